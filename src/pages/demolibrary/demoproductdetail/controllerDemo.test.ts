/*
 * Checks the controller demo's values against a written table, then the temperature units, the
 * fixed load and the draw. The table covers each whole current from 1 to 20 A, the full range
 * demoCurrent can return. Expected texts are literals rather than recomputed, so a change in
 * rounding or formatting shows.
 */
import { describe, expect, it } from 'vitest'
import { controllerDemoLive, demoCurrent } from './controllerDemo'

// i, solar W, solar current, battery current: the twenty outcomes as the owner sees them
const OUTCOMES: [number, number, string, string][] = [
  [1, 15, '0.38A', '1.00A'], [2, 29, '0.72A', '2.00A'], [3, 44, '1.10A', '3.00A'], [4, 58, '1.45A', '4.00A'],
  [5, 73, '1.82A', '5.00A'], [6, 88, '2.20A', '6.00A'], [7, 102, '2.55A', '7.00A'], [8, 117, '2.92A', '8.00A'],
  [9, 131, '3.27A', '9.00A'], [10, 146, '3.65A', '10.00A'], [11, 160, '4.00A', '11.00A'], [12, 175, '4.38A', '12.00A'],
  [13, 190, '4.75A', '13.00A'], [14, 204, '5.10A', '14.00A'], [15, 219, '5.47A', '15.00A'], [16, 233, '5.83A', '16.00A'],
  [17, 248, '6.20A', '17.00A'], [18, 263, '6.58A', '18.00A'], [19, 277, '6.92A', '19.00A'], [20, 292, '7.30A', '20.00A'],
]

describe('controller demo values', () => {
  it.each(OUTCOMES)('battery %i A gives %i W', (i, w, solarA, batteryA) => {
    const v = controllerDemoLive(i, 'C')
    // For 6 A, 14 * 6 / 0.96 is 87.5, which rounds to 88 W, and 88 / 40 gives 2.20A.
    expect([v.gaugeTitle, v.nengbanvalue, v.dianchivalue[1]]).toEqual([w + 'W', ['40.0V', solarA, w + 'W'], batteryA])
    expect(v.gaugeValue).toBeCloseTo(w / 1000, 10)
  })

  // Only "C" selects Celsius; K falls through to Fahrenheit, where 32 * 1.8 + 32 is 89.6.
  it.each([['C', '32℃'], ['F', '89.6℉'], ['K', '89.6℉']])('battery temperature in unit %s reads %s', (unit, shown) => {
    expect(controllerDemoLive(6, unit).dianchivalue).toEqual(['14.0V', '6.00A', shown])
  })

  it('keeps the load fixed and the draw within 1 to 20', () => {
    expect(controllerDemoLive(3, 'C').fuzaivalue).toEqual(['14.0V', '2.00A', '28W'])
    // 0.049 * 20 is 0.98 and floors to 0, giving 1, while 0.05 reaches 1 and gives 2.
    expect([0, 0.049, 0.05, 0.5, 0.999999].map(demoCurrent)).toEqual([1, 1, 2, 11, 20])
  })
})
