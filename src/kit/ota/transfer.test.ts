/*
 * Runs the firmware transfer against a simulated loader on a fake clock. Most scenarios sit in a
 * table: a row sets faults on the rig, may inject answers while the transfer runs, and names the
 * one outcome it must end in. Separate tests follow for timing, progress, overlapping attempts and
 * piece size, where the exact moment or the sequence of writes matters. A property test closes the
 * set with varied image sizes and piece sizes and one damaged piece. The evidence is mostly the
 * rig's list of writes, its list of outcomes and the image the loader holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { bytesToHex } from '@/kit/ble/crc'
import { loaderRig } from './loaderRig.testkit'
import { buildBlocks, pieceCount } from './packets'
import { END_RESENDS, OTA_TIMING } from './transfer'

// The waits under test last seconds, up to the 15 s for the first C, and pass at once on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** An image of n bytes that never ends in the 1A padding byte. */
// XMODEM pads the last block with 1A, so an image whose own last byte is 1A cannot be told from
// its padding: the test images never end in it
const byteAt = (i: number) => (i * 7 + 3) % 250
/**
 * Index 39 gives (39 * 7 + 3) % 250 = 26, which is 1A, so a 40-byte image ends in 1B instead.
 * Elsewhere in the image 1A may occur. Values stop at 249, so no image byte is FF.
 */
const image = (n: number) => Array.from({ length: n }, (_, i) => (i === n - 1 && byteAt(i) === 0x1a ? 0x1b : byteAt(i)).toString(16).padStart(2, '0')).join('')

type Rig = ReturnType<typeof loaderRig>
/**
 * The async form lets promise callbacks run between timers, which a chain of awaited writes needs
 * in order to move on.
 */
const run = (ms = 60000) => vi.advanceTimersByTimeAsync(ms)
/**
 * The first piece holds the packet number, so it identifies its packet. It matches only when the
 * rig writes 40-character pieces of the 3 KB image.
 */
const firstPieceOf = (k: number, L = 40) => buildBlocks(image(3 * 1024))[k].slice(0, L)
/**
 * Counting first pieces counts how often a packet was begun, including one that was broken off and
 * restarted.
 */
const timesWritten = (rig: Rig, k: number) => rig.writes.filter((w) => w === firstPieceOf(k)).length

/**
 * One row of the table. The setup runs before the start, so faults are in place for the first
 * answer; the script runs after it, and the check comes last, after the expectations shared by all
 * rows.
 */
interface Case {
  name: string
  setup?: (rig: Rig) => void
  /** Steps after the start, each run on the clock. */
  script?: (rig: Rig) => Promise<void>
  outcome: { result: 'S' } | { result: 'F'; code: string }
  check?: (rig: Rig) => void
}

const cases: Case[] = [
  { name: 'clean run', outcome: { result: 'S' }, check: (r) => expect(timesWritten(r, 1)).toBe(1) },
  {
    name: 'three NAKs then an ACK: the packet goes four times, the count starts again',
    setup: (r) => (r.loader.faults.nakNext = 3),
    outcome: { result: 'S' },
    // One sending plus three repeats makes four. The counter is back at 0 because the ACK cleared
    // it; otherwise NAKs spread over a long image would add up to the limit.
    check: (r) => {
      expect(timesWritten(r, 0)).toBe(4)
      expect(r.transfer.current?.view.resendTimes).toBe(0)
    },
  },
  {
    name: 'the fourth NAK in a row stops with code 15',
    setup: (r) => (r.loader.faults.nakNext = 4),
    outcome: { result: 'F', code: '15' },
    // The fourth NAK ends the attempt instead of causing a fifth sending.
    check: (r) => expect(timesWritten(r, 0)).toBe(4),
  },
  { name: 'abort before the first C', setup: (r) => (r.loader.faults.abort = { at: -1, answer: '18' }), outcome: { result: 'F', code: '18' } },
  { name: 'abort 03 at packet 1', setup: (r) => (r.loader.faults.abort = { at: 1, answer: '03' }), outcome: { result: 'F', code: '03' } },
  { name: 'abort 181818 at packet 2', setup: (r) => (r.loader.faults.abort = { at: 2, answer: '181818' }), outcome: { result: 'F', code: '181818' } },
  { name: 'no C within 15 s', setup: (r) => (r.loader.faults.noC = true), outcome: { result: 'F', code: '0000' } },
  {
    name: 'silence after the first C: CAN CAN and its own code',
    setup: (r) => (r.loader.faults.silentAfterC = true),
    outcome: { result: 'F', code: '0001' },
    // The last write is the cancel pair, so the loader is told that the attempt is over.
    check: (r) => expect(r.writes.at(-1)).toBe('1818'),
  },
  {
    name: 'a C during a packet restarts it from its first piece',
    script: async (r) => {
      await run(80)
      const step = r.transfer.current!.view.currentStep
      // At least one piece must be out already, or a restart could not be told from a normal
      // beginning.
      expect(r.transfer.current!.view.currentSingleMindataStep).toBeGreaterThan(0)
      const at = r.writes.length
      r.loader.sendC()
      await run(20)
      // Two writes are examined because one more piece may go out before the restart takes hold.
      expect(r.writes.slice(at, at + 2)).toContain(firstPieceOf(step))
    },
    outcome: { result: 'S' },
  },
  {
    name: 'a NAK before any C starts the packets and the watchdog lets them run',
    // The loader sends no C by itself, so the injected NAK is the only thing that can start the
    // packets. The shared 60 s run then passes the 15 s limit, which must no longer end the
    // attempt.
    setup: (r) => (r.loader.faults.noC = true),
    script: async (r) => {
      await run(100)
      r.inject('15')
    },
    outcome: { result: 'S' },
  },
  ...['15', '06'].map((answer) => ({
    name: `end byte not written, then ${answer}: written again, one success`,
    setup: (r: Rig) => r.failNextWriteOf('04'),
    script: async (r: Rig) => {
      await run(2000)
      expect(r.outcomes).toEqual([])
      r.inject(answer)
    },
    outcome: { result: 'S' as const },
    // A write that failed is not in the rig's list, so the one entry is the repeat. A dropped
    // write is listed, which is why the rows using dropNextWriteOf expect two.
    check: (r: Rig) => expect(r.writes.filter((w) => w === '04')).toHaveLength(1),
  })),
  {
    name: 'end byte confirmed but lost, then the loader NAKs: written again, one success',
    setup: (r) => r.dropNextWriteOf('04'),
    script: async (r) => {
      await run(3000)
      expect(r.outcomes).toEqual([])
      r.inject('15')
    },
    outcome: { result: 'S' },
    check: (r) => expect(r.writes.filter((w) => w === '04')).toHaveLength(2),
  },
  {
    name: 'a C after the end byte writes it again',
    setup: (r) => r.dropNextWriteOf('04'),
    script: async (r) => {
      await run(2000)
      r.inject('43')
    },
    outcome: { result: 'S' },
    check: (r) => expect(r.writes.filter((w) => w === '04')).toHaveLength(2),
  },
  {
    name: 'C and NAKs after the end byte count against the NAK limit',
    setup: (r) => (r.loader.faults.noEndAck = true),
    script: async (r) => {
      await run(2000)
      // The first three answers each bring the end byte out again, four writes with the original,
      // and the fourth answer reaches the limit. C and NAK therefore share one counter.
      for (const a of ['43', '15', '43', '15']) {
        r.inject(a)
        await run(100)
      }
    },
    outcome: { result: 'F', code: '15' },
    check: (r) => expect(r.writes.filter((w) => w === '04')).toHaveLength(4),
  },
  {
    name: 'a doubled C and the address-01 start answer are ignored',
    setup: (r) => (r.loader.faults.noC = true),
    script: async (r) => {
      await run(100)
      const before = r.writes.length
      // Two C in one notification do not count as a C. The write count must stand still until the
      // single one below arrives.
      r.inject('4343')
      r.inject('011004380002c135')
      await run(100)
      expect(r.writes.length).toBe(before)
      r.inject('43')
    },
    outcome: { result: 'S' },
  },
  // the copy of an answer comes before the bytes it would answer are out
  {
    name: 'last ACK doubled, first end byte lost: the copy is not the end byte\'s ACK',
    // The image has three packets, so the third ACK belongs to the last one. With the first end
    // byte lost, taking the copy for its answer would report success though the loader never got
    // an end byte.
    setup: (r) => {
      r.doubleAnswer('06', 3)
      r.dropNextWriteOf('04')
    },
    outcome: { result: 'S' },
    check: (r) => expect(r.writes.filter((w) => w === '04')).toHaveLength(2),
  },
  ...[1, 2].map((n) => ({
    name: `ACK of packet ${n - 1} doubled: the copy is not the next packet's`,
    setup: (r: Rig) => r.doubleAnswer('06', n),
    outcome: { result: 'S' as const },
    check: (r: Rig) => {
      // If the copy were taken as the answer to the following packet, that packet would be cut
      // short or skipped.
      expect([0, 1, 2].map((k) => timesWritten(r, k))).toEqual([1, 1, 1])
      expect(r.writes.filter((w) => w === '04')).toHaveLength(1)
    },
  })),
  {
    name: 'a NAK doubled: the packet goes again once for it',
    setup: (r) => {
      r.loader.faults.nakNext = 2
      r.doubleAnswer('15', 1)
    },
    outcome: { result: 'S' },
    // One sending plus two NAKs makes three; acting on the copy as well would begin the packet
    // once more.
    check: (r) => expect(timesWritten(r, 0)).toBe(3),
  },
  {
    name: 'the first C doubled: packet 0 goes once',
    setup: (r) => r.doubleAnswer('43', 1),
    outcome: { result: 'S' },
    check: (r) => expect(timesWritten(r, 0)).toBe(1),
  },
  {
    name: 'an ACK before any packet went out is not packet 0\'s',
    setup: (r) => (r.loader.faults.noC = true),
    script: async (r) => {
      await run(100)
      r.inject('06')
      await run(100)
      // Full pieces are 40 characters long and the start frame is 26, so an empty result means
      // that no packet has begun.
      expect(r.writes.filter((w) => w.length === 40)).toEqual([])
      r.inject('43')
    },
    outcome: { result: 'S' },
    check: (r) => expect(timesWritten(r, 0)).toBe(1),
  },
  {
    name: 'NAKs doubled after the end byte count once each against the limit',
    setup: (r) => (r.loader.faults.noEndAck = true),
    script: async (r) => {
      await run(2000)
      // Each pair arrives with no clock time in between, so the second NAK comes before the
      // repeated end byte is out. Four counted NAKs would end with code 15; two counted ones leave
      // the attempt to end on silence with 0004.
      for (let i = 0; i < 2; i++) {
        r.inject('15')
        r.inject('15')
        await run(100)
      }
    },
    outcome: { result: 'F', code: '0004' },
    check: (r) => expect(r.transfer.current!.view.resendTimes).toBe(2),
  },
  {
    name: 'link lost mid-image',
    script: async (r) => {
      await run(150)
      r.dev.loseLink()
    },
    outcome: { result: 'F', code: '0001' },
    // The loader holds no image, since the link went before the end byte.
    check: (r) => expect(r.loader.image).toBeNull(),
  },
]

describe('firmware transfer against the simulated loader', () => {
  it.each(cases)('$name', async (c) => {
    const rig = loaderRig({ writeMs: 1 })
    c.setup?.(rig)
    rig.start(image(3 * 1024))
    if (c.script) await c.script(rig)
    await run()
    // Comparing the whole list also catches a second outcome reported late in the 60 s run.
    expect(rig.outcomes.map((o) => o.outcome)).toEqual([c.outcome])
    const view = rig.transfer.current!.view
    if (c.outcome.result === 'S') {
      expect(bytesToHex(rig.loader.image!)).toBe(image(3 * 1024))
      expect(view.percentage).toBe(100)
      expect(rig.lowered).toBe(0)
    } else {
      expect(view.percentage).toBeLessThan(100)
      // A failed attempt asks once for the small piece size, which the next attempt then uses; a
      // success leaves the size alone.
      expect(rig.lowered).toBe(1)
    }
    c.check?.(rig)
  })

  it('a loader that never ACKs the end byte: sent again on each silence, then a failure with its own code', async () => {
    const rig = loaderRig({ writeMs: 1 })
    rig.loader.faults.noEndAck = true
    rig.start(image(2048))
    const ends = () => rig.writes.filter((w) => w === '04').length
    // Steps of 1 ms stop the loop right at the write, so the silence can be measured from there.
    while (ends() === 0) await run(1)
    // each one after a silence of the window since the last was written
    for (let sent = 1; sent <= END_RESENDS; sent++) {
      const from = Date.now()
      while (ends() === sent) await run(1)
      expect(Date.now() - from).toBeGreaterThanOrEqual(OTA_TIMING.endAckMs)
      // The 10 ms of slack cover the write itself and the 1 ms steps.
      expect(Date.now() - from).toBeLessThan(OTA_TIMING.endAckMs + 10)
      expect(rig.outcomes).toEqual([])
    }
    // The last repeat gets a full window too: no outcome 100 ms before its end, the failure 100 ms
    // after it.
    await run(OTA_TIMING.endAckMs - 100)
    expect(rig.outcomes).toEqual([])
    await run(200)
    expect(rig.outcomes.map((o) => o.outcome)).toEqual([{ result: 'F', code: '0004' }])
    expect(rig.transfer.current!.view).toMatchObject({ completed: false, tipInfo: 'device.set.otaFailToastMsg' })
    expect(rig.transfer.current!.view.percentage).toBeLessThan(100)
  })

  it('an end byte lost on the way: sent again on silence, the ACK of the second is the success', async () => {
    const rig = loaderRig({ writeMs: 1 })
    rig.dropNextWriteOf('04')
    rig.start(image(2048))
    while (!rig.writes.includes('04')) await run(1)
    // Still inside the first window, so nothing may be decided. The next advance passes its end
    // and leaves time for the repeat and its ACK.
    await run(OTA_TIMING.endAckMs - 100)
    expect(rig.outcomes).toEqual([])
    await run(OTA_TIMING.endAckMs)
    expect(rig.outcomes.map((o) => o.outcome)).toEqual([{ result: 'S' }])
    expect(rig.writes.filter((w) => w === '04')).toHaveLength(2)
  })

  it('keeps progress below 100 until the loader took the end byte', async () => {
    const rig = loaderRig({ writeMs: 1 })
    const seen: number[] = []
    rig.transfer.start('dev-1', { address: 'ff', firmwareType: '0000', baud: '0000' }, image(1024), {
      // A completed view is stored with a minus sign, so one list shows both value and state: 100
      // would mean full progress shown too early, -100 full progress on completion.
      changed: (v) => seen.push(v.completed ? -v.percentage : v.percentage),
    })
    await run()
    expect(seen.filter((p) => p >= 100)).toEqual([])
    expect(seen.at(-1)).toBe(-100)
  })

  it('two attempts: answers act for the latest only, the first records nothing', async () => {
    const rig = loaderRig({ writeMs: 1 })
    rig.start(image(3 * 1024))
    await run(150)
    rig.start(image(3 * 1024))
    await run()
    expect(rig.outcomes).toEqual([{ attempt: 2, outcome: { result: 'S' } }])
    const startFrames = rig.writes.map((w, i) => (w.startsWith('FF100438') ? i : -1)).filter((i) => i >= 0)
    // after the second start frame each packet went exactly once
    const after = rig.writes.slice(startFrames[1])
    // Had the first attempt's writing loop survived the second start, packet 1 would show up twice
    // here.
    expect(after.filter((w) => w === firstPieceOf(1))).toHaveLength(1)
    expect(bytesToHex(rig.loader.image!)).toBe(image(3 * 1024))
  })

  it('a late answer to a failed attempt writes nothing', async () => {
    const rig = loaderRig({ writeMs: 1 })
    rig.loader.faults.noC = true
    rig.start(image(1024))
    // One second past the 15 s limit for the first C, so the attempt has already failed when the
    // answers come.
    await run(16000)
    const n = rig.writes.length
    rig.inject('43')
    rig.inject('06')
    await run()
    expect(rig.writes.length).toBe(n)
    expect(rig.outcomes).toHaveLength(1)
  })

  it('fails at once without a link', async () => {
    const rig = loaderRig()
    rig.dev.loseLink()
    rig.start(image(1024))
    // The clock is not advanced after the start, so the failure has to be reported before start
    // returns.
    expect(rig.outcomes.map((o) => o.outcome)).toEqual([{ result: 'F', code: '0001' }])
    expect(rig.writes).toEqual([])
  })

  it('on Android waits 15 ms between pieces and drops to small pieces on MIUI', async () => {
    const rig = loaderRig({ platform: 'android', osName: 'MIUI', pieceHex: 480 })
    rig.start(image(2048))
    await run(80)
    // first packet started with 480 characters a piece; the flag went down at its first confirmation
    expect(rig.writes[1]).toHaveLength(480)
    // the first 'C' came at 50 ms: pieces at 50, 65 and 80 ms at most
    expect(rig.writes.length).toBeLessThanOrEqual(4)
    expect(rig.lowered).toBeGreaterThan(0)
    await run()
    expect(rig.outcomes.map((o) => o.outcome)).toEqual([{ result: 'S' }])
    // A packet at 40 characters takes 52 pieces, the last only 18 long, so one whole packet in
    // small pieces shows as 51 full ones.
    expect(rig.writes.filter((w) => w.length === 40).length).toBeGreaterThanOrEqual(pieceCount(40) - 1)
  })
})

describe('firmware transfer, any image and piece size', () => {
  it('ends with the loader holding the file, one corrupted piece anywhere', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 300 * 1024 }),
        fc.constantFrom(32, 40, 256, 300, 400, 480),
        fc.double({ min: 0, max: 1, noNaN: true }),
        async (size, L, where) => {
          const rig = loaderRig({ pieceHex: L })
          const img = image(size)
          const pieces = buildBlocks(img).length * pieceCount(L)
          // A value of exactly 1 gives an index one past the last piece, so that run goes through
          // undamaged.
          let target = Math.floor(where * pieces)
          const realWrite = rig.dev.receive.bind(rig.dev)
          let seenPieces = 0
          rig.dev.receive = (bytes: Uint8Array) => {
            // The length test leaves out the end byte and the cancel pair, the FF test the start
            // frame with its address. No piece begins with FF, because at these sizes each starts
            // at the 02 header or inside the data. The counter moves only for pieces, as it stands
            // last in the condition.
            if (bytes.length > 2 && bytes[0] !== 0xff && seenPieces++ === target) {
              // The copy keeps the damage out of the sender's own buffer.
              bytes = bytes.slice()
              // A single flipped bit always changes a CRC-16 result, so the loader can detect the
              // damage.
              bytes[bytes.length - 1] ^= 0x01
              target = -1
            }
            realWrite(bytes)
          }
          rig.start(img)
          // The largest image at the smallest size takes 300 packets of 65 pieces, 19500 writes,
          // hence the long run.
          await vi.advanceTimersByTimeAsync(600000)
          expect(rig.outcomes.map((o) => o.outcome)).toEqual([{ result: 'S' }])
          // The comparison is with the unpadded image, which works for any size because the image
          // does not end in the padding byte.
          expect(bytesToHex(rig.loader.image!)).toBe(img)
        },
      ),
      { numRuns: 12 },
    )
  }, 120000)
})
