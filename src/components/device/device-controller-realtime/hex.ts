// Register reading over hex reply frames (address, function, byte count, data, CRC).
import { hasValidModbusCrc } from '../../../kit/ble/crc.ts'

/** The data part of a read reply: without its first 6 and last 4 hex characters. */
export function replyPayload(frame: string): string {
  return frame.length > 10 ? frame.slice(6, -4) : ''
}

/** Hex of `count` registers at `register` of a payload read from `start`; empty where it does not reach. */
export function registerHex(start: string, register: string, payload: string, count = 1): string {
  const at = (parseInt(register, 16) - parseInt(start, 16)) * 4
  if (at < 0 || at + count * 4 > payload.length) return ''
  return payload.slice(at, at + count * 4)
}

export function registerValue(start: string, register: string, payload: string, count = 1): number | null {
  const hex = registerHex(start, register, payload, count)
  return hex ? parseInt(hex, 16) : null
}

/** A complete, intact read reply: byte count matches its length and the CRC holds. */
export function isValidReadReply(frame: string): boolean {
  if (!/^[0-9a-fA-F]+$/.test(frame) || frame.length < 10) return false
  const count = parseInt(frame.slice(4, 6), 16)
  return frame.length === (5 + count) * 2 && hasValidModbusCrc(frame)
}

/** A number as text with `decimals` digits; the plain number where decimals is 0. */
export function fixed(n: number, decimals: number): string {
  return n.toFixed(decimals)
}

/** Sign-magnitude byte: bit 7 means minus, bits 0-6 the magnitude. */
export function signMagnitude(byte: number): number {
  const mag = byte & 0x7f
  return byte & 0x80 ? -mag : mag
}

export function celsiusTo(unit: string, c: number): number {
  return unit === 'F' ? 1.8 * c + 32 : c
}
