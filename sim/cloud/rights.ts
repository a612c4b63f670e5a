// Who may do what on the broker. One table of rights serves the stand-in broker and the ACL file
// of a real mosquitto, so the two agree.
//
// Every app logs in with the one app account of the settings, so the broker cannot tell two app
// users apart: an app client may talk to any device id. The HTTP side's ownership checks and the
// app's binding check are what keep users apart. A device's client id belongs to its own login.
import { statusTopicOf } from './wifiLink.ts'

/** The broker account every app logs in with. */
export const APP_BROKER_ACCOUNT = {
  username: process.env.SIM_MQTT_USER || 'sim-app',
  password: process.env.SIM_MQTT_PASSWORD || 'sim-app-broker',
}

/**
 * The shared module account: what the broker recommendation holds when the set-up names no device
 * the caller may set up. A module that finishes a set-up gets an account of its own ("WIFI-<id>"
 * with a password made for that binding); the shared one only logs in, and hears and says nothing.
 */
export const MODULE_BROKER_ACCOUNT = {
  username: process.env.SIM_MODULE_USER || 'sim-module',
  password: process.env.SIM_MODULE_PASSWORD || 'sim-module-broker',
}

/**
 * The cloud's own account beside the broker: it only hears the devices' retained status topics,
 * which is how the cloud knows who is online on any broker.
 */
export const CLOUD_BROKER_ACCOUNT = {
  username: process.env.SIM_CLOUD_BROKER_USER || 'sim-cloud',
  password: process.env.SIM_CLOUD_BROKER_PASSWORD || 'sim-cloud-broker',
}

/** A Wi-Fi device logs in as user (and client) "WIFI-" + its 8-character id; its rights follow the user. */
export const DEVICE_CLIENT_PREFIX = 'WIFI-'

export type BrokerPeer = { kind: 'app' } | { kind: 'module' } | { kind: 'cloud' } | { kind: 'device'; deviceId: string }

/** One topic level without wildcards or system prefix. */
const PLAIN = /^[^#+/$\s][^#+/\s]*$/

function deviceTopic(topic: string, suffix: '-S' | '-R'): string | null {
  if (!PLAIN.test(topic) || !topic.endsWith(suffix)) return null
  const id = topic.slice(0, -suffix.length)
  return id ? id : null
}

export { statusTopicOf }
export const requestTopicOf = (deviceId: string) => deviceId + '-R'
export const answerTopicOf = (deviceId: string) => deviceId + '-S'

/** Apps publish requests, devices publish their own answers and their own status. */
export function mayPublish(peer: BrokerPeer, topic: string): boolean {
  if (peer.kind === 'app') return deviceTopic(topic, '-R') !== null
  return peer.kind === 'device' && (topic === answerTopicOf(peer.deviceId) || topic === statusTopicOf(peer.deviceId))
}

/** Apps hear devices' answers, a device hears only its own requests; no wildcards for anyone. */
export function maySubscribe(peer: BrokerPeer, topic: string): boolean {
  if (peer.kind === 'app') return deviceTopic(topic, '-S') !== null
  if (peer.kind === 'cloud') return PLAIN.test(topic) && topic.endsWith('-status')
  return peer.kind === 'device' && topic === requestTopicOf(peer.deviceId)
}

/**
 * The peer a login names: the app account, the shared module account, or a device with its own
 * password; null refuses. A client id "WIFI-<id>" belongs to that device's own login and a device
 * logs in under no other, so nobody else can take a device's place (and knock it off).
 */
export function peerOfLogin(
  username: string | undefined,
  password: string | undefined,
  clientId: string,
  devicePassword: (deviceUser: string) => string | undefined,
): BrokerPeer | null {
  if (!username || password === undefined) return null
  const deviceClient = clientId.startsWith(DEVICE_CLIENT_PREFIX)
  if (username === MODULE_BROKER_ACCOUNT.username) return password === MODULE_BROKER_ACCOUNT.password && !deviceClient ? { kind: 'module' } : null
  if (username === CLOUD_BROKER_ACCOUNT.username) return password === CLOUD_BROKER_ACCOUNT.password && !deviceClient ? { kind: 'cloud' } : null
  if (username === APP_BROKER_ACCOUNT.username) return password === APP_BROKER_ACCOUNT.password && !deviceClient ? { kind: 'app' } : null
  if (!username.startsWith(DEVICE_CLIENT_PREFIX) || clientId !== username) return null
  const expected = devicePassword(username)
  if (expected === undefined || expected !== password) return null
  return { kind: 'device', deviceId: username.slice(DEVICE_CLIENT_PREFIX.length) }
}

/**
 * The same rights as a mosquitto ACL file for the listed devices. Mosquitto cannot say "any topic
 * ending in -S", so the app account gets each listed device's two topics; the shared module account
 * is listed with no topic at all.
 */
export function mosquittoAcl(deviceIds: readonly string[], appUser = APP_BROKER_ACCOUNT.username): string {
  const lines = [`user ${appUser}`]
  for (const id of deviceIds) lines.push(`topic read ${answerTopicOf(id)}`, `topic write ${requestTopicOf(id)}`)
  for (const id of deviceIds) lines.push('', `user ${DEVICE_CLIENT_PREFIX}${id}`, `topic write ${answerTopicOf(id)}`, `topic write ${statusTopicOf(id)}`, `topic read ${requestTopicOf(id)}`)
  lines.push('', `user ${CLOUD_BROKER_ACCOUNT.username}`, ...deviceIds.map((id) => `topic read ${statusTopicOf(id)}`))
  lines.push('', `user ${MODULE_BROKER_ACCOUNT.username}`)
  return lines.join('\n') + '\n'
}
