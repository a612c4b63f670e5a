/*
 * Pins both CRC-16 variants to their standard check values, then checks that the frame validator
 * accepts what the frame builder appends, in either letter case, and refuses damaged text.
 */
import { describe, expect, it } from 'vitest'
import { hasValidModbusCrc, modbusCrcHex, xmodemCrcHex } from './crc'

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('')

describe('CRC-16', () => {
  it('matches the standard check values for "123456789"', () => {
    // MODBUS check 0x4B37 goes on the wire low byte first.
    expect(modbusCrcHex(ascii('123456789'))).toBe('374B')
    expect(xmodemCrcHex(ascii('123456789'))).toBe('31C3')
  })

  it.each([
    ['FF7900000001', 'FF7900000001481E'],
    ['FF06010A0001', 'FF06010A00017C2A'],
  ])('frame %s goes out as %s', (frame, wire) => {
    expect(frame + modbusCrcHex(frame)).toBe(wire)
    expect(hasValidModbusCrc(wire)).toBe(true)
    expect(hasValidModbusCrc(wire.toLowerCase())).toBe(true)
  })

  // In order: last CRC byte off by one, under four bytes, non-hex digits, odd digit count.
  it.each(['FF06010A00017C2B', 'FF06', 'zz06010A00017C2A', 'FF06010A00017C2'])('rejects %s', (bad) => {
    expect(hasValidModbusCrc(bad)).toBe(false)
  })
})
