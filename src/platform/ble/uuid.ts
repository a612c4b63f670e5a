// Bluetooth UUIDs in one form: upper-case 128-bit text. Platforms hand out 16-bit, 32-bit and
// lower-case forms; the pages compare UUIDs as plain text, so everything is normalised here.

const BASE_TAIL = '-0000-1000-8000-00805F9B34FB'

/** Any UUID form ("ffd0", "0xFFD0", "0000ffd0", 128-bit with or without dashes) as upper-case 128-bit. */
export function normalizeUuid(uuid: string | number): string {
  if (typeof uuid === 'number') {
    if (!Number.isInteger(uuid) || uuid < 0 || uuid > 0xffffffff) throw new Error(`invalid UUID: ${uuid}`)
    return uuid.toString(16).padStart(8, '0').toUpperCase() + BASE_TAIL
  }
  let u = uuid.trim().replace(/^\{|\}$/g, '')
  if (/^0x/i.test(u)) u = u.slice(2)
  u = u.toUpperCase()
  if (/^[0-9A-F]{4}$/.test(u)) return '0000' + u + BASE_TAIL
  if (/^[0-9A-F]{8}$/.test(u)) return u + BASE_TAIL
  if (/^[0-9A-F]{32}$/.test(u)) return `${u.slice(0, 8)}-${u.slice(8, 12)}-${u.slice(12, 16)}-${u.slice(16, 20)}-${u.slice(20)}`
  if (/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/.test(u)) return u
  throw new Error(`invalid UUID: ${uuid}`)
}

/** The lower-case 128-bit form that Web Bluetooth and the Capacitor plugin take. */
export function platformUuid(uuid: string): string {
  return normalizeUuid(uuid).toLowerCase()
}

export function sameUuid(a: string, b: string): boolean {
  return normalizeUuid(a) === normalizeUuid(b)
}

export const DEVICE_UUIDS = {
  writeService: normalizeUuid('FFD0'),
  writeCharacteristic: normalizeUuid('FFD1'),
  notifyService: normalizeUuid('FFF0'),
  notifyCharacteristic: normalizeUuid('FFF1'),
  wifiService: normalizeUuid('0516'),
} as const

/** The services a device of this maker may expose; Web Bluetooth only opens those it was asked for. */
export const DEVICE_SERVICES: readonly string[] = [DEVICE_UUIDS.writeService, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.wifiService]
