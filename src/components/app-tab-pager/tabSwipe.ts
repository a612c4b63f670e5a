// A sideways swipe over a pager's pages moves one tab on or back, running what a tap on that tab
// runs. A vertical scroll, a short move, two fingers, or a move that starts on a strip that scrolls
// sideways (a chart, a day table) is no swipe: such strips keep their own moves.

/** Travel in px that makes a swipe, when it is also mostly sideways. */
export const SWIPE_PX = 60

export interface TabSwipe {
  /** `own`: the touch began on something that scrolls sideways by itself. */
  start(x: number, y: number, own?: boolean): void
  move(x: number, y: number): void
  /** A second finger, or the touch was cancelled: this gesture is no swipe. */
  cancel(): void
  /** The tab to go to, or null. */
  end(currentTab: number, tabs: number): number | null
}

export function tabSwipe(): TabSwipe {
  let from: { x: number; y: number } | null = null
  let last: { x: number; y: number } | null = null
  return {
    start(x, y, own = false) {
      from = own ? null : { x, y }
      last = null
    },
    move(x, y) {
      if (from) last = { x, y }
    },
    cancel() {
      from = last = null
    },
    end(currentTab, tabs) {
      const a = from
      const b = last
      from = last = null
      if (!a || !b) return null
      const dx = b.x - a.x
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(b.y - a.y)) return null
      const next = currentTab + (dx < 0 ? 1 : -1)
      return next >= 0 && next < tabs ? next : null
    },
  }
}

interface Box {
  parentElement: Box | null
  scrollWidth: number
  clientWidth: number
}

/**
 * Whether `el`, or an element between it and the pager `top`, scrolls sideways by itself: its
 * content is wider than it and its style lets it scroll.
 */
export function startsOnSideScroller<T extends Box>(el: T | null, top: T, overflowX: (el: T) => string): boolean {
  for (let at: T | null = el; at && at !== top; at = at.parentElement as T | null) {
    if (at.scrollWidth > at.clientWidth && /^(auto|scroll)$/.test(overflowX(at))) return true
  }
  return false
}

/** Touch handlers for a pager's element (bind with v-on); `go` runs the tab rules once. */
export function swipeHandlers(currentTab: () => number, tabs: () => number, go: (index: number) => void) {
  const s = tabSwipe()
  const at = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0]
  const style = (el: HTMLElement) => getComputedStyle(el).overflowX
  return {
    touchstart: (e: TouchEvent) => {
      const t = at(e)
      if (!t) return
      if (e.touches.length > 1) return s.cancel()
      const top = e.currentTarget as HTMLElement
      s.start(t.clientX, t.clientY, startsOnSideScroller(e.target as HTMLElement | null, top, style))
    },
    touchmove: (e: TouchEvent) => {
      const t = at(e)
      if (e.touches.length > 1) return s.cancel()
      if (t) s.move(t.clientX, t.clientY)
    },
    touchcancel: () => s.cancel(),
    touchend: () => {
      const next = s.end(currentTab(), tabs())
      if (next !== null) go(next)
    },
  }
}
