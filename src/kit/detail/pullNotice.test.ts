/*
 * Checks what a pull-down on a live tab says, and when, against a real DetailFrame that polls on
 * fake time. The frame's own toasts are dropped and the pull's are kept with their time since the
 * page began, so a row can pin both text and moment. Replies and the leaving of the page run on
 * the same clock as the polls, which makes the order of reply, refresher close and poll time-out
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DetailFrame, frameView, type FrameDeps } from './detailFrame.ts'
import { startLivePull } from './pullNotice.ts'

// A whole live reply (CRC low byte first), and the same with its CRC broken.
const LIVE = 'ff0346000000870190851900820064000000c80032000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000205001000801e0f'
/**
 * Only the last byte changes and the length stays 150, so nothing but the CRC can turn this reply
 * down.
 */
const BAD_CRC = LIVE.slice(0, 148) + '00'

/** A page polling every 2000 ms, each poll given up after 1500 ms of silence; the first poll answered. */
function livePage() {
  let label = ''
  const toasts: { text: string; at: number }[] = []
  const deps: FrameDeps = {
    connectedId: () => 'dev-1',
    send: () => undefined,
    setLabel: (l) => void (label = l),
    label: () => label,
    wholeReply: () => undefined,
    toast: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    nameRead: () => undefined,
    isOldHardware: () => false,
    closeLink: async () => true,
    clearConnectedId: () => undefined,
    log: () => undefined,
  }
  const frame: DetailFrame = new DetailFrame(deps, {
    pollRound: () => frame.read('实时数据', 'FF0301000023', { head: 'ff0346', length: 150 }, () => undefined, { timeoutMs: 1500 }),
  }, {}, frameView())
  frame.startPolling()
  // Has to follow startPolling, which puts the first poll in hand; without this reply that poll
  // would still be awaited when the pull starts.
  frame.onNotification(LIVE)
  const t0 = Date.now()
  const at = (ms: number, fn: () => void) => setTimeout(fn, ms)
  return { frame, toasts, t0, at }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a pull on a live tab', () => {
  // pulled at 100 ms; polls go at 0 (answered before the pull), 2000, 4000 …; the refresher closes at 2100
  type Row = [name: string, replies: [ms: number, hex: string][], leaveAt: number | null, said: string[], toldAt: number | null]
  it.each<Row>([
    ['a poll answered during the pull: "success！" as the refresher closes', [[2050, LIVE]], null, ['success！'], 2100],
    ['every poll silent: the failure text once the poll in hand gave up', [], null, ['Operation failed'], 3500],
    ['a poll still awaited at the close and answered after it: "success！" then', [[2300, LIVE]], null, ['success！'], 2300],
    ['only a reply with a bad CRC: the failure text', [[2050, BAD_CRC]], null, ['Operation failed'], 3500],
    ['the page left during the pull: nothing said', [[2050, LIVE]], 1000, [], null],
    ['the page left while the notice waits on a poll: nothing said', [[3000, LIVE]], 2200, [], null],
  ])('%s', async (_, replies, leaveAt, said, toldAt) => {
    const p = livePage()
    let ended = 0
    await vi.advanceTimersByTimeAsync(100)
    startLivePull({ timers: p.frame, end: () => ended++, toast: (text) => p.toasts.push({ text, at: Date.now() - p.t0 }), refreshMs: 2000 }, p.frame)
    // The clock already stands at 100 ms, so a reply due at 2050 is set 1950 ms ahead.
    for (const [ms, hex] of replies) p.at(ms - 100, () => p.frame.onNotification(hex))
    if (leaveAt !== null) p.at(leaveAt - 100, () => p.frame.destroy())
    await vi.advanceTimersByTimeAsync(20000)
    expect(p.toasts.map((t) => t.text)).toEqual(said)
    expect(p.toasts[0]?.at ?? null).toBe(toldAt)
    // The refresher closes by a frame timer: leaving at 1000 drops it before 2100, while leaving
    // at 2200 comes after it has run.
    expect(ended).toBe(leaveAt !== null && leaveAt < 2100 ? 0 : 1)
  })

  it('a pull after a silent one hears only its own polls', async () => {
    const p = livePage()
    const pull = () => startLivePull({ timers: p.frame, end: () => undefined, toast: (text) => p.toasts.push({ text, at: Date.now() - p.t0 }), refreshMs: 2000 }, p.frame)
    pull()
    // Runs through the first pull's failure, said by 3500 ms, and on to the poll at 4000, which
    // the reply 50 ms after the second pull answers.
    await vi.advanceTimersByTimeAsync(4000)
    pull()
    p.at(50, () => p.frame.onNotification(LIVE))
    await vi.advanceTimersByTimeAsync(20000)
    expect(p.toasts.map((t) => t.text)).toEqual(['Operation failed', 'success！'])
  })
})
