import type { Router } from 'vue-router'

// Moves of the page stack still under way: a Back handed to the browser's history and not yet
// arrived, a route being resolved, a page sliding in or out. A page pushed meanwhile was left
// hidden by the outlet (a blank screen), so the navigation helper waits for the stack to settle.

/** Longest wait for a move; a flag left standing by a move that never ended blocks nothing longer. */
export const STACK_SETTLE_LIMIT_MS = 2000
const POLL_MS = 30
/** After a route change the outlet starts its slide a moment later (waited for where slides are seen). */
const AFTER_MOVE_MS = 80

let backAt = 0
let routing = false
let slides = 0
let slideAt = 0
let movedAt = 0

// The path shown at each place of the history, so that one Back can pass several pages at once.
let shownAt: string[] = []
let positionOf: () => number | null = historyPosition

const now = () => Date.now()

/** Where the page shown stands in the browser's history, when the history says. */
export function historyPosition(): number | null {
  const pos = (typeof window !== 'undefined' ? window.history.state : null)?.position
  return typeof pos === 'number' ? pos : null
}

export function trackPageStack(
  router: Router,
  root: EventTarget | null = typeof document === 'undefined' ? null : document,
  position: () => number | null = historyPosition,
): void {
  positionOf = position
  router.beforeEach(() => {
    routing = true
  })
  router.afterEach((to, _from, failure) => {
    routing = false
    backAt = 0
    if (root) movedAt = now()
    const pos = failure ? null : positionOf()
    if (pos === null) return
    shownAt[pos] = to.path
    shownAt.length = pos + 1
  })
  router.onError(() => {
    routing = false
  })
  // the outlets' own events; they do not bubble, so they are caught on the way down
  root?.addEventListener(
    'ionNavWillChange',
    () => {
      slides++
      slideAt = now()
    },
    true,
  )
  root?.addEventListener(
    'ionNavDidChange',
    () => {
      slides = Math.max(0, slides - 1)
      movedAt = now()
    },
    true,
  )
}

/** A Back went to the browser's history; the route changes when it comes back. */
export function backStarted(): void {
  backAt = now()
}

/** A Back handed to the history that has not arrived yet. */
export function backUnderWay(t = now()): boolean {
  return !!backAt && t - backAt < STACK_SETTLE_LIMIT_MS
}

export function pageStackBusy(t = now()): boolean {
  if (backAt && t - backAt < STACK_SETTLE_LIMIT_MS) return true
  if (routing) return true
  if (slides > 0 && t - slideAt < STACK_SETTLE_LIMIT_MS) return true
  return movedAt > 0 && t - movedAt < AFTER_MOVE_MS
}

/** Resolves once no move of the page stack is under way, or after the limit. */
export function pageStackSettled(): Promise<void> {
  if (!pageStackBusy()) return Promise.resolve()
  const end = now() + STACK_SETTLE_LIMIT_MS
  return new Promise((resolve) => {
    const check = () => (!pageStackBusy() || now() >= end ? resolve() : setTimeout(check, POLL_MS))
    setTimeout(check, POLL_MS)
  })
}

let passing = 0

/** Back steps past pages the user may no longer see are under way (the login guard lets them by). */
export function passingPages(): boolean {
  return passing > 0
}

/** Runs the steps past such pages. */
export async function passPages(steps: () => Promise<void>): Promise<void> {
  passing++
  try {
    await steps()
  } finally {
    passing--
  }
}

/** The paths of the pages of ours, the one shown first, as far down as they are known. */
export function pagesFromTop(): string[] {
  const pos = positionOf()
  const out: string[] = []
  if (pos === null) return out
  for (let i = pos; i >= 0 && shownAt[i] !== undefined; i--) out.push(shownAt[i])
  return out
}

/** Forgets every move (a fresh router in tests). */
export function resetPageStack(): void {
  shownAt = []
  passing = 0
  backAt = 0
  routing = false
  slides = 0
  slideAt = 0
  movedAt = 0
}
