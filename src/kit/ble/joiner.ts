// Joins the notifications of one reply (pieces of 20 bytes, or the whole reply at once) and checks
// it before anyone decodes it: length, head, CRC, and for writes the echo of the frame.
import { hasValidModbusCrc, modbusCrcHex } from './crc.ts'

export interface ReplyExpectation {
  /** Hex characters of the whole reply. */
  length: number
  /** Lower-case start every good reply has (address, function and, for reads, the byte count). */
  head: string
  /** Address and function with the exception bit, lower case. */
  exceptionHead: string
  /** Lower-case text the reply must start with beyond the head (write echoes). */
  echo?: string
}

export type JoinState =
  | { state: 'wait' }
  | { state: 'done'; result: string }
  | { state: 'bad'; reason: string; reply: string }

/** A record of the command table, as far as joining its reply goes. */
export interface ReplyShape {
  cmd: string
  resultLength: number
  resultFlag?: string
}

const WRITE_ECHO_LENGTH = 16

/**
 * What the reply to a frame (without CRC) must look like. Writes of one register (06) echo the whole
 * frame with its CRC and writes of several (10) echo address, function, first register and count:
 * both answers are 8 bytes, whatever length the record carries for them.
 */
export function replyExpectation(item: ReplyShape): ReplyExpectation {
  const cmd = item.cmd.toLowerCase()
  const fn = parseInt(cmd.slice(2, 4), 16)
  const exceptionHead = cmd.slice(0, 2) + ((fn | 0x80) & 0xff).toString(16).padStart(2, '0')
  const head = cmd.slice(0, 4)
  if (fn === 0x06) return { length: WRITE_ECHO_LENGTH, head, exceptionHead, echo: (cmd + modbusCrcHex(cmd)).toLowerCase() }
  if (fn === 0x10) return { length: WRITE_ECHO_LENGTH, head, exceptionHead, echo: cmd.slice(0, 12) }
  return { length: item.resultLength, head: (item.resultFlag || head).toLowerCase(), exceptionHead }
}

const EXCEPTION_LENGTH = 10
const PIECE_LENGTH = 40

export function createReplyJoiner(expect: ReplyExpectation) {
  let buffer = ''
  return {
    get buffer(): string {
      return buffer
    },
    reset(): void {
      buffer = ''
    },
    push(pieceHex: string): JoinState {
      const piece = pieceHex.toLowerCase()
      if (piece.length === EXCEPTION_LENGTH && piece.startsWith(expect.exceptionHead) && hasValidModbusCrc(piece)) {
        buffer = ''
        return { state: 'bad', reason: 'exception reply', reply: piece }
      }
      const startsReply = piece.startsWith(expect.head)
      // A piece with the reply's head restarts the buffer, which drops a stray piece left in it.
      if (startsReply && (piece.length === PIECE_LENGTH || piece.length === expect.length || buffer === '')) buffer = piece
      else if (buffer === '') return { state: 'wait' }
      else buffer += piece
      if (buffer.length < expect.length) return { state: 'wait' }
      const reply = buffer
      buffer = ''
      if (reply.length > expect.length) return { state: 'bad', reason: 'reply too long', reply }
      if (!hasValidModbusCrc(reply)) return { state: 'bad', reason: 'bad CRC', reply }
      if (expect.echo && !reply.startsWith(expect.echo)) return { state: 'bad', reason: 'echo differs', reply }
      return { state: 'done', result: reply }
    },
  }
}
