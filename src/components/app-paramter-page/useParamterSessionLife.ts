// A device-read parameter page's session with the page: shown on a device, the page holds the
// notification slot and the session reads; in demo the loading alert stands for a while instead.
// The session, and every timer on its clock, ends with the page.
import { onUnmounted } from 'vue'
import { usePageLifecycle } from '@/app/usePageLifecycle'
import { DEMO_LOADING_MS } from '@/kit/params/demo'
import type { PageClock } from '@/kit/params/lane'

export interface ParamterPageSession {
  readonly clock: PageClock
  onNotification(hex: string): void
  show(): void
  destroy(): void
}

export interface ParamterSessionLife {
  demo: boolean
  state: { alertIsShow: boolean }
  session: ParamterPageSession
  listen(fn: (hex: string) => void): void
}

export function useParamterSessionLife(o: ParamterSessionLife): void {
  usePageLifecycle({
    onShow: () => {
      if (o.demo) {
        o.state.alertIsShow = true
        o.session.clock.after(DEMO_LOADING_MS, () => (o.state.alertIsShow = false))
        return
      }
      o.listen((hex) => o.session.onNotification(hex))
      o.session.show()
    },
  })
  onUnmounted(() => o.session.destroy())
}
