// The simulated first newer multi-input DC charger line (type 34).
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'

export const jxtorIdentity: IdentityShape = {
  kind: 'jxtor', typeCode: '34', dischargeByte: 0x00, maxVolts: 12, ratedAmps: 50, model: 'JX1250T',
  hardVersion: [0x0200, 0x0104], productSn: 0x5A10C3E5, deviceName: 'Van Charger',
}

export const jxtorKind = identityKind(jxtorIdentity)

export function jxtorOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(jxtorIdentity, { mac: 'C4:3A:5A:10:C3:E5', prefix: 'BT-JX-', id8: '5A10C3E5', rssi: -60 }, over)
}
