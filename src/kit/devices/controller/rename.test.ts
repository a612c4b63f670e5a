/*
 * Pins the exact hex that carries a controller name to the device and the text that comes back
 * from it. A name becomes 128 hex digits, which go out either as eight Bluetooth writes or as one
 * cloud write with its CRC. The read-back cases build a reply by hand, append a computed CRC and
 * expect the bare name or null.
 */
import { describe, expect, it } from 'vitest'
import { bluetoothRenameFrames, CLOUD_BASIC_REREAD, cloudRenameFrame, encodeName, nameFromReply } from './rename'
import { cleanName } from '../../ble/deviceName'
import { modbusCrcHex } from '../../ble/crc'

describe('controller rename frames', () => {
  it('writes a two-letter name in eight frames over Bluetooth', () => {
    // Each frame holds four registers, so the start steps 0049, 004D, up to 0065. The six
    // zero-only frames after the second still matter: without them, the tail of a longer earlier
    // name would stay in the registers.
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
    // 0020 is 32 registers and 40 is 64 bytes: 8 digits of name plus 120 zeros make the 128.
    expect(cloudRenameFrame('AB')).toBe(
      'FF100049002040' + '00410042' + '0'.repeat(120) + 'CC18',
    )
    // 0069 is 105 registers, so a read from 0004 runs to 006C and takes in the name at 0049-0068.
    expect(CLOUD_BASIC_REREAD).toBe('FF0300040069D1FB')
  })

  it('carries digits 16 to 31 in the frame for 004D', () => {
    const frames = bluetoothRenameFrames('ABCDEFGH')!
    expect(frames[1]).toBe('FF10004D000408' + '0045004600470048')
  })

  // The limit counts UTF-16 units, not visible characters: the emoji takes two registers, D83D and
  // DE00.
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

describe('name read-back', () => {
  // The second row has 1 + 16 + 1 + 14 = 32 units; a decoder that stopped at the first NUL would
  // return "S" instead of "S2".
  it.each([
    // "AB" then 30 units of NUL padding, as the device answers the read of 0049-0068
    ['padded with NUL', 'ff0340' + '00410042' + '0'.repeat(120), 'AB'],
    ['sixteen NUL units in the middle', 'ff0340' + '0053' + '0'.repeat(64) + '0032' + '0'.repeat(56), 'S2'],
    ['a name of 32 units', 'ff0340' + '0078'.repeat(32), 'x'.repeat(32)],
  ])('decodes a name %s without its NULs', (_, body, name) => {
    expect(nameFromReply(body + modbusCrcHex(body))).toBe(name)
  })

  // The last two rows carry a correct CRC, so they are refused for their function and length.
  it.each([
    ['a bad CRC', 'ff0340' + '00410042' + '0'.repeat(120) + '0000'],
    ['an exception reply', 'ff8302' + modbusCrcHex('ff8302')],
    ['a reply of another length', 'ff0302' + '0041' + modbusCrcHex('ff03020041')],
  ])('takes nothing from %s', (_, reply) => {
    expect(nameFromReply(reply)).toBeNull()
  })

  it.each([
    ['NUL padding inside and after', 'Shed\u0000\u0000 2\u0000', 'Shed 2'],
    ['other control characters', '\u0001Van\u001f\u007f\u0085', 'Van'],
    ['blanks inside and before kept, trailing blanks dropped', ' Boot  Süd \u00a0 ', ' Boot  Süd'],
    ['a model register padded with blanks', 'PT12100      ', 'PT12100'],
    ['nothing at all', undefined, ''],
  ])('cleans a name: %s', (_, raw, shown) => {
    expect(cleanName(raw)).toBe(shown)
  })
})
