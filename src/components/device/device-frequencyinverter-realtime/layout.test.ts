/*
 * Checks that the third line's subtype selects the boxes around the status picture, and that a
 * subtype without a layout does not stop its frame from being decoded.
 */
import { describe, expect, it } from 'vitest'
import { freshRealtimeInfo, updateLiveRecord } from '@/kit/devices/frequencyinverter/realtime'
import { LIVE_0200, withRegisters } from '@/kit/devices/frequencyinverter/testFrames.testkit'
import { liveLayout } from './layout'

describe('third-line status area by subtype', () => {
  it.each([
    ['00', ['acInInfo'], ['acOutOneInfo']],
    ['c9', ['acInL2Info', 'acInInfo'], ['acOutOne2Info', 'acOutOneInfo']],
  ])('%s lays out its boxes', (subtype, left, right) => {
    // toMatchObject compares the listed fields and leaves headings, powerBoxes and wide unchecked.
    expect(liveLayout('qminverter', subtype)).toMatchObject({ left, right, battery: 'voltage' })
  })

  it('has none for 0a, though the record decodes', () => {
    expect(liveLayout('qminverter', '0a')).toBeNull()
    const rec = freshRealtimeInfo('qminverter')
    // Two registers of the live frame are overwritten with known values: 1200 is kept as it is,
    // while 2300 is scaled by ten to 230.
    expect(updateLiveRecord(rec, '0200', withRegisters(LIVE_0200, 0x200, { 0x231: 1200, 0x232: 2300 }))).toBe(true)
    expect([rec.acInL2Info[2].value, rec.acOutOne2Info[0].value]).toEqual([1200, 230])
  })
})
