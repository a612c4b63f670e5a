// Frame utilities: hex text, bytes, UTF-16/UTF-8 text, signed values and the two CRCs.
// Hex text is two characters a byte; replies are handled in lower case, frames built in upper.
import { bytesToHex, hexToBytes, modbusCrcHex, xmodemCrcHex } from './crc.ts'

/** Hex text (either case) to bytes. */
export function hex2ArrayBuffer(hex: string): ArrayBuffer {
  const bytes = hexToBytes(hex)
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

/** Bytes to lower-case hex text. */
export function ab2hex(buffer: ArrayBuffer | ArrayLike<number>): string {
  return bytesToHex(buffer instanceof ArrayBuffer ? new Uint8Array(buffer) : buffer)
}

/** Hex text of UTF-8 bytes to text; bytes that are not UTF-8 become U+FFFD. */
export function hexToUTFString(hex: string): string {
  return new TextDecoder('utf-8').decode(hexToBytes(hex))
}

/** Text of 4-digit UTF-16 units, high byte first; "0000" gives NUL, a trailing partial unit is dropped. */
export function hex2ascll(hex: string): string {
  let out = ''
  for (let i = 0; i + 4 <= hex.length; i += 4) {
    const unit = parseInt(hex.slice(i, i + 4), 16)
    if (Number.isNaN(unit)) break
    out += String.fromCharCode(unit)
  }
  return out
}

/** Text to 4 upper-case hex digits per UTF-16 unit, high byte first. */
export function chinesestrToUnicode(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, '0')
  return out.toUpperCase()
}

/** Binary digits (8 a byte, most significant first) to lower-case hex; the inverse of hexStrToBinaryStr. */
export function bin2Hex(bits: string): string {
  const clean = bits.replace(/[^01]/g, '')
  const padded = clean.padStart(Math.ceil(clean.length / 8) * 8, '0')
  let out = ''
  for (let i = 0; i < padded.length; i += 4) out += parseInt(padded.slice(i, i + 4), 2).toString(16)
  return out
}

/** Hex text to binary digits, 8 per byte, most significant first. */
export function hexStrToBinaryStr(hex: string): string {
  let out = ''
  for (const ch of hex) {
    const n = parseInt(ch, 16)
    if (Number.isNaN(n)) continue
    out += n.toString(2).padStart(4, '0')
  }
  return out
}

/** Four hex digits as a signed 16-bit number (two's complement). */
export function hexToSignInt(hex: string): number {
  const v = parseInt(hex.slice(-4), 16)
  if (Number.isNaN(v)) return 0
  return v & 0x8000 ? v - 0x10000 : v
}

/** The low byte of a register (or a byte) as sign and magnitude: bit 7 the sign, bits 0-6 the value. */
export function hexTo128SignInt(hex: string): number {
  const v = parseInt(hex.slice(-2), 16)
  if (Number.isNaN(v)) return 0
  return v & 0x80 ? -(v & 0x7f) || 0 : v
}

/**
 * A number as zero-filled upper-case hex of `digits` digits. Values are rounded to the nearest whole
 * number first (a scaled entry such as 13.6 × 10 may land a hair off), negatives are taken as two's
 * complement of the width, and anything wider than the width keeps only its low digits.
 */
export function numbertoHex(n: number, digits: number): string {
  const whole = BigInt(Math.round(Number(n) || 0))
  const mod = 1n << BigInt(digits * 4)
  const v = ((whole % mod) + mod) % mod
  return v.toString(16).toUpperCase().padStart(digits, '0')
}

export const NumberToHex = numbertoHex

/** A number as a register value of `bytes` bytes (default 2: four hex digits). */
export function decimal2hex(n: number, bytes = 2): string {
  return numbertoHex(n, bytes * 2)
}

/** CRC-16/MODBUS as four upper-case hex digits, low byte first. The flag changes nothing. */
export function ToModbusCRC16(hex: string, _flag?: boolean): string {
  return modbusCrcHex(hex)
}

/** CRC-16/XMODEM as four upper-case hex digits, high byte first. */
export function crc16xmodem(hex: string): string {
  return xmodemCrcHex(hex)
}

export const CRC = {
  ToModbusCRC16,
  crc16xmodem,
  chinesestrToUnicode,
  hexStrToBinaryStr,
  hexToSignInt,
  hexTo128SignInt,
  decimal2hex,
  NumberToHex,
  numbertoHex,
}

export const bleutil = {
  hex2ArrayBuffer,
  ab2hex,
  hex2ascll,
  hexToUTFString,
  bin2Hex,
  ...CRC,
  CRC,
}
