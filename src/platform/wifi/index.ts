// The phone's Wi-Fi, of the platform the app runs on, loaded at the first use: the first screen
// never needs it. The names are the kit's phone utilities.
import { usePlatform } from '../index.ts'
import { noWifi, type PhoneWifi, type WifiReach } from './types.ts'
import { loadOnce } from '../loadOnce.ts'

let override: PhoneWifi | null = null
let chosen = loadOnce(platformWifi)

/** Tests put a phone of their own in place (null: the platform's again). */
export function setPhoneWifi(w: PhoneWifi | null): void {
  override = w
  chosen = loadOnce(platformWifi)
}

async function platformWifi(): Promise<PhoneWifi> {
  const { kind, app } = usePlatform()
  if (kind === 'sim') return (await import('./sim.ts')).createSimWifi()
  const system = app.platformName()
  if (kind === 'native' && (system === 'android' || system === 'ios')) return (await import('./native.ts')).createNativeWifi(system)
  return noWifi()
}

function phoneWifi(): Promise<PhoneWifi> {
  if (override) return Promise.resolve(override)
  // not loaded (offline): this call has no Wi-Fi, the next one tries again
  return chosen().catch((e: unknown) => {
    console.log('phone Wi-Fi not loaded', String(e))
    return noWifi()
  })
}

export async function wifiReach(): Promise<WifiReach> {
  return (await phoneWifi()).reach
}

/** Name of the Wi-Fi network the phone is on; empty where the phone does not tell. */
export async function getCurrentConnectedWifiSSid(): Promise<string> {
  return (await phoneWifi()).currentSsid()
}

/** Names of the Wi-Fi networks the phone sees (Android; none elsewhere). */
export async function getWifiListWithAndroid(): Promise<string[]> {
  return (await phoneWifi()).networkNames()
}

/** Location access, which reading the network name needs on iOS: `result` 1 when granted. */
export async function judgeIosPermissionLocation(): Promise<{ result: number }> {
  return { result: (await (await phoneWifi()).locationGranted()) ? 1 : 0 }
}

/** Asks for location access (iOS); true when granted. */
export async function openthelocation(): Promise<boolean> {
  return (await phoneWifi()).requestLocation()
}
