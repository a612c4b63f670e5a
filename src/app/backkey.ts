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

const QUIT_TOASTS = new Set(['再次返回退出应用', '再按一次退出应用'])

/** The platform's "press again to quit" toast is swallowed and the task moves to the back instead. */
export function filterNativeToast(text: string): boolean {
  if (QUIT_TOASTS.has(text)) {
    usePlatform().android.moveTaskToBack()
    return false
  }
  return true
}
