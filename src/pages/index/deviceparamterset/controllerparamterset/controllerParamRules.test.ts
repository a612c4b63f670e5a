/*
 * Runs the controller parameter session with the rules of the parameter pages by kind on a
 * simulated controller in fake time. The tests cover the points where these rules replace the
 * detail page's: frames stay at FF, a lithium voltage is one register write, the switch shows at
 * once, and a pull-down ends with the parsed block or the time-out. Setup shows the page and lets
 * the first reads finish before a test acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ControllerParamSession } from '@/pages/index/device/devicedetail/controller/btlocal/paramterset/paramSession'
import { connectSimController } from '@/pages/index/device/devicedetail/controller/shared/simLink.testkit'
import type { ParamterItem } from '@/kit/devices/controller/paramterTables'
import type { DeviceOptions } from '@sim/devices/types'
import { CONTROLLER_PARAM_SET_RULES } from './controllerParamRules'

const BASIC = { DeviceSpe: 'QH4840N', DeviceMaxSystemVolAndCurrent: '3028', DeviceDischargeCurrent: '14' }

async function setup(over: Partial<DeviceOptions> = {}) {
  let link!: Awaited<ReturnType<typeof connectSimController>>
  void connectSimController(over).then((l) => (link = l))
  // The connection is driven by advancing the fake clock, since awaiting it would stall.
  while (!link) await vi.advanceTimersByTimeAsync(5)
  const rec = { label: '', notices: [] as string[], refreshEnds: 0 }
  const session = new ControllerParamSession(
    {
      send: (f) => link.send(f),
      setLabel: (l) => void (rec.label = l),
      label: () => rec.label,
      unit: () => 'C',
      hasLoad: () => true,
      basic: () => BASIC,
      notice: (_t, k) => void rec.notices.push(k),
      log: () => undefined,
    },
    undefined,
    CONTROLLER_PARAM_SET_RULES,
  )
  link.onNotify((h) => session.onNotification(h))
  session.show()
  await vi.advanceTimersByTimeAsync(3000)
  return { link, rec, session }
}

const item = (s: ControllerParamSession, reg: string): ParamterItem => s.state.paramterList.flatMap((g) => g.dataList).find((i) => i.hexIndex === reg)!

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('controller page among the parameter pages by kind', () => {
  it('reads flag, block, switch and manual balancing; shows the switch at once and manual balancing by its keys', async () => {
    const { link, session } = await setup()
    // The flag at E000 is read ahead of the block, which starts at E001.
    expect(link.sent.slice(0, 4)).toEqual(['FF03E0000001', 'FF03E0010020', 'FF03DF000001', 'FF03DF0D0001'])
    expect(item(session, 'DF00')).toMatchObject({ showValue: 'ON', switchValue: true })
    expect(item(session, 'DF0D').showValue).toBe('device.set.Prohibited')
    session.flipSwitch(false)
    // With a settle time of 0 the tile has to show OFF within these 100 ms.
    await vi.advanceTimersByTimeAsync(100)
    expect(item(session, 'DF00')).toMatchObject({ showValue: 'OFF', switchValue: false })
  })

  it('keeps every frame at FF whatever the flag, and writes a lithium boost voltage as its one register', async () => {
    // Sets the flag, a 24 V system and a lithium battery together: the setting in which another
    // address or a group write would show.
    const { link, rec, session } = await setup({ params: { realValueFlag: 0xfb00, systemVolts: 24, systemVoltageReg: 0x1818, batteryType: 4 } })
    expect(link.sent.every((f) => f.startsWith('FF'))).toBe(true)
    session.confirmNumber(item(session, 'E008'), 28.0)
    await vi.advanceTimersByTimeAsync(2000)
    // Looks for single writes from E000 up and for group writes; exactly one may be found. Its
    // value 0118 is 280, so 28.0 V goes out in real tenths and is not halved for the 24 V system.
    expect(link.sent.filter((f) => f.startsWith('FF06E0') || f.startsWith('FF10'))).toEqual(['FF06E0080118'])
    expect(rec.notices).toEqual(['device.set.Parametersettingsucceeded'])
  })

  it('a pull-down ends with the block parse, or with its time-out', async () => {
    const { link, session, rec } = await setup()
    const stop = () => void rec.refreshEnds++
    session.refresh(stop)
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.refreshEnds).toBe(1)
    // Drops more requests than this pull-down can send, which leaves the time-out as its one way
    // to end.
    link.device.setFaults({ dropNext: 99 })
    session.refresh(stop)
    await vi.advanceTimersByTimeAsync(2999)
    // Still 1 from the first pull-down: the second is open until exactly 3000 ms.
    expect(rec.refreshEnds).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(rec.refreshEnds).toBe(2)
  })
})
