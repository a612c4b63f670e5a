// The simulated third-line inverter (type 22); 000B high byte 00 is its main subtype, "c9" (a
// setting, dischargeByte 0xc9) the two-phase one. Its P07 zone has 28 registers.
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import { inverterLinePart } from './inverter-line.ts'
import { inverterParamsPart } from './inverter-params.ts'
import type { DeviceOptions } from './types.ts'
import { CALIBRATION_REGISTERS, calibrationPart } from './calibration.ts'

export const qminverterIdentity: IdentityShape = {
  kind: 'qminverter', typeCode: '22', dischargeByte: 0x00, maxVolts: 24, ratedAmps: 30, model: 'QN3024',
  hardVersion: [0x0200, 0x0103], productSn: 0x5A10C3E3, deviceName: 'QN Inverter',
}

export const qminverterParts = [
  inverterLinePart({ l2: { input: [0x022f, 0x0230, 0x0231], output: [0x0232, 0x0233, 0x0234] }, statusCycle: [4, 1, 0x0b] }),
  inverterParamsPart(0x1c, 'low', () => ({ setVolts: 24, maxAcInput: 20 })),
  calibrationPart(CALIBRATION_REGISTERS.split),
]

export const qminverterKind = identityKind(qminverterIdentity, qminverterParts)

export function qminverterOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(qminverterIdentity, { mac: 'C4:3A:5A:10:C3:E3', prefix: 'BT-QN-', id8: '5A10C3E3', rssi: -71 }, over)
}
