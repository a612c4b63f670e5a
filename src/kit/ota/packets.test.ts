/*
 * Pins the packet and frame layout to literal hex: images go through buildBlocks and the results
 * are compared as strings, so a change in header, padding, CRC or piece cutting shows as a
 * differing character.
 */
import { describe, expect, it } from 'vitest'
import { crc16xmodem } from '@/kit/ble/bleutil'
import { buildBlocks, pieceCount, pieceOf, startFrameWithCrc } from './packets'

const bytes = (n: number, fill = '55') => fill.repeat(n)

describe('firmware packets', () => {
  it('cuts one packet per started 1024 bytes, padding only the last with 1A', () => {
    expect(buildBlocks(bytes(1024))).toHaveLength(1)
    // The header (02, number, complement) takes six characters, so the 2048 data characters sit at
    // 6 to 2053 and the CRC fills the last four.
    expect(buildBlocks(bytes(1024))[0].slice(6, 2054)).toBe(bytes(1024))
    const two = buildBlocks(bytes(1025))
    expect(two).toHaveLength(2)
    expect(two[1]).toBe('0202FD' + '55' + '1A'.repeat(1023) + 'AF75')
    expect(two.every((p) => p.length === 2058)).toBe(true)
  })

  it('numbers blocks modulo 256 with their complement', () => {
    const blocks = buildBlocks(bytes(257 * 1024, '00'))
    expect(blocks[0].slice(0, 6)).toBe('0201FE')
    // Index 254 carries number 255, whose complement is 00; the next packet wraps to 0, not to 1.
    expect(blocks[254].slice(0, 6)).toBe('02FF00')
    expect(blocks[255].slice(0, 6)).toBe('0200FF')
    expect(blocks[256].slice(0, 6)).toBe('0201FE')
  })

  it('takes the CRC-16/XMODEM check value', () => {
    expect(crc16xmodem('313233343536373839')).toBe('31C3')
  })

  it.each([
    [{ address: 'ff', firmwareType: '0000', baud: '0000' }, 'FF10043800020400000000F436'],
    [{ address: '01', firmwareType: '0002', baud: '0060' }, '01100438000204000200606235'],
  ])('builds the start frame %o', (p, frame) => {
    expect(startFrameWithCrc(p)).toBe(frame)
  })

  it.each([
    [40, 52, 18],
    [300, 7, 258],
    [480, 5, 138],
  ])('writes a packet at L = %i in %i pieces, the last %i characters', (L, count, last) => {
    const packet = buildBlocks(bytes(1024))[0]
    expect(pieceCount(L)).toBe(count)
    // At L = 40, 51 full pieces cover 2040 of the 2058 characters, which leaves 18.
    expect(pieceOf(packet, L, count - 1)).toHaveLength(last)
    expect(Array.from({ length: count }, (_, i) => pieceOf(packet, L, i)).join('')).toBe(packet)
  })
})
