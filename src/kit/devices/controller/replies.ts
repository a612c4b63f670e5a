// Telling whole reply frames (joined by the kit's frame joiner) apart by function and length, so
// that one kind of answer is never read as another. A read's reply is told by the read that was
// sent (`answersRead` of the protocol kit), its address included.
import { judgeAnswer } from '../../protocol/answers.ts'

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

/** The device's confirmation of a 06 or 10 write or of a 78 or 79 order: the echo of address, function, register and value/count. */
export function confirmsWrite(sent: string, reply: string): boolean {
  return judgeAnswer(sent, reply) === true
}
