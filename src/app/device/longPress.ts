// A long press on a card (held still for LONG_PRESS_MS) without the click that follows it.
import { onUnmounted } from 'vue'

export const LONG_PRESS_MS = 600
const MOVE_TOLERANCE_PX = 10

export function useLongPress(onLongPress: () => void, delay = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let fired = false
  let x = 0
  let y = 0
  const clear = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  onUnmounted(clear)
  return {
    handlers: {
      pointerdown(e: PointerEvent) {
        clear()
        fired = false
        x = e.clientX
        y = e.clientY
        timer = setTimeout(() => {
          timer = null
          fired = true
          onLongPress()
        }, delay)
      },
      pointermove(e: PointerEvent) {
        if (Math.abs(e.clientX - x) > MOVE_TOLERANCE_PX || Math.abs(e.clientY - y) > MOVE_TOLERANCE_PX) clear()
      },
      pointerup: clear,
      pointercancel: clear,
    },
    /** True for a plain tap; false for the click that ends a long press. */
    clicked(): boolean {
      if (!fired) return true
      fired = false
      return false
    },
  }
}
