// The first page stands on screen and the loading page is gone. What the first screen does not
// need (whole catalogues, the pull-down refresher, later lists) loads after this, so the first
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

const later: (() => unknown)[] = []
let draining = false

/**
 * Runs `task` once the first screen is up, in an idle moment, one task after the other (the next
 * waits for the previous one's promise): what a tap, a pull or a later page needs comes in small
 * pieces while the user looks at the home tab, instead of all at once. A tap that needs a part
 * sooner loads it itself.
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
  onIdle(() => {
    let done: Promise<unknown>
    try {
      done = Promise.resolve(task())
    } catch (e) {
      done = Promise.reject(e)
    }
    void done.catch((e) => console.log('after-start load failed', String(e))).finally(runNext)
  })
}

// a busy page still gets its parts within this
const IDLE_TIMEOUT_MS = 500

function onIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(fn, 0)
}
