import type { Router } from 'vue-router'
import { usePlatform } from '../platform/index.ts'

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void }
}

// Android: the back key on a tab page sends the app to the background; the app never ends itself.
export function installBackKey(router: Router): void {
  document.addEventListener('ionBackButton', (ev) => {
    ;(ev as BackButtonEvent).detail.register(1, (next) => {
      if (router.currentRoute.value.meta?.isQuit) usePlatform().android.moveTaskToBack()
      else next()
    })
  })
  // Below the router outlet's handler: nothing left to go back to.
  document.addEventListener('ionBackButton', (ev) => {
    ;(ev as BackButtonEvent).detail.register(-0.5, () => usePlatform().android.moveTaskToBack())
  })
}
