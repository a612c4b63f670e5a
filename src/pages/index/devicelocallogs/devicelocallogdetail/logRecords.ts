// The device log records kept under a device's key "<Bluetooth name>(<model>)": read and checked,
// cleared, and one record written out as a spreadsheet file. Only keys of that shape are touched,
// so an address cannot read or clear the app's own settings.
import type { KeyValueStorage } from '@/platform/storage/types'

export interface DeviceLogRecord {
  starttime: string
  time: string
  data: Record<string, unknown>[]
}

/** The columns of a log row: title and row field. */
export const LOG_HEADER = [
  ['Time', 'Time'],
  ['SOC', 'BatterySoc'],
  ['BatteryVol', 'BatteryVoltage'],
  ['BatteryCur', 'BatteryCurrent'],
  ['SolarVol', 'SolarPanelVoltage'],
  ['SolarCur', 'SolarPanelCurrent'],
  ['SolarPower', 'SolarPanelPower'],
  ['BatteryTemp', 'BatteryTemp'],
  ['DeviceTemp', 'DeviceTemp'],
  ['SolarStatus', 'SolarPanalInfo'],
] as const

export const LOG_PAGE = '/pages/index/devicelocallogs/devicelocallogdetail/devicelocallogdetail'
export const LOG_LIST_PAGE = '/pages/index/devicelocallogs/devicelocallogdetail/devicelocalloglistdetail/devicelocalloglistdetail'

/** The key of a device: its Bluetooth name and model text. */
export function logKeyOf(bleName: string, model: string): string {
  return `${bleName}(${model})`
}

/** A key of the shape "<name>(<model>)", or null for anything else. */
export function deviceLogKey(keyname: unknown): string | null {
  return typeof keyname === 'string' && /^[^()]+\(.*\)$/s.test(keyname) ? keyname : null
}

function isRecord(v: unknown): v is { starttime: unknown; time: unknown; data?: unknown } {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The stored records of a key, in stored order; anything unreadable is left out. */
export function readLogRecords(storage: KeyValueStorage, key: string | null): DeviceLogRecord[] {
  if (!key) return []
  let value: unknown
  try {
    value = storage.get(key)
    if (typeof value === 'string') value = JSON.parse(value)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .filter((r) => typeof r.starttime === 'string' && typeof r.time === 'string')
    .map((r) => ({ starttime: r.starttime as string, time: r.time as string, data: Array.isArray(r.data) ? r.data.filter(isRecord) : [] }))
}

export function clearLogRecords(storage: KeyValueStorage, key: string | null): void {
  if (key) storage.set(key, [])
}

export function periodOf(r: DeviceLogRecord): string {
  return r.starttime + '~' + r.time
}

/** One record's rows under the column titles, in column order. */
export function logTable(record: DeviceLogRecord): Record<string, unknown>[] {
  return record.data.map((row) => Object.fromEntries(LOG_HEADER.map(([title, field]) => [title, row[field] ?? ''])))
}

/** Writes one record as a spreadsheet file named after the key and the period; resolves with the file's name. */
export function exportExcel(
  record: DeviceLogRecord,
  key: string,
  exporter: (rows: Record<string, unknown>[], fileName: string, withHeader: boolean) => Promise<string>,
): Promise<string> {
  return exporter(logTable(record), key + periodOf(record) + '.xlsx', true)
}
