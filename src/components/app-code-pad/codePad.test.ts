/*
 * Folds lists of key positions through pressPad from a starting entry: digits, delete, the empty
 * place and a full entry.
 */
import { describe, expect, it } from 'vitest'
import { pressPad } from './codePad'

describe('access-code pad', () => {
  it.each([
    ['', [0, 1, 2], '123'],
    ['12', [11], '1'],
    ['', [11], ''],
    ['', [9], ''],
    ['', [10], '0'],
    ['1234', [4], '1234'],
    ['', [8, 7, 6, 5, 4], '9876'],
  ])('from "%s" keys at %j give "%s"', (start, positions, entry) => {
    expect(positions.reduce((e, p) => pressPad(e, p), start)).toBe(entry)
  })
})
