/*
 * Checks the length rule for device names and their encoding into register words. Both count
 * UTF-16 units, so a name that passes the default limit also fits the registers.
 */
import { describe, expect, it } from 'vitest'
import { encodeDeviceName, nameRefusalKey } from './titleEdit'

describe('device name limits', () => {
  // An emoji outside the basic plane takes two units: 16 of them make 32 and pass, and one more
  // letter makes 33.
  it.each([
    ['', 'The name cannot be empty'],
    ['A', null],
    ['x'.repeat(32), null],
    ['x'.repeat(33), 'The name cannot exceed 32 characters!'],
    ['😀'.repeat(16), null], // 32 UTF-16 units
    ['😀'.repeat(16) + 'a', 'The name cannot exceed 32 characters!'],
  ])('%j -> %j', (name, key) => expect(nameRefusalKey(name)).toBe(key))

  // The limit is the smaller of the given maximum and 32, so 40 acts as 32. The message texts are
  // fixed: 'abc' under a minimum of 4 is still called empty.
  it('a larger maximum never passes what the registers cannot hold', () => {
    expect(nameRefusalKey('x'.repeat(33), 1, 40)).toBe('The name cannot exceed 32 characters!')
    expect(nameRefusalKey('abc', 4)).toBe('The name cannot be empty')
    expect(nameRefusalKey('abcd', 1, 3)).toBe('The name cannot exceed 32 characters!')
  })
})

describe('device name encoding', () => {
  // Two units give 8 digits and 120 zeros fill up the rest, for 32 words of 4 digits.
  it.each([
    ['AB', '00410042' + '0'.repeat(120)],
    ['太阳', '592A9633' + '0'.repeat(120)],
    ['', '0'.repeat(128)],
    ['😀', 'D83DDE00' + '0'.repeat(120)],
  ])('%j -> 128 hex digits', (name, hex) => {
    expect(encodeDeviceName(name)).toBe(hex)
    expect(hex).toHaveLength(128)
  })

  it('32 units fill the registers exactly; 33 do not fit', () => {
    expect(encodeDeviceName('Z'.repeat(32))).toBe('005A'.repeat(32))
    expect(encodeDeviceName('Z'.repeat(33))).toBe(null)
  })
})
