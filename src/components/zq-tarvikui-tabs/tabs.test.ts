/*
 * Checks the tab strip's arithmetic and choices as pure functions, with no component mounted. The
 * window's px width goes through windowLayoutWidth first, and its result feeds markerLeft, so the
 * marker cases cover both steps. The remaining tables pin which taps count, which badge wins and
 * which lengths become CSS calc() expressions.
 */
import { describe, expect, it } from 'vitest'
import { cssLength, markerLeft, tabBadge, tabChange, windowLayoutWidth } from './tabs.ts'

const defaults = { padding: 30, sliderWidth: 68 }
const chooser = { padding: 30, sliderWidth: 130, tabsWidth: 320, count: 2 }

describe('markerLeft on a 375 px window', () => {
  const winWidth = windowLayoutWidth(375)
  // Chooser: the inner width is 320 - 2 * 30 = 260, so a tab is 130 wide, as wide as the marker;
  // tab 0 gives 0 / 7 + 30 = 30 and tab 1 adds 130. Defaults: 690 / 4 = 172.5 a tab, (172.5 - 68)
  // / 7 + 30 = 44.93, and tab 2 adds 345.
  it.each([
    ['device chooser, tab 0', { ...chooser, currentTab: 0 }, 30],
    ['device chooser, tab 1', { ...chooser, currentTab: 1 }, 160],
    ['defaults with 4 tabs, tab 0', { ...defaults, tabsWidth: winWidth, count: 4, currentTab: 0 }, 44.93],
    ['defaults with 4 tabs, tab 2', { ...defaults, tabsWidth: winWidth, count: 4, currentTab: 2 }, 389.93],
  ])('%s at %s units', (_label, m, left) => {
    expect(winWidth).toBe(750)
    expect(markerLeft({ winWidth, ...m })).toBeCloseTo(left, 2)
  })

  it('puts the marker at the same place on a wider phone, where the strip is still 750 units', () => {
    expect(windowLayoutWidth(414)).toBe(750)
    expect(markerLeft({ winWidth: windowLayoutWidth(414), ...chooser, currentTab: 1 })).toBeCloseTo(160, 2)
  })
})

describe('tabChange', () => {
  const tabs = [{ name: 'a' }, { name: 'b', disabled: true }, { name: 'c' }]
  // The last row returns index 0, which is falsy: a caller has to compare the result with null,
  // not test its truth.
  it.each([
    [0, 0, null],
    [1, 0, null],
    [2, 0, 2],
    [0, 2, 0],
  ])('tap %s while %s is current -> %s', (index, current, out) => expect(tabChange(tabs, index, current)).toBe(out))
})

describe('tabBadge', () => {
  it.each([
    [{ name: 'a', isDot: true, num: 5 }, { kind: 'dot' }],
    [{ name: 'a', num: 5 }, { kind: 'num', text: '5' }],
    [{ name: 'a', num: 0 }, null],
    [{ name: 'a' }, null],
  ])('%o -> %o', (tab, badge) => expect(tabBadge(tab)).toEqual(badge))
})

describe('cssLength', () => {
  it.each([
    [6, 'calc(var(--rpx) * 6)'],
    ['0', 'calc(var(--rpx) * 0)'],
    ['50lu', 'calc(var(--rpx) * 50)'],
    ['50%', '50%'],
    ['4px', '4px'],
  ])('%j -> %s', (v, css) => expect(cssLength(v)).toBe(css))
})
