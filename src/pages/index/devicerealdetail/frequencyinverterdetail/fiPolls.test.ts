/*
 * Drives the inverter page's polls and operations through a real DetailFrame against a simulated
 * device, under a fake clock. Tests act as the page would, by showing the frame, changing tabs or
 * calling an operation, then move time on and compare the sent frames and the reactive state with
 * the device's own registers. Two records are kept: `rec` for what the frame reports and `out` for
 * what the page reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { frequencyinverterOptions } from '@sim/devices/frequencyinverter.ts'
import { inverterDays } from '@sim/devices/inverter-line.ts'
import { clockSynchronisation } from '@/kit/devices/frequencyinverter/history'
import { FRAME_TIMING } from '@/kit/detail/detailFrame'
import { simFrame } from '../frame/simFrame.testkit'
import { CHARGER_FRAME } from '../frame/useChargerPage'
import { FI_FRAMES, FI_FRAME_OPTIONS, fiPage, fiState, type FiPage } from './fiPolls'

async function setup() {
  const state = reactive(fiState())
  const rec = { toasts: [] as string[], loading: 0, basic: 0, loaded: 0 }
  // Frame and page need each other: the frame is built first with hooks that look `page` up when
  // called, and the page is assigned before a test can show the frame or change tabs.
  let page: FiPage | null = null
  const sim = await simFrame('frequencyinverter', frequencyinverterOptions(), {
    pollRound: () => page!.pollRound(),
    tabChanged: (i) => page!.tabChanged?.(i),
    cleared: (ok) => page!.cleared?.(ok),
  }, { ...CHARGER_FRAME.options, ...FI_FRAME_OPTIONS })
  page = fiPage({
    frame: () => sim.frame,
    showLoading: () => void rec.loading++,
    hideLoading: () => void (rec.loading = 0),
    toast: (k) => void rec.toasts.push(k),
    basicTabOpened: () => void rec.basic++,
    loaded: () => void rec.loaded++,
  }, state)
  return { ...sim, page, state, out: rec }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed time makes the clock synchronisation repeatable; month 2 is March.
  vi.setSystemTime(new Date(2026, 2, 5, 14, 7, 9))
})
afterEach(() => vi.useRealTimers())

describe('live round', () => {
  it('reads the AC block, then the battery, and fills the record from both; pieces decode without the whole-reply mark', async () => {
    const { frame, state, device, rec, out } = await setup()
    const ac = state.realtimeData.acOutOneInfo
    expect(ac.map((e) => e.value)).toEqual([null, null, null, null])
    frame.show()
    // Long enough for both reads of the first round, and short of the next round.
    await vi.advanceTimersByTimeAsync(150)
    expect(rec.sent).toEqual([FI_FRAMES.live, FI_FRAMES.battery])
    // This register counts tenths, so a raw 2301 shows as 230.1, while 0215 below is shown as it
    // stands.
    expect(ac[0].value).toBe((device.reg('0216') ?? 0) / 10)
    expect(ac[3].value).toBe(device.reg('0215'))
    expect(state.realtimeData.battery[1].value).toBe((device.reg('0101') ?? 0) / 10)
    expect(out.loaded).toBe(1)
    expect(rec.whole).toBe(0)
    // With the larger mtu a reply can arrive in one notification, and only then is the whole-reply
    // mark expected.
    device.mtu = 247
    await vi.advanceTimersByTimeAsync(2000)
    expect(rec.whole).toBeGreaterThan(0)
  })

  it('shown with no linked device: nothing is sent and no timer starts', async () => {
    const { frame, rec } = await setup()
    // Must come before show(), which looks at the link.
    rec.id = ''
    frame.show()
    await vi.advanceTimersByTimeAsync(5000)
    expect([rec.sent, frame.polling]).toEqual([[], false])
  })

  it('a corrupted block is dropped, the shown values stay and no battery read follows it', async () => {
    const { frame, state, device, rec } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(150)
    const before = state.realtimeData.acOutOneInfo[0].value
    // One corrupted reply hits the next AC block, so that round ends there.
    device.setFaults({ corruptNext: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.realtimeData.acOutOneInfo[0].value).toBe(before)
    // The single battery read is the one from the first, good round.
    expect(rec.sent.filter((f) => f === FI_FRAMES.battery)).toHaveLength(1)
  })
})

describe('tabs', () => {
  it('history: power level, totals, eight days; a power level of 0 keeps the divisor', async () => {
    const { frame, state, device, rec } = await setup()
    // Set before the tab opens, since opening it is what reads E118.
    device.setReg('E118', 0)
    frame.show()
    await vi.advanceTimersByTimeAsync(150)
    frame.tabChangedIndex(1)
    expect(frame.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    // The order matters: the power level sets the divisor for the day rows. The last read covers
    // F01B to F082 and so takes in the totals at F031 to F03D.
    expect(rec.sent.slice(-3)).toEqual(['FF03E1180001', 'FF03F031000D', 'FF03F01B0068'])
    expect(state.powerLevelNumber).toBe(1000)
    expect(state.historyTableData).toHaveLength(8)
    expect(state.historyTableData[0].tableValueList[2]).toBe((inverterDays(device)[0][5] / 1000).toFixed(3))
    // the day records' addresses overlap the totals; the device serves both whole
    expect(state.historyTotalInfoData.yiyunxingtianshu).toBe('412')
  })

  it('a power level of 10 makes the divisor 100', async () => {
    const { frame, state, device } = await setup()
    device.setReg('E118', 10)
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(1000)
    // The divisor is 1000 / 10 = 100, so a raw 1234 reads "12.340" here and "1.234" at the
    // default.
    expect(state.powerLevelNumber).toBe(100)
    expect(state.historyTableData[0].tableValueList[2]).toBe((inverterDays(device)[0][5] / 100).toFixed(3))
  })

  it('the basic tab asks the firmware check for the product code', async () => {
    const { frame, out } = await setup()
    frame.tabChangedIndex(2)
    expect(out.basic).toBe(1)
  })
})

describe('device operations', () => {
  it('the clock shows the phone time only once the device confirmed the write, and tells nothing', async () => {
    const { frame, page, state, device, out } = await setup()
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(1000)
    const sync = clockSynchronisation(new Date())
    // The refusal comes first, to show that the displayed time stays as it was until a write is
    // accepted.
    device.setFaults({ refuseWrites: ['020C'] })
    page.synchronous(sync)
    await vi.advanceTimersByTimeAsync(200)
    expect(out.toasts).toEqual([])
    expect(out.loading).toBe(0)
    expect(state.realtimeData.devicetimeInfo.timeresult.timestr).not.toBe(sync.timestr)
    device.clearFaults()
    page.synchronous(sync)
    await vi.advanceTimersByTimeAsync(200)
    expect(state.realtimeData.devicetimeInfo.timeresult.timestr).toBe(sync.timestr)
    expect(out.loading).toBe(0)
  })

  it('clearing the warnings on the history tab says nothing; the poll comes back there and shows the faults gone', async () => {
    const { frame, page, state, device, rec, out } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(150)
    // Makes sure there are warnings to begin with, else the empty list at the end would prove
    // nothing.
    expect(state.realtimeData.warringInfo.warringList.length).toBeGreaterThan(0)
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(1000)
    page.clearWarring()
    expect([frame.polling, rec.sent.at(-1)]).toEqual([false, 'FF06DF030001'])
    // The two waits, 1400 and then 300 ms, lie on either side of the 1500 ms pause; the second
    // also leaves time for the first poll's reply.
    await vi.advanceTimersByTimeAsync(1400)
    expect(frame.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect([frame.polling, frame.view.currentTab, state.realtimeData.warringInfo.warringList, out.toasts]).toEqual([true, 1, [], []])
    expect(device.reg('0206')).toBe(0)
  })

  it('a confirmed history clear reads nothing again; an unconfirmed one says so and reads back totals and days', async () => {
    const { frame, device, rec } = await setup()
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Counts the totals and day reads together. Opening the tab makes two, and a confirmed clear
    // leaves it at two.
    const reads = () => rec.sent.filter((f) => f === 'FF03F031000D' || f === 'FF03F01B0068').length
    frame.clearSureClick()
    await vi.advanceTimersByTimeAsync(1000)
    expect([rec.toasts, reads()]).toEqual([['index.ClearDataTip'], 2])
    // Only the reply to the clear is lost, so the reads that follow are answered.
    device.setFaults({ dropNext: 1 })
    frame.clearSureClick()
    // The failure is told once the confirm time runs out; the extra second lets both reads go out,
    // making 2 + 2 = 4.
    await vi.advanceTimersByTimeAsync(FRAME_TIMING.confirmMs + 1000)
    expect([rec.toasts, reads()]).toEqual([['index.ClearDataTip', 'Operation failed'], 4])
  })
})
