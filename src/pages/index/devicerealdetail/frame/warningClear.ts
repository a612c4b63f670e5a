// The warning clear of the detail pages: the poll stops, the device is told, and 1500 ms later the
// indicator goes and the live tab polls again, which shows what the device holds.
import type { DetailFrame } from '@/kit/detail/detailFrame'

export const WARNING_CLEAR = { label: '清除当前警告', frame: 'FF06DF030001', pollAfterMs: 1500 } as const

export interface WarningClearDeps {
  showLoading(): void
  hideLoading(): void
  toast(key: string): void
}

export function clearWarnings(frame: DetailFrame, deps: WarningClearDeps): void {
  frame.stopPolling()
  deps.showLoading()
  // answered or not, nothing is said: the poll after it shows what the device holds
  frame.write(WARNING_CLEAR.label, WARNING_CLEAR.frame, () => undefined, WARNING_CLEAR.pollAfterMs)
  frame.after(WARNING_CLEAR.pollAfterMs, () => {
    deps.hideLoading()
    if (frame.view.currentTab === 0) frame.startPolling()
  })
}
