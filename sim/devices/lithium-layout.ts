// The 40-register lithium layout from 0300 that the simulated lithium pack and BMS share: SOC
// follows the sign of the current, cells spread a few mV and drift, four temperatures and MOS.
// Warning, protection and status words (0309-030B) stay as a test sets them.
import type { KindPart } from './compose.ts'
import type { SimDevice } from './device.ts'
import { hiLo, setBlock } from './registers.ts'
import type { RegisterMap } from './types.ts'

const START = 0x0300

function u16(v: number): number {
  return Math.round(v) & 0xffff
}

/** Current in A: charging by day, a small discharge at night. */
function currentAt(now: number): number {
  const h = new Date(now).getHours() + new Date(now).getMinutes() / 60
  return h >= 8 && h < 17 ? 12.5 : -4.2
}

function layout(dev: SimDevice | null, now: number, cellsN: number, capacityAh: number, soc: number): number[] {
  const amps = currentAt(now)
  const drift = Math.round(((now / 60000) % 10) - 5) // a few mV that move each minute
  const base = 3200 + Math.round(soc * 1.5)
  const cells = Array.from({ length: 16 }, (_, k) => (k < cellsN ? base + ((k * 7) % 13) - 6 + (k === 5 ? drift : 0) : 0))
  const volts = cells.reduce((a, b) => a + b, 0) / 1000
  const remaining = (capacityAh * soc) / 100
  const words = [
    u16(amps * 100), u16(volts * 100), Math.round(soc), 0,
    Math.round(remaining * 10), Math.round(capacityAh * 10), 0, 37, 0,
    dev?.reg('0309') ?? 0, dev?.reg('030A') ?? 0, dev?.reg('030B') ?? 0x0500, 0,
    Math.round(amps < 0 ? (remaining / -amps) * 60 : 0), 0,
    ...cells,
    ...[251, 249, 255, 247].map((t) => u16(t + (amps > 0 ? 15 : 0))),
    u16(amps > 0 ? 312 : 268),
    0, 0, 0, 0,
  ]
  return words
}

export function lithiumLayoutPart(opts: { cells: number; capacityAh: number; extra?: number }): KindPart {
  const extra = opts.extra ?? 0
  const cellsOf = (p: Record<string, unknown> | undefined) => (typeof p?.cells === 'number' ? p.cells : opts.cells)
  return {
    registers(o) {
      const map: RegisterMap = {}
      const p = o.params ?? {}
      // a pack of another size states it in 000A (highest system voltage, rated current)
      if (typeof p.maxVolts === 'number') map['000A'] = hiLo(p.maxVolts, Number(p.ratedAmps ?? 100))
      setBlock(map, START, layout(null, Date.now(), cellsOf(o.params), opts.capacityAh, 72))
      if (extra) setBlock(map, START + 40, Array(extra).fill(0))
      return map
    },
    tick(dev: SimDevice, elapsedMs: number, now: number) {
      const hours = Math.min(elapsedMs, 3_600_000) / 3_600_000
      const prev = (dev.state['li:soc'] as number | undefined) ?? 72
      const soc = Math.min(100, Math.max(1, prev + ((currentAt(now) * hours) / opts.capacityAh) * 100))
      dev.state['li:soc'] = soc
      setBlock(dev.registers, START, layout(dev, now, cellsOf(dev.params), opts.capacityAh, soc))
    },
  }
}
