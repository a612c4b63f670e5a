// The Wi-Fi module's firmware update orders, shared by the Bluetooth and the MQTT update pages: the
// cloud's module update settings under "squpdateinfo" and what the module is told.
import { isGoodAnswer, type CloudAnswer } from '@/kit/cloud/request'

export const UPDATE_SETTINGS_KEY = 'squpdateinfo'
export const UPDATE_TEXTS = { failed: 'Operation failed', done: 'successed!' } as const

export interface ModuleUpdateSettings {
  version?: unknown
  data: { server?: unknown; port?: unknown; route?: unknown; [k: string]: unknown }
  [k: string]: unknown
}

/** The cloud's answer read: the settings record as the cloud gave it, null for another code, or 'bad'
 * for unreadable settings. The MQTT page forwards it unchanged, so nothing here rewrites a field. */
export function readUpdateSettings(a: CloudAnswer): ModuleUpdateSettings | null | 'bad' {
  if (!isGoodAnswer(a)) return null
  const value = (a.data as { data?: { value?: unknown } } | undefined)?.data?.value
  try {
    const r = typeof value === 'string' ? JSON.parse(value) : null
    if (!r || typeof r !== 'object' || Array.isArray(r) || !r.data || typeof r.data !== 'object') return 'bad'
    return r as ModuleUpdateSettings
  } catch {
    return 'bad'
  }
}

/** Asks the cloud for the settings; a failed request counts as unreadable settings. */
export async function fetchUpdateSettings(ask: () => Promise<CloudAnswer>, log: (line: string) => void): Promise<ModuleUpdateSettings | null | 'bad'> {
  try {
    return readUpdateSettings(await ask())
  } catch (e) {
    log('module update settings not read: ' + String(e))
    return 'bad'
  }
}
