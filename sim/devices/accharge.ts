// The simulated AC-DC charger (type 33).
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const acchargeIdentity: IdentityShape = {
  kind: 'accharge', typeCode: '33', dischargeByte: 0x00, maxVolts: 12, ratedAmps: 40, model: 'AC1240',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3EA, deviceName: 'Shore Charger',
}

export const acchargeKind = identityKind(acchargeIdentity)

export function acchargeOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(acchargeIdentity, { mac: 'C4:3A:5A:10:C3:EA', prefix: 'BT-AC-', id8: '5A10C3EA', rssi: -70 }, over)
}
