// Tells a tap from a long press on a button, as the touch events of the phone's web view do:
// a press held for LONG_PRESS_MS is a long press and ends without a tap.

export const LONG_PRESS_MS = 350

export interface PressHandlers {
  onTap?: () => void
  onLongPress?: () => void
}

export interface PressTracker {
  start(): void
  end(): void
  cancel(): void
}

export function createPressTracker(h: PressHandlers, delay = LONG_PRESS_MS): PressTracker {
  let timer: ReturnType<typeof setTimeout> | null = null
  let pressing = false
  let longFired = false
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    start() {
      clear()
      pressing = true
      longFired = false
      timer = setTimeout(() => {
        timer = null
        longFired = true
        h.onLongPress?.()
      }, delay)
    },
    end() {
      clear()
      if (pressing && !longFired) h.onTap?.()
      pressing = false
    },
    cancel() {
      clear()
      pressing = false
    },
  }
}
