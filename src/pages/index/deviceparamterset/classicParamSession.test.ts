import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshOptions } from '@/config/options'
import { connectSimController } from '@/pages/index/device/devicedetail/controller/shared/simLink.testkit'
import { underFakeTimers } from '@/pages/index/device/devicedetail/simKindLink.testkit'
import { classicItem, classicItemAt, classicNumberWrite, type ClassicLists } from '@/kit/devices/controller/classicParams'
import type { DeviceOptions } from '@sim/devices/types'
import { ClassicParamSession, classicState } from './classicParamSession'

async function setup(over: Partial<DeviceOptions> = {}) {
  const link = await underFakeTimers(connectSimController(over))
  const t = freshOptions().SetAllParamter
  const lists: ClassicLists = { batterySetListData: t.BatterySetList, chargerSetList: t.ChargerSetList, loadSetList: t.LoadSetList }
  const rec = { label: '', toasts: [] as string[] }
  const session = new ClassicParamSession(
    { send: (f) => link.send(f), setLabel: (l) => (rec.label = l), label: () => rec.label, log: () => undefined, unit: () => 'C', lookup: (k) => k, toast: (k) => void rec.toasts.push(k) },
    lists,
    classicState(),
  )
  link.onNotify((h) => session.onNotification(h))
  return { link, session, lists, rec }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('classic controller parameter session on the simulated controller', () => {
  it('reads block, switch, manual balancing and the highest charge current in turn', async () => {
    const { link, session, lists } = await setup({ params: { ratedChargeAmps: 60 } })
    session.show()
    await vi.advanceTimersByTimeAsync(1500)
    expect(link.sent).toEqual(['FF03E0010020', 'FF03DF000001', 'FF03DF0D0001', 'FF03000A0001'])
    expect(session.state).toMatchObject({ alertIsShow: false, dianyabeishu: 1, maxIchargValue: 60, switchValue: true })
    expect(classicItemAt(lists, 'E008')!.showValue).toBe(14.4)
    expect(classicItem(lists, 15)!.showValue).toBe('device.set.Prohibited')
  })

  it('a voltage write on a 24 V controller goes on the 12 V basis and is read back; a refused one is told', async () => {
    const { link, session, lists, rec } = await setup({ params: { systemVolts: 24, systemVoltageReg: 0x1818, batteryType: 0 } })
    session.show()
    await vi.advanceTimersByTimeAsync(1500)
    expect(classicItemAt(lists, 'E008')!.showValue).toBe(28.8)
    session.write(classicNumberWrite(classicItemAt(lists, 'E008')!, 28.0, { k: 2, unit: 'C' })!)
    await vi.advanceTimersByTimeAsync(1500)
    expect(link.sent).toContain('FF06E008008C')
    expect(classicItemAt(lists, 'E008')!.showValue).toBe(28)
    expect(rec.toasts).toEqual([])
    // a float voltage above the boost voltage is out of order: the controller refuses it
    session.write(classicNumberWrite(classicItemAt(lists, 'E009')!, 30, { k: 2, unit: 'C' })!)
    await vi.advanceTimersByTimeAsync(1500)
    expect(rec.toasts).toEqual(['Operation failed!'])
    expect(classicItemAt(lists, 'E009')!.showValue).toBe(27.6)
  })

  it('the switch moves only with the read after its write', async () => {
    const { link, session, lists } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(1500)
    session.asyncChange(false)
    expect(lists.chargerSetList[1].switchValue).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect([link.device.reg('DF00'), lists.chargerSetList[1].switchValue]).toEqual([0, false])
  })

  it('no block within 6000 ms of showing: the alert goes with the failure toast; nothing is sent after the page goes', async () => {
    const { link, session, rec } = await setup()
    link.device.setFaults({ dropNext: 1 })
    session.show()
    await vi.advanceTimersByTimeAsync(5999)
    expect(session.state.alertIsShow).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect([session.state.alertIsShow, rec.toasts]).toEqual([false, ['device.set.GetParamterFailedMsg']])
    session.getParamterData()
    session.destroy()
    await vi.advanceTimersByTimeAsync(10000)
    expect(link.sent.filter((f) => f !== 'FF03E0010020')).toEqual([])
  })
})
