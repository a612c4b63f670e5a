// The controller demo's one-off live values: a battery current drawn once, and what it gives.
import { controllerTemperature } from '@/kit/devices/controller/detailLive'

const BATTERY_TEMPERATURE_BYTE = 32

export interface ControllerDemoLive {
  solarW: number
  gaugeTitle: string
  gaugeValue: number
  nengbanvalue: string[]
  dianchivalue: string[]
  fuzaivalue: string[]
}

/** A whole battery current of 1 to 20 A, from a draw in [0, 1). */
export function demoCurrent(draw: number): number {
  return Math.min(20, Math.floor(draw * 20) + 1)
}

/** Values for battery current i; any unit but "C" shows Fahrenheit. */
export function controllerDemoLive(i: number, unit: string): ControllerDemoLive {
  const solarW = Math.round((14 * i) / 0.96)
  return {
    solarW,
    gaugeTitle: solarW + 'W',
    gaugeValue: Math.min(solarW / 1000, 1),
    nengbanvalue: ['40.0V', (solarW / 40).toFixed(2) + 'A', solarW + 'W'],
    dianchivalue: ['14.0V', i.toFixed(2) + 'A', controllerTemperature(BATTERY_TEMPERATURE_BYTE, unit === 'C' ? 'C' : 'F')],
    fuzaivalue: ['14.0V', '2.00A', '28W'],
  }
}
