/*
 * Checks the live record of the protector: its state before any reply, then what one decoded reply
 * of registers 0100 to 0122 puts into it. The helpers build a reply from a few registers and
 * decode it into a new record, with the mode set beforehand because the decoder uses it to choose
 * the input and output sides. The last case decodes twice into one record to show that old state
 * does not linger.
 */
import { describe, expect, it } from 'vitest'
import { modbusCrcHex } from '../../ble/crc.ts'
import { convertHourMinSecondWithSecond, doDeviceShowRealValue, protectorLiveStart, type ProtectorLive } from './realtime.ts'

/** A whole reply of "FF0301000023" with the given registers set, the rest zero. */
function liveReply(regs: Record<number, number>): string {
  // 0100 to 0122 is 35 registers, 70 bytes, hence the 46 in the header.
  let data = ''
  for (let r = 0x100; r <= 0x122; r++) data += (regs[r] ?? 0).toString(16).padStart(4, '0')
  const body = 'ff0346' + data
  return body + modbusCrcHex(body).toLowerCase()
}

function decoded(regs: Record<number, number>, mode = 0, unit = 'C'): ProtectorLive {
  const v = protectorLiveStart()
  v.protectorMode = mode
  doDeviceShowRealValue(v, liveReply(regs), unit)
  return v
}

describe('protector live block', () => {
  it('shows "--" for every value before the first reply, and claims no state', () => {
    const v = protectorLiveStart()
    // Five single fields and five history rows give the ten unread marks.
    expect([v.shurudianya, v.shuchudianya, v.shebeiwendu, v.hourTime, v.minTime, ...v.historyInfoList.map((r) => r.value)]).toEqual(Array(10).fill('--'))
    // The switch and the mode start as null, since false or 0 would already claim a state.
    expect([v.gongzuozhuangtai, v.gongzuoxianshizhuantai, v.switchValue, v.protectorMode]).toEqual(['', '', null, null])
  })

  it.each([
    ['charging protector (mode 0): output from 0101, input from 0107', 0, { out: '12.5', in: '13.8' }],
    ['discharge protector (mode 1): output from 0107, input from 0101', 1, { out: '13.8', in: '12.5' }],
  ])('%s', (_, mode, want) => {
    const v = decoded({ 0x101: 125, 0x107: 138 }, mode)
    expect({ out: v.shuchudianya, in: v.shurudianya }).toEqual(want)
  })

  it.each([
    [0x85, 'C', '-5℃'],
    [0x85, 'F', '23℉'],
    [0x19, 'C', '25℃'],
    [0x19, 'F', '77℉'],
    [0x15, 'F', '69.8℉'],
  ])('temperature byte %s in %s shows %s', (byte, unit, text) => {
    // The temperature sits in the high byte; the 0x33 below it must not affect the result. In the
    // first row 0x85 reads as -5, and -5 × 9 / 5 + 32 gives the 23 of the second.
    expect(decoded({ 0x103: byte << 8 | 0x33 }, 0, unit).shebeiwendu).toBe(text)
  })

  // A value of 100 tenths must show as 10.0, keeping its decimal.
  it('history rows: battery extremes in volts, counters and running days whole', () => {
    const v = decoded({ 0x10c: 144, 0x10b: 100, 0x117: 2, 0x116: 5, 0x115: 366 })
    expect(v.historyInfoList.map((r) => [r.value, r.unit])).toEqual([['14.4', 'V'], ['10.0', 'V'], ['2', 'device.set.time'], ['5', 'device.set.time'], ['366', 'device.set.day']])
  })

  // Leftover seconds are dropped, not rounded, so 3599 stays at 59 minutes, and hours may grow
  // past two digits.
  it.each([
    [3600, '01', '00'],
    [59, '00', '00'],
    [3599, '00', '59'],
    [100 * 3600, '100', '00'],
  ])('%s seconds of work show %s:%s', (s, h, m) => {
    expect(convertHourMinSecondWithSecond(s)).toEqual({ hourTime: h, minTime: m })
  })

  it('working time is the 32-bit value of 0118 (high) and 0119', () => {
    // A high word of 1 is 65536 seconds, or 1092 whole minutes: 18 hours and 12 minutes.
    const v = decoded({ 0x118: 0x0001, 0x119: 0x0000, 0x120: 0x8000 })
    expect([v.hourTime, v.minTime]).toEqual(['18', '12'])
  })

  // Only the exact word 8000 counts as working; 8001 has the same top bit set and still reads as
  // stopped.
  it.each([
    [0x8000, '工作中', 'device.set.working', 'protectStartInfobg'],
    [0x0000, '停止工作', 'device.set.stop', 'protectStopInfobg'],
    [0x8001, '停止工作', 'device.set.stop', 'protectStopInfobg'],
  ])('0120 = %s is %s', (word, state, text, cls) => {
    const v = decoded({ 0x120: word })
    expect([v.gongzuozhuangtai, v.gongzuoxianshizhuantai, v.protectStatusClass]).toEqual([state, text, cls])
    expect(v.gifUrl).toMatch(word === 0x8000 ? /startwork/ : /stopwork/)
  })

  // 0x0023 sets bits 0, 1 and 5 of 0122 together. The table is walked in rising priority, so the
  // last set bit wins, and bit 7 of 0121 outranks them all.
  it.each([
    [0x0080, 0x0023, 'device.set.Wirecontrolfailure'],
    [0x0000, 0x0023, 'device.set.Internaltemperaturetoohigh'],
    [0x0000, 0x0003, 'device.set.Battery_overvoltage'],
    [0x0000, 0x0001, 'device.set.Battery_over_discharge'],
    [0x0000, 0x0000, ''],
  ])('warning words 0121 = %s, 0122 = %s show only the highest: %j', (hi, lo, key) => {
    expect(decoded({ 0x120: 0, 0x121: hi, 0x122: lo }).jinggaoxinxi).toBe(key)
  })

  it('a warning cleared on the device clears the text at the next reply', () => {
    const v = decoded({ 0x122: 0x0002 })
    // The same record is decoded again from an all-zero block, so the text must be reset before
    // the bits are tested.
    doDeviceShowRealValue(v, liveReply({}), 'C')
    expect(v.jinggaoxinxi).toBe('')
  })
})
