/*
 * Provides the browser's version of the app runtime and a neutral set of Android extras. The
 * runtime answers with fixed values or from browser objects, several of which are checked first so
 * that it can also run where they do not exist. The extras double as the base that the native
 * platform spreads and partly overrides, so a change to a default here reaches the apps too.
 */
import { APP_VERSION, type AndroidExtras, type AppRuntime } from './types.ts'
import { setScreenOrientation } from './orientation.ts'

export function createWebRuntime(): AppRuntime {
  let wake: { release(): Promise<void> } | null = null
  return {
    platformName: () => 'web',
    androidVersion: () => 0,
    systemLanguage: () => (typeof navigator !== 'undefined' ? navigator.language : 'en-US'),
    appVersion: () => ({ ...APP_VERSION }),
    orientation: setScreenOrientation,
    keepScreenOn(on) {
      const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: { request(t: string): Promise<{ release(): Promise<void> }> } }) : undefined
      if (on && nav?.wakeLock) void nav.wakeLock.request('screen').then((w) => (wake = w)).catch(() => undefined)
      if (!on && wake) void wake.release().finally(() => (wake = null))
    },
    async deviceId() {
      return ''
    },
    isNative: () => false,
    onForeground(listener) {
      if (typeof document === 'undefined') return () => undefined
      // Kept in a constant because removeEventListener needs the same function object that was
      // added.
      const on = () => listener(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', on)
      return () => document.removeEventListener('visibilitychange', on)
    },
  }
}

/**
 * Bluetooth counts as on and permissions as granted, so callers carry on without prompting;
 * installPackage answers false, so an update is never reported as installed.
 */
export function createNoAndroid(): AndroidExtras {
  return {
    async isBluetoothEnabled() {
      return true
    },
    async enableBluetooth() {},
    async requestPermissions() {
      return 'granted'
    },
    moveTaskToBack() {},
    async installPackage() {
      return false
    },
    restart() {
      // Reloading the page stands in for an app restart, and all in-memory state is lost with it.
      if (typeof location !== 'undefined') location.reload()
    },
    openAppSettings() {},
  }
}
