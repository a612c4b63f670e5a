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

/** True when the last two bytes of a hex frame are its CRC-16/MODBUS (any case). */
export function hasValidModbusCrc(frameHex: string): boolean {
  if (frameHex.length < 8 || frameHex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(frameHex)) return false
  return modbusCrcHex(frameHex.slice(0, -4)) === frameHex.slice(-4).toUpperCase()
}
