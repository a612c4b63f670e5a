// The simulated third-line inverter (type 22); 000B high byte 00 is its main subtype.
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const qminverterIdentity: IdentityShape = {
  kind: 'qminverter', typeCode: '22', dischargeByte: 0x00, maxVolts: 24, ratedAmps: 30, model: 'QN3024',
  hardVersion: [0x0200, 0x0103], productSn: 0x5A10C3E3, deviceName: 'QN Inverter',
}

export const qminverterKind = identityKind(qminverterIdentity)

export function qminverterOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(qminverterIdentity, { mac: 'C4:3A:5A:10:C3:E3', prefix: 'BT-QN-', id8: '5A10C3E3', rssi: -71 }, over)
}
