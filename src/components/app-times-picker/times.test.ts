/*
 * Checks the conversions between the form's text, with a space, and the picker's value, with a T,
 * and what each gives when the text does not match.
 */
import { describe, expect, it } from 'vitest'
import { inputValueOf, resultOf } from './times.ts'

describe('the date-time picker\'s texts', () => {
  // Seconds are dropped because the pattern matches only up to the minutes.
  it.each([
    ['2026-12-28 09:05', '2026-12-28T09:05'],
    ['2026-12-28T09:05:30', '2026-12-28T09:05'],
    ['yesterday', ''],
    [undefined, ''],
  ])('starts from %o', (text, value) => {
    expect(inputValueOf(text)).toBe(value)
  })

  it('hands back "YYYY-MM-DD HH:mm", nothing for an empty choice', () => {
    expect(resultOf('2026-01-02T03:04')).toBe('2026-01-02 03:04')
    expect(resultOf('')).toBeNull()
  })
})
