/*
 * Covers the live tab's decisions: which charge picture to show, how full the gauge is, what a
 * live frame does to the record, and which scene is remembered. Frames pass through applyLiveFrame
 * into a realtime record, whose solar and load values then give the charge status. The scene cases
 * run against an in-memory store.
 */
import { describe, expect, it } from 'vitest'
import { applyLiveFrame, chargeStatusOf, gaugeFraction, loadScene, pictureName, saveScene } from './scene'
import { newRealtimeRecord } from './realtimeDecoder'

const LIVE =
  'ff03460064008201f4008500810096001300b901f40078000000000000000000000000000000000000000000000010000200050001000000000123000186a0000000fa8005000000010b46'
// echo of the load-on write: a valid frame, but not a live block
const LOAD_ECHO = 'ff06010a00017c2a'

describe('charge picture', () => {
  // Without a load output the load power is ignored: 0 W solar with 10 W load stays at 0. Status 0
  // is the one with a still picture.
  it.each([
    [120, 0, true, 1, 'l1.gif'],
    [0, 35, true, 2, 'l2.gif'],
    [120, 35, true, 3, 'l3.gif'],
    [0, 0, true, 0, 'l0.png'],
    [50, 10, false, 3, 'n3.gif'],
    [0, 10, false, 0, 'n0.png'],
  ])('solar %i W, load %i W, load output %s -> %i %s', (solar, load, hasLoad, status, pic) => {
    expect(chargeStatusOf(solar, load, hasLoad)).toBe(status)
    expect(pictureName(status, hasLoad)).toBe(pic)
  })
})

describe('gauge', () => {
  // 1500 / 1000 is capped at 1, and 100 / 0 gives Infinity, which also shows a full gauge.
  it.each([
    [1500, 1000, 1],
    [250, 1000, 0.25],
    [100, 0, 1],
    [0, 2304, 0],
  ])('solar %i W of %i W -> %f', (w, max, frac) => expect(gaugeFraction(w, max)).toBe(frac))
})

describe('live frame on the tab', () => {
  it('decodes a whole block and sets the status from it', () => {
    const rec = newRealtimeRecord()
    expect(applyLiveFrame(rec, '0100', LIVE, true, 'C').accepted).toBe(true)
    expect(rec.chargestatus).toBe(3)
  })

  // The damaged block keeps its 150 characters, so its length cannot give it away; the partial one
  // is cut to 120.
  it.each([
    ['a load-write echo', LOAD_ECHO],
    ['a damaged block', LIVE.slice(0, 140) + '00000000' + LIVE.slice(148)],
    ['a partial block', LIVE.slice(0, 120)],
  ])('refuses %s and keeps the last good values', (_, frame) => {
    const rec = newRealtimeRecord()
    // A good frame first fills the record, so the checks below can tell kept values from fresh
    // ones. The status is reset on each call, so the 3 must be worked out again from the kept 120
    // W.
    applyLiveFrame(rec, '0100', LIVE, false, 'C')
    expect(applyLiveFrame(rec, '0100', frame, false, 'C').accepted).toBe(false)
    expect(rec.headShowData.solarInfo.value).toBe('120')
    expect(rec.chargestatus).toBe(3)
  })
})

describe('stored scene', () => {
  // The map is handed out too, so a test can look at the raw key and not just at what loadScene
  // returns.
  function mem() {
    const m = new Map<string, unknown>()
    return { get: (k: string) => m.get(k), set: (k: string, v: unknown) => void m.set(k, v), m }
  }

  it('stores "0" the first time and keeps a later choice per device', () => {
    const s = mem()
    expect(loadScene(s, 'BT-1')).toBe('0')
    expect(s.m.get('BT-1senceType')).toBe('0')
    saveScene(s, 'BT-1', '1')
    expect(loadScene(s, 'BT-1')).toBe('1')
    expect(loadScene(s, 'BT-2')).toBe('0')
  })

  it('without a device key the choice lives under "senceType" alone', () => {
    const s = mem()
    saveScene(s, '', '1')
    expect(s.m.get('senceType')).toBe('1')
    expect(loadScene(s, '')).toBe('1')
  })
})
