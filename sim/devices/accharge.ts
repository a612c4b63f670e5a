// The simulated AC-DC charger (type 33): identification, the product code at 0004-0009, the live
// block 0100-0122 with moving values (the map is the kit's, src/kit/devices/accharge/realtime.ts),
// the charge switch DF00 that stops and restarts charging; walk mode through every status and warning.
import { composeKind, type KindPart } from './compose.ts'
import { identityOptions, identityPart, type IdentityShape } from './identity.ts'
import { basicBlockPart } from './jxtor.ts'
import { EXCEPTION } from './modbus.ts'
import { chargerParamsPart } from './charger-params.ts'
import type { SimDevice } from './device.ts'
import type { DeviceOptions } from './types.ts'
import { CALIBRATION_REGISTERS, calibrationPart } from './calibration.ts'
import { chargerWalk } from './charger-walk.ts'
import { AC_WARNINGS } from '../../src/kit/devices/accharge/realtime.ts'

export const acchargeIdentity: IdentityShape = {
  kind: 'accharge', typeCode: '33', dischargeByte: 0x00, maxVolts: 12, ratedAmps: 40, model: 'AC1240',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3EA, deviceName: 'Shore Charger',
}

export const AC_PRODUCT_CODE = [0x4143, 0x3132, 0x3430, 0x0001, 0x0203, 0x0405] as const
export const AC_SWITCH = 0xdf00
/** Charge statuses 0-9, a row each in the panels' status tables (the DC-DC charger's too). */
export const AC_STATUSES = 10

/** A battery that fills over about ten minutes, then goes full (7) and, held there, to storage (8). */
export function acStep(dev: SimDevice, now: number): void {
  const on = dev.reg(AC_SWITCH) === 1
  const soc = Math.min(100, ((now / 1000) % 900) / 6)
  const status = !on ? 0 : soc >= 100 ? 8 : soc >= 95 ? 7 : soc >= 80 ? 5 : soc >= 60 ? 4 : 2
  const amps = !on || status >= 7 ? 0 : status === 2 ? 38 + Math.round(Math.sin(now / 7000) * 10) / 10 : 40 - soc / 3
  const volts = 12.2 + soc * 0.022 + (on ? 0.3 : 0)
  dev.setReg(0x0100, Math.round(volts * 10))
  dev.setReg(0x0101, Math.round(amps * 10))
  dev.setReg(0x0102, Math.round(volts * amps))
  dev.setReg(0x0103, 24 + Math.round(soc / 20))
  dev.setReg(0x0104, 30 + Math.round(amps / 4))
  dev.setReg(0x0105, status)
  dev.setReg(0x0107, 2301 + Math.round(Math.sin(now / 5000) * 20))
}

const livePart: KindPart = {
  registers: () => {
    const map: Record<string, number> = {}
    for (let r = 0x0100; r <= 0x0122; r++) map[r.toString(16).toUpperCase().padStart(4, '0')] = 0
    return map
  },
  tick: (dev, _elapsed, now) => acStep(dev, now),
  write(_dev, start, values) {
    // the switch takes only 0 and 1; the live block is the device's own
    if (start === AC_SWITCH && values.length === 1 && values[0] > 1) return EXCEPTION.illegalValue
    if (start >= 0x0100 && start <= 0x0122) return EXCEPTION.illegalAddress
  },
}

/** Settings E001-E032: storage voltage (12-V-based tenths), full cut-off current (A) and time (s), charging stop below zero. */
export const acParams = chargerParamsPart({
  last: 0xe032,
  ratedAmps: acchargeIdentity.ratedAmps,
  own: [
    { reg: 0xe021, value: 135, min: 126, max: 140 },
    { reg: 0xe022, value: 2, min: 0, max: 10 },
    { reg: 0xe023, value: 600, min: 0, max: 3600 },
    { reg: 0xe024, value: 1, min: 0, max: 1 },
  ],
})

export const acchargeKind = composeKind('accharge', [
  identityPart(acchargeIdentity), basicBlockPart(AC_PRODUCT_CODE, 0), livePart, acParams, calibrationPart(CALIBRATION_REGISTERS.controllerLike),
  chargerWalk(0x0105, AC_STATUSES, 0x0106, AC_WARNINGS.length),
])

export function acchargeOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(acchargeIdentity, { mac: 'C4:3A:5A:10:C3:EA', prefix: 'BT-AC-', id8: '5A10C3EA', rssi: -70 }, over)
}
