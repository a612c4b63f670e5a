// The first page stands on screen and the loading page is gone. What the first screen does not
// need (whole catalogues, the connection road, later lists) loads after this, so the first
// screen's JavaScript stays small on a slow phone and network.

let up!: () => void
export const firstScreenUp: Promise<void> = new Promise<void>((resolve) => (up = resolve))

export function markFirstScreenUp(): void {
  up()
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
 * Runs `task` once the user starts to use the app: the first touch, press or key anywhere after
 * the first screen is up, or the first visit of another page. What a tap needs then loads while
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
  if (typeof document !== 'undefined') for (const e of USE_EVENTS) document.removeEventListener(e, markInUse, true)
  void firstScreenUp
    .then(() => Promise.all(forTap.splice(0).map(run)))
    .then(() => {
      for (const task of forNextPage.splice(0)) void run(task)
    })
}

void firstScreenUp.then(() => {
  if (inUse || typeof document === 'undefined') return
  for (const e of USE_EVENTS) document.addEventListener(e, markInUse, { capture: true, passive: true })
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

const later: (() => unknown)[] = []
let draining = false

/**
 * Runs `task` once the first screen is up, in an idle moment, one task after the other (the next
 * waits for the previous one's promise): a part the first gesture itself needs, which cannot wait
 * for that gesture to start, comes in while the user looks at the home tab.
 */
export function whenIdle(task: () => unknown): void {
  later.push(task)
  if (draining) return
  draining = true
  void firstScreenUp.then(runNext)
}

function runNext(): void {
  const task = later.shift()
  if (!task) {
    draining = false
    return
  }
  onIdle(() => void run(task).finally(runNext))
}

// a busy page still gets its parts within this
const IDLE_TIMEOUT_MS = 500

function onIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(fn, 0)
}
