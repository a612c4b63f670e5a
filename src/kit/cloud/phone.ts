// Phone helpers of the kit. What the web lacks answers with a sensible default.
import { usePlatform } from '../../platform/index.ts'
import { mqttNotices } from './mqttNotices.ts'

/** App event: re-open the Bluetooth adapter (payload true) or reset the link first (false). */
export const reInitBluetoothAdapter = 'reInitBluetoothAdapter'

export const phoneNotices = {
  reInitBluetoothAdapter,
  mqttDataMonitoring: mqttNotices.mqttDataMonitoring,
  mqttSendCode: mqttNotices.mqttSendCode,
} as const

let routeExists: (route: string) => boolean = () => false

/** The router tells the kit which routes are in the page stack. */
export function setRouteExistsPredicate(fn: (route: string) => boolean): void {
  routeExists = fn
}

/** True when a page with that route (leading slash or not) is in the page stack. */
export function isPageExist(route: string): boolean {
  return routeExists(String(route ?? '').replace(/^\/+/, ''))
}

/** Network names the phone sees; the web and iOS see none. */
export async function getWifiListWithAndroid(): Promise<string[]> {
  return []
}

/** Name of the network the phone is on; empty where the platform does not tell. */
export async function getCurrentConnectedWifiSSid(): Promise<string> {
  return ''
}

/** Location permission on iOS (result 1 granted); other systems count as granted. */
export async function judgeIosPermissionLocation(): Promise<{ result: number }> {
  return { result: 1 }
}

export function gotoiOSAppPermissionSetting(): void {
  usePlatform().android.openAppSettings()
}

export const phone = {
  isPageExist,
  getWifiListWithAndroid,
  getCurrentConnectedWifiSSid,
  judgeIosPermissionLocation,
  gotoiOSAppPermissionSetting,
  notices: phoneNotices,
}
