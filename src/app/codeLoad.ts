// A tap whose page cannot load its code (offline before the web build's files were kept, a failed
// load in the app's web view) says so with the network notice, and the app stays where it was: the
// same tap opens the page once the code comes. Part of the first screen, as it must work when
// nothing else can load; its text comes with the start texts.
import type { RouteLocationNormalized, Router } from 'vue-router'
import { t } from '../locale/index.ts'
import { showmsg } from './showmsg.ts'

export const NETWORK_NOTICE = 'index.Networkisnotavailable'

// how the browsers and the bundler's preload word a module, chunk or style that did not come
const LOAD_FAILURE = /dynamically imported module|Importing a module script failed|Unable to preload CSS/

export function isCodeLoadFailure(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e)
  return LOAD_FAILURE.test(text)
}

// in the app's notice bar, which the first screen carries: a toast's own code may be what did not come
export function networkNotice(): void {
  showmsg(null, 'warning', t(NETWORK_NOTICE))
}

/** A toast's text (or, for a question that could not be asked, the network notice) when the overlays' code did not come. */
export function sayWithoutOverlays(text?: string): void {
  if (text) showmsg(null, 'info', text)
  else networkNotice()
}

/** Says so when a tap's code does not load; the app stays where it was. */
export function noticeCodeLoads<T>(task: Promise<T>): Promise<T | undefined> {
  return task.catch((e: unknown) => {
    if (!isCodeLoadFailure(e)) throw e
    networkNotice()
    return undefined
  })
}

const failing = new Set<string>()

/**
 * A part the router's gate waits for, its outcome kept: while its last load failed, no page but the
 * start's opens (see `pageCodeGuard`).
 */
export function gatePart<T>(name: string, load: () => Promise<T>): () => Promise<T> {
  return async () => {
    try {
      const v = await load()
      failing.delete(name)
      return v
    } catch (e) {
      failing.add(name)
      throw e
    }
  }
}

/** After the gate: a page whose parts did not load stays closed, with the notice; a start opens all the same (there is no page to stay on). */
export function pageCodeGuard(to: Pick<RouteLocationNormalized, 'meta'>, from: Pick<RouteLocationNormalized, 'matched'>): boolean {
  // the tabs need none of the gate's parts
  if (failing.size === 0 || from.matched.length === 0 || to.meta?.isTabBar === true) return true
  networkNotice()
  return false
}

/** A page's own code that does not load: the navigation ends where it was, with the notice. */
export function watchPageCode(router: Router): void {
  router.onError((e) => {
    if (isCodeLoadFailure(e)) networkNotice()
  })
}
