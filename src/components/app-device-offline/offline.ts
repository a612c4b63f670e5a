// The two forms of the offline notice: a device the cloud reports offline, and one it does not know.

export interface OfflineNotice {
  tag: string
  checks: readonly string[]
  button: string
  /** The `index` of the button's optClick. */
  index: number
}

const OFFLINE: OfflineNotice = {
  tag: 'The device is offline',
  checks: ['Is the device powered', 'Isthedevicenetworked', 'Ischangedwifipassword', 'Isfarawaytherouter', 'CheckLightStatusTip'],
  button: 'Reset network',
  index: 1,
}

const NOT_ADDED: OfflineNotice = {
  tag: 'Device not added',
  checks: ['Is the device powered', 'Isfarawaytherouter'],
  button: 'WiFi Add',
  index: 0,
}

/** showtype 1 is "not added"; every other value the offline form. */
export function offlineNotice(showtype: number): OfflineNotice {
  return Number(showtype) === 1 ? NOT_ADDED : OFFLINE
}
