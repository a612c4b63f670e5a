// The simulated electronic battery protector (type 06), old hardware.
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const protectorIdentity: IdentityShape = {
  kind: 'protector', typeCode: '06', dischargeByte: 0x00, maxVolts: 12, ratedAmps: 100, model: 'PT12100',
  hardVersion: [0x0101, 0x0000], productSn: 0x5A10C3ED, deviceName: '',
}

export const protectorKind = identityKind(protectorIdentity)

export function protectorOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(protectorIdentity, { mac: 'C4:3A:5A:10:C3:ED', prefix: 'BT-PT-', id8: '5A10C3ED', rssi: -83 }, over)
}
