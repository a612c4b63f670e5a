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
