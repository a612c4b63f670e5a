/*
 * Fixes the display texts and the spreadsheet export of the data tool, mostly as tables of input
 * and exact output.
 */
import { describe, expect, it } from 'vitest'
import { installTestPlatform } from '../../app/platform.testkit.ts'
import { datatool } from './datatool.ts'
import { rowsToCsv } from './exportCsv.ts'

describe('datatool texts', () => {
  // Only the first 12 digits count, so the 16-digit entry still reads; 11 digits or a hex letter
  // give dashes.
  it.each([
    ['261220161540', '2026-12-20 16:15:40'],
    ['2603050708090000', '2026-03-05 07:08:09'],
    ['26122016154', '------'],
    ['26a220161540', '------'],
  ])('clock %s', (hex, text) => {
    expect(datatool.GetDatetimeWithHexData(hex).timestr).toBe(text)
  })

  it.each([
    [0, '00:00'],
    [90, '01:30'],
    [1500, '25:00'],
    ['75', '01:15'],
  ])('%s minutes', (m, text) => {
    expect(datatool.ConvertMintimeToHMin(m)).toBe(text)
  })

  // Parsing stops at the first character that cannot continue a number, so "12,345" is 12 and not
  // 12345. Halves round away from zero: 7.5 gives 8, -0.5 gives -1.
  it.each([
    ['1234567.891', 3, '1,234,567.891'],
    [0, 3, '0.000'],
    [-9876, 0, '-9,876'],
    ['x', 1, 'NaN'],
    [1000000, 0, '1,000,000'],
    [2500.5, 3, '2,500.500'],
    ['95.908', 3, '95.908'],
    ['12,345', 0, '12'],
    ['12,345', 3, '12.000'],
    ['  7.5kWh', 0, '8'],
    [-0.5, 0, '-1'],
    [9876.5, 3, '9,876.500'],
  ])('convertNumberString(%s, %d)', (v, d, text) => {
    expect(datatool.convertNumberString(v, d)).toBe(text)
  })
})

describe('ExportCsv', () => {
  it('quotes what needs quoting and heads object rows with their keys', () => {
    expect(rowsToCsv([{ time: '10:00', v: 13.5 }, { time: 'a,b', note: 'say "hi"' }])).toBe(
      'time,v,note\r\n10:00,13.5,\r\n"a,b",,"say ""hi"""',
    )
  })

  // The platform goes in first, because ExportCsv throws while no writer is set. The stored text
  // starts with the byte-order mark, ahead of the header.
  it('writes a .csv file where an .xlsx name is asked for', async () => {
    const p = installTestPlatform()
    const name = await datatool.ExportCsv([{ a: 1 }], 'BT-1ZK4860 2026-01-01~2026-01-02.xlsx', true)
    expect(name).toBe('BT-1ZK4860 2026-01-01~2026-01-02.csv')
    expect(await p.files.readText(name)).toBe('\uFEFFa\r\n1')
  })
})
