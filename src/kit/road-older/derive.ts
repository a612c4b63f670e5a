// What the older road makes of a finished identification: the same global values and saved-record
// fields as the current road, with the older kind key in place of the kind name.
import { freshCommonBasicInfo, type CommonBasicInfo } from '../../config/basicInfo.ts'
import { getDeviceThumbPicWithSpecion } from '../../config/devicePictures.ts'
import { deriveValues, upsertSavedRecord, type DerivedValues, type LinkIds, type SavedRecord } from '../road/derive.ts'
import type { Identity } from './identify.ts'
import { olderKindKey } from './kinds.ts'

/** The identification as a basic-information record, so the current road's rules apply to it. */
export function identityAsBasicInfo(id: Identity): CommonBasicInfo {
  const basic = freshCommonBasicInfo()
  basic.DeviceType = id.typeCode
  basic.DeviceTypeName = olderKindKey(id.typeCode, id.specion)
  basic.DeviceSpe = id.specion
  basic.DeviceHardVersion = id.generation
  basic.DeviceName = id.hardware === 'new' ? id.deviceName : ''
  basic.DevicePicName = getDeviceThumbPicWithSpecion(id.specion)
  basic.DeviceDischargeCurrent = id.loadByte
  return basic
}

/** The global values; `currentConnectedDeviceType` carries the kind key. */
export function olderDerivedValues(id: Identity, translate: (key: string) => string): DerivedValues {
  return deriveValues(identityAsBasicInfo(id), translate)
}

/** The record of the connected device updated, or appended with the link ids. */
export function olderSavedList(list: readonly SavedRecord[], link: LinkIds, id: Identity, bleName: string): SavedRecord[] {
  return upsertSavedRecord(list, link, identityAsBasicInfo(id), bleName)
}
