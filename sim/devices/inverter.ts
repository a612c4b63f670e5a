// The simulated high-frequency inverter (type 20), old hardware: no name registers are read.
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const inverterIdentity: IdentityShape = {
  kind: 'inverter', typeCode: '20', dischargeByte: 0x00, maxVolts: 24, ratedAmps: 30, model: 'VX3024',
  hardVersion: [0x0101, 0x0000], productSn: 0x5A10C3E1, deviceName: '',
}

export const inverterKind = identityKind(inverterIdentity)

export function inverterOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(inverterIdentity, { mac: 'C4:3A:5A:10:C3:E1', prefix: 'BT-VX-', id8: '5A10C3E1', rssi: -62 }, over)
}
