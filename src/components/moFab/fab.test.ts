/*
 * Checks the floating button's geometry with plain numbers: where it starts, how far a flick
 * carries it and where it rests after a release. The cases use a 375 by 667 window, a 50 px square
 * button and FAB_DEFAULTS with single fields overridden. Positions are the button's left and top
 * edges, so right and bottom limits subtract its size as well as the gap.
 */
import { describe, expect, it } from 'vitest'
import { FAB_DEFAULTS, dirOf, getEndPost, releasePosition, startPosition, type FabOptions } from './fab.ts'

const win = { width: 375, height: 667 }
const fab = { width: 50, height: 50 }
const opts = (over: Partial<FabOptions> = {}): FabOptions => ({ ...FAB_DEFAULTS, ...over })

describe('floating button inertia', () => {
  // The added distance keeps the sign of the movement, and a touch of 0 ms must add 0 although a
  // speed cannot be computed from it.
  it.each([
    ['a flick of 100 px in 100 ms', 100, 100, 225],
    ['the same flick upwards', -100, 100, -225],
    ['10 px in 500 ms', 10, 500, 0],
    ['a touch of 0 ms', 40, 0, 0],
    ['no movement', 0, 120, 0],
  ])('%s adds %#', (_, d, t, added) => {
    expect(getEndPost(d, t, FAB_DEFAULTS.deferVal)).toBeCloseTo(added, 9)
  })
})

describe('floating button placement', () => {
  // Starting y is window height less button height less the bottom distance: 667 - 50 - 60 = 557.
  // With defaultY at 20 the gap of 40 wins, giving 577.
  it.each([
    ['left side with the defaults', opts(), [15, 667 - 50 - 60]],
    ['right side', opts({ defaultPost: 'right' }), [375 - 50 - 15, 667 - 50 - 60]],
    ['defaultY below bottomGap keeps bottomGap', opts({ defaultY: 20 }), [15, 667 - 50 - 40]],
    ['the older home page label at the right edge', opts({ type: 'none', defaultPost: 'right', xGap: 0 }), [325, 667 - 50 - 60]],
  ])('%s starts at %j on a 375 px window', (_, o, at) => {
    expect(startPosition(win, fab, o)).toEqual(at)
  })
})

describe('floating button release', () => {
  // (375 - 50) / 2 = 162.5 is the x of a centred button, where the sides divide.
  const middle = (win.width - fab.width) / 2
  const still = 10000 // a slow drag: no inertia
  it.each([
    ['left-right just right of the middle snaps right', opts(), [middle + 1, 300], [310, 300]],
    ['left-right just left of the middle snaps left', opts(), [middle - 1, 300], [15, 300]],
    ['left always goes left', opts({ type: 'left' }), [300, 300], [15, 300]],
    ['right always goes right', opts({ type: 'right' }), [20, 300], [310, 300]],
    ['none keeps x', opts({ type: 'none' }), [100, 300], [100, 300]],
    ['none limits x to the right bound', opts({ type: 'none' }), [360, 300], [310, 300]],
    ['none limits x to the left bound', opts({ type: 'none' }), [-30, 300], [15, 300]],
    ['above the top bound lands on it', opts({ type: 'none' }), [100, 10], [100, 100]],
    ['below the bottom bound lands on it', opts({ type: 'none' }), [100, 700], [100, 667 - 50 - 40]],
  ])('%s', (_, o, target, at) => {
    const rest: [number, number] = [15, 200]
    // releasePosition takes the movement rather than the target, so it is worked back from rest:
    // [100, 10] less [15, 200] is [85, -190].
    const delta: [number, number] = [target[0] - rest[0], target[1] - rest[1]]
    expect(releasePosition(rest, delta, still, win, fab, o)).toEqual(at)
  })

  it('a flick upward past the top bound lands on the top bound', () => {
    // The drag alone ends at 300; 225 px of inertia would carry it to 75, so the bound of 100
    // holds it.
    expect(releasePosition([100, 400], [0, -100], 100, win, fab, opts({ type: 'none' }))).toEqual([100, 100])
  })

  it('a flick sideways glides 225 px further with defer, none without', () => {
    const o = opts({ type: 'none', xGap: 0 })
    // 100 + 225 = 325 is also the right bound, 375 - 50. The 20 px flick below ends at 65, well
    // inside the bounds.
    expect(releasePosition([0, 300], [100, 0], 100, win, fab, o)[0]).toBe(325)
    expect(releasePosition([0, 300], [20, 0], 100, win, { width: 50, height: 50 }, { ...o, defer: false })[0]).toBe(20)
    expect(releasePosition([0, 300], [20, 0], 100, win, fab, o)[0]).toBeCloseTo(20 + 45, 9)
  })

  it.each([
    [middle + 0.5, -1],
    [middle, 1],
    [0, 1],
  ])('dir of x %d is %d', (x, dir) => expect(dirOf(x, win, fab)).toBe(dir))
})
