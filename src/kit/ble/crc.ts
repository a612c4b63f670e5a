// CRC-16/MODBUS (poly 0xA001 reflected, init 0xFFFF) and CRC-16/XMODEM (poly 0x1021, init 0).

const MODBUS_TABLE = (() => {
  const t = new Uint16Array(256)
  for (let i = 0; i < 256; i++) {
    let c = i
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1
    t[i] = c
  }
  return t
})()

const XMODEM_TABLE = (() => {
  const t = new Uint16Array(256)
  for (let i = 0; i < 256; i++) {
    let c = i << 8
    for (let k = 0; k < 8; k++) c = c & 0x8000 ? ((c << 1) ^ 0x1021) & 0xffff : (c << 1) & 0xffff
    t[i] = c
  }
  return t
})()

/** One byte into a running CRC-16/MODBUS. */
export function crc16ModbusStep(crc: number, byte: number): number {
  return (crc >>> 8) ^ MODBUS_TABLE[(crc ^ byte) & 0xff]
}

export function crc16ModbusBytes(bytes: ArrayLike<number>): number {
  let crc = 0xffff
  for (let i = 0; i < bytes.length; i++) crc = (crc >>> 8) ^ MODBUS_TABLE[(crc ^ bytes[i]) & 0xff]
  return crc
}

export function crc16XmodemBytes(bytes: ArrayLike<number>): number {
  let crc = 0
  for (let i = 0; i < bytes.length; i++) crc = ((crc << 8) & 0xffff) ^ XMODEM_TABLE[((crc >>> 8) ^ bytes[i]) & 0xff]
  return crc
}

/** Hex text to bytes; odd or non-hex input throws. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('invalid hex text')
  const out = new Uint8Array(hex.length / 2)
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16)
  return out
}

export function bytesToHex(bytes: ArrayLike<number>): string {
  let s = ''
  for (let i = 0; i < bytes.length; i++) s += (bytes[i] & 0xff).toString(16).padStart(2, '0')
  return s
}

/** The CRC-16/MODBUS of a hex frame as 4 upper-case hex digits, low byte first. */
export function modbusCrcHex(frameHex: string): string {
  const c = crc16ModbusBytes(hexToBytes(frameHex))
  return ((c & 0xff).toString(16).padStart(2, '0') + (c >>> 8).toString(16).padStart(2, '0')).toUpperCase()
}

/** The CRC-16/XMODEM of a hex text as 4 upper-case hex digits, high byte first. */
export function xmodemCrcHex(hex: string): string {
  return crc16XmodemBytes(hexToBytes(hex)).toString(16).padStart(4, '0').toUpperCase()
}

/** Value of one hex digit, or -1. */
function nibble(c: number): number {
  if (c >= 48 && c <= 57) return c - 48
  const l = c | 0x20
  return l >= 97 && l <= 102 ? l - 87 : -1
}

/**
 * True when the last two bytes of a hex frame are its CRC-16/MODBUS (any case). Runs over the
 * text itself, one pass and no copies: every reply is checked on each poll.
 */
export function hasValidModbusCrc(frameHex: string): boolean {
  const n = frameHex.length
  if (n < 8 || n % 2 !== 0) return false
  let crc = 0xffff
  const bytes = n / 2
  let lo = 0
  for (let i = 0; i < bytes; i++) {
    const h = nibble(frameHex.charCodeAt(2 * i))
    const l = nibble(frameHex.charCodeAt(2 * i + 1))
    if (h < 0 || l < 0) return false
    const b = (h << 4) | l
    if (i < bytes - 2) crc = (crc >>> 8) ^ MODBUS_TABLE[(crc ^ b) & 0xff]
    else if (i === bytes - 2) lo = b
    else return lo === (crc & 0xff) && b === crc >>> 8
  }
  return false
}
