// The simulated link's waits. A timer fires on the event loop's whole-millisecond clock, a little
// late each time; over the thousands of writes of a firmware image that lateness adds up to a link
// slower than the times it was given. With `exact` on (a benchmark turns it on), a wait is held to
// the precise clock: the timer brings it close, yields without a timer do the rest.
export const simClock = { exact: false }

/** Runs `fn` after `ms`; returns the canceller. */
export function simDelay(fn: () => void, ms: number): () => void {
  if (!simClock.exact || typeof setImmediate !== 'function') {
    const t = setTimeout(fn, ms)
    return () => clearTimeout(t)
  }
  const due = performance.now() + ms
  let live = true
  let timer: ReturnType<typeof setTimeout> | null = null
  const check = () => {
    timer = null
    if (!live) return
    if (performance.now() >= due) fn()
    else setImmediate(check)
  }
  // a timer may fire up to about 3 ms after its time: it only covers what lies before that
  if (ms > 4) timer = setTimeout(check, ms - 3)
  else setImmediate(check)
  return () => {
    live = false
    if (timer) clearTimeout(timer)
  }
}

/** `simDelay` as a promise. */
export function simWait(ms: number): Promise<void> {
  return new Promise((r) => simDelay(r, ms))
}
