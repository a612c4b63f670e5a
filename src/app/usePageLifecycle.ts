// Page show/hide from the router rather than from Ionic's view hooks, which miss here: a page whose
// setup calls defineExpose gets none (the outlet reads the hooks off the expose proxy, and
// defineExpose replaces the record they were put on), and a tab page covered by a page outside the
// tabs never leaves (the outer outlet tells only the tabs layout) yet enters again on return.
// A page is visible while the current route matches its own route record; every confirmed
// navigation hides the pages that stopped matching first, then shows the ones that started to,
// so the page shown last is always the one that takes shared slots (the link's notifications).
import { getCurrentInstance, inject, onBeforeUnmount, onMounted } from 'vue'
import { routerKey, type Router } from 'vue-router'
import { settings } from '@/settings'
import { usePlatform } from '@/platform'
import { firstScreenHeld, onFirstScreenUp } from '@/platform/firstScreen'

export interface PageLifecycle {
  onShow?: () => unknown
  /** left: the page went off the stack (back, replaced, unmounted), not covered or sent to the background. */
  onHide?: (left: boolean) => unknown
}

/** What Ionic's router tells of the last move: a pop or a replace takes the page on top off the stack. */
interface NavManager {
  getCurrentRouteInfo(): { routerAction?: string } | undefined
}

interface Entry extends PageLifecycle {
  /** Path of the page's own route record; empty outside routing. */
  path: string
  visible: boolean
  nav?: NavManager | null
}

const entriesByRouter = new WeakMap<Router, Set<Entry>>()
// The app in the background counts as every page hidden; coming back shows the page on top again.
let background = false
const routers = new Set<{ entries: Set<Entry>; router: Router }>()
let foregroundWatched = false

type Counts = Record<string, { show: number; hide: number }>

// The simulated build lets the browser tests read how often each page showed and hid.
const counts: Counts | null = settings.platform === 'sim' && typeof window !== 'undefined' ? ((window as unknown as { __pageLifecycle: Counts }).__pageLifecycle = {}) : null

function count(entry: Entry, kind: 'show' | 'hide'): void {
  if (!counts) return
  const c = (counts[entry.path] ??= { show: 0, hide: 0 })
  c[kind]++
}

function call(entry: Entry, kind: 'show' | 'hide', left = false): void {
  entry.visible = kind === 'show'
  count(entry, kind)
  try {
    const r = kind === 'show' ? entry.onShow?.() : entry.onHide?.(left)
    if (r instanceof Promise) r.catch((e) => console.log(`page ${kind} failed`, entry.path, String(e)))
  } catch (e) {
    console.log(`page ${kind} failed`, entry.path, String(e))
  }
}

// At start the first page is built behind the loading page, so it is ready the moment the wait
// ends; it shows (and starts its work) only once the first screen is up.
let ownHold = false
const held = () => ownHold || firstScreenHeld()
onFirstScreenUp(showMatched)

/** Pages mount but none shows (the start holds them through the first-screen signal). */
export function holdPageShows(): void {
  ownHold = true
}

/** The pages the route matches show now. */
export function releasePageShows(): void {
  if (!ownHold) return
  ownHold = false
  showMatched()
}

function showMatched(): void {
  for (const { entries, router } of routers) sync(entries, router)
}

function poppedOrReplaced(e: Entry): boolean {
  const action = e.nav?.getCurrentRouteInfo()?.routerAction
  return action === 'pop' || action === 'replace'
}

function matchedPaths(router: Router): string[] {
  return router.currentRoute.value.matched.map((r) => r.path)
}

function sync(entries: Set<Entry>, router: Router): void {
  const matched = background || held() ? [] : matchedPaths(router)
  const list = [...entries]
  for (const e of list) if (e.visible && !matched.includes(e.path) && entries.has(e)) call(e, 'hide', !background && poppedOrReplaced(e))
  for (const e of list) if (!e.visible && matched.includes(e.path) && entries.has(e)) call(e, 'show')
}

/** True while the app is in the background: a page's hide then means that, not a page on top. */
export function appInBackground(): boolean {
  return background
}

/** The app went to the background (false) or came back (true): the visible pages hide, then show again. */
export function setAppForeground(foreground: boolean): void {
  if (background === !foreground) return
  background = !foreground
  console.log(foreground ? 'app foreground' : 'app background')
  for (const { entries, router } of routers) sync(entries, router)
}

function watchForeground(): void {
  if (foregroundWatched) return
  try {
    const app = usePlatform().app
    if (!app.onForeground) return
    app.onForeground(setAppForeground)
    foregroundWatched = true
  } catch {
    /* no platform (component tests): the app never goes to the background */
  }
}

function entriesOf(router: Router): Set<Entry> {
  const known = entriesByRouter.get(router)
  if (known) return known
  const entries = new Set<Entry>()
  entriesByRouter.set(router, entries)
  routers.add({ entries, router })
  watchForeground()
  // after a failed or cancelled navigation the current route is unchanged: nothing moves
  router.afterEach(() => sync(entries, router))
  return entries
}

/** The route record this page belongs to: the one that renders its component, else the route it was opened on. */
function ownPath(router: Router, type: unknown): string | null {
  const mine = router.getRoutes().filter((r) => r.components?.default === type)
  const matched = router.currentRoute.value.matched
  if (mine.length === 1) return mine[0]!.path
  if (mine.length > 1) return (matched.find((r) => mine.includes(r)) ?? mine[0]!).path
  return matched.length ? matched[matched.length - 1]!.path : null
}

/**
 * Calls onShow each time the page becomes the visible page (opened, opened by its address, come
 * back to, tab switched to, the app back from the background) and onHide each time it stops being
 * visible (navigated away from, tab switched away from, the app to the background, before unmount).
 * The first show comes once the page is mounted.
 */
export function usePageLifecycle(hooks: PageLifecycle): void {
  const router = inject(routerKey, null)
  if (!router) {
    // outside routing the page is visible while it is mounted
    const entry: Entry = { ...hooks, path: '', visible: false }
    onMounted(() => call(entry, 'show'))
    onBeforeUnmount(() => entry.visible && call(entry, 'hide', true))
    return
  }
  const path = ownPath(router, getCurrentInstance()?.type)
  // set up before any route matched: it belongs to no route and never shows
  if (path === null) return
  const entry: Entry = { ...hooks, path, visible: false, nav: inject<NavManager | null>('navManager', null) }
  const entries = entriesOf(router)
  onMounted(() => {
    entries.add(entry)
    if (!background && !held() && matchedPaths(router).includes(path)) call(entry, 'show')
  })
  onBeforeUnmount(() => {
    entries.delete(entry)
    if (entry.visible) call(entry, 'hide', true)
  })
}
