// The account roads of the kit: the direct login requests (nobody is logged in yet, so not through
// the common request), the phone's id for the one-key login, the login answer taken into the
// global state, and log-out.
import { usePlatform } from '../../platform/index.ts'
import { HTTP_TIMEOUT_MS } from '../../platform/http/types.ts'
import { kitAddress } from './network.ts'
import { isGoodAnswer, TOKEN_KEY, type CloudAnswer } from './request.ts'
import type { KitAddressKey } from './addresses.ts'

/** What the account roads need of the global state. */
export interface AccountStore {
  commit(key: 'isLogin' | 'userInfo' | 'token' | 'wifiSavedDeviceList', value: unknown): void
}

/** Storage key of the per-install id used where the phone reports none. */
export const INSTALL_ID_KEY = 'installDeviceId'

/** Storage keys of the kept login, besides the token. */
const LOGIN_KEYS = [TOKEN_KEY, 'store.userInfo', 'store.isLogin']

/** A POST with a JSON body straight to a kit address; resolves with the answer record, rejects when none came. */
export async function directRequest(key: KitAddressKey, body: Record<string, unknown>): Promise<CloudAnswer> {
  const res = await usePlatform().http.request<CloudAnswer>({ url: kitAddress(key), method: 'POST', data: body, timeout: HTTP_TIMEOUT_MS })
  return res.data && typeof res.data === 'object' ? res.data : { code: res.statusCode, msg: '' }
}

function randomId(): string {
  const b = new Uint8Array(16)
  globalThis.crypto.getRandomValues(b)
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/** The phone's device id; where the platform reports none, a random 128-bit id kept for this install. */
export async function phoneDeviceId(): Promise<string> {
  const { app, storage } = usePlatform()
  const own = await app.deviceId().catch(() => '')
  if (own) return own
  const kept = storage.get<string>(INSTALL_ID_KEY)
  if (typeof kept === 'string' && /^[0-9a-f]{32}$/.test(kept)) return kept
  const id = randomId()
  storage.set(INSTALL_ID_KEY, id)
  return id
}

/** The user record of a good login answer (it carries the token), else null. */
export function loginRecord(answer: CloudAnswer | null | undefined): Record<string, unknown> | null {
  if (!isGoodAnswer(answer)) return null
  const d = answer?.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : null
}

/** Takes a good login answer into the state, in this order: isLogin, userInfo, token. False when it was none. */
export function commitLogin(store: AccountStore, answer: CloudAnswer | null | undefined): boolean {
  const record = loginRecord(answer)
  if (!record) return false
  store.commit('isLogin', true)
  store.commit('userInfo', record)
  store.commit('token', String(record.token ?? ''))
  return true
}

export function oneKeyLoginRequest(phoneId: string): Promise<CloudAnswer> {
  return directRequest('oneKeyLogin', { phoneDeviceId: phoneId })
}

/** What the app keeps of one account's records between pages: it goes when the account does. */
export function dropAccountRecords(store: AccountStore): void {
  store.commit('wifiSavedDeviceList', [])
}

/** Ends the login here (the cloud is not told) and drops it from storage. */
export function logout(store: AccountStore): void {
  store.commit('isLogin', false)
  store.commit('userInfo', {})
  store.commit('token', '')
  dropAccountRecords(store)
  const { storage } = usePlatform()
  for (const k of LOGIN_KEYS) storage.remove(k)
}

/** The updated user record a good profile answer carries in `data.data`, else null. */
export function profileRecord(answer: CloudAnswer | null | undefined): Record<string, unknown> | null {
  if (!isGoodAnswer(answer)) return null
  const inner = (answer?.data as { data?: unknown } | undefined)?.data
  return inner && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Record<string, unknown>) : null
}
