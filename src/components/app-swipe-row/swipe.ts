// The rules of a row that slides sideways to show its buttons, apart from the DOM so they can be
// tried in Node. Offsets are in px, 0 closed and negative when the row has moved left.

/** Travel before a move counts as sideways (the row's) or up and down (the list's scroll). */
export const AXIS_PX = 8
/** A flick this fast (px per ms) opens or closes the row whatever the travel. */
export const FLICK_PX_MS = 0.3

export function axisOf(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.abs(dx) < AXIS_PX && Math.abs(dy) < AXIS_PX) return null
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
}

/** The offset under the finger: never right of closed; past the buttons it moves at a third. */
export function dragOffset(start: number, dx: number, width: number): number {
  const raw = start + dx
  if (raw >= 0) return 0
  return raw < -width ? -width + (raw + width) / 3 : raw
}

/** Whether the row stays open once let go: a flick decides, else more than half the buttons shown. */
export function restsOpen(offset: number, width: number, velocity: number): boolean {
  if (velocity <= -FLICK_PX_MS) return true
  if (velocity >= FLICK_PX_MS) return false
  return width > 0 && -offset > width / 2
}

interface Closable {
  close(): unknown
}
// the one row of the app left open
let openRow: Closable | null = null

/** Notes which row stands open (or that `row` closed). */
export function rowSettled(row: Closable, open: boolean): void {
  if (open) openRow = row
  else if (openRow === row) openRow = null
}

/** A touch on one row closes any other row left open. */
export function closeOtherRow(row: Closable): void {
  if (openRow && openRow !== row) openRow.close()
}
