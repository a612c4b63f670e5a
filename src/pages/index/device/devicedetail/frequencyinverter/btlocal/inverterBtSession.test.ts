/*
 * Runs InverterBtSession against a simulated inverter under fake timers and checks what goes out
 * on the link and what reaches the page. The two are joined in setup: the session sends into the
 * simulated link, the link's notifications go to the session, and what the session tells the page
 * lands in rec. Tests then call the session as the page would, move the clock on, and compare the
 * frames in link.device.seen with WIRE and the calls in rec. Delays are part of what is tested, so
 * many advances end just before or after an expected moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { InverterBtSession, INVERTER_TEXTS, type InverterSessionDeps } from './inverterBtSession'
import { SHARED_ROUTES, subtypeOf } from './inverterPages'
import { connectSimInverter, type SimInverterLink } from './inverterSimLink.testkit'
import { NO_PAGE_TOAST } from '@/kit/road/dispatch'
import { LINE_ROWS, type InverterLine } from '@/kit/devices/frequencyinverter/lines'
import { MAKER_TAIL_MS } from '@/kit/protocol/joiner'
import { orderAnswers } from '@/kit/protocol/makerAnswers.testkit'

/**
 * Read requests as the device sees them: unit FF, function 03, start register, register count,
 * CRC. The count gives the reply size, two bytes a register plus five: live asks for 0x36 = 54
 * registers, so its reply has 113 bytes.
 */
const WIRE = {
  live: 'FF0302000036D1BA',
  battery: 'FF0301000004502B',
  powerLevel: 'FF03E118000127EF',
  totals: 'FF03F031000DF31E',
  days: 'FF03F01B006812FD',
  basic: 'FF0300040065D1FE',
}

/**
 * Under fake timers a plain await on the link would never finish, so the clock is stepped by 5 ms
 * until the promise settles. It must resolve to something other than undefined, which the loop
 * reads as still waiting.
 */
async function pending<T>(p: Promise<T>): Promise<T> {
  let out: T | undefined
  void p.then((v) => (out = v))
  while (out === undefined) await vi.advanceTimersByTimeAsync(5)
  return out
}

/**
 * By default no page route exists and every confirmation is accepted; a test that needs otherwise
 * says so in opts.
 */
async function setup(opts: { line?: InverterLine; params?: Record<string, unknown>; whole?: boolean; routes?: string[]; confirm?: boolean } = {}) {
  const line = opts.line ?? 'frequencyinverter'
  const link = await pending(connectSimInverter(line, opts.params))
  // An MTU of 247 leaves 244 bytes for a notification, enough for the longest reply read here, the
  // 213 bytes of the day block.
  if (opts.whole) await link.adapter.requestMtu(link.deviceId, 247)
  const rec = {
    label: '', connected: link.deviceId, live: [] as [string, string][], totals: [] as [string, number][], days: [] as [string, number][],
    basic: [] as string[], times: [] as (string | null)[], toasts: [] as string[], opened: [] as [string, unknown][], loading: 0, ota: [] as number[],
  }
  const deps: InverterSessionDeps = {
    // Read afresh on each call, so a test drops the link for the session by emptying
    // rec.connected.
    connectedId: () => rec.connected,
    send: (f) => link.send(f),
    setLabel: (l) => void (rec.label = l),
    label: () => rec.label,
    live: (s, f) => void rec.live.push([s, f]),
    totals: (f, d) => void rec.totals.push([f, d]),
    days: (f, d) => void rec.days.push([f, d]),
    basic: (f) => void rec.basic.push(f),
    setHistoryTime: (t) => void rec.times.push(t),
    showLoading: () => void rec.loading++,
    // Hiding sets the count to zero instead of lowering it by one, so a loading of 0 means nothing
    // was shown after the last hide, not that the calls were paired.
    hideLoading: () => void (rec.loading = 0),
    toast: (k) => void rec.toasts.push(k),
    confirm: async () => opts.confirm ?? true,
    open: (p, q) => void rec.opened.push([p, q]),
    routeExists: (p) => (opts.routes ?? []).includes(p),
    setOtaByteLength: (n) => void rec.ota.push(n),
    log: () => undefined,
  }
  const session = new InverterBtSession(LINE_ROWS[line].page, deps)
  link.onNotify((hex) => session.onNotification(hex))
  // Forgets what the device saw while connecting, so counts and times start with the session's own
  // first frame.
  link.device.clearSeen()
  return { link, rec, session }
}

/** Frames the device saw (with CRC) and when, relative to the first. */
function wire(link: SimInverterLink): [string, number][] {
  const t0 = link.device.seen[0]?.at ?? 0
  return link.device.seen.map((f) => [f.hex, f.at - t0])
}
/**
 * Compares the whole frame including its CRC, so a read with another start or length does not
 * count.
 */
const count = (link: SimInverterLink, frame: string) => link.device.seen.filter((f) => f.hex === frame).length

// The fake clock has to be in place before setup runs, because pending advances it to get the link
// connected.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 5, 1, 12, 0))
})
afterEach(() => vi.useRealTimers())

describe('live poll', () => {
  it.each([
    ['in 20-byte pieces', false],
    ['whole after an MTU request', true],
  ])('reads 0200 every 3000 ms and 0100 300 ms after each complete reply, %s', async (_, whole) => {
    const { link, rec, session } = await setup({ whole })
    session.show()
    // The fourth tick falls at 9000; the further 500 ms let its 0100 read go out as well.
    await vi.advanceTimersByTimeAsync(9000 + 500)
    const w = wire(link)
    expect(w.filter(([f]) => f === WIRE.live).map(([, t]) => t)).toEqual([0, 3000, 6000, 9000])
    const batteryAt = w.filter(([f]) => f === WIRE.battery).map(([, t]) => t)
    expect(batteryAt).toHaveLength(4)
    // Measured from the tick, not from the reply, so the reply's own travel time is included; that
    // is why a range up to 400 is accepted instead of exactly 300.
    batteryAt.forEach((t, i) => expect(t - 3000 * i).toBeGreaterThanOrEqual(300))
    batteryAt.forEach((t, i) => expect(t - 3000 * i).toBeLessThan(400))
    // 113 bytes come as six pieces, 13 as one
    expect(link.pieces.length).toBe(whole ? 8 : 4 * 7)
    expect(rec.live.map(([s]) => s)).toEqual(['0200', '0100', '0200', '0100', '0200', '0100', '0200', '0100'])
    // Entry 6 is the fourth 0200 reply. Six hex digits of head come first, then four a register,
    // so register 0210, 0x10 after the start, lies at digits 70 to 74.
    const live = rec.live[6][1]
    expect(parseInt(live.slice(6 + 4 * 0x10, 6 + 4 * 0x11), 16)).toBe(link.device.reg('0210'))
  })

  it('on a slow link (900 ms a notification) a tick waits for the reply still coming, so both blocks show', async () => {
    const { link, rec, session } = await setup()
    // Six pieces at 900 ms take about 5400 ms, longer than the 3000 ms between ticks. Without the
    // wait a new read would go out in the middle of each reply; with it, 20000 ms have room for
    // two full rounds.
    link.device.latencyMs = 900
    session.show()
    await vi.advanceTimersByTimeAsync(20000)
    const shown = rec.live.map(([s]) => s)
    expect(shown.filter((s) => s === '0200').length).toBeGreaterThanOrEqual(2)
    expect(shown.filter((s) => s === '0100').length).toBeGreaterThanOrEqual(2)
    session.destroy()
  })

  it.each([
    ['the history tab is chosen', (s: InverterBtSession) => s.tabChanged(1)],
    ['the parameter page opens', (s: InverterBtSession) => s.paramterSetClick({})],
    ['the page goes away', (s: InverterBtSession) => s.destroy()],
  ])('stops when %s', async (_, act) => {
    // The parameter page needs its route here: when the page is missing the poll goes on, and that
    // case would not stop.
    const { link, session } = await setup({ routes: [LINE_ROWS.frequencyinverter.page.params] })
    session.show()
    await vi.advanceTimersByTimeAsync(3100)
    act(session)
    // Counted after the act and then left for 12000 ms, time enough for four more ticks if a timer
    // had survived.
    const before = count(link, WIRE.live)
    await vi.advanceTimersByTimeAsync(12000)
    expect(count(link, WIRE.live)).toBe(before)
    expect(session.polling).toBe(false)
  })

  it('goes on while the line-frequency page is hidden, and stops at a tick that finds the link gone', async () => {
    const { link, rec, session } = await setup()
    session.show()
    session.hide()
    await vi.advanceTimersByTimeAsync(3100)
    // One read on show and one at the 3000 ms tick. The next tick, at 6000, finds the id empty and
    // ends the poll.
    expect(count(link, WIRE.live)).toBe(2)
    rec.connected = ''
    await vi.advanceTimersByTimeAsync(6000)
    expect(count(link, WIRE.live)).toBe(2)
    expect(session.polling).toBe(false)
  })

  it.each(['frequencyinverter', 'splitinverter'] as const)('%s: takes a damaged live reply as nothing and brings no 0100 read', async (line) => {
    for (const whole of [false, true]) {
      const { link, rec, session } = await setup({ line, whole })
      link.device.setFaults({ corruptNext: 1 })
      session.show()
      await vi.advanceTimersByTimeAsync(1000)
      // 1000 ms covers the first read only, so a 0100 read here could only come from the damaged
      // reply. The write size must stay unset too, even when the reply arrives whole on the
      // split-phase page.
      expect([rec.live.length, count(link, WIRE.battery), rec.ota]).toEqual([0, 0, []])
      session.destroy()
    }
  })

  it('choosing tab 0 twice makes one timer, each choice one read', async () => {
    const { link, session } = await setup()
    session.tabChanged(0)
    session.tabChanged(0)
    await vi.advanceTimersByTimeAsync(150)
    expect(count(link, WIRE.live)).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    // Two choices gave two immediate reads; one timer adds one more at its tick, whereas two
    // timers would have made it four.
    expect(count(link, WIRE.live)).toBe(3)
  })
})

describe('history chain', () => {
  it('reads the power level 300 ms after the tab is chosen, then the totals and the day block 100 ms after each answer', async () => {
    const { link, rec, session } = await setup({ params: { powerLevel: 2 } })
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(2000)
    const w = wire(link)
    expect(w.map(([f]) => f)).toEqual([WIRE.powerLevel, WIRE.totals, WIRE.days])
    expect(w[1][1]).toBeGreaterThanOrEqual(100)
    expect(w[2][1] - w[1][1]).toBeGreaterThanOrEqual(100)
    // The single null clears the shown time when the tab is chosen; no clock text follows from the
    // reads.
    expect(rec.times).toEqual([null])
    // Level 2 turns the divisor of 1000 into 500, and both later replies are handed on with it.
    expect(session.powerLevelNumber).toBe(500)
    // 62 hex digits are 31 bytes, thirteen registers plus five; the day block's 426 are 213 bytes,
    // 104 registers plus five.
    expect(rec.totals.map(([f, d]) => [f.length, d])).toEqual([[62, 500]])
    expect(rec.days.map(([f, d]) => [f.length, d])).toEqual([[426, 500]])
  })

  it('keeps the divisor at a power level of 0 and goes on', async () => {
    const { link, rec, session } = await setup({ params: { powerLevel: 0 } })
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(count(link, WIRE.days)).toBe(1)
    expect(rec.totals.map(([, d]) => d)).toEqual([1000])
  })

  it('ends at a power-level answer of another head on the line-frequency page, goes on on the split-phase page', async () => {
    // Each pair is a page and the number of totals reads expected from it. An exception reply
    // carries function 83 in place of 03, so its head is not the one the power-level read asks
    // for.
    for (const [line, totals] of [['frequencyinverter', 0], ['splitinverter', 1]] as const) {
      const { link, session } = await setup({ line, params: { refuse: [] } })
      link.device.setReg('E118', 1)
      // an unknown register: the device answers with an exception
      delete link.device.registers.E118
      session.tabChanged(1)
      await vi.advanceTimersByTimeAsync(2000)
      expect([line, count(link, WIRE.totals)]).toEqual([line, totals])
    }
  })

  it('sends no power-level read when the real-time tab is chosen again within 300 ms', async () => {
    const { link, session } = await setup()
    session.tabChanged(1)
    // Still 100 ms before the power-level read is due, so going back to tab 0 has to void a read
    // that is already planned.
    await vi.advanceTimersByTimeAsync(200)
    session.tabChanged(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(count(link, WIRE.powerLevel)).toBe(0)
    expect(count(link, WIRE.live)).toBe(1)
  })

  it('reads the day block once per whole totals reply, in pieces', async () => {
    const { link, session } = await setup()
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(count(link, WIRE.days)).toBe(1)
    // In pieces of 20 bytes the 7-byte power level takes one, the 31-byte totals two and the
    // 213-byte day block eleven. The first half of the totals must not set off the day read.
    expect(link.pieces.length).toBe(1 + 2 + 11)
  })
})

describe('basic read', () => {
  it('reads the basic block 300 ms after the tab is chosen and hands the whole reply on', async () => {
    const { rec, session } = await setup()
    session.tabChanged(2)
    await vi.advanceTimersByTimeAsync(1000)
    // 414 hex digits are 207 bytes: 0x65 = 101 registers plus five. They arrive in eleven pieces
    // and must come out as one frame.
    expect(rec.basic.map((f) => f.length)).toEqual([414])
  })
})

type Op = 'sync' | 'clear' | 'warnings' | 'reset'
/**
 * For each operation: fn is the function code the device is told to refuse in the exception test,
 * ok the notice on success or null when there is none, and reread the frame that reads back what
 * was changed, or null when nothing is read back.
 */
const OPS: Record<Op, { fn: number; run: (s: InverterBtSession) => unknown; ok: string | null; reread: string | null }> = {
  sync: { fn: 0x10, run: (s) => s.synchronous({ timestr: '2026-12-20 16:15:40', codetype: 'FF10020C000306261220161540' }), ok: null, reread: WIRE.totals },
  clear: { fn: 0x79, run: (s) => s.clearSureClick(), ok: INVERTER_TEXTS.cleared, reread: WIRE.totals },
  warnings: { fn: 0x06, run: (s) => s.clearWarring(), ok: INVERTER_TEXTS.cleared, reread: null },
  reset: { fn: 0x78, run: (s) => s.basicopt(1), ok: INVERTER_TEXTS.reset, reread: WIRE.basic },
}

describe('operations', () => {
  it.each(Object.keys(OPS) as Op[])('%s: success on the device answer, then the re-read', async (name) => {
    const op = OPS[name]
    const { link, rec, session } = await setup()
    // Set as a field and not through tabChanged, which would send the tab's own reads and spoil
    // the count of one re-read.
    session.currentTab = name === 'reset' ? 2 : 1
    await op.run(session)
    await vi.advanceTimersByTimeAsync(1500)
    expect(rec.toasts).toEqual(op.ok ? [op.ok] : [])
    expect(rec.loading).toBe(0)
    if (op.reread) expect(count(link, op.reread)).toBe(1)
    if (name === 'sync') {
      expect(rec.times).toEqual(['2026-12-20 16:15:40'])
      // The order writes three registers from 020C, with the digits of the time as they stand:
      // year 26 and month 12 make the first one 0x2612.
      expect(link.device.reg('020C')).toBe(0x2612)
    }
    if (name === 'warnings') expect([0x204, 0x205, 0x206, 0x207].map((r) => link.device.reg(r))).toEqual([0, 0, 0, 0])
  })

  /** The operation sent, the device's own answer to it lost. */
  async function unanswered(name: Op) {
    const s = await setup()
    s.session.currentTab = name === 'reset' ? 2 : 1
    // One answer is dropped and no more, so the read-back that follows is answered normally.
    s.link.device.setFaults({ dropNext: 1 })
    await OPS[name].run(s.session)
    return s
  }

  it.each([
    ['clear', 'FF7900000001'],
    ['reset', 'FF7800000001'],
  ] as const)('%s: only its echo tells success, anything else is no answer', async (name, order) => {
    const op = OPS[name]
    for (const [which, reply, confirms] of orderAnswers(order)) {
      const { rec, session } = await unanswered(name)
      await vi.advanceTimersByTimeAsync(100)
      session.onNotification(reply)
      // The answer is held for MAKER_TAIL_MS in case a last 00 follows, so the notice can only be
      // checked after that.
      await vi.advanceTimersByTimeAsync(MAKER_TAIL_MS + 100)
      expect(rec.toasts, which).toEqual(confirms ? [op.ok] : [])
      await vi.advanceTimersByTimeAsync(4000)
      // Still exactly one notice after the waiting time has run out: a confirmed operation must
      // not be reported as failed later, and an unconfirmed one fails once.
      expect(rec.toasts, which).toEqual([confirms ? op.ok : INVERTER_TEXTS.failed])
    }
  })

  // an operation without a success notice (the clock) ends silently as well
  const failedNotice = (op: (typeof OPS)[Op]) => (op.ok ? [INVERTER_TEXTS.failed] : [])

  it.each(Object.keys(OPS) as Op[])('%s: "Operation failed!" (if it tells success) when the answer is lost, then what it touched is read back', async (name) => {
    const op = OPS[name]
    const { link, rec } = await unanswered(name)
    await vi.advanceTimersByTimeAsync(3000)
    // Nothing may be said yet at 3000 ms; the wait for an answer ends between here and 4000 ms.
    expect(rec.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.toasts).toEqual(failedNotice(op))
    expect(rec.loading).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    // the device did it: the tab shows what it holds now
    if (op.reread) expect(count(link, op.reread)).toBe(1)
    else expect(link.device.seen).toHaveLength(1)
    // The device did set its clock, but without its answer the session shows no time as
    // synchronised.
    expect(rec.times).toEqual([])
  })

  it.each(Object.keys(OPS) as Op[])('%s: "Operation failed!" (if it tells success) at once on an exception reply, and the read-back', async (name) => {
    const op = OPS[name]
    const { link, rec, session } = await setup({ params: { refuse: [op.fn] } })
    session.currentTab = name === 'reset' ? 2 : 1
    await op.run(session)
    // Far below the 3000 ms an unanswered operation waits, so the notice must come from the
    // exception reply itself.
    await vi.advanceTimersByTimeAsync(200)
    expect(rec.toasts).toEqual(failedNotice(op))
    expect(rec.loading).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    if (op.reread) expect(count(link, op.reread)).toBe(1)
    else expect(link.device.seen).toHaveLength(1)
  })

  it('a clock the device cannot hold is refused: no time shown, no notice', async () => {
    const { rec, session } = await setup()
    session.synchronous({ timestr: '2026-13-99 99:99:99', codetype: 'FF10020C000306261399999999' })
    await vi.advanceTimersByTimeAsync(200)
    expect([rec.toasts, rec.times, rec.loading]).toEqual([[], [], 0])
  })

  it('asks before a factory reset and sends nothing when cancelled', async () => {
    const { link, session } = await setup({ confirm: false })
    await session.basicopt(1)
    await session.basicopt(0)
    // Longer than the wait for an answer, so a delayed send or read-back would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(4000)
    expect(link.device.seen).toHaveLength(0)
  })
})

describe('pages opened', () => {
  it('says so when the parameter or calibration page is not in the build', async () => {
    const { rec, session } = await setup()
    session.show()
    session.paramterSetClick({ specion: 'ZF5048' })
    session.deviceMenuClick(0, 'Data calibration')
    await vi.advanceTimersByTimeAsync(600)
    expect(rec.toasts).toEqual([NO_PAGE_TOAST, NO_PAGE_TOAST])
    expect(rec.opened).toEqual([])
    // A page that cannot be opened must not cost the user the live values, so the poll is stopped
    // only when the route exists.
    expect(session.polling).toBe(true)
  })

  it('stops polling and opens them with their queries when they are', async () => {
    const { rec, session } = await setup({ routes: [LINE_ROWS.frequencyinverter.page.params, SHARED_ROUTES.calibration] })
    session.show()
    session.paramterSetClick({ specion: 'ZF5048' })
    // An entry number the menu does not know opens nothing and leaves no trace in the list below.
    session.deviceMenuClick(999)
    session.deviceMenuClick(0, 'Data calibration')
    expect(session.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    // The parameter page is asked for first but listed last: it opens after a delay, while
    // calibration opens at once.
    expect(rec.opened).toEqual([
      [SHARED_ROUTES.calibration, { deviceType: '05' }],
      [LINE_ROWS.frequencyinverter.page.params, { specion: 'ZF5048' }],
    ])
  })

  it('the log entry opens the device log page under the device key and leaves the poll on', async () => {
    const { rec, session } = await setup({ routes: [SHARED_ROUTES.deviceLog] })
    session.show()
    session.deviceMenuClick(1, 'DeviceLog', 'BT-ZF-5A10C3E2(ZF5048)')
    expect(rec.opened).toEqual([[SHARED_ROUTES.deviceLog, { keyname: 'BT-ZF-5A10C3E2(ZF5048)' }]])
    expect(session.polling).toBe(true)
  })
})

describe('split-phase page', () => {
  it('sets the firmware write size only for a live reply that came whole in one notification', async () => {
    for (const [whole, ota] of [[false, []], [true, [1]]] as const) {
      const { rec, session } = await setup({ line: 'splitinverter', whole })
      session.show()
      // Ends before the 0100 read at 300 ms, so the one 0200 reply alone decides whether the size
      // is set.
      await vi.advanceTimersByTimeAsync(200)
      expect(rec.live.map(([s]) => s)).toEqual(['0200'])
      expect(rec.ota).toEqual(ota)
      session.destroy()
    }
  })

  it('stops the poll when hidden and reads at once when shown again', async () => {
    const { link, session } = await setup({ line: 'splitinverter' })
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    session.hide()
    await vi.advanceTimersByTimeAsync(9000)
    // Unlike the line-frequency page, hiding ends the poll here: three ticks' worth of time brings
    // no further read.
    expect(count(link, WIRE.live)).toBe(1)
    session.show()
    await vi.advanceTimersByTimeAsync(10)
    expect(count(link, WIRE.live)).toBe(2)
  })

  it('keeps polling through a tick without a link, reading nothing', async () => {
    const { link, rec, session } = await setup({ line: 'splitinverter' })
    session.show()
    // The link goes after the first read, so the ticks at 3000 and 6000 both find none; the
    // line-frequency page would have stopped at the first of them.
    rec.connected = ''
    await vi.advanceTimersByTimeAsync(6100)
    expect([count(link, WIRE.live), session.polling]).toEqual([1, true])
  })

  it.each(['sync', 'clear'] as const)('re-reads the totals 200 ms after the %s answer', async (name) => {
    const { link, session } = await setup({ line: 'splitinverter' })
    session.currentTab = 1
    await OPS[name].run(session)
    // a maker answer waits for a last 00 that may still come
    await vi.advanceTimersByTimeAsync(150 + (name === 'clear' ? MAKER_TAIL_MS : 0))
    expect(count(link, WIRE.totals)).toBe(0)
    await vi.advanceTimersByTimeAsync(150)
    expect(count(link, WIRE.totals)).toBe(1)
  })

  it('hands the tab no valid totals reply of another length', async () => {
    const { link, rec, session } = await setup({ line: 'splitinverter' })
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(350)
    expect(count(link, WIRE.powerLevel)).toBe(1)
    // By now the power-level answer is in, so the one answer lost is the real totals reply, and
    // the made-up one below takes its place.
    link.device.setFaults({ dropNext: 1 })
    await vi.advanceTimersByTimeAsync(100)
    expect(count(link, WIRE.totals)).toBe(1)
    // twelve registers where thirteen were asked for
    session.onNotification('ff03180001000100010001000100010001000100010001000100015751')
    await vi.advanceTimersByTimeAsync(1000)
    // The day read hangs on an accepted totals reply, so the chain ends here with nothing handed
    // to the tab.
    expect([rec.totals, count(link, WIRE.days)]).toEqual([[], 0])
  })
})

describe('third-line page', () => {
  it.each([
    ['no basic information', null, '00'],
    ['a record without basic', {}, '00'],
    ['a c9 device', { basic: { DeviceDischargeCurrent: 'C9' } }, 'c9'],
  ])('takes its subtype from %s', (_, info, subtype) => {
    // The value comes out in lower case, C9 as c9, and a missing record or field gives 00.
    expect(subtypeOf(info)).toBe(subtype)
  })

  it('opens calibration with device type 24', async () => {
    const { rec, session } = await setup({ line: 'qminverter', routes: [SHARED_ROUTES.calibration] })
    session.deviceMenuClick(0, 'Data calibration')
    expect(rec.opened).toEqual([[SHARED_ROUTES.calibration, { deviceType: '24' }]])
  })
})
