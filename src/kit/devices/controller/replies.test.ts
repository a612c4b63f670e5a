/*
 * Checks that a write counts as confirmed only by its own answer, and that a reply is described by
 * its function code. The confirmation tables pair a sent frame without CRC with a whole reply in
 * lower-case hex.
 */
import { modbusCrcHex } from '@/kit/ble/crc'
import { describe, expect, it } from 'vitest'
import { confirmsWrite, describeReply } from './replies'

const LIVE =
  'ff03460064008201f4008500810096001300b901f40078000000000000000000000000000000000000000000000010000200050001000000000123000186a0000000fa8005000000010b46'
const LOAD_ECHO = 'ff06010a00017c2a'
const CLEAR_REPLY = 'ff7900000001481e'
const EXCEPTION = 'ff8602a251'

describe('reply checks', () => {
  // The refused 06 rows differ from the echo in one field each: value, address, register. A 10
  // write is answered with register and count, not with the data.
  it.each([
    ['FF06010A0001', LOAD_ECHO, true],
    ['FF06010A0000', LOAD_ECHO, false],
    ['FB06010A0001', LOAD_ECHO, false],
    ['FF06010B0001', LOAD_ECHO, false],
    ['FF1000490004080041004200000000', 'ff100049000405c2', true],
    ['FF10004D0004080000000000000000', 'ff100049000405c2', false],
    ['FF06010A0001', EXCEPTION, false],
  ])('%s is confirmed by %s: %s', (sent, reply, ok) => expect(confirmsWrite(sent, reply)).toBe(ok))

  // The last row swaps the address and recomputes the CRC, so the address alone decides the
  // refusal.
  it.each([
    ['FF7900000001', CLEAR_REPLY, true],
    ['FF7800000001', CLEAR_REPLY, false],
    ['FF7900000001', 'ff79020000', false],
    ['FF7900000001', 'fb' + CLEAR_REPLY.slice(2, -4) + modbusCrcHex('fb' + CLEAR_REPLY.slice(2, -4)).toLowerCase(), false],
  ])('order %s confirmed by %s: %s', (sent, reply, ok) => expect(confirmsWrite(sent, reply)).toBe(ok))

  it('describes replies by function', () => {
    expect(describeReply(LIVE)).toMatchObject({ fn: 3, byteCount: 0x46, exception: false })
    expect(describeReply(LOAD_ECHO)).toMatchObject({ fn: 6, register: '010a' })
    expect(describeReply(EXCEPTION)).toMatchObject({ exception: true })
  })
})
