// Answers to the maker's functions for the page tests: the device's own, and three that only a
// chance CRC match would let through the joiners (one frame in 65,536 of random bytes).
import { modbusCrcHex } from '../ble/crc.ts'

const withCrc = (hex: string) => (hex + modbusCrcHex(hex)).toLowerCase()

/** [case, reply, whether it confirms] for an order of 78 or 79 ("FF7800000001"): answered by its echo. */
export function orderAnswers(order: string): [string, string, boolean][] {
  const o = order.slice(0, 12).toLowerCase()
  return [
    ['its echo', withCrc(o), true],
    ['a right CRC one byte short', withCrc(o.slice(0, 10)), false],
    ['the echo of another register', withCrc(o.slice(0, 4) + '0100' + o.slice(8)), false],
    ['an impossible value', withCrc(o.slice(0, 8) + 'a5c3'), false],
  ]
}

/** [case, reply, whether it is the answer] for a function-70 sequence of `register`: register, code, step 1 to 6. */
export function calibrationAnswers(register: string, other = register === '0216' ? '0101' : '0216'): [string, string, boolean][] {
  const r = register.toLowerCase()
  return [
    ['a verdict on its register', withCrc('ff70' + r + '0001' + '0006'), true],
    ['a right CRC one field short', withCrc('ff70' + r + '0001'), false],
    ['a verdict on another register', withCrc('ff70' + other + '0001' + '0006'), false],
    ['an impossible step', withCrc('ff70' + r + '0001' + '00c7'), false],
  ]
}
