// The simulated battery monitor (type 52).
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const jmmonitorIdentity: IdentityShape = {
  kind: 'jmmonitor', typeCode: '52', dischargeByte: 0x00, maxVolts: 48, ratedAmps: 50, model: 'JM500A',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3EC, deviceName: 'Shunt 500A',
}

export const jmmonitorKind = identityKind(jmmonitorIdentity)

export function jmmonitorOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(jmmonitorIdentity, { mac: 'C4:3A:5A:10:C3:EC', prefix: 'BT-JM-', id8: '5A10C3EC', rssi: -57 }, over)
}
