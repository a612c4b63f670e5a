// The simulated multi-input DC charger of the first design (type 31), old hardware.
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const jxIdentity: IdentityShape = {
  kind: 'jx', typeCode: '31', dischargeByte: 0x14, maxVolts: 12, ratedAmps: 30, model: 'JX1230',
  hardVersion: [0x0101, 0x0000], productSn: 0x5A10C3E7, deviceName: '',
}

export const jxKind = identityKind(jxIdentity)

export function jxOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(jxIdentity, { mac: 'C4:3A:5A:10:C3:E7', prefix: 'BT-JX-', id8: '5A10C3E7', rssi: -77 }, over)
}
