/*
 * Decodes a captured live reply into a fresh record and checks the texts, units, load state and
 * warning lists that a view would show. Variants are made by cutting other digits into the same
 * frame, so the rest of the reply stays real. The later cases cover repeated decoding into one
 * record: a failed decode must keep the old values, and an unchanged frame must keep the same list
 * objects.
 */
import { describe, expect, it } from 'vitest'
import { chargeStateKey, dataTools, newRealtimeRecord, realtimeInfo, warningsOf, warringBitTables } from './realtimeDecoder'

// 0101 = 0082 (13.0 V), 0102 = 01f4, 0103 = 0085 (-5 C), 0104 = 0081, 0105 = 0096, 0106 = 0013 (19 W),
// 0107 = 00b9, 0108 = 01f4, 0109 = 0078 (120 W), totals 0115-011F, 0120 = 8005, 0121/0122 = 0000/0001.
const LIVE =
  'ff03460064008201f4008500810096001300b901f40078000000000000000000000000000000000000000000000010000200050001000000000123000186a0000000fa8005000000010b46'

function decode(frame = LIVE, unit = 'C') {
  // A new record for each call keeps values of one case out of the next.
  const rec = newRealtimeRecord()
  dataTools.parsedRealTimeData('0100', frame, rec, unit)
  return rec
}

/** The live frame with registers 0120-0122 replaced (CRC not rechecked by the decoder). */
function withStatus(r0120: string, r0121: string, r0122: string): string {
  // Register 0120 is 0x20 = 32 registers after 0100, so it starts at 6 + 128 = 134. Three
  // registers of four digits each and the CRC bring the frame back to 150 digits.
  return LIVE.slice(0, 6 + 4 * 0x20) + r0120 + r0121 + r0122 + LIVE.slice(-4)
}

describe('controller live decoder', () => {
  it('decodes every field of a whole live reply', () => {
    // Six header digits, 35 registers of four digits and four CRC digits make 150.
    expect(LIVE).toHaveLength(150)
    const rec = decode()
    const [solar, battery, load] = rec.listShowData
    // Raw 00b9 is 185 and shows as 18.5 with one decimal, while 01f4 is 500 and shows as 5.00 with
    // two.
    expect(solar.dataList.map((i) => [i.title, i.value, i.unit])).toEqual([['Vol', '18.5', 'V'], ['Cur', '5.00', 'A'], ['Power', '120', 'W']])
    expect(battery.dataList.map((i) => [i.title, i.value, i.unit])).toEqual([['Vol', '13.0', 'V'], ['Cur', '5.00', 'A'], ['Temp', '-5', '℃']])
    expect(load.dataList.map((i) => [i.title, i.value, i.unit])).toEqual([['Vol', '12.9', 'V'], ['Cur', '1.50', 'A'], ['Power', '19', 'W']])
    expect(rec.headShowData.solarInfo.value).toBe('120')
    expect(rec.headShowData.loadInfo.value).toBe('19')
    expect(battery.dataList[0].hexdata).toBe('0082')
    // 8005: the load is on, and the state ignores bit 15
    expect(rec.headShowData.loadSwitch).toMatchObject({ value: true, hexdata: '8005', loadByte: '10000000' })
    expect(solar.status.value).toBe('Floating charge ')
    expect(battery.warring.value).toEqual(['Battery over discharge'])
    expect(solar.warring.value).toEqual([])
    expect(load.warring.value).toEqual([])
    expect(rec.headShowData.sysElsFaultInfo.value).toEqual([])
    expect(battery.status.value).toBe('Normal')
    expect(load.status.value).toBe('Normal')
  })

  it.each([
    ['85', 'C', '-5', '℃'],
    ['85', 'F', '23', '℉'],
    ['19', 'C', '25', '℃'],
    ['19', 'F', '77', '℉'],
  ])('temperature byte %s in unit %s shows %s %s', (byte, unit, value, u) => {
    // Register 0103 is the fourth in the block, so its digits run from 6 + 12 to 6 + 16. The value
    // is in the low byte.
    const frame = LIVE.slice(0, 6 + 12) + '00' + byte + LIVE.slice(6 + 16)
    const temp = decode(frame, unit).listShowData[1].dataList[2]
    expect([temp.value, temp.unit]).toEqual([value, u])
  })

  // Bit 15 is the load output and the lower bits are the state: 8007 is state 0007 with the load
  // on.
  it.each([
    ['0005', 'Floating charge ', false],
    ['8005', 'Floating charge ', true],
    ['0002', 'MPPT charging', false],
    ['8007', 'Full', true],
  ])('0120 = %s gives state %j and load %s', (r0120, state, load) => {
    const rec = decode(withStatus(r0120, '0000', '0000'))
    expect(rec.listShowData[0].status.value).toBe(state)
    expect(rec.headShowData.loadSwitch.value).toBe(load)
  })

  // Bits 13 and 11 share a message but belong to different lists. Bits 24 and 6 share one within
  // the battery list, which then holds it twice. Bits 16 to 20 and 22 are in no table and give
  // nothing.
  it.each([
    // word (0121 high, 0122 low) -> system, solar, battery, load
    [0x00000001, [], [], ['Battery over discharge'], []],
    [1 << 13, ['Overpressure or overcurrent'], [], [], []],
    [1 << 11, [], ['Overpressure or overcurrent'], [], []],
    [(1 << 24) | (1 << 6), [], [], ['High temperature protection for batteries', 'High temperature protection for batteries'], []],
    [0x001f0000 | (1 << 22), [], [], [], []],
    [0x80000018, [], [], [], ['Load open circuit', 'Load overcurrent', 'Load short circuit']],
  ])('warning word %i lands on the right lists', (word, sys, solar, bat, load) => {
    // The word has to be a positive number here. Bit 31 is therefore written as a literal, since 1
    // << 31 is negative and would give a minus sign in the hex text.
    const hex = word.toString(16).padStart(8, '0')
    const rec = decode(withStatus('0000', hex.slice(0, 4), hex.slice(4)))
    expect(rec.headShowData.sysElsFaultInfo.value).toEqual(sys)
    expect(rec.listShowData.map((c) => c.warring.value)).toEqual([solar, bat, load])
  })

  it('a short frame is logged, keeps the fields already filled and never touches the template', () => {
    const rec = decode()
    // This reply carries a single register, so the first read, of 0109, fails before anything is
    // written to the record.
    dataTools.parsedRealTimeData('0100', 'ff0302000a1234', rec, 'C')
    expect(rec.headShowData.solarInfo.value).toBe('120')
    expect(realtimeInfo.headShowData.solarInfo.value).toBe('--')
    expect(realtimeInfo.listShowData[1].dataList[2].unit).toBe('℃')
  })

  it('the same frame again leaves the warning lists as they were, so a view has nothing to redraw', () => {
    const rec = decode()
    // Holds the list objects themselves, because the check below compares identity and not
    // content.
    const lists = [rec.headShowData.sysElsFaultInfo.value, ...rec.listShowData.map((c) => c.warring.value)]
    dataTools.parsedRealTimeData('0100', LIVE, rec, 'C')
    expect([rec.headShowData.sysElsFaultInfo.value, ...rec.listShowData.map((c) => c.warring.value)].every((l, i) => l === lists[i])).toBe(true)
  })

  it('an unknown charge state shows its code', () => {
    // Code 9 has no entry in the state table, so the four-digit code stands in for a title.
    expect(chargeStateKey(0x0009)).toBe('0009')
    expect(warningsOf('00000000', warringBitTables.solar)).toEqual([])
  })
})
