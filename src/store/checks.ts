// Checks of everything the app keeps in storage, run once at start before anything reads it.
// A value of the wrong shape gets its default (the key is removed), a list keeps its good records.
import type { KeyValueStorage } from '../platform/storage/types.ts'
import { isLocaleKey } from '../locale/keys.ts'
import type { SavedDevice } from '../config/savedDevice.ts'

/** The checked value, or `undefined` to drop the key so its default applies. */
export type StoredCheck = (value: unknown, key: string) => unknown

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Keeps the list's records that `check` accepts; each one dropped is logged. */
export function checkList<T>(value: unknown, key: string, check: (r: unknown) => T | null): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  const out: T[] = []
  value.forEach((r, i) => {
    const good = check(r)
    if (good === null) console.log('stored record dropped', key, i, JSON.stringify(r) ?? String(r))
    else out.push(good)
  })
  return out
}

/** A saved Bluetooth device: an id and a kind are needed; records written before some fields existed get them empty. */
export function checkSavedDevice(r: unknown): SavedDevice | null {
  if (!isRecord(r)) return null
  const deviceId = text(r.deviceId)
  const deviceType = text(r.deviceType)
  if (!deviceId || !deviceType) return null
  return {
    ...r,
    deviceId,
    serviceId: text(r.serviceId),
    characteristicId: text(r.characteristicId),
    deviceName: text(r.deviceName),
    deviceType,
    deviceSpecion: text(r.deviceSpecion),
    deviceThumbPic: text(r.deviceThumbPic),
    deviceConnectedStates: r.deviceConnectedStates === true,
    bleName: text(r.bleName) || text(r.deviceName),
  }
}

function checkWifiDevice(r: unknown): Record<string, unknown> | null {
  if (!isRecord(r)) return null
  return typeof r.id === 'string' || typeof r.id === 'number' ? r : null
}

const oneOf = (...allowed: unknown[]): StoredCheck => (v) => (allowed.includes(v) ? v : undefined)
const ofType = (type: 'string' | 'boolean'): StoredCheck => (v) => (typeof v === type ? v : undefined)

/** Storage key → check. Keys added by later features register here (`addStoredCheck`). */
const CHECKS = new Map<string, StoredCheck>([
  ['language', (v) => (isLocaleKey(v) ? v : undefined)],
  ['currentTemperatureconversion', oneOf('C', 'F')],
  ['appdebugenabled', ofType('boolean')],
  ['token', ofType('string')],
  ['userid', (v) => (typeof v === 'string' || typeof v === 'number' ? v : undefined)],
  ['store.isLogin', ofType('boolean')],
  ['store.userInfo', (v) => (isRecord(v) ? v : undefined)],
  ['store.connectedAllSavedDeviceList', (v, k) => checkList(v, k, checkSavedDevice)],
  ['store.wifiSavedDeviceList', (v, k) => checkList(v, k, checkWifiDevice)],
])

/** Prefix checks for keys made of an id and a suffix (records kept per device). */
const SUFFIX_CHECKS: [suffix: string, check: StoredCheck][] = []

export function addStoredCheck(key: string, check: StoredCheck): void {
  CHECKS.set(key, check)
}

export function addStoredSuffixCheck(suffix: string, check: StoredCheck): void {
  SUFFIX_CHECKS.push([suffix, check])
}

function checkFor(key: string): StoredCheck | undefined {
  return CHECKS.get(key) ?? SUFFIX_CHECKS.find(([s]) => key.endsWith(s))?.[1]
}

/** Runs every check over storage: bad values are removed, lists rewritten with their good records. */
export function checkStorage(storage: KeyValueStorage): void {
  for (const key of storage.keys()) {
    const check = checkFor(key)
    if (!check) continue
    let raw: unknown
    let good: unknown
    try {
      raw = storage.get(key)
      good = check(raw, key)
    } catch (e) {
      good = undefined
      console.log('stored value unreadable', key, String(e))
    }
    if (good === undefined) {
      console.log('stored value of the wrong shape replaced by its default', key)
      storage.remove(key)
    } else if (JSON.stringify(good) !== JSON.stringify(raw)) {
      storage.set(key, good)
    }
  }
}
