/*
 * Checks how hex pieces of controller replies become frames and how finished frames are told
 * apart. The cases cut, merge or corrupt a few sample replies, because the joiner finds a frame's
 * end from its function code, its byte count or its CRC. Joiner cases depend on the text one
 * FrameJoiner keeps between pushes, while the reply checks look at a single frame and keep no
 * state.
 */
import { describe, expect, it } from 'vitest'
import { confirmsFunction, confirmsWrite, describeReply, FrameJoiner, isReadReply } from './replies'

/**
 * Byte count 46 hex is 70, so this reply holds 35 registers in 5 + 70 = 75 bytes, or 150 hex
 * characters.
 */
const LIVE =
  'ff03460064008201f4008500810096001300b901f40078000000000000000000000000000000000000000000000010000200050001000000000123000186a0000000fa8005000000010b46'
const LOAD_ECHO = 'ff06010a00017c2a'
const CLEAR_REPLY = 'ff7900000001481e'
/**
 * 86 is function 06 with bit 0x80 set, which fixes the length at 10 characters.
 */
const EXCEPTION = 'ff8602a251'

function joinAll(pieces: string[]) {
  const logs: string[] = []
  const j = new FrameJoiner((m) => logs.push(m))
  const frames = pieces.flatMap((p) => j.push(p))
  return { frames, logs, j }
}

describe('frame joiner', () => {
  it('joins a live reply from 20-byte pieces once, at the last piece', () => {
    const pieces = [LIVE.slice(0, 40), LIVE.slice(40, 80), LIVE.slice(80, 120), LIVE.slice(120)]
    const j = new FrameJoiner()
    expect(pieces.map((p) => j.push(p).length)).toEqual([0, 0, 0, 1])
  })

  it('separates a load echo that arrives before a live reply', () => {
    const { frames } = joinAll([LOAD_ECHO, LIVE.slice(0, 40), LIVE.slice(40)])
    expect(frames).toEqual([LOAD_ECHO, LIVE])
  })

  it.each([
    ['an exception reply', [EXCEPTION], [EXCEPTION]],
    ['a maker-function reply', [CLEAR_REPLY.toUpperCase()], [CLEAR_REPLY]],
    ['two frames in one piece', [LOAD_ECHO + CLEAR_REPLY], [LOAD_ECHO, CLEAR_REPLY]],
  ])('returns %s whole', (_, pieces, want) => expect(joinAll(pieces).frames).toEqual(want))

  it('drops a damaged reply, logs it and takes the next one', () => {
    // Swapping one byte leaves the length at 150, so the joiner gets as far as the CRC check. It
    // then drops its whole buffer, so the echo must come as a separate piece to survive.
    const bad = LIVE.slice(0, 100) + 'aa' + LIVE.slice(102)
    const { frames, logs } = joinAll([bad, LOAD_ECHO])
    expect(frames).toEqual([LOAD_ECHO])
    expect(logs[0]).toMatch(/damaged/)
  })

  it('drops data that cannot start a frame', () => {
    const { frames, j } = joinAll(['0011223344', LOAD_ECHO])
    expect(frames).toEqual([LOAD_ECHO])
    expect(j.pending).toBe('')
  })
})

// confirmsWrite compares characters 2 to 11 and skips the address, so a write sent to FB is
// confirmed by an echo from ff.
describe('reply checks', () => {
  it.each([
    [LIVE, 35, true],
    [LIVE, 10, false],
    [LOAD_ECHO, 35, false],
    [LIVE.slice(0, -4) + '0000', 35, false],
  ])('read reply %#: %s registers -> %s', (f, n, ok) => expect(isReadReply(f, n)).toBe(ok))

  it.each([
    ['FF06010A0001', LOAD_ECHO, true],
    ['FF06010A0000', LOAD_ECHO, false],
    ['FB06010A0001', LOAD_ECHO, true],
    ['FF1000490004080041004200000000', 'ff100049000405c2', true],
    ['FF10004D0004080000000000000000', 'ff100049000405c2', false],
    ['FF06010A0001', EXCEPTION, false],
  ])('%s is confirmed by %s: %s', (sent, reply, ok) => expect(confirmsWrite(sent, reply)).toBe(ok))

  it.each([
    [0x79, CLEAR_REPLY, true],
    [0x78, CLEAR_REPLY, false],
    [0x79, 'ff79020000', false],
  ])('function %i confirmed by %s: %s', (fn, reply, ok) => expect(confirmsFunction(fn, reply)).toBe(ok))

  it('describes replies by function', () => {
    expect(describeReply(LIVE)).toMatchObject({ fn: 3, byteCount: 0x46, exception: false })
    expect(describeReply(LOAD_ECHO)).toMatchObject({ fn: 6, register: '010a' })
    expect(describeReply(EXCEPTION)).toMatchObject({ exception: true })
  })
})
