/*
 * Runs looseValueEqual over a table of pairs, including '0A', which Number turns into NaN and
 * which therefore cannot equal 10.
 */
import { describe, expect, it } from 'vitest'
import { looseValueEqual } from './choseOption'

describe('loose option values', () => {
  it.each([
    ['1', 1, true],
    ['0001', 1, true],
    [1, '0001', true],
    ['0001', '1', false],
    ['0000', '0000', true],
    ['0A', 10, false],
    [2, 2, true],
    [0, '', true],
    [null, 0, false],
  ])('%j vs %j -> %s', (a, b, want) => expect(looseValueEqual(a, b)).toBe(want))
})
