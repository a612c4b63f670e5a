// The one "first screen is up" signal: the first page stands on screen and the loading page is gone.
// A start holds it from the beginning (notices and the pages' show work wait behind the loading
// page) and the shell gives it once, after the frame that drops the loading page has painted.
// Where nothing holds it (tests, a page mounted alone) nothing waits.

let up!: () => void
export const firstScreenUp: Promise<void> = new Promise<void>((resolve) => (up = resolve))
let held = false
let isUp = false
const listeners: (() => void)[] = []

/** At start, behind the loading page. */
export function holdFirstScreen(): void {
  held = true
}

export function markFirstScreenUp(): void {
  if (isUp) return
  isUp = true
  for (const fn of listeners.splice(0)) fn()
  up()
}

/** True from the start's hold until the first screen is up. */
export function firstScreenHeld(): boolean {
  return held && !isUp
}

/** Runs `fn` in the same turn as the signal, before what waits on `firstScreenUp`. */
export function onFirstScreenUp(fn: () => void): void {
  if (isUp) fn()
  else listeners.push(fn)
}
