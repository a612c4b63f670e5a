/*
 * Feeds live replies through updateLiveRecord and keepLiveClock and checks that the clock text
 * stays with its own device id.
 */
import { describe, expect, it } from 'vitest'
import { freshRealtimeInfo, updateLiveRecord } from '@/kit/devices/frequencyinverter/realtime'
import { LIVE_0100, LIVE_0200 } from '@/kit/devices/frequencyinverter/testFrames.testkit'
import { devicesystemtime, keepLiveClock } from './deviceClock'

describe('the device clock after live replies', () => {
  it('holds the last 0200 clock after a 0100 reply, and is nothing before any 0200', () => {
    const rec = freshRealtimeInfo('splitinverter')
    const take = (start: string, reply: string) => updateLiveRecord(rec, start, reply) && keepLiveClock('A', rec)
    // With another device's clock already stored, the empty answer for A has to come from the id
    // comparison, not from an empty store.
    devicesystemtime.set('other', 'x')
    take('0100', LIVE_0100)
    expect(devicesystemtime.of('A')).toBe('')
    take('0200', LIVE_0200)
    take('0100', LIVE_0100)
    expect(devicesystemtime.of('A')).toBe('2026-12-20 16:15:40')
    expect(devicesystemtime.of('B')).toBe('')
  })
})
