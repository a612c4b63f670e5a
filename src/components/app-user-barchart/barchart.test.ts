/*
 * Checks the bar heights, which depend on the largest value and the selection, and the value text
 * of each segment.
 */
import { describe, expect, it } from 'vitest'
import { barPercent, defaultBarData, segmentValue } from './barchart'

describe('bar heights', () => {
  // In the first row 7 / 14 * 80 gives 40, while 0.5 / 14 is about 0.036, below 0.05, and gets the
  // stub of 4. An index beyond the list matches no bar, so the largest stands at 80.
  it.each([
    ['14, 7, 0.5 with the first selected', [14, 7, 0.5], 0, [40, 40, 4]],
    ['all zero', [0, 0, 0], 1, [4, 40, 4]],
    ['the selected largest stays 40', [5, 14, 7], 1, [(5 / 14) * 80, 40, 40]],
    ['a negative value gets the floor', [14, -3, '7'], 0, [40, 4, 40]],
    ['a list shorter than the selection selects none', [14, 7], 5, [80, 40]],
  ])('%s', (_n, maxes, selected, want) => {
    expect(maxes.map((_, i) => barPercent(maxes as (number | string)[], i, selected))).toEqual(want)
  })

  it('the selected bar writes max with its unit, then min with its own; the default data has no units', () => {
    expect(segmentValue({ xTitle: 'Today', max: 13.5, min: 5, maxunit: 'A', minunit: 'kWh' }, 0)).toBe('13.5A')
    expect(segmentValue({ xTitle: 'Today', max: 13.5, min: 5, maxunit: 'A', minunit: 'kWh' }, 1)).toBe('5kWh')
    // The default entries fill unit, not maxunit, so the text is the bare number.
    expect(segmentValue(defaultBarData().dataList[0], 0)).toBe('14')
  })
})
