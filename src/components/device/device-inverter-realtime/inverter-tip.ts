// The long-press tips of the inverter's live tab: shown while the finger is down, hidden a while
// after it lifts. The host hands in its timers, so a page that goes takes them along.
import { ref } from 'vue'

export const TIP_HIDE_MS = 3000

type Timer = ReturnType<typeof setTimeout>

export function useInverterTip(
  after: (ms: number, fn: () => void) => Timer = (ms, fn) => setTimeout(fn, ms),
  cancel: (t: Timer) => void = clearTimeout,
  hideMs = TIP_HIDE_MS,
) {
  const tipText = ref('')
  let timer: Timer | null = null
  const stop = () => {
    if (timer) cancel(timer)
    timer = null
  }
  return {
    tipText,
    show(text: string) {
      stop()
      tipText.value = text
    },
    hideSoon() {
      stop()
      timer = after(hideMs, () => (tipText.value = ''))
    },
    stop,
  }
}
