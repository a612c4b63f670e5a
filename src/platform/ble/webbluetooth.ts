// The part of the Web Bluetooth API this app uses (the DOM typings do not carry it).

export interface WbCharacteristicProperties {
  read: boolean
  write: boolean
  writeWithoutResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface WbCharacteristic extends EventTarget {
  readonly uuid: string
  readonly properties: WbCharacteristicProperties
  /**
   * Can be null or absent, so the notification listener in webLink.ts tests it before turning it
   * into bytes and emits nothing when there is no value.
   */
  readonly value?: DataView | null
  startNotifications(): Promise<WbCharacteristic>
  writeValue(value: BufferSource): Promise<void>
  /**
   * Both specific write forms are optional. The link's write picks the one matching the caller's
   * wish and falls back to writeValue where the browser lacks it.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
}

export interface WbService {
  readonly uuid: string
  readonly isPrimary: boolean
  getCharacteristics(): Promise<WbCharacteristic[]>
}

export interface WbServer {
  /**
   * Read afresh on each use: a server still held in the link's map but no longer connected is
   * refused as not-connected.
   */
  readonly connected: boolean
  connect(): Promise<WbServer>
  disconnect(): void
  getPrimaryServices(): Promise<WbService[]>
}

export interface WbDevice extends EventTarget {
  readonly id: string
  readonly name?: string
  readonly gatt?: WbServer
  /**
   * Where this is missing, a scan reports the chosen device once, with the unknown signal
   * strength, and follows no adverts. Aborting the signal ends the watch.
   */
  watchAdvertisements?(opts?: { signal?: AbortSignal }): Promise<void>
}

export interface WbAdvertisementEvent extends Event {
  readonly device: WbDevice
  readonly name?: string
  readonly rssi?: number
  readonly uuids?: (string | number)[]
  readonly manufacturerData?: Map<number, DataView>
}

export interface WbRequestOptions {
  filters?: { name?: string; namePrefix?: string; services?: string[] }[]
  acceptAllDevices?: boolean
  optionalServices?: string[]
}

export interface WbBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>
  requestDevice(opts: WbRequestOptions): Promise<WbDevice>
  /** Devices this origin was given before (Chrome, behind a permission). */
  getDevices?(): Promise<WbDevice[]>
}

/**
 * Reading navigator as a property of globalThis gives undefined where there is none, instead of a
 * ReferenceError, so the caller tests one undefined for both cases.
 */
export function browserBluetooth(): WbBluetooth | undefined {
  return (globalThis.navigator as { bluetooth?: WbBluetooth } | undefined)?.bluetooth
}
