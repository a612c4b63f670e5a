/**
 * What the phone tells of its Wi-Fi: 'list' the network's name and the names it sees (Android),
 * 'name' the name only, once the app may use the location (iOS), 'none' nothing (a browser).
 */
export type WifiReach = 'list' | 'name' | 'none'

export interface PhoneWifi {
  readonly reach: WifiReach
  /** Name of the network the phone is on; empty when it is on none or does not tell. */
  currentSsid(): Promise<string>
  /** Names of the networks the phone saw in its last scan: no empty names, each once, in the order seen. */
  networkNames(): Promise<string[]>
  /** Whether the app may use the location, which reading the network name needs. */
  locationGranted(): Promise<boolean>
  /** Asks the user for location access; true when granted. */
  requestLocation(): Promise<boolean>
}

/** The name as the user knows it: Android wraps it in double quotes and says "<unknown ssid>" when it keeps it back. */
export function cleanSsid(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const name = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw
  return name === '<unknown ssid>' ? '' : name
}

export function networkNameList(raw: unknown[]): string[] {
  const names: string[] = []
  for (const n of raw) {
    const name = cleanSsid(n)
    if (name && !names.includes(name)) names.push(name)
  }
  return names
}

/** A browser tells nothing: the user types the name. */
export function noWifi(): PhoneWifi {
  return {
    reach: 'none',
    currentSsid: async () => '',
    networkNames: async () => [],
    locationGranted: async () => true,
    requestLocation: async () => true,
  }
}
