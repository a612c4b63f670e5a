/*
 * Checks how day rows become chart columns and how rows and views are read back from route query
 * text. The demo rows get a day label first, then dayBars picks figures by position, with its own
 * views or with those an opener hands over. Bad query text must fall back to no rows or to the
 * page's own views.
 */
import { describe, expect, it } from 'vitest'
import { demoshowData } from '@/config/demoData'
import { JX_BAR_VIEWS } from '@/kit/devices/jx/history'
import { dayBars, rowsOfQuery, viewsOfQuery, VIEWS } from './chartBars'

/**
 * The label has to land at position 10, where dayBars looks for it, so each demo row must bring
 * ten figures. The second row is labelled '7-9', the third '7-8'.
 */
const rows = demoshowData.historydata.map((r, i) => [...r, i === 0 ? 'Today' : `7-${10 - i}`])

describe('bars of day rows', () => {
  // View 1, for example, takes 13.56 from position 2 in A and 1.113 from position 8 in kWh.
  it.each([
    [0, 'device.historydata.Maximum_voltage', 'device.historydata.Minimum_voltage', { xTitle: 'Today', max: 14.1, min: 13, maxunit: 'V', minunit: 'V' }],
    [1, 'device.historydata.Maximum_current', 'device.historydata.Charge_amount', { xTitle: 'Today', max: 13.56, min: 1.113, maxunit: 'A', minunit: 'kWh' }],
    [2, 'device.historydata.Maximum_current', 'device.historydata.Discharge_amount', { xTitle: 'Today', max: 8.06, min: 0.661, maxunit: 'A', minunit: 'kWh' }],
  ])('view %i: its legend and the first column', (view, first, second, bar) => {
    const b = dayBars(rows, view)
    expect(b.legend).toEqual([
      { color: 'background-color: #F9DAA6', title: first },
      { color: 'background-color: #EB9040', title: second },
    ])
    expect(b.bars[0]).toEqual(bar)
  })

  it('discharge columns follow position 5 in row order', () => {
    expect(dayBars(rows, 2).bars.map((b) => b.max)).toEqual([8.06, 7.96, 8.16, 7.36, 8.46, 7.96, 9.16])
  })

  it('an opener\'s own positions are drawn when given: the first DC charger design\'s discharge from position 3', () => {
    const views = viewsOfQuery(JSON.stringify(JX_BAR_VIEWS))
    // The same rows read at position 3 instead of 5, so the first column is 184 and not 8.06.
    expect(dayBars(rows, 2, views).bars.map((b) => b.max)).toEqual([184, 144, 179, 198, 54, 196, 188])
    expect(dayBars(rows, 0, views).bars[0]).toEqual({ xTitle: 'Today', max: 14.1, min: 13, maxunit: 'V', minunit: 'V' })
  })

  // One bad entry rejects the whole set: in the long case only the third view is wrong, its
  // position 12 lying beyond the figures 0 to 9.
  it.each([
    [undefined], [''], ['not json'], ['[]'], ['[{"max":1,"min":0}]'],
    [JSON.stringify([{ max: 1, min: 0, maxunit: 'V', minunit: 'V' }, { max: 2, min: 8, maxunit: 'A', minunit: 'kWh' }, { max: 12, min: 9, maxunit: 'A', minunit: 'kWh' }])],
    [JSON.stringify([0, 1, 2])],
  ])('views %j that are missing or bad give the page\'s own', (raw) => {
    // toBe asks for the VIEWS object itself, not an equal copy.
    expect(viewsOfQuery(raw)).toBe(VIEWS)
  })

  it('a short row gives empty texts where positions are missing', () => {
    // View 1 reads positions 2, 8 and 10, none of which a row of two has; the units still come
    // from the view.
    expect(dayBars([[12, 13]], 1).bars).toEqual([{ xTitle: '', max: '', min: '', maxunit: 'A', minunit: 'kWh' }])
  })

  // Valid JSON that is not a list gives no rows, and inside a list only the items that are arrays
  // are kept.
  it.each([
    [undefined, []], ['', []], ['not json', []], ['{"a":1}', []], ['[[1,2],"x",null,[3]]', [[1, 2], [3]]],
  ])('query %j gives rows %j', (raw, want) => {
    expect(rowsOfQuery(raw)).toEqual(want)
  })
})
