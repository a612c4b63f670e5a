import { describe, expect, it } from 'vitest'
import { bluetoothRenameFrames, CLOUD_BASIC_REREAD, cloudRenameFrame, encodeName } from './rename'

describe('controller rename frames', () => {
  it('writes a two-letter name in eight frames over Bluetooth', () => {
    expect(bluetoothRenameFrames('AB')).toEqual([
      'FF1000490004080041004200000000',
      'FF10004D0004080000000000000000',
      'FF1000510004080000000000000000',
      'FF1000550004080000000000000000',
      'FF1000590004080000000000000000',
      'FF10005D0004080000000000000000',
      'FF1000610004080000000000000000',
      'FF1000650004080000000000000000',
    ])
  })

  it('writes a two-letter name in one framed write through the cloud', () => {
    expect(cloudRenameFrame('AB')).toBe(
      'FF100049002040' + '00410042' + '0'.repeat(120) + 'CC18',
    )
    expect(CLOUD_BASIC_REREAD).toBe('FF0300040069D1FB')
  })

  it('carries digits 16 to 31 in the frame for 004D', () => {
    const frames = bluetoothRenameFrames('ABCDEFGH')!
    expect(frames[1]).toBe('FF10004D000408' + '0045004600470048')
  })

  it.each([
    ['', '0'.repeat(128)],
    ['x'.repeat(32), '0078'.repeat(32)],
    ['😀', 'D83DDE00'.padEnd(128, '0')],
  ])('encodes %j in 128 digits', (name, hex) => expect(encodeName(name)).toBe(hex))

  it('refuses 33 code units', () => {
    expect(encodeName('x'.repeat(33))).toBeNull()
    expect(bluetoothRenameFrames('x'.repeat(33))).toBeNull()
    expect(cloudRenameFrame('x'.repeat(33))).toBeNull()
  })
})
