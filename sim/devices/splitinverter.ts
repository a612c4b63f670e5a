// The simulated split-phase inverter (type 24); the model text is a setting, one of SPLIT_MODELS,
// and gives the set voltage and the model code's kind unless those are set too.
import { identityKind, identityOptions, type IdentityShape } from './identity.ts'
import { inverterLinePart } from './inverter-line.ts'
import { inverterParamsPart } from './inverter-params.ts'
import type { DeviceOptions } from './types.ts'
import { CALIBRATION_REGISTERS, calibrationPart } from './calibration.ts'

export const splitinverterIdentity: IdentityShape = {
  kind: 'splitinverter', typeCode: '24', dischargeByte: 0x00, maxVolts: 48, ratedAmps: 125, model: 'YXW48-6KW',
  hardVersion: [0x0200, 0x0101], productSn: 0x5A10C3E4, deviceName: 'Split Inverter',
}

export const SPLIT_MODELS = ['YXK12-3KW', 'YXK48-6KW', 'YXW12-3KW', 'YXW48-6KW'] as const

function modelDefaults(params: Record<string, unknown>): Record<string, unknown> {
  const model = String(params.model ?? splitinverterIdentity.model)
  const yxk = model.startsWith('YXK')
  return { setVolts: model.includes('12-') ? 12 : 48, modelCode: yxk ? 0x0fff : 0x1000, outputVolts: yxk ? 0x08fc : 0x04b0 }
}

export const splitinverterParts = [
  inverterLinePart({ l2: { input: [0x022f, 0x0230, 0x0233], output: [0x0231, 0x0232, 0x0234] }, statusCycle: [2, 4, 0x0d, 0x0e, 1] }),
  inverterParamsPart(32, 'high', modelDefaults),
  calibrationPart(CALIBRATION_REGISTERS.split),
]

export const splitinverterKind = identityKind(splitinverterIdentity, splitinverterParts)

export function splitinverterOptions(over: Partial<DeviceOptions> = {}): DeviceOptions {
  return identityOptions(splitinverterIdentity, { mac: 'C4:3A:5A:10:C3:E4', prefix: 'BT-SP-', id8: '5A10C3E4', rssi: -74 }, over)
}
