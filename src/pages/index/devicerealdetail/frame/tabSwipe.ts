// A sideways swipe over a detail page's tab pages moves one tab on or back. Only moves that reach
// the pages count: the chart and the day table keep their own, so scrolling them never swipes.

/** Travel in px that makes a swipe, when it is also mostly sideways. */
export const SWIPE_PX = 60

export interface TabSwipe {
  start(x: number, y: number): void
  move(x: number, y: number): void
  /** The tab to go to, or null. */
  end(currentTab: number, tabs: number): number | null
}

export function tabSwipe(): TabSwipe {
  let from: { x: number; y: number } | null = null
  let last: { x: number; y: number } | null = null
  return {
    start(x, y) {
      from = { x, y }
      last = null
    },
    move(x, y) {
      if (from) last = { x, y }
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

/** Touch handlers for the pages' container (bind with v-on); `go` runs the tab rules once. */
export function swipeHandlers(currentTab: () => number, tabs: number, go: (index: number) => void) {
  const s = tabSwipe()
  const at = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0]
  return {
    touchstart: (e: TouchEvent) => at(e) && s.start(at(e).clientX, at(e).clientY),
    touchmove: (e: TouchEvent) => at(e) && s.move(at(e).clientX, at(e).clientY),
    touchend: () => {
      const next = s.end(currentTab(), tabs)
      if (next !== null) go(next)
    },
  }
}
