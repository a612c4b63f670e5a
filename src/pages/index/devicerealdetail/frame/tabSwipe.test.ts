/*
 * Plays touch moves from a fixed start at (200, 300) through a fresh tabSwipe with three tabs and
 * checks the tab it answers.
 */
import { describe, expect, it } from 'vitest'
import { tabSwipe } from './tabSwipe'

const swipe = (moves: [number, number][], tab: number) => {
  const s = tabSwipe()
  s.start(200, 300)
  for (const [x, y] of moves) s.move(x, y)
  return s.end(tab, 3)
}

describe('tab swipe', () => {
  // The scroll case travels 80 px sideways and 60 down: 80 is under twice 60, so it gives null.
  it.each([
    ['left moves on', [[150, 302], [100, 305]], 0, 1],
    ['right moves back', [[300, 310]], 2, 1],
    ['past the last tab stays', [[100, 300]], 2, null],
    ['too short', [[160, 300]], 0, null],
    ['mostly downwards is a scroll', [[120, 360]], 0, null],
    // the chart stops its moves: the pages saw none
    ['no move reached the pages', [], 0, null],
  ] as const)('%s', (_n, moves, tab, want) => {
    expect(swipe(moves as unknown as [number, number][], tab)).toBe(want)
  })
})
