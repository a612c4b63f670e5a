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
