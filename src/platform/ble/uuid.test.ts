/*
 * Checks the text and number spellings that normalizeUuid accepts, the malformed ones it refuses,
 * and the lower-case form that platformUuid gives.
 */
import { describe, expect, it } from 'vitest'
import { normalizeUuid, platformUuid } from './uuid.ts'

describe('normalizeUuid', () => {
  it.each([
    ['ffd0', '0000FFD0-0000-1000-8000-00805F9B34FB'],
    ['FFF1', '0000FFF1-0000-1000-8000-00805F9B34FB'],
    ['0x0516', '00000516-0000-1000-8000-00805F9B34FB'],
    ['0000ffd1', '0000FFD1-0000-1000-8000-00805F9B34FB'],
    ['0000fff0-0000-1000-8000-00805f9b34fb', '0000FFF0-0000-1000-8000-00805F9B34FB'],
    ['0000FFF0-0000-1000-8000-00805F9B34FB', '0000FFF0-0000-1000-8000-00805F9B34FB'],
    ['{0000fff0-0000-1000-8000-00805f9b34fb}', '0000FFF0-0000-1000-8000-00805F9B34FB'],
    ['0000fff000001000800000805f9b34fb', '0000FFF0-0000-1000-8000-00805F9B34FB'],
    ['6e400001-b5a3-f393-e0a9-e50e24dcca9e', '6E400001-B5A3-F393-E0A9-E50E24DCCA9E'],
    [' ffd0 ', '0000FFD0-0000-1000-8000-00805F9B34FB'],
  ])('%s -> %s', (input, out) => {
    expect(normalizeUuid(input)).toBe(out)
  })

  // The number is written as hex and padded to eight digits, so 0xffd0 becomes 0000FFD0 before the
  // base tail is added.
  it('takes the numbers Web Bluetooth uses for short UUIDs', () => {
    expect(normalizeUuid(0xffd0)).toBe('0000FFD0-0000-1000-8000-00805F9B34FB')
  })

  // Without dashes only 4, 8 or 32 hex digits pass: 'ffd' has three, and 'gggg' has the right
  // length but no hex digit.
  it.each(['', 'ffd', 'gggg', '0000fff0-0000-1000-8000', 'fff0-0000'])('rejects %j', (input) => {
    expect(() => normalizeUuid(input)).toThrow(/invalid UUID/)
  })

  it('gives platforms the lower-case long form', () => {
    expect(platformUuid('FFD1')).toBe('0000ffd1-0000-1000-8000-00805f9b34fb')
  })
})
