// The simulated battery management system (type 42); 48 V over 3 gives 16 cells.
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import type { DeviceOptions } from './types.ts'
import { lithiumLayoutPart } from './lithium-layout.ts'
import { lithiumProtocolPart } from './lithium-protocol.ts'

export const bmsIdentity: IdentityShape = {
  kind: 'bms', typeCode: '42', dischargeByte: 0x00, maxVolts: 48, ratedAmps: 200, model: 'BMS48200',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3E9, deviceName: 'Rack BMS',
}

// 0300-035F: the lithium layout, then registers the app reads and does not decode
export const bmsKind = identityKind(bmsIdentity, [lithiumLayoutPart({ cells: 16, capacityAh: 200, extra: 56 }), lithiumProtocolPart])


/** A 24 V pack of eight cells ("18…" in its basic information). */
export function bms24Options(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(bmsIdentity, { mac: 'C4:3A:5A:10:C3:EE', prefix: 'BAT-BM-', id8: '5A10C3EE', rssi: -72 }, {
    params: { maxVolts: 24, ratedAmps: 100, cells: 8, model: 'BMS24100', deviceName: 'Boat BMS' },
    ...over,
  })
}

export function bmsOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(bmsIdentity, { mac: 'C4:3A:5A:10:C3:E9', prefix: 'BAT-BM-', id8: '5A10C3E9', rssi: -80 }, over)
}
