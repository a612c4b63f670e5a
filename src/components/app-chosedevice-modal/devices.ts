// The feedback device chooser's cells and results, from the saved Bluetooth devices and the
// user's cloud devices as the global state holds them.
import { deviceThumbPicture } from '../../config/devicePictures.ts'
import { getDeviceThumbPicWithSpecion } from '../../kit/ble/thumbnail.ts'
import { cleanName } from '../../kit/ble/deviceName.ts'

export interface ChosenDevice {
  spe: string
  communicationtype: 'BT' | 'WF'
}

export interface DeviceCell {
  picture: string
  /** message key of the kind */
  kindKey: string
  spe: string
  /** Wi-Fi cells only: green while online */
  online?: boolean
}

export type ListitemClass = 'deviceitem-two-li' | 'deviceitem-three-li'

const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v))
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

export function btCell(entry: unknown): DeviceCell {
  const e = record(entry)
  const spe = text(e.deviceSpecion)
  return { picture: deviceThumbPicture(getDeviceThumbPicWithSpecion(spe)), kindKey: text(e.deviceType), spe: cleanName(spe) }
}

/** The picture, kind and model of a cloud entry: its basic information, or, for the older entries
 * the generic cloud page appends without one, the entry's own fields. */
function wifiInfo(e: Record<string, unknown>): Record<string, unknown> {
  if (e.basicinfo && typeof e.basicinfo === 'object') return record(e.basicinfo)
  return { DevicePicName: e.devicePicName, DeviceTypeName: e.deviceTypeName, DeviceSpe: e.deviceSpe }
}

export function wifiCell(entry: unknown): DeviceCell {
  const e = record(entry)
  const info = wifiInfo(e)
  return { picture: deviceThumbPicture(text(info.DevicePicName)), kindKey: text(info.DeviceTypeName), spe: cleanName(text(info.DeviceSpe)), online: e.deviceConnectedStates === true }
}

export function btResult(entry: unknown): ChosenDevice {
  return { spe: text(record(entry).deviceSpecion), communicationtype: 'BT' }
}

export function wifiResult(entry: unknown): ChosenDevice {
  return { spe: text(wifiInfo(record(entry)).DeviceSpe), communicationtype: 'WF' }
}
