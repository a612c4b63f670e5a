// Joining notification pieces into whole reply frames and telling the replies apart by
// function and length, so that one kind of answer is never read as another.
import { hasValidModbusCrc } from '../../../../../../kit/ble/crc.ts'

const ADDRESSES = new Set(['ff', 'fb', '01'])
const MAX_FRAME = 2 * 260

/** Hex length of the frame at the start of `buf`: a number, 0 while unknown yet, -1 when it cannot be a frame. */
function frameLength(buf: string): number {
  if (buf.length < 4) return 0
  if (!ADDRESSES.has(buf.slice(0, 2))) return -1
  const fn = parseInt(buf.slice(2, 4), 16)
  if (fn & 0x80) return 10
  if (fn === 0x03 || fn === 0x04) return buf.length < 6 ? 0 : (5 + parseInt(buf.slice(4, 6), 16)) * 2
  if (fn === 0x06 || fn === 0x10) return 16
  // the maker's functions: the shortest prefix whose CRC holds
  for (let n = 10; n <= buf.length && n <= MAX_FRAME; n += 2) if (hasValidModbusCrc(buf.slice(0, n))) return n
  return buf.length > MAX_FRAME ? -1 : 0
}

export class FrameJoiner {
  private buf = ''
  private readonly log: (msg: string) => void

  constructor(log: (msg: string) => void = (m) => console.log(m)) {
    this.log = log
  }

  /** Adds one notification; returns the whole frames it completes, each with its CRC checked. */
  push(piece: string): string[] {
    this.buf += piece.toLowerCase()
    const out: string[] = []
    while (this.buf.length > 0) {
      const len = frameLength(this.buf)
      if (len === 0 || (len > 0 && this.buf.length < len)) break
      if (len < 0) {
        this.log('dropped reply data: ' + this.buf)
        this.buf = ''
        break
      }
      const frame = this.buf.slice(0, len)
      if (!hasValidModbusCrc(frame)) {
        this.log('dropped damaged reply: ' + this.buf)
        this.buf = ''
        break
      }
      out.push(frame)
      this.buf = this.buf.slice(len)
    }
    return out
  }

  reset(): void {
    this.buf = ''
  }

  get pending(): string {
    return this.buf
  }
}

export interface ReplyInfo {
  frame: string
  address: string
  fn: number
  exception: boolean
  /** Byte count of a read reply. */
  byteCount?: number
  /** Register of a 06/10 echo. */
  register?: string
}

export function describeReply(frame: string): ReplyInfo {
  const fn = parseInt(frame.slice(2, 4), 16)
  const info: ReplyInfo = { frame, address: frame.slice(0, 2), fn, exception: (fn & 0x80) !== 0 }
  if (fn === 0x03 || fn === 0x04) info.byteCount = parseInt(frame.slice(4, 6), 16)
  if (fn === 0x06 || fn === 0x10) info.register = frame.slice(4, 8)
  return info
}

/** A read reply of `registers` registers (function 03, whole and intact). */
export function isReadReply(frame: string, registers: number): boolean {
  return frame.length === (5 + 2 * registers) * 2 && frame.slice(2, 6) === '03' + (2 * registers).toString(16).padStart(2, '0') && hasValidModbusCrc(frame)
}

/** The device's confirmation of a 06 or 10 write: the echo of address, function, register and value/count. */
export function confirmsWrite(sent: string, reply: string): boolean {
  return reply.length === 16 && hasValidModbusCrc(reply) && reply.slice(2, 12) === sent.slice(2, 12).toLowerCase()
}

/** A non-exception reply to one of the maker's functions (78 reset, 79 clear history). */
export function confirmsFunction(fn: number, reply: string): boolean {
  return hasValidModbusCrc(reply) && parseInt(reply.slice(2, 4), 16) === fn
}
