// Signal quality of a scanned device and the tab it is listed under.
import { wifiServiceId } from '../../config/deviceConfig.ts'

export interface SignalInfo {
  /** 0 is the fullest picture, higher is weaker. */
  level: number
  quality: number
  /** Name of the signal picture. */
  imageurl: string
}

export function rawQuality(rssi: number): number {
  return 2 * (Number(rssi) + 100)
}

/** The add-device page: quality capped at 100, ten pictures in bands of ten. */
export function addDeviceSignal(rssi: number): SignalInfo {
  const quality = Math.min(100, rawQuality(rssi))
  const level = quality >= 100 ? 0 : quality < 20 ? 9 : 10 - Math.floor(quality / 10)
  return { level, quality, imageurl: `signal-${10 - level}` }
}

/** The search sheet: quality not capped, five pictures in bands of twenty. */
export function searchSheetSignal(rssi: number): SignalInfo {
  const quality = rawQuality(rssi)
  const level = quality >= 80 ? 0 : quality < 20 ? 4 : 4 - Math.floor(quality / 20)
  return { level, quality, imageurl: `signal-${5 - level}` }
}

/** A device advertising the Wi-Fi module's service is listed on the Wi-Fi tab, every other on Bluetooth. */
export function isWifiRecord(rec: { advertisServiceUUIDs?: readonly string[] | null }): boolean {
  return Array.isArray(rec.advertisServiceUUIDs) && rec.advertisServiceUUIDs.includes(wifiServiceId)
}

export function recordsOfTab<T extends { advertisServiceUUIDs?: readonly string[] | null }>(list: readonly T[], tab: number): T[] {
  return list.filter((r) => isWifiRecord(r) === (tab === 1))
}
