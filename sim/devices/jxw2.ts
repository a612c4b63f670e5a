// The simulated second newer multi-input DC charger line (type 35): the first line's device without
// the AC path, with day records of 30 bytes, its MCU version at 002E and the force charge at DF11.
// More parts (the E400 parameter block) join jxw2Parts in their own files.
import { composeKind, type KindPart } from './compose.ts'
import { identityOptions, identityPart, type IdentityShape } from './identity.ts'
import { EXCEPTION } from './modbus.ts'
import { setBlock } from './registers.ts'
import { basicBlockPart, clockPart, daysPart, factoryResetPart, livePart, shortRenamePart, warningClearPart, WARNING_REGISTERS } from './jxtor.ts'
import type { DeviceOptions } from './types.ts'
import { jxw2Params } from './jxtor-params.ts'

export const jxw2Identity: IdentityShape = {
  kind: 'jxw2', typeCode: '35', dischargeByte: 0x00, maxVolts: 24, ratedAmps: 30, model: 'JX2430W',
  hardVersion: [0x0200, 0x0105], productSn: 0x5A10C3E6, deviceName: 'Boat Charger',
}

export const FORCE_CHARGE = 0xdf11

/** DF11: force charging of the start battery, 0 or 1. */
export const forceChargePart: KindPart = {
  registers: () => setBlock({}, FORCE_CHARGE, [0]),
  write: (_dev, start, values) => (start === FORCE_CHARGE && values.some((v) => v > 1) ? EXCEPTION.illegalValue : undefined),
}

export const jxw2Parts: KindPart[] = [
  identityPart(jxw2Identity),
  basicBlockPart([0x4a58, 0x3335, 0x0001, 0x5a10, 0xc3e6, 0x0001], 0x0123),
  livePart({ ac: false, batteryVolts: 24 }),
  clockPart,
  warningClearPart(WARNING_REGISTERS),
  daysPart({ size: 30, ac: false }),
  shortRenamePart,
  factoryResetPart(jxw2Identity.deviceName),
  forceChargePart,
  jxw2Params,
]

export const jxw2Kind = composeKind('jxw2', jxw2Parts)

export function jxw2Options(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(jxw2Identity, { mac: 'C4:3A:5A:10:C3:E6', prefix: 'BT-JW-', id8: '5A10C3E6', rssi: -68 }, over)
}
