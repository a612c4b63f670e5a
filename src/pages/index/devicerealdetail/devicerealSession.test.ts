import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controllerOptions } from '@sim/devices/controller.ts'
import { simFrame } from './frame/simFrame.testkit'
import { DevicerealSession } from './devicerealSession'

async function setup() {
  const toasts: string[] = []
  const ui = { loading: null as string | null, loadOutput: 0 }
  const session = new DevicerealSession({
    unit: () => 'C',
    t: (k) => k,
    now: () => Date.now(),
    showLoading: (k) => void (ui.loading = k),
    hideLoading: () => void (ui.loading = null),
    toast: (s) => void toasts.push(s),
    loadOutputSeen: () => void ui.loadOutput++,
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
  it('values, then the states 200 ms after their reply; "--" before', async () => {
    const { frame, device, rec, s, ui } = await setup()
    expect([s.dianchivalue[0].value, s.dianchiStatusstr]).toEqual(['--', '--'])
    frame.show()
    await vi.advanceTimersByTimeAsync(60)
    expect(s.dianchivalue[0].value).toBe(((device.reg('0101') ?? 0) / 10).toFixed(1) + 'V')
    expect(s.dianchiStatusstr).toBe('--')
    await vi.advanceTimersByTimeAsync(250)
    expect(rec.sent).toEqual(['FF030100000A', 'FF0301200003'])
    expect([s.dianchiStatusstr, s.fuzaiStatusstr, s.loadOnOffValue, ui.loadOutput]).toEqual(['device.realtimedata.Normal', 'device.realtimedata.Load_is_on', true, 1])
    await vi.advanceTimersByTimeAsync(2000)
    expect(rec.sent.length).toBe(4)
  })

  it('a load reported off leaves the load output known; a tab change drops the pending state read', async () => {
    const { frame, device, rec, s, ui } = await setup()
    device.setReg('0120', 0x0002)
    frame.show()
    await vi.advanceTimersByTimeAsync(300)
    expect([s.loadOnOffValue, s.fuzaiStatusstr, ui.loadOutput]).toEqual([false, 'device.realtimedata.Load_is_off', 0])
    await vi.advanceTimersByTimeAsync(1760)
    frame.tabChangedIndex(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(rec.sent.filter((f) => f === 'FF0301200003').length).toBe(1)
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

  it('disconnect closes the link and says so; going away keeps it and stops the poll', async () => {
    const { frame, rec } = await setup()
    frame.show()
    await vi.advanceTimersByTimeAsync(100)
    await frame.disconnectedDeviceClick()
    expect(rec.toasts).toEqual(['index.DisconnectedSuccesed'])
    expect(rec.id).not.toBe('')
    frame.destroy()
    const n = rec.sent.length
    await vi.advanceTimersByTimeAsync(5000)
    expect([rec.sent.length, rec.toasts.length]).toEqual([n, 1])
  })
})
