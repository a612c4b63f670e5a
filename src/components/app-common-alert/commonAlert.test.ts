/*
 * Checks that a percentage becomes a fraction held within 0 to 1, with NaN giving 0.
 */
import { describe, expect, it } from 'vitest'
import { progressFraction } from './commonAlert'

describe('waiting alert progress', () => {
  it.each([
    [0, 0],
    [37, 0.37],
    [100, 1],
    [140, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])('progress %d%% fills %d of the bar', (v, want) => expect(progressFraction(v)).toBe(want))
})
