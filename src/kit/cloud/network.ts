// The `network` group: requests to the kit's full addresses, named by key, and the Wi-Fi device lookup.
import { settings } from '../../settings.ts'
import type { HttpMethod } from '../../platform/http/types.ts'
import { kitAddressPaths, kitOperationPaths, type KitAddressKey } from './addresses.ts'
import { commonrequest, isGoodAnswer, type CloudResult } from './request.ts'

function isKitKey(k: string): k is KitAddressKey {
  return Object.prototype.hasOwnProperty.call(kitAddressPaths, k)
}

export function kitAddress(key: KitAddressKey): string {
  return settings.kitBase + kitAddressPaths[key]
}

/** Full addresses by key, built from the current settings at each read. */
export const apiUrl = Object.defineProperties(
  {} as Record<KitAddressKey, string>,
  Object.fromEntries(Object.keys(kitAddressPaths).map((k) => [k, { enumerable: true, get: () => kitAddress(k as KitAddressKey) }])),
)

/** A key of the table, or one of its full addresses; anything else names no address. */
function keyOf(address: string): KitAddressKey | null {
  if (isKitKey(address)) return address
  return (Object.keys(kitAddressPaths) as KitAddressKey[]).find((k) => kitAddress(k) === address) ?? null
}

/** One request to a kit address; only the table's addresses are reachable this way. */
export function networkRequest<T = unknown>(address: KitAddressKey | string, data: unknown = {}, method: HttpMethod = 'POST'): Promise<CloudResult<T>> {
  const key = keyOf(String(address))
  if (!key) return Promise.reject(new Error('unknown cloud address'))
  return commonrequest<T>(settings.kitBase, kitAddressPaths[key], data, method)
}

export interface MqttClientInfoDetail {
  connectstatus?: string
  clientbasicinfo?: string
  clientNewData?: unknown
  clientNewDataTime?: string
  [k: string]: unknown
}

function parsedMessage(v: unknown): unknown {
  if (typeof v !== 'string') return v ?? null
  try {
    return JSON.parse(v)
  } catch {
    return null
  }
}

/** The cloud state of a Wi-Fi device, by its name (the last 8 characters are its id); rejects with {msg}. */
export async function getMqttClientInfoDetailById(deviceName: string): Promise<{ data: MqttClientInfoDetail }> {
  const id = String(deviceName ?? '').slice(-8)
  if (id.length < 8) throw { msg: 'deviceId is error!' }
  const op = kitOperationPaths.getMqttClientInfoDetailById
  let res: CloudResult<{ data?: MqttClientInfoDetail[] }>
  try {
    res = await commonrequest(settings.apiBase, op.path, { clientid: 'WIFI-' + id }, op.method)
  } catch {
    throw { msg: 'Network error' }
  }
  if (!isGoodAnswer(res.data)) throw { msg: res.data.msg || 'Unknown error' }
  const entry = res.data.data?.data?.[0]
  if (!entry) throw { msg: res.data.msg || 'Unknown error' }
  return { data: { ...entry, clientNewData: parsedMessage(entry.clientNewData) } }
}

export const wifideviceTools = { getMqttClientInfoDetailById }

export const network = {
  commonrequest: networkRequest,
  apiUrl,
  wifideviceTools,
}
