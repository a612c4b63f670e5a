/*
 * Checks the number rules the value dialogs share, from step and rounding to the range toast and
 * the keyboard's decimals. Each table row feeds a pure function, so the cases need no setup and no
 * order.
 */
import { describe, expect, it } from 'vitest'
import { decimalsOf, fixedText, isNumber, keyboardDecimals, rangeToastText, roundTo, stepFor } from './numbers'

describe('number rules', () => {
  it.each([
    [0, 1],
    [1, 0.1],
    [2, 0.1],
    [3, 0.1],
  ])('decimals %i step %d', (d, step) => expect(stepFor(d)).toBe(step))

  // The first difference is slightly above 0.2 in binary floating point, and toFixed(1) cuts that
  // residue off.
  it.each([
    [0.30000000000000004 - 0.1, 1, '0.2'],
    [12, 0, '12'],
    [1.25 + 0.1, 2, '1.35'],
    [-40, 1, '-40.0'],
    [Number.NaN, 1, '---'],
    ['---', 0, '---'],
  ])('fixedText(%s, %i) = %s', (n, d, want) => expect(fixedText(n, d)).toBe(want))

  it('rounds and bounds decimals', () => {
    expect(roundTo(0.1 + 0.2, 1)).toBe(0.3)
    // -1 is raised to 0, '2' is read as a number, undefined becomes NaN and falls back to 0, and
    // 99 is capped at 20.
    expect([decimalsOf(-1), decimalsOf('2'), decimalsOf(undefined), decimalsOf(99)]).toEqual([0, 2, 0, 20])
  })

  it.each([
    [0, 120, '设置值范围必须为:0-120的数字'],
    [-40, 20, '设置值范围必须为:-40-20的数字'],
    [0.5, 12.5, '设置值范围必须为:0.5-12.5的数字'],
  ])('range toast %d..%d', (min, max, want) => expect(rangeToastText(min, max)).toBe(want))

  it.each([
    [12, true],
    ['1.5', true],
    ['', false],
    ['---', false],
    [Number.NaN, false],
    [null, false],
  ])('isNumber(%j) = %s', (v, want) => expect(isNumber(v)).toBe(want))
})

describe('keyboard decimals', () => {
  it.each([
    [0, true],
    [5, true],
    [-0.5, false],
    [-40, false],
  ])('minimum %d -> decimals %s', (min, want) => expect(keyboardDecimals(min)).toBe(want))
})
