// The simulated split-phase inverter (type 24).
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const splitinverterIdentity: IdentityShape = {
  kind: 'splitinverter', typeCode: '24', dischargeByte: 0x00, maxVolts: 48, ratedAmps: 125, model: 'SP6548',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3E4, deviceName: 'Split Inverter',
}

export const splitinverterKind = identityKind(splitinverterIdentity)

export function splitinverterOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(splitinverterIdentity, { mac: 'C4:3A:5A:10:C3:E4', prefix: 'BT-SP-', id8: '5A10C3E4', rssi: -74 }, over)
}
