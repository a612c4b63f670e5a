// The older home page's search: its own scan for "BT-VM" devices, either listed for the search
// sheet or matched against a scanned QR code, whose device is then connected.
import type { AndroidExtras } from '../../platform/app/types.ts'
import type { BleCentral, ScanRecord } from '../../platform/ble/types.ts'
import { addOnceByName, isOlderScanName, matchesQr, qrTarget, QR_ERROR_TIP, type QrTarget } from './scanRules.ts'

export const SEARCH_TEXTS = {
  adapterState: '查看手机蓝牙是否打开',
  locationRefused: 'index.BleIsOpenTip',
  searching: 'index.Searchingforconnecteddevices',
  timeout: 'index.ConnectedTimeoutTip',
} as const
export const QR_TIMEOUT_MS = 10000
export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

/** 0: look for the device of a scanned QR code; 1: list devices for the search sheet. */
export type SearchUse = 0 | 1

export interface OlderSearchDeps {
  ble: BleCentral
  android: AndroidExtras
  platformName(): string
  translate(key: string): string
  toast(title: string): void
  /** The list the search sheet shows; changed in place. */
  list: ScanRecord[]
  setAdapterAvailable(on: boolean): void
  /** Shows or hides the connecting alert with a message key. */
  alert(tipKey: string | null): void
  connectedId(): string
  /** Starts the road to a found device, under the Bluetooth name it is saved with. */
  startRoad(deviceId: string, bleName: string): void
}

export interface OlderSearch {
  readonly use: SearchUse
  /** `addDeviceClick` with the use set first. */
  search(use: SearchUse): Promise<void>
  stop(): Promise<boolean>
  /** Empties the list, stops, and scans again when the stop worked. */
  rescan(): Promise<void>
  /** A text the QR scanner read; null when the scan was cancelled. */
  connectByQr(text: string | null): Promise<void>
  dispose(): void
}

export function createOlderSearch(d: OlderSearchDeps): OlderSearch {
  let use: SearchUse = 1
  let target: QrTarget | null = null
  let matched = false
  let qrTimer: ReturnType<typeof setTimeout> | null = null
  const t = d.translate

  async function stop(): Promise<boolean> {
    try {
      await d.ble.stopScan()
      return true
    } catch (e) {
      console.log('older search: stop failed', String(e))
      return false
    }
  }

  function onFound(devices: ScanRecord[]): void {
    for (const rec of devices) {
      if (!isOlderScanName(rec.name)) continue
      if (use === 1) addOnceByName(d.list, rec)
      else if (target && !matched && matchesQr(rec.name, target)) {
        matched = true
        void stop()
        d.startRoad(rec.deviceId, target.bleName)
      }
    }
  }

  async function scan(): Promise<void> {
    try {
      await d.ble.startScan({ allowDuplicates: false }, onFound)
    } catch (e) {
      console.log('older search: scan not started', String(e))
      d.alert(null)
    }
  }

  async function search(next: SearchUse): Promise<void> {
    use = next
    d.list.length = 0
    let available = false
    try {
      available = (await d.ble.getAdapterState()).available
    } catch (e) {
      console.log('older search: adapter state unknown', String(e))
    }
    if (!available) {
      d.toast(SEARCH_TEXTS.adapterState)
      d.ble.openAdapter().then(
        () => d.setAdapterAvailable(true),
        (e) => console.log('older search: adapter not opened', String(e)),
      )
      return
    }
    if (d.platformName() === 'android') {
      const answer = await d.android.requestPermissions([LOCATION_PERMISSION]).catch(() => 'denied' as const)
      if (answer !== 'granted') {
        d.alert(null)
        d.toast(t(SEARCH_TEXTS.locationRefused))
        return
      }
    }
    // iOS and the browser scan at once
    await scan()
  }

  return {
    get use() {
      return use
    },
    search,
    stop,
    async rescan() {
      d.list.length = 0
      if (await stop()) await scan()
    },
    async connectByQr(text) {
      if (text === null) return
      const found = qrTarget(text)
      if (!found) {
        d.toast(t(QR_ERROR_TIP))
        return
      }
      target = found
      matched = false
      d.alert(SEARCH_TEXTS.searching)
      if (qrTimer) clearTimeout(qrTimer)
      qrTimer = setTimeout(() => {
        qrTimer = null
        if (d.connectedId()) return
        void stop()
        d.alert(null)
        d.toast(t(SEARCH_TEXTS.timeout))
      }, QR_TIMEOUT_MS)
      await search(0)
    },
    dispose() {
      if (qrTimer) clearTimeout(qrTimer)
      qrTimer = null
    },
  }
}
