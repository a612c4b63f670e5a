// Shapes of the simulated devices: a register map plus the behaviour its kind adds.

/** Register (4 upper-case hex digits) -> 16-bit value. */
export type RegisterMap = Record<string, number>

/**
 * What a hook answers: a hex frame without CRC (the device appends it), raw bytes sent as they are,
 * null for no answer, undefined for the default behaviour.
 */
export type HookReply = string | Uint8Array | null | undefined

/** A Modbus-style frame as the device took it in (CRC already checked). */
export interface ModbusFrame {
  address: number
  fn: number
  /** The whole frame with its CRC. */
  bytes: Uint8Array
  /** Upper-case hex of the whole frame. */
  hex: string
}

/** A kind's registers and hooks, for its device type D (`SimKind` in device.ts is the one in use). */
export interface SimKindOf<D> {
  name: string
  /** Fresh registers for a new device of this kind. */
  registers(opts: DeviceOptions): RegisterMap
  /** Moves registers on; called with the time since the last tick before the device answers. */
  tick?(dev: D, elapsedMs: number, now: number): void
  /** First look at every write (a firmware loader takes raw blocks); undefined goes on as usual. */
  raw?(dev: D, bytes: Uint8Array): HookReply
  /** Any frame before the default handling; undefined goes on as usual. */
  frame?(dev: D, frame: ModbusFrame): HookReply
  /** 06 and 10 writes before they land: return an exception code to refuse them. */
  write?(dev: D, start: number, values: number[], frame: ModbusFrame): number | void
  /** Function 78, restore factory settings. */
  reset?(dev: D, frame: ModbusFrame): HookReply
  /** Function 79, clear history. */
  clear?(dev: D, frame: ModbusFrame): HookReply
  /** Function 70, calibration. */
  calibrate?(dev: D, frame: ModbusFrame): HookReply
  /** A text command such as "$StartConfigMode$". */
  text?(dev: D, text: string): HookReply
  /**
   * Walk mode: register values that together show every state, warning and fault code the kind's
   * decoders name. One step is laid over the registers for each read that covers it.
   */
  walkSteps?(dev: D): RegisterMap[]
}

export interface DeviceOptions {
  /** Link id as the central reports it. */
  deviceId: string
  /** Advertised name. */
  name: string
  /** Base RSSI in dBm; adverts vary a few dB around it. */
  rssi?: number
  /** Adds the Wi-Fi module's 0516 service to the advertisement. */
  wifi?: boolean
  /** Advertised services (any UUID form); default FFF0 (+ 0516 with wifi). */
  advertisedServices?: string[]
  /** Advertising data as hex. */
  advdata?: string
  /** Register overrides on top of the kind's registers. */
  registers?: RegisterMap
  /** Kind-specific settings. */
  params?: Record<string, unknown>
}

export interface DeviceFaults {
  /** Drop the next N replies. */
  dropNext: number
  /** Extra delay before each reply, ms. */
  delayMs: number
  /** Flip one byte of the next N replies. */
  corruptNext: number
  /** Send the next N replies twice. */
  duplicateNext: number
  /**
   * Follow each of the next N read (03) replies with one of address 01, as another unit on the
   * link would send: the same function and length, every data byte inverted, its own good CRC.
   */
  otherAddressNext: number
  /** Split replies into pieces of this many bytes instead of 20 (or whole after an MTU request). */
  pieceSize: number | null
  /** Connect attempts fail. */
  refuseConnect: boolean
  /** The link drops when the device has seen this many more frames (that frame gets no answer). */
  loseLinkAfterFrames: number | null
  /** This service (any UUID form) is left out of the service list. */
  missingService: string | null
  /** Writes (06, 10) touching these registers ("E005") get an exception reply and change nothing. */
  refuseWrites: string[]
  /** Writes touching these registers change nothing and get no answer at all. */
  silentWrites: string[]
}

export interface SeenFrame {
  /** Device clock time, ms. */
  at: number
  /** Upper-case hex of the bytes written. */
  hex: string
  /** The text, for a write that was a text command. */
  text?: string
}

export interface GattCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeNoResponse: boolean; notify: boolean; indicate: boolean }
}

export interface GattService {
  uuid: string
  characteristics: GattCharacteristic[]
}
