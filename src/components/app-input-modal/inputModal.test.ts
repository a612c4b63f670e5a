/*
 * Checks what becomes of typed text after the dialog: the empty check, the limits for device names
 * and file names, and the encoding of a device name into register writes. The first three return a
 * value or a toast; the encoder returns null for a name it refuses.
 */
import { describe, expect, it } from 'vitest'
import { checkInputValue, deviceNameFromInput, fileNameFromInput } from './inputModal'
import { deviceNameFrames, encodeDeviceName } from '@/kit/ble/deviceName'

const PH = 'Input the exported file name'

describe('text input check', () => {
  it.each([
    ['', { ok: false, toast: PH }],
    ['  spaced  ', { ok: true, value: '  spaced  ' }],
    ['x'.repeat(200), { ok: true, value: 'x'.repeat(200) }],
  ] as const)('%j', (text, want) => expect(checkInputValue(text, PH)).toEqual(want))

  // An emoji such as U+1F600 takes two UTF-16 units, so sixteen of them fill the 32 and one more
  // letter makes 33.
  it.each([
    ['x'.repeat(32), { ok: true, value: 'x'.repeat(32) }],
    ['x'.repeat(33), { ok: false, toastKey: 'The name cannot exceed 32 characters!' }],
    ['\u{1F600}'.repeat(16), { ok: true, value: '\u{1F600}'.repeat(16) }],
    ['\u{1F600}'.repeat(16) + 'a', { ok: false, toastKey: 'The name cannot exceed 32 characters!' }],
  ] as const)('as a device name, %j (counted in UTF-16 units)', (text, want) => expect(deviceNameFromInput(text)).toEqual(want))

  it.each([
    ['controller', 'controller'],
    ['../../etc/passwd', '._._etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['bad\u0000name\n', 'badname'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('file name %j stays in the private folder as %j', (text, want) => {
    const r = fileNameFromInput(text, PH)
    expect(r).toEqual({ ok: true, value: want })
    // Holds for every row whatever its exact result: no separator and no double dot may be left in
    // the name.
    if (r.ok) expect(r.value).not.toMatch(/[\\/]|\.\./)
  })

  // Nothing usable is left of these names; safeFileName throws, and the helper turns that into the
  // placeholder toast.
  it.each(['.', '\u0001\u0002', '   '])('file name %j is refused with the placeholder toast', (text) => {
    expect(fileNameFromInput(text, PH)).toEqual({ ok: false, toast: PH })
  })
})

describe('the one device name encoder', () => {
  it('writes one word per UTF-16 unit, padded to 32 registers, as eight four-register writes', () => {
    // Six characters give six words, 'S' being 0053. The 24 hex digits are padded with zeros to
    // 128, four for each of the 32 registers.
    expect(encodeDeviceName('Shed 2')).toBe('005300680065006400200032'.padEnd(128, '0'))
    // The start register rises by four from 0x49 to 0x65. The first write holds 'Shed', the second
    // ' 2' and two zero words; the other six hold zeros only, so leftovers of a longer name are
    // overwritten.
    expect(deviceNameFrames('Shed 2')).toEqual([
      'FF1000490004080053006800650064',
      'FF10004D0004080020003200000000',
      ...[0x51, 0x55, 0x59, 0x5d, 0x61, 0x65].map((r) => 'FF1000' + r.toString(16).toUpperCase() + '00040800000000000000000'.slice(0, 22)),
    ])
    // One unit too many gives null, not a shortened name.
    expect(encodeDeviceName('x'.repeat(33))).toBeNull()
  })
})
