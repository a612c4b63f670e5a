// Who is online, as a cloud beside any broker learns it: its own client, on the cloud account,
// hears each device's retained status topic (the device says "1" once connected, its will or its
// leaving says "0"), so the stand-in's broker and mosquitto give the cloud the same input.
import mqtt from 'mqtt'
import { CLOUD_BROKER_ACCOUNT } from './rights.ts'
import { PRESENCE, statusTopicOf } from './wifiLink.ts'

export interface PresenceWatch {
  /** Hears this device's status too (a device the cloud came to know later). */
  watch(deviceId: string): void
  close(): Promise<void>
}

export async function watchPresence(brokerUrl: string, deviceIds: readonly string[], onOnline: (deviceId: string, online: boolean) => void): Promise<PresenceWatch> {
  const client = await mqtt.connectAsync(brokerUrl, { ...CLOUD_BROKER_ACCOUNT, clientId: 'cloud-presence-' + Math.random().toString(16).slice(2), reconnectPeriod: 1000 })
  const watched = new Set<string>()
  client.on('message', (topic, payload) => {
    const id = topic.slice(0, -'-status'.length)
    if (watched.has(id)) onOnline(id, payload.toString() === PRESENCE.online)
  })
  client.on('error', (e) => console.error('cloud presence', e.message))
  // a reconnected client is given the retained statuses again
  client.on('connect', () => watched.size && void client.subscribe([...watched].map(statusTopicOf), { qos: 1 }))
  const watch = (id: string) => {
    if (watched.has(id)) return
    watched.add(id)
    void client.subscribe(statusTopicOf(id), { qos: 1 })
  }
  for (const id of deviceIds) watch(id)
  return { watch, close: () => client.endAsync(true) }
}
