// The simulated high-frequency inverter's settings: the battery block E003-E00D (set voltage,
// then limits in real tenths of a volt) and the output block E206-E20B (fan start temperature,
// ECO power, AC voltage and frequency, ECO interval). It refuses what the inverter refuses: a
// value outside a setting's range or options, limits out of order, and the set voltage itself.
import type { KindPart } from './compose.ts'
import type { SimDevice } from './device.ts'
import { EXCEPTION } from './modbus.ts'
import { setBlock } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'

export function inverterSettings(opts: DeviceOptions | null): RegisterMap {
  const volts = Number(opts?.params?.setVolts ?? 24)
  const k = volts / 12
  const v = (x: number) => Math.round(x * k * 10)
  const map: RegisterMap = {}
  setBlock(map, 0xe003, [volts, 0x0002, v(15), v(14.5), v(14.6), v(14.4), v(13.8), v(13.2), v(12.6), v(12), v(11.1)])
  setBlock(map, 0xe206, [550, 50, 0x044c, 0x1388, 0, 300])
  return map
}

/** Ranges on a 12 V basis (voltages, scaled by the set voltage) or as held (the rest). */
const RANGES: Record<string, [number, number, 'volts' | 'plain']> = {
  E005: [12, 16, 'volts'], E006: [11, 15, 'volts'], E00B: [11, 15.5, 'volts'], E00D: [10, 15, 'volts'],
  E206: [400, 650, 'plain'], E207: [30, 100, 'plain'], E20B: [30, 1800, 'plain'],
}
const OPTIONS: Record<string, number[]> = { E208: [0x0898, 0x08fc, 0x0960, 0x044c, 0x047e, 0x04b0], E209: [0x1388, 0x1770] }
const READ_ONLY = new Set(['E003', 'E004'])

const regName = (n: number) => n.toString(16).toUpperCase().padStart(4, '0')

export const inverterSettingsPart: KindPart = {
  registers: (opts) => inverterSettings(opts),
  write(dev: SimDevice, start, values) {
    const next = (name: string) => {
      const i = parseInt(name, 16) - start
      return i >= 0 && i < values.length ? values[i] : (dev.registers[name] ?? 0)
    }
    const k = (dev.registers.E003 ?? 12) / 12
    for (let i = 0; i < values.length; i++) {
      const name = regName(start + i)
      if (READ_ONLY.has(name)) return EXCEPTION.illegalAddress
      const range = RANGES[name]
      if (range) {
        const [lo, hi, how] = range
        const s = how === 'volts' ? 10 * k : 1
        if (values[i] < Math.round(lo * s) || values[i] > Math.round(hi * s)) return EXCEPTION.illegalValue
      }
      if (OPTIONS[name] && !OPTIONS[name].includes(values[i])) return EXCEPTION.illegalValue
    }
    // overvoltage > its recovery > over-discharge return > over-discharge voltage
    const chain = ['E005', 'E006', 'E00B', 'E00D'].map(next)
    if (chain.some((x, i) => i > 0 && chain[i - 1] <= x)) return EXCEPTION.illegalValue
    return undefined
  },
  reset(dev) {
    Object.assign(dev.registers, inverterSettings({ params: dev.params } as DeviceOptions))
    return undefined
  },
}
