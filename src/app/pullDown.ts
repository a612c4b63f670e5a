// The home tab's pull-down: a touch (or a mouse drag) that starts with the list at its top and draws
// it down past THRESHOLD_PX starts one refresh; the list follows the finger at half its way, holds at
// REST_PX with the indicator while the refresh runs, and goes back when the page says it is done.
// Ionic's refresher would bring its element, its content area and its spinner to the first screen's
// memory for this one gesture.
import { onMounted, onUnmounted, ref, type Ref } from 'vue'

export const THRESHOLD_PX = 60
export const REST_PX = 50
const MAX_PX = 120

export interface PullDown {
  /** A touch began at `y`; `atTop` when the list stands at its top. */
  start(y: number, atTop: boolean): void
  /** The touch moved to `y`; true while it pulls (the page must not scroll then). */
  move(y: number): boolean
  end(): void
}

/** The gesture alone: the list's offset goes to `offset`, a finished pull to `refresh` with its end. */
export function createPullDown(offset: (px: number) => void, refresh: (done: () => void) => void): PullDown {
  let from: number | null = null
  let pulled = 0
  let refreshing = false
  return {
    start(y, atTop) {
      from = atTop && !refreshing ? y : null
      pulled = 0
    },
    move(y) {
      if (from === null) return false
      pulled = Math.min(MAX_PX, Math.max(0, (y - from) / 2))
      offset(pulled)
      return pulled > 0
    },
    end() {
      if (from === null) return
      from = null
      if (pulled < THRESHOLD_PX) return offset(0)
      refreshing = true
      offset(REST_PX)
      refresh(() => {
        refreshing = false
        offset(0)
      })
    },
  }
}

/** Wires the gesture to a scroll box; `pulled` is the list's offset, `refreshing` while it runs. */
export function usePullDown(box: Ref<HTMLElement | null>, onRefresh: (done: () => void) => void) {
  const pulled = ref(0)
  const refreshing = ref(false)
  const gesture = createPullDown(
    (px) => (pulled.value = px),
    (done) => {
      refreshing.value = true
      onRefresh(() => {
        refreshing.value = false
        done()
      })
    },
  )
  const atTop = () => (box.value?.scrollTop ?? 0) <= 0
  const touchStart = (e: TouchEvent) => gesture.start(e.touches[0]?.clientY ?? 0, e.touches.length === 1 && atTop())
  const touchMove = (e: TouchEvent) => {
    if (gesture.move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault()
  }
  const end = () => gesture.end()
  const mouseMove = (e: PointerEvent) => void gesture.move(e.clientY)
  const mouseUp = () => {
    window.removeEventListener('pointermove', mouseMove)
    window.removeEventListener('pointerup', mouseUp)
    gesture.end()
  }
  const mouseDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return
    gesture.start(e.clientY, atTop())
    window.addEventListener('pointermove', mouseMove)
    window.addEventListener('pointerup', mouseUp)
  }
  let el: HTMLElement | null = null
  onMounted(() => {
    el = box.value
    if (!el) return
    el.addEventListener('touchstart', touchStart, { passive: true })
    el.addEventListener('touchmove', touchMove, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    el.addEventListener('pointerdown', mouseDown)
  })
  onUnmounted(() => {
    el?.removeEventListener('touchstart', touchStart)
    el?.removeEventListener('touchmove', touchMove)
    el?.removeEventListener('touchend', end)
    el?.removeEventListener('touchcancel', end)
    el?.removeEventListener('pointerdown', mouseDown)
    mouseUp()
  })
  return { pulled, refreshing, gesture }
}
