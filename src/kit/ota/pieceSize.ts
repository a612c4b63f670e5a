// Hex characters per firmware write behind the `otaSendByteLength` flag: small by default, and
// with flag 1 the largest size the device configuration offers that the link has carried.
import { PIECE_BYTES } from '../../config/pieceBytes.ts'
import { carriedBytes } from '../../platform/ble/linkCapacity.ts'

/** Sizes offered, in hex characters, smallest first. */
export const PIECE_SIZES_HEX: readonly number[] = PIECE_BYTES.map((b) => b * 2)

export const SMALL_PIECE_HEX = 40

export function largestPieceHex(deviceId: string): number {
  const bytes = carriedBytes(deviceId)
  let best = 0
  for (const hex of PIECE_SIZES_HEX) if (hex / 2 <= bytes) best = hex
  return best || SMALL_PIECE_HEX
}
