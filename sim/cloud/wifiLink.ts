// What the cloud's device table and each simulated Wi-Fi device share: the device's cloud record,
// its link to the broker and the shape of a device sim. Below both, so the table can list the sims
// and each sim can take its link without either importing the other.

export interface WifiDeviceRecord {
  /** Cloud client id: "WIFI-" and the 8-character device id. */
  clientid: string
  deviceId: string
  /** The device's basic-information record (`commonbasicInfo`). */
  basicinfo: Record<string, string>
  online: boolean
  /** Its own broker password. */
  brokerPassword: string
  /** Its last published message, and when it came. */
  clientNewData: unknown
  clientNewDataTime: string
}

/** What a simulated device gets of the broker: its own client's subscribe and publish. */
export interface WifiLink {
  subscribe(topic: string, onMessage: (payload: string, topic: string) => void): () => void
  publish(topic: string, payload: string): void
}

export interface WifiDeviceSim {
  deviceId: string
  /** Starts answering; returns its stop. */
  start(link: WifiLink, record: WifiDeviceRecord): () => void
}

/**
 * A device's presence, as any broker carries it: the device's client leaves a will of "0" on its
 * retained status topic "<id>-status", says "1" there once connected and "0" before it leaves, so
 * a cloud beside the broker (the stand-in's own or mosquitto) learns who is online by subscribing.
 */
export const statusTopicOf = (deviceId: string): string => deviceId + '-status'
export const PRESENCE = { online: '1', offline: '0' } as const

/** The will a device's client connects with. */
export function presenceWill(deviceId: string) {
  return { topic: statusTopicOf(deviceId), payload: PRESENCE.offline, qos: 1 as const, retain: true }
}

interface PresenceClient {
  on(event: 'connect', fn: () => void): unknown
  publish(topic: string, payload: string, opts: { qos: 0 | 1; retain: boolean }): unknown
  end(force?: boolean): unknown
}

/** Says "online" at every connect of the client; the returned leave says "offline", then ends it. */
export function announcePresence(client: PresenceClient, deviceId: string): () => void {
  client.on('connect', () => void client.publish(statusTopicOf(deviceId), PRESENCE.online, { qos: 1, retain: true }))
  return () => {
    client.publish(statusTopicOf(deviceId), PRESENCE.offline, { qos: 1, retain: true })
    client.end(false)
  }
}
