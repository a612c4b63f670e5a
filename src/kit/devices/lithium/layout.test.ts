/*
 * Decodes fixed 40-register replies into fresh show records and checks the texts, cell marks and
 * status rows a lithium panel would display. Each reply goes through `applyLithiumLayout`, which
 * fills a record made by `liBmsShowStart`; titles stay message keys until `lookupJoined` resolves
 * them. The decoder does not check the frame itself, so the replies here are whole ones.
 */
import { describe, expect, it } from 'vitest'
import { applyLithiumLayout, liBmsShowStart, lookupJoined } from './layout.ts'

// 0300 = FA24 (-15.00 A), 0301 = 5000, SOC 105, 0304 = 955, 0305 = 2000, 0307 = 12, 030D = 125,
// cells 3300 mV, temperatures 25.0 ℃, MOS 30.0 ℃; each case changes a few words.
const BASE = 'ff0350fa2413880069000003bb07d00000000c00000000000000000000007d00000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c00000000000000005bf3'
/**
 * Word 0, the current, is 0.
 */
const ZERO = 'ff0350000013880069000003bb07d00000000c00000000000000000000007d00000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c00000000000000001ae7'
/**
 * Word 13, the remaining minutes, is 0 here, then 003b = 59 and 1770 = 6000 in the next two.
 */
const MIN0 = 'ff0350fa2413880069000003bb07d00000000c00000000000000000000000000000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c0000000000000000a2a0'
const MIN59 = 'ff0350fa2413880069000003bb07d00000000c00000000000000000000003b00000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c00000000000000006dc8'
const MIN6000 = 'ff0350fa2413880069000003bb07d00000000c00000000000000000000177000000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c00000000000000004853'
/**
 * Cells 4 and 10 are 0d16 = 3350 mV and cell 6 is 0c80 = 3200 mV.
 */
const TWOHIGH = 'ff0350fa2413880069000003bb07d00000000c00000000000000000000007d00000ce40ce40ce40d160ce40c800ce40ce40ce40d160ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c0000000000000000ff7d'
/**
 * Word 11, the status, has its lowest bit set; the next reply sets its highest.
 */
const S0001 = 'ff0350fa2413880069000003bb07d00000000c00000000000000010000007d00000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c000000000000000064b0'
const S8000 = 'ff0350fa2413880069000003bb07d00000000c00000000000080000000007d00000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c0000000000000000c572'
/**
 * Word 9 is the warning and word 10 the protection.
 */
const W4000 = 'ff0350fa2413880069000003bb07d00000000c00004000100000000000007d00000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c00000000000000007033'
const W0040 = 'ff0350fa2413880069000003bb07d00000000c00000040000000000000007d00000ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce40ce400fa00fa00fa00fa012c00000000000000005a0c'

/**
 * "CHG " and "DCHG " carry their own trailing space because the two looked-up parts are joined
 * without a gap. Unknown keys come back unchanged.
 */
const t = (k: string) => ({ 'device.Li.CHG': 'CHG ', 'device.Li.DCHG': 'DCHG ', 'device.Li.Current': 'Crt', 'device.Li.Power': 'Power' })[k] ?? k
const decode = (reply: string) => {
  const show = liBmsShowStart()
  applyLithiumLayout(show, reply)
  return show
}
const value = (reply: string, i: number) => decode(reply).realDataInfoList[i].value

describe('lithium layout', () => {
  // Power is -15 × 50 / 1000 = -0.75, shown as -0.8. The four temperature words of 250 sum to
  // 1000, and dividing by 40 takes the mean and the tenths in one step. SOC 105 stays in the title
  // while the ring fill is capped at 1.
  it('decodes the live values', () => {
    const s = decode(BASE)
    expect(s.realDataInfoList.map((x) => x.value)).toEqual(['50.00V', '-15.00A', '-0.8KW', '25.0℃', '30.0℃', '12CYC', '200AH', '95.5AH', '02:05'])
    expect(lookupJoined(s.realDataInfoList[1].title, t)).toBe('DCHG Crt')
    expect([s.opts.title, s.chartData.value]).toEqual(['105％', 1])
  })

  // The charge title needs a value above 0, so zero falls to the discharge side.
  it('current 0 shows under the discharge titles', () => {
    const s = decode(ZERO)
    expect([s.realDataInfoList[1].value, s.realDataInfoList[2].value]).toEqual(['0.00A', '0.0KW'])
    expect([lookupJoined(s.realDataInfoList[1].title, t), lookupJoined(s.realDataInfoList[2].title, t)]).toEqual(['DCHG Crt', 'DCHG Power'])
  })

  // Hours are not wrapped at 24: 6000 / 60 gives 100.
  it.each([
    [MIN0, '00:00'],
    [MIN59, '00:59'],
    [BASE, '02:05'],
    [MIN6000, '100:00'],
  ])('remaining minutes of %s give %s', (reply, text) => {
    expect(value(reply, 8)).toBe(text)
  })

  // Both searches find index 0, so the marks are moved apart to 0 and 15 rather than sharing one
  // cell.
  it('sixteen equal cells: low mark on cell 1, high on cell 16, 0mV', () => {
    const h = decode(BASE).dianxinheaderInfo
    expect([h.minVoltageValueIndex, h.maxVoltageValueIndex, h.differVoltageInfo.value + h.differVoltageInfo.unit]).toEqual([0, 15, '0mV'])
  })

  // Index 3 is cell 4; cell 10 holds the same 3350 mV but comes later. The difference is 3350 -
  // 3200 = 150 mV.
  it('two equal highest cells mark the lower number', () => {
    const s = decode(TWOHIGH)
    expect([s.dianxinheaderInfo.maxVoltageValueIndex, s.dianxinheaderInfo.minVoltageValueIndex]).toEqual([3, 5])
    expect([s.dianxinheaderInfo.maxVoltageInfo.value, s.dianxinheaderInfo.differVoltageInfo.value]).toEqual(['3.350', '150'])
    expect(s.dianxinDataList[3].value).toBe('3.350')
  })
})

describe('lithium words', () => {
  // The first two rows are the links, which read Online although no state bit is set.
  it('status 0001: a MOSFET fault, every state OFF, both links Online', () => {
    const s = decode(S0001)
    expect(s.faultList).toEqual(['device.Li.ChargingMOSFETfault'])
    expect(s.statusShowInfoList).toHaveLength(10)
    expect(s.statusShowInfoList.slice(0, 2).map((l) => l.value)).toEqual(['device.Li.OkOnline', 'device.Li.OkOnline'])
    expect(s.statusShowInfoList.slice(2).every((l) => l.value === 'device.Li.OFF' && l.code === 0)).toBe(true)
  })

  it('status 8000 turns the heater on', () => {
    const heater = decode(S8000).statusShowInfoList.at(-1)!
    expect([heater.title, heater.value, heater.code]).toEqual(['device.Li.Heater', 'device.Li.On', 1])
  })

  // The MOS row takes its warning from bit 14 of one word and its protection from bit 12 of the
  // other, so the two words do not share bit positions.
  it('warning 4000 with protection 1000 marks MOS warned and protected; warning 0040 marks none', () => {
    const mos = decode(W4000).warningInfoList[12]
    expect([mos.title, mos.type, mos.isProtect]).toEqual(['MOS', 'Warning', true])
    expect(decode(W0040).warningInfoList.filter((w) => w.type === 'Warning')).toEqual([])
  })

  // Decoding writes into a record's rows in place, so a template shared between records would
  // carry the MOS mark over to the next page.
  it('each record starts from the template, never from another page', () => {
    decode(W4000)
    const fresh = liBmsShowStart()
    expect(fresh.warningInfoList[12].isProtect).toBe(false)
    expect(fresh.dianxinDataList[0].value).toBe('--')
  })
})
