import type { LocationQueryRaw } from 'vue-router'
import { HOME_PATH, NOT_FOUND, useAppRouter } from './index.ts'
import { noPageNotice } from './notice.ts'
import { backStarted, backUnderWay, pageStackSettled, pagesFromTop, passPages } from './stack.ts'

// Page navigation as the pages use it. Query values travel as text; records go as JSON text.
// Every navigation checks that its page is in this build; one that is not gives the no-page notice.

function toQuery(query?: Record<string, unknown>): LocationQueryRaw {
  const out: LocationQueryRaw = {}
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v === undefined || v === null) continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

export async function navigateTo(path: string, query?: Record<string, unknown>): Promise<boolean> {
  if (!routeExists(path)) {
    noPageNotice(path)
    return false
  }
  try {
    // a tap while Back still runs: the page goes on once the stack has settled
    await pageStackSettled()
    const failure = await useAppRouter().push({ path, query: toQuery(query) })
    return !failure
  } catch (e) {
    console.log('navigation failed', path, String(e))
    return false
  }
}

export async function redirectTo(path: string, query?: Record<string, unknown>): Promise<boolean> {
  if (!routeExists(path)) {
    noPageNotice(path)
    return false
  }
  try {
    await pageStackSettled()
    return !(await useAppRouter().replace({ path, query: toQuery(query) }))
  } catch (e) {
    console.log('navigation failed', path, String(e))
    return false
  }
}

// Whether the app's own page stack has a page under the one shown (set up by the app root).
let canGoBack: ((delta: number) => boolean) | null = null
export function setBackCheck(check: ((delta: number) => boolean) | null): void {
  canGoBack = check
}

/** How many pages of ours lie under the one shown. */
export function pagesBelow(limit = 50): number {
  let n = 0
  while (n < limit && canGoBack?.(n + 1)) n++
  return n
}

export function navigateBack(delta = 1): void {
  // A Back while another is on its way (the user's, or the app's after a lost link) goes once that
  // one has arrived, from where it arrived: counted from the old place both go past the home tab and
  // out of the app.
  if (backUnderWay()) {
    void pageStackSettled().then(() => stepBack(delta))
    return
  }
  stepBack(delta)
}

/**
 * Leaves the pages on top that `leave` names, one Back at a time (the page stack unmounts a page
 * only when it is left by one step), past the login guard. Returns the path it goes back to (the
 * home tab where nothing of ours is known beneath), or null when the page shown is not one to leave.
 */
export function leavePagesWhile(leave: (path: string) => boolean): string | null {
  const shown = useAppRouter().currentRoute.value.path
  const top = pagesFromTop()
  if (top[0] !== shown) top.splice(0, top.length, shown)
  let n = 0
  while (n < top.length && leave(top[n])) n++
  if (!n) return null
  const below = top[n] ?? null
  if (below !== null && canGoBack?.(n)) {
    void passPages(async () => {
      for (let i = 0; i < n; i++) {
        await pageStackSettled()
        stepBack(1)
      }
      await pageStackSettled()
    })
    return below
  }
  void useAppRouter().replace(HOME_PATH)
  return HOME_PATH
}

function stepBack(delta: number): void {
  const r = useAppRouter()
  // A page opened by its address (a bookmark, a reload) has nothing of ours beneath it: Back
  // replaces it by the home tab, so it unmounts and ends its timers and sockets.
  const below = canGoBack ? canGoBack(delta) : window.history.length > 1
  if (below) {
    backStarted()
    r.go(-delta)
  } else void r.replace(HOME_PATH)
}

export function currentQuery(): Record<string, string> {
  const q = useAppRouter().currentRoute.value.query
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(q)) out[k] = Array.isArray(v) ? String(v[0] ?? '') : String(v ?? '')
  return out
}

export function routeExists(path: string): boolean {
  try {
    const r = useAppRouter()
    const bare = path.split('?')[0]
    return bare === '/' || r.getRoutes().some((x) => x.path === bare && x.name !== NOT_FOUND)
  } catch {
    return false
  }
}
