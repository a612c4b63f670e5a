/*
 * Runs clearWarnings on a simulated inverter for each mix of poll option, device answer and
 * starting tab. The clock is faked, so the state can be checked 1 ms before the wait ends and
 * again right at its end. The sent frames show whether a live read followed, and two toast lists,
 * the caller's and the frame's, must stay empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frequencyinverterOptions } from '@sim/devices/frequencyinverter.ts'
import type { DeviceFaults } from '@sim/devices/types.ts'
import { FRAME_TIMING } from '@/kit/detail/detailFrame'
import { readShape } from '@/kit/detail/frameText'
import { simFrame } from './simFrame.testkit'
import { WARNING_CLEAR, clearWarnings, type WarningClearOptions } from './warningClear'

/**
 * Asks for four registers from 0204, matching readShape(4); the CRC is added on sending.
 */
const LIVE = 'FF0302040004'

async function setup() {
  const ui = { loading: 0, toasts: [] as string[] }
  const sim = await simFrame('frequencyinverter', frequencyinverterOptions(), {
    // `sim` is only touched when a round runs, after the await has filled it.
    pollRound: () => sim.frame.read('live', LIVE, readShape(4), () => undefined),
  }, { versionFromDevice: false })
  const deps = { showLoading: () => void ui.loading++, hideLoading: () => void (ui.loading = 0), toast: (k: string) => void ui.toasts.push(k) }
  return { ...sim, ui, deps }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const FAULTS: [string, Partial<DeviceFaults>][] = [
  ['echo', {}],
  ['exception reply', { refuseWrites: ['DF03'] }],
  ['silence', { silentWrites: ['DF03'] }],
]
const OPTIONS: [string, WarningClearOptions, boolean][] = [
  ['by default', {}, false],
  ['on any tab', { pollOnAnyTab: true }, true],
]
const CASES = OPTIONS.flatMap(([o, opts, anyTab]) => FAULTS.map(([f, fault]) => [`${o}, ${f}`, opts, anyTab, fault] as const))

describe('warning clear', () => {
  it.each(CASES)('%s: nothing is said, the indicator hides at 1500 ms, the poll comes back where it should', async (_n, opts, anyTab, fault) => {
    for (const tab of [0, 1]) {
      const { frame, device, rec, ui, deps } = await setup()
      frame.view.currentTab = tab
      // On tab 1 the frame is never shown, so a poll seen there later was started by the clear
      // itself.
      if (tab === 0) frame.show()
      await vi.advanceTimersByTimeAsync(100)
      device.setFaults(fault)
      clearWarnings(frame, deps, opts)
      // Taken after the clear went out, so the slice below holds only what followed it.
      const from = rec.sent.length
      expect([frame.polling, ui.loading, rec.sent.at(-1)]).toEqual([false, 1, WARNING_CLEAR.frame])
      await vi.advanceTimersByTimeAsync(WARNING_CLEAR.pollAfterMs - 1)
      expect([ui.loading, frame.polling]).toEqual([1, false])
      await vi.advanceTimersByTimeAsync(1)
      const back = tab === 0 || anyTab
      expect([ui.loading, frame.polling, rec.sent.slice(from)]).toEqual([0, back, back ? [LIVE] : []])
      // Waits out the confirm time as well, so a late failure message would be caught.
      await vi.advanceTimersByTimeAsync(FRAME_TIMING.confirmMs)
      expect([ui.toasts, rec.toasts]).toEqual([[], []])
      frame.destroy()
    }
  })
})
