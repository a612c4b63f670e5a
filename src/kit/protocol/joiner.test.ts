/*
 * Exercises the two ways of joining notifications: `createJoiner`, which is told the shape of one
 * awaited reply, and `createFrameJoiner`, which finds each frame's end from the frame itself.
 * Written-out frames pin single cases, while fast-check properties vary the replies, the cuts and
 * the damage. A joiner keeps its open buffers from one push to the next, so the pieces must go in
 * by order of arrival and tests build their own joiners. The clock is faked around every test,
 * because a held maker frame comes out on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { modbusCrcHex } from '../ble/crc.ts'
import { codeconfig } from '../../config/codeconfig/index.ts'
import { createFrameJoiner, createJoiner, MAKER_TAIL_MS, replyExpectation, type JoinShape } from './joiner.ts'

// A 32-register P07 reply and a 35-register controller live reply, written out.
const P07 = 'ff034001000107010e0115011c0123012a01310138013f0146014d0154015b0162016901700177017e0185018c0193019a01a101a801af01b601bd01c401cb01d201d97d53'
/**
 * Byte count 0x46 = 70, so the frame is 3 + 70 + 2 = 75 bytes, 150 characters.
 */
const LIVE = 'ff03460000007100e2015301c4023502a60317038803f9046a04db054c05bd062e069f0710078107f2086308d4094509b60a270a980b090b7a0beb0c5c0ccd0d3e0daf0e200e910f025e73'

/**
 * A new spy per call keeps the logs of different joiners apart and replaces the default log, which
 * writes to the console.
 */
const quiet = () => vi.fn<(m: string, d: string) => void>()

/**
 * `size` counts hex characters, so 40 is a 20-byte notification. The last piece takes what is
 * left: 138 characters give 40, 40, 40 and 18.
 */
function split(hex: string, size: number): string[] {
  const out: string[] = []
  for (let i = 0; i < hex.length; i += size) out.push(hex.slice(i, i + size))
  return out
}

/**
 * Feeds one joiner and keeps one result per piece, so a test sees at which piece the reply came
 * out, not just that it did.
 */
function pushAll(shape: JoinShape, pieces: string[], log = quiet()): (string | null)[] {
  const j = createJoiner(shape, log)
  return pieces.map((p) => j.push(p))
}

/** Splits a text at the given cut points (byte offsets). */
function cutAt(hex: string, cuts: number[]): string[] {
  // Doubling keeps a cut from falling inside a byte, which would give pieces that are not valid
  // hex. Repeated cuts, 0 and cuts past the end are removed so that no piece is empty: cuts 3, 0,
  // 3 leave one cut at character 6.
  const points = [...new Set(cuts.map((c) => c * 2))].filter((c) => c > 0 && c < hex.length).sort((a, b) => a - b)
  const out: string[] = []
  let last = 0
  for (const c of [...points, hex.length]) {
    out.push(hex.slice(last, c))
    last = c
  }
  return out
}

/**
 * Read replies of 1 to 120 registers from the addresses the joiner knows; the filter keeps the
 * data to whole registers.
 */
const replyArb = fc
  .tuple(fc.constantFrom('ff', 'fb', '01'), fc.uint8Array({ minLength: 2, maxLength: 240 }).filter((b) => b.length % 2 === 0))
  .map(([addr, data]) => {
    const body = addr + '03' + data.length.toString(16).padStart(2, '0') + Buffer.from(data).toString('hex')
    // Lower case, because the joiner hands its result out in lower case and the tests compare the
    // text exactly.
    return body + modbusCrcHex(body).toLowerCase()
  })

/**
 * With the flag only a piece that fits the head opens a buffer; without it every piece does, so
 * both settings need testing.
 */
const specOf = (reply: string, withFlag: boolean): JoinShape => ({
  resultLength: reply.length,
  resultFlag: withFlag ? reply.slice(0, 6) : undefined,
})

describe('joiner: the P07 reply', () => {
  const shape = codeconfig.FrequencyInverter.DeviceP07Paramterdata

  it('joins from 40-character pieces and from one notification', () => {
    // Byte count 0x40 = 64 data bytes, and (5 + 64) * 2 = 138 characters.
    expect(P07).toHaveLength(138)
    expect(pushAll(shape, split(P07, 40))).toEqual([null, null, null, P07])
    expect(pushAll(shape, [P07])).toEqual([P07])
    expect(pushAll(shape, split(P07.toUpperCase(), 40)).at(-1)).toBe(P07)
  })

  it('drops a stray piece left over when the next reply begins', () => {
    const log = quiet()
    const j = createJoiner(shape, log)
    // This piece opens a buffer that the first P07 pieces also continue. It reaches 12 + 120 = 132
    // characters, still open, then 150 with the last piece and is dropped, while the buffer begun
    // at the real head completes at 138.
    expect(j.push('ff0340aabbcc')).toBeNull()
    expect(split(P07, 40).map((p) => j.push(p))).toEqual([null, null, null, P07])
    expect(j.pending).toBe(false)
  })

  it('keeps a valid buffer when a continuation piece looks like a reply head', () => {
    // the second piece starts "ff0340" by chance
    const body = 'ff0340' + '00'.repeat(17) + 'ff0340' + '11'.repeat(44)
    const reply = body + modbusCrcHex(body).toLowerCase()
    // Guards the test data itself: the chance head must sit exactly at the start of the second
    // 40-character piece, or the case would not be tested.
    expect([reply.length, reply.slice(40, 46)]).toEqual([138, 'ff0340'])
    expect(pushAll(shape, split(reply, 40)).at(-1)).toBe(reply)
  })

  it('logs and drops a reply whose CRC fails, then takes the next good one', () => {
    const log = quiet()
    const j = createJoiner(shape, log)
    // Only the two CRC bytes change, so length, head and byte count still pass and the CRC is what
    // refuses it.
    const bad = P07.slice(0, -4) + '0000'
    expect(split(bad, 40).map((p) => j.push(p))).toEqual([null, null, null, null])
    expect(log).toHaveBeenCalledWith(expect.stringContaining('CRC'), bad)
    expect(j.push(P07)).toBe(P07)
  })

  it('drops a buffer that grows past the expected length', () => {
    const log = quiet()
    // No flag here, so the length is the one thing wrong: 140 characters against 138. This joiner
    // does not split off what follows a reply.
    const j = createJoiner({ resultLength: 138 }, log)
    expect(j.push(P07 + '00')).toBeNull()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('longer'), P07 + '00')
    expect(j.pending).toBe(false)
  })

  it('rejects a reply of the right length whose byte count or head differ', () => {
    // 0x42 = 66 data bytes would need 142 characters. The CRC is computed anew for the changed
    // body, so the byte count check is what must catch it.
    const body = 'ff0342' + P07.slice(6, -4) // says 33 registers in a 32-register frame
    const wrongCount = body + modbusCrcHex(body).toLowerCase()
    expect(pushAll({ resultLength: 138 }, [wrongCount])).toEqual([null])
    const fb = 'fb' + P07.slice(2, -4)
    const otherAddress = fb + modbusCrcHex(fb).toLowerCase()
    expect(pushAll(shape, [otherAddress])).toEqual([null])
    // The same frame passes once no head is asked for, which shows that the null above comes from
    // the address alone.
    expect(pushAll({ resultLength: 138 }, [otherAddress])).toEqual([otherAddress])
  })

  it('reset drops a half-joined reply', () => {
    const j = createJoiner(shape, quiet())
    j.push(P07.slice(0, 40))
    j.reset()
    expect(j.pending).toBe(false)
    // The three remaining pieces hold 98 characters, too few for a reply of 138 once the first 40
    // are gone.
    expect(split(P07, 40).slice(1).map((p) => j.push(p))).toEqual([null, null, null])
  })
})

describe('joiner: any reply', () => {
  it('joins back from 20-byte pieces, with and without a head flag', () => {
    fc.assert(
      fc.property(replyArb, fc.boolean(), (reply, withFlag) => {
        const out = pushAll(specOf(reply, withFlag), split(reply, 40))
        expect(out.at(-1)).toBe(reply)
        expect(out.slice(0, -1).every((r) => r === null)).toBe(true)
      }),
    )
  })

  it('joins back from pieces of any size', () => {
    fc.assert(
      fc.property(replyArb, fc.array(fc.nat(260), { maxLength: 40 }), fc.boolean(), (reply, cuts, withFlag) => {
        const out = pushAll(specOf(reply, withFlag), cutAt(reply, cuts))
        // Exactly one result, and it belongs to the last piece: a reply may come neither early nor
        // twice.
        expect(out.filter((r) => r !== null)).toEqual([reply])
        expect(out.at(-1)).toBe(reply)
      }),
    )
  })

  it('never accepts a reply with one corrupted byte', () => {
    fc.assert(
      fc.property(replyArb, fc.nat(), fc.integer({ min: 1, max: 255 }), fc.array(fc.nat(260), { maxLength: 20 }), fc.boolean(), (reply, at, xor, cuts, withFlag) => {
        // Wraps any number onto a byte of the reply and doubles it to a character position: 80 in
        // a 75-byte reply gives byte 5, character 10.
        const i = (at % (reply.length / 2)) * 2
        // `xor` is never 0, so the byte really changes.
        const byte = (parseInt(reply.slice(i, i + 2), 16) ^ xor).toString(16).padStart(2, '0')
        const corrupt = reply.slice(0, i) + byte + reply.slice(i + 2)
        const out = pushAll(specOf(reply, withFlag), cutAt(corrupt, cuts))
        // A CRC-16 detects every error confined to 16 neighbouring bits, so one changed byte can
        // never pass, wherever it lies.
        expect(out.every((r) => r === null)).toBe(true)
      }),
    )
  })

  it('drops stray pieces that come before the head', () => {
    const strayArb = fc.array(
      fc.uint8Array({ minLength: 1, maxLength: 20 }).map((b) => Buffer.from(b).toString('hex')),
      { minLength: 1, maxLength: 4 },
    )
    fc.assert(
      fc.property(replyArb, strayArb, fc.boolean(), (reply, stray, withFlag) => {
        // Stray pieces may open buffers of their own that the reply's pieces then lengthen; the
        // buffer opened by the reply's first piece must still win. Earlier results are not
        // checked, only the last.
        const out = pushAll(specOf(reply, withFlag), [...stray, ...split(reply, 40)])
        expect(out.at(-1)).toBe(reply)
      }),
    )
  })
})

describe('joiner: the controller live reply', () => {
  it('joins the 150-character reply of the 35-register read', () => {
    const rec = codeconfig.Controller.DeviceRealdata
    // Ties the written-out frame to the length in the command record; if either changes alone,
    // this fails before the joining does.
    expect(LIVE).toHaveLength(rec.resultLength)
    expect(pushAll(rec, split(LIVE, 40))).toEqual([null, null, null, LIVE])
  })
})

describe('joiner: expectations of a sent frame', () => {
  const LOAD_ON = 'FF06010A0001'
  const LOAD_ECHO = 'ff06010a00017c2a'

  // Writes expect 16 characters even where the record says 14. A read keeps its record's length,
  // and without a flag the first four characters of the command serve as the head. The exception
  // head sets the top bit of the function: 03 gives 83, 10 gives 90.
  it.each([
    ['a read', { cmd: 'FF03000A0011', resultLength: 78 }, { resultLength: 78, resultFlag: 'ff03', exceptionHead: 'ff83' }],
    ['a read with its head', { cmd: 'FF03E2000020', resultLength: 138, resultFlag: 'ff0340' }, { resultLength: 138, resultFlag: 'ff0340', exceptionHead: 'ff83' }],
    ['a 06 write of length 14', { cmd: LOAD_ON, resultLength: 14 }, { resultLength: 16, resultFlag: 'ff06', exceptionHead: 'ff86', echo: LOAD_ECHO }],
    ['a 10 write', { cmd: 'FB1000490004080041004200000000', resultLength: 14 }, { resultLength: 16, resultFlag: 'fb10', exceptionHead: 'fb90', echo: 'fb1000490004' }],
  ])('%s', (_, item, want) => expect(replyExpectation(item)).toEqual(want))

  it('takes only the echo of the write sent', () => {
    const shape = replyExpectation({ cmd: LOAD_ON, resultLength: 14 })
    expect(createJoiner(shape, quiet()).take(LOAD_ECHO)).toEqual({ state: 'done', result: LOAD_ECHO })
    // Value 0000 instead of 0001, with a CRC that fits it: length and head pass, and the echo
    // comparison refuses it.
    expect(createJoiner(shape, quiet()).take('ff06010a0000bdea')).toEqual({ state: 'bad', reason: 'echo differs', reply: 'ff06010a0000bdea' })
    const many = replyExpectation({ cmd: 'FF1000490004080041004200000000', resultLength: 14 })
    // A 10 write is compared on its first 12 characters only, because its answer returns the
    // register and count but not the data.
    expect(createJoiner(many, quiet()).push('ff100049000405c2')).toBe('ff100049000405c2')
  })

  it('refuses at once an exception reply to the function sent, also halfway through a reply', () => {
    const j = createJoiner(replyExpectation(codeconfig.FrequencyInverter.DeviceP07Paramterdata), quiet())
    expect(j.take(P07.slice(0, 40))).toEqual({ state: 'wait' })
    // The exception is looked for before the piece is added to any buffer, so the 40 characters
    // already open do not swallow it.
    expect(j.take('ff8302a101')).toEqual({ state: 'bad', reason: 'exception reply', reply: 'ff8302a101' })
    expect(j.pending).toBe(false)
    // an exception to another function is not this reply's
    expect(j.take('ff8602a251')).toEqual({ state: 'wait' })
  })

  it('calls a reply refused only when nothing else that could become it is open', () => {
    const j = createJoiner(codeconfig.FrequencyInverter.DeviceP07Paramterdata, quiet())
    const steps = ['ff0340aabbcc', ...split(P07, 40)].map((p) => j.take(p).state)
    // the stray buffer overflows on the last piece, while the good one completes
    expect(steps).toEqual(['wait', 'wait', 'wait', 'wait', 'done'])
    const bad = P07.slice(0, -4) + '0000'
    expect(j.take(bad)).toEqual({ state: 'bad', reason: 'bad CRC', reply: bad })
    // The expected 18 characters plus 11 zero bytes make a 40-character piece. The excess is not
    // cut off, so the whole piece is refused.
    expect(createJoiner({ resultLength: 18, resultFlag: 'ff0304' }, quiet()).take('ff030402000100e5d4' + '00'.repeat(11))).toMatchObject({ state: 'bad', reason: 'reply too long' })
  })
})

// Replies as a controller sends them besides the live read: the load write's echo, the maker's answers, an exception.
const LOAD_ECHO = 'ff06010a00017c2a'
/**
 * Functions 79 and 78 state no length, so the end of these frames has to be found by their CRC.
 */
const CLEAR_REPLY = 'ff7900000001481e'
const RESET_REPLY = 'ff7800000001' + modbusCrcHex('ff7800000001').toLowerCase()
const EXCEPTION = 'ff8602a251'

/** Frames handed out by the pieces, then those held until the link went quiet. */
function joinFrames(pieces: string[]) {
  const logs: string[] = []
  const frames: string[] = []
  const j = createFrameJoiner((m, d) => logs.push(`${m}: ${d}`), { late: (f) => frames.push(f) })
  for (const p of pieces) frames.push(...j.push(p))
  // Lets the quiet time pass, so a maker frame held after the last piece reaches `late` and is not
  // missing from `frames`.
  vi.advanceTimersByTime(MAKER_TAIL_MS)
  return { frames, logs, j }
}

// These hooks apply to the whole file; `advanceTimersByTime` needs the fake clock in place before
// a joiner starts its timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('frame joiner: lengths from the frames themselves', () => {
  it('joins a live reply from 20-byte pieces once, at the last piece', () => {
    const j = createFrameJoiner(quiet())
    expect(split(LIVE, 40).map((p) => j.push(p).length)).toEqual([0, 0, 0, 1])
  })

  it('separates a load echo that arrives before a live reply', () => {
    expect(joinFrames([LOAD_ECHO, LIVE.slice(0, 40), LIVE.slice(40)]).frames).toEqual([LOAD_ECHO, LIVE])
  })

  it.each([
    ['an exception reply', [EXCEPTION], [EXCEPTION]],
    ['a maker-function reply', [CLEAR_REPLY.toUpperCase()], [CLEAR_REPLY]],
    ['two frames in one piece', [LOAD_ECHO + CLEAR_REPLY], [LOAD_ECHO, CLEAR_REPLY]],
    ['a frame and the start of the next in one piece', [LOAD_ECHO + LIVE.slice(0, 24), LIVE.slice(24)], [LOAD_ECHO, LIVE]],
  ])('returns %s whole', (_, pieces, want) => expect(joinFrames(pieces).frames).toEqual(want))

  it('drops a damaged reply, logs it and takes the next one', () => {
    // One data byte changes and the length stays 150, so the frame is collected in full and then
    // fails its CRC.
    const bad = LIVE.slice(0, 100) + 'aa' + LIVE.slice(102)
    const { frames, logs } = joinFrames([bad, LOAD_ECHO])
    expect(frames).toEqual([LOAD_ECHO])
    expect(logs[0]).toContain('CRC')
  })

  it.each([
    ['an unknown address', '0011223344'],
    ['a function no device answers with', 'ff2200000001aaaa'],
  ])('drops data that cannot start a frame: %s', (_, junk) => {
    const { frames, logs, j } = joinFrames([junk, LOAD_ECHO])
    expect(frames).toEqual([LOAD_ECHO])
    // Nothing is open and the piece cannot open a buffer, so it is logged once as a stray and
    // leaves nothing pending.
    expect(logs).toHaveLength(1)
    expect(j.pending).toBe(false)
  })

  it('does not lose the next reply to a reply that lost a piece', () => {
    const [a, , c, d] = split(LIVE, 40)
    // Without its second piece the reply has 110 characters. The next reply's first 40 fill that
    // buffer to 150, where the CRC fails, but the same piece has also opened a buffer of its own,
    // which completes.
    const { frames, logs } = joinFrames([a, c, d, ...split(LIVE, 40)])
    expect(frames).toEqual([LIVE])
    expect(logs.some((l) => l.includes('CRC'))).toBe(true)
  })

  it('keeps a reply whose continuation piece looks like a frame head', () => {
    // The second piece looks like a 16-character write echo. Measured as one it fails the CRC and
    // is dropped, while the older buffer goes on.
    const body = 'ff0346' + '00'.repeat(17) + 'ff06' + '11'.repeat(51)
    const reply = body + modbusCrcHex(body).toLowerCase()
    expect([reply.length, reply.slice(40, 44)]).toEqual([150, 'ff06'])
    expect(joinFrames([...split(reply, 40), LOAD_ECHO]).frames).toEqual([reply, LOAD_ECHO])
  })

  it('reset drops a half-joined frame', () => {
    const j = createFrameJoiner(quiet())
    j.push(LIVE.slice(0, 40))
    expect(j.pending).toBe(true)
    j.reset()
    expect(j.pending).toBe(false)
    expect(split(LIVE, 40).slice(1).flatMap((p) => j.push(p))).toEqual([])
  })

  it('joins back any run of replies, cut anywhere', () => {
    const echoArb = fc
      .tuple(fc.constantFrom('ff', 'fb', '01'), fc.constantFrom('06', '10'), fc.uint8Array({ minLength: 4, maxLength: 4 }))
      .map(([addr, fn, b]) => addr + fn + Buffer.from(b).toString('hex'))
      .map((body) => body + modbusCrcHex(body).toLowerCase())
    // Mixes frames whose length comes from a byte count, from the function alone, or only from the
    // CRC, so ends must be found between unlike neighbours.
    const frameArb = fc.oneof(replyArb, echoArb, fc.constantFrom(CLEAR_REPLY, RESET_REPLY, EXCEPTION, 'ff8302a101'))
    fc.assert(
      fc.property(fc.array(frameArb, { minLength: 1, maxLength: 5 }), fc.array(fc.nat(800), { maxLength: 40 }), (frames, cuts) => {
        expect(joinFrames(cutAt(frames.join(''), cuts)).frames).toEqual(frames)
      }),
    )
  })
})

describe('frame joiner: maker replies of every CRC', () => {
  // The last two body bytes map one to one onto the CRC, so 65536 bodies give every CRC value once.
  // A frame followed by 00 has a CRC that holds as well, so a CRC ending in 00 also holds a byte early.
  const ways: [string, (frame: string) => string[]][] = [
    ['alone', (f) => [f]],
    ['with the last byte as its own piece', (f) => [f.slice(0, -2), f.slice(-2)]],
  ]
  it.each(['70', '78', '79'])('function %s: every CRC value, also those ending in 00, is handed out whole, whatever follows', (fn) => {
    const crcs = new Set<string>()
    const cut: string[] = []
    const late: string[] = []
    // One joiner serves all the rounds, so a buffer or timer left over from one frame would spoil
    // the next.
    const j = createFrameJoiner(quiet(), { late: (f) => late.push(f) })
    for (let v = 0; v < 0x10000; v++) {
      const body = 'ff' + fn + v.toString(16).padStart(4, '0')
      const frame = body + modbusCrcHex(body).toLowerCase()
      crcs.add(frame.slice(-4))
      // Collects the frame on a mismatch instead of asserting each time, so one check after the
      // loop shows every frame that went wrong.
      const same = (got: string[], want: string[]) => got.join() === want.join() || cut.push(frame)
      // The echo in the same piece starts with ff, not 00, so the maker frame's end is settled and
      // nothing is held.
      same(j.push(frame + LOAD_ECHO), [frame, LOAD_ECHO])
      // In the second way, a CRC ending in 00 makes the shortened first piece look whole, so it is
      // held; the last 00 must join it, not be lost as a stray.
      for (const [, pieces] of ways) {
        // then the next reply: it hands the held frame out first
        same(pieces(frame).flatMap((p) => j.push(p)), [])
        same(j.push(LOAD_ECHO), [frame, LOAD_ECHO])
        // then nothing: the frame comes once the link stayed quiet, not before
        same(pieces(frame).flatMap((p) => j.push(p)), [])
        // Stops 1 ms short of the limit: the frame must still be held here and come out on the
        // next tick. `splice(0)` empties the list for the following check.
        vi.advanceTimersByTime(MAKER_TAIL_MS - 1)
        same(late.splice(0), [])
        vi.advanceTimersByTime(1)
        same(late.splice(0), [frame])
      }
    }
    // Proves that the loop covered all 65,536 CRC values, which the empty `cut` list alone would
    // not show.
    expect(crcs.size).toBe(0x10000)
    expect(cut).toEqual([])
  })

  it('without a way to hand out late frames, a maker frame comes at once', () => {
    const j = createFrameJoiner(quiet())
    expect(j.push(CLEAR_REPLY)).toEqual([CLEAR_REPLY])
  })

  it('reset hands a held frame out at once, and only once', () => {
    const late: string[] = []
    const j = createFrameJoiner(quiet(), { late: (f) => late.push(f) })
    j.push(RESET_REPLY)
    // A held frame counts as pending although it is already whole.
    expect(j.pending).toBe(true)
    j.reset()
    expect([late, j.pending]).toEqual([[RESET_REPLY], false])
    // The reset has stopped the timer, so the quiet time must not hand the frame out a second
    // time.
    vi.advanceTimersByTime(MAKER_TAIL_MS)
    // Half an echo is open but not held, so the second reset drops it without calling `late`.
    j.push(LOAD_ECHO.slice(0, 8))
    j.reset()
    expect(late).toEqual([RESET_REPLY])
  })
})
