// Whether a whole frame is the reply to a register read (03) that was sent. A CRC that holds says
// only that a frame came whole: another unit on the same link (a second device at 01) answers
// reads of its own with frames as good. So a reply counts only from the address its read went to
// (FF, or FB for the blocks read there), with function 03, the byte count of the registers asked,
// the length that count gives and a CRC that holds.
import { hasValidModbusCrc } from '../ble/crc.ts'

export interface ReadShape {
  /** Address, function 03 and byte count, lower case. */
  readonly head: string
  /** Hex characters of the whole reply. */
  readonly length: number
}

/** The address a frame (hex) went to, lower case. */
export function addressOf(frame: string): string {
  return String(frame ?? '').slice(0, 2).toLowerCase()
}

/** The reply to a read at `address` ("ff", "fb", "01") that answers with `registers` registers. */
export function readShape(registers: number, address: string): ReadShape {
  return { head: address.toLowerCase() + '03' + (2 * registers).toString(16).padStart(2, '0'), length: 2 * (5 + 2 * registers) }
}

/** `shape` as its reply comes from the address `request` went to. */
export function shapeFrom(request: string, shape: ReadShape): ReadShape {
  return { head: addressOf(request) + shape.head.slice(2).toLowerCase(), length: shape.length }
}

/**
 * The reply a read frame (hex, with its CRC or without) asks for: from its address, with as many
 * registers as its count. Null for a frame that is no plain 03 read.
 */
export function readReplyShape(request: string): ReadShape | null {
  const r = String(request ?? '').toLowerCase()
  if ((r.length !== 12 && r.length !== 16) || r.slice(2, 4) !== '03') return null
  const count = parseInt(r.slice(8, 12), 16)
  return count >= 1 && count <= 125 ? readShape(count, addressOf(r)) : null
}

/** The reply shape of a read frame the kit holds as a constant: one that is no plain read is a fault in the table. */
export function shapeOfRead(request: string): ReadShape {
  const shape = readReplyShape(request)
  if (!shape) throw new Error('not a register read: ' + request)
  return shape
}

/** A whole reply of this shape (either case) whose CRC holds. */
export function fitsReadShape(shape: ReadShape, reply: unknown): boolean {
  return typeof reply === 'string' && reply.length === shape.length && reply.toLowerCase().startsWith(shape.head) && hasValidModbusCrc(reply)
}

/** A whole reply to the read `request`: see the top of this file. */
export function answersRead(request: string, reply: unknown): boolean {
  const shape = readReplyShape(request)
  return shape !== null && fitsReadShape(shape, reply)
}

/**
 * A whole 03 reply from the address of `request` at the length its own byte count gives, whatever
 * that count: for the one reply whose length a device line does not keep to.
 */
export function answersReadAnyLength(request: string, reply: unknown): boolean {
  if (typeof reply !== 'string' || reply.length < 10) return false
  const r = reply.toLowerCase()
  return r.startsWith(addressOf(request) + '03') && r.length === 2 * (5 + parseInt(r.slice(4, 6), 16)) && hasValidModbusCrc(r)
}
