import { describe, expect, it } from 'vitest'
import { dayColumn, jxtorDayLayout } from '../../src/kit/devices/jxtor/history.ts'
import { jxw2DayLayout } from '../../src/kit/devices/jxw2/live.ts'
import { dayRecord } from './jxtor.ts'

const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('')

describe('simulated day records', () => {
  // The chargers keep the date in BCD, as the app's clock frame writes it.
  it.each([
    ['first line', { size: 34, ac: true }, jxtorDayLayout],
    ['second line', { size: 30, ac: false }, jxw2DayLayout],
  ] as const)('%s: a record of 28 December is labelled 12-28', (_, shape, layout) => {
    const row = dayColumn(hex(dayRecord(shape, new Date(2026, 11, 28, 9), 0)), layout)
    expect(row.tableValueList.at(-1)).toBe('12-28')
  })
})
