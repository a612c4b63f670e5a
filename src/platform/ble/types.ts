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
  /** Only devices whose name begins with one of these; on the web they filter the browser's chooser. */
  namePrefixes?: string[]
}

/** The `code` of a BleError (src/platform/ble/errors.ts), the one rejection type of every central. */
export type BleErrorCode =
  | 'unavailable' // adapter off or no Bluetooth here
  | 'location-off' // Android scans need the location service
  | 'cancelled' // the user closed the browser's device chooser
  | 'not-found' // no such device (never scanned, or gone)
  | 'refused' // the device did not take the connection
  | 'not-connected'
  | 'no-service'
  | 'no-characteristic'
  | 'timeout'
  | 'failed'

export interface BleCentral {
  readonly kind: 'web' | 'native' | 'sim'
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<AdapterState>
  onAdapterStateChange(cb: (s: AdapterState) => void): () => void
  /**
   * Resolves once the scan runs. onFound gets every device found so far in this scan (one record per
   * device, the latest advertisement's RSSI and data), each time a device is found and, with
   * allowDuplicates, on every advertisement.
   */
  startScan(opts: ScanOptions, onFound: (devices: ScanRecord[]) => void): Promise<void>
  stopScan(): Promise<void>
  connect(deviceId: string, opts?: { timeout?: number }): Promise<void>
  disconnect(deviceId: string): Promise<void>
  onConnectionStateChange(cb: (e: ConnectionStateEvent) => void): () => void
  /** Ids of the devices this central holds a link to. */
  getConnectedDevices?(): Promise<string[]>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  startNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  /** One slot: a new handler replaces the previous one; null clears it. */
  setNotificationHandler(cb: ((e: NotificationEvent) => void) | null): void
  /** Writes are serialised: one at a time on the link. */
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array, withoutResponse?: boolean): Promise<void>
  /** Resolves with the MTU in use; replies come whole only above 23. */
  requestMtu(deviceId: string, mtu: number): Promise<number>
  /** Loads now what the central would load at its first scan or link (the app asks at the first touch). */
  prepare?(): Promise<void>
}
