/*
 * Checks how one day's history reply becomes a table row, chart bars and a legend. A builder is
 * made once for a colour set, then called with the days and a view index; the view picks the pair
 * of values in the bars and legend.
 */
import { describe, expect, it } from 'vitest'
import { CONTROLLER_LEGEND_COLOURS, controllerHistoryBuilder } from './detailHistory.ts'

// words 0082 008F 0546 00C8 00B8 0051 0072 0030 0459 0287
const DAY = 'ff03140082008f054600c800b800510072003004590287744d'

describe('controller day table and bars', () => {
  const build = controllerHistoryBuilder(CONTROLLER_LEGEND_COLOURS.older)
  const days = [{ dayItem: 'Today', data: DAY }]

  // The row does not follow the reply's word order: the fourth word, 00C8 (200, shown as 2), lands
  // sixth, after 184 and 114.
  it('a day row in the widget order, scaled, the label last', () => {
    expect(build(days, 0).rows[0].tableValueList).toEqual([13, 14.3, 13.5, 184, 114, 2, 81, 48, 1.113, 0.647, 'Today'])
  })

  // In views 1 and 2, `max` and `min` hold different quantities, a current in A and an energy in
  // kWh, so each has its own unit.
  it.each([
    [0, { max: 14.3, min: 13, maxunit: 'V', minunit: 'V' }, 'device.historydata.Minimum_voltage'],
    [1, { max: 13.5, min: 1.113, maxunit: 'A', minunit: 'kWh' }, 'device.historydata.Charge_amount'],
    [2, { max: 2, min: 0.647, maxunit: 'A', minunit: 'kWh' }, 'device.historydata.Discharge_amount'],
  ])('view %s', (view, bar, second) => {
    const b = build(days, view)
    expect(b.bars).toEqual([{ xTitle: 'Today', ...bar }])
    expect(b.legend.map((l) => l.title)[1]).toBe(second)
    expect(b.legend.map((l) => l.color)).toEqual(['background-color: #F9DAA6', 'background-color: #EB9040'])
  })

  it('the newer page keeps the shared chart colours', () => {
    expect(controllerHistoryBuilder(CONTROLLER_LEGEND_COLOURS.newer)(days, 1).legend.map((l) => l.color)).toEqual(['background-color: #E1FCF9', 'background-color: #74D3C2'])
  })
})
