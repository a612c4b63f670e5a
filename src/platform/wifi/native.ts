// The phone's Wi-Fi through the Wi-Fi plugin, loaded at the first use. Both systems give the
// network's name only to an app that may use the location; Android also gives its last scan.
import { cleanSsid, networkNameList, type PhoneWifi } from './types.ts'
import { loadOnce } from '../loadOnce.ts'

/** What the app needs of the Wi-Fi plugin. */
export interface WifiPlugin {
  getSsid(): Promise<{ ssid?: unknown }>
  getAvailableNetworks(): Promise<{ networks?: { ssid?: unknown }[] }>
  checkPermissions(): Promise<{ location?: string }>
  requestPermissions(): Promise<{ location?: string }>
}

const loadPlugin = async (): Promise<WifiPlugin> => (await import('@capgo/capacitor-wifi')).CapacitorWifi

function failed(what: string, e: unknown): void {
  console.log('phone Wi-Fi: ' + what, String((e as Error)?.message ?? e))
}

export function createNativeWifi(system: 'android' | 'ios', load: () => Promise<WifiPlugin> = loadPlugin): PhoneWifi {
  const get = loadOnce(load)
  const granted = async () => (await (await get()).checkPermissions()).location === 'granted'
  const request = async () => (await (await get()).requestPermissions()).location === 'granted'

  return {
    reach: system === 'android' ? 'list' : 'name',
    async currentSsid() {
      try {
        // Android asks at the first read; on iOS the page asks, through its location banner
        if (!(await granted()) && (system === 'ios' || !(await request()))) return ''
        return cleanSsid((await (await get()).getSsid()).ssid)
      } catch (e) {
        failed('network name not read', e)
        return ''
      }
    },
    async networkNames() {
      if (system !== 'android') return []
      try {
        const { networks } = await (await get()).getAvailableNetworks()
        return networkNameList((Array.isArray(networks) ? networks : []).map((n) => n?.ssid))
      } catch (e) {
        failed('network list not read', e)
        return []
      }
    },
    async locationGranted() {
      try {
        return await granted()
      } catch (e) {
        failed('location permission not read', e)
        return false
      }
    },
    async requestLocation() {
      try {
        return await request()
      } catch (e) {
        failed('location permission not asked', e)
        return false
      }
    },
  }
}
