/*
 * Runs the seven-day history read against a scripted controller on fake time and checks which
 * reply ends up under which date when the link repeats, loses or stretches replies. The harness
 * joins a real DetailFrame to a real DailyHistoryChain: requests are recorded in `sent` and,
 * unless lost, answered by timers in two pieces through onNotification. A test picks the link's
 * habits, starts a read, moves the clock and then looks at the state, the toasts, the log and the
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DetailFrame, frameView, type FrameDeps } from './detailFrame.ts'
import { DailyHistoryChain, HISTORY_TIMING, type HistoryDay, type HistoryState } from './historyChain.ts'
import { historyTotalsStart } from './dailyHistory.ts'
import { modbusCrcHex } from '../ble/crc.ts'

const withCrc = (hex: string) => hex + modbusCrcHex(hex).toLowerCase()
/**
 * Padding keeps a word at four digits, so a day reply is 6 + 40 + 4 = 50 characters whatever its
 * values: day 0's first word is 100, written 0064.
 */
const word = (v: number) => v.toString(16).padStart(4, '0')
/** Day n's reply: ten words that tell the day apart. */
const dayReply = (n: number, same = false) => withCrc('ff0314' + Array.from({ length: 10 }, (_, k) => word(same ? 7 : 100 * (n + 1) + k)).join(''))
/**
 * Eleven words are 22 bytes, hence the byte count 16 in hex; with head and CRC that makes 54
 * characters, so the second piece has 14.
 */
const TOTALS = withCrc('ff0316' + Array.from({ length: 11 }, (_, k) => word(k + 1)).join(''))

interface DeviceHabits {
  /** Time from a request to the first piece of its reply, and between pieces. */
  rttMs?: number
  pieceMs?: number
  /** Day replies the link sends twice; `lateMs` after the first copy (0: right behind it). */
  repeat?: number[]
  lateMs?: number
  /** Day replies the link loses. */
  lose?: number[]
  /** Every day holds the same record (as after a clear). */
  sameDays?: boolean
}

/** A detail frame on a scripted controller: day replies in two notifications (40 and 10 characters). */
function harness(h: DeviceHabits = {}) {
  const rtt = h.rttMs ?? 40
  const pieceMs = h.pieceMs ?? 10
  const sent: string[] = []
  const logs: string[] = []
  const ui = { label: '', loading: null as string | null, toasts: [] as string[] }
  let frame: DetailFrame
  const deliver = (reply: string, at: number) => {
    setTimeout(() => frame.onNotification(reply.slice(0, 40)), at)
    setTimeout(() => frame.onNotification(reply.slice(40)), at + pieceMs)
  }
  const deps: FrameDeps = {
    connectedId: () => 'dev-1',
    send: (f) => {
      sent.push(f)
      // Has to come before the day number is read: the character at index 7 of this frame is 5, so
      // it would be answered as day 5.
      if (f === 'FF030115000B') return deliver(TOTALS, rtt)
      // FF03F003000A holds its day at index 7, here 3.
      const n = parseInt(f.slice(7, 8), 16)
      if (h.lose?.includes(n)) return
      const reply = dayReply(n, h.sameDays)
      deliver(reply, rtt)
      // With the default times the first copy comes at 40 and 50 ms and the second at 60 and 70; a
      // `lateMs` of 200 moves that one to 260 and 270.
      if (h.repeat?.includes(n)) deliver(reply, rtt + 2 * pieceMs + (h.lateMs ?? 0))
    },
    setLabel: (l) => void (ui.label = l),
    label: () => ui.label,
    wholeReply: () => undefined,
    toast: (k) => void ui.toasts.push(k),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    nameRead: () => undefined,
    isOldHardware: () => false,
    closeLink: async () => true,
    clearConnectedId: () => undefined,
    log: (m) => void logs.push(m),
  }
  frame = new DetailFrame(deps, { pollRound: () => undefined }, {}, frameView())
  const state: HistoryState = {
    totals: historyTotalsStart(), days: [], rows: [], legendOption: { legendList: [] }, dataOption: { dataList: [] }, view: 0, complete: false,
  }
  const build = (days: readonly HistoryDay[]) => ({ rows: days.map((d) => ({ tableValueList: [d.data, d.dayItem] })), legend: [], bars: [] })
  const chain = new DailyHistoryChain(() => frame, {
    t: (k) => k,
    now: () => Date.now(),
    showLoading: (k) => void (ui.loading = k),
    hideLoading: () => void (ui.loading = null),
    toast: (t) => void ui.toasts.push(t),
  }, state, build)
  const dayReads = () => sent.filter((f) => f.startsWith('FF03F0'))
  return { chain, state, ui, sent, logs, dayReads }
}

/**
 * Counted back from 1 June 2024, so the days cross a month end; the first two are bare keys
 * because the harness's `t` returns its key.
 */
const LABELS = ['device.historydata.Today', 'device.historydata.Yesterday', '5-30', '5-29', '5-28', '5-27', '5-26']
const rightDays = (same = false) => LABELS.map((dayItem, n) => ({ dayItem, data: dayReply(n, same) }))

beforeEach(() => {
  vi.useFakeTimers()
  // Month 5 is June in a Date; from noon no test's read can run past midnight and shift the
  // labels.
  vi.setSystemTime(new Date(2024, 5, 1, 12, 0))
})
afterEach(() => vi.useRealTimers())

describe('a day reply that comes twice', () => {
  it.each<[string, DeviceHabits]>([
    ['today\'s, right behind the first copy', { repeat: [0] }],
    ['a middle day\'s, right behind the first copy', { repeat: [3] }],
    ['two days\' in a row', { repeat: [1, 2] }],
    ['today\'s, after the next day\'s reply', { repeat: [0], lateMs: 200 }],
    ['today\'s, on a slow link', { repeat: [0], rttMs: 700, pieceMs: 150 }],
  ])('%s: each day stays under its own date, and the seventh is read', async (_, habits) => {
    const { chain, state, ui, logs } = harness(habits)
    chain.readHistory(true)
    // The slow link takes 850 ms a reply, about 6.8 s for the totals and seven days, so 10 s sees
    // the end.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(state.days).toEqual(rightDays())
    expect(state.complete).toBe(true)
    expect(state.rows.map((r) => r.tableValueList[1])).toEqual(LABELS)
    expect(ui.loading).toBeNull()
    // Shows that a second copy was met and logged, not that the timing happened to hide it.
    expect(logs.some((m) => /repeat/.test(m))).toBe(true)
  })

  it('days that hold the same record are all taken, each asked again once to tell it from a repeat', async () => {
    const { chain, state, dayReads } = harness({ sameDays: true })
    chain.readHistory(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(state.days).toEqual(rightDays(true))
    // Today has no earlier day to be confused with and is asked once, the six others twice: 13
    // reads in all.
    expect(dayReads()).toEqual(['FF03F000000A', ...[1, 2, 3, 4, 5, 6].flatMap((n) => [`FF03F00${n}000A`, `FF03F00${n}000A`])])
  })

  it('a repeat of today\'s reply while the next day\'s is lost is not taken as that day: the day is asked again', async () => {
    const { chain, state, dayReads } = harness({ repeat: [0], lose: [1] })
    chain.readHistory(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.days.map((d) => d.data)).toEqual([dayReply(0)])
    expect(dayReads().filter((f) => f === 'FF03F001000A')).toHaveLength(2)
  })
})

describe('a lost day reply', () => {
  it('ends the read after the silence time-out: the indicator goes, the pull says it failed, nothing more is asked', async () => {
    const { chain, state, ui, dayReads } = harness({ lose: [2] })
    let ended = false
    chain.pullRefresh(() => void (ended = true))
    await vi.advanceTimersByTimeAsync(HISTORY_TIMING.replyMs - 100)
    // Day 2's wait began only after the totals and two days had come, so at this point it is still
    // running.
    expect(state.days).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(HISTORY_TIMING.replyMs)
    expect(ended).toBe(true)
    expect(ui.toasts).toEqual(['Operation failed'])
    expect(state.complete).toBe(false)
    expect(dayReads()).toEqual(['FF03F000000A', 'FF03F001000A', 'FF03F002000A'])
    expect(ui.loading).toBeNull()
  })

  it('a reply whose pieces keep coming, slower than the time-out in all, is waited for', async () => {
    const { chain, state } = harness({ rttMs: 2500, pieceMs: 2500 })
    chain.readHistory(false)
    // A reply is whole only after 5000 ms; 5100 for each of the totals and seven days makes 40,800
    // ms.
    await vi.advanceTimersByTimeAsync(7 * 5100 + 5100)
    expect(state.days).toEqual(rightDays())
  })
})
