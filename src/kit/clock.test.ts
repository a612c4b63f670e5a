/*
 * Pins the stamp text for a Date and for the same moment given as epoch milliseconds.
 */
import { expect, it } from 'vitest'
import { stampText } from './clock'

it.each([
  [new Date(2026, 0, 5, 7, 8, 9), '2026-01-05 07:08:09'],
  [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
])('stamps %s as %s, in local time with two-digit fields', (d, text) => {
  expect(stampText(d)).toBe(text)
  expect(stampText(d.getTime())).toBe(text)
})
