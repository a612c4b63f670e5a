import { describe, expect, it } from 'vitest'
import { startsOnSideScroller, tabSwipe } from './tabSwipe'

type Step = ['move', number, number] | ['cancel']

/**
 * Each gesture starts at (200, 300) over three tabs, so the x of the last move minus 200 is the
 * travel that counts.
 */
const swipe = (steps: Step[], tab: number, own = false) => {
  const s = tabSwipe()
  s.start(200, 300, own)
  for (const st of steps) {
    if (st[0] === 'move') s.move(st[1], st[2])
    else s.cancel()
  }
  return s.end(tab, 3)
}

describe('tab swipe', () => {
  // Ending at (100, 305) is 100 px to the left and 5 down, which passes both limits and moves on
  // from tab 0 to 1. At the edges the gesture is valid, but tab -1 or 3 does not exist, so the
  // result is null.
  it.each([
    ['left moves on', [['move', 150, 302], ['move', 100, 305]], 0, 1],
    ['right moves back', [['move', 300, 310]], 2, 1],
    ['right from the first tab stays', [['move', 300, 300]], 0, null],
    ['past the last tab stays', [['move', 100, 300]], 2, null],
  ] as const)('%s', (_n, steps, tab, want) => {
    expect(swipe(steps as unknown as Step[], tab)).toBe(want)
  })

  // none of these is a swipe
  it.each([
    ['a short move', [['move', 160, 300]], false],
    ['a vertical scroll', [['move', 195, 500]], false],
    ['a diagonal, mostly downwards', [['move', 120, 360]], false],
    ['sideways and back, ending near the start', [['move', 60, 300], ['move', 180, 300]], false],
    // the strip stopped its moves: the pager saw none
    ['no move reached the pager', [], false],
    ['a second finger or a cancelled touch', [['move', 150, 300], ['cancel'], ['move', 80, 300]], false],
    ['a long sideways move that began on a strip that scrolls sideways', [['move', 60, 300]], true],
  ] as const)('%s', (_n, steps, own) => {
    // Tab 1 has a neighbour on both sides, so null can only come from the gesture. The diagonal
    // travels 80 px, enough by itself, but needs twice its 60 px of height. Going out to 60 and
    // back to 180 counts as 20 px, since only the last position is kept. After a cancel the later
    // move is ignored, because there is no starting point left.
    expect(swipe(steps as unknown as Step[], 1, own)).toBeNull()
  })

  it('starts afresh with each touch', () => {
    const s = tabSwipe()
    s.start(200, 300, true)
    s.move(50, 300)
    expect(s.end(1, 3)).toBeNull()
    s.start(200, 300)
    s.move(50, 300)
    // The second start omits `own`, which must fall back to false and not keep the true of the
    // touch before.
    expect(s.end(1, 3)).toBe(2)
    // an end without a start of its own
    expect(s.end(1, 3)).toBeNull()
  })
})

describe('a touch that begins on a sideways scroller', () => {
  // Just the fields the walk reads, plus the overflow style, which real elements would get from
  // `getComputedStyle`.
  interface El {
    name: string
    parentElement: El | null
    scrollWidth: number
    clientWidth: number
    overflowX: string
  }
  const el = (name: string, parent: El | null, wide: boolean, overflowX = 'visible'): El => ({ name, parentElement: parent, scrollWidth: wide ? 900 : 300, clientWidth: 300, overflowX })
  const pager = el('pager', null, false)
  const style = (e: El) => e.overflowX

  // A box must be both wider than its frame and set to auto or scroll; the "hidden" and "fits"
  // cases each meet one condition only. The touched cell is narrow itself, so a true result there
  // proves that the walk climbs to its parent.
  it.each([
    // the day table: wider than itself and scrollable
    ['inside a strip that scrolls', () => el('cell', el('strip', pager, true, 'auto'), false), true],
    ['on the strip itself', () => el('strip', pager, true, 'scroll'), true],
    ['inside content that only overflows hidden', () => el('cell', el('box', pager, true, 'hidden'), false), false],
    ['inside a scrollable box that fits', () => el('cell', el('box', pager, false, 'auto'), false), false],
    ['on plain cards', () => el('value', el('card', pager, false), false), false],
    ['on the pager', () => pager, false],
  ] as const)('%s: %s', (_n, make, own) => {
    expect(startsOnSideScroller(make(), pager, style)).toBe(own)
  })

  it('looks no higher than the pager', () => {
    // The page would qualify as a scroller, being 900 wide in 300 with auto, but it lies above the
    // pager. If the walk went past the pager, every swipe on such a page would be lost.
    const page = el('page', null, true, 'auto')
    const inner = el('pager', page, false)
    expect(startsOnSideScroller(el('card', inner, false), inner, style)).toBe(false)
  })
})
