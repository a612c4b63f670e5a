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

// The phone's Wi-Fi (network name, list, location access) is src/platform/wifi, loaded where it is used.

export function gotoiOSAppPermissionSetting(): void {
  usePlatform().android.openAppSettings()
}

export const phone = {
  isPageExist,
  gotoiOSAppPermissionSetting,
  notices: phoneNotices,
}
