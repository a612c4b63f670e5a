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

const now = () => Date.now()

export function trackPageStack(router: Router, root: EventTarget | null = typeof document === 'undefined' ? null : document): void {
  router.beforeEach(() => {
    routing = true
  })
  router.afterEach(() => {
    routing = false
    backAt = 0
    if (root) movedAt = now()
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

/** Forgets every move (a fresh router in tests). */
export function resetPageStack(): void {
  backAt = 0
  routing = false
  slides = 0
  slideAt = 0
  movedAt = 0
}
