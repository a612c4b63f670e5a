/*
 * Checks the stepping and the OK check of the number-range dialog as plain functions. A null means
 * "propose nothing" for the steppers but "accepted" for the OK check.
 */
import { describe, expect, it } from 'vitest'
import { rangeRefusal, stepDownText, stepUpText } from './numberSelect'

describe('number-range steppers', () => {
  // The step is 1 without decimals and 0.1 in the rows with one or two: 1.25 goes to 1.15 or 1.35.
  it.each([
    // value, min, max, decimals, − gives, + gives
    [0, 0, 120, 1, null, '0.1'],
    [12, 0, 120, 0, '11', '13'],
    [1.25, 0, 120, 2, '1.15', '1.35'],
    [120, 0, 120, 0, '119', null],
    [-40, -40, 20, 0, null, '-39'],
    [121, 0, 120, 0, '120', '122'], // outside the range steps on; OK refuses it
    [Number.NaN, 0, 120, 1, null, null],
  ])('value %d in %d..%d, %i decimals: − %j, + %j', (v, min, max, d, down, up) => {
    expect(stepDownText(v, min, d)).toBe(down)
    expect(stepUpText(v, max, d)).toBe(up)
  })

  it('stops at a bound only when it equals the bound rounded to the decimals', () => {
    // 119.96 rounds to 120.0 at one decimal, so 120 counts as the maximum. 119.96 itself does not
    // equal it and steps to 120.06, shown as 120.1.
    expect(stepUpText(120, 119.96, 1)).toBe(null)
    expect(stepUpText(119.96, 119.96, 1)).toBe('120.1')
    expect(stepDownText(0.5, 0.46, 1)).toBe(null)
  })

  it('the long press of + does nothing, that of − steps like a tap', () => {
    // The fourth argument marks a long press.
    expect(stepUpText(12, 120, 0, true)).toBe(null)
    expect(stepDownText(12, 0, 0)).toBe('11')
  })
})

describe('number-range OK check', () => {
  // Both ends belong to the range, and the comparison uses the bounds as given.
  it.each([
    [60, 0, 120, null],
    [0, 0, 120, null],
    [120, 0, 120, null],
    [121, 0, 120, '设置值范围必须为:0-120的数字'],
    [-0.1, 0, 120, '设置值范围必须为:0-120的数字'],
    [Number.NaN, 0, 120, '设置值范围必须为:0-120的数字'],
    ['---', 0, 120, '设置值范围必须为:0-120的数字'],
    [-41, -40, 20, '设置值范围必须为:-40-20的数字'],
    [119.96, 0, 119.96, null], // unrounded bounds
  ])('value %j in %d..%d -> %j', (v, min, max, want) => expect(rangeRefusal(v, min, max)).toBe(want))
})
