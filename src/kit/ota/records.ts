// Firmware update records: one list per device, stored under the device's Bluetooth id, newest first.
import { stampText } from '../clock.ts'
import type { KeyValueStorage } from '../../platform/storage/types.ts'

export interface OtaUpgradeResult {
  /** Message key of the firmware type. */
  otaType: string
  /** File name or web address. */
  title: string
  /** Finished text in the language of the moment it was written. */
  desc: string
  /** Message key or text of the baud rate. */
  botelv: string
  result: 'S' | 'F' | string
  time: string
}

export const RECORD_TEXTS = {
  success: 'device.set.otaResultSuccesedMsg',
  failure: 'device.set.otaResultFailedMsg',
} as const

export interface RecordFields {
  otaType: string
  title: string
  botelv: string
}

function isRecord(v: unknown): v is OtaUpgradeResult {
  if (!v || typeof v !== 'object') return false
  const r = v as Record<string, unknown>
  return ['otaType', 'title', 'desc', 'botelv', 'result', 'time'].every((k) => typeof r[k] === 'string')
}

/** The stored list of a device; anything unreadable is left out. */
export function readRecords(storage: KeyValueStorage, deviceId: string): OtaUpgradeResult[] {
  let list: unknown
  try {
    list = storage.get(deviceId)
  } catch {
    return []
  }
  return Array.isArray(list) ? list.filter(isRecord) : []
}

export function buildRecord(fields: RecordFields, result: 'S' | 'F', code: string, t: (key: string) => string, now = new Date()): OtaUpgradeResult {
  const desc = result === 'S' ? t(RECORD_TEXTS.success) : t(RECORD_TEXTS.failure) + code
  return { ...fields, desc, result, time: stampText(now) }
}

/** Puts the record first in the device's list. */
export function writeRecord(storage: KeyValueStorage, deviceId: string, record: OtaUpgradeResult): void {
  const list = readRecords(storage, deviceId)
  storage.set(deviceId, [record, ...list])
}
