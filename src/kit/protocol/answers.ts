// Whether a whole frame is the device's own answer to a frame it was sent. The joiners let through
// one random frame in 65,536 whose CRC happens to hold, so an answer that echoes its request must
// echo it whole, at the length it has: the function alone says nothing.
import { hasValidModbusCrc } from '../ble/crc.ts'

/** Answered by the echo of address, function, register and value or count: the 06 and 10 writes and the maker's 78 factory reset and 79 history clear. */
const ECHOED = new Set([0x06, 0x10, 0x78, 0x79])
const ECHO_LENGTH = 16
const EXCEPTION_LENGTH = 10

const fnOf = (frame: string) => parseInt(frame.slice(2, 4), 16)

/** The device's answer to `sent` (hex, CRC or not): true confirmed, false refused (its exception reply), null not an answer to it. */
export function judgeAnswer(sent: string, reply: string): boolean | null {
  const s = sent.toLowerCase()
  const r = String(reply ?? '').toLowerCase()
  if (r.slice(0, 2) !== s.slice(0, 2) || !hasValidModbusCrc(r)) return null
  const fn = fnOf(s)
  const got = fnOf(r)
  if (got === (fn | 0x80)) return r.length === EXCEPTION_LENGTH ? false : null
  if (got !== fn) return null
  if (ECHOED.has(fn)) return r.length === ECHO_LENGTH && r.slice(0, 12) === s.slice(0, 12) ? true : null
  return true
}
