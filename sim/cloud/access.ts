// Who may call what over HTTP: each operation is public or needs a current login, and an
// operation that names a device, scene, record or ticket names one of the caller's own. The
// HTTP layer checks these before any handler runs.
import type { CloudState, SimUser } from './state.ts'
import { fail, type CloudAnswer, type SimRequest } from './answers.ts'

export type OwnedKind =
  /** a Wi-Fi device the caller holds */
  | 'device'
  /** a device nobody else holds (free, unknown to the cloud, or the caller's) */
  | 'freeDevice'
  /** the device of an "<id>-R" topic, held by the caller */
  | 'deviceTopic'
  | 'scene'
  | 'csv'
  | 'ticket'

export interface Owns {
  kind: OwnedKind
  /** The request fields that may carry it, first present wins. */
  fields: readonly string[]
  /** The field holds several, separated by ";". */
  list?: true
  /** The field may be left out (the operation then acts on the caller's own records only). */
  optional?: true
}

export type Access = { login: false } | { login: true; owns?: Owns }

export const PUBLIC: Access = { login: false }
export const USER: Access = { login: true }
export const owns = (kind: OwnedKind, fields: string | readonly string[], more: Partial<Owns> = {}): Access => ({
  login: true,
  owns: { kind, fields: typeof fields === 'string' ? [fields] : fields, ...more },
})

/**
 * A Wi-Fi device as the cloud names it: its 8-character id of digits and capitals, alone or after
 * "WIFI-". Nothing else names one (no lower case, full-width digits or invisible characters), so no
 * look-alike record can stand beside another user's device.
 */
const DEVICE_ID = /^(?:WIFI-)?[0-9A-Z]{8}$/
const DEVICE_TOPIC = /^[0-9A-Z]{8}-R$/
export const isDeviceId = (id: string): boolean => DEVICE_ID.test(id)
export const NOT_A_DEVICE = (): CloudAnswer => fail('No such device id')

/** The device names a request gives: its client id wherever it comes, and the route's device fields. */
function namedDevices(access: Access & { login: true }, req: SimRequest): { ids: string[]; topics: string[] } {
  const one = (f: string) => (req.params[f] === undefined ? [] : [String(req.params[f]).trim()])
  const o = access.owns
  const ids = [...one('clientid'), ...(o?.kind === 'device' && o.fields.includes('ids') ? String(req.params.ids ?? '').split(';').map((v) => v.trim()).filter(Boolean) : [])]
  return { ids: ids.filter(Boolean), topics: o?.kind === 'deviceTopic' ? o.fields.flatMap(one).filter(Boolean) : [] }
}

export const LOGIN_REFUSAL = (): CloudAnswer => fail('Please log in first', 401)
export const NOT_YOURS = (): CloudAnswer => fail('This is not yours')

function ownsOne(kind: OwnedKind, value: string, user: SimUser, state: CloudState): boolean {
  switch (kind) {
    case 'device':
      return state.holderOf(value) === user.userId
    case 'freeDevice': {
      const holder = state.holderOf(value)
      return holder === undefined || holder === user.userId
    }
    case 'deviceTopic':
      return value.endsWith('-R') && state.holderOf(value.slice(0, -2)) === user.userId
    case 'scene':
      return state.scenes.some((s) => s.id === Number(value) && s.owner === user.userId)
    case 'csv':
      return state.csvRecords.some((r) => r.id === Number(value) && r.owner === user.userId)
    case 'ticket':
      return state.tickets.some((t) => t.id === Number(value) && t.owner === user.userId)
  }
}

/** The refusal for a request, or null when it may go on. */
export function refusal(access: Access, req: SimRequest, state: CloudState): CloudAnswer | null {
  if (!access.login) return null
  if (!req.user) return LOGIN_REFUSAL()
  const named = namedDevices(access, req)
  if (!named.ids.every(isDeviceId) || !named.topics.every((t) => DEVICE_TOPIC.test(t))) return NOT_A_DEVICE()
  const o = access.owns
  if (!o) return null
  const field = o.fields.find((f) => String(req.params[f] ?? '').trim() !== '')
  if (!field) return o.optional ? null : fail('Missing ' + o.fields.join(' or '))
  const raw = String(req.params[field]).trim()
  const values = o.list ? raw.split(';').map((v) => v.trim()).filter(Boolean) : [raw]
  return values.every((v) => ownsOne(o.kind, v, req.user!, state)) ? null : NOT_YOURS()
}
