// A tap whose page cannot load its code (offline before the web build's files were kept, a failed
// load in the app's web view) says so with the network notice, and the app stays where it was: the
// same tap opens the page once the code comes. Part of the first screen, as it must work when
// nothing else can load; its text comes with the start texts.
import type { RouteLocationNormalized, Router } from 'vue-router'
import { usePlatform } from '../platform/index.ts'
import { t } from '../locale/index.ts'

export const NETWORK_NOTICE = 'index.Networkisnotavailable'

// how the browsers and the bundler's preload word a module, chunk or style that did not come
const LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading (CSS )?chunk \S+ failed/i

export function isCodeLoadFailure(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e)
  return LOAD_FAILURE.test(text)
}

export function networkNotice(): void {
  try {
    usePlatform().ui.toast({ title: t(NETWORK_NOTICE), icon: 'none' })
  } catch (e) {
    console.log('network notice not shown', String(e))
  }
}

/** Says so when a tap's code does not load; the app stays where it was. */
export function noticeCodeLoads<T>(task: Promise<T>): Promise<T | undefined> {
  return task.catch((e: unknown) => {
    if (!isCodeLoadFailure(e)) throw e
    console.log('code not loaded', String(e))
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
  return () =>
    Promise.resolve()
      .then(load)
      .then(
        (v) => {
          failing.delete(name)
          return v
        },
        (e: unknown) => {
          failing.add(name)
          throw e
        },
      )
}

/** After the gate: a page whose parts did not load stays closed, with the notice; a start opens all the same (there is no page to stay on). */
export function pageCodeGuard(_to: RouteLocationNormalized, from: Pick<RouteLocationNormalized, 'matched'>): boolean {
  if (failing.size === 0 || from.matched.length === 0) return true
  console.log('page parts not loaded', [...failing].join(', '))
  networkNotice()
  return false
}

/** A page's own code that does not load: the navigation ends where it was, with the notice. */
export function watchPageCode(router: Router): void {
  router.onError((e) => {
    if (isCodeLoadFailure(e)) networkNotice()
  })
}
