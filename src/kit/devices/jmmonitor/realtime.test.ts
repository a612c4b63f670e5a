/*
 * Checks the battery monitor's clock text, minute formatting and section toggling, together with
 * clockFrame from the jxtor module. Both clock directions use the same two times, so the digits
 * clockFrame puts in a frame are ones clockText can read back.
 */
import { describe, expect, it } from 'vitest'
import { clockFrame } from '../jxtor/history.ts'
import { clockText, hoursMinutes, sectionChange, ShowData, SECTION_BASE } from './realtime.ts'

describe('battery monitor decoding', () => {
  // The empty results come from different checks: zeros are valid BCD but give month 0, 2413 gives
  // month 13, and 0a is not a BCD byte.
  it.each([
    ['240305070809', '2024-03-05 07:08:09'],
    ['241231235959', '2024-12-31 23:59:59'],
    ['000000000000', ''],
    ['241331000000', ''],
    ['2403050a0809', ''],
  ])('clock registers %s read as "%s"', (hex, text) => expect(clockText(hex)).toBe(text))

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [640, '10:40'],
    [6000, '100:00'],
  ])('%i minutes show as %s', (m, text) => expect(hoursMinutes(m)).toBe(text))

  it.each([
    [new Date(2024, 2, 5, 7, 8, 9), 'FF100300000306240305070809', '2024-03-05 07:08:09'],
    [new Date(2024, 11, 31, 23, 59, 59), 'FF100300000306241231235959', '2024-12-31 23:59:59'],
  ])('the clock frame at %s carries each field as two decimal digits', (now, codetype, timestr) => {
    expect(clockFrame(now, '0300')).toEqual({ codetype, timestr })
  })

  it('a section opens and closes alone, keyed by its position plus 300, hidden ones counted', () => {
    const show = ShowData()
    const list = [...show.dataList, { ...show.dataList[1], current: -1 }, { ...show.dataList[1], current: -1 }]
    list[1] = { ...list[1], disabled: true, current: -1 }
    // 302 - 300 is position 2. The disabled entry at position 1 still takes its place, so hiding a
    // section does not shift the keys after it.
    sectionChange(list, SECTION_BASE + 2)
    expect(list.map((s) => s.current)).toEqual([300, -1, 302, -1])
    sectionChange(list, SECTION_BASE + 2)
    sectionChange(list, SECTION_BASE)
    expect(list.map((s) => s.current)).toEqual([-1, -1, -1, -1])
    // 299 gives position -1, which holds no entry, so the call changes nothing.
    sectionChange(list, 299)
    expect(list.map((s) => s.current)).toEqual([-1, -1, -1, -1])
  })
})
