/*
 * Feeds fixed Modbus replies through the high-frequency inverter's decoders and compares the
 * resulting texts and numbers. The live cases share a helper that fills a record in place, so
 * handing it a used record shows what a later reply leaves untouched. The work mode cases test
 * reading and writing separately, because a segment's index differs from its register value for ON
 * and OFF. The history cases pass in the divisor and the current time, which keeps energies and
 * day labels independent of the real date.
 */
import { describe, expect, it } from 'vitest'
import { decodeInverterLive, inverterFaults, inverterLiveStart, workModeFrame, workModeIndex } from './live.ts'
import { decodeInverterDays, decodeInverterTotals, divisorOf } from './history.ts'
import { decodeSerial, decodeVersion } from '../../detail/frameText.ts'
import { modbusCrcHex } from '../../ble/crc.ts'

// 0216 = 2300, 0218 = 5000, 0219 = 52, 021B = 1200, 021C = 1320, 021F = 40, temperatures 25.0, 23.0, 21.5, 22.0, state 5
const R = {"base": "ff0348000000000000000000000000000000000000000000000000000000000000000000050000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dcf5cd", "load150": "ff0348000000000000000000000000000000000000000000000000000000000000000000050000000000000000000008fc000013880034000004b00528000000000096ffceffe2ff9c01901305", "st0": "ff0348000000000000000000000000000000000000000000000000000000000000000000000000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dcdb51", "st1": "ff0348000000000000000000000000000000000000000000000000000000000000000000010000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dcd3fd", "st2": "ff0348000000000000000000000000000000000000000000000000000000000000000000020000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dcc849", "st3": "ff0348000000000000000000000000000000000000000000000000000000000000000000030000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dcc0e5", "st4": "ff0348000000000000000000000000000000000000000000000000000000000000000000040000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dcfd61", "st5": "ff0348000000000000000000000000000000000000000000000000000000000000000000050000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dcf5cd", "st6": "ff0348000000000000000000000000000000000000000000000000000000000000000000060000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dcee79", "st7": "ff0348000000000000000000000000000000000000000000000000000000000000000000070000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dce6d5", "st8": "ff0348000000000000000000000000000000000000000000000000000000000000000000080000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dc9731", "st9": "ff0348000000000000000000000000000000000000000000000000000000000000000000090000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dc9f9d", "st10": "ff03480000000000000000000000000000000000000000000000000000000000000000000a0000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dc8429", "st11": "ff03480000000000000000000000000000000000000000000000000000000000000000000b0000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dc8c85", "fan": "ff0348000000000000000000000000002000000000000000000000000000000000000000050000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dcf5e7", "two": "ff0348000000000000000000000000002000010000000000000000000000000000000000050000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dccaa4", "nothing": "ff03480000000000000000ffffffffef00fc000000000000000000000000000000000000050000000000000000000008fc000013880034000004b0052800000000002800fa00e600d700dc7e9c", "mode": ["ff030200009190", "ff030200015050", "ff030200021051", "ff03020003d191"], "e118": ["ff0302000a1197", "ff030200009190"], "totals": "ff031a00ba0003000000000000000000000000000000002694000001f460b8", "days": "ff03d0000000000000004b000004d2096000ec010c00000000000000000000000000001770000004d2096000ec010c0000000000000000000000000000001e000004d2096000ec010c0000000000200000000000000000001e000004d2096000ec010c0000000000000000000000000000001e000004d2096000ec010c0000000000000000000000000000001e000004d2096000ec010c0000000000000000000000000000001e000004d2096000ec010c0000000000000000000000000000001e000004d2096000ec010c0000000000000000aaf8", "ver": "ff030c00010203000000001705002ac89c"}
/**
 * R mixes strings with arrays, so a key built at run time, such as 'st' + 4, needs this
 * string-valued view. The mode and e118 entries are arrays and have to be read through R itself.
 */
const S = R as unknown as Record<string, string>
/**
 * A key missing from this table comes back unchanged, so an expectation holding a raw key checks
 * which key was looked up, while the four listed ones check that the translated text is used.
 */
const t = (k: string) => ({ 'device.Inverter.Fanfault': 'Fan fault', 'device.Inverter.Batteryoverdischarge': 'Battery over discharge', 'device.historydata.Today': 'Today', 'device.historydata.Yesterday': 'Yesterday' })[k] ?? k
/**
 * The default record is built anew on each call, so cases share no state unless one passes its own
 * v to decode a second reply over the first.
 */
const decode = (reply: string, unit = 'C', v = inverterLiveStart()) => {
  decodeInverterLive(v, reply, unit, t)
  return v
}

describe('live block', () => {
  it('shows the output values', () => {
    const v = decode(R.base)
    expect(v.outInfoData).toMatchObject({ jiaoliudianya: '230.0V', jiaoliupinlv: '50.00Hz', jiaoliudianliu: '5.2A', fuzaigonglv: '1200W', shebeiwendu: '25.0℃', guzhangxinxi: '' })
    expect(v.powerTipsInfo).toBe('device.Inverter.ActivePower:1200W;\ndevice.Inverter.ApparentPower:1320W;')
  })

  it('load 150 caps at 100 ％; the device temperature leaves D out, in both units', () => {
    // Load 0x0096 is 150, capped to 100. The raw temperatures FFCE, FFE2, FF9C and 0190 are signed
    // tenths: -5, -3, -10 and 40. The highest of A to C is -3.0, where including D would give
    // 40.0; in Fahrenheit that is 1.8 × -3 + 32 = 26.6. The tip still lists D.
    const v = decode(R.load150)
    expect([v.gaugeTitle, v.gaugeValue, v.outInfoData.shebeiwendu]).toEqual(['100％', 1, '-3.0℃'])
    expect(decode(R.load150, 'F').outInfoData.shebeiwendu).toBe('26.6℉')
    expect(v.wenduTipsInfo).toBe('TempA:-5;\nTempB:-3;\nTempC:-10;\nTempD:40;')
  })

  // These seven codes are the ones MACHINE_STATES names; adding a state there means moving its
  // code here from the list of unnamed ones below.
  it.each([
    [0, 'device.Inverter.Powerondelay'], [1, 'device.Inverter.Waitingstatus'], [2, 'device.Inverter.Initialization'],
    [3, 'device.Inverter.Softstart'], [5, 'device.Inverter.Inverteroperation'], [9, 'device.Inverter.Manualshutdown'], [10, 'device.Inverter.Fault'],
  ])('state %s sets its subtitle', (st, key) => {
    expect(decode(S['st' + st]).gaugeSubtitle).toBe(key)
  })

  it.each([4, 6, 7, 8, 11])('state %s keeps the subtitle', (st) => {
    // State 9 comes first to put a known subtitle in the record. A fresh record would hold the
    // unread mark and could not show that the previous state's text survives an unnamed code.
    const v = decode(R.st9)
    decode(S['st' + st], 'C', v)
    expect(v.gaugeSubtitle).toBe('device.Inverter.Manualshutdown')
  })

  it('one fault: two blanks, "!" and the text; two: the first entry and both listed; unnamed bits give nothing', () => {
    expect(decode(R.fan).outInfoData.guzhangxinxi).toBe('  !Fan fault')
    // The fault word ends in 00200001, so bits 0 and 21 are set and the lower bit leads the list.
    // With several faults the line takes that list entry, which lacks the two blanks the joined
    // text puts before each message.
    const two = decode(R.two)
    expect([two.outInfoData.guzhangxinxi, two.warringArrayList]).toEqual(['!Battery over discharge', ['!Battery over discharge', '!Fan fault']])
    // The word FFFFFFFFEF00FC00 sets the bits without a message and leaves the named ones (0-9,
    // 16-23 and 28) clear, so an empty list shows that unnamed bits are skipped.
    expect(decode(R.nothing).warringArrayList).toEqual([])
    expect(inverterFaults('00000000' + '00200000', t).erroinfoList).toEqual(['!Fan fault'])
  })
})

describe('work mode', () => {
  // Each reply's position in R.mode equals the register value it carries. Values 0 and 1 swap into
  // segments 1 and 0, 2 stays 2, and 3 selects no segment.
  it.each([
    [0, 0, 1], [1, 1, 0], [2, 2, 2], [3, 3, -1],
  ])('register %s selects segment %s', (i, _v, index) => {
    expect(workModeIndex(parseInt(R.mode[i].slice(6, 10), 16))).toBe(index)
  })

  it.each([
    [0, 'FF06E20C0001', 'ABAF'],
    [1, 'FF06E20C0000', '6A6F'],
    [2, 'FF06E20C0002', 'EBAE'],
  ])('segment %s writes %s (CRC %s)', (i, frame, crc) => {
    // The frame comes back without its CRC, so the checksum is computed over it separately here.
    expect(workModeFrame(i)).toBe(frame)
    expect(modbusCrcHex(frame)).toBe(crc)
  })
})

describe('history', () => {
  it('E118 = 10 gives divisor 100; 0 keeps it', () => {
    // 0x000A is 10, and 1000 / 10 = 100. Level 0 must give null, since dividing by it would yield
    // Infinity and turn the energies into 0.000.
    expect(divisorOf(parseInt(R.e118[0].slice(6, 10), 16))).toBe(100)
    expect(divisorOf(parseInt(R.e118[1].slice(6, 10), 16))).toBeNull()
  })

  it('totals from F031, F032 and F03A-F03B over the divisor', () => {
    // F03A-F03B hold 0x00002694 = 9876 as one 32-bit value, and F03C-F03D hold 0x000001F4 = 500.
    // Divisor 1 shows the thousands separator; 1000 moves the energy to 9.876.
    expect(decodeInverterTotals(R.totals, 1)).toEqual({ yiyunxingtianshu: '186', xudianchiguofangcishu: '3', leijiyongdianliang: '9,876.000', leijiyongdiananshi: '500' })
    expect(decodeInverterTotals(R.totals, 1000).leijiyongdianliang).toBe('9.876')
  })

  it('eight day columns with times, energies, voltages, faults and labels', () => {
    const rows = decodeInverterDays(R.days, 100, new Date(2024, 2, 1, 12).getTime(), t)
    expect(rows).toHaveLength(8)
    // Day 0 holds 0x004B = 75 minutes, 0x04D2 = 1234 (12.340 over divisor 100), 0x0960 = 2400, and
    // 0x00EC and 0x010C as tenths: 23.6 and 26.8.
    expect(rows[0].tableValueList).toEqual(['01:15', '12.340', '2400', '23.6', '26.8', { erroinfoList: [] }, 'Today'])
    // 0x1770 is 6000 minutes; the hours run past 24 instead of wrapping.
    expect(rows[1].tableValueList[0]).toBe('100:00')
    expect(rows[2].tableValueList[5]).toEqual({ erroinfoList: ['!Fan fault'] })
    // Month index 2 is March. Two days before 1 March is 28 February in leap year 2024 but 27
    // February in 2025, so the label has to follow the calendar.
    expect(rows[2].tableValueList[6]).toBe('2-28')
    expect(decodeInverterDays(R.days, 100, new Date(2025, 2, 1, 12).getTime(), t)[2].tableValueList[6]).toBe('2-27')
  })

  it('version and serial: bytes 0x17, 0x05 and 0x002A give 23050042; V1.2.3', () => {
    expect([decodeVersion(R.ver), decodeSerial(R.ver)]).toEqual(['V1.2.3', '23050042'])
  })
})
