// The simulated line-frequency inverter (type 05).
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import { inverterLinePart } from './inverter-line.ts'
import { inverterParamsPart } from './inverter-params.ts'
import type { DeviceOptions } from './types.ts'
import { CALIBRATION_REGISTERS, calibrationPart } from './calibration.ts'

/**
 * Register 000A becomes 0x3032 (48 V, 50 A) and 000B becomes 0x0005. The serial number is repeated
 * by hand in the options below, so change both together.
 */
export const frequencyinverterIdentity: IdentityShape = {
  kind: 'frequencyinverter', typeCode: '05', dischargeByte: 0x00, maxVolts: 48, ratedAmps: 50, model: 'ZF5048',
  hardVersion: [0x0200, 0x0102], productSn: 0x5A10C3E2, deviceName: 'Cabin Inverter',
}

/**
 * The state follows the clock, one code a minute: 2, 4, 1, 3, then 2 again. Code 2 or 3 also sets
 * charge state 0005, the others 000A.
 */
export const frequencyinverterParts = [inverterLinePart({ statusCycle: [2, 4, 1, 3] }), inverterParamsPart(), calibrationPart(CALIBRATION_REGISTERS.lineFrequency)]

export const frequencyinverterKind = identityKind(frequencyinverterIdentity, frequencyinverterParts)

/**
 * Fields in over replace the defaults, including the address.
 */
export function frequencyinverterOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(frequencyinverterIdentity, { mac: 'C4:3A:5A:10:C3:E2', prefix: 'BT-ZF-', id8: '5A10C3E2', rssi: -66 }, over)
}
