/*
 * Checks the daily history from raw reply text to what the page draws: the totals, the day labels,
 * and the table row and bars built from one day's reply. The expected figures are worked from the
 * hex constants, so a change of scale or word position shows up here.
 */
import { describe, expect, it } from 'vitest'
import { buildJxHistory } from './history.ts'
import { dayLabel, decodeTotals } from '../../detail/dailyHistory.ts'

/**
 * The 32-bit figures span two words, high word first: 00010000 is 65536 charging hours, and
 * 000009c4 is 2500, shown as 2.500.
 */
const TOTALS = 'ff0316000a000200050001000000000000000009c4000000000275'
/**
 * Ten words follow the head: 0087 is 135, so 13.5, and 0546 is 1350, which divided by 100 is also
 * 13.5.
 */
const DAY = 'ff0314008700910546006400c800b400300020000500037ff9'
const t = (k: string) => ({ 'device.historydata.Today': 'Today', 'device.historydata.Yesterday': 'Yesterday' })[k] ?? k

describe('daily history', () => {
  it('decodes the totals', () => {
    expect(decodeTotals(TOTALS)).toMatchObject({ runningDays: '10', overDischargeTimes: '2', fillingTimes: '5', chargingHours: '65536', generatingCapacity: '2.500' })
  })

  it.each([
    ['3 March of a common year', new Date(2025, 2, 3, 12).getTime(), ['Today', 'Yesterday', '3-1', '2-28', '2-27', '2-26', '2-25']],
    ['1 March of a leap year', new Date(2024, 2, 1, 12).getTime(), ['Today', 'Yesterday', '2-28', '2-27', '2-26', '2-25', '2-24']],
  ])('labels on %s', (_n, now, labels) => {
    // In the leap year 29 February is the "Yesterday" column, so the next label is 2-28.
    expect([0, 1, 2, 3, 4, 5, 6].map((n) => dayLabel(now, n, t))).toEqual(labels)
  })

  it('builds the row and the three views of a day', () => {
    const days = [{ dayItem: 'Today', data: DAY }]
    expect(buildJxHistory(days, 0).rows[0].tableValueList).toEqual([13.5, 14.5, 13.5, 100, 200, 180, 48, 32, 5, 3, 'Today'])
    expect(buildJxHistory(days, 0).bars[0]).toEqual({ xTitle: 'Today', max: 14.5, min: 13.5, maxunit: 'V', minunit: 'V' })
    // View 1 takes positions 2 and 8 of the row above, 13.5 and 5.
    expect(buildJxHistory(days, 1).bars[0]).toEqual({ xTitle: 'Today', max: 13.5, min: 5, maxunit: 'A', minunit: 'kWh' })
    expect(buildJxHistory(days, 2).bars[0]).toEqual({ xTitle: 'Today', max: 100, min: 3, maxunit: 'A', minunit: 'kWh' })
    expect(buildJxHistory(days, 1).legend.map((l) => l.title)).toEqual(['device.historydata.Maximum_current', 'device.historydata.Charge_amount'])
  })
})
