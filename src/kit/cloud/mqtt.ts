// MQTT over WebSocket (mqtt.js 5): the cloud page's connection with its events, the publisher, and
// the client the global state keeps. Credentials are never logged.
import type { IClientOptions, MqttClient } from 'mqtt'
import { appEvents } from '../events.ts'
import { settings } from '../../settings.ts'
import { mqttNotices } from './mqttNotices.ts'
import { phoneNetwork } from './phoneNetwork.ts'

export { mqttNotices }
export { setPhoneNetwork, type PhoneNetwork } from './phoneNetwork.ts'

const CONNECT_TIMEOUT_MS = 10000
const STORE_RECONNECT_MS = 3000
/** Waits before each new try after a lost or failed connection; the last one repeats. */
export const MQTT_BACKOFF_MS = [1000, 2000, 4000, 8000, 16000, 30000] as const

interface Connection {
  client: MqttClient | null
  url: string
  user: string
  password: string
  subTopic: string
  pubTopic: string
  connected: boolean
  closing: boolean
  tries: number
  retry: ReturnType<typeof setTimeout> | null
  /** Subscriptions of further device topics under way, by topic. */
  adding: Map<string, Promise<void>>
  /** Ends the client in hand as lost (the phone went offline). */
  drop: ((message: string) => void) | null
  /** A client is being made. */
  opening: boolean
  stopWatch: () => void
}

let conn: Connection | null = null

export interface DeviceMessage {
  message: string
  topic: string
}
type DeviceListener = (m: DeviceMessage) => void
// Device topics heard by their own listeners, on whichever connection is open: a page reaching its
// device through a connection opened for another adds its topic, and takes it away when it goes.
const topicListeners = new Map<string, Set<DeviceListener>>()

function furtherTopics(c: Connection): string[] {
  return [...topicListeners.keys()].filter((t) => t !== c.subTopic)
}

function subscribeFurther(c: Connection, topic: string): void {
  const client = c.client
  if (!c.connected || !client || topic === c.subTopic) return
  const done = new Promise<void>((resolve) =>
    client.subscribe(topic, { qos: 0 }, (err) => {
      if (err) console.log('mqtt subscribe failed', topic, err.message)
      if (c.adding.get(topic) === done) c.adding.delete(topic)
      resolve()
    }),
  )
  c.adding.set(topic, done)
}

/**
 * Hears the device topic on the open connection (and on any opened later) until the returned stop;
 * its messages go to `fn` only. A topic the connection was not opened for is subscribed while
 * anyone listens to it, and only then.
 */
export function listenDeviceTopic(topic: string, fn: DeviceListener): () => void {
  if (!isPlainTopic(topic)) return () => undefined
  let set = topicListeners.get(topic)
  if (!set) {
    set = new Set()
    topicListeners.set(topic, set)
    if (conn) subscribeFurther(conn, topic)
  }
  set.add(fn)
  return () => {
    const s = topicListeners.get(topic)
    if (!s?.delete(fn) || s.size) return
    topicListeners.delete(topic)
    const c = conn
    if (!c || topic === c.subTopic) return
    c.adding.delete(topic)
    if (c.connected && c.client?.connected) c.client.unsubscribe(topic)
  }
}

/** Resolves once the topic's subscription on the open connection has been answered (at once when none is under way). */
export function deviceTopicHeard(topic: string): Promise<void> {
  return conn?.adding.get(topic) ?? Promise.resolve()
}

function newClientId(): string {
  const b = new Uint8Array(6)
  globalThis.crypto.getRandomValues(b)
  return 'app-' + Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}

/** A host with its own ws:// or wss:// scheme is taken as it is (port replaced); a bare host gets "/mqtt". */
export function brokerUrl(host: string, port: string | number): string {
  const h = String(host ?? '').trim()
  if (/^wss?:\/\//i.test(h)) {
    const u = new URL(h)
    if (port) u.port = String(port)
    return u.toString()
  }
  const secure = typeof location !== 'undefined' && location.protocol === 'https:'
  return `${secure ? 'wss' : 'ws'}://${h}:${port}/mqtt`
}

/** A device topic is one plain level: no wildcard, no separator, no control character. */
export function isPlainTopic(topic: string): boolean {
  return typeof topic === 'string' && topic.length > 0 && !/[+#/\u0000-\u001f\u007f]/.test(topic)
}

async function openClient(url: string, opts: IClientOptions): Promise<MqttClient> {
  // The browser build of mqtt has only a default export; Node's has named ones.
  const mod = (await import('mqtt')) as unknown as { connect?: typeof import('mqtt').connect; default?: { connect: typeof import('mqtt').connect } }
  const connect = mod.connect ?? mod.default?.connect
  if (!connect) throw new Error('mqtt client library not available')
  // nothing is held back for later: a message that cannot go out now is not sent at all
  return connect(url, { connectTimeout: CONNECT_TIMEOUT_MS, clientId: newClientId(), queueQoSZero: false, ...opts })
}

/** A refused login stays refused: trying again would only knock on the broker. */
function isRefusal(err: Error & { code?: unknown }): boolean {
  return err.code === 4 || err.code === 5 || /not authori[sz]ed|bad user ?name or password/i.test(err.message)
}

/**
 * Connects the cloud page to the broker. Each outcome comes as `mqttConncteResult` (status 0 once the
 * device's topic is subscribed), a lost connection as `mqttReconnect`; either way the connection tries
 * again by itself with growing waits (and subscribes again) until `disconnectedServer`. Device messages
 * on the subscribe topic come as `mqttDataMonitoring`.
 */
export async function connectedToServer(
  host: string,
  port: string | number,
  user: string,
  password: string,
  subTopic: string,
  pubTopic: string,
): Promise<void> {
  await disconnectedServer()
  if (!isPlainTopic(subTopic) || !isPlainTopic(pubTopic)) throw new Error('not a device topic')
  const url = brokerUrl(host, port)
  console.log('mqtt connecting', url, subTopic, pubTopic)
  const c: Connection = { client: null, url, user, password, subTopic, pubTopic, connected: false, closing: false, tries: 0, retry: null, adding: new Map(), drop: null, opening: false, stopWatch: () => undefined }
  conn = c
  c.stopWatch = phoneNetwork().onChange((online) => phoneNetworkChanged(c, online))
  // without a network no try can succeed: the page hears that at once, and the first try comes with the network
  if (!phoneNetwork().online()) {
    appEvents.emit(mqttNotices.mqttConncteResult, { status: 1, message: 'phone offline' })
    return
  }
  await attempt(c)
}

/** Offline counts as the connection lost at once; back online it tries again at once. */
function phoneNetworkChanged(c: Connection, online: boolean): void {
  if (!live(c)) return
  console.log('phone', online ? 'online' : 'offline')
  if (!online) {
    if (c.retry) clearTimeout(c.retry)
    c.retry = null
    c.drop?.('phone offline')
    return
  }
  if (c.connected || c.drop || c.opening) return
  if (c.retry) clearTimeout(c.retry)
  c.retry = null
  c.tries = 0
  void attempt(c)
}

function live(c: Connection): boolean {
  return conn === c && !c.closing
}

function later(c: Connection): void {
  // offline, the next try waits for the network to come back
  if (!live(c) || c.retry || !phoneNetwork().online()) return
  const wait = MQTT_BACKOFF_MS[Math.min(c.tries, MQTT_BACKOFF_MS.length - 1)]
  c.tries++
  c.retry = setTimeout(() => {
    c.retry = null
    if (live(c)) void attempt(c)
  }, wait)
}

async function attempt(c: Connection): Promise<void> {
  let client: MqttClient
  c.opening = true
  try {
    client = await openClient(c.url, { username: c.user || undefined, password: c.password || undefined, reconnectPeriod: 0 })
  } catch (e) {
    appEvents.emit(mqttNotices.mqttConncteResult, { status: 1, message: String(e) })
    return later(c)
  } finally {
    c.opening = false
  }
  if (!live(c)) {
    client.end(true)
    return
  }
  c.client = client
  let over = false
  // one end per client: the first of error and close reports it, and a new client is tried later
  const down = (message: string, refused = false) => {
    if (over) return
    over = true
    if (c.drop === down) c.drop = null
    const was = c.connected
    c.connected = false
    client.end(true)
    if (!live(c)) return
    if (was) appEvents.emit(mqttNotices.mqttReconnect, { status: 1, message })
    else appEvents.emit(mqttNotices.mqttConncteResult, { status: 1, message })
    if (!refused) later(c)
  }
  c.drop = down
  client.on('connect', () => {
    // connected counts once the device's topic is subscribed, so its first answers are not missed
    client.subscribe([c.subTopic, ...furtherTopics(c)], { qos: 0 }, (err) => {
      if (err) return down('subscribe failed: ' + err.message)
      if (over || !live(c)) return
      c.connected = true
      c.tries = 0
      appEvents.emit(mqttNotices.mqttConncteResult, { status: 0, message: 'connected' })
    })
  })
  client.on('message', (topic, payload) => {
    // only the device's own topic speaks for the device; a further topic only to its own listeners
    if (conn !== c || c.client !== client) return
    const m = { message: payload.toString(), topic }
    if (topic === c.subTopic) appEvents.emit(mqttNotices.mqttDataMonitoring, m)
    for (const fn of topicListeners.get(topic) ?? []) fn(m)
  })
  client.on('error', (err) => {
    console.log('mqtt error', err.message)
    down(err.message, isRefusal(err))
  })
  client.on('close', () => down(c.connected ? 'connection lost' : 'connection closed'))
}

export function disconnectedServer(): Promise<void> {
  const c = conn
  conn = null
  if (!c) return Promise.resolve()
  c.closing = true
  c.stopWatch()
  if (c.retry) clearTimeout(c.retry)
  c.retry = null
  const client = c.client
  if (!client) return Promise.resolve()
  return new Promise((resolve) => {
    if (c.connected && client.connected) client.unsubscribe(c.subTopic)
    c.connected = false
    client.end(false, {}, () => resolve())
  })
}

/**
 * As `deviceTopicHeard`, for a page using the connection another page opened: one coming up (again)
 * is waited for, as long as its connect time-out at most.
 */
export function deviceTopicReady(topic: string, limitMs = CONNECT_TIMEOUT_MS): Promise<void> {
  if (!hasServerConnection() || isServerConnected()) return deviceTopicHeard(topic)
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      stop()
      resolve(deviceTopicHeard(topic))
    }
    const timer = setTimeout(done, limitMs)
    // up counts once every listened topic is subscribed
    const stop = appEvents.on(mqttNotices.mqttConncteResult, (p) => (p as { status?: number } | undefined)?.status === 0 && done())
  })
}

/** A connection is open or trying to come up (another page's, say), whether or not it is up now. */
export function hasServerConnection(): boolean {
  return !!conn && !conn.closing
}

export function isServerConnected(): boolean {
  return !!conn?.connected && !!conn.client?.connected
}

/** Publishes `data` as JSON on `pubtitle`, or on the connection's publish topic; false when it cannot go out now. */
export function publisDataWithScribe(msg: { data: unknown; pubtitle?: string }): boolean {
  const c = conn
  if (!c || !isServerConnected() || !c.client) {
    console.log('mqtt publish skipped: not connected')
    return false
  }
  const topic = msg.pubtitle || c.pubTopic
  c.client.publish(topic, JSON.stringify(msg.data), { qos: 0 }, (err) => err && console.log('mqtt publish failed', topic, err.message))
  return true
}

interface Publisher {
  connected?: boolean
  publish(topic: string, message: string, opts?: { qos: 0 | 1 | 2 }, cb?: (err?: Error | null) => void): unknown
}

export const MqttSendCode = {
  /** Publishes the text as one message with QoS 0. */
  SyncSendDeviceNosubCode(client: Publisher | null | undefined, topic: string, text: string): boolean {
    if (!client || client.connected === false) {
      console.log('mqtt publish skipped: not connected')
      return false
    }
    client.publish(topic, text, { qos: 0 }, (err) => err && console.log('mqtt publish failed', topic, err.message))
    return true
  },
}

/**
 * The client the global state keeps: broker and account from the settings. Resolves once connected
 * (after which it reconnects by itself), rejects when the first connection fails.
 */
export async function createMqttClient(): Promise<MqttClient> {
  const client = await openClient(settings.mqttUrl, {
    username: settings.mqttUser || undefined,
    password: settings.mqttPassword || undefined,
    reconnectPeriod: 0,
  })
  return new Promise((resolve, reject) => {
    let done = false
    const failed = (message: string) => {
      if (done) return
      done = true
      client.end(true)
      reject(new Error(message))
    }
    client.once('connect', () => {
      done = true
      client.options.reconnectPeriod = STORE_RECONNECT_MS
      resolve(client)
    })
    client.once('error', (err) => failed(err.message))
    client.once('close', () => failed('connection closed'))
  })
}
