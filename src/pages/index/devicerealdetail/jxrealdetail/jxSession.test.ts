/*
 * Exercises the charger session on a simulated device under fake timers: the live round, the
 * history chain and the pull-down notice. Each test starts from a new session and frame, triggers
 * a tab change or a poll, and moves the clock to a chosen point in the sequence. What was sent is
 * compared with the decoded state and the loading indicator. History is kept between visits to its
 * tab, so several tests count requests to tell a fresh read from a kept one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jxOptions } from '@sim/devices/jx.ts'
import { simFrame } from '../frame/simFrame.testkit'
import { pullCases, pullOn } from '../frame/pullNotice.testkit'
import { JxSession } from './jxSession'

async function setup() {
  const toasts: string[] = []
  // Holds the key of the indicator now open, or null, so a test can ask at any moment whether
  // loading still shows.
  const ui = { loading: null as string | null }
  const session = new JxSession({
    unit: () => 'C',
    t: (k) => k,
    now: () => Date.now(),
    showLoading: (k) => void (ui.loading = k),
    hideLoading: () => void (ui.loading = null),
    toast: (s) => void toasts.push(s),
  })
  const sim = await simFrame('jx', jxOptions({ params: { newHardware: true } }), session)
  // The simulated frame takes the session as its page, so the session can receive its frame only
  // afterwards.
  session.frame = sim.frame
  return { ...sim, session, toasts, ui }
}

beforeEach(() => {
  vi.useFakeTimers()
  // 3 March 2025 is chosen so that the seven days run back over the end of February, in a year
  // without a 29th.
  vi.setSystemTime(new Date(2025, 2, 3, 12, 30))
})
afterEach(() => vi.useRealTimers())

describe('live round on the simulated charger', () => {
  it('shows "--" until the first reply, then the device values, then reads the start battery 100 ms later', async () => {
    const { session, frame, device, rec } = await setup()
    // Read once and kept: the values below change only if decoding fills this object in place.
    const live = session.state.live
    const values = () => [live.nengbandianya, live.nengbandianliu, live.nengbangonglv, live.dianchidianya, live.dianchidianliu, live.dianchigonglv, live.fadianjidianya, live.fadianjidianliu, live.fadianjigonglv, live.shebeiwendu, live.dianchiwendu]
    expect(values()).toEqual(Array(11).fill('--'))
    frame.show()
    // By 60 ms the first reply is decoded, while the start-battery read, due 100 ms after it, has
    // not gone out yet.
    await vi.advanceTimersByTimeAsync(60)
    expect(values().filter((v) => v === '--')).toEqual([])
    expect(session.state.live.dianchidianya).toBe(((device.reg('0101') ?? 0) / 10).toFixed(1) + 'V')
    await vi.advanceTimersByTimeAsync(100)
    expect(rec.sent).toEqual(['FF0301000023', 'FF0301340001'])
  })

  it('a warning bit set in the device turns its row to warning on the next round', async () => {
    const { session, frame, device } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(200)
    expect(session.state.live.spanalIsWarring).toBe(false)
    // The live read asks for 35 registers from 0100, so 0122 is the last one it covers. Bit 9
    // alone is 0200.
    device.setReg('0122', 1 << 9)
    await vi.advanceTimersByTimeAsync(2000)
    expect([session.state.live.spanalIsWarring, session.state.live.spnaltobatterychargestatus]).toEqual([true, 'device.JX.Solar_panel_overpressure'])
  })

  it('a tab change cancels the start-battery read scheduled before it', async () => {
    const { frame, rec } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(60)
    frame.tabChangedIndex(1)
    // Goes well past the moment the cancelled read was due, so its absence is not just a matter of
    // timing.
    await vi.advanceTimersByTimeAsync(150)
    expect(rec.sent).not.toContain('FF0301340001')
  })
})

describe('history chain', () => {
  it('reads totals and seven days once; the tab reads nothing after a complete read', async () => {
    const { session, frame, rec, ui } = await setup()
    expect(new Set(Object.values(session.state.history.totals))).toEqual(new Set(['--']))
    frame.tabChangedIndex(1)
    // The tab change itself sends nothing; the chain starts from a timer, so a quick change of tab
    // costs no read.
    expect(rec.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.loading).toBe('device.set.readingData')
    await vi.advanceTimersByTimeAsync(500)
    // One request for the totals, then one for each day, F000 to F006, with ten registers apiece.
    expect(rec.sent).toEqual(['FF030115000B', ...[0, 1, 2, 3, 4, 5, 6].map((n) => `FF03F00${n}000A`)])
    expect(session.state.history.rows.map((r) => r.tableValueList.at(-1))).toEqual(['device.historydata.Today', 'device.historydata.Yesterday', '3-1', '2-28', '2-27', '2-26', '2-25'])
    expect(session.state.history.dataOption.dataList).toHaveLength(7)
    expect(Object.values(session.state.history.totals).filter((v) => v === '--')).toEqual([])
    expect(ui.loading).toBeNull()
    frame.tabChangedIndex(0)
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Still the one totals read and seven day reads of the first visit.
    expect(rec.sent.filter((f) => f.startsWith('FF03F0') || f === 'FF030115000B').length).toBe(8)
  })

  it('an interrupted chain counts as unread: the next visit reads again', async () => {
    const { session, frame, device, rec } = await setup()
    // Slower answers stretch the chain, so that the tab change at 300 ms cuts it before the
    // seventh day.
    device.latencyMs = 30
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(300)
    frame.tabChangedIndex(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.state.history.complete).toBe(false)
    device.latencyMs = 0
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(session.state.history.complete).toBe(true)
    // The second visit starts again from the totals instead of going on from the day where the
    // first stopped.
    expect(rec.sent.filter((f) => f === 'FF030115000B').length).toBe(2)
  })

  it('the 6000 ms check resends the totals when part of a reply is held, and the indicator closes with the seventh day', async () => {
    const { session, frame, device, rec, ui } = await setup()
    device.setFaults({ dropNext: 1 })
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(300)
    // The head announces 22 data bytes, so a full reply has 54 hex characters with head and CRC.
    // These two pieces stay short of that, and the totals remain unanswered while part of a reply
    // is held.
    frame.onNotification('ff0316000a000200050001000000000000000009c4') // 40 …
    frame.onNotification('000000') // … + 6 = 46
    await vi.advanceTimersByTimeAsync(5800)
    expect(ui.loading).toBe('device.set.readingData')
    // Takes in the check, the second totals request and all seven days; the indicator was still
    // open just before.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.sent.filter((f) => f === 'FF030115000B').length).toBe(2)
    expect(ui.loading).toBeNull()
    expect(session.state.history.complete).toBe(true)
  })

  it('a view change rebuilds from the days held', async () => {
    const { session, frame } = await setup()
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(800)
    // The clock is not moved after this call, so the chart must be rebuilt at once from the rows
    // already read.
    session.echartBarTypeChanged(2)
    expect(session.state.history.dataOption.dataList[0]).toMatchObject({ maxunit: 'A', minunit: 'kWh' })
  })
})

describe('pull-down notice', () => {
  // Only the history tab is tried here; each case must close the refresher once and end in a
  // single notice.
  it.each(pullCases([1]))('%s', async (_, tab, faults, said) => {
    const h = await setup()
    // the refresher closes on time; the notice waits for the reads' end
    expect(await pullOn(h, tab, faults, (end) => h.session.pullRefresh(end))).toEqual({ endedOnTime: 1, said: [said] })
  })
})
