import { describe, expect, it } from 'vitest'
import { createPullDown, REST_PX, THRESHOLD_PX } from './pullDown.ts'

function gesture() {
  const offsets: number[] = []
  const ends: (() => void)[] = []
  const g = createPullDown((px) => offsets.push(px), (done) => ends.push(done))
  return { g, offsets, ends }
}

describe('the home pull-down', () => {
  it.each([
    // start, atTop, moves, refreshes, last offset
    ['a pull past the threshold refreshes once and holds the list', 100, true, [140, 240], 1, REST_PX],
    ['a short pull springs back', 100, true, [100 + THRESHOLD_PX], 0, 0],
    ['a pull begun below the top is the list scrolling', 100, false, [400], 0, undefined],
    ['an upward move is no pull', 300, true, [100], 0, 0],
  ] as const)('%s', (_what, from, atTop, moves, refreshes, last) => {
    const { g, offsets, ends } = gesture()
    g.start(from, atTop)
    const pulling = moves.map((y) => g.move(y))
    g.end()
    expect(ends).toHaveLength(refreshes)
    expect(offsets.at(-1)).toBe(last)
    // the page may scroll whenever the list does not follow the finger
    if (!atTop) expect(pulling).toEqual([false])
  })

  it('follows the finger at half its way, up to a limit', () => {
    const { g, offsets } = gesture()
    g.start(0, true)
    g.move(40)
    g.move(1000)
    expect(offsets).toEqual([20, 120])
  })

  it('takes no second pull while a refresh runs, and goes back when it is done', () => {
    const { g, offsets, ends } = gesture()
    g.start(0, true)
    g.move(300)
    g.end()
    g.start(0, true)
    expect(g.move(300)).toBe(false)
    g.end()
    expect(ends).toHaveLength(1)
    ends[0]()
    expect(offsets.at(-1)).toBe(0)
    g.start(0, true)
    g.move(300)
    g.end()
    expect(ends).toHaveLength(2)
  })
})
