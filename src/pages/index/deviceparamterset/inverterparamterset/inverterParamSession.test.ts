import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshOptions } from '@/config/options'
import { inverterOptions } from '@sim/devices/inverter'
import { connectSimKind, underFakeTimers, type SimKindLink } from '@/pages/index/device/devicedetail/simKindLink.testkit'
import { itemAt, type InverterLists } from '@/kit/devices/inverter/paramterset'
import { InverterParamSession, type InverterParamState } from './inverterParamSession'

async function setup(params: Record<string, unknown> = {}) {
  const link: SimKindLink = await underFakeTimers(connectSimKind('inverter', inverterOptions({ params })))
  const t = freshOptions().InverterSetParamter
  const lists: InverterLists = { batterySetListData: t.BatterySetList, outputSetListData: t.OutputSetList, temperatureSetListData: t.TemperatureSetList }
  const state: InverterParamState = { dianyabeishu: null, softIsNewVersion: false, alertIsShow: false }
  const rec = { toasts: [] as string[], refreshEnds: 0, label: '' }
  const session = new InverterParamSession(
    {
      send: (f) => link.send(f),
      setLabel: (l) => (rec.label = l),
      label: () => rec.label,
      log: () => undefined,
      unit: () => 'C',
      toast: (k) => void rec.toasts.push(k),
      endRefresh: () => void rec.refreshEnds++,
    },
    lists,
    state,
  )
  link.onNotify((hex) => session.onNotification(hex))
  return { link, session, lists, state, rec }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('high-frequency inverter parameter session on the simulated inverter', () => {
  it('reads battery, output and version in turn and shows what the device holds', async () => {
    const { link, session, lists, state } = await setup()
    session.show()
    expect(state.alertIsShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(link.sent).toEqual(['FF03E003000B', 'FF03E2060006', 'FF0300140006'])
    expect([state.alertIsShow, state.dianyabeishu, state.softIsNewVersion]).toEqual([false, 2, true])
    expect([0, 1, 6, 9].map((c) => itemAt(lists, c)!.showValue)).toEqual(['24', 30, 110, 55])
  })

  it('a confirmed write says so and reads again; a refused one says it failed and shows what the device kept', async () => {
    const { link, session, lists, rec } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(1000)
    session.write('FF06E0050136')
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.toasts).toEqual(['successed!'])
    expect(link.device.reg('E005')).toBe(0x136)
    expect(itemAt(lists, 1)!.showValue).toBe(31)
    // an overvoltage below its recovery voltage is refused by the device
    session.write('FF06E00500FA')
    await vi.advanceTimersByTimeAsync(1000)
    expect(rec.toasts).toEqual(['successed!', 'Operation failed!'])
    expect(itemAt(lists, 1)!.showValue).toBe(31)
    expect(link.sent.filter((f) => f === 'FF03E003000B')).toHaveLength(3)
  })

  it('no battery reply: the alert goes and the failure is told; a silent write fails after its time-out', async () => {
    const { link, session, state, rec } = await setup()
    link.device.setFaults({ dropNext: 1 })
    session.show()
    await vi.advanceTimersByTimeAsync(3000)
    expect([state.alertIsShow, rec.toasts]).toEqual([false, ['device.set.GetParamterFailedMsg']])
    expect(link.sent).toEqual(['FF03E003000B'])
    link.device.setFaults({ silentWrites: ['E207'] })
    session.write('FF06E207002D')
    await vi.advanceTimersByTimeAsync(3000)
    expect(rec.toasts.at(-1)).toBe('Operation failed!')
  })

  it('nothing is sent once the page is gone', async () => {
    const { link, session } = await setup()
    session.show()
    session.destroy()
    await vi.advanceTimersByTimeAsync(5000)
    expect(link.sent).toEqual(['FF03E003000B'])
  })
})
