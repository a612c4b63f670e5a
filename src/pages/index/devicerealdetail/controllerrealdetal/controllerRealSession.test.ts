/*
 * Runs ControllerRealSession against a simulated controller joined to a detail frame, so requests,
 * replies and timing pass through the same session code the page uses. Tests change the device's
 * registers, delay or faults, advance the fake clock, then compare the frames in rec.sent with the
 * show record, the history and the loading key. They cover the live poll, slow and lost replies,
 * the load switch, and reading and clearing the seven days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controllerOptions } from '@sim/devices/controller.ts'
import { simFrame } from '../frame/simFrame.testkit'
import { loadWriteCases } from '../frame/loadWrite.testkit'
import { CONTROLLER_REAL_TIMING, ControllerRealSession } from './controllerRealSession'

async function setup() {
  const toasts: string[] = []
  const ui = { loading: null as string | null }
  // The translator returns its key unchanged, so expected texts are message keys. ui.loading holds
  // the key on display, or null once the indicator is hidden.
  const session = new ControllerRealSession({
    unit: () => 'C',
    t: (k) => k,
    now: () => Date.now(),
    showLoading: (k) => void (ui.loading = k),
    hideLoading: () => void (ui.loading = null),
    toast: (s) => void toasts.push(s),
    log: () => undefined,
  })
  const sim = await simFrame('controller', controllerOptions(), session, { versionFromDevice: false, nameReadDelayMs: 600 })
  // The session is built before its frame exists, so this must be set before anything polls or
  // changes tab. show is a function because pollRound reassigns controllerShowData, and a
  // reference taken earlier could go stale.
  session.frame = sim.frame
  return { ...sim, session, toasts, ui, show: () => session.state.controllerShowData }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Month 2 is March in a JavaScript Date. The fixed day matters to the history labels, which
  // count back from 3 March 2025 across the end of February.
  vi.setSystemTime(new Date(2025, 2, 3, 12, 30))
})
afterEach(() => vi.useRealTimers())

describe('live read on the simulated controller', () => {
  it('"--" until the first reply, then the device values and totals; polls every 2000 ms', async () => {
    const { session, frame, device, rec, show } = await setup()
    expect(show().dianchivalue[0].value).toBe('--')
    frame.show()
    await vi.advanceTimersByTimeAsync(60)
    expect(show().dianchivalue[0].value).toBe(((device.reg('0101') ?? 0) / 10).toFixed(1) + 'V')
    expect(show().historyTotalDataInfo.runningDays).toBe(String(device.reg('0115')))
    expect(show().loadswitchAndChargestatus.loadswitchstatus).toBe(true)
    await vi.advanceTimersByTimeAsync(4000)
    // At 4060 ms the reads sent at 0, 2000 and 4000 ms make three.
    expect(rec.sent).toEqual(Array(3).fill('FF0301000023'))
    expect(session.state.controllerShowData.solarStatus).toBe('device.realtimedata.Normal')
  })

  it('a damaged reply is dropped and the values stay; a tick without link sends nothing', async () => {
    const { frame, device, rec, show } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(60)
    const held = show().dianchivalue[0].value
    device.setFaults({ corruptNext: 1 })
    // Had the damaged reply been decoded, the panel would show 9.9V, so an unchanged value proves
    // it was dropped.
    device.setReg('0101', 99)
    await vi.advanceTimersByTimeAsync(2000)
    expect(show().dianchivalue[0].value).toBe(held)
    rec.id = ''
    await vi.advanceTimersByTimeAsync(4000)
    // The two reads are the good one at 0 ms and the damaged one at 2000 ms; the later ticks add
    // none.
    expect(rec.sent.length).toBe(2)
  })
})

describe('live read on a link slower than the poll', () => {
  // The first reply is complete at 2800 ms, so the 2000 ms tick is skipped and the next read
  // leaves at 4000. That one ends at 6800, skipping the 6000 tick, and the third leaves at 8000,
  // which makes three reads by 9000 ms.
  it('each notification 700 ms late: one read in flight at a time, and the values keep coming', async () => {
    const { frame, device, rec, show } = await setup()
    device.latencyMs = 700 // the 75-byte reply takes 2.8 s in four pieces
    device.setReg('0115', 41)
    frame.show()
    await vi.advanceTimersByTimeAsync(3000)
    expect(show().historyTotalDataInfo.runningDays).toBe('41')
    expect(rec.sent).toEqual(['FF0301000023'])
    device.setReg('0115', 42)
    await vi.advanceTimersByTimeAsync(6000)
    expect(show().historyTotalDataInfo.runningDays).toBe('42')
    expect(rec.sent.length).toBe(3)
  })

  // The ticks at 2000 and 4000 ms are still held back by the unanswered read. The one at 6000 goes
  // out, and its reply fills the panel before 6100.
  it('a reply that never comes holds the poll back for a while only', async () => {
    const { frame, device, rec, show } = await setup()
    device.setFaults({ dropNext: 1 })
    frame.show()
    await vi.advanceTimersByTimeAsync(5900)
    expect(rec.sent).toEqual(['FF0301000023'])
    await vi.advanceTimersByTimeAsync(200)
    expect(rec.sent.length).toBe(2)
    expect(show().historyTotalDataInfo.runningDays).toBe(String(device.reg('0115')))
  })
})

describe('load switch', () => {
  it('stops the read, writes 010A and reads again 1000 ms after the answer; the switch follows the device', async () => {
    const { session, frame, rec, show } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(60)
    session.loadOnOffChangeClick(false)
    await vi.advanceTimersByTimeAsync(900)
    expect(rec.sent).toEqual(['FF0301000023', 'FF06010A0000'])
    // The write's answer does not move the switch; it turns off only when the next live reply
    // reports the new state.
    expect(show().loadswitchAndChargestatus.loadswitchstatus).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(rec.sent.at(-1)).toBe('FF0301000023')
    expect(show().loadswitchAndChargestatus.loadswitchstatus).toBe(false)
    expect(frame.polling).toBe(true)
  })

  loadWriteCases(async () => {
    const r = await setup()
    return { ...r, loadOnOffChangeClick: (on) => r.session.loadOnOffChangeClick(on), switchOn: () => r.show().loadswitchAndChargestatus.loadswitchstatus }
  }, CONTROLLER_REAL_TIMING.loadResumeMs, ['FF0301000023'])
})

describe('seven days', () => {
  it('reads the days one after another on the history tab, once', async () => {
    const { session, frame, rec, ui } = await setup()
    frame.tabChangedIndex(1)
    expect(ui.loading).toBe('device.set.readingData')
    await vi.advanceTimersByTimeAsync(500)
    // Each request asks for ten registers (000A), with the day number as the last digit of the
    // address: F000 is today and F006 six days ago.
    expect(rec.sent).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `FF03F00${n}000A`))
    const h = session.state.history
    expect(h.rows.map((r) => r.tableValueList.at(-1))).toEqual(['device.historydata.Today', 'device.historydata.Yesterday', '3-1', '2-28', '2-27', '2-26', '2-25'])
    expect(h.dataOption.dataList.map((b) => b.maxunit)).toEqual(Array(7).fill('V'))
    expect(ui.loading).toBeNull()
    frame.tabChangedIndex(0)
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(500)
    // Coming back to the tab sends nothing more, because seven days are held and the history is
    // marked complete.
    expect(rec.sent.filter((f) => f.startsWith('FF03F0')).length).toBe(7)
    // Changing the bar view alters the units of the chart already built, without another read.
    session.echartBarTypeChanged(1)
    expect(h.dataOption.dataList[0]).toMatchObject({ maxunit: 'A', minunit: 'kWh' })
  })

  it('a stalled chain hides the indicator and the next visit reads seven days afresh, never more', async () => {
    const { session, frame, device, ui } = await setup()
    device.setFaults({ dropNext: 0 })
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(0)
    // Replies are lost only once the chain is under way. The 4100 ms that follow pass the 4000 ms
    // limit after which the session hides the indicator itself.
    device.setFaults({ dropNext: 10 })
    await vi.advanceTimersByTimeAsync(4100)
    expect(ui.loading).toBeNull()
    expect(session.state.history.complete).toBe(false)
    device.setFaults({ dropNext: 0 })
    frame.tabChangedIndex(2)
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(500)
    // Exactly seven shows that whatever the stalled run had collected was not kept in front of the
    // new days.
    expect(session.state.history.days).toHaveLength(7)
    expect(session.state.history.rows).toHaveLength(7)
  })

  it('a confirmed clear shows its toast, reads the totals the device now holds and the days again', async () => {
    const { session, frame, device, rec, ui } = await setup()
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(500)
    frame.clearSureClick()
    // the cleared days hold the same record: each is asked twice to tell it from a repeated reply
    await vi.advanceTimersByTimeAsync(2000)
    expect(rec.toasts).toEqual(['index.ClearDataTip'])
    expect(rec.sent.slice(7, 9)).toEqual(['FF7900000001', 'FF030115000B'])
    // The Set removes the repeated requests but keeps the order of first asking, so the days must
    // still run from 0 to 6.
    expect([...new Set(rec.sent.slice(9))]).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `FF03F00${n}000A`))
    expect(session.state.history.complete).toBe(true)
    expect(session.state.controllerShowData.historyTotalDataInfo.runningDays).toBe(String(device.reg('0115')))
    // The clear sets the running days to 0 on the device, so the match above cannot come from the
    // old total.
    expect(device.reg('0115')).toBe(0)
    expect(ui.loading).toBeNull()
  })
})
