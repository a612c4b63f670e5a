// The simulated controller's settings: the real-value flag E000, the parameter block E001-E020,
// the charge/discharge switch DF00, clear-warnings DF03 and manual balancing DF0D; the load
// output write at 010A; factory reset (78) puts the settings back.
import type { KindPart } from './compose.ts'
import { EXCEPTION } from './modbus.ts'
import { setBlock } from './registers.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'

export const PARAM_START = 0xe001
export const PARAM_COUNT = 32
const LOAD_ON = 0x8000

/** Voltages in 12-V-based tenths, E005 to E00E. */
const VOLTS_12V = [160, 155, 148, 144, 138, 132, 126, 120, 111, 106]

function param<T>(opts: DeviceOptions | Record<string, unknown>, key: string, fallback: T): T {
  const p = 'params' in opts ? (opts as DeviceOptions).params : (opts as Record<string, unknown>)
  const v = p?.[key]
  return v === undefined ? fallback : (v as T)
}

/** True when the flag makes the controller keep real voltages (a58x, fb0x). */
export function realValueFlag(flag: number): boolean {
  const hex = flag.toString(16).padStart(4, '0')
  return hex.startsWith('a58') || hex.startsWith('fb0')
}

/** Factory settings; the voltages are real tenths when the flag says so. */
export function factoryParams(params: Record<string, unknown> = {}): RegisterMap {
  const flag = param(params, 'realValueFlag', 0x0000)
  const sysVolts = param(params, 'systemVolts', 12)
  const k = realValueFlag(flag) ? sysVolts / 12 : 1
  const map: RegisterMap = {}
  map.E000 = flag
  setBlock(map, PARAM_START, [
    3000, // E001 max charge current, 0.01 A
    0, // E002
    param(params, 'systemVoltageReg', 0xff00 | sysVolts), // E003 set voltage / recognised voltage
    param(params, 'batteryType', 0x0002), // E004
    ...VOLTS_12V.map((v) => Math.round(v * k)), // E005-E00E
    0, // E00F
    5, 120, 120, 30, // E010 over-discharge delay s, E011 balance min, E012 boost min, E013 balance interval days
    0x0003, // E014 temperature compensation -3
    0x0041, 0x0094, 0x0041, 0x0094, // E015-E018: 65 / -20 C, charging and discharging
    0, 0, 0, 0, // E019-E01C
    0x000f, 10, 5, // E01D load mode manual, E01E light delay min, E01F light voltage
    0, // E020
  ])
  map.DF00 = 0x0001
  map.DF03 = 0x0000
  map.DF0D = 0x0000
  return map
}

// A controller keeps its voltage settings in order, highest first: over-voltage disconnect, charging
// limit, equalize, boost, float, boost reconnect; and low-voltage reconnect, low-voltage disconnect,
// discharge limit.
const VOLTAGE_ORDERS = [
  [0xe005, 0xe006, 0xe007, 0xe008, 0xe009, 0xe00a],
  [0xe00b, 0xe00d, 0xe00e],
]

export function voltagesInOrder(at: (reg: number) => number): boolean {
  return VOLTAGE_ORDERS.every((chain) => chain.every((reg, i) => i === 0 || at(chain[i - 1]) >= at(reg)))
}

function inRange(start: number, count: number, reg: number): boolean {
  return reg >= start && reg < start + count
}

export const controllerParams: KindPart = {
  registers: (opts) => factoryParams(opts.params ?? {}),
  write(dev, start, values) {
    if (inRange(start, values.length, 0x010a)) {
      const v = values[0x010a - start]
      if (v > 1) return EXCEPTION.illegalValue
      const r = dev.registers['0120'] ?? 0
      dev.registers['0120'] = v ? r | LOAD_ON : r & ~LOAD_ON & 0xffff
      return
    }
    if (inRange(start, values.length, 0xdf03)) {
      // clearing warnings takes effect at once and leaves nothing behind
      dev.registers['0121'] = 0
      dev.registers['0122'] = 0
    }
    if (inRange(start, values.length, 0xe004) && values[0xe004 - start] > 4) return EXCEPTION.illegalValue
    if (!voltagesInOrder((reg) => (inRange(start, values.length, reg) ? values[reg - start] : (dev.registers[reg.toString(16).toUpperCase()] ?? 0)))) {
      return EXCEPTION.illegalValue
    }
  },
  reset(dev) {
    Object.assign(dev.registers, factoryParams(dev.params))
    return undefined
  },
}
