// The simulated DC-DC charger (type 32).
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const dcchargeIdentity: IdentityShape = {
  kind: 'dccharge', typeCode: '32', dischargeByte: 0x00, maxVolts: 12, ratedAmps: 30, model: 'ZG1230',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3EB, deviceName: 'Alternator Charger',
}

export const dcchargeKind = identityKind(dcchargeIdentity)

export function dcchargeOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(dcchargeIdentity, { mac: 'C4:3A:5A:10:C3:EB', prefix: 'BT-ZG-', id8: '5A10C3EB', rssi: -73 }, over)
}
