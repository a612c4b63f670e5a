// The simulated lithium battery pack (type 40): the live block 0300-0327.
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'
import { lithiumLayoutPart } from './lithium-layout.ts'
import { lithiumProtocolPart } from './lithium-protocol.ts'

/**
 * The digits of productSn return in lithiumOptions as id8 and as the last four bytes of the mac;
 * change them together.
 */
export const lithiumIdentity: IdentityShape = {
  kind: 'lithium', typeCode: '40', dischargeByte: 0x00, maxVolts: 12, ratedAmps: 100, model: 'Li12100',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3E8, deviceName: 'House Battery',
}

/**
 * The layout part fills and ticks the live block; the protocol part adds 001B with its write check
 * and reset.
 */
export const lithiumKind = identityKind(lithiumIdentity, [lithiumLayoutPart({ cells: 16, capacityAh: 100 }), lithiumProtocolPart])

export function lithiumOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(lithiumIdentity, { mac: 'C4:3A:5A:10:C3:E8', prefix: 'BAT-LI-', id8: '5A10C3E8', rssi: -64 }, over)
}
