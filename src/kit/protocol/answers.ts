// Whether a whole frame is the device's own answer to a frame it was sent. The joiners let through
// one random frame in 65,536 whose CRC happens to hold, so an answer is judged by all the request
// lets one check of it, never by its address and function alone:
// - 06, 10 and the maker's 78 factory reset and 79 history clear: the echo of address, function,
//   register and value or count, at the 8 bytes it has;
// - 03: the read's reply (its address, byte count of the registers asked, length);
// - the maker's 70 calibration step: its register and step at the 10 bytes of the answer, whose
//   code says calibrated (1), failed (2) or incomplete (3);
// - an exception reply (5 bytes) to the request's function is its refusal.
// Anything else, and any function not named here, is no answer it can judge: null. A read whose
// count is not registers (the newer DC charger lines' day reads count days) is one of those.
import { hasValidModbusCrc } from '../ble/crc.ts'
import { answersRead } from './readReply.ts'

const ECHOED = new Set([0x06, 0x10, 0x78, 0x79])
const ECHO_LENGTH = 16
const EXCEPTION_LENGTH = 10
const CALIBRATION = 0x70
const CALIBRATION_LENGTH = 20
const CALIBRATED = 1
const CALIBRATION_CODES = new Set([1, 2, 3])

const fnOf = (frame: string) => parseInt(frame.slice(2, 4), 16)

/** The device's answer to `sent` (hex, CRC or not): true confirmed, false refused, null not an answer to it. */
export function judgeAnswer(sent: string, reply: string): boolean | null {
  const s = sent.toLowerCase()
  const r = String(reply ?? '').toLowerCase()
  if (r.slice(0, 2) !== s.slice(0, 2) || !hasValidModbusCrc(r)) return null
  const fn = fnOf(s)
  const got = fnOf(r)
  if (got === (fn | 0x80)) return r.length === EXCEPTION_LENGTH ? false : null
  if (got !== fn) return null
  if (ECHOED.has(fn)) return r.length === ECHO_LENGTH && r.slice(0, 12) === s.slice(0, 12) ? true : null
  if (fn === 0x03) return answersRead(s, r) ? true : null
  if (fn === CALIBRATION) return calibrationVerdict(s, r)
  return null
}

/** A 70 answer on the register and step of the sent frame: true calibrated, false failed or incomplete. */
function calibrationVerdict(s: string, r: string): boolean | null {
  // address, 70, register, code, step
  if (r.length !== CALIBRATION_LENGTH || r.slice(4, 8) !== s.slice(4, 8) || r.slice(12, 16) !== s.slice(12, 16)) return null
  const code = parseInt(r.slice(8, 12), 16)
  return CALIBRATION_CODES.has(code) ? code === CALIBRATED : null
}
