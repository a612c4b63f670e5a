// Basic-information record (the register map of its area is basicInfoMap.ts: the home tab holds an
// empty record long before anything reads the device).
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'

/** Empty record that the basic-information parsers fill (on a copy: see freshCommonBasicInfo). */
export const commonbasicInfo = deepFreeze({
  DeviceType: '',
  DeviceTypeName: '',
  DeviceSpe: '',
  DeviceSoftVersion: '',
  DeviceHardVersion: '',
  DeviceName: '',
  DeviceProductSN: '',
  DevicePicName: 'default',
  DeviceDischargeCurrent: '',
  DeviceMaxSystemVolAndCurrent: '',
} as const)

export type CommonBasicInfo = DeepMutable<typeof commonbasicInfo>

export function freshCommonBasicInfo(): CommonBasicInfo {
  return cloneTemplate(commonbasicInfo)
}
