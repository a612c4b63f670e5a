// XMODEM-1K packets of a firmware image and the start frame that wakes the device's loader.
import { codeTypes } from '../../config/codeTypes.ts'
import { modbusCrcHex, xmodemCrcHex } from '../ble/crc.ts'

export const PACKET_DATA_HEX = 2048
/** STX, number, complement, 1024 data bytes, CRC: 1029 bytes. */
export const PACKET_HEX = 2058
export const STX = '02'
export const EOT = '04'
export const ACK = '06'
export const NAK = '15'
export const CAN_CAN = '1818'

/** The image cut into packets, one per started 1024 bytes, the last padded with 1A. */
export function buildBlocks(imageHex: string): string[] {
  const image = imageHex.toUpperCase()
  const blocks: string[] = []
  for (let k = 0; k * PACKET_DATA_HEX < image.length; k++) {
    const data = image.slice(k * PACKET_DATA_HEX, (k + 1) * PACKET_DATA_HEX).padEnd(PACKET_DATA_HEX, '1A')
    const n = (k + 1) % 256
    blocks.push(STX + hex2(n) + hex2(255 - n) + data + xmodemCrcHex(data))
  }
  return blocks
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0')
}

export interface StartParams {
  /** "01" or "ff". */
  address: string
  /** 0438: "0000" general … "0003" control board two. */
  firmwareType: string
  /** 0439: baud / 100, "0000" keeps the device's rate. */
  baud: string
}

/** The start frame without its CRC (the send tool appends it). */
export function startFrame(p: StartParams): string {
  return (p.address + codeTypes.DeviceOTAUpdateCode + p.firmwareType + p.baud).toUpperCase()
}

export function startFrameWithCrc(p: StartParams): string {
  const f = startFrame(p)
  return f + modbusCrcHex(f)
}

/** Writes a packet takes at L hex characters per write. */
export function pieceCount(pieceHex: number): number {
  return Math.ceil(PACKET_HEX / pieceHex)
}

export function pieceOf(packet: string, pieceHex: number, i: number): string {
  return packet.slice(i * pieceHex, (i + 1) * pieceHex)
}

/** Whole-number progress of packet k of n, halves up. */
export function packetPercent(k: number, n: number): number {
  return n > 0 ? Math.round(((k + 1) / n) * 100) : 0
}
