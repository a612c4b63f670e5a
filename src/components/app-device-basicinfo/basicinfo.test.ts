/*
 * Covers both branches of shownDeviceName: new hardware shows its name without NULs, old hardware
 * the kind and model instead.
 */
import { expect, it } from 'vitest'
import { shownDeviceName } from './basicinfo'

const t = (k: string) => ({ 'DC charger': 'DC charger' })[k] ?? k

it.each([
  ['new hardware drops NULs', 'new', 'Van\u0000\u0000', 'Van'],
  ['old hardware shows kind and model', 'old', 'Van', 'DC charger(JX1230)'],
])('%s', (_n, hardware, deviceName, want) => {
  expect(shownDeviceName({ hardware, deviceName, kind: 'DC charger', model: 'JX1230', t })).toBe(want)
})
