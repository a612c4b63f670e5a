/*
 * Runs the history decoders on sample frames and compares the exact texts a page would show. The
 * divisor taken from the power level scales the energy figures of both the totals and the day
 * rows, so those are checked at 1000 and at 500. Damaged or shortened replies must give null or
 * false, and the clock write is checked digit by digit.
 */
import { describe, expect, it } from 'vitest'
import { clockSynchronisation, divisorFromPowerLevel, doHistoryTotalInfoValue, doSevendaysInfoData, freshHistoryTotals } from './history.ts'
import { LINE_ROWS, type InverterLine } from './lines.ts'
import { DAYS, TOTALS, withRegisters } from './testFrames.testkit.ts'

describe('energy divisor', () => {
  // The level is hexadecimal: 000a is 10, and 1000 / 10 gives 100.
  it.each([
    ['level 1', 'ff030200015050', 1000],
    ['level 2', 'ff030200021051', 500],
    ['level 10', 'ff0302000a1197', 100],
    ['level 0: none, the old one stays', 'ff030200009190', null],
    ['a bad CRC', 'ff030200015051', null],
    ['another head', 'ff83020000', null],
  ])('%s', (_, reply, divisor) => {
    expect(divisorFromPowerLevel(reply)).toBe(divisor)
  })
})

describe('totals', () => {
  it.each([
    [1000, '15.000'],
    [500, '30.000'],
  ])('raw 15000 at divisor %i shows %s', (divisor, charged) => {
    const t = freshHistoryTotals()
    expect(doHistoryTotalInfoValue(TOTALS, t, divisor)).toBe(true)
    // The consumption counter holds 1203, so this expression gives 1.203 at divisor 1000 and 2.406
    // at 500.
    expect(t).toEqual({ yiyunxingtianshu: '412', xudianchiguofangcishu: '3', leijichongdianliang: charged, leijiyongdianliang: (1203000 / divisor / 1000).toFixed(3) })
  })

  it('shows the zero texts again for a reply of zero counters, and ignores other lengths', () => {
    const t = freshHistoryTotals()
    doHistoryTotalInfoValue(TOTALS, t, 1000)
    expect(doHistoryTotalInfoValue(TOTALS.slice(0, 40), t, 1000)).toBe(false)
    expect(t.yiyunxingtianshu).toBe('412')
    // Charging and consumption are 32-bit values from F034 and F03A; zeroing F035 and F03B clears
    // only their low words, which is enough because 15000 and 1203 leave the high words zero.
    doHistoryTotalInfoValue(withRegisters(TOTALS, 0xf031, { 0xf031: 0, 0xf032: 0, 0xf035: 0, 0xf03b: 0 }), t, 1000)
    expect(t).toEqual(freshHistoryTotals())
    expect(freshHistoryTotals()).toEqual({ yiyunxingtianshu: '0', xudianchiguofangcishu: '0', leijichongdianliang: '0.000', leijiyongdianliang: '0.000' })
  })
})

describe('day rows', () => {
  it('decodes the eight records, current day first', () => {
    const rows = doSevendaysInfoData(DAYS, 1000, 34)!
    expect(rows).toHaveLength(8)
    expect(rows[0].tableValueList).toEqual(['10:15', '15.000', '3.000', '1500.0', '25.6', '54.8', { erroinfoList: ['Inconsistent parallel versions'] }, '12-25'])
    expect(rows[7].tableValueList).toEqual(['00:00', '0.000', '0.000', '0.0', '0.0', '0.0', { erroinfoList: [] }, '00-00'])
    expect(doSevendaysInfoData(DAYS, 500, 34)![0].tableValueList[1]).toBe('30.000')
  })

  // A limit of 34 covers bits 0 to 33 and one of 30 covers bits 0 to 29, so the same frame loses
  // both messages on the split line. The third record's fault shows on all three lines.
  it.each([
    ['frequencyinverter', ['Inconsistent parallel versions'], ['Power grid L2 input overcurrent']],
    ['qminverter', ['Inconsistent parallel versions'], ['Power grid L2 input overcurrent']],
    ['splitinverter', [], []],
  ] as [InverterLine, string[], string[]][])('fault bits 33 and 30 on the %s line', (line, bit33, bit30) => {
    const rows = doSevendaysInfoData(DAYS, 1000, LINE_ROWS[line].protocol.historyFaultBits)!
    expect(rows[0].tableValueList[6]).toEqual({ erroinfoList: bit33 })
    expect(rows[1].tableValueList[6]).toEqual({ erroinfoList: bit30 })
    expect(rows[2].tableValueList[6]).toEqual({ erroinfoList: ['Battery over discharge'] })
  })

  it('takes no damaged or partial day reply', () => {
    expect(doSevendaysInfoData(DAYS.slice(0, -4) + '0000', 1000, 34)).toBeNull()
    // 200 digits still hold three whole 52-digit records, but a cut reply gives no rows at all.
    expect(doSevendaysInfoData(DAYS.slice(0, 200), 1000, 34)).toBeNull()
  })
})

describe('clock synchronisation', () => {
  it('writes the local time as BCD bytes from 020C', () => {
    // Date counts months from 0, so 11 is December. The decimal digits go out unchanged as BCD:
    // 2026 becomes byte 26, not 1A.
    expect(clockSynchronisation(new Date(2026, 11, 20, 16, 15, 40))).toEqual({ codetype: 'FF10020C000306261220161540', timestr: '2026-12-20 16:15:40' })
    expect(clockSynchronisation(new Date(2026, 2, 5, 7, 8, 9)).codetype).toBe('FF10020C000306260305070809')
  })
})
