/*
 * Drives a JxtorBtSession against a simulated device under fake timers: frames the session sends
 * go to the link, the link's notifications come back through onNotification, and whatever the page
 * would be told lands in a record. Tests advance the clock by hand, then check the frames sent,
 * the replies delivered and the notices. The write tests share one table of operations, run once
 * for a confirmed answer and again for a lost or refused one. The waits before tab reads and
 * re-reads and the confirmation time-out decide how far the clock must move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jxtorOptions } from '@sim/devices/jxtor'
import { connectSimKind, underFakeTimers, type SimKindLink } from '@/app/device/simKindLink.testkit'
import { orderAnswers } from '@/kit/protocol/makerAnswers.testkit'
import { JXTOR_ROUTES, JxtorBtSession, TEXTS, TIMING, type JxtorSessionDeps } from './jxtorBtSession'

/**
 * The record stands in for the page. Showing the indicator adds one to loading while hiding sets
 * it to zero, so zero at the end means it was closed after the last time it was shown. The label
 * is kept here too, because the session reads it back to sort replies.
 */
async function setup() {
  const link = await underFakeTimers(connectSimKind('jxtor', jxtorOptions()))
  const rec = {
    label: '', connected: link.deviceId, live: [] as string[], days: [] as string[], basic: [] as string[],
    historyTime: '', ota: [] as number[], toasts: [] as string[], opened: [] as [string, unknown][], loading: 0, confirm: true,
  }
  const deps: JxtorSessionDeps = {
    connectedId: () => rec.connected,
    send: (f) => link.send(f),
    setLabel: (l) => void (rec.label = l),
    label: () => rec.label,
    live: (f) => void rec.live.push(f),
    days: (f) => void rec.days.push(f),
    basic: (f) => void rec.basic.push(f),
    setHistoryTime: (t) => void (rec.historyTime = t),
    deviceTime: () => '2026-01-01 00:00:00',
    showLoading: () => void rec.loading++,
    hideLoading: () => void (rec.loading = 0),
    toast: (k) => void rec.toasts.push(k),
    confirm: async () => rec.confirm,
    setOtaLength: (n) => void rec.ota.push(n),
    open: (p, q) => void rec.opened.push([p, q]),
    log: (m) => void (process.env.DBG && console.log(m)),
  }
  const session = new JxtorBtSession(deps)
  link.onNotify((hex) => session.onNotification(hex))
  return { link, rec, session }
}

const count = (link: SimKindLink, wire: string) => link.wire.filter((f) => f === wire).length
/**
 * Each frame is address, function 03, first register, register count and CRC: this one asks for
 * 0x60 = 96 registers from 604B.
 */
const LIVE = 'FF03604B00603E2A'
const DAYS = 'FF03F000000722D6'
const BASIC = 'FF0300040065D1FE'

beforeEach(() => {
  // Fakes the timers before each setup, so the session's polls and time-outs are created on the
  // fake clock.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 11, 20, 15, 43, 16))
})
afterEach(() => vi.useRealTimers())

describe('reads', () => {
  it('polls the live block at once and every 3000 ms, in 20-byte pieces joined whole', async () => {
    const { link, rec, session } = await setup()
    session.show()
    expect(link.wire).toEqual([LIVE])
    await vi.advanceTimersByTimeAsync(9100)
    // Sends fall at 0, 3000, 6000 and 9000 ms, and the last 100 ms leave the fourth reply time to
    // arrive.
    expect(count(link, LIVE)).toBe(4)
    expect(rec.live).toHaveLength(4)
    // 96 registers are 192 data bytes; with 3 bytes of head and 2 of CRC that makes 197 bytes, or
    // 394 hex digits.
    expect(rec.live.every((f) => f.length === 394)).toBe(true)
    // 606E lies 35 registers after 604B, at 4 hex digits each, so its value starts 140 digits
    // behind the 6-digit head.
    expect(parseInt(rec.live[3].slice(6 + 140, 6 + 144), 16)).toBe(link.device.reg('606E'))
  })

  it('reads the days 300 ms after History and the basic block 300 ms after Basic, again on a second tap', async () => {
    const { link, rec, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(299)
    // One millisecond short of the tab wait, nothing may have gone out yet.
    expect(count(link, DAYS)).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(count(link, DAYS)).toBe(1)
    expect(rec.historyTime).toBe('2026-01-01 00:00:00')
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(count(link, DAYS)).toBe(2)
    // The head ff03ee announces 238 data bytes, so the whole reply is 243 bytes or 486 digits; the
    // basic block's 101 registers give 207 bytes or 414 digits.
    expect(rec.days.map((d) => d.length)).toEqual([486, 486])
    session.tabChanged(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(count(link, BASIC)).toBe(1)
    expect(rec.basic.map((d) => d.length)).toEqual([414])
    await vi.advanceTimersByTimeAsync(9000)
    // The one live read is the one sent by show: leaving tab 0 stops the poll, and nine more
    // seconds bring no other.
    expect(count(link, LIVE)).toBe(1)
  })

  it('does not take a live reply that arrives after the switch to History as the days', async () => {
    const { link, rec, session } = await setup()
    // each 20-byte piece 100 ms late: the live reply is still coming when the days are asked for
    link.device.latencyMs = 100
    session.show()
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(10000)
    // The session sorts a reply by the label current when it is whole. By then the label is that
    // of the days, so the live callback must stay silent.
    expect(rec.live).toHaveLength(0)
    expect(rec.days).toHaveLength(1)
    expect(rec.days[0].startsWith('ff03ee')).toBe(true)
  })

  it('expects whole replies from load to destruction', async () => {
    const { rec, session } = await setup()
    session.load()
    expect(rec.ota).toEqual([1])
    session.destroy()
    expect(rec.ota).toEqual([1, 0])
  })

  it('stops polling at a tick without link and when the page goes away', async () => {
    const { link, rec, session } = await setup()
    session.show()
    rec.connected = ''
    await vi.advanceTimersByTimeAsync(3100)
    // The tick at 3000 ms finds no connected id and ends the poll itself; the return to tab 0
    // below starts a new one after 100 ms.
    expect(session.polling).toBe(false)
    rec.connected = link.deviceId
    session.tabChanged(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(session.polling).toBe(true)
    session.destroy()
    // load was not called here, so the zero from destroy is the only entry.
    expect(rec.ota).toEqual([0])
    const before = link.wire.length
    await vi.advanceTimersByTimeAsync(9000)
    expect(link.wire.length).toBe(before)
  })
})

/**
 * Brings the session to a tab with its first read finished: the 300 ms wait and the reply both fit
 * into the 1000 ms.
 */
async function onTab(tab: number) {
  const s = await setup()
  s.session.show()
  s.session.tabChanged(tab)
  await vi.advanceTimersByTimeAsync(1000)
  // Empties the link's own log in place, so later counts hold only what the operation itself
  // sends.
  s.link.wire.length = 0
  return s
}

/** Name, tab, act, the notice on success, the notice when unconfirmed, the re-read on success. */
type Case = [string, number, (s: JxtorBtSession) => unknown, string | null, string | null, string | null]
const OPERATIONS: Case[] = [
  ['clock', 1, (s) => s.synchronous({ timestr: '2024-12-20 15:43:16', codetype: 'FF106066000306241220154316' }), null, null, DAYS],
  ['history clear', 1, (s) => s.clearSureClick(), TEXTS.cleared, TEXTS.failed, DAYS],
  ['warning clear', 1, (s) => s.clearWarring(), TEXTS.cleared, TEXTS.failed, null],
  ['factory reset', 2, (s) => s.basicopt(1), TEXTS.reset, TEXTS.failed, BASIC],
  ['rename', 2, (s) => s.sendUpdateDeviceName('0041' + '0000'.repeat(31)), null, TEXTS.failed, BASIC],
]

describe.each(OPERATIONS)('%s', (_name, tab, act, okToast, failToast, reRead) => {
  it('succeeds on the device answer and re-reads once', async () => {
    const { link, rec, session } = await onTab(tab)
    // Cuts the answer into 3-byte pieces, so success also depends on the pieces being joined
    // before they are judged.
    link.device.setFaults({ pieceSize: 3 })
    await act(session)
    // Waits past the 3500 ms time-out even on success: a wait left open would add a failure notice
    // to the toasts checked below.
    await vi.advanceTimersByTimeAsync(TIMING.confirmMs + 1000)
    expect(rec.toasts).toEqual(okToast ? [okToast] : [])
    expect(rec.loading).toBe(0)
    if (reRead) expect(count(link, reRead)).toBe(1)
  })

  // A lost answer ends by time-out, a refusal by an exception reply. Both must close the
  // indicator, give the same notice and leave out the re-read.
  it.each([
    ['the answer is lost', { dropNext: 1 }],
    ['the device refuses', null],
  ])('fails when %s', async (_case, faults) => {
    const { link, rec, session } = await onTab(tab)
    if (faults) link.device.setFaults(faults)
    else refuseEverything(link)
    await act(session)
    await vi.advanceTimersByTimeAsync(TIMING.confirmMs + 1000)
    expect(rec.toasts).toEqual(failToast ? [failToast] : [])
    expect(rec.loading).toBe(0)
    if (reRead) expect(count(link, reRead)).toBe(0)
    // The tab change has already put the device time of 2026 there; the chosen clock text may
    // replace it only after a confirmed write.
    if (_name === 'clock') expect(rec.historyTime).not.toBe('2024-12-20 15:43:16')
  })
})

describe.each([
  ['history clear', 1, (s: JxtorBtSession) => s.clearSureClick(), 'FF7900000001', TEXTS.cleared],
  ['factory reset', 2, (s: JxtorBtSession) => s.basicopt(1), 'FF7800000001', TEXTS.reset],
] as const)('%s: the answer is checked', (_name, tab, act, order, okToast) => {
  it.each(orderAnswers(order))('answered by %s: success only on its echo', async (_case, reply, confirms) => {
    const { link, rec, session } = await onTab(tab)
    // Drops the device's own answer, so the reply handed in below is the only one the session
    // gets.
    link.device.setFaults({ dropNext: 1 })
    await act(session)
    await vi.advanceTimersByTimeAsync(100)
    session.onNotification(reply)
    await vi.advanceTimersByTimeAsync(400)
    // About 500 ms after the order, a reply that does not confirm must have caused no notice at
    // all, not even a failure, because the wait goes on.
    expect(rec.toasts).toEqual(confirms ? [okToast] : [])
    await vi.advanceTimersByTimeAsync(TIMING.confirmMs + 1000)
    // Once the time-out has passed there is exactly one notice: the earlier success, or the
    // failure that the time-out brings.
    expect(rec.toasts).toEqual([confirms ? okToast : TEXTS.failed])
  })
})

/** The device answers every frame with an exception reply of its function. */
function refuseEverything(link: SimKindLink) {
  const kind = link.device.kind
  const device = link.device as unknown as { kind: typeof kind }
  // Builds a new kind object with only raw replaced, so the original kind object is left
  // unchanged.
  device.kind = {
    ...kind,
    raw: (_d, bytes) => {
      // An exception reply carries the request's function with its top bit set: 79 becomes F9,
      // followed here by code 02.
      const fn = bytes[1] | 0x80
      return 'FF' + fn.toString(16).toUpperCase() + '02'
    },
  }
}

describe('pages it opens', () => {
  it('stops the poll and opens the parameter page 500 ms later, and the calibration page with type 34', async () => {
    const { rec, session } = await setup()
    session.show()
    session.paramterSetClick({ specion: 'JX1250T' })
    expect(session.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(rec.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(rec.opened).toEqual([[JXTOR_ROUTES.params, { specion: 'JX1250T' }]])
    // show starts the poll again each time, so the next step can tell whether the menu entry stops
    // it.
    session.show()
    session.deviceMenuClick(0)
    expect(session.polling).toBe(false)
    expect(rec.opened[1]).toEqual([JXTOR_ROUTES.calibration, { deviceType: '34' }])
    session.show()
    session.deviceMenuClick(1, 'JX-1(JX1250T)')
    // The log page is the exception: the poll must still run after it opens.
    expect(session.polling).toBe(true)
    expect(rec.opened[2]).toEqual([JXTOR_ROUTES.deviceLog, { keyname: 'JX-1(JX1250T)' }])
  })
})
