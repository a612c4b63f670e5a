// Bluetooth LE central, as the pages use it. UUIDs are always upper-case 128-bit texts.

export interface ScanRecord {
  deviceId: string
  name: string
  localName: string
  RSSI: number
  advertisServiceUUIDs?: string[]
  /** Manufacturer/advertising data as lower-case hex. */
  advdata: string
}

export interface AdapterState {
  available: boolean
  discovering: boolean
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeNoResponse: boolean; notify: boolean; indicate: boolean }
}

export interface NotificationEvent {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

export interface ConnectionStateEvent {
  deviceId: string
  connected: boolean
}

export interface ScanOptions {
  /** Only devices advertising one of these services (upper-case 128-bit). Empty: all. */
  services?: string[]
  allowDuplicates?: boolean
}

export interface BleCentral {
  readonly kind: 'web' | 'native' | 'sim'
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<AdapterState>
  onAdapterStateChange(cb: (s: AdapterState) => void): () => void
  startScan(opts: ScanOptions, onFound: (devices: ScanRecord[]) => void): Promise<void>
  stopScan(): Promise<void>
  connect(deviceId: string, opts?: { timeout?: number }): Promise<void>
  disconnect(deviceId: string): Promise<void>
  onConnectionStateChange(cb: (e: ConnectionStateEvent) => void): () => void
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  startNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  /** One slot: a new handler replaces the previous one; null clears it. */
  setNotificationHandler(cb: ((e: NotificationEvent) => void) | null): void
  /** Writes are serialised: one at a time on the link. */
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array, withoutResponse?: boolean): Promise<void>
  requestMtu(deviceId: string, mtu: number): Promise<number>
}
