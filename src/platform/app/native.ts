/*
 * Builds the app's runtime and Android extras on Capacitor plugins. The runtime gathers device,
 * language and app details once, then answers most questions synchronously from those values. The
 * extras start from the do-nothing set of the web platform and replace what the native platform
 * can do, with a smaller set of replacements off Android. Most plugin failures are turned into a
 * fallback value or a log line, so callers rarely have to catch.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { BleClient } from '@capacitor-community/bluetooth-le'
import { APP_VERSION, type AndroidExtras, type AppRuntime } from './types.ts'
import { createNoAndroid } from './web.ts'
import { createNativeOrientation } from './orientation.ts'

/**
 * The language is read once here, so a change of the system language shows only after the runtime
 * is built again.
 */
export async function createNativeRuntime(): Promise<AppRuntime> {
  // Each call catches its own failure; otherwise one rejecting plugin would make Promise.all
  // reject and leave the app without a runtime.
  const [info, lang, appInfo] = await Promise.all([
    Device.getInfo().catch(() => null),
    Device.getLanguageTag().catch(() => ({ value: navigator.language })),
    App.getInfo().catch(() => null),
  ])
  // Only the leading whole number counts: "8.1.0" gives 8. Text without one gives NaN, which
  // becomes 0, the same value other platforms get.
  const androidVersion = info?.platform === 'android' ? parseInt(String(info.osVersion), 10) || 0 : 0
  // The build arrives as text: "120" becomes 120, while one that is not a number falls back to the
  // constant's code but keeps the installed version name.
  const version = appInfo ? { version: appInfo.version, versionCode: Number(appInfo.build) || APP_VERSION.versionCode } : APP_VERSION
  return {
    platformName: () => Capacitor.getPlatform(),
    androidVersion: () => androidVersion,
    systemLanguage: () => lang.value,
    // A copy, so a caller that changes the result does not alter the shared version.
    appVersion: () => ({ ...version }),
    orientation: createNativeOrientation(),
    keepScreenOn() {
      // No keep-awake plugin is bundled; the Web wake lock works inside the web view.
      const nav = navigator as Navigator & { wakeLock?: { request(t: string): Promise<unknown> } }
      void nav.wakeLock?.request('screen').catch(() => undefined)
    },
    async deviceId() {
      return (await Device.getId().catch(() => ({ identifier: '' }))).identifier
    },
    isNative: () => true,
    async openWebPage(url) {
      try {
        // Imported at first use; a failed import and a failed open both end in false.
        const { Browser } = await import('@capacitor/browser')
        await Browser.open({ url })
        return true
      } catch (e) {
        console.log('in-app browser not opened', String(e))
        return false
      }
    },
    onForeground(listener) {
      const subs = [App.addListener('pause', () => listener(false)), App.addListener('resume', () => listener(true))]
      // addListener gives a promise of the handle, so removal waits for it and also works when
      // asked before the registration has finished.
      return () => subs.forEach((s) => void s.then((h) => h.remove()))
    },
  }
}

export function createNativeAndroid(): AndroidExtras {
  const base = createNoAndroid()
  // iOS has the app's settings page too: the location access for the network name is given there
  if (Capacitor.getPlatform() !== 'android') {
    return { ...base, restart: () => location.reload(), openAppSettings: () => void BleClient.openAppSettings().catch(() => undefined) }
  }
  return {
    ...base,
    isBluetoothEnabled: () => BleClient.isEnabled(),
    enableBluetooth: async () => {
      // Resolves even when the user refuses, so ask isBluetoothEnabled afterwards to learn the
      // result.
      await BleClient.requestEnable().catch((e) => console.log('enable bluetooth failed', String(e)))
    },
    // The plugin asks for the scan and connect permissions when it initialises.
    async requestPermissions() {
      try {
        // The requested names are not looked at: the result reflects only whether initialising
        // succeeded, and "deniedAlways" is never returned here.
        await BleClient.initialize({ androidNeverForLocation: true })
        return 'granted'
      } catch {
        return 'denied'
      }
    },
    moveTaskToBack: () => void App.minimizeApp().catch(() => undefined),
    openAppSettings: () => void BleClient.openAppSettings().catch(() => undefined),
  }
}
