// A Wi-Fi module was just set up: look its device up in the cloud and open the generic cloud
// device page, whether or not the device is online yet.
import { PAGES } from '../road/dispatch.ts'
import type { Navigate } from '../road/types.ts'
import { DEVICE_ID_ERROR, wifiDeviceIdOf } from './scanRules.ts'

/** App event of the older Wi-Fi set-up; payload: the Bluetooth name of the device. */
export const WIFI_DEVICE_CONNECT = 'wifiDeviceConnect'
export const WIFI_CONNECT_DELAY_MS = 1000

export interface WifiLookupDeps {
  /** The kit's lookup by 8-character device id; rejects with {msg}. */
  lookup(deviceId: string): Promise<{ data: { clientNewData?: unknown; clientNewDataTime?: unknown } }>
  toast(title: string): void
  showLoading(title: string): void
  hideLoading(): void
  navigate: Navigate
}

/** Query values travel as text; the last message goes as its JSON. */
function asText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : JSON.stringify(v)
}

export async function checkWifiDeviceIsOnline(name: unknown, d: WifiLookupDeps): Promise<void> {
  const deviceId = wifiDeviceIdOf(name)
  if (!deviceId) {
    d.toast(DEVICE_ID_ERROR)
    return
  }
  d.showLoading('loadding...')
  let found
  try {
    found = await d.lookup(deviceId)
  } catch (e) {
    d.hideLoading()
    d.toast(String((e as { msg?: unknown })?.msg ?? e))
    return
  }
  d.hideLoading()
  await d.navigate(PAGES.wifidevicemain, {
    deviceName: String(name),
    deviceData: asText(found.data.clientNewData),
    deviceDataTime: asText(found.data.clientNewDataTime),
  })
}
