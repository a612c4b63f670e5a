// Where the floating button rests: its first place, the glide a flick adds, and the snap on release.
// Lengths in options are layout units (750 across the window); positions are px.

export type SnapType = 'left' | 'right' | 'left-right' | 'none'

export interface FabOptions {
  type: SnapType | string
  defaultPost: string
  defaultY: number
  xGap: number
  topGap: number
  bottomGap: number
  defer: boolean
  deferVal: number
}

export const FAB_DEFAULTS: FabOptions = {
  type: 'left-right',
  defaultPost: 'left',
  defaultY: 120,
  xGap: 30,
  topGap: 200,
  bottomGap: 80,
  defer: true,
  deferVal: 150,
}

export interface Box {
  width: number
  height: number
}

export type Point = [number, number]

/** Layout units to px on a window of this width. */
export function luToPx(lu: number, windowWidth: number): number {
  return lu / (750 / windowWidth)
}

/** First place: on the starting side, its bottom defaultY (at least bottomGap) above the window's bottom. */
export function startPosition(win: Box, fab: Box, o: FabOptions): Point {
  const px = (lu: number) => luToPx(lu, win.width)
  const x = o.defaultPost === 'left' ? px(o.xGap) : win.width - fab.width - px(o.xGap)
  const y = win.height - fab.height - Math.max(px(o.bottomGap), px(o.defaultY))
  return [x, y]
}

/** The glide a drag of d px over t ms adds: a uniform slow-down from the release speed. */
export function getEndPost(d: number, t: number, deferVal: number): number {
  if (!(t > 0)) return 0
  let a = (2 * d) / (t * t)
  if (Math.round(Math.abs(10 * a) * 10000) / 10000 < 0.01) a = 0
  return (a * deferVal * deferVal) / 2
}

/** -1 when the button lies beyond the middle, 1 otherwise. */
export function dirOf(x: number, win: Box, fab: Box): -1 | 1 {
  return x > (win.width - fab.width) / 2 ? -1 : 1
}

/** The new resting place after a drag of delta px that took t ms. */
export function releasePosition(rest: Point, delta: Point, t: number, win: Box, fab: Box, o: FabOptions): Point {
  const px = (lu: number) => luToPx(lu, win.width)
  let x = rest[0] + delta[0]
  let y = rest[1] + delta[1]
  if (o.defer) {
    x += getEndPost(delta[0], t, o.deferVal)
    y += getEndPost(delta[1], t, o.deferVal)
  }
  const left = px(o.xGap)
  const right = win.width - fab.width - left
  const top = px(o.topGap)
  const bottom = win.height - fab.height - px(o.bottomGap)
  if (y < top) y = top
  else if (y > bottom) y = bottom
  if (o.type === 'left') x = left
  else if (o.type === 'right') x = right
  else if (o.type === 'left-right') x = x > (win.width - fab.width) / 2 ? right : left
  else x = Math.min(right, Math.max(left, x))
  return [x, y]
}
