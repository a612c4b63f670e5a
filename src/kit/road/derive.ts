// What the road derives from a device's basic information: the values every device page reads
// from the global state, and the fields of the device's saved record.
import type { SavedDevice } from '../../config/savedDevice.ts'
import type { CommonBasicInfo } from '../../config/basicInfo.ts'
import { cleanName } from '../ble/deviceName.ts'

export const NEW_HARDWARE_PREFIX = '0200'
export const DC_CHARGER_KIND = 'DC charger'

export function isNewHardware(hardVersion: string): boolean {
  return String(hardVersion ?? '').startsWith(NEW_HARDWARE_PREFIX)
}

/** A model with "JX" in it is a DC charger, whatever kind its type code names. */
export function applyDcChargerRule(basic: CommonBasicInfo): CommonBasicInfo {
  if (String(basic.DeviceSpe ?? '').includes('JX')) basic.DeviceTypeName = DC_CHARGER_KIND
  return basic
}

export interface DerivedValues {
  currentControllerLoadMode: boolean
  currentDeviceSpecionMode: string
  currentConnectedDeviceType: string
  deviceHardwareNewOrOld: 'new' | 'old'
  currentDeviceName: string
}

/** The global values of a device whose record already went through the DC-charger rule. */
export function deriveValues(basic: CommonBasicInfo, translate: (key: string) => string): DerivedValues {
  const isNew = isNewHardware(basic.DeviceHardVersion)
  return {
    currentControllerLoadMode: basic.DeviceDischargeCurrent !== '00',
    currentDeviceSpecionMode: String(basic.DeviceSpe ?? '').replace(/\s/g, ''),
    currentConnectedDeviceType: basic.DeviceTypeName,
    deviceHardwareNewOrOld: isNew ? 'new' : 'old',
    currentDeviceName: isNew ? cleanName(basic.DeviceName) : `${translate(basic.DeviceTypeName)}(${cleanName(basic.DeviceSpe)})`,
  }
}

/** A saved device as the road reads and writes it. */
export type SavedRecord = SavedDevice

function recordFields(basic: CommonBasicInfo) {
  return {
    deviceName: cleanName(basic.DeviceName),
    deviceSpecion: basic.DeviceSpe,
    deviceType: basic.DeviceTypeName,
    deviceThumbPic: basic.DevicePicName,
  }
}

/** The saved list's step: the record of that id gets the four fields; no record is added. */
export function updateSavedRecord(list: readonly SavedRecord[], deviceId: string, basic: CommonBasicInfo): SavedRecord[] {
  return list.map((r) => (r.deviceId === deviceId ? { ...r, ...recordFields(basic) } : r))
}

export interface LinkIds {
  deviceId: string
  serviceId: string
  characteristicId: string
}

/** The add-device step: the record of that id is updated, or a new one appended. */
export function upsertSavedRecord(list: readonly SavedRecord[], link: LinkIds, basic: CommonBasicInfo, bleName: string): SavedRecord[] {
  const fields = { ...recordFields(basic), deviceConnectedStates: true, bleName }
  if (list.some((r) => r.deviceId === link.deviceId)) return list.map((r) => (r.deviceId === link.deviceId ? { ...r, ...fields } : r))
  return [...list, { ...link, ...fields }]
}

/** The record the cloud's device manager gets; the add-device page sends no type code. */
export function managerRecord(bleName: string, basic: CommonBasicInfo, withType: boolean): Record<string, string> {
  const rec: Record<string, string> = { deviceid: bleName, mode: basic.DeviceSpe, connection: 'BT' }
  if (withType) rec.devicetype = basic.DeviceType
  return rec
}
