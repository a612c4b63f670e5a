/*
 * Exercises the live decoders with hex replies whose expected values are worked out by hand. The
 * newer page's path cuts a reply to its data part, splits it into 35 registers and fills one show
 * record; the older page's path decodes whole replies straight into cells or state keys. No state
 * is shared between cases, but within the first case one record is filled twice, so its ℉ check
 * has to come last.
 */
import { describe, expect, it } from 'vitest'
import { freshControllerRealTimeShowData } from '../../../config/showDataTemplates.ts'
import { controllerTemperature, decodeOlderStatus, decodeOlderValues, doShowDataWithFormat, parsedRealTimeData, unreadShowData } from './detailLive.ts'

// 0101 13.5 V, 0102 12.34 A, 0103 battery -5 ℃, load 13.0 V 1.00 A 13 W, solar 18.5 V 2.34 A 1500 W,
// totals 412 days, 3 over-discharges, 198 full charges, 28450 / 21030 Ah, 365.120 / 270.500 kWh,
// 0120 load on and MPPT, 0122 bits 0 and 5 (battery over discharge, controller too hot)
const LIVE = 'ff03460000008704d2008500820064000d00b900ea05dc00000000000000000000000000000000000000000000019c000300c600006f220000522600059240000420a4800200000021809e'
/**
 * Drops the 6 characters of address, function and byte count and the 4 of the CRC, leaving the 140
 * that parsedRealTimeData demands.
 */
const payload = (reply: string) => reply.slice(6, -4)

// 0101 13.5 V, 0102 12.34 A, 0103 low byte 0x19, load 13.0 V 1.00 A 13 W, solar 18.5 V 2.34 A 31 W
const OLDER_VALUES = 'ff03140000008704d2001900820064000d00b900ea001fdd8a'

describe('newer page: show record from the 35 live registers', () => {
  it('fills cells, states, switch, gauge and totals in the chosen unit', () => {
    // The record passed in is filled in place and returned, so unreadShowData's "--" texts are
    // overwritten here.
    const show = doShowDataWithFormat(parsedRealTimeData(payload(LIVE)), 'C', unreadShowData(freshControllerRealTimeShowData()))
    expect(show.nengbanvalue.map((c) => c.value)).toEqual(['18.5V', '2.34A', '1500W'])
    expect(show.dianchivalue.map((c) => c.value)).toEqual(['13.5V', '12.34A', '-5℃'])
    expect(show.fuzaivalue.map((c) => c.value)).toEqual(['13.0V', '1.00A', '13W'])
    // The fault registers join to 00000021: bit 0 puts a battery warning ahead of Normal, while
    // bit 5 goes to the system list and touches none of these three states.
    expect([show.solarStatus, show.dianchiStatus, show.loadStatusMsg]).toEqual(['device.realtimedata.Normal', 'Battery over discharge', 'device.realtimedata.Load_is_on'])
    expect(show.allWarringAndErro.systemerroList).toEqual(['Controller temperature too high'])
    expect(show.loadswitchAndChargestatus.loadswitchstatus).toBe(true)
    // 1500 W over the 1000 W full scale gives 1.5, which is capped at 1; the title keeps the real
    // figure.
    expect([show.realTimeChartOption.opts.title.name, show.realTimeChartOption.chartData.series[0].data]).toEqual(['1500W', 1])
    expect(show.historyTotalDataInfo).toEqual({
      runningDays: '412', overDischargeTimes: '3', fillingTimes: '198', chargingHours: '28450', dischargingHours: '21030', generatingCapacity: '365.120', dischargeCapacity: '270.500',
    })
    // -5 ℃ becomes 1.8 × -5 + 32 = 23.0.
    expect(doShowDataWithFormat(parsedRealTimeData(payload(LIVE)), 'F', show).dianchivalue[2].value).toBe('23.0℉')
  })

  it('a fresh record claims nothing; a payload of the wrong size is refused', () => {
    const show = unreadShowData(freshControllerRealTimeShowData())
    expect([...show.nengbanvalue, ...show.dianchivalue].map((c) => c.value)).toEqual(Array(6).fill('--'))
    expect([show.solarStatus, show.historyTotalDataInfo.runningDays]).toEqual(['--', '--'])
    // Two bytes short leaves 136 characters, so the length check throws.
    expect(() => parsedRealTimeData(payload(LIVE).slice(4))).toThrow()
    // The length is still 140 here, so only the hex digit check can refuse it.
    expect(() => parsedRealTimeData('zz' + payload(LIVE).slice(2))).toThrow()
  })
})

describe('older page', () => {
  it('values reply: cells with their units', () => {
    expect(decodeOlderValues(OLDER_VALUES, 'C')).toEqual({ solar: ['18.5V', '2.34A', '31W'], battery: ['13.5V', '12.34A', '25℃'], load: ['13.0V', '1.00A', '13W'] })
  })

  // The byte is sign and magnitude, not two's complement: 0x85 is bit 7 plus 5, hence -5, and 0x80
  // is a negative zero that keeps its sign in ℃ only.
  it.each([
    [0x19, '25℃', '77.0℉'],
    [0x85, '-5℃', '23.0℉'],
    [0x80, '-0℃', '32.0℉'],
  ])('temperature byte %s', (b, c, f) => {
    expect([controllerTemperature(b, 'C'), controllerTemperature(b, 'F')]).toEqual([c, f])
  })

  // Registers start at character 6, after the three header bytes; the last four digits are not
  // read by decodeOlderStatus.
  const status = (r0120: number, r0121: number, r0122: number) =>
    decodeOlderStatus('ff0306' + [r0120, r0121, r0122].map((r) => r.toString(16).padStart(4, '0')).join('') + '0000')

  // "Last" means last in the bit tables, which list 0121 before 0122: bit 4 of 0122 therefore
  // beats bit 15 of 0121 for the load. Charge state 8 lies past the eight known ones (0 to 7) and
  // falls back to Normal.
  it.each([
    ['load on, MPPT, no faults', [0x8002, 0, 0], { solar: 'device.realtimedata.MPPT_charge_mode', battery: 'device.realtimedata.Normal', load: 'device.realtimedata.Load_is_on', loadOn: true }],
    ['an unknown charge state is normal', [0x0008, 0, 0], { solar: 'device.realtimedata.Normal', load: 'device.realtimedata.Load_is_off', loadOn: false }],
    ['the last set bit wins: battery', [0, 0, (1 << 0) | (1 << 6)], { battery: 'device.realtimedata.External_ambient_temperature_is_too_high' }],
    ['the last set bit wins: solar', [0x0002, 0, (1 << 7) | (1 << 12)], { solar: 'device.realtimedata.Solar_panel_reverse_connection' }],
    ['the last set bit wins: load', [0x8000, 1 << 15, 1 << 4], { load: 'device.realtimedata.Excessive_load_power_or_overload' }],
    ['bits not shown change nothing', [0x0007, 0x01ff, 1 << 13], { solar: 'device.realtimedata.Fully_charged', battery: 'device.realtimedata.Normal' }],
  ])('%s', (_n, [a, b, c], want) => {
    // A partial match, so a row names only the fields it is about.
    expect(status(a, b, c)).toMatchObject(want)
  })
})
