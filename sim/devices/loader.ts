// The firmware loader every simulated device carries: woken by the start frame (10 write of two
// registers at 0438), it asks for XMODEM-1K packets with 'C', checks each one and keeps the image.
import { crc16XmodemBytes, hasValidModbusCrc, bytesToHex, modbusCrcHex, hexToBytes } from '../../src/kit/ble/crc.ts'

const STX = 0x02
const EOT = 0x04
const ACK = 0x06
const NAK = 0x15
const CAN = 0x18
const C = 0x43
const PACKET = 1029
const DATA = 1024

export const LOADER_TIMING = {
  /** First 'C' after the start frame's answer. */
  firstCMs: 50,
  /** 'C' again until the first byte comes. */
  repeatCMs: 3000,
  /** A packet left incomplete this long is dropped and NAKed. */
  purgeMs: 1000,
  /** After a bad packet the line must be quiet this long before the NAK. */
  quietMs: 100,
}

export interface LoaderFaults {
  /** Never sends 'C'. */
  noC: boolean
  /** After the first 'C' it takes everything and answers nothing. */
  silentAfterC: boolean
  /** NAKs the next k good packets. */
  nakNext: number
  /** Answers this instead of the ACK of packet `at` (0-based), or instead of the first 'C' with at −1. */
  abort: { at: number; answer: '03' | '18' | '181818' } | null
  /** Takes the end byte and sends no ACK: a loader that stalled, or its ACK lost on the way. */
  noEndAck: boolean
  /** The ACK of packet `at` (0-based) goes out twice, as from a link that hands it on twice; once. */
  doubleAck: number | null
}

export function noLoaderFaults(): LoaderFaults {
  return { noC: false, silentAfterC: false, nakNext: 0, abort: null, noEndAck: false, doubleAck: null }
}

/** The device side the loader talks through. */
export interface LoaderHost {
  send(bytes: Uint8Array): void
}

export class SimLoader {
  active = false
  faults: LoaderFaults = noLoaderFaults()
  /** Register values of the last start frame. */
  firmwareType = ''
  baud = ''
  /** The last image taken whole (end of transmission ACKed), padding removed. */
  image: Uint8Array | null = null
  /** Packets answered, by answer: what a test looks at. */
  readonly answered = { ack: 0, nak: 0, repeats: 0 }
  private blocks: Uint8Array[] = []
  private buf: number[] = []
  private gotByte = false
  private silent = false
  private purging = false
  private cTimer: ReturnType<typeof setTimeout> | null = null
  private purgeTimer: ReturnType<typeof setTimeout> | null = null

  private readonly host: LoaderHost

  constructor(host: LoaderHost) {
    this.host = host
  }

  /** Takes the bytes when they belong to the loader; false leaves them to the device. */
  take(bytes: Uint8Array): boolean {
    if (this.buf.length === 0 && isStartFrame(bytes)) {
      this.wake(bytes)
      return true
    }
    if (!this.active) return false
    if (this.silent) return true
    if (!this.gotByte) {
      this.gotByte = true
      this.clearC()
    }
    if (this.buf.length === 0 && bytes.length === 1 && bytes[0] === EOT) {
      this.finish()
      return true
    }
    if (this.buf.length === 0 && bytes.length === 2 && bytes[0] === CAN && bytes[1] === CAN) {
      this.halt()
      return true
    }
    if (this.purging) {
      this.armPurge(LOADER_TIMING.quietMs)
      return true
    }
    for (const b of bytes) this.buf.push(b)
    this.armPurge(LOADER_TIMING.purgeMs)
    while (this.buf.length >= PACKET) this.packet(Uint8Array.from(this.buf.splice(0, PACKET)))
    return true
  }

  /** Asks again with 'C': whatever of a packet came so far is dropped. */
  sendC(): void {
    this.buf = []
    this.host.send(Uint8Array.of(C))
  }

  /** The link is gone: the loader stops waiting. */
  halt(): void {
    this.active = false
    this.silent = false
    this.purging = false
    this.buf = []
    this.clearC()
    if (this.purgeTimer) clearTimeout(this.purgeTimer)
    this.purgeTimer = null
  }

  private wake(frame: Uint8Array): void {
    this.halt()
    const hex = bytesToHex(frame)
    this.firmwareType = hex.slice(14, 18)
    this.baud = hex.slice(18, 22)
    this.active = true
    this.gotByte = false
    this.blocks = []
    const answer = hex.slice(0, 12)
    this.host.send(hexToBytes(answer + modbusCrcHex(answer)))
    if (this.faults.noC) return
    const ask = () => {
      if (!this.active || this.gotByte) return
      const abort = this.faults.abort
      if (abort && abort.at < 0) {
        this.faults.abort = null
        this.host.send(hexToBytes(abort.answer))
        this.halt()
        return
      }
      this.sendC()
      if (this.faults.silentAfterC) {
        this.silent = true
        return
      }
      this.cTimer = setTimeout(ask, LOADER_TIMING.repeatCMs)
    }
    this.cTimer = setTimeout(ask, LOADER_TIMING.firstCMs)
  }

  private packet(p: Uint8Array): void {
    const expected = (this.blocks.length + 1) & 0xff
    const sound = p[0] === STX && p[2] === 255 - p[1] && crc16XmodemBytes(p.subarray(3, 3 + DATA)) === ((p[1027] << 8) | p[1028])
    if (sound && this.blocks.length > 0 && p[1] === ((expected + 255) & 0xff)) {
      this.answered.repeats++
      this.host.send(Uint8Array.of(ACK))
      return
    }
    if (!sound || p[1] !== expected) {
      // whatever follows belongs to the broken packet: wait for the line to go quiet
      this.purging = true
      this.buf = []
      this.armPurge(LOADER_TIMING.quietMs)
      return
    }
    const abort = this.faults.abort
    if (abort && abort.at === this.blocks.length) {
      this.faults.abort = null
      this.host.send(hexToBytes(abort.answer))
      this.halt()
      return
    }
    if (this.faults.nakNext > 0) {
      this.faults.nakNext--
      return this.nak()
    }
    this.blocks.push(p.slice(3, 3 + DATA))
    this.answered.ack++
    this.host.send(Uint8Array.of(ACK))
    if (this.faults.doubleAck === this.blocks.length - 1) {
      this.faults.doubleAck = null
      this.host.send(Uint8Array.of(ACK))
    }
  }

  private nak(): void {
    this.answered.nak++
    this.host.send(Uint8Array.of(NAK))
  }

  private finish(): void {
    const all = new Uint8Array(this.blocks.length * DATA)
    this.blocks.forEach((b, i) => all.set(b, i * DATA))
    let end = all.length
    while (end > 0 && all[end - 1] === 0x1a) end--
    this.image = all.slice(0, end)
    this.halt()
    if (!this.faults.noEndAck) this.host.send(Uint8Array.of(ACK))
  }

  private armPurge(ms: number): void {
    if (this.purgeTimer) clearTimeout(this.purgeTimer)
    this.purgeTimer = setTimeout(() => {
      this.purgeTimer = null
      if (!this.active || (this.buf.length === 0 && !this.purging)) return
      this.buf = []
      this.purging = false
      this.nak()
    }, ms)
  }

  private clearC(): void {
    if (this.cTimer) clearTimeout(this.cTimer)
    this.cTimer = null
  }
}

/** 01 or FF, function 10, start 0438, two registers, four bytes, CRC. */
function isStartFrame(bytes: Uint8Array): boolean {
  if (bytes.length !== 13 || (bytes[0] !== 0x01 && bytes[0] !== 0xff)) return false
  const hex = bytesToHex(bytes)
  return hex.slice(2, 14) === '100438000204' && hasValidModbusCrc(hex)
}
