// The simulated electronic battery protector (type 06), old hardware: its mode at E01D, the live
// block 0100-0122 that follows the output switch DF00, the parameter block E000-E01F with the
// ranges and orderings the device keeps, and walk mode through every state and warning.
import type { KindPart } from './compose.ts'
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import { EXCEPTION } from './modbus.ts'
import { setBlock } from './registers.ts'
import type { SimDevice } from './device.ts'
import type { DeviceOptions, RegisterMap } from './types.ts'

export const protectorIdentity: IdentityShape = {
  kind: 'protector', typeCode: '06', dischargeByte: 0x00, maxVolts: 12, ratedAmps: 100, model: 'PT12100',
  hardVersion: [0x0101, 0x0000], productSn: 0x5A10C3ED, deviceName: '',
}

export const PROTECTOR_SWITCH = 0xdf00
const MODE = 0xe01d
const LEVEL = 0xe014
const SYSTEM_VOLTAGE = 0xe003
const SET_VOLTS = [0x0c, 0x18, 0x24, 0x30, 0xff]
/** Thresholds in tenths of a volt (seconds for the delay), each with the range the device takes. */
const RANGES: Record<number, [number, number]> = {
  0xe005: [140, 170], // over-voltage
  0xe006: [130, 160], // its recovery
  0xe00d: [70, 130], // over-discharge
  0xe00b: [100, 150], // its recovery
  0xe010: [2, 8], // over-discharge delay
}

/** Factory settings of the parameter block: charging protector, 12 V recognised, user-defined level. */
export function protectorFactoryParams(): RegisterMap {
  const map: RegisterMap = {}
  setBlock(map, 0xe000, new Array(32).fill(0))
  Object.assign(map, { E003: 0x0c0c, E005: 150, E006: 140, E00B: 120, E00D: 105, E010: 5, E014: 0, E01D: 0 })
  return map
}

const hex = (r: number) => r.toString(16).toUpperCase().padStart(4, '0')

/** The battery swings slowly between 12.4 and 13.6 V; output follows input while working. */
export function protectorStep(dev: SimDevice, elapsed: number, now: number): void {
  const battery = 130 + Math.round(Math.sin(now / 60000) * 6)
  const working = dev.reg(PROTECTOR_SWITCH) === 1
  const charging = dev.reg(MODE) === 0
  // a charging protector has the charger on its input, a discharge protector the battery
  const source = charging ? battery + 6 : battery
  const out = working ? source - 1 : 0
  dev.setReg(charging ? 0x0107 : 0x0101, source)
  dev.setReg(charging ? 0x0101 : 0x0107, out)
  dev.setReg(0x0103, (25 + Math.round(Math.sin(now / 90000) * 3)) << 8)
  dev.setReg(0x010b, Math.min(dev.reg(0x010b) || battery, battery))
  dev.setReg(0x010c, Math.max(dev.reg(0x010c) ?? 0, battery))
  const seconds = working ? ((dev.reg(0x0118) ?? 0) * 0x10000 + (dev.reg(0x0119) ?? 0) + elapsed / 1000) : 0
  const whole = Math.floor(seconds)
  dev.setReg(0x0118, Math.floor(whole / 0x10000))
  dev.setReg(0x0119, whole & 0xffff)
  dev.setReg(0x0120, working ? 0x8000 : 0x0000)
}

const livePart: KindPart = {
  registers: () => {
    const map: RegisterMap = {}
    setBlock(map, 0x0100, new Array(0x23).fill(0))
    Object.assign(map, { '0115': 366, '0116': 5, '0117': 2, DF00: 1 }, protectorFactoryParams())
    return map
  },
  tick: (dev, elapsed, now) => protectorStep(dev, elapsed, now),
  write(dev, start, values) {
    const at = (reg: number) => (reg >= start && reg < start + values.length ? values[reg - start] : dev.reg(reg) ?? 0)
    const touches = (from: number, to: number) => start <= to && start + values.length - 1 >= from
    if (touches(0x0100, 0x0122)) return EXCEPTION.illegalAddress
    if (touches(PROTECTOR_SWITCH, PROTECTOR_SWITCH) && at(PROTECTOR_SWITCH) > 1) return EXCEPTION.illegalValue
    if (!touches(0xe000, 0xe01f)) return
    for (let r = start; r < start + values.length; r++) {
      if (r !== MODE && r !== LEVEL && r !== SYSTEM_VOLTAGE && !(r in RANGES)) return EXCEPTION.illegalAddress
    }
    if (at(MODE) > 1 || at(LEVEL) > 5) return EXCEPTION.illegalValue
    // the set byte is one of the offered voltages; the recognised byte is the device's own
    const sv = at(SYSTEM_VOLTAGE)
    if (!SET_VOLTS.includes(sv >> 8) || (sv & 0xff) !== ((dev.reg(SYSTEM_VOLTAGE) ?? 0) & 0xff)) return EXCEPTION.illegalValue
    const thresholds = Object.keys(RANGES).map(Number)
    // the thresholds are the user's only at the user-defined level
    if (thresholds.some((r) => touches(r, r)) && at(LEVEL) !== 0) return EXCEPTION.illegalValue
    for (const r of thresholds) {
      const [min, max] = RANGES[r]
      if (touches(r, r) && (at(r) < min || at(r) > max)) return EXCEPTION.illegalValue
    }
    if (at(0xe005) <= at(0xe006) || at(0xe00b) <= at(0xe00d)) return EXCEPTION.illegalValue
  },
  reset(dev) {
    Object.assign(dev.registers, protectorFactoryParams())
    dev.setReg(PROTECTOR_SWITCH, 1)
    return undefined
  },
}

/**
 * Walk mode: working, stopped, then each warning of 0121-0122 alone while stopped, the mode
 * changing at every step so both titles and both voltage layouts show. Each step stands twice: a
 * round reads E01D and then 0100-0122, each read moves it on.
 */
export function protectorWalkSteps(): RegisterMap[] {
  const warnings: [number, number][] = [[0x122, 0], [0x122, 1], [0x122, 5], [0x121, 7]]
  const states = [
    { '0120': 0x8000, '0121': 0, '0122': 0 },
    { '0120': 0x0000, '0121': 0, '0122': 0 },
    ...warnings.map(([reg, bit]) => ({ '0120': 0x0000, '0121': 0, '0122': 0, [hex(reg)]: 1 << bit })),
  ]
  return states.flatMap((s, i) => {
    const step = { E01D: i % 2, ...s }
    return [step, { ...step }]
  })
}

export const protectorKind = identityKind(protectorIdentity, [livePart, { walkSteps: protectorWalkSteps }])

export function protectorOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(protectorIdentity, { mac: 'C4:3A:5A:10:C3:ED', prefix: 'BT-PT-', id8: '5A10C3ED', rssi: -83 }, over)
}
