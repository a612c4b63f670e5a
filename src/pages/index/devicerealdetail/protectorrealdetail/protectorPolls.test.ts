/*
 * Drives the protector page's chained reads and its switch write against a simulated protector
 * under a fake clock. `rec` collects the frames sent and the toasts, `live` holds the decoded
 * values, and `device` lets a test change registers or inject faults between rounds. Tests first
 * let a round finish within 200 ms, then change the device and advance by one 3000 ms poll period
 * to see the effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { protectorOptions } from '@sim/devices/protector.ts'
import type { DeviceFaults } from '@sim/devices/types.ts'
import { protectorLiveStart } from '@/kit/devices/protector/realtime'
import type { DetailFrame } from '@/kit/detail/detailFrame'
import { simFrame } from '../frame/simFrame.testkit'
import { PROTECTOR_TIMING, protectorPage } from './protectorPolls'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const OPTIONS = { pollMs: 3000, startWithoutLink: false, stopOnHide: true, leaving: 'toast', versionFromDevice: false } as const

async function open(over = {}) {
  const live = reactive(protectorLiveStart())
  let frame!: DetailFrame
  // `frame` is filled in after simFrame resolves, so the page reaches it through a getter at the
  // time of each call.
  const polls = protectorPage({ frame: () => frame, unit: () => 'C' }, live)
  const sim = await simFrame('protector', protectorOptions(over), polls, OPTIONS)
  frame = sim.frame
  return { ...sim, live, polls }
}

describe('protector page on the simulated protector', () => {
  it('a round reads the mode, then the live block, then the switch, each on the previous answer; every 3 s', async () => {
    const { frame, rec, live, device } = await open()
    frame.show()
    await vi.advanceTimersByTimeAsync(200)
    // In the second frame 0100 is the first register and 0023 the count: 35 registers, 0100 to
    // 0122. That block holds 0101, 0107 and 0115, which the tests below change or compare.
    expect(rec.sent).toEqual(['FF03E01D0001', 'FF0301000023', 'FF03DF000001'])
    expect(live.shurudianya).toBe(((device.reg('0107') ?? 0) / 10).toFixed(1))
    expect([live.gongzuozhuangtai, live.switchValue, live.protectorMode]).toEqual(['工作中', true, 0])
    await vi.advanceTimersByTimeAsync(3000)
    expect(rec.sent).toHaveLength(6)
    frame.hide()
    // Three poll periods pass while hidden; the count staying at 6, two rounds of three frames,
    // shows the poll has stopped.
    await vi.advanceTimersByTimeAsync(9000)
    expect(rec.sent).toHaveLength(6)
  })

  it('the mode set on the device swaps input and output at the next round', async () => {
    const { frame, live, device } = await open()
    frame.show()
    await vi.advanceTimersByTimeAsync(200)
    device.setReg('E01D', 1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(live.protectorMode).toBe(1)
    // In mode 1 this field comes from register 0101, where mode 0 took it from 0107.
    expect(live.shurudianya).toBe(((device.reg('0101') ?? 0) / 10).toFixed(1))
  })

  it('a corrupted mode reply is dropped: no live read that round, the values stay; the next round reads again', async () => {
    const { frame, live, device, rec } = await open()
    frame.show()
    await vi.advanceTimersByTimeAsync(200)
    const before = live.historyInfoList.map((r) => r.value)
    device.setReg('0115', 999)
    // The mode read opens each round, so the one corrupted reply is the mode's. The live read
    // hangs on that reply and is not sent, which keeps 999 off the screen until the following
    // round.
    device.setFaults({ corruptNext: 1 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(live.historyInfoList.map((r) => r.value)).toEqual(before)
    expect(rec.sent.slice(3)).toEqual(['FF03E01D0001'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(live.historyInfoList[4].value).toBe('999')
  })

  it('a live reply in 20-byte pieces decodes on the last; a whole one decodes at once and is reported whole', async () => {
    const { frame, live, device, rec } = await open()
    device.setReg('0115', 7)
    // 35 registers carry 70 data bytes, so the live reply needs at least four pieces of 20.
    device.setFaults({ pieceSize: 20 })
    frame.show()
    await vi.advanceTimersByTimeAsync(200)
    expect([live.historyInfoList[4].value, rec.whole]).toEqual(['7', 0])
    device.setReg('0115', 8)
    device.mtu = 247
    device.setFaults({ pieceSize: null })
    await vi.advanceTimersByTimeAsync(3000)
    expect(live.historyInfoList[4].value).toBe('8')
    expect(rec.whole).toBeGreaterThan(0)
  })

  // Each row gives a name, the injected fault, the DF00 value and switch state expected after an
  // attempt to turn off, and the time until polling resumes. With no answer that is 3000 + 200 =
  // 3200 ms; an echo or a refusal needs just the 200 ms.
  const SWITCH_CASES: [string, Partial<DeviceFaults>, number, boolean, number][] = [
    ['echo', {}, 0, false, PROTECTOR_TIMING.pollAgainMs],
    ['exception reply', { refuseWrites: ['DF00'] }, 1, true, PROTECTOR_TIMING.pollAgainMs],
    ['silence', { silentWrites: ['DF00'] }, 1, true, PROTECTOR_TIMING.switchAnswerMs + PROTECTOR_TIMING.pollAgainMs],
  ]
  it.each(SWITCH_CASES)('the switch write, %s: nothing is said; the cycle restarts in time and shows what the device holds', async (_n, fault, df00, on, restartMs) => {
    const { frame, live, device, rec, polls } = await open()
    frame.show()
    await vi.advanceTimersByTimeAsync(200)
    device.setFaults(fault)
    polls.asyncChange(false)
    expect(frame.polling).toBe(false)
    // Marks the end of the frames sent so far, so the entry at this index must be the mode read of
    // the restarted cycle.
    const from = rec.sent.length
    // Checks 50 ms before and 50 ms after the expected restart: 150 and 250 ms for an echo, 3150
    // and 3250 ms for silence.
    await vi.advanceTimersByTimeAsync(restartMs - 50)
    expect([frame.polling, rec.sent.slice(from)]).toEqual([false, []])
    await vi.advanceTimersByTimeAsync(100)
    expect([frame.polling, rec.sent[from]]).toEqual([true, 'FF03E01D0001'])
    await vi.advanceTimersByTimeAsync(200)
    expect([rec.toasts, device.reg('DF00'), live.switchValue]).toEqual([[], df00, on])
  })

  it.each(SWITCH_CASES)('the switch write, %s, with the basic tab showing: no restart, nothing said', async (_n, fault) => {
    const { frame, device, rec, polls } = await open()
    frame.show()
    await vi.advanceTimersByTimeAsync(200)
    device.setFaults(fault)
    polls.asyncChange(false)
    await vi.advanceTimersByTimeAsync(20)
    // The tab changes before the 200 ms delay has run out, so the restart callback finds a tab
    // other than 0 and leaves polling off. The 6000 ms wait also covers the 3200 ms of the silent
    // case.
    frame.tabClick(1)
    await vi.advanceTimersByTimeAsync(PROTECTOR_TIMING.switchAnswerMs + 3000)
    expect([frame.polling, rec.sent.filter((f) => f === 'FF03E01D0001'), rec.toasts]).toEqual([false, ['FF03E01D0001'], []])
  })

  it('a tap before the switch was read sends nothing', async () => {
    const { rec, polls } = await open()
    // The frame was never shown, so `switchValue` is still null and asyncChange returns before it
    // stops the poll or writes.
    polls.asyncChange(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(rec.sent).toEqual([])
  })

  it('the basic tab stops the poll and reads version and serial once per visit', async () => {
    const { frame, rec } = await open()
    frame.show()
    await vi.advanceTimersByTimeAsync(200)
    frame.tabClick(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(frame.view.deviceHardVersion).toMatch(/^V\d+\.\d+\.\d+$/)
    frame.tabClick(0)
    await vi.advanceTimersByTimeAsync(200)
    frame.tabClick(1)
    await vi.advanceTimersByTimeAsync(6000)
    expect(rec.sent.filter((f) => f === 'FF0300140006')).toHaveLength(1)
    // One mode read belongs to the first show and one to the return to tab 0; the 6000 ms on the
    // basic tab add none.
    expect(rec.sent.filter((f) => f === 'FF03E01D0001')).toHaveLength(2)
  })

  it('no link: nothing is sent', async () => {
    const { frame, rec } = await open()
    rec.id = ''
    frame.show()
    // 7000 ms spans two poll periods, so a timer that ignored the missing link would have sent
    // something.
    await vi.advanceTimersByTimeAsync(7000)
    expect(rec.sent).toEqual([])
  })
})
