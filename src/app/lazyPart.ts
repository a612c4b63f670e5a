// A part of a page loaded after the first screen. A load that failed (offline at first use) is
// tried again once the network is back, or a moment later: the page stays mounted, so without a
// retry the part stayed empty for the rest of the run.
import { defineAsyncComponent, type Component } from 'vue'

export const LAZY_RETRIES = 5

export function retryLater(retry: () => void, fail: () => void, attempts: number, win: Pick<Window, 'addEventListener'> | null = typeof window === 'undefined' ? null : window, online = typeof navigator === 'undefined' ? true : navigator.onLine): void {
  if (attempts > LAZY_RETRIES) return fail()
  if (win && online === false) win.addEventListener('online', () => retry(), { once: true })
  else setTimeout(retry, 1000 * attempts)
}

export function lazyPart<T extends Component>(loader: () => Promise<T | { default: T }>) {
  return defineAsyncComponent({ loader, onError: (_e, retry, fail, attempts) => retryLater(retry, fail, attempts) })
}
