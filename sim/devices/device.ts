// One simulated device: a register map that answers frames written to it, with the link's
// habits (20-byte notifications, latency) and faults a test can switch on.
import { bytesToHex } from '../../src/kit/ble/crc.ts'
import type { ScanRecord } from '../../src/platform/ble/types.ts'
import { DEVICE_UUIDS, normalizeUuid } from '../../src/platform/ble/uuid.ts'
import { answerFrame, crcHolds, DEVICE_ADDRESSES, expectedLength, hookBytes, toFrame, withCrc } from './modbus.ts'
import { regKey } from './registers.ts'
import { SimLoader } from './loader.ts'
import { simDelay } from './clock.ts'
import type { DeviceFaults, DeviceOptions, GattService, RegisterMap, SeenFrame, SimKindOf } from './types.ts'

/** A kind of the simulated devices: its registers and the hooks it adds to a device's answers. */
export type SimKind = SimKindOf<SimDevice>

export function noFaults(): DeviceFaults {
  return {
    dropNext: 0, delayMs: 0, corruptNext: 0, duplicateNext: 0, otherAddressNext: 0, pieceSize: null,
    refuseConnect: false, loseLinkAfterFrames: null, missingService: null, refuseWrites: [], silentWrites: [],
  }
}

/** A read reply as another unit at address 01 would send it: the same head, every data byte inverted, its own CRC. */
function otherUnitsReply(reply: Uint8Array): Uint8Array {
  const body = reply.slice(0, -2)
  body[0] = 0x01
  for (let i = 3; i < body.length; i++) body[i] ^= 0xff
  return withCrc(body)
}

/** FFD0 with the write characteristic FFD1, FFF0 with the notify characteristic FFF1. */
export function standardServices(): GattService[] {
  const none = { read: false, write: false, writeNoResponse: false, notify: false, indicate: false }
  return [
    { uuid: DEVICE_UUIDS.writeService, characteristics: [{ uuid: DEVICE_UUIDS.writeCharacteristic, properties: { ...none, write: true, writeNoResponse: true } }] },
    { uuid: DEVICE_UUIDS.notifyService, characteristics: [{ uuid: DEVICE_UUIDS.notifyCharacteristic, properties: { ...none, read: true, notify: true } }] },
  ]
}

/** What the adapter gives a device while a central is linked to it. */
export interface DeviceLink {
  notify(bytes: Uint8Array): void
  drop(): void
}

export function textBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

function isText(bytes: Uint8Array): boolean {
  if (!bytes.length) return false
  for (const b of bytes) if (!((b >= 0x20 && b <= 0x7e) || b === 0x09 || b === 0x0a || b === 0x0d)) return false
  return true
}

/** A small fixed-seed generator, so a device's RSSI wobble is the same in every run. */
function seeded(text: string): () => number {
  let s = 2166136261
  for (let i = 0; i < text.length; i++) s = Math.imul(s ^ text.charCodeAt(i), 16777619) >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 0x100000000
  }
}

// A 10 frame longer than one write may come in pieces; they must follow within this time.
const CONTINUATION_MS = 500
const MAX_MTU = 247

export class SimDevice {
  readonly deviceId: string
  name: string
  readonly kind: SimKind
  registers: RegisterMap
  /** Base RSSI; each advertisement varies a few dB around it. */
  rssi: number
  advertisedServices: string[]
  advdata: string
  services: GattService[]
  faults: DeviceFaults = noFaults()
  /** Delay before each notification, ms. */
  latencyMs = 0
  /** MTU agreed with the central; above 23 replies go out in pieces of MTU − 3 bytes. */
  mtu = 23
  readonly seen: SeenFrame[] = []
  readonly params: Record<string, unknown>
  /** Free space for the kind's own state (history, loader mode, Wi-Fi set-up). */
  readonly state: Record<string, unknown> = {}
  readonly clock: () => number
  link: DeviceLink | null = null
  /** The firmware loader, woken by the start frame. */
  readonly loader: SimLoader = new SimLoader({ send: (bytes) => this.send(bytes) })

  /** Walk mode: the steps, the one shown next and how often all were read. */
  walk: { steps: RegisterMap[]; step: number; rounds: number } | null = null

  private lastTick: number
  private pending: { bytes: Uint8Array; at: number } | null = null
  private outbox: { bytes: Uint8Array; wait: number }[] = []
  /** Cancels the notification on its way. */
  private timer: (() => void) | null = null
  private rand: () => number

  constructor(kind: SimKind, opts: DeviceOptions, clock: () => number = () => Date.now()) {
    this.kind = kind
    this.deviceId = opts.deviceId
    this.name = opts.name
    this.rssi = opts.rssi ?? -60
    this.params = { ...(opts.params ?? {}) }
    this.clock = clock
    this.registers = { ...kind.registers(opts), ...(opts.registers ?? {}) }
    const adv = opts.advertisedServices ?? [DEVICE_UUIDS.notifyService]
    this.advertisedServices = adv.map((u) => normalizeUuid(u))
    if (opts.wifi && !this.advertisedServices.includes(DEVICE_UUIDS.wifiService)) this.advertisedServices.push(DEVICE_UUIDS.wifiService)
    this.advdata = (opts.advdata ?? '').toLowerCase()
    this.services = standardServices()
    this.rand = seeded(opts.deviceId)
    this.lastTick = clock()
    // values that follow the clock start from now, not from the kind's defaults
    kind.tick?.(this, 0, this.lastTick)
  }

  get pieceSize(): number {
    return this.faults.pieceSize ?? (this.mtu > 23 ? Math.min(this.mtu, MAX_MTU) - 3 : 20)
  }

  /** One advertisement as a scan reports it. */
  advertisement(): ScanRecord {
    const wobble = Math.round((this.rand() - 0.5) * 6)
    return {
      deviceId: this.deviceId, name: this.name, localName: this.name, RSSI: this.rssi + wobble,
      advertisServiceUUIDs: [...this.advertisedServices], advdata: this.advdata,
    }
  }

  reg(addr: string | number): number | undefined {
    return this.registers[typeof addr === 'number' ? regKey(addr) : addr.toUpperCase()]
  }

  setReg(addr: string | number, value: number): void {
    this.registers[typeof addr === 'number' ? regKey(addr) : addr.toUpperCase()] = value & 0xffff
  }

  /** Lets the kind move its registers on to now. */
  tick(): void {
    const now = this.clock()
    const elapsed = now - this.lastTick
    this.lastTick = now
    if (elapsed > 0) this.kind.tick?.(this, elapsed, now)
  }

  /** Walk mode on (from its first step) or off; a kind without steps has nothing to walk. */
  setWalk(on: boolean): void {
    const steps = on ? (this.kind.walkSteps?.(this) ?? []) : []
    this.walk = steps.length ? { steps, step: 0, rounds: 0 } : null
  }

  /** A read of registers [start, start + count): the current step is laid on, and the walk moves on. */
  private walkRead(start: number, count: number): void {
    const w = this.walk
    if (!w) return
    const step = w.steps[w.step]
    const covered = Object.keys(step).some((k) => {
      const a = parseInt(k, 16)
      return a >= start && a < start + count
    })
    for (const [k, v] of Object.entries(step)) this.setReg(k, v)
    if (!covered) return
    w.step = (w.step + 1) % w.steps.length
    if (w.step === 0) w.rounds++
  }

  setFaults(patch: Partial<DeviceFaults>): void {
    Object.assign(this.faults, patch)
  }

  clearFaults(): void {
    this.faults = noFaults()
  }

  /** Bytes a central wrote to the device. */
  receive(bytes: Uint8Array): void {
    const now = this.clock()
    const text = isText(bytes) ? new TextDecoder().decode(bytes) : undefined
    // the hex only when someone reads the log: a firmware image is thousands of writes
    let hex: string | undefined
    this.seen.push({ at: now, get hex() { return (hex ??= bytesToHex(bytes).toUpperCase()) }, ...(text !== undefined ? { text } : {}) })
    if (this.faults.loseLinkAfterFrames !== null) {
      this.faults.loseLinkAfterFrames--
      if (this.faults.loseLinkAfterFrames <= 0) {
        this.faults.loseLinkAfterFrames = null
        this.loseLink()
        return
      }
    }
    // the loader's bytes leave the device's running state alone; its next tick takes the time since
    if (this.loader.take(bytes)) return
    this.tick()
    const raw = hookBytes(this.kind.raw?.(this, bytes))
    if (raw !== undefined) {
      if (raw) this.send(raw)
      return
    }
    let buf = bytes
    if (this.pending && now - this.pending.at <= CONTINUATION_MS) {
      buf = new Uint8Array(this.pending.bytes.length + bytes.length)
      buf.set(this.pending.bytes)
      buf.set(bytes, this.pending.bytes.length)
    }
    this.pending = null
    if (buf.length >= 2 && DEVICE_ADDRESSES.includes(buf[0])) {
      const len = expectedLength(buf)
      if (len === null || buf.length < len) {
        this.pending = { bytes: buf, at: now }
        return
      }
      const frame = buf.slice(0, len)
      if (!crcHolds(frame)) return
      if (frame[1] === 0x03 && frame.length >= 8) this.walkRead((frame[2] << 8) | frame[3], (frame[4] << 8) | frame[5])
      const reply = answerFrame(this, toFrame(frame))
      if (reply) this.send(reply)
      return
    }
    if (text !== undefined) {
      const reply = hookBytes(this.kind.text?.(this, text))
      if (reply) this.send(reply)
    }
  }

  /** Sends bytes to the central as notifications, through the faults in force. */
  send(bytes: Uint8Array): void {
    const f = this.faults
    if (f.dropNext > 0) {
      f.dropNext--
      return
    }
    const out = bytes.slice()
    if (f.corruptNext > 0) {
      f.corruptNext--
      out[Math.floor(out.length / 2)] ^= 0x5a
    }
    const frames: Uint8Array[] = [out]
    if (f.duplicateNext > 0) {
      f.duplicateNext--
      frames.push(out)
    }
    if (f.otherAddressNext > 0 && out[1] === 0x03 && out.length > 5) {
      f.otherAddressNext--
      frames.push(otherUnitsReply(out))
    }
    const size = Math.max(1, this.pieceSize)
    for (const frame of frames) {
      for (let at = 0; at < frame.length; at += size) {
        this.outbox.push({ bytes: frame.slice(at, at + size), wait: (at === 0 ? f.delayMs : 0) + this.latencyMs })
      }
    }
    if (!this.timer) this.pump()
  }

  sendText(text: string): void {
    this.send(textBytes(text))
  }

  private pump(): void {
    const next = this.outbox.shift()
    if (!next) {
      this.timer = null
      return
    }
    this.timer = simDelay(() => {
      this.link?.notify(next.bytes)
      this.pump()
    }, next.wait)
  }

  attach(link: DeviceLink): void {
    this.link = link
    this.mtu = 23
  }

  /** The adapter ends the link: what was on its way is lost. */
  detach(): void {
    this.link = null
    this.loader.halt()
    this.pending = null
    this.outbox = []
    this.timer?.()
    this.timer = null
  }

  /** The radio link drops, as when the device is switched off or walks out of range. */
  loseLink(): void {
    this.link?.drop()
  }

  /** The service list a central discovers, without a service a fault hides. */
  discoverableServices(): GattService[] {
    const missing = this.faults.missingService ? normalizeUuid(this.faults.missingService) : null
    return this.services.filter((s) => s.uuid !== missing)
  }

  clearSeen(): void {
    this.seen.length = 0
  }
}
