// Joining a block reply from its notifications: the expected head is the read's address, function
// and byte count, the expected length (5 + 2 × registers) × 2 hex characters. A piece with the head
// starts a new buffer even when a broken earlier reply left one open; a buffer past the length, or
// one whose CRC fails, is dropped and never parsed.
import { createJoiner, type Joiner, type JoinLog } from '../protocol/joiner.ts'

export interface BlockRead {
  /** "FF", "FB", "01". */
  address: string
  /** "03" as a rule. */
  fn?: string
  count: number
}

export function blockHead(read: BlockRead): string {
  return (read.address + (read.fn ?? '03') + (read.count * 2).toString(16).padStart(2, '0')).toLowerCase()
}

export function blockLength(count: number): number {
  return (5 + 2 * count) * 2
}

export function createBlockJoiner(read: BlockRead, log?: JoinLog): Joiner {
  return createJoiner({ resultLength: blockLength(read.count), resultFlag: blockHead(read) }, log)
}
