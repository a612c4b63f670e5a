// A page's delayed steps and intervals, so that nothing a page scheduled runs after it is gone.
export class PageTimers {
  private timeouts = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()

  after(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const h = setTimeout(() => {
      this.timeouts.delete(h)
      fn()
    }, ms)
    this.timeouts.add(h)
    return h
  }

  every(ms: number, fn: () => void): ReturnType<typeof setInterval> {
    const h = setInterval(fn, ms)
    this.intervals.add(h)
    return h
  }

  cancel(h: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null | undefined): void {
    if (h === null || h === undefined) return
    clearTimeout(h)
    clearInterval(h)
    this.timeouts.delete(h)
    this.intervals.delete(h)
  }

  clearAll(): void {
    for (const h of this.timeouts) clearTimeout(h)
    for (const h of this.intervals) clearInterval(h)
    this.timeouts.clear()
    this.intervals.clear()
  }
}

/**
 * One operation waiting for the device's confirmation: `settle` ends it once, with the answer or
 * with the time-out, whichever comes first.
 */
export class PendingOperation<T = void> {
  private done = false
  private readonly timer: ReturnType<typeof setTimeout>
  private readonly timers: PageTimers
  private readonly onEnd: (ok: boolean, value?: T) => void
  readonly key: string

  constructor(timers: PageTimers, key: string, timeoutMs: number, onEnd: (ok: boolean, value?: T) => void) {
    this.timers = timers
    this.key = key
    this.onEnd = onEnd
    this.timer = timers.after(timeoutMs, () => this.settle(false))
  }

  get open(): boolean {
    return !this.done
  }

  settle(ok: boolean, value?: T): void {
    if (this.done) return
    this.done = true
    this.timers.cancel(this.timer)
    this.onEnd(ok, value)
  }
}
