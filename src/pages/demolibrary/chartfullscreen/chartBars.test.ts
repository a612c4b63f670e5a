import { describe, expect, it } from 'vitest'
import { demoshowData } from '@/config/demoData'
import { dayBars, rowsOfQuery } from './chartBars'

const rows = demoshowData.historydata.map((r, i) => [...r, i === 0 ? 'Today' : `7-${10 - i}`])

describe('bars of day rows', () => {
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

  it('a short row gives empty texts where positions are missing', () => {
    expect(dayBars([[12, 13]], 1).bars).toEqual([{ xTitle: '', max: '', min: '', maxunit: 'A', minunit: 'kWh' }])
  })

  it.each([
    [undefined, []], ['', []], ['not json', []], ['{"a":1}', []], ['[[1,2],"x",null,[3]]', [[1, 2], [3]]],
  ])('query %j gives rows %j', (raw, want) => {
    expect(rowsOfQuery(raw)).toEqual(want)
  })
})
