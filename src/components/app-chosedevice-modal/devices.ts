// The feedback device chooser's cells and results, from the saved Bluetooth devices and the
// user's cloud devices as the global state holds them.
import { deviceThumbPicture } from '../../config/devicePictures.ts'
import { getDeviceThumbPicWithSpecion } from '../../kit/ble/thumbnail.ts'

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
  return { picture: deviceThumbPicture(getDeviceThumbPicWithSpecion(spe)), kindKey: text(e.deviceType), spe }
}

export function wifiCell(entry: unknown): DeviceCell {
  const e = record(entry)
  const info = record(e.basicinfo)
  return { picture: deviceThumbPicture(text(info.DevicePicName)), kindKey: text(info.DeviceTypeName), spe: text(info.DeviceSpe), online: e.deviceConnectedStates === true }
}

export function btResult(entry: unknown): ChosenDevice {
  return { spe: text(record(entry).deviceSpecion), communicationtype: 'BT' }
}

export function wifiResult(entry: unknown): ChosenDevice {
  return { spe: text(record(record(entry).basicinfo).DeviceSpe), communicationtype: 'WF' }
}
