/*
 * Drives a real ControllerBtSession against a simulated controller on a fake clock, and checks the
 * frames sent and what reaches the page. setup joins the two: the session's sends go to the
 * simulator, the simulator's notifications come back through onNotification, and rec stands in for
 * the page by noting what it would show. Tests set faults and latency on link.device just before
 * the exchange they are meant to hit, so the order of those lines matters. The advances follow the
 * session's own timers: 3000 ms between polls, 300 ms before a tab reads, 3500 ms for a
 * confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ControllerBtSession, ROUTES, TEXTS, type BtSessionDeps } from './controllerBtSession'
import { connectSimController, type SimControllerLink } from '../shared/simLink.testkit'
import { dayRecords } from '@sim/devices/controller-history'
import { orderAnswers } from '@/kit/protocol/makerAnswers.testkit'

async function setup(opts: { routes?: string[] } = {}) {
  const link = await pending(connectSimController())
  const rec = {
    label: '', connected: link.deviceId, live: [] as string[], days: [] as string[][], switch: [] as boolean[],
    toasts: [] as string[], opened: [] as string[], loading: 0,
  }
  const deps: BtSessionDeps = {
    connectedId: () => rec.connected,
    send: (f) => link.send(f),
    setLabel: (l) => void (rec.label = l),
    // The label has to read back what setLabel stored, because the session routes a read reply by
    // the current label: with a fixed value here, live and day replies would be dropped.
    label: () => rec.label,
    liveFrame: (f) => void rec.live.push(f),
    sevenDays: (d) => void rec.days.push(d),
    setLoadSwitch: (on) => void rec.switch.push(on),
    // Shows add up but one hide returns to 0, like a single indicator on screen. Entering tab 1
    // gives 1, then 0 after 300 ms, then 1 again when the chain starts.
    showLoading: () => void rec.loading++,
    hideLoading: () => void (rec.loading = 0),
    toast: (k) => void rec.toasts.push(k),
    confirm: async () => true,
    open: (p) => void rec.opened.push(p),
    routeExists: (p) => (opts.routes ?? []).includes(p),
    handOffName: () => undefined,
    log: () => undefined,
  }
  const session = new ControllerBtSession(deps)
  link.onNotify((hex) => session.onNotification(hex))
  return { link, rec, session }
}

/**
 * Waits for a promise that itself depends on fake timers: a plain await would hang, since nobody
 * would move the clock. It steps 5 ms at a time until a value is there, so the promise must not
 * resolve to undefined.
 */
async function pending<T>(p: Promise<T>): Promise<T> {
  let out: T | undefined
  void p.then((v) => (out = v))
  while (out === undefined) await vi.advanceTimersByTimeAsync(5)
  return out
}

/**
 * Counts reads sent, not replies received, so a lost or damaged reply still counts. 0x0023 asks
 * for 35 registers from 0100.
 */
const liveReads = (link: SimControllerLink) => link.sent.filter((f) => f === 'FF0301000023').length

beforeEach(() => {
  vi.useFakeTimers()
  // The fake clock also drives Date.now, which the session uses to judge whether a live reply is
  // still arriving. Starting at noon keeps a run of under a minute within one calendar day.
  vi.setSystemTime(new Date(2024, 5, 1, 12, 0))
})
afterEach(() => vi.useRealTimers())

describe('live poll', () => {
  it('reads at once and every 3000 ms, handing whole live frames that match the device', async () => {
    const { link, rec, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    expect(rec.live).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(9000)
    // Reads fall at 0, 3000, 6000 and 9000 ms, and 9100 ms have passed. The extra 100 ms leaves
    // the last reply time to arrive.
    expect(liveReads(link)).toBe(4)
    expect(rec.live).toHaveLength(4)
    const last = rec.live[3]
    // 35 registers make 140 hex digits, with 6 before them for address, function and byte count
    // and 4 after them for the CRC.
    expect(last).toHaveLength(150)
    // Register 0101 is the second one in the frame, so its four digits start 4 past the header.
    expect(parseInt(last.slice(6 + 4, 6 + 8), 16)).toBe(link.device.reg('0101'))
  })

  it.each([
    ['the page hides', (s: ControllerBtSession) => s.hide()],
    ['the tab changes', (s: ControllerBtSession) => s.tabChanged(2)],
    ['the page goes away', (s: ControllerBtSession) => s.destroy()],
    ['the parameter page opens', (s: ControllerBtSession) => s.openParams({})],
  ])('stops when %s', async (_, act) => {
    const { link, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(3100)
    act(session)
    const before = liveReads(link)
    // Four poll periods pass, so a timer left running would show up as extra reads.
    await vi.advanceTimersByTimeAsync(12000)
    expect(liveReads(link)).toBe(before)
    expect(session.polling).toBe(false)
  })

  it('on a link of 900 ms a piece, lets a reply still arriving finish before the next read, and a silent one not hold the poll', async () => {
    const { link, rec, session } = await setup()
    link.device.latencyMs = 900
    session.show()
    await vi.advanceTimersByTimeAsync(20000)
    // a read goes only once the reply before it is whole: every frame is handed on, none is lost to a reset
    expect(rec.live.length).toBeGreaterThanOrEqual(3)
    expect(rec.live.every((f) => f.length === 150)).toBe(true)
    // Set only after the slow-link part, so that the counts above are made without loss. Three
    // ticks fall in the next 9000 ms; one may be held, which leaves at least two reads.
    link.device.setFaults({ dropNext: 1 })
    const before = liveReads(link)
    await vi.advanceTimersByTimeAsync(9000)
    // the lost reply holds the poll one tick at most
    expect(liveReads(link) - before).toBeGreaterThanOrEqual(2)
  })

  it('goes on while the app is in the background with tab 0 showing', async () => {
    const { link, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    // With the background flag hide returns before it touches the timer or the visible state, so
    // the count matches that of an undisturbed poll.
    session.hide(true)
    await vi.advanceTimersByTimeAsync(9000)
    expect(liveReads(link)).toBe(4)
    expect(session.polling).toBe(true)
  })

  it('stops at the first tick that finds the link gone, and starts again on tab 0', async () => {
    const { link, rec, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    rec.connected = ''
    // The link goes at 100 ms, but the session looks only at the tick at 3000 ms. That tick stops
    // the timer without sending, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(6000)
    expect(liveReads(link)).toBe(1)
    expect(session.polling).toBe(false)
    rec.connected = link.deviceId
    session.tabChanged(0)
    // tabChanged(0) waits 100 ms before it starts the poll, and the page is still visible from
    // show, so 200 ms covers the delay and the first read.
    await vi.advanceTimersByTimeAsync(200)
    expect(liveReads(link)).toBe(2)
  })

  it('hands on no frame of another address, so the live values stay the device\'s', async () => {
    const { link, rec, session } = await setup()
    link.device.setFaults({ otherAddressNext: 2 })
    session.show()
    await vi.advanceTimersByTimeAsync(3100)
    expect(rec.live.map((f) => f.slice(0, 2))).toEqual(['ff', 'ff'])
  })

  it('keeps the last good frame when a reply comes damaged', async () => {
    const { link, rec, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    // The damaged reply arrives shortly after 3000 ms, less than a poll before the tick at 6000
    // ms. That tick still reads, because the joiner has no piece pending and the exchange counts
    // as over.
    link.device.setFaults({ corruptNext: 1 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(rec.live).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(rec.live).toHaveLength(2)
  })
})

describe('load switch', () => {
  it('moves the switch on the device echo and never hands the echo on as live data', async () => {
    const { link, rec, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    session.loadStatusChange(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(rec.switch).toEqual([false])
    // Looks at the device itself: bit 0x8000 of register 0120 is off once the write has landed,
    // whatever the page was told.
    expect((link.device.reg('0120')! & 0x8000) === 0).toBe(true)
    expect(rec.live.every((f) => f.length === 150)).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(rec.live).toHaveLength(2)
  })

  it.each([
    ['does not answer', { silentWrites: ['010A'] }],
    ['refuses it', { refuseWrites: ['010A'] }],
  ])('says nothing and leaves the switch to the next live frame when the device %s', async (_, faults) => {
    const { link, rec, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    link.device.setFaults(faults)
    const before = link.device.reg('0120')
    session.loadStatusChange(false)
    // Longer than the 3500 ms the session waits for a confirmation, so the loading indicator is
    // down in both cases, and a poll has run since the write.
    await vi.advanceTimersByTimeAsync(4000)
    expect(rec.switch).toEqual([])
    expect(rec.toasts).toEqual([])
    expect(rec.loading).toBe(0)
    // the poll went on: the latest live frame carries the load state the device kept
    expect(link.device.reg('0120')).toBe(before)
    // The live frame starts at register 0100, so 0120 is register 0x20 within it and begins 4 *
    // 0x20 digits after the 6 of the header.
    expect(parseInt(rec.live.at(-1)!.slice(6 + 4 * 0x20, 6 + 4 * 0x21), 16)).toBe(before)
  })
})

describe('seven-day chain', () => {
  // Faults go in after tabChanged but before its 300 ms delay ends, so they hit the first day's
  // reply and not the live read sent by show.
  async function history(faults?: Parameters<SimControllerLink['device']['setFaults']>[0]) {
    const s = await setup()
    s.session.show()
    await vi.advanceTimersByTimeAsync(50)
    s.session.tabChanged(1)
    if (faults) s.link.device.setFaults(faults)
    await vi.advanceTimersByTimeAsync(3000)
    return s
  }
  // Gives a record the form sevenDays receives: lower-case hex, four digits a register, without
  // header or CRC. Ten registers make 40 digits.
  const hexDay = (regs: number[]) => regs.map((v) => v.toString(16).padStart(4, '0')).join('')

  it('asks F000 to F006 in turn and hands the seven records over, today first', async () => {
    const { link, rec } = await history()
    expect(link.sent.filter((f) => f.startsWith('FF03F0'))).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `FF03F00${n}000A`))
    expect(rec.days).toEqual([dayRecords(link.device).map(hexDay)])
  })

  it('places every day by its request when a reply comes twice', async () => {
    const { link, rec } = await history({ duplicateNext: 1 })
    expect(rec.days).toEqual([dayRecords(link.device).map(hexDay)])
  })

  // The different latencies move the repeated reply to different moments around the next day's
  // request. A read reply carries no register number, so a repeat of one day looks like any other
  // day's reply.
  it.each([20, 50, 70, 100, 120, 150])('keeps every day in its place when a reply comes twice at %i ms a piece', async (ms) => {
    const s = await setup()
    s.link.device.latencyMs = ms
    s.session.show()
    await vi.advanceTimersByTimeAsync(2000)
    s.session.tabChanged(1)
    // the first day's reply comes twice
    s.link.device.setFaults({ duplicateNext: 1 })
    await vi.advanceTimersByTimeAsync(20000)
    expect(s.link.sent.filter((f) => f.startsWith('FF03F0'))).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `FF03F00${n}000A`))
    expect(s.rec.days).toEqual([dayRecords(s.link.device).map(hexDay)])
  })

  it('never takes a repeat of the day before as the day whose reply is lost: that day is asked again', async () => {
    const s = await setup()
    s.link.device.latencyMs = 100
    s.session.tabChanged(1)
    s.link.device.setFaults({ duplicateNext: 1 })
    // today's reply has gone out twice; the first reply to yesterday's read is lost
    await vi.advanceTimersByTimeAsync(450)
    s.link.device.setFaults({ dropNext: 1 })
    await vi.advanceTimersByTimeAsync(6000)
    expect(s.link.sent.filter((f) => f === 'FF03F001000A')).toHaveLength(2)
    expect(s.rec.days).toHaveLength(1)
    expect(s.rec.days[0].slice(1)).toEqual(dayRecords(s.link.device).slice(1).map(hexDay))
  })

  it('waits for a day whose pieces come slower than the time-out in all, and ends at silence', async () => {
    const s = await setup()
    // no live poll before: its replies would queue ahead of the days on so slow a link
    s.link.device.latencyMs = 1600
    s.session.tabChanged(1)
    // Allows about 3300 ms for each of the seven days, two pieces of 1600 ms and some slack, plus
    // 2000 ms for the start.
    await vi.advanceTimersByTimeAsync(7 * 3300 + 2000)
    expect(s.rec.days).toHaveLength(1)
    // today's record moves on with the day's counters meanwhile
    expect(s.rec.days[0].slice(1)).toEqual(dayRecords(s.link.device).slice(1).map(hexDay))
    s.session.tabChanged(1)
    s.link.device.setFaults({ dropNext: 1 })
    await vi.advanceTimersByTimeAsync(300 + 3100)
    // today's reply lost: no day is asked after it, and nothing more is handed over
    expect(s.link.sent.filter((f) => f.startsWith('FF03F0')).slice(7)).toEqual(['FF03F000000A'])
    await vi.advanceTimersByTimeAsync(20000)
    expect(s.rec.days).toHaveLength(1)
  })

  it('takes days whose records are equal, as after a clear', async () => {
    const s = await setup()
    s.link.device.latencyMs = 30
    const days = dayRecords(s.link.device)
    // Changes the simulator's own records, so six days answer with identical frames. Equal content
    // must not be taken for a repeat, or the chain would never finish.
    for (let n = 1; n < 7; n++) days[n] = Array(10).fill(0)
    s.session.show()
    await vi.advanceTimersByTimeAsync(500)
    s.session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(20000)
    expect(s.rec.days).toEqual([dayRecords(s.link.device).map(hexDay)])
  })

  it.each([
    ['the tab change', 100],
    ['the chain', 800],
  ])('a page gone during %s leaves no loading indicator up and asks no further day', async (_, ms) => {
    const s = await setup()
    s.link.device.latencyMs = 200
    s.session.show()
    await vi.advanceTimersByTimeAsync(50)
    s.session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(ms)
    expect(s.rec.loading).toBeGreaterThan(0)
    s.session.destroy()
    const asked = s.link.sent.length
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.rec.loading).toBe(0)
    expect(s.link.sent.length).toBe(asked)
  })

  it('hands nothing over when a day never comes, and a new entry starts from day one', async () => {
    const { link, rec, session } = await history({ dropNext: 1 })
    expect(rec.days).toEqual([])
    expect(rec.loading).toBe(0)
    // Entering the tab again first ends any day request still in hand, so the old chain cannot
    // take a reply meant for the new one.
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(link.sent.filter((f) => f === 'FF03F000000A')).toHaveLength(2)
    expect(rec.days).toHaveLength(1)
  })
})

describe('operations', () => {
  it('says the history is cleared only once the device confirms, then reads the days again', async () => {
    const { link, rec, session } = await setup()
    session.show()
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(3000)
    session.clearData()
    await vi.advanceTimersByTimeAsync(3000)
    expect(rec.toasts).toEqual([TEXTS.cleared])
    // past days are empty; today has started again from the live counters
    expect(rec.days[1].slice(1).every((d) => /^0+$/.test(d))).toBe(true)
    expect(link.device.reg('011C')).toBe(0)
  })

  it.each([
    ['clear', (s: ControllerBtSession) => s.clearData()],
    ['reset', (s: ControllerBtSession) => void s.operate(1)],
  ])('reports a failed %s when no answer comes', async (_, act) => {
    const { link, rec, session } = await setup()
    // show is not called, so no live read can use up the single drop before the order goes out.
    link.device.setFaults({ dropNext: 1 })
    act(session)
    await vi.advanceTimersByTimeAsync(4000)
    expect(rec.toasts).toEqual([TEXTS.failed])
  })

  it.each([
    ['clear', 'FF7900000001', TEXTS.cleared, (s: ControllerBtSession): void => s.clearData()],
    ['reset', 'FF7800000001', TEXTS.reset, (s: ControllerBtSession): void => void s.operate(1)],
  ])('%s: only its echo tells success, anything else is no answer', async (_, order, okText, act) => {
    // Each answer gets a fresh device and session, since the drop is used up and the toasts add
    // up. The device's own reply is dropped, so only the injected one can confirm.
    for (const [name, reply, confirms] of orderAnswers(order)) {
      const { link, rec, session } = await setup()
      link.device.setFaults({ dropNext: 1 })
      act(session)
      await vi.advanceTimersByTimeAsync(100)
      session.onNotification(reply)
      await vi.advanceTimersByTimeAsync(400)
      // A wrong answer must not end the wait early: after 500 ms there is no toast yet, and the
      // failure comes only when the 3500 ms run out.
      expect(rec.toasts, name).toEqual(confirms ? [okText] : [])
      await vi.advanceTimersByTimeAsync(4000)
      expect(rec.toasts, name).toEqual([confirms ? okText : TEXTS.failed])
    }
  })

  it('says the reset worked on the device reply and puts the settings back', async () => {
    const { link, rec, session } = await setup()
    link.device.setReg('E001', 1234)
    // The basic read is sent on tab 2 only. It goes out once 300 ms after this change and again
    // 500 ms after the reset is confirmed, which makes the two reads counted below.
    session.tabChanged(2)
    await vi.advanceTimersByTimeAsync(500)
    await session.operate(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.toasts).toEqual([TEXTS.reset])
    expect(link.device.reg('E001')).toBe(3000)
    expect(link.sent.filter((f) => f === 'FF03000A0011')).toHaveLength(2)
  })

  it('opens the firmware page only where one is registered', async () => {
    const without = await setup()
    await without.session.operate(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(without.rec.opened).toEqual([])
    const withOta = await setup({ routes: [ROUTES.ota] })
    await withOta.session.operate(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(withOta.rec.opened).toEqual([ROUTES.ota])
  })
})
