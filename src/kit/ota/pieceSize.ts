// Hex characters per firmware write behind the `otaSendByteLength` flag: small by default, and
// with flag 1 the largest size the device configuration offers that the link has carried.
import { otaparamter } from '../../config/otaparamter.ts'
import { carriedBytes } from '../../platform/ble/linkCapacity.ts'

/** Sizes offered, in hex characters, smallest first. */
export const PIECE_SIZES_HEX: readonly number[] = (otaparamter.ParamterList.find((r) => r.title === 'Transfer bytes')?.selectChoseSet ?? [])
  .map((c) => Number(c.value))
  .filter((n) => n > 0)
  .sort((a, b) => a - b)

export const SMALL_PIECE_HEX = 40

export function largestPieceHex(deviceId: string): number {
  const bytes = carriedBytes(deviceId)
  let best = 0
  for (const hex of PIECE_SIZES_HEX) if (hex / 2 <= bytes) best = hex
  return best || SMALL_PIECE_HEX
}
