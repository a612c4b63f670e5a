/*
 * Runs whole replies through the live and start-battery decoders and checks the record they share.
 * Several cases decode two replies in a row, because some fields are reset by each live block
 * while others keep their value. The replies differ in the state word 0120 or the warning words
 * 0121 and 0122, with the measured values left the same.
 */
import { describe, expect, it } from 'vitest'
import { decodeJxLive, decodeJxStartBattery, jxLiveStart, jxLowerPicture, jxTemperature } from './live.ts'

// 0101 = 0087, 0102 = 0190, 0103 = 8519, 0104 = 0082, 0105 = 0064, 0107 = 00C8, 0108 = 0032; 0120 varies.
const STATE = {
  '0000': 'ff0346000000870190851900820064000000c8003200000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000d388',
  '0002': 'ff0346000000870190851900820064000000c8003200000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000200000000aa48',
  '0300': 'ff0346000000870190851900820064000000c8003200000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000030000000000d3bb',
  '0205': 'ff0346000000870190851900820064000000c80032000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000205000000001e6a',
  '0001': 'ff0346000000870190851900820064000000c8003200000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000100000000ee48',
  '0800': 'ff0346000000870190851900820064000000c8003200000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000080000000000d2c0',
}
// 0121 bit 4 with 0122 bit 7; 0122 bits 0 and 6; 0121 bit 5 (generator over current)
const SOLAR_WARN = 'ff0346000000870190851900820064000000c8003200000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000100080d3ed'
/**
 * 0122 is 0041, that is 0x40 + 0x01, so bits 6 and 0 are both set in the battery row.
 */
const BATTERY_WARN = 'ff0346000000870190851900820064000000c800320000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000004113b8'
const GENERATOR_WARN = 'ff0346000000870190851900820064000000c8003200000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000200000d242'
/**
 * The register values are 0, 2, 4 and 6. The tests below pick a reply by its index here, not by
 * its value.
 */
const START = ['ff030200009190', 'ff030200021051', 'ff030200049053', 'ff030200061192']

describe('live values', () => {
  it('scales the three rows and the temperatures', () => {
    const v = jxLiveStart()
    decodeJxLive(v, STATE['0000'], 'C')
    // 0087 is 135, so 13.5 V; 0190 is 400, so 4.00 A; their product gives 54 W.
    expect([v.dianchidianya, v.dianchidianliu, v.dianchigonglv]).toEqual(['13.5V', '4.00A', '54W'])
    expect([v.fadianjidianya, v.fadianjidianliu, v.fadianjigonglv]).toEqual(['13.0V', '1.00A', '13W'])
    expect([v.nengbandianya, v.nengbandianliu, v.nengbangonglv]).toEqual(['20.0V', '0.50A', '10W'])
    // 8519 holds both temperatures: 85 is the sign bit plus 5, and 19 is 25.
    expect([v.shebeiwendu, v.dianchiwendu]).toEqual(['-5℃', '25℃'])
  })

  it.each([
    [0x85, '-5℃', '23℉'],
    [0x19, '25℃', '77℉'],
    [0x15, '21℃', '69.8℉'],
    [0x80, '-0℃', '32℉'],
  ])('temperature byte %s', (b, c, f) => {
    // 80 has the sign bit with magnitude 0, so ℃ keeps the minus sign as text, while the ℉ sum
    // comes to a plain 32.
    expect(jxTemperature(b, 'C')).toBe(c)
    expect(jxTemperature(b, 'F')).toBe(f)
  })
})

describe('charge modes', () => {
  it.each([
    ['0000', 'device.JX.Charging_is_not_turned_on', false, false],
    ['0002', 'device.JX.MPPT_charge_mode', true, false],
    ['0300', 'device.JX.Equalizing_charge_mode', false, true],
    ['0205', 'device.JX.Hybridchargingmode', true, true],
    ['0800', 'device.JX.Current_limiting_charge_mode', false, true],
  ] as const)('0120 = %s', (state, text, solar, generator) => {
    // A new record for each case, so a flag left by an earlier state cannot make a later case
    // pass.
    const v = jxLiveStart()
    decodeJxLive(v, STATE[state], 'C')
    expect([v.betterytoalternachargesstatus, v.spanaltobetteryIsCharging, v.alternatortobetteryIsCharging]).toEqual([text, solar, generator])
  })

  // Low byte 01 has no entry in MODE_TEXT, so the decoder leaves the solar flag and the mode text
  // as the earlier block set them.
  it('0120 = 0001 keeps the battery row and the solar flag', () => {
    const v = jxLiveStart()
    // The first block sets the values that must survive; from a fresh record the test could not
    // tell "kept" from "never set".
    decodeJxLive(v, STATE['0002'], 'C')
    decodeJxLive(v, STATE['0001'], 'C')
    expect([v.betterytoalternachargesstatus, v.spanaltobetteryIsCharging]).toEqual(['device.JX.MPPT_charge_mode', true])
  })
})

describe('warnings', () => {
  // Both bits belong to the solar row. Bit 7 of 0122 comes after bit 4 of 0121 in JX_WARNINGS, so
  // its text is the one left.
  it('0121 bit 4 with 0122 bit 7: the later check shows, and clears on the next block', () => {
    const v = jxLiveStart()
    decodeJxLive(v, SOLAR_WARN, 'C')
    expect([v.spnaltobatterychargestatus, v.spanalIsWarring]).toEqual(['device.JX.Excessive_photovoltaic_input_power', true])
    // Decoding into the same record shows that a warning lasts only as long as the block that
    // reports it.
    decodeJxLive(v, STATE['0000'], 'C')
    expect([v.spnaltobatterychargestatus, v.spanalIsWarring]).toEqual(['device.JX.Normal', false])
  })

  // Bit 6 is checked after bit 0, and both replace the mode text, here "not turned on" from state
  // 0000, which was written first.
  it('0122 bits 0 and 6: the battery row shows over temp', () => {
    const v = jxLiveStart()
    decodeJxLive(v, BATTERY_WARN, 'C')
    expect([v.betterytoalternachargesstatus, v.batteryIsWarring]).toEqual(['device.JX.Over_temp', true])
  })
})

describe('start battery', () => {
  it.each([
    [0, false, 'device.JX.Charging_is_not_turned_on'],
    [1, true, 'device.JX.Maximun_power_charging'],
    [2, true, 'device.JX.Constant_voltage_charging'],
    [3, true, 'device.JX.Constant_current_charging'],
  ])('reply %s', (i, charging, text) => {
    const v = jxLiveStart()
    decodeJxStartBattery(v, START[i])
    expect([v.betterytoalternatorIsCharging, v.alternatortobetterychargestatus]).toEqual([charging, text])
  })

  // The live block must be decoded first, since it sets the flag that makes the start-battery
  // decoder return early.
  it('is ignored under a generator warning', () => {
    const v = jxLiveStart()
    decodeJxLive(v, GENERATOR_WARN, 'C')
    decodeJxStartBattery(v, START[1])
    // The reply would have given true and the maximum power text; the charging flag keeps its
    // starting value and the warning text stays.
    expect([v.betterytoalternatorIsCharging, v.alternatortobetterychargestatus]).toEqual([false, 'device.JX.Generator_charging_overcurrent'])
  })

  it.each([
    [true, true, '/static/images/JX/jxworktwo.gif'],
    [false, false, '/static/images/JX/jxstoptwo.png'],
    [false, true, '/static/images/JX/jxworkthree.gif'],
    [true, false, '/static/images/JX/jxworkfour.gif'],
  ])('flow picture for %s, %s', (a, b, pic) => {
    // The order of arguments matters: the start-battery path comes first, the generator path
    // second, and the two mixed cases have different pictures.
    expect(jxLowerPicture(a, b)).toBe(pic)
  })
})
