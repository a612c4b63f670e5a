/*
 * Drives an inverter parameter session with canned replies under fake timers and records what it
 * sends, shows and parses. A load is a chain: the model code, then the P05 zone, then the P07
 * zone, each read leaving once the reply before it is accepted. The tests cover slow, split,
 * foreign and damaged replies, the single retry, pull-down refresh, and writes with the re-read
 * that follows them. Most cases feed replies without moving the clock, so whatever is sent in
 * between was caused by a reply and not by a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { InverterParamSession, PARAM_TIMING, type ParamSessionTiming } from './paramSession'
import { READ_BACK_TRIES } from '@/kit/params/lane'
import { FREQUENCY_INVERTER_PARAM_SET } from './paramPages'
import { groupsOf } from '@/kit/devices/frequencyinverter/paramterset'
import type { InverterLine } from '@/kit/devices/frequencyinverter/lines'

/**
 * Head ff0302, the two data bytes 0fff that become the session's mode code, then the CRC.
 */
const MODEL = 'ff03020fffd420'
/**
 * Byte count 0x42 is 66, the 0x21 registers asked for. With 3 head and 2 CRC bytes that makes 71
 * bytes, or 142 characters.
 */
const P05 =
  'ff03420000177000c830000002026c0250024002480228021001f8000001b800000000000000780078001e00030000008a0000000000000000025801f40000000100000001cf2f'
/**
 * Byte count 0x40 is 64 for 0x20 registers: 69 bytes, or 138 characters.
 */
const P07 =
  'ff03400000000000000000000000000000003208fc13880000012c00010000000000000000000000000000000101f4001e0001003c00000000000101e0000000000000c94e'
const ECHO_E209 = 'ff06e2091770747a'
/** E200 x 28 of a third-line device. */
const QM_P07 =
  'ff03380000000000000000000100000000003208fc13880000012c00010000000000000000000000000000000100fa0014000000000000000000015a6c'

/**
 * The record tells the two parses apart: P05 leaves null in `parsed`, and the first P07 leaves the
 * number of groups. `loading` counts up on each show but drops to 0 on one hide, so 1 means shown
 * once since the last hide.
 */
function setup(line: InverterLine = 'frequencyinverter', timing?: ParamSessionTiming) {
  const rec = { sent: [] as string[], labels: [] as string[], loading: 0, parsed: [] as (number | null)[], refreshEnded: 0 }
  const session = new InverterParamSession(line, {
    send: async (f) => void rec.sent.push(f),
    setLabel: (l) => void rec.labels.push(l),
    unit: () => 'C',
    basicInfo: () => ({ basic: { DeviceSpe: 'YXK48-6KW' } }),
    showLoading: () => void rec.loading++,
    hideLoading: () => void (rec.loading = 0),
    stopRefresh: () => void rec.refreshEnded++,
    parsed: (first) => void rec.parsed.push(first ? first.length : null),
    log: () => undefined,
  }, undefined, timing)
  const feed = (...pieces: string[]) => pieces.forEach((p) => session.onNotification(p))
  return { rec, session, feed }
}
/**
 * 40 characters are 20 bytes, taken as one notification; the last piece holds the remainder.
 */
const pieces = (hex: string, n = 40) => hex.match(new RegExp(`.{1,${n}}`, 'g'))!

// Must come before a session is built, so that the timers it starts are the fake ones.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('read chain', () => {
  it('reads the model code 500 ms after showing, then P05 and P07, and shows the five groups once', async () => {
    const { rec, session, feed } = setup()
    session.show()
    await vi.advanceTimersByTimeAsync(PARAM_TIMING.startMs)
    // Nothing advances the clock between these feeds, so the P05 and P07 reads have to go out
    // while the previous reply is being handled.
    feed(MODEL)
    feed(...pieces(P05))
    feed(...pieces(P07))
    expect(rec.sent).toEqual(['FF03001B0001', 'FF03E0000021', 'FF03E2000020'])
    expect(rec.labels).toEqual(['机型编码', 'P05设置区数据', 'P07设置区数据'])
    expect(rec.parsed).toEqual([null, 5])
    expect(session.deviceModeCode).toBe('0fff')
    expect(groupsOf(session.list).map((g) => g.title)).toEqual(['Inverter', 'Charger&Battery', 'Communication input', 'Communication output', 'Other'])
  })

  /** Feeds each reply's pieces `stepMs` apart, the first `firstMs` after its request. */
  const slowly = async (feed: (...p: string[]) => void, firstMs: number, stepMs: number, ...replies: string[]) => {
    // At 900 ms a piece, the four pieces of P05 end 900 + 3 x 900 = 3600 ms after the request,
    // later than the 3500 ms named in the second row. The load must survive that as well.
    for (const r of replies) {
      await vi.advanceTimersByTimeAsync(firstMs)
      for (const [i, p] of pieces(r).entries()) {
        if (i > 0) await vi.advanceTimersByTimeAsync(stepMs)
        feed(p)
      }
    }
  }
  it.each([
    ['a piece every 900 ms', 900, 900],
    ['each reply begun after its read gave up (3500 ms), nothing else waiting', 3500, 20],
  ])('loads on a slow link: %s', async (_, firstMs, stepMs) => {
    const { rec, session, feed } = setup()
    session.getInitData()
    await slowly(feed, firstMs, stepMs, MODEL, P05, P07)
    expect(rec.parsed).toEqual([null, 5])
    expect(session.loadingIsShow).toBe(false)
  })

  it('after an unconfirmed write, P05 is read a bounded number of times, the late reply still taken', async () => {
    const { rec, session, feed } = setup()
    session.send('FF06E2091770')
    await vi.advanceTimersByTimeAsync(PARAM_TIMING.writeAnswerMs + PARAM_TIMING.rereadMs)
    // a device linked but silent
    await vi.advanceTimersByTimeAsync(20 * PARAM_TIMING.stepMs)
    // Twenty step periods of silence pass, yet the count stops at the limit, so the tries do not
    // go on for as long as the device is silent.
    expect(rec.sent.filter((f) => f === 'FF03E0000021')).toHaveLength(READ_BACK_TRIES)
    feed(...pieces(P05))
    feed(...pieces(P07))
    await vi.advanceTimersByTimeAsync(20000)
    // The late P05 carries the chain on to P07 without causing another P05 read.
    expect(rec.sent.filter((f) => f === 'FF03E0000021')).toHaveLength(READ_BACK_TRIES)
    expect(rec.parsed).toEqual([null, 5])
  })

  it.each([
    ['another length', 'ff0304000000015a33'],
    ['another head', 'ff06020fffd420'],
    ['a bad CRC', 'ff03020fffd421'],
  ])('ignores a model-code reply of %s, and retries once at 6000 ms', async (_, reply) => {
    const { rec, session, feed } = setup()
    session.getInitData()
    feed(reply)
    expect(rec.sent).toEqual(['FF03001B0001'])
    await vi.advanceTimersByTimeAsync(PARAM_TIMING.retryMs)
    expect(rec.sent).toEqual(['FF03001B0001', 'FF03001B0001'])
    await vi.advanceTimersByTimeAsync(20000)
    // One retry is all: a further 20 seconds without a usable reply sends nothing more.
    expect(rec.sent).toHaveLength(2)
  })

  it.each([
    ['P05 as 40 x 3 + 22', pieces(P05), P07],
    ['P05 whole', [P05], P07],
  ])('joins %s and parses it once', (_, p05, p07) => {
    const { rec, session, feed } = setup()
    session.getInitData()
    feed(MODEL, ...p05)
    expect(rec.parsed).toEqual([null])
    feed(...pieces(p07))
    expect(rec.parsed).toEqual([null, 5])
  })

  it('takes no P07 with a foreign piece among its pieces, and none with a bad CRC; a later read is free to go', async () => {
    const { rec, session, feed } = setup()
    session.getInitData()
    feed(MODEL, P05)
    const [a, b, c, d] = pieces(P07)
    // A complete reply of another read lands in the middle of P07, which spoils the join even
    // though all four pieces arrive.
    feed(a, b, 'ff0302000a1197', c, d)
    // Right head and length, but the last two bytes, the CRC, are zeroed.
    feed(P07.slice(0, -4) + '0000')
    expect(rec.parsed).toEqual([null])
    await vi.advanceTimersByTimeAsync(PARAM_TIMING.stepMs)
    expect(session.chainRunning).toBe(false)
    // A refresh sends nothing while a chain runs, so the model read going out here proves the
    // failed chain has let go.
    session.refresh()
    expect(rec.sent.at(-1)).toBe('FF03001B0001')
  })

  it('a refresh or the retry during a chain starts no second one', async () => {
    const { rec, session, feed } = setup()
    session.getInitData()
    feed(MODEL)
    session.refresh()
    await vi.advanceTimersByTimeAsync(PARAM_TIMING.refreshEndMs)
    // Here the clock ends the pull-down, although the chain is still waiting for P05.
    expect(rec.refreshEnded).toBe(1)
    expect(rec.sent).toEqual(['FF03001B0001', 'FF03E0000021'])
    feed(P05, P07)
    expect(rec.parsed).toEqual([null, 5])
  })

  it('keeps open groups open across parses', () => {
    const { session, feed } = setup()
    session.getInitData()
    feed(MODEL, P05, P07)
    // Set between two complete chains, so the second parse has to carry the value over instead of
    // starting from a fresh list.
    session.list.ChargerParamters.current = 1
    session.refresh()
    feed(MODEL, P05, P07)
    expect(session.list.ChargerParamters.current).toBe(1)
  })
})

describe('the parameter page by kind (line-frequency inverter)', () => {
  const timing = FREQUENCY_INVERTER_PARAM_SET.timing

  it('reads the model code at once on show and retries it once at 3000 ms', async () => {
    const { rec, session } = setup('frequencyinverter', timing)
    session.show()
    // The clock has not moved, so a start delay of 0 has to send within `show` itself; even a
    // zero-delay timer would not have fired yet.
    expect(rec.sent).toEqual(['FF03001B0001'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(rec.sent).toEqual(['FF03001B0001', 'FF03001B0001'])
    await vi.advanceTimersByTimeAsync(20000)
    expect(rec.sent).toHaveLength(2)
  })

  it('a pull-down ends with the next P07 parse, or when its chain gets no reply', async () => {
    const { rec, session, feed } = setup('frequencyinverter', timing)
    session.refresh()
    feed(MODEL, P05)
    await vi.advanceTimersByTimeAsync(PARAM_TIMING.refreshEndMs)
    // This page ends its pull-down on a parse, so the time that ends it on the detail page's
    // timing passes without effect.
    expect(rec.refreshEnded).toBe(0)
    feed(P07)
    expect(rec.refreshEnded).toBe(1)
    session.refresh()
    await vi.advanceTimersByTimeAsync(PARAM_TIMING.stepMs)
    // With no reply there is no parse to wait for, so the end of the step wait has to close the
    // pull-down.
    expect(rec.refreshEnded).toBe(2)
  })

  it('a write holds its indicator for the time asked', async () => {
    const { rec, session, feed } = setup('frequencyinverter', timing)
    session.getInitData()
    feed(MODEL, P05, P07)
    // The 1200 ms passed here replace the page's usual 1500 ms. No echo is fed, so the indicator
    // goes by time alone.
    session.send('FF06E2091770', FREQUENCY_INVERTER_PARAM_SET.tipIndicatorMs)
    await vi.advanceTimersByTimeAsync(1199)
    expect(rec.loading).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(rec.loading).toBe(0)
  })
})

describe('writes', () => {
  // Finishes one whole load, then empties `sent` so that later checks see only the frames a write
  // causes.
  async function loaded() {
    const s = setup()
    s.session.getInitData()
    s.feed(MODEL, P05, P07)
    s.rec.sent.length = 0
    return s
  }

  it('re-reads both zones 800 ms after the echo; the indicator goes at 1800 ms', async () => {
    const { rec, session, feed } = await loaded()
    session.send('FF06E2091770')
    expect(rec.labels.at(-1)).toBe('设置参数')
    expect(rec.loading).toBe(1)
    // The first piece is a lone P05 head; left waiting in front, it must not keep the echo from
    // being recognised.
    feed('ff0342', ECHO_E209)
    await vi.advanceTimersByTimeAsync(799)
    expect(rec.sent).toEqual(['FF06E2091770'])
    await vi.advanceTimersByTimeAsync(1)
    // Only P05 appears because P07 is read on P05's reply, which is not fed here.
    expect(rec.sent).toEqual(['FF06E2091770', 'FF03E0000021'])
    expect(rec.loading).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.loading).toBe(0)
  })

  // 0x86 is function 06 with its top bit set, a refusal, and it ends the wait at once. Silence
  // first uses up the whole answer time, hence the longer wait in the second row.
  it.each([
    ['an exception reply', ['ff8602a251'], PARAM_TIMING.rereadMs],
    ['no answer', [], PARAM_TIMING.writeAnswerMs + PARAM_TIMING.rereadMs],
  ])('re-reads after %s too, once', async (_, replies, after) => {
    const { rec, session, feed } = await loaded()
    session.send('FF06E2091770')
    feed(...replies)
    await vi.advanceTimersByTimeAsync(after + 10)
    expect(rec.sent.filter((f) => f === 'FF03E0000021')).toHaveLength(1)
  })

  it('does not double a re-read already due', async () => {
    const { rec, session, feed } = await loaded()
    session.send('FF06E2091770')
    feed(ECHO_E209)
    session.send('FF06E2091770')
    feed(ECHO_E209)
    await vi.advanceTimersByTimeAsync(1000)
    // Both echoes arrive at the same moment, and the two writes share one re-read.
    expect(rec.sent.filter((f) => f === 'FF03E0000021')).toHaveLength(1)
  })
})

describe('the other lines\' replies', () => {
  // The first slice argument is read before `at` moves on, so the pieces follow each other without
  // gap or overlap.
  const cut = (hex: string, sizes: number[]) => {
    const out: string[] = []
    let at = 0
    for (const n of sizes) out.push(hex.slice(at, (at += n)))
    return out
  }

  it.each([
    ['in odd-sized pieces', [] as string[]],
    ['after a foreign piece', ['ff0302000a1197']],
    ['after a stray piece of no reply', ['0d0a']],
  ])('split-phase: takes a P05 %s at the piece that completes it', (_, before) => {
    const { rec, session, feed } = setup('splitinverter')
    session.getInitData()
    feed(MODEL, ...before)
    // The sizes add up to 142, all of P05. The first piece is just the head and the last just the
    // final CRC byte, so the reply is incomplete until that byte comes.
    const parts = cut(P05, [6, 34, 2, 60, 38, 2])
    feed(...parts.slice(0, -1))
    expect(rec.parsed).toEqual([])
    feed(parts.at(-1)!)
    expect(rec.parsed).toEqual([null])
    expect(rec.sent.at(-1)).toBe('FF03E2000020')
  })

  it('third line: reads 28 P07 registers and takes the reply as 40 x 3 + 2, once', () => {
    const { rec, session, feed } = setup('qminverter')
    session.getInitData()
    feed(MODEL, P05)
    // 0x1C is 28 registers: 56 data bytes plus 5 make 61 bytes, or 122 characters, which leaves a
    // last piece of 2.
    expect(rec.sent.at(-1)).toBe('FF03E200001C')
    const parts = pieces(QM_P07)
    expect(parts.map((p) => p.length)).toEqual([40, 40, 40, 2])
    feed(...parts.slice(0, -1))
    expect(rec.parsed).toEqual([null])
    feed(parts.at(-1)!)
    expect(rec.parsed).toEqual([null, 5])
    expect(groupsOf(session.list).flatMap((g) => g.dataList).every((i) => i.hidden === false)).toBe(true)
  })

  it('third line: never takes the line-frequency P07 of 138 characters', () => {
    const { rec, session, feed } = setup('qminverter')
    session.getInitData()
    // This line expects byte count 0x38, and the reply fed here says 0x40. It is refused both
    // whole and in pieces, so only the P05 parse is recorded.
    feed(MODEL, P05, P07)
    feed(...pieces(P07))
    expect(rec.parsed).toEqual([null])
  })
})
