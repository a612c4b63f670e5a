// Which scanned devices the older pages take: the home page's "BT-VM" devices and its QR connect,
// the add-device page's name filters, and the device id of a Wi-Fi module just set up.

/** The older home page lists only names that begin so (case matters). */
export const OLDER_SCAN_PREFIX = 'BT-VM'
/** A device's QR code begins so. */
export const QR_PREFIX = 'BT-'
export const QR_ERROR_TIP = 'index.sanerroTip'
/** The older add-device page's name filters. */
export const OLDER_ADD_FILTERS: readonly string[] = ['BT-', 'BAT', 'XKA', 'WY']

export const DEVICE_ID_LENGTH = 8
export const DEVICE_ID_ERROR = 'deviceId is error!'

export function isOlderScanName(name: unknown): boolean {
  return typeof name === 'string' && name.startsWith(OLDER_SCAN_PREFIX)
}

export interface QrTarget {
  /** The code's last 8 characters, looked for in the advertised names. */
  macstr: string
  /** The Bluetooth name the saved record gets. */
  bleName: string
}

/** The device a scanned QR text names; null for a text that is no device code. */
export function qrTarget(text: unknown): QrTarget | null {
  if (typeof text !== 'string' || !text.startsWith(QR_PREFIX)) return null
  const macstr = text.slice(-DEVICE_ID_LENGTH)
  return { macstr, bleName: OLDER_SCAN_PREFIX + '-' + macstr }
}

/** A scanned device is the one of the QR code. */
export function matchesQr(name: unknown, target: QrTarget): boolean {
  return isOlderScanName(name) && (name as string).includes(target.macstr)
}

/** Adds a found device unless one of the same name is listed (the list is changed in place). */
export function addOnceByName<T extends { name: string }>(list: T[], rec: T): boolean {
  if (!isOlderScanName(rec.name) || list.some((r) => r.name === rec.name)) return false
  list.push(rec)
  return true
}

/** The cloud device id of a Bluetooth name: its last 8 characters; null when the name is shorter. */
export function wifiDeviceIdOf(name: unknown): string | null {
  const s = typeof name === 'string' ? name : ''
  return s.length < DEVICE_ID_LENGTH ? null : s.slice(-DEVICE_ID_LENGTH)
}
