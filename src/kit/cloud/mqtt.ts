// MQTT over WebSocket (mqtt.js 5): the cloud page's connection with its events, the publisher, and
// the client the global state keeps. Credentials are never logged.
import type { IClientOptions, MqttClient } from 'mqtt'
import { appEvents } from '../events.ts'
import { settings } from '../../settings.ts'

export const mqttNotices = {
  mqttConncteResult: 'mqttConncteResult',
  mqttReconnect: 'mqttReconnect',
  mqttDataMonitoring: 'mqttDataMonitoring',
  mqttSendCode: 'mqttSendCode',
} as const

const CONNECT_TIMEOUT_MS = 10000
const STORE_RECONNECT_MS = 3000

interface Connection {
  client: MqttClient
  subTopic: string
  pubTopic: string
  connected: boolean
  closing: boolean
  failed: boolean
}

let conn: Connection | null = null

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

async function openClient(url: string, opts: IClientOptions): Promise<MqttClient> {
  // The browser build of mqtt has only a default export; Node's has named ones.
  const mod = (await import('mqtt')) as unknown as { connect?: typeof import('mqtt').connect; default?: { connect: typeof import('mqtt').connect } }
  const connect = mod.connect ?? mod.default?.connect
  if (!connect) throw new Error('mqtt client library not available')
  return connect(url, { connectTimeout: CONNECT_TIMEOUT_MS, clientId: newClientId(), ...opts })
}

/**
 * Connects the cloud page to the broker; the outcome comes as `mqttConncteResult` (status 0 connected),
 * device messages on the subscribe topic as `mqttDataMonitoring`, a lost connection as `mqttReconnect`.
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
  const url = brokerUrl(host, port)
  console.log('mqtt connecting', url, subTopic, pubTopic)
  const client = await openClient(url, { username: user || undefined, password: password || undefined, reconnectPeriod: 0 })
  const c: Connection = { client, subTopic, pubTopic, connected: false, closing: false, failed: false }
  conn = c
  const fail = (message: string) => {
    if (c.connected || c.failed || c.closing) return
    c.failed = true
    if (conn === c) conn = null
    client.end(true)
    appEvents.emit(mqttNotices.mqttConncteResult, { status: 1, message })
  }
  client.on('connect', () => {
    // connected counts once the device's topic is subscribed, so its first answers are not missed
    client.subscribe(subTopic, { qos: 0 }, (err) => {
      if (err) return fail('subscribe failed: ' + err.message)
      c.connected = true
      appEvents.emit(mqttNotices.mqttConncteResult, { status: 0, message: 'connected' })
    })
  })
  client.on('message', (topic, payload) => {
    // only the device's own topic speaks for the device
    if (conn !== c || topic !== subTopic) return
    appEvents.emit(mqttNotices.mqttDataMonitoring, { message: payload.toString() })
  })
  client.on('error', (err) => {
    console.log('mqtt error', err.message)
    fail(err.message)
  })
  client.on('close', () => {
    if (!c.connected) return fail('connection closed')
    c.connected = false
    if (c.closing || conn !== c) return
    conn = null
    client.end(true)
    appEvents.emit(mqttNotices.mqttReconnect, { status: 1, message: 'connection lost' })
  })
}

export function disconnectedServer(): Promise<void> {
  const c = conn
  conn = null
  if (!c) return Promise.resolve()
  c.closing = true
  return new Promise((resolve) => {
    if (c.connected) c.client.unsubscribe(c.subTopic)
    c.client.end(false, {}, () => resolve())
  })
}

export function isServerConnected(): boolean {
  return !!conn?.connected
}

/** Publishes `data` as JSON on `pubtitle`, or on the connection's publish topic. */
export function publisDataWithScribe(msg: { data: unknown; pubtitle?: string }): boolean {
  if (!conn?.connected) {
    console.log('mqtt publish skipped: not connected')
    return false
  }
  const topic = msg.pubtitle || conn.pubTopic
  conn.client.publish(topic, JSON.stringify(msg.data), { qos: 0 }, (err) => err && console.log('mqtt publish failed', topic, err.message))
  return true
}

interface Publisher {
  publish(topic: string, message: string, opts?: { qos: 0 | 1 | 2 }, cb?: (err?: Error | null) => void): unknown
}

export const MqttSendCode = {
  /** Publishes the text as one message with QoS 0. */
  SyncSendDeviceNosubCode(client: Publisher | null | undefined, topic: string, text: string): void {
    if (!client) {
      console.log('mqtt publish skipped: no client')
      return
    }
    client.publish(topic, text, { qos: 0 }, (err) => err && console.log('mqtt publish failed', topic, err.message))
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
