/*
 * Drives createPressTracker on fake timers and records its callbacks in order, so holds of any
 * length run at once and a missing or doubled callback shows in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPressTracker } from './press'

describe('press tracker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const setup = () => {
    const seen: string[] = []
    const p = createPressTracker({ onTap: () => seen.push('tap'), onLongPress: () => seen.push('long') })
    return { p, seen }
  }

  // 349 and 350 sit on either side of the limit: advancing by exactly the delay already runs the
  // timer.
  it.each([
    [100, ['tap']],
    [349, ['tap']],
    [350, ['long']],
    [2000, ['long']],
  ])('held %i ms gives %j', (ms, want) => {
    const { p, seen } = setup()
    p.start()
    vi.advanceTimersByTime(ms)
    p.end()
    expect(seen).toEqual(want)
  })

  it('a long press fires once while held, and a cancelled press fires nothing', () => {
    const { p, seen } = setup()
    p.start()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual(['long'])
    p.cancel()
    p.start()
    vi.advanceTimersByTime(100)
    p.cancel()
    // cancel() has cleared the press, so this release stays silent, and the extra second shows
    // that no timer was left running.
    p.end()
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['long'])
  })

  it('a release without a press is not a tap', () => {
    const { p, seen } = setup()
    p.end()
    expect(seen).toEqual([])
  })
})
