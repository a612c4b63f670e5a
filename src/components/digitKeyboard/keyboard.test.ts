/*
 * Checks the pure functions behind the number keyboard: its key layout, the effect of a key on the
 * typed text, and reading that text as a number.
 */
import { describe, expect, it } from 'vitest'
import { DELETE_KEY, keyboardKeys, pressKey, typedNumber } from './keyboard.ts'

/**
 * Folds a key sequence through pressKey, starting from no text, so each key acts on the result of
 * the one before.
 */
const type = (keys: string[]) => keys.reduce(pressKey, '')

describe('keyboardKeys', () => {
  it.each([
    [{ min: 0, decimals: true }, '.'],
    [{ min: -10, decimals: false }, '-'],
    [{ min: 0, decimals: false }, ''],
  ])('%o puts %j before 0', (opts, fn) => {
    const keys = keyboardKeys(opts)
    expect(keys).toHaveLength(12)
    expect(keys.slice(9)).toEqual([fn, '0', DELETE_KEY])
  })
})

describe('pressKey', () => {
  // Twenty nines stop at twelve, the MAX_CHARS limit, which does not count the sign.
  it.each([
    [['1', '2', '.', '5'], '12.5'],
    [['.', '5'], '0.5'],
    [['1', '.', '.', '2'], '1.2'],
    [['0', '0', '7'], '7'],
    [['-', '3'], '-3'],
    [['3', '-'], '-3'],
    [['-', '3', '-'], '3'],
    [['1', '2', DELETE_KEY], '1'],
    [[DELETE_KEY], ''],
    [Array(20).fill('9'), '999999999999'],
  ])('%j types %j', (keys, out) => {
    expect(type(keys)).toBe(out)
  })
})

describe('typedNumber', () => {
  it.each([
    ['12.5', 12.5],
    ['-3', -3],
    ['0', 0],
    ['', null],
    ['-', null],
    ['3.', null],
  ])('%j -> %j', (input, n) => {
    expect(typedNumber(input)).toBe(n)
  })
})
