// Test support: the load switch write of both controller pages over echo, exception reply and
// silence; nothing is said, and the reading comes back only on the live tab, with one timer.
import { expect, it, vi } from 'vitest'
import type { DeviceFaults } from '@sim/devices/types.ts'
import type { SimDevice } from '@sim/devices/device.ts'
import { FRAME_TIMING, type DetailFrame } from '@/kit/detail/detailFrame'
import type { SimFrameRecord } from './simFrame.testkit'

interface LoadRig {
  frame: DetailFrame
  device: SimDevice
  rec: SimFrameRecord
  toasts: string[]
  loadOnOffChangeClick(on: boolean): void
  /** The switch as the page shows it. */
  switchOn(): boolean
}

const CASES: [string, Partial<DeviceFaults>, number, boolean][] = [
  ['echo', {}, 10, false],
  ['exception reply', { refuseWrites: ['010A'] }, 10, true],
  ['silence', { silentWrites: ['010A'] }, FRAME_TIMING.confirmMs, true],
]

/** `round`: the frames of one poll round; `pollMs`: the tick. */
export function loadWriteCases(setup: () => Promise<LoadRig>, resumeMs: number, round: string[], pollMs = 2000) {
  const live = (sent: string[]) => sent.filter((f) => round.includes(f))

  it.each(CASES)(`%s: nothing is said; the reading comes back ${resumeMs} ms after the answer with one timer`, async (_n, fault, answerMs, on) => {
    const r = await setup()
    r.frame.show()
    await vi.advanceTimersByTimeAsync(300)
    r.device.setFaults(fault)
    r.loadOnOffChangeClick(false)
    const from = r.rec.sent.length
    await vi.advanceTimersByTimeAsync(answerMs + resumeMs - 100)
    expect([r.frame.polling, r.rec.sent.slice(from)]).toEqual([false, []])
    await vi.advanceTimersByTimeAsync(200)
    expect([r.frame.polling, r.rec.sent.slice(from)]).toEqual([true, [round[0]]])
    await vi.advanceTimersByTimeAsync(2 * pollMs + 100)
    expect(r.rec.sent.slice(from)).toEqual(Array(3).fill(round).flat())
    expect([r.toasts, r.rec.toasts, r.switchOn()]).toEqual([[], [], on])
  })

  it.each(CASES)('%s with another tab chosen before the answer: the reading stays stopped, nothing is said', async (_n, fault) => {
    const r = await setup()
    r.frame.show()
    await vi.advanceTimersByTimeAsync(300)
    r.device.setFaults(fault)
    const before = live(r.rec.sent).length
    r.loadOnOffChangeClick(true)
    r.frame.tabChangedIndex(2)
    await vi.advanceTimersByTimeAsync(FRAME_TIMING.confirmMs + 3000)
    expect([r.frame.polling, live(r.rec.sent).length, r.toasts, r.rec.toasts]).toEqual([false, before, [], []])
  })
}
