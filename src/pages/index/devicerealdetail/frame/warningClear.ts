// The warning clear of the detail pages: the poll stops, the device is told, and 1500 ms later the
// indicator goes and the poll comes back (on the live tab, or on whichever tab shows where the
// page says so), which shows what the device holds.
import type { DetailFrame } from '@/kit/detail/detailFrame'

export const WARNING_CLEAR = { label: '清除当前警告', frame: 'FF06DF030001', pollAfterMs: 1500 } as const

export interface WarningClearDeps {
  showLoading(): void
  hideLoading(): void
}

export interface WarningClearOptions {
  /** The poll comes back whichever tab shows, else only on the live tab. */
  pollOnAnyTab?: boolean
}

export function clearWarnings(frame: DetailFrame, deps: WarningClearDeps, opts: WarningClearOptions = {}): void {
  frame.stopPolling()
  deps.showLoading()
  // answered or not, nothing is said: the poll after it shows what the device holds
  frame.write(WARNING_CLEAR.label, WARNING_CLEAR.frame, () => undefined, WARNING_CLEAR.pollAfterMs)
  frame.after(WARNING_CLEAR.pollAfterMs, () => {
    deps.hideLoading()
    if (opts.pollOnAnyTab || frame.view.currentTab === 0) frame.startPolling()
  })
}
