/*
 * Checks the two decisions of the confirm-with-value dialog as plain functions: which numbers
 * become a percentage, and when OK is enabled.
 */
import { describe, expect, it } from 'vitest'
import { percentText, sureEnabled } from './modalsureInput'

describe('confirm-with-value percentage', () => {
  // Rounding comes before the range check, so 100.4 passes as 100.
  it.each([
    [57.4, '57'],
    [88, '88'],
    [99.5, '100'],
    [0, '0'],
    [100, '100'],
    [100.4, '100'],
    [101, null],
    [-1, null],
    [Number.NaN, null],
    ['', null],
  ])('%j -> %j', (n, want) => expect(percentText(n === '' ? Number.NaN : n)).toBe(want))

  it.each([
    ['input', '', false],
    ['input', '0', true],
    ['lable', '', true],
    ['other', '', true],
  ])('form %s with value %j: OK enabled %s', (form, v, want) => expect(sureEnabled(form, v)).toBe(want))
})
