// The simulated second newer multi-input DC charger line (type 35).
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const jxw2Identity: IdentityShape = {
  kind: 'jxw2', typeCode: '35', dischargeByte: 0x00, maxVolts: 24, ratedAmps: 30, model: 'JX2430W',
  hardVersion: [0x0200, 0x0105], productSn: 0x5A10C3E6, deviceName: 'Boat Charger',
}

export const jxw2Kind = identityKind(jxw2Identity)

export function jxw2Options(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(jxw2Identity, { mac: 'C4:3A:5A:10:C3:E6', prefix: 'BT-JW-', id8: '5A10C3E6', rssi: -68 }, over)
}
