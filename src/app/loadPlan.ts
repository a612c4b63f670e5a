// What loads when. The first screen carries only the modules scripts/firstScreen.ts lists (a test
// walks the start's imports against that list); every part of the app's own code that loads later
// is named in LOAD_PLAN with its trigger, and the place that needs a part asks `planned` for its
// loader: no place decides on its own when its part loads. The platform's parts (overlays, files,
// the phone's Wi-Fi, the screen's turn, the browser's scans and links) and the kinds' tools of the
// tools record (src/kit/apptools.ts, below this layer) load at their own first use through the same
// load-once helper; src/app/README.md has the whole table.
import type { RouteLocationNormalized } from 'vue-router'
import { HOME_PATH } from '../router/table.ts'
import { firstScreenUp, markFirstScreenUp } from '../platform/firstScreen.ts'
import { loadOnce } from '../platform/loadOnce.ts'

export { firstScreenUp, markFirstScreenUp }

/**
 * first paint: asked for at any time, loaded only once the first screen is up.
 * idle: loaded by itself once the first screen is up and the main thread is idle (small parts a tab
 *   needs, so its first tap does not wait for them).
 * first touch: what a tap on the home tab needs, loaded at the first touch, press or key after the
 *   first screen is up (or the first visit of another page), while the finger is still down.
 * first page: what only a later page needs: every page but the home tab waits for these. Those
 *   marked `prefetch` come in once the first-touch parts are in, so the page does not wait for them.
 * first use: loaded at the first call.
 */
export type Trigger = 'first paint' | 'idle' | 'first touch' | 'first page' | 'first use'

export const LOAD_PLAN = {
  // the one-key login and the poll-task list the launch asks of the cloud
  'launch cloud': { when: 'first paint' },
  // the web build's offline cache (its service worker's registration)
  'offline cache': { when: 'first paint' },
  // the my tab's texts beyond the start texts, and the tab's own small page
  'tab texts': { when: 'idle' },
  'my tab': { when: 'idle' },
  // the central's scan and link code, the connection road (links, frames, basic information, the
  // cloud's device manager) and the road's alerts on the home tab
  central: { when: 'first touch' },
  road: { when: 'first touch' },
  'road alerts': { when: 'first touch' },
  // the whole catalogues (and English behind another language), the pages' loaders, and the tool
  // kits as page globals with the folder the spreadsheet export writes to
  texts: { when: 'first page', prefetch: true },
  'page loaders': { when: 'first page', prefetch: true },
  'page parts': { when: 'first page' },
  // the cleaning of debug log lines, the follower of another tab's login, the MQTT kit
  'log cleaning': { when: 'first use' },
  'login follower': { when: 'first use' },
  mqtt: { when: 'first use' },
} as const satisfies Record<string, { when: Trigger; prefetch?: boolean }>

export type PlannedPart = keyof typeof LOAD_PLAN

const forPages: (() => Promise<unknown>)[] = []

/**
 * The loader of one part of the plan, loaded once (a failed load is tried again at the next call)
 * and started at the part's trigger.
 */
export function planned<T>(part: PlannedPart, load: () => T | Promise<T>): () => Promise<T> {
  const once = loadOnce(load)
  const plan: { when: Trigger; prefetch?: boolean } = LOAD_PLAN[part]
  if (plan.when === 'first paint') return () => firstScreenUp.then(once)
  if (plan.when === 'idle') void firstScreenUp.then(() => whenIdle(() => void run(once)))
  if (plan.when === 'first touch') whenUsed(once)
  if (plan.when === 'first page') forPages.push(once)
  if (plan.prefetch) whenUsed(once, { nextPage: true })
  return once
}

/**
 * The router's gate: the tabs open at once (their texts come with the start texts, their loaders
 * from the entry) and are no use of the home tab's parts; any other page counts as a use and waits
 * for the first-page parts (when one fails to load, the guard of src/app/codeLoad.ts keeps the app
 * where it was, with the network notice).
 */
export function beforePage(to: Pick<RouteLocationNormalized, 'path'> & { meta?: { isTabBar?: unknown } }, from: Pick<RouteLocationNormalized, 'matched'>): true | Promise<true> {
  if (to.meta?.isTabBar === true) return true
  if (from.matched.length === 0 && (to.path === '/' || to.path === HOME_PATH)) return true
  markInUse()
  return Promise.all(forPages.map((load) => load().catch((e) => console.log('page part not loaded', String(e))))).then(() => true)
}

/** Runs `fn` when the main thread is next idle (within 2 s), or soon where that cannot be told. */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
  else setTimeout(fn, 50)
}

/** Runs `fn` once the frame now being prepared has painted (at once where no frames are drawn). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => setTimeout(fn, 0))
}

// a press starts with one of these; caught before any page's own handler can stop it
const USE_EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const
const forTap: (() => unknown)[] = []
const forNextPage: (() => unknown)[] = []
let inUse = false

/**
 * Runs `task` once the user starts to use the app: the first touch, press or key after the first
 * screen is up anywhere but on the tab bar (a tab needs none of it), or the first visit of a page
 * other than the tabs. What a tap needs then loads while
 * the finger is still down, so it is there by the click; a user who only looks at the home tab
 * loads none of it. `nextPage`: what only a later page needs, which that page's visit loads
 * itself anyway; it waits until the parts a tap here needs are in. Asked for after the first use,
 * a task runs at once (still after the first screen).
 */
export function whenUsed(task: () => unknown, { nextPage = false } = {}): void {
  if (inUse) void firstScreenUp.then(() => run(task))
  else (nextPage ? forNextPage : forTap).push(task)
}

/** The user has started to use the app: what waits for that starts loading. */
export function markInUse(): void {
  if (inUse) return
  inUse = true
  if (typeof document !== 'undefined') for (const e of USE_EVENTS) document.removeEventListener(e, onPress, true)
  void firstScreenUp
    .then(() => Promise.all(forTap.splice(0).map(run)))
    .then(() => {
      for (const task of forNextPage.splice(0)) void run(task)
    })
}

function onPress(e: Event): void {
  const on = e.target as Partial<Element> | null
  if (typeof on?.closest === 'function' && on.closest('ion-tab-bar')) return
  markInUse()
}

void firstScreenUp.then(() => {
  if (inUse || typeof document === 'undefined') return
  for (const e of USE_EVENTS) document.addEventListener(e, onPress, { capture: true, passive: true })
})

function run(task: () => unknown): Promise<unknown> {
  let done: Promise<unknown>
  try {
    done = Promise.resolve(task())
  } catch (e) {
    done = Promise.reject(e)
  }
  return done.catch((e) => console.log('after-start load failed', String(e)))
}
