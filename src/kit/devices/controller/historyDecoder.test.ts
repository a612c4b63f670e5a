/*
 * Pins down how the controller's running totals and seven-day rows come out of raw hex. Totals go
 * through applyTotalsFrame, which must either fill a record from a complete live reply or leave it
 * untouched. Day rows go through dataToos with a fixed clock, so their labels do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { applyTotalsFrame, dataToos, dayLabel, haveloadstabletitles, newHistoryTotals, noloadstabletitles } from './historyDecoder'

// totals: 0115 = 0010, 0116 = 0002, 0117 = 0005, 0118-0119 = 0001 0000, 011A-011B = 0000 0123,
// 011C-011D = 0001 86a0, 011E-011F = 0000 00fa
const LIVE =
  'ff03460064008201f4008500810096001300b901f40078000000000000000000000000000000000000000000000010000200050001000000000123000186a0000000fa8005000000010b46'
// one day: min 0082 (13 V), max 0091, charge cur 01f5, discharge cur 0096, charge W 0078, discharge W 0013,
// charge Ah 0011, discharge Ah 0004, generated 00fa (0.250 kWh), consumed 0064
const DAY = '0082009101f500960078001300110004' + '00fa0064'

describe('controller totals', () => {
  it('fills every total from a whole live block', () => {
    const t = newHistoryTotals()
    expect(applyTotalsFrame(t, LIVE)).toBe(true)
    // Two-register totals join high word first: 0001 0000 is 65536, and 0001 86a0 is 100000, shown
    // as 100.000 after dividing by 1000.
    expect(t).toEqual({
      runningDays: '16', overDischargeTimes: '2', fillingTimes: '5', chargingHours: '65536',
      dischargingHours: '291', generatingCapacity: '100.000', dischargeCapacity: '0.250',
    })
  })

  // Each frame must be refused as a whole, leaving the starting zeros in place.
  it.each([
    ['the echo of a load write', 'ff06010a00017c2a'],
    ['a block with a broken CRC', LIVE.slice(0, -4) + '0000'],
    ['a shorter read', 'ff03020005' + '1234'],
  ])('keeps the totals for %s', (_, frame) => {
    const t = newHistoryTotals()
    expect(applyTotalsFrame(t, frame)).toBe(false)
    expect(t.generatingCapacity).toBe('0.000')
    expect(t.runningDays).toBe('0')
  })
})

describe('seven-day table', () => {
  // Noon local time, built from local parts because dayLabel reads the local month and day.
  const now = new Date(2023, 2, 1, 12).getTime() // 1 March 2023

  it('decodes a day with a load output, label last', () => {
    const { tableListdata } = dataToos.doSevendaysInfoData([DAY], true, now)
    expect(tableListdata[0].tableValueList).toEqual([13, 14.5, 5.01, 120, 17, 1.5, 19, 4, '0.250', '0.100', 'Today'])
    expect(haveloadstabletitles).toHaveLength(10)
  })

  it('shows six fields without a load output', () => {
    const { tableListdata } = dataToos.doSevendaysInfoData([DAY, DAY], false, now)
    // Dropping the discharge fields moves generated energy up to sixth place, just before the
    // label.
    expect(tableListdata[1].tableValueList).toEqual([13, 14.5, 5.01, 120, 17, '0.250', 'Yesterday'])
    expect(noloadstabletitles).toHaveLength(6)
  })

  it.each([
    ['007d', 12.5],
    ['0000', 0],
  ])('lowest voltage %s shows %f', (hex, v) => {
    // Only the first register is replaced: 007d is 125, shown as 12.5.
    expect(dataToos.doSevendaysInfoData([hex + DAY.slice(4)], true, now).tableListdata[0].tableValueList[0]).toBe(v)
  })

  // Covers month ends, a leap year (29 February 2024 is one day back, so two back is the 28th) and
  // a year change.
  it.each([
    [2, new Date(2023, 2, 1, 12), '2-27'],
    [2, new Date(2024, 2, 1, 12), '2-28'],
    [6, new Date(2023, 0, 3, 9), '12-28'],
  ])('day %i back from %s is labelled %s', (i, d, label) => expect(dayLabel(i, d.getTime())).toBe(label))

  it('a short payload reads missing registers as 0 and never beyond itself', () => {
    const row = dataToos.doSevendaysInfoData(['0082'], true, now).tableListdata[0].tableValueList
    expect(row).toEqual([13, 0, 0, 0, 0, 0, 0, 0, '0.000', '0.000', 'Today'])
  })
})
