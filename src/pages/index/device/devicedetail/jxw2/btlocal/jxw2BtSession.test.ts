/*
 * Drives Jxw2BtSession against a simulated device under a fake clock and checks which frames go
 * out, at which moment, and what the page is told. Frames travel from the session through the link
 * to the device, and its notifications come back into onNotification. The page callbacks leave
 * their traces in rec or data, so a test acts, advances the clock, then reads those, link.sent or
 * the device's registers. Deadlines are often probed one millisecond before and then exactly on
 * time. Faults are set before the operation they are meant to hit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jxw2Options } from '@sim/devices/jxw2'
import { newShowData, doSevendaysInfoData } from '@/kit/devices/jxw2/live'
import { JXW2_FRAMES } from '@/kit/devices/jxw2/frames'
import { MAKER_TAIL_MS } from '@/kit/protocol/joiner'
import { orderAnswers } from '@/kit/protocol/makerAnswers.testkit'
import type { DeviceFaults } from '@sim/devices/types.ts'
import { connectSimKind, underFakeTimers, type SimKindLink } from '@/app/device/simKindLink.testkit'
import { JXW2_ROUTES, Jxw2BtSession, TEXTS, TIMING, type Jxw2SessionDeps } from './jxw2BtSession'

const OFFER = { code: 2000, data: { data: 'CIPHER' } }

async function setup(answer: unknown = { code: 2000, data: { data: '' } }, over: Partial<Jxw2SessionDeps> = {}) {
  // Connecting needs the fake clock moved along, or the awaited link would never settle in a test
  // that has frozen timers.
  const link = await underFakeTimers(connectSimKind('jxw2', jxw2Options()))
  const data = newShowData()
  const rec = {
    label: '', connected: link.deviceId, live: 0, names: [] as string[], badge: [] as boolean[], latest: 0, time: '',
    toasts: [] as string[], opened: [] as string[], loading: 0, checks: [] as unknown[], adapter: [] as boolean[], ota: 0,
  }
  const deps: Jxw2SessionDeps = {
    connectedId: () => rec.connected,
    send: (f) => link.send(f),
    // The session stores the label of its latest request here and reads it back in route to decide
    // what an incoming frame answers, so both callbacks must share one value.
    setLabel: (l) => void (rec.label = l),
    label: () => rec.label,
    live: () => void rec.live++,
    // The decoded days land in data, which hasHistory reads next. An unanswered history read
    // therefore leaves it false and allows the second try.
    days: (r) => void doSevendaysInfoData(r, data),
    hasHistory: () => data.historyTableData.length > 0,
    setDeviceTime: (t) => void (rec.time = t),
    nameRead: (n) => void rec.names.push(n),
    setBadge: (on) => void rec.badge.push(on),
    showLatestDialog: () => void rec.latest++,
    // The spaces around the model are deliberate: the firmware test expects the check to carry it
    // trimmed.
    basicRecord: () => ({ DeviceSpe: ' JX2430W ' }),
    checkFirmware: async (b) => {
      rec.checks.push(b)
      return answer
    },
    decrypt: (c) => (c === 'CIPHER' ? '{"version":"V0.2.0"}' : null),
    showLoading: () => void rec.loading++,
    // Hiding sets the counter to zero instead of counting down, so 0 means hidden after the last
    // show, however many shows came before.
    hideLoading: () => void (rec.loading = 0),
    toast: (k) => void rec.toasts.push(k),
    open: (p) => void rec.opened.push(p),
    setOtaLength: () => void rec.ota++,
    announceAdapter: (on) => void rec.adapter.push(on),
    log: () => undefined,
    ...over,
  }
  const session = new Jxw2BtSession(deps)
  link.onNotify((hex) => session.onNotification(hex))
  return { link, rec, session, data }
}

/**
 * Counts exact matches of the whole frame, so a write that differs in one digit is not included.
 */
const count = (link: SimKindLink, frame: string) => link.sent.filter((f) => f === frame).length

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero here, so this is 7 March 2025, 14:05:09, the same moment the clock test
  // writes.
  vi.setSystemTime(new Date(2025, 2, 7, 14, 5, 9))
})
afterEach(() => vi.useRealTimers())

describe('poll and history', () => {
  it('polls at once and every 2000 ms, and not while the page is hidden', async () => {
    const { link, rec, session } = await setup()
    session.show()
    expect(rec.ota).toBe(1)
    expect(link.sent).toEqual([JXW2_FRAMES.live])
    // One read goes out at 0 ms and three more at 2000, 4000 and 6000, which makes four. The extra
    // 100 ms leaves time for the last answer.
    await vi.advanceTimersByTimeAsync(6100)
    expect(count(link, JXW2_FRAMES.live)).toBe(4)
    expect(rec.live).toBe(4)
    session.hide()
    await vi.advanceTimersByTimeAsync(6000)
    expect(count(link, JXW2_FRAMES.live)).toBe(4)
    session.show()
    expect(rec.ota).toBe(2)
    session.destroy()
    expect(rec.adapter).toEqual([false])
  })

  it('reads the days 300 ms after tab 1, once more at 2000 ms while none came, and restarts the poll on the answer', async () => {
    const { link, session, data } = await setup()
    session.show()
    // Set after the first poll read has been sent but before the history read, whose answer has to
    // be lost for the second try to happen.
    link.device.setFaults({ dropNext: 2 })
    await vi.advanceTimersByTimeAsync(100)
    session.tabChanged(1)
    expect(session.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(count(link, JXW2_FRAMES.days)).toBe(0)
    await vi.advanceTimersByTimeAsync(2)
    expect(count(link, JXW2_FRAMES.days)).toBe(1)
    // The retry check runs 2000 ms after the tab change and then waits the usual 300 ms before
    // sending. With the tab changed at 100, the reads go out at 400 and 2400, and the clock now
    // stands at 2401.
    await vi.advanceTimersByTimeAsync(2000)
    expect(count(link, JXW2_FRAMES.days)).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(data.historyTableData).toHaveLength(7)
    expect(session.polling).toBe(true)
  })

  it('restarts the poll once for a history answer in pieces', async () => {
    const { link, session } = await setup()
    session.show()
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(305)
    const before = count(link, JXW2_FRAMES.live)
    await vi.advanceTimersByTimeAsync(150)
    // Each startLive sends a read at once, so routing the pieces one by one would show up here as
    // several extra live reads. The window is far shorter than the 2000 ms interval, so no
    // ordinary tick can add to the count.
    expect(count(link, JXW2_FRAMES.live)).toBe(before + 1)
  })

  it('re-reads 1400 ms after a confirmed history clear; warning clear and force charge restart the poll after 1500 ms', async () => {
    const { link, rec, session } = await setup()
    session.show()
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Empties the list in place, so the history read of the tab change is not counted with the one
    // after the clear.
    link.sent.length = 0
    session.clearSureClick()
    await vi.advanceTimersByTimeAsync(200 + MAKER_TAIL_MS)
    expect(rec.toasts).toEqual([TEXTS.cleared])
    // Two delays add up: 1400 ms after the confirmed clear, then the 300 ms that
    // getSevenDaysHistoryData waits before it sends.
    await vi.advanceTimersByTimeAsync(1400 + 300)
    expect(count(link, JXW2_FRAMES.days)).toBe(1)
    for (const act of [() => session.clearWarring(), () => session.startBatteryChargeStatusChanged(JXW2_FRAMES.forceCharge(true))]) {
      // Gives the history answer time to restart the poll first. If it came after the write had
      // stopped the poll, polling would turn true too early.
      await vi.advanceTimersByTimeAsync(500)
      act()
      expect(session.polling).toBe(false)
      await vi.advanceTimersByTimeAsync(1499)
      expect(session.polling).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(session.polling).toBe(true)
    }
    // The frame ends in DF110001, so the value 1 has reached register DF11 of the simulated
    // device.
    expect(link.device.reg('DF11')).toBe(1)
    expect(rec.toasts).toEqual([TEXTS.cleared])
  })

  it('pauses the poll while the clock write awaits its answer, so the poll label never takes it', async () => {
    const { link, rec, session } = await setup()
    session.show()
    session.tabChanged(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.polling).toBe(true)
    // The answer takes longer than the 2000 ms poll interval. An unpaused poll would send a read
    // and change the label while the write is still waiting.
    link.device.setFaults({ delayMs: 2500 })
    session.synchronous({ timestr: '2025-03-07 14:05:09', codetype: 'FF106066000306250307140509' })
    expect(session.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(session.polling).toBe(false)
    expect(rec.time).toBe('')
    await vi.advanceTimersByTimeAsync(800)
    expect(rec.time).toBe('2025-03-07 14:05:09')
    expect(session.polling).toBe(true)
    // The frame carries the time as plain digits in three registers: 2503 for year and month, 0714
    // for day and hour, 0509 for minute and second. The first of them belongs to 6066.
    expect(link.device.reg('6066')).toBe(0x2503)
  })
})

describe('operations without the device answer', () => {
  // The last column holds the expected toasts. An unconfirmed clock write shows none; the other
  // three show the failure text.
  it.each([
    ['clock', (s: Jxw2BtSession) => s.synchronous({ timestr: 'x', codetype: 'FF106066000306250307140509' }), []],
    ['factory reset', (s: Jxw2BtSession) => s.restorefactorySure(), [TEXTS.failed]],
    ['history clear', (s: Jxw2BtSession) => s.clearSureClick(), [TEXTS.failed]],
    ['rename', (s: Jxw2BtSession) => s.inputOkClick('Boat'), [TEXTS.failed]],
  ])('%s: the failure told where a success would be, the phone time never shown', async (_n, act, told) => {
    const { link, rec, session } = await setup()
    link.device.setFaults({ dropNext: 5 })
    act(session)
    // By the reset time-out of 6000 ms plus a margin, each of the four operations has given up, so
    // one wait serves them all.
    await vi.advanceTimersByTimeAsync(TIMING.resetMs + 100)
    expect(rec.toasts).toEqual(told)
    expect(rec.loading).toBe(0)
    expect(rec.time).toBe('')
    // The name is read back only after a confirmed rename, so a failed one must not schedule that
    // read.
    expect(count(link, JXW2_FRAMES.name)).toBe(0)
  })
})

describe.each([
  ['factory reset', (s: Jxw2BtSession) => s.restorefactorySure(), JXW2_FRAMES.reset, TEXTS.reset],
  ['history clear', (s: Jxw2BtSession) => s.clearSureClick(), JXW2_FRAMES.clear, TEXTS.cleared],
] as const)('%s: the answer is checked', (_n, act, order, okToast) => {
  it.each(orderAnswers(order))('answered by %s: success only on its echo', async (_case, reply, confirms) => {
    const { link, rec, session } = await setup()
    // Swallows the simulator's own answer, leaving the reply handed in below as the only one the
    // session sees.
    link.device.setFaults({ dropNext: 1 })
    act(session)
    await vi.advanceTimersByTimeAsync(100)
    session.onNotification(reply)
    await vi.advanceTimersByTimeAsync(MAKER_TAIL_MS + 100)
    // A reply that does not confirm is not reported as a failure yet: the operation goes on
    // waiting until its time-out.
    expect(rec.toasts).toEqual(confirms ? [okToast] : [])
    await vi.advanceTimersByTimeAsync(TIMING.resetMs + 100)
    // Exactly one toast in the end: a confirmed operation must not be followed by a failure when
    // its time-out would have passed.
    expect(rec.toasts).toEqual([confirms ? okToast : TEXTS.failed])
  })
})

describe('warning clear and force charge', () => {
  const ACTS: [string, (s: Jxw2BtSession) => void, string][] = [
    ['warning clear', (s) => s.clearWarring(), 'DF03'],
    ['force charge', (s) => s.startBatteryChargeStatusChanged(JXW2_FRAMES.forceCharge(true)), 'DF11'],
  ]
  // Crosses the two writes with three device reactions into six rows. The register in each act is
  // the one its frame writes, so the fault hits that write and not the poll reads.
  const CASES = ACTS.flatMap(([n, act, r]) =>
    (
      [
        ['echo', {}],
        ['exception reply', { refuseWrites: [r] }],
        ['silence', { silentWrites: [r] }],
      ] as [string, Partial<DeviceFaults>][]
    ).map(([f, fault]) => [`${n}, ${f}`, act, fault] as const),
  )

  it.each(CASES)('%s: nothing is said; the indicator hides and the poll comes back at 1500 ms', async (_n, act, fault) => {
    const { link, rec, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    link.device.setFaults(fault)
    act(session)
    expect([session.polling, rec.loading]).toEqual([false, 1])
    const lives = count(link, JXW2_FRAMES.live)
    await vi.advanceTimersByTimeAsync(TIMING.pollRestartMs - 1)
    expect([session.polling, rec.loading, count(link, JXW2_FRAMES.live)]).toEqual([false, 1, lives])
    await vi.advanceTimersByTimeAsync(1)
    // startLive sends before it sets its interval, so the first read appears at 1500 ms itself and
    // not 2000 ms later.
    expect([session.polling, rec.loading, count(link, JXW2_FRAMES.live)]).toEqual([true, 0, lives + 1])
    // Runs past the write's own confirmation time-out, where a refused or silent write is only
    // logged.
    await vi.advanceTimersByTimeAsync(TIMING.confirmMs + 2000)
    expect([rec.toasts, rec.loading]).toEqual([[], 0])
  })

  it.each(CASES)('%s, leaving during the delay: no poll starts', async (_n, act, fault) => {
    const { link, session } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    link.device.setFaults(fault)
    act(session)
    await vi.advanceTimersByTimeAsync(500)
    session.destroy()
    // Taken after the write went out and the session ended, so a single later frame of whatever
    // kind fails the test.
    const n = link.sent.length
    await vi.advanceTimersByTimeAsync(TIMING.confirmMs + 3000)
    expect([session.polling, link.sent.length]).toEqual([false, n])
  })
})

describe('firmware identity', () => {
  it('stores the product code, reads the MCU, and checks silently', async () => {
    // The third answer carries a cipher that would decrypt, yet its code is not 2000, so the badge
    // must stay off.
    for (const [answer, badge] of [[OFFER, true], [{ code: 2000, data: { data: '' } }, false], [{ code: 4000, data: { data: 'CIPHER' } }, false]] as const) {
      const { link, rec, session } = await setup(answer)
      session.show()
      session.tabChanged(2)
      await vi.advanceTimersByTimeAsync(300)
      // The MCU read follows the identity answer. Leaving tab 0 has stopped the poll, so no live
      // read can slip in behind these two.
      expect(link.sent.slice(-2)).toEqual([JXW2_FRAMES.identify, JXW2_FRAMES.mcu])
      expect(session.firmware.productUniqueCode).toBe('4a58333500015a10c3e60001')
      expect(session.firmware.mcuData).toBe('0123')
      // The register text 0123 becomes V0.1.23: major 0, minor 1, then 23.
      expect(rec.checks).toEqual([{ devicemode: 'JX2430W', productuniquecode: '4a58333500015a10c3e60001', mainmcuversion: 'V0.1.23', othermcudata: '[{"mcuname":"002E","versioncode":"V0.1.23"}]' }])
      expect(rec.badge).toEqual([badge])
      expect([rec.latest, rec.opened.length]).toEqual([0, 0])
    }
  })

  it('an identity read without answer goes on to the MCU read at its time-out; a tab change first drops it', async () => {
    const { link, rec, session } = await setup(OFFER)
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    link.device.setFaults({ dropNext: 1 })
    session.tabChanged(2)
    await vi.advanceTimersByTimeAsync(2900)
    expect(count(link, JXW2_FRAMES.mcu)).toBe(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(count(link, JXW2_FRAMES.mcu)).toBe(1)
    // A failed identity read does not block the check, which still goes out with the model and the
    // MCU version.
    expect(rec.checks).toEqual([expect.objectContaining({ devicemode: 'JX2430W', productuniquecode: '', mainmcuversion: 'V0.1.23' })])
    expect(rec.badge).toEqual([true])

    const other = await setup(OFFER)
    other.session.show()
    await vi.advanceTimersByTimeAsync(100)
    other.link.device.setFaults({ dropNext: 1 })
    other.session.tabChanged(2)
    // tabChanged drops the awaited read and cancels its timer, so the time-out callback that would
    // lead to the MCU read never runs.
    other.session.tabChanged(0)
    await vi.advanceTimersByTimeAsync(4000)
    expect(count(other.link, JXW2_FRAMES.mcu)).toBe(0)
    other.session.destroy()
    session.destroy()
  })

  it('follows any answer under the identity label with the MCU read; a bad MCU reply leaves it empty and the button reads it again', async () => {
    const { link, rec, session } = await setup(OFFER)
    // the device refuses the MCU read: nothing to check with
    delete link.device.registers['002F']
    session.show()
    session.tabChanged(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(count(link, JXW2_FRAMES.mcu)).toBe(1)
    expect(session.firmware.mcuData).toBe('')
    expect(rec.checks).toEqual([])
    link.device.setReg('002F', 0)
    session.deviceUpdateCheckClick()
    await vi.advanceTimersByTimeAsync(300)
    // The product code is already known from the first round, so the button repeats the MCU read
    // alone.
    expect([count(link, JXW2_FRAMES.identify), count(link, JXW2_FRAMES.mcu)]).toEqual([1, 2])
    expect(rec.checks).toHaveLength(1)
    expect(rec.opened).toEqual([JXW2_ROUTES.onlineOta])
  })

  it('opens the firmware page 20 ms after the button while the product code is unknown, and offers the dialog when up to date', async () => {
    const { rec, session } = await setup()
    session.deviceUpdateCheckClick()
    await vi.advanceTimersByTimeAsync(19)
    expect(rec.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(rec.opened).toEqual([JXW2_ROUTES.ota])
    expect(rec.checks).toEqual([])
    // With both values in place the button needs no device read and goes straight to the cloud
    // check.
    session.firmware.productUniqueCode = 'x'
    session.firmware.mcuData = '0123'
    session.deviceUpdateCheckClick()
    await vi.advanceTimersByTimeAsync(10)
    expect(rec.latest).toBe(1)
  })

})

describe('rename', () => {
  it('refuses 33 units, sends 32 without fill and one with 31 fills, and reads the name back joined from pieces', async () => {
    const { link, rec, session } = await setup()
    session.inputOkClick('x'.repeat(33))
    expect(rec.toasts).toEqual([TEXTS.tooLong])
    expect(link.sent).toEqual([])
    session.inputOkClick('y'.repeat(32))
    // Each character takes four hex digits: y is 0x79, written 0079, so 32 of them fill the name
    // completely.
    expect(session.updateNameHexstr).toBe('0079'.repeat(32))
    // Long enough for the confirmation and the read-back 800 ms after it, so the first rename is
    // finished before the next starts.
    await vi.advanceTimersByTimeAsync(2000)
    session.inputOkClick('B')
    expect(link.sent.at(-1)).toBe('FF100049001020' + '0042' + '0000'.repeat(31))
    await vi.advanceTimersByTimeAsync(100)
    expect(rec.toasts.at(-1)).toBe(TEXTS.renamed)
    expect(count(link, JXW2_FRAMES.name)).toBe(1)
    // Now 899 ms after the second rename. Its confirmation came within the first 100 ms, so the
    // read due 800 ms later has gone out.
    await vi.advanceTimersByTimeAsync(799)
    expect(count(link, JXW2_FRAMES.name)).toBe(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(rec.names).toEqual(['y'.repeat(32), 'B'])
  })
})

describe('parameter page', () => {
  it.each([
    ['its own parameter page', undefined, JXW2_ROUTES.params],
    ['the page the detail route gives', '/pages/index/deviceparamterset/jxw2paramter/jxw2paramter', '/pages/index/deviceparamterset/jxw2paramter/jxw2paramter'],
  ])('the settings icon stops the poll and opens %s 500 ms later', async (_, paramsPage, opened) => {
    // An undefined answer makes setup use its default. paramsPage is passed only when the row has
    // one, which leaves the session's own fallback to be tested.
    const { link, rec, session } = await setup(undefined, paramsPage ? { paramsPage } : {})
    session.show()
    await vi.advanceTimersByTimeAsync(100)
    session.paramterSetClick({ specion: 'JX2430W' })
    await vi.advanceTimersByTimeAsync(499)
    expect(rec.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(rec.opened).toEqual([opened])
    const reads = count(link, JXW2_FRAMES.live)
    // Two poll intervals pass without a read, so opening the page has not restarted the poll.
    await vi.advanceTimersByTimeAsync(4000)
    expect(count(link, JXW2_FRAMES.live)).toBe(reads)
  })
})

describe('frames', () => {
  it('builds the force-charge frames', () => {
    // Function 06 writes a single register, here DF11, with 0001 for on and 0000 for off.
    expect([JXW2_FRAMES.forceCharge(true), JXW2_FRAMES.forceCharge(false)]).toEqual(['FF06DF110001', 'FF06DF110000'])
  })
})
