import { Capacitor } from '@capacitor/core'
import { BleClient } from '@capacitor-community/bluetooth-le'
import { APP_VERSION, type AndroidExtras, type AppRuntime } from './types'
import { createNoAndroid } from './web'

function androidVersionFromUa(): number {
  const m = /Android (\d+)/.exec(typeof navigator !== 'undefined' ? navigator.userAgent : '')
  return m ? Number(m[1]) : 0
}

export function createNativeRuntime(): AppRuntime {
  return {
    platformName: () => Capacitor.getPlatform(),
    androidVersion: () => (Capacitor.getPlatform() === 'android' ? androidVersionFromUa() : 0),
    systemLanguage: () => navigator.language,
    appVersion: () => ({ ...APP_VERSION }),
    keepScreenOn() {
      // No keep-awake plugin is bundled; the Web wake lock works inside the web view.
      const nav = navigator as Navigator & { wakeLock?: { request(t: string): Promise<unknown> } }
      void nav.wakeLock?.request('screen').catch(() => undefined)
    },
    async deviceId() {
      return ''
    },
    isNative: () => true,
  }
}

export function createNativeAndroid(): AndroidExtras {
  if (Capacitor.getPlatform() !== 'android') return createNoAndroid()
  const base = createNoAndroid()
  return {
    ...base,
    isBluetoothEnabled: () => BleClient.isEnabled(),
    enableBluetooth: async () => {
      await BleClient.requestEnable().catch((e) => console.log('enable bluetooth failed', e))
    },
    // The plugin asks for scan/connect permissions itself when it initialises.
    async requestPermissions() {
      try {
        await BleClient.initialize({ androidNeverForLocation: true })
        return 'granted'
      } catch {
        return 'denied'
      }
    },
    openAppSettings: () => void BleClient.openAppSettings().catch(() => undefined),
  }
}
