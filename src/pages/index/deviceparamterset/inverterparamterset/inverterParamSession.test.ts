/*
 * Drives InverterParamSession against a simulated inverter on a fake clock. A frame the session
 * sends goes through the link to the device, and the device's notification comes back into
 * onNotification, which decodes it into the shared lists and state. The tests then compare the
 * frames in link.sent, the tiles, the alert and the recorded toasts. Faults are set on the device
 * after connecting, so they strike the session's own requests. Advancing the clock is what lets
 * replies, timeouts and delayed steps happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshOptions } from '@/config/options'
import { inverterOptions } from '@sim/devices/inverter'
import { connectSimKind, underFakeTimers, type SimKindLink } from '@/app/device/simKindLink.testkit'
import { itemAt, type InverterLists } from '@/kit/devices/inverter/paramterset'
import { InverterParamSession, type InverterParamState } from './inverterParamSession'

/**
 * Builds one connected session with fresh option tables, so a value decoded in one test can't show
 * up in the next. Nothing is read until the test calls show or refresh.
 */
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
    // One second covers the battery and output replies, the 100 ms pause before the version
    // request, and the version reply.
    await vi.advanceTimersByTimeAsync(1000)
    expect(link.sent).toEqual(['FF03E003000B', 'FF03E2060006', 'FF0300140006'])
    expect([state.alertIsShow, state.dianyabeishu, state.softIsNewVersion]).toEqual([false, 2, true])
    expect([0, 1, 6, 9].map((c) => itemAt(lists, c)!.showValue)).toEqual(['24', 30, 110, 55])
  })

  it.each([
    ['echoed', 'FF06E0050136', {}, 'successed!', 31],
    ['refused', 'FF06E0050136', { refuseWrites: ['E005'] }, 'Operation failed!', 30],
    // an overvoltage below its recovery voltage is refused by the device itself
    ['out of order', 'FF06E00500FA', {}, 'Operation failed!', 30],
    ['unanswered', 'FF06E0050136', { silentWrites: ['E005'] }, 'Operation failed!', 30],
  ])('a write %s is told as the echo says and the battery block is read again', async (_, frame, fault, said, shown) => {
    const { link, session, lists, rec } = await setup()
    session.show()
    await vi.advanceTimersByTimeAsync(1000)
    link.device.setFaults(fault)
    // Drops the frames of the first cycle, so that index 0 below is the write itself.
    link.sent.length = 0
    session.write(frame)
    // The unanswered case needs the full 3000 ms write limit before it counts as failed; the other
    // 500 ms let the battery block be read back. An accepted 0136 hex is 310 tenths, shown as 31.
    await vi.advanceTimersByTimeAsync(3500)
    expect(link.sent.slice(0, 2)).toEqual([frame, 'FF03E003000B'])
    expect([rec.toasts, itemAt(lists, 1)!.showValue]).toEqual([[said], shown])
  })

  it('one battery reply lost: the read goes once more and the tiles show', async () => {
    const { link, session, state, lists } = await setup()
    link.device.setFaults({ dropNext: 1 })
    session.show()
    await vi.advanceTimersByTimeAsync(5000)
    expect([state.alertIsShow, itemAt(lists, 1)!.showValue, link.sent.slice(0, 2)]).toEqual([false, 30, ['FF03E003000B', 'FF03E003000B']])
  })

  it('no battery reply: nothing is said, the alert stays up and the next pull-down reads again', async () => {
    const { link, session, state, rec, lists } = await setup()
    link.device.setFaults({ dropNext: 2 })
    session.show()
    // Two attempts of 3000 ms each have run out by then, so a third request would show in
    // link.sent.
    await vi.advanceTimersByTimeAsync(8000)
    expect([state.alertIsShow, rec.toasts, rec.refreshEnds, link.sent]).toEqual([true, [], 0, ['FF03E003000B', 'FF03E003000B']])
    session.refresh()
    await vi.advanceTimersByTimeAsync(500)
    expect([state.alertIsShow, rec.toasts, itemAt(lists, 1)!.showValue]).toEqual([false, [], 30])
    await vi.advanceTimersByTimeAsync(1000)
    // The indicator ends 1000 ms after the battery block is decoded, not at the reply, hence the
    // second wait.
    expect(rec.refreshEnds).toBe(1)
  })

  it('a pull-down on a silent inverter keeps its indicator', async () => {
    const { link, session, rec } = await setup()
    session.show()
    // Waits past the end-of-refresh timer that show started. Were it still pending, it would fire
    // after refresh had set its flag and end the indicator without any reply to the pull-down.
    await vi.advanceTimersByTimeAsync(1500)
    link.device.setFaults({ dropNext: 2 })
    session.refresh()
    await vi.advanceTimersByTimeAsync(8000)
    expect([rec.refreshEnds, rec.toasts]).toEqual([0, []])
  })

  it('nothing is sent once the page is gone', async () => {
    const { link, session } = await setup()
    session.show()
    session.destroy()
    await vi.advanceTimersByTimeAsync(5000)
    // The first request leaves within show itself, before destroy; neither its repeat nor the
    // output read may follow.
    expect(link.sent).toEqual(['FF03E003000B'])
  })
})
