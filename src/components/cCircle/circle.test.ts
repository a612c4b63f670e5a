/*
 * Checks the geometry of the two half rings and the timed count behind the animation. Fake timers
 * drive the count, so each tick can be placed exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ringParts, startCount } from './circle.ts'

describe('ringParts', () => {
  // Up to 50 the first half turns by 3.6 degrees per percent under a fixed track half; from there
  // on it stays at 180 and the second half becomes the arc, as 51 * 3.6 = 183.6.
  it.each([
    [0, 0, 'track', 0],
    [25, 90, 'track', 0],
    [50, 180, 'track', 0],
    [51, 180, 'arc', 183.6],
    [75, 180, 'arc', 270],
  ])('p=%s: first at %s deg, second in %s colour at %s deg', (p, firstRot, secondColor, secondRot) => {
    const r = ringParts(p)
    expect(r.first).toMatchObject({ rotate: firstRot, color: 'arc' })
    expect(r.second.color).toBe(secondColor)
    // Compared loosely, since products such as 51 * 3.6 may not be exact in floating point.
    expect(r.second.rotate).toBeCloseTo(secondRot)
    expect(r.second.layer).toBe(secondColor === 'track' ? 100 : 0)
  })
})

describe('startCount', () => {
  afterEach(() => vi.useRealTimers())

  it('steps 1..percent in order, then completes once', () => {
    vi.useFakeTimers()
    const steps: number[] = []
    const done = vi.fn()
    // Steps fall on ticks 1 to 30 and completion on tick 31. The time left up to 100 ms would show
    // a second completion if the timer were still running.
    startCount(() => 30, 1, { onStep: (v) => steps.push(v), onComplete: done })
    vi.advanceTimersByTime(100)
    expect(steps).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    expect(done).toHaveBeenCalledTimes(1)
  })

  // The target is compared before the value is raised, so a target of 0 is already reached on the
  // first tick.
  it('completes on the first tick at 0 without a step', () => {
    vi.useFakeTimers()
    const step = vi.fn()
    const done = vi.fn()
    startCount(() => 0, 1, { onStep: step, onComplete: done })
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(step).not.toHaveBeenCalled()
  })

  it('stops when told', () => {
    vi.useFakeTimers()
    const step = vi.fn()
    const stop = startCount(() => 10, 5, { onStep: step, onComplete: () => undefined })
    // With 5 ms a step, ticks fall at 5 and 10, so two steps are done before the stop; the
    // following 100 ms must add none.
    vi.advanceTimersByTime(10)
    stop()
    vi.advanceTimersByTime(100)
    expect(step).toHaveBeenCalledTimes(2)
  })
})
