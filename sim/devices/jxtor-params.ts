// The E400 parameter block of the newer DC charger lines (104 registers E400-E467). Four settings
// are written at one register and read back at another: E407 -> E432 (system voltage), E429 ->
// E434 (generator type), E425 -> E433 (generator level), DF11 -> E435 (forced start-battery charge).
// The highest system voltage of the model (000A's high byte, "18" 24 V or "30" 48 V) is a setting.
import type { KindPart } from './compose.ts'
import { EXCEPTION } from './modbus.ts'
import { hiLo, setBlock } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'
import { modbusCrcHex } from '../../src/kit/ble/crc.ts'

export const E400 = 0xe400
export const E400_COUNT = 0x68

const MIRRORS: Record<number, number> = { 0xe407: 0xe432, 0xe429: 0xe434, 0xe425: 0xe433, 0xdf11: 0xe435 }

export interface E400Defaults {
  /** Highest system voltage of the model, in volts (0x18 = 24, 0x30 = 48). */
  maxSystemVolts: number
  ratedAmps: number
  systemVolts: number
}

function p<T>(opts: DeviceOptions, key: string, fallback: T): T {
  const v = opts.params?.[key]
  return v === undefined ? fallback : (v as T)
}

export function e400Registers(opts: DeviceOptions, d: E400Defaults): RegisterMap {
  const maxV = p(opts, 'maxSystemVolts', d.maxSystemVolts)
  const sys = p(opts, 'systemVolts', d.systemVolts)
  const k = sys / 12
  const map: RegisterMap = {}
  setBlock(map, E400, new Array(E400_COUNT).fill(0))
  const v12 = (t: number) => Math.round(t * k)
  Object.assign(map, {
    '000A': hiLo(maxV, p(opts, 'ratedAmps', d.ratedAmps)),
    E405: 3000, E406: 100, E407: sys, E408: p(opts, 'batteryType', 0x0002),
    E409: v12(160), E40A: v12(155), E40B: v12(148), E40C: v12(144), E40D: v12(138), E40E: v12(132), E40F: v12(126), E410: v12(120), E411: v12(111),
    E415: 120, E416: 120, E417: 30, E418: 0x0003, E41A: 0xfff6,
    E425: sys, E429: 0x0000, E42A: 0x0000, E42B: 100, E42C: 124, E42D: 136,
    E432: sys, E433: sys, E434: 0x0000, E435: 0x0000,
    E455: 50, E457: 0x0001, E458: 0x0000,
    DF11: 0x0000,
  })
  return map
}

const signed = (v: number) => (v & 0x8000 ? v - 0x10000 : v)

/** Why the device refuses a value (an exception code), or undefined when it takes it. */
function refusal(dev: { registers: RegisterMap }, reg: number, v: number): number | undefined {
  const maxV = (dev.registers['000A'] ?? 0) >> 8
  const amps = (dev.registers['000A'] ?? 0) & 0xff
  switch (reg) {
    case 0xe407:
      return [12, 24, 48, 0xff].includes(v) && (v === 0xff || v <= maxV) ? undefined : EXCEPTION.illegalValue
    case 0xe408:
      return [1, 2, 3, 4, 0x0a, 0x0b].includes(v) ? undefined : EXCEPTION.illegalValue
    case 0xe405:
      return v <= amps * 100 ? undefined : EXCEPTION.illegalValue
    case 0xe41a:
      return signed(v) >= -40 && signed(v) <= 60 ? undefined : EXCEPTION.illegalValue
    case 0xe425:
      return [12, 24, 48, 0xff].includes(v) ? undefined : EXCEPTION.illegalValue
    case 0xe429:
      return v <= 2 ? undefined : EXCEPTION.illegalValue
    case 0xdf11:
    case 0xe457:
    case 0xe458:
      return v <= 1 ? undefined : EXCEPTION.illegalValue
  }
  return undefined
}

/** True for a read that touches the block at an address the `e400Address` setting ("FB" or "FF") leaves out. */
function outOfAddress(dev: { params: Record<string, unknown> }, frame: { address: number; fn: number; bytes: Uint8Array }): boolean {
  const only = String(dev.params.e400Address ?? '').toUpperCase()
  if (!only || frame.fn !== 0x03) return false
  const start = (frame.bytes[2] << 8) | frame.bytes[3]
  return start >= E400 && start < E400 + E400_COUNT && frame.address !== parseInt(only, 16)
}

export function e400Part(d: E400Defaults): KindPart {
  return {
    registers: (opts) => e400Registers(opts, d),
    frame: (dev, frame) => (outOfAddress(dev, frame) ? null : undefined),
    write(dev, start, values) {
      for (let i = 0; i < values.length; i++) {
        const reg = start + i
        const inBlock = reg >= E400 && reg < E400 + E400_COUNT
        if (!inBlock && !(reg in MIRRORS)) continue
        const code = refusal(dev, reg, values[i])
        if (code !== undefined) return code
      }
      for (let i = 0; i < values.length; i++) {
        const to = MIRRORS[start + i]
        if (to !== undefined) setBlock(dev.registers, to, [values[i]])
      }
    },
  }
}

/** The first line: a 24 V model (000A "18…") in a 12 V system. */
export const jxtorParams: KindPart = e400Part({ maxSystemVolts: 0x18, ratedAmps: 0x32, systemVolts: 12 })

/** The second line: a 48 V model (000A "30…") in a 24 V system, answering the block at FB and FF. */
export const jxw2Params: KindPart = e400Part({ maxSystemVolts: 0x30, ratedAmps: 0x32, systemVolts: 24 })

/** A whole block reply ("fb03d0" + 208 bytes + CRC, lower case) of the default registers with `over`. */
export function e400ReplyHex(over: Record<string, number> = {}, head = 'fb03d0', systemVolts = 12): string {
  const regs: RegisterMap = { ...e400Registers({ deviceId: 't', name: 't', params: { systemVolts } }, { maxSystemVolts: 0x18, ratedAmps: 0x32, systemVolts }), ...over }
  let data = ''
  for (let r = E400; r < E400 + E400_COUNT; r++) data += (regs[r.toString(16).toUpperCase()] ?? 0).toString(16).padStart(4, '0')
  const body = head + data
  return (body + modbusCrcHex(body)).toLowerCase()
}
