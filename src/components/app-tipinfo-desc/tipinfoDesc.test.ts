/*
 * Checks how the frame is built from the item's prefix and the word of the opposite state, which
 * read values count as on, and which items give no frame.
 */
import { describe, expect, it } from 'vitest'
import { switchFrame, switchIsOn } from './tipinfoDesc'

const item = { setCmd: 'FF06E020', onHex: '0001', offHex: '0000' }

describe('switch tip frame', () => {
  // Only true and 1 count as on; the string 'true' and a missing value read as off and so write
  // the on word.
  it.each([
    [true, 'FF06E0200000'],
    [1, 'FF06E0200000'],
    [false, 'FF06E0200001'],
    [0, 'FF06E0200001'],
    [undefined, 'FF06E0200001'],
    ['true', 'FF06E0200001'],
  ])('switchValue %j writes %s', (switchValue, frame) => {
    expect(switchFrame({ ...item, switchValue })).toBe(frame)
  })

  it('uses the FB address and the item\'s own on/off words', () => {
    expect(switchFrame({ setCmd: 'FB06E10A', onHex: '00AA', offHex: '0055', switchValue: true })).toBe('FB06E10A0055')
  })

  // These items have no switchValue, so they read as off and onHex is the word used. The results
  // have 8, 4 and 9 digits instead of 12; a null item is refused before any frame is built.
  it.each([
    [{ ...item, onHex: undefined }],
    [{ ...item, setCmd: '' }],
    [{ ...item, onHex: '1' }],
    [null],
  ])('refuses an item that cannot make a write frame: %j', (bad) => expect(switchFrame(bad)).toBe(null))

  it('shows on for true and 1, as the frame reads it', () => {
    expect([true, 1, false, 0, 'true'].map(switchIsOn)).toEqual([true, true, false, false, false])
  })
})
