/*
 * Checks how the bytes a link has carried decide the firmware write size. Sizes count hex
 * characters, two per byte, so a 155-byte reply allows the 150-byte size, 300.
 */
import { describe, expect, it } from 'vitest'
import { forgetLink, noteMtu, noteNotification } from '@/platform/ble/linkCapacity'
import { largestPieceHex } from './pieceSize'

describe('piece size a link has shown it carries', () => {
  it.each([
    ['nothing seen', () => undefined, 40],
    ['20-byte notifications', (id: string) => noteNotification(id, 20), 40],
    ['16-byte notifications', (id: string) => noteNotification(id, 16), 32],
    ['a whole 155-byte reply', (id: string) => noteNotification(id, 155), 300],
    ['MTU 247', (id: string) => noteMtu(id, 247), 480],
    ['MTU 203', (id: string) => noteMtu(id, 203), 400],
  ])('%s gives %i hex characters', (_, seen, hex) => {
    // Sizes are noted per device id, so a fresh id keeps one row's notes out of the next.
    const id = 'dev-' + Math.random()
    seen(id)
    expect(largestPieceHex(id)).toBe(hex)
  })

  it('forgets a link once it is gone', () => {
    noteMtu('dev-x', 247)
    forgetLink('dev-x')
    expect(largestPieceHex('dev-x')).toBe(40)
  })
})
