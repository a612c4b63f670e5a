// The Wi-Fi device list's decisions: reading the cloud's list and what a tap's online check opens.
import { isGoodAnswer } from '../cloud/request.ts'
import { PAGES } from './dispatch.ts'

export const CONTROLLER_TYPE = '00'
/** The cloud names a Wi-Fi module by "WIFI-" and the device id, the last 8 characters of the device's name. */
export function wifiDeviceId(name: unknown): string {
  return String(name ?? '').slice(-8)
}
export function wifiClientId(name: unknown): string {
  return 'WIFI-' + wifiDeviceId(name)
}

export interface WifiEntry {
  id?: string | number
  isbind?: unknown
  connectstatus?: unknown
  basicinfo?: unknown
  [extra: string]: unknown
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function isEmpty(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'object' && Object.keys(v as object).length === 0)
}

/**
 * The list of a good answer's `data`, each `basicinfo` parsed, with the picture name "default" where
 * it has none. An entry whose `basicinfo` is not JSON is left out. Null when the answer holds no list.
 */
export function parseWifiList(answer: { code?: unknown; data?: unknown } | null | undefined): WifiEntry[] | null {
  if (!isGoodAnswer(answer) || !Array.isArray(answer?.data)) return null
  const out: WifiEntry[] = []
  for (const raw of answer.data as unknown[]) {
    if (!raw || typeof raw !== 'object') continue
    const entry = { ...(raw as WifiEntry) }
    let info: unknown = entry.basicinfo
    if (typeof info === 'string' && info.trim() !== '') {
      const parsed = parseJson(info)
      if (!parsed.ok) {
        console.log('wifi list: entry skipped, basic information is not JSON', String(entry.id))
        continue
      }
      info = parsed.value
    }
    if (!isEmpty(info) && typeof info === 'object') {
      const basic = { ...(info as Record<string, unknown>) }
      if (basic.DevicePicName === undefined || basic.DevicePicName === null || basic.DevicePicName === '') basic.DevicePicName = 'default'
      entry.basicinfo = basic
    }
    out.push(entry)
  }
  return out
}

export interface ClientDetail {
  connectstatus?: unknown
  clientbasicinfo?: unknown
  clientNewData?: unknown
  clientNewDataTime?: unknown
}

export type OnlineOutcome =
  | { kind: 'open'; path: string; query: { deviceName: string; deviceData: string; deviceDataTime: string } }
  | { kind: 'notice'; showtype: 0 | 1 }
  | { kind: 'toast' }
  | { kind: 'none' }

function basicType(info: unknown): string {
  if (isEmpty(info)) return ''
  if (typeof info === 'object') return String((info as { DeviceType?: unknown }).DeviceType ?? '')
  const parsed = parseJson(String(info))
  return parsed.ok && parsed.value && typeof parsed.value === 'object' ? String((parsed.value as { DeviceType?: unknown }).DeviceType ?? '') : ''
}

function asText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : JSON.stringify(v)
}

/** The answer of the online check: an online controller opens its cloud page under `deviceName`. */
export function onlineOutcome(answer: { code?: unknown; data?: unknown } | null | undefined, deviceName: string): OnlineOutcome {
  if (!isGoodAnswer(answer)) return { kind: 'none' }
  const data = answer?.data as { data?: unknown } | unknown[] | undefined
  const records = Array.isArray(data) ? data : Array.isArray(data?.data) ? data.data : []
  const rec = records[0] as ClientDetail | undefined
  if (!rec) return { kind: 'notice', showtype: 1 }
  if (String(rec.connectstatus) !== '1') return { kind: 'notice', showtype: 0 }
  if (basicType(rec.clientbasicinfo) !== CONTROLLER_TYPE) return { kind: 'toast' }
  return {
    kind: 'open',
    path: PAGES.controllerRemote,
    query: { deviceName, deviceData: asText(rec.clientNewData), deviceDataTime: asText(rec.clientNewDataTime) },
  }
}

/** Deleting reports success only on code 2000; otherwise the cloud's message. */
export function deleteOutcome(answer: { code?: unknown; msg?: unknown } | null | undefined): { ok: boolean; msg: string } {
  return isGoodAnswer(answer) ? { ok: true, msg: '' } : { ok: false, msg: String(answer?.msg ?? '') }
}

interface WifiListStore {
  readonly getters: { token: string }
  commit(key: 'wifiSavedDeviceList', value: unknown[]): void
}

/**
 * The Wi-Fi list is one account's: what is asked for under a login is taken only while that login
 * is the current one, as an answer for a former account lists that account's devices.
 */
export function listUnderLogin(store: WifiListStore): { current(): boolean; commit(list: unknown[]): void } {
  const askedAs = store.getters.token
  const current = () => store.getters.token === askedAs
  return {
    current,
    commit(list) {
      if (current()) store.commit('wifiSavedDeviceList', list)
    },
  }
}
