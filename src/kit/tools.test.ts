/*
 * Checks that the assembled kit is wired to the platform's storage and shares one command table.
 */
import { describe, expect, it } from 'vitest'
import { installTestPlatform } from '../platform/testing.ts'
import { tools } from './tools.ts'

describe('$tools', () => {
  it('reads the temperature unit from the phone storage', () => {
    const p = installTestPlatform()
    // Hex 1b is 27; in Fahrenheit that is 80.6, expected below as 81.
    expect(tools.utils.getTemperatureconWithHex('1b', 0, true).unit).toBe('℃')
    p.storage.set('currentTemperatureconversion', 'F')
    expect(tools.utils.getTemperatureconWithHex('1b', 0, true)).toMatchObject({ numbervalue: 81, unit: '℉' })
  })

  it('carries the command table under the send tool and the configuration alike', () => {
    expect(tools.SendCode.CodeTypes.ClearHistoryData).toBe('FF7900000001')
    // `toBe` demands the same object, not an equal copy.
    expect(tools.Tarvikdevice.config.codeTypes).toBe(tools.CodeTypes)
  })
})
