// The inverters' settings: model code 001B, the P05 zone E000-E020 and the P07 zone E200-E21F with
// values a device of the set voltage holds. 06 writes are echoed and kept; the recognised set
// voltage E003 and the option registers refuse values they do not know.
import type { KindPart } from './compose.ts'
import { EXCEPTION } from './modbus.ts'
import { setBlock } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'

function param<T>(params: Record<string, unknown> | undefined, key: string, fallback: T): T {
  const v = params?.[key]
  return v === undefined ? fallback : (v as T)
}

/** The settings of a device whose set voltage is `volts` (12, 24 or 48) and P07 zone has `p07Count` registers. */
export function inverterSettings(params: Record<string, unknown> | undefined, p07Count = 32, kByte: 'high' | 'low' = 'high'): RegisterMap {
  const volts = param(params, 'setVolts', 48)
  const k = volts / 12
  const v = (x: number) => Math.round(x * k * 10)
  const map: RegisterMap = {}
  map['001B'] = param(params, 'modelCode', 0x0fff)
  setBlock(map, 0xe000, [
    0x0000, // E000
    param(params, 'maxChargeCurrent', 6000), // E001 60.00 A
    200, // E002 200 AH
    param(params, 'setVoltageReg', kByte === 'high' ? (volts << 8) | 0xff : 0xff00 | volts), // E003 set voltage in the line's byte
    param(params, 'batteryType', 0x0002), // E004
    v(15.5), v(14.8), v(14.4), v(14.6), v(13.8), v(13.2), v(12.6), 0, v(11.0), 0, // E005-E00E
    0, 120, 120, 30, 0x0003, 0, // E00F-E014
    0, param(params, 'lowTemperature', 0x008a), 0, 0, 0, 0, // E015-E01A, E016 -10 C
    v(15.0), 500, 0, 0x0001, 0x0000, 0x0001, // E01B-E020
  ])
  setBlock(map, 0xe200, Array(p07Count).fill(0))
  Object.assign(map, {
    E201: 0x0000, E204: 0x0000, E207: 50, E208: param(params, 'outputVolts', 0x08fc), E209: 0x1388, E20B: 300, E20C: 0x0001,
    E214: 0x0001, E215: v(12.5), E216: param(params, 'maxAcInput', 30), E217: 0x0001, E218: 60, E219: 0x0000, E21A: 0x0000, E21B: 0x0001,
  })
  if (p07Count > 0x1c) map.E21C = v(12.0)
  return map
}

/** Registers whose writes must be one of these values. */
const OPTIONS: Record<string, number[]> = {
  E004: [0, 1, 2, 3, 4], E014: [0, 1, 2, 3, 4, 5], E201: [0, 1, 2, 3, 4, 5, 6], E204: [0, 1], E208: [0x0898, 0x08fc, 0x0960, 0x03e8, 0x044c, 0x047e, 0x04b0],
  E209: [0x1388, 0x1770], E20C: [0, 1, 2], E217: [0, 1],
  E020: [0, 1], E01E: [0, 1], E01F: [0, 1], E214: [0, 1], E219: [0, 1], E21A: [0, 1], E21B: [0, 1],
}

/** Settings a line's device starts from unless its options say otherwise. */
export type SettingDefaults = (params: Record<string, unknown>) => Record<string, unknown>

export function inverterParamsPart(p07Count = 32, kByte: 'high' | 'low' = 'high', defaults: SettingDefaults = () => ({})): KindPart {
  const withDefaults = (params: Record<string, unknown> | undefined) => ({ ...defaults(params ?? {}), ...params })
  return {
    registers: (opts: DeviceOptions) => inverterSettings(withDefaults(opts.params), p07Count, kByte),
    write(_dev, start, values) {
      for (let i = 0; i < values.length; i++) {
        const reg = (start + i).toString(16).toUpperCase().padStart(4, '0')
        if (reg === 'E003' || reg === 'E000' || reg === '001B') return EXCEPTION.illegalAddress
        const allowed = OPTIONS[reg]
        if (allowed && !allowed.includes(values[i])) return EXCEPTION.illegalValue
        if (values[i] === 0x7fff) return EXCEPTION.illegalValue
      }
    },
    reset(dev) {
      Object.assign(dev.registers, inverterSettings(withDefaults(dev.params), p07Count, kByte))
      return undefined
    },
  }
}
