/** One saved Bluetooth device, as the home list keeps it and the roads write it. */
export interface SavedDevice {
  deviceId: string
  serviceId: string
  characteristicId: string
  deviceName: string
  /** Kind name of the basic information (or a message key when the older home page wrote it). */
  deviceType: string
  deviceSpecion: string
  deviceThumbPic: string
  deviceConnectedStates: boolean
  bleName: string
  [extra: string]: unknown
}
