// Wi-Fi devices, bindings, the device's cloud state, the poll-task list, device management
// records, scenes and device logs.
import { realtimecode } from '../../../src/config/realtimecode.ts'
import { INVERTER_POLL_TASK } from '../wifiInverter.ts'
import { aesEncrypt } from '../../../src/kit/cloud/aes.ts'
import { MODULE_BROKER_ACCOUNT } from '../rights.ts'
import { isDeviceId } from '../access.ts'
import { fail, ok, payload, type CloudAnswer, type Handler, type HandlerContext, type SimRequest } from '../http.ts'
import { newFileKey, nowText, type CloudState, type SimUser } from '../state.ts'
import { newBrokerPassword } from '../wifiDevices.ts'
import type { WifiDeviceRecord } from '../wifiLink.ts'
import { parseJson } from '../limits.ts'

const text = (req: SimRequest, key: string) => String(req.params[key] ?? '').trim()
/** Where the broker password of a set-up a user began waits for its registration. */
const setupKey = (user: SimUser, clientid: string) => `${user.userId}:${clientid}`

/** The caller; the route's rule has made sure of the login. */
function owner(req: SimRequest, _state?: CloudState): SimUser {
  if (!req.user) throw new Error('route without a login rule')
  return req.user
}

function json(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v)
}

function savedDevice(state: CloudState, d: WifiDeviceRecord, user: SimUser) {
  return {
    id: d.clientid,
    isbind: state.bindings.get(d.clientid) === user.userId ? 1 : 0,
    connectstatus: d.online ? 1 : 0,
    basicinfo: JSON.stringify(d.basicinfo),
  }
}

function userDevices(state: CloudState, user: SimUser) {
  return state.wifiDevices.filter((d) => state.bindings.get(d.clientid) === user.userId).map((d) => savedDevice(state, d, user))
}

function clientDetail(d: WifiDeviceRecord) {
  return {
    clientid: d.clientid,
    deviceId: d.deviceId,
    deviceType: d.basicinfo.DeviceType ?? '',
    connectstatus: d.online ? '1' : '0',
    clientbasicinfo: JSON.stringify(d.basicinfo),
    clientNewData: json(d.clientNewData),
    clientNewDataTime: d.clientNewDataTime,
  }
}

/** A device id of 8 characters names the same device as its client id. */
function deviceOf(state: CloudState, clientid: string): WifiDeviceRecord | undefined {
  return state.deviceOf(clientid)
}

/** Adds the device the app announces, or refreshes its basic information. */
function rememberDevice(state: CloudState, clientid: string, basicinfo: unknown): WifiDeviceRecord {
  let d = deviceOf(state, clientid)
  let info: Record<string, string> | undefined
  try {
    const parsed = typeof basicinfo === 'string' ? parseJson(basicinfo) : basicinfo
    if (parsed && typeof parsed === 'object') info = parsed as Record<string, string>
  } catch {
    /* keep what the cloud had */
  }
  if (!d) {
    const deviceId = clientid.replace(/^WIFI-/, '').slice(-8)
    d = { clientid: 'WIFI-' + deviceId, deviceId, basicinfo: info ?? {}, online: false, brokerPassword: newBrokerPassword(), clientNewData: null, clientNewDataTime: '' }
    state.addWifiDevice(d)
  } else if (info) d.basicinfo = info
  return d
}

/** The holder of a device: 1 this user, 2 nobody, 3 another user; given at both levels of `data`. */
function bindRecord(state: CloudState, clientid: string, user: SimUser) {
  const holderId = state.holderOf(clientid)
  const holder = state.users.find((u) => u.userId === holderId)
  const bindstatus = !holder ? 2 : holder.userId === user.userId ? 1 : 3
  const binduserinfo = holder ? { avatar: holder.avatar, nickname: holder.nickname } : {}
  return { bindstatus, binduserinfo }
}

export const queryUserRelationshipClients: Handler = (req, { state }) => ok(userDevices(state, owner(req, state)))

/** The user and the device the request names, when the device is free or already this user's. */
function claim(req: SimRequest, state: CloudState): { user: SimUser; clientid: string } | CloudAnswer {
  const user = owner(req, state)
  const clientid = text(req, 'clientid')
  if (!clientid) return fail('No client id')
  const holder = state.holderOf(clientid)
  if (holder !== undefined && holder !== user.userId) return fail('The device is bound to another user')
  return { user, clientid }
}

export const addClientUserRelationship: Handler = (req, { state }) => {
  const c = claim(req, state)
  if ('code' in c) return c
  const { user, clientid } = c
  const d = rememberDevice(state, clientid, req.params.clientbasicinfo)
  state.bindings.set(d.clientid, user.userId)
  return ok(userDevices(state, user))
}

export const deleteUserRelationshipClients: Handler = (req, { state }) => {
  const user = owner(req, state)
  for (const id of text(req, 'ids').split(';').filter(Boolean)) {
    const d = state.deviceOf(id)
    if (d && state.bindings.get(d.clientid) === user.userId) state.bindings.delete(d.clientid)
  }
  return ok(null, 'Deleted')
}

export const userIsBindWithDevice: Handler = (req, { state }) => {
  const rec = bindRecord(state, text(req, 'clientid'), owner(req, state))
  return ok({ ...rec, data: rec })
}

/** `bindstatus` 2 here means the device is held by someone else, so this user may not set it up. */
export const userClientIsBind: Handler = (req, { state }) => {
  const holder = state.holderOf(text(req, 'clientid'))
  const user = owner(req, state)
  const set = state.bindStatus.get(state.deviceOf(text(req, 'clientid'))?.clientid ?? text(req, 'clientid'))
  const rec = { bindstatus: set ?? (holder !== undefined && holder !== user.userId ? 2 : 1) }
  return ok({ ...rec, data: rec })
}

export const userUnbindTheDevice: Handler = (req, { state }) => {
  const d = state.deviceOf(text(req, 'clientid'))
  if (!d || state.bindings.get(d.clientid) !== owner(req, state).userId) return fail('The device is not bound to you')
  state.bindings.delete(d.clientid)
  return ok(null, 'Unbind successfully!')
}

/** How long a registration waits for a module entering configuration mode to leave the broker. */
export const SETUP_LEAVE_GRACE_MS = 2000
export const RUNNING_MODULE_REFUSAL = 'The device is online: set it up next to it'

/** False while the device's own client is still on the broker after the grace. */
async function moduleLeft(d: WifiDeviceRecord): Promise<boolean> {
  for (let waited = 0; d.online && waited < SETUP_LEAVE_GRACE_MS; waited += 100) await new Promise((r) => setTimeout(r, 100))
  return !d.online
}

export const updateWifiConfigAndBind: Handler = async (req, { state }) => {
  const refused = state.refusal('updatewificlientconfigAndBindInfo')
  if (refused) return refused
  const c = claim(req, state)
  if ('code' in c) return c
  const { user, clientid } = c
  const d = rememberDevice(state, clientid, undefined)
  // a module being set up nearby has left the broker for its configuration mode: one still on it
  // with its own account would be locked out by a new password, so a set-up from afar is refused
  const pending = state.setupPasswords.get(setupKey(user, d.clientid))
  if (pending && pending !== d.brokerPassword && d.online) {
    if (!(await moduleLeft(d))) return fail(RUNNING_MODULE_REFUSAL)
    // the holder may have changed meanwhile
    const again = claim(req, state)
    if ('code' in again) return again
  }
  if (!d.basicinfo.DeviceType && text(req, 'devicetype')) d.basicinfo = { ...d.basicinfo, DeviceType: text(req, 'devicetype'), DeviceSpe: text(req, 'devicemode') }
  state.wifiConfigs.set(d.clientid, { ...req.params })
  state.bindings.set(d.clientid, user.userId)
  // the account the module was handed for this binding is now the device's own
  const made = state.setupPasswords.get(setupKey(user, d.clientid))
  if (made) {
    d.brokerPassword = made
    state.setupPasswords.delete(setupKey(user, d.clientid))
  }
  return ok(null)
}

export const getMqttClients: Handler = (req, { state }) => {
  const d = deviceOf(state, text(req, 'clientid'))
  return payload(d ? [clientDetail(d)] : [])
}

/** The same record list as text, encrypted with the app's AES key and mode. */
export const getRemoteDeviceDetail: Handler = (req, { state }) => {
  const d = deviceOf(state, text(req, 'clientid'))
  return payload(d ? aesEncrypt(JSON.stringify([clientDetail(d)])) : '')
}

export const getDeviceDetailFromServers: Handler = (req, { state }) => {
  const d = deviceOf(state, text(req, 'clientid'))
  return payload(d ? [clientDetail(d)] : [])
}

// the controller's task and the inverter's, as the cloud lists a task per device type
export const getDeviceUploadProtocolList: Handler = () => payload([...realtimecode, INVERTER_POLL_TASK])

/** A device's client id as a set-up names it, or '' when it names none. */
function setupClient(req: SimRequest): string {
  const id = text(req, 'clientid').replace(/^WIFI-/, '')
  return isDeviceId(id) ? 'WIFI-' + id : ''
}

/**
 * The broker a Wi-Fi module should use: this cloud's TCP listener. A set-up that names a device
 * the caller may set up (free, or the caller's) gets that device's own account with a password
 * made for it, which becomes the device's when the same user registers the set-up; any other
 * gets the shared module account, which hears and says nothing.
 */
export const getWifiServerList: Handler = (req, ctx: HandlerContext) => {
  const user = owner(req, ctx.state)
  const clientid = setupClient(req)
  const holder = clientid ? ctx.state.holderOf(clientid) : undefined
  let account = { user_name: MODULE_BROKER_ACCOUNT.username, user_password: MODULE_BROKER_ACCOUNT.password }
  if (clientid && (holder === undefined || holder === user.userId)) {
    const key = setupKey(user, clientid)
    if (!ctx.state.setupPasswords.has(key)) ctx.state.setupPasswords.set(key, newBrokerPassword())
    account = { user_name: clientid, user_password: ctx.state.setupPasswords.get(key)! }
  }
  const recommend = { server_ym: ctx.host, mqtt_port: String(ctx.tcpPort()), ...account }
  return payload(aesEncrypt(JSON.stringify({ recommend, list: [recommend] })))
}

export const getAESInfo: Handler = () => payload(aesEncrypt(JSON.stringify({ result: 'ok' })))

/** Publishes a message for a device as the cloud would: {topic, message} (or `payload` / `data`). */
export const publishMessage: Handler = (req, ctx) => {
  const topic = text(req, 'topic')
  const message = req.params.message ?? req.params.payload ?? req.params.data
  if (!topic || message === undefined) return fail('topic and message are needed')
  ctx.publish(topic, json(message))
  return ok(null, 'published')
}

export const addDeviceToManager: Handler = (req, { state }) => {
  const refused = state.refusal('addDeviceToManager')
  if (refused) return refused
  state.managedDevices.push({ ...req.params, owner: owner(req).userId, time: nowText() })
  return ok(null)
}

export const getWeather: Handler = () => payload({ temperature: '20', humidity: '50', weather: 'Sunny' })

/** Key-value records are the caller's own, per device. */
const recordKey = (req: SimRequest) => `${owner(req).userId}:${text(req, 'deviceid')}:${text(req, 'key')}`

export const setDeviceKeyValue: Handler = (req, { state }) => {
  const key = recordKey(req)
  state.keyValues.set(key, req.params.value ?? '')
  return ok(null)
}

export const getDeviceKeyValue: Handler = (req, { state }) => {
  const key = recordKey(req)
  return payload({ key: text(req, 'key'), value: state.keyValues.get(key) ?? '' })
}

export const getScenes: Handler = (req, { state }) => payload(state.scenes.filter((s) => s.owner === owner(req, state).userId))

export const getDefaultScene: Handler = (req, { state }) => {
  const mine = state.scenes.filter((s) => s.owner === owner(req, state).userId)
  return payload(mine.find((s) => s.isdefault) ?? mine[0] ?? null)
}

export const addScene: Handler = (req, { state }) => {
  const scene = { id: state.id(), owner: owner(req, state).userId, name: text(req, 'name') || 'Scene', isdefault: 0, devices: [] as unknown[] }
  state.scenes.push(scene)
  return payload(scene)
}

export const deleteScene: Handler = (req, { state }) => {
  const id = Number(req.params.id)
  state.scenes = state.scenes.filter((s) => !(s.id === id && s.owner === owner(req, state).userId))
  return ok(null)
}

export const sceneAddDevice: Handler = (req, { state }) => {
  const user = owner(req)
  const scene = state.scenes.find((s) => s.id === Number(req.params.sceneid ?? req.params.id) && s.owner === user.userId)
  if (!scene) return fail('No such scene')
  scene.devices.push({ ...req.params })
  return ok(null)
}

export const addDeviceLogs: Handler = (req, { state }) => {
  state.deviceLogs.push({ ...req.params, owner: owner(req).userId, time: nowText() })
  return ok(null)
}

export const generateCsv: Handler = (req, ctx) => {
  const user = owner(req, ctx.state)
  const id = ctx.state.id()
  const key = newFileKey('.csv')
  const rows = ctx.state.deviceLogs.filter((l) => l.owner === user.userId && (!req.params.deviceid || l.deviceid === req.params.deviceid))
  const csv = ['time,data', ...rows.map(({ owner: _o, ...r }) => `${r.time},${JSON.stringify(r).replace(/,/g, ';')}`)].join('\n')
  ctx.state.files.set(key, { owner: user.userId, type: 'text/csv', body: Buffer.from(csv) })
  const record = { id, owner: user.userId, filename: key, url: `${ctx.httpUrl()}/files/${key}`, create_datetime: nowText() }
  ctx.state.csvRecords.push(record)
  return payload(record)
}

export const queryCsv: Handler = (req, { state }) => payload(state.csvRecords.filter((r) => r.owner === owner(req, state).userId))

export const deleteCsv: Handler = (req, { state }) => {
  const id = Number(req.params.id)
  const user = owner(req)
  state.csvRecords = state.csvRecords.filter((r) => !(r.id === id && r.owner === user.userId))
  return ok(null)
}

