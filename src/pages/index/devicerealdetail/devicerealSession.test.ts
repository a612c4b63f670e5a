import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controllerOptions } from '@sim/devices/controller.ts'
import { simFrame } from './frame/simFrame.testkit'
import { loadWriteCases } from './frame/loadWrite.testkit'
import { pullCases, pullOn } from './frame/pullNotice.testkit'
import { DEVICEREAL_TIMING, DevicerealSession } from './devicerealSession'

/** `loadMode`: the store's "has a load output", as the connection road set it from the basic information. */
async function setup(loadMode = true) {
  const toasts: string[] = []
  const ui = { loading: null as string | null, loadOutput: 0, loadMode }
  const session = new DevicerealSession({
    unit: () => 'C',
    t: (k) => k,
    now: () => Date.now(),
    showLoading: (k) => void (ui.loading = k),
    hideLoading: () => void (ui.loading = null),
    toast: (s) => void toasts.push(s),
    loadOutputSeen: () => {
      ui.loadOutput++
      ui.loadMode = true
    },
  })
  const sim = await simFrame('controller', controllerOptions(), session, { leaving: 'toast', closeOnDestroy: false })
  session.frame = sim.frame
  return { ...sim, session, toasts, ui, s: session.state }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 2, 3, 12, 30))
})
afterEach(() => vi.useRealTimers())

describe('live round', () => {
  it('values, then the states 200 ms after that request; "--" before', async () => {
    const { frame, device, rec, s, ui } = await setup()
    expect([s.dianchivalue[0].value, s.dianchiStatusstr]).toEqual(['--', '--'])
    frame.show()
    await vi.advanceTimersByTimeAsync(60)
    expect(s.dianchivalue[0].value).toBe(((device.reg('0101') ?? 0) / 10).toFixed(1) + 'V')
    expect(s.dianchiStatusstr).toBe('--')
    await vi.advanceTimersByTimeAsync(130)
    expect(rec.sent).toEqual(['FF030100000A'])
    await vi.advanceTimersByTimeAsync(20)
    expect(rec.sent).toEqual(['FF030100000A', 'FF0301200003'])
    await vi.advanceTimersByTimeAsync(100)
    expect([s.dianchiStatusstr, s.fuzaiStatusstr, s.loadOnOffValue, ui.loadOutput]).toEqual(['device.realtimedata.Normal', 'device.realtimedata.Load_is_on', true, 1])
    await vi.advanceTimersByTimeAsync(2000)
    expect(rec.sent.length).toBe(4)
  })

  it.each([
    ['a load output, the load off at the first read', true, 0x0002, true, false],
    ['no load output, the load off', false, 0x0002, false, false],
    ['no load output known, yet the device reports the load on', false, 0x8002, true, true],
  ])('%s: has a load output %s', async (_n, fromBasic, r0120, loadMode, switchOn) => {
    const { frame, device, s, ui } = await setup(fromBasic)
    device.setReg('0120', r0120)
    frame.show()
    await vi.advanceTimersByTimeAsync(300)
    expect([ui.loadMode, s.loadOnOffValue]).toEqual([loadMode, switchOn])
    expect(s.fuzaiStatusstr).toBe(switchOn ? 'device.realtimedata.Load_is_on' : 'device.realtimedata.Load_is_off')
  })

  it('a tab change drops the pending state read', async () => {
    const { frame, rec } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(2060)
    frame.tabChangedIndex(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(rec.sent.filter((f) => f === 'FF0301200003').length).toBe(1)
  })

  it('a lost values reply ends at the silence time-out: the state read still goes, and the next tick polls', async () => {
    const { frame, device, rec, s } = await setup()
    device.setFaults({ dropNext: 1 })
    frame.show()
    await vi.advanceTimersByTimeAsync(DEVICEREAL_TIMING.silenceMs - 10)
    expect(rec.sent).toEqual(['FF030100000A'])
    await vi.advanceTimersByTimeAsync(60)
    expect(rec.sent).toEqual(['FF030100000A', 'FF0301200003'])
    expect(s.dianchiStatusstr).toBe('device.realtimedata.Normal')
    await vi.advanceTimersByTimeAsync(2000 - DEVICEREAL_TIMING.silenceMs + 300)
    expect(rec.sent).toEqual(['FF030100000A', 'FF0301200003', 'FF030100000A', 'FF0301200003'])
    expect(s.dianchivalue[0].value).not.toBe('--')
  })

  it('a lost state reply: the next tick still polls', async () => {
    const { frame, device, rec } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(100)
    device.setFaults({ dropNext: 1 })
    await vi.advanceTimersByTimeAsync(1900 + 300)
    expect(rec.sent).toEqual(['FF030100000A', 'FF0301200003', 'FF030100000A', 'FF0301200003'])
  })

  it('on a link slower than the status delay the state read waits for the values reply', async () => {
    const { frame, device, rec, s } = await setup()
    device.latencyMs = 700
    frame.show()
    await vi.advanceTimersByTimeAsync(650)
    expect(rec.sent).toEqual(['FF030100000A'])
    await vi.advanceTimersByTimeAsync(1900)
    // the tick at 2000 ms found the state reply still coming
    expect(rec.sent).toEqual(['FF030100000A', 'FF0301200003'])
    expect([s.dianchivalue[0].value === '--', s.dianchiStatusstr]).toEqual([false, 'device.realtimedata.Normal'])
  })
  it('the load write stops polling; 500 ms after the answer the reading comes back and shows the new state', async () => {
    const { session, frame, rec, s } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(300)
    session.loadOnOffChangeClick(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(rec.sent.slice(2)).toEqual(['FF06010A0000'])
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.sent.slice(2)).toEqual(['FF06010A0000', 'FF030100000A', 'FF0301200003'])
    expect(s.loadOnOffValue).toBe(false)
  })
})

describe('load switch', () => {
  loadWriteCases(async () => {
    const r = await setup()
    return { ...r, loadOnOffChangeClick: (on) => r.session.loadOnOffChangeClick(on), switchOn: () => r.s.loadOnOffValue }
  }, DEVICEREAL_TIMING.loadResumeMs, ['FF030100000A', 'FF0301200003'])
})

describe('history', () => {
  it('totals and seven days on the first visit only; a confirmed clear reads again', async () => {
    const { session, frame, device, rec, ui, s } = await setup()
    frame.tabChangedIndex(1)
    expect(ui.loading).toBe('device.set.readingData')
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.sent).toEqual(['FF030115000B', ...[0, 1, 2, 3, 4, 5, 6].map((n) => `FF03F00${n}000A`)])
    expect(s.history.totals.runningDays).toBe(String(device.reg('0115')))
    expect(s.history.rows).toHaveLength(7)
    expect(s.history.legendOption.legendList[0].color).toBe('background-color: #F9DAA6')
    expect(ui.loading).toBeNull()
    frame.tabChangedIndex(0)
    frame.tabChangedIndex(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(rec.sent.filter((f) => f === 'FF030115000B').length).toBe(1)
    frame.clearSureClick()
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.toasts).toEqual(['index.ClearDataTip'])
    expect(s.history.totals.runningDays).toBe('0')
    expect(rec.sent.filter((f) => f === 'FF030115000B').length).toBe(2)
    session.echartBarTypeChanged(2)
    expect(s.history.dataOption.dataList[0]).toMatchObject({ maxunit: 'A', minunit: 'kWh' })
  })
})

describe('basic tab and leaving', () => {
  it('version and serial read once; a pull reads them again and ends after 2000 ms', async () => {
    const { session, frame, rec, toasts } = await setup()
    frame.tabChangedIndex(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(frame.view.deviceHardVersion).toBe('V1.3.2')
    frame.tabChangedIndex(0)
    frame.tabChangedIndex(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(rec.sent.filter((f) => f === 'FF0300140006').length).toBe(1)
    let ended = 0
    session.pullRefresh(() => ended++)
    await vi.advanceTimersByTimeAsync(2100)
    expect([rec.sent.filter((f) => f === 'FF0300140006').length, ended, toasts]).toEqual([2, 1, ['success！']])
  })

  it('disconnect empties the connected id, closes the link and says so; going away stops the poll', async () => {
    const { frame, rec } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(100)
    await frame.disconnectedDeviceClick()
    expect(rec.toasts).toEqual(['index.DisconnectedSuccesed'])
    expect(rec.id).toBe('')
    frame.destroy()
    const n = rec.sent.length
    await vi.advanceTimersByTimeAsync(5000)
    expect([rec.sent.length, rec.toasts.length]).toEqual([n, 1])
  })
})

describe('pull-down notice', () => {
  it.each(pullCases([0, 1, 2]))('%s', async (_, tab, faults, said) => {
    const h = await setup()
    // the refresher closes on time; the notice waits for the reads' end
    expect(await pullOn(h, tab, faults, (end) => h.session.pullRefresh(end))).toEqual({ endedOnTime: 1, said: [said] })
  })
})
