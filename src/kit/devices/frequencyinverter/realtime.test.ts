/*
 * Checks how raw register replies become the live record that the inverter pages show. Most cases
 * start from a recorded-style frame, overwrite single registers, run the result through
 * updateLiveRecord and compare the entries it filled. Others cover the length and CRC gates, the
 * shorter block of the detail page, and what remains of a record when decoding fails midway.
 * Picture addresses and box layouts are tested by line and subtype. The temperature unit comes
 * from a stored-value reader shared by all tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStoredValueReader } from '../../ble/values.ts'
import { DETAIL_LIVE_BLOCKS, freshRealtimeInfo, LIVE_FAILURE_LOG, liveLayout, statusPictureUrl, updateLiveRecord, type RealtimeInfo } from './realtime.ts'
import { LIVE_0100, LIVE_0200, withRegisters } from './testFrames.testkit.ts'

/**
 * Answers only the temperature-unit key and gives undefined for the rest. With no unit stored the
 * decoder shows Celsius, as the first test relies on.
 */
function unit(u: string | undefined) {
  setStoredValueReader((k) => (k === 'currentTemperatureconversion' ? u : undefined))
}
// The reader stays set between tests; without this reset a Fahrenheit case would change the
// results of those after it.
afterEach(() => unit(undefined))

/**
 * The inner expectation makes a refused frame fail at once; otherwise a test would go on to
 * compare a record that was never filled.
 */
function decoded(regs: Record<number, number | string> = {}, line: 'frequencyinverter' | 'splitinverter' | 'qminverter' = 'frequencyinverter'): RealtimeInfo {
  const rec = freshRealtimeInfo(line)
  expect(updateLiveRecord(rec, '0200', withRegisters(LIVE_0200, 0x200, regs))).toBe(true)
  return rec
}
const values = (list: { value: unknown; unit: string }[]) => list.map((e) => `${e.value}${e.unit}`)

describe('live decoder, block 0200', () => {
  it('decodes the AC boxes as plain numbers, the clock and the apparent power', () => {
    const r = decoded()
    expect(values(r.acInInfo)).toEqual(['230.1V', '5.1A', '50Hz', '1500W'])
    expect(values(r.acOutOneInfo)).toEqual(['230.1V', '5.1A', '50Hz', '1200W'])
    expect(values(r.acOuttwoInfo)).toEqual(['230V'])
    expect(r.devicetimeInfo.timeresult.timestr).toBe('2026-12-20 16:15:40')
    expect([r.otherpowerInfo.value, r.otherpowerInfo.tiptext]).toEqual([1200, '1200W'])
    expect(r.battery[3]).toMatchObject({ value: 25.3, unit: '℃' })
  })

  // The picture name is the status code as four hex digits, so 10 becomes 000a. Codes 9 and 10
  // keep their own name and key in the record, but the address falls back to 0000.png.
  it.each([
    [0, '0000.png', 'Free', '/static/images/frequencyinverter/0000.png'],
    [5, '0005.gif', 'Function', '/static/images/frequencyinverter/0005.gif'],
    [9, '0009.gif', 'Shut down', '/static/images/frequencyinverter/0000.png'],
    [10, '000a.gif', 'Fault', '/static/images/frequencyinverter/0000.png'],
  ])('status %i: picture %s, key %s', (code, pic, key, url) => {
    const r = decoded({ 0x210: code })
    expect([r.statusInfo.statuspic, r.statusInfo.value, statusPictureUrl('frequencyinverter', r.statusInfo.statuspic)]).toEqual([pic, key, url])
  })

  // Both replies go into one record: code 4 sets the key, and code 12, which has none, must
  // replace the picture name alone.
  it('keeps the status key for a code without one, but takes its picture name', () => {
    const rec = freshRealtimeInfo('frequencyinverter')
    updateLiveRecord(rec, '0200', withRegisters(LIVE_0200, 0x200, { 0x210: 4 }))
    updateLiveRecord(rec, '0200', withRegisters(LIVE_0200, 0x200, { 0x210: 12 }))
    expect([rec.statusInfo.value, rec.statusInfo.statuspic]).toEqual(['Only inverter output mode', '000c.gif'])
  })

  // Registers hold tenths of a degree, so 250 is 25.0 ℃ or 1.8 x 25 + 32 = 77.0 ℉. In the third
  // row the 80 ℃ of D does not become the value shown, though the tip lists it.
  it.each([
    ['C', [-50, -20, -100, 0], '-10.0', '℃'],
    ['C', [-50, 0, -10, 0], '0.0', '℃'],
    ['C', [300, 300, 300, 800], '30.0', '℃'],
    ['F', [250, 250, 250, 250], '77.0', '℉'],
  ])('temperatures in %s %j show %s%s', (u, [a, b, c, d], value, sym) => {
    unit(u)
    // The mask turns a negative number into its 16-bit two's complement: -50 becomes 65486, or
    // ffce.
    const r = decoded({ 0x220: a & 0xffff, 0x221: b & 0xffff, 0x222: c & 0xffff, 0x223: d & 0xffff })
    expect([r.deviceTemp.value, r.deviceTemp.unit]).toEqual([value, sym])
    if (u === 'F') expect(r.deviceTemp.tiptext.split('\n')[0]).toBe('TempA:77.0℉')
    if (d === 800) expect(r.deviceTemp.tiptext).toBe('TempA:30℃\nTempB:30℃\nTempC:30℃\nTempD:80℃')
  })


  it('shows the battery temperature in Fahrenheit with at most two decimals', () => {
    unit('F')
    // The frame holds 25.3 ℃, and 1.8 x 25.3 + 32 = 77.54.
    expect(decoded().battery[3]).toMatchObject({ value: 77.54, unit: '℉' })
  })

  // The word fills four registers from 0204, with bit 0 at the far right. The second row sets bit
  // 33, which 32-bit operators cannot reach; the third sets bits 34 to 63, which have no text; the
  // last sets bits 16 and 17 and gives two entries in bit order.
  it.each([
    ['0000000000000001', ['Battery over discharge']],
    ['0000000200000000', ['Inconsistent parallel versions']],
    ['fffffffc00000000', []],
    ['0000000000030000', ['A overheating', 'B overheating']],
  ])('fault word %s', (word, list) => {
    expect(decoded({ 0x204: word }).warringInfo.warringList).toEqual(list)
  })

  it('decodes the L2 boxes at each line\'s registers', () => {
    // The same registers mean different things by line. On splitinverter 0231 is the L2 output
    // voltage (1200 is 120 V) and 0232 its current (2300 is 23 A). On qminverter 0231 is the L2
    // input power, 0232 the output voltage and 0233 the output current.
    const regs = { 0x22f: 2300, 0x230: 1050, 0x231: 1200, 0x232: 2300, 0x233: 2415, 0x234: 2415 }
    const split = decoded(regs, 'splitinverter')
    expect(values(split.acInL2Info)).toEqual(['230V', '10.5A', '2415W'])
    expect(values(split.acOutOne2Info)).toEqual(['120V', '23A', '2415W'])
    const qm = decoded(regs, 'qminverter')
    expect(values(qm.acInL2Info)).toEqual(['230V', '10.5A', '1200W'])
    expect(values(qm.acOutOne2Info)).toEqual(['230V', '24.15A', '2415W'])
    expect(decoded(regs).acInL2Info).toEqual([])
  })
})

describe('live decoder, block 0100', () => {
  it('decodes the battery and keeps the heading for a charge state without a key', () => {
    const rec = freshRealtimeInfo('frequencyinverter')
    expect(updateLiveRecord(rec, '0100', LIVE_0100)).toBe(true)
    expect(rec.battery.slice(0, 3).map((e) => e.value)).toEqual(['Floating charge ', 53.2, 12.5])
    // State 11 has no text, so the old heading must stay, while the voltage in the same reply
    // still changes: 500 tenths are 50 V.
    updateLiveRecord(rec, '0100', withRegisters(LIVE_0100, 0x100, { 0x103: 11, 0x101: 500 }))
    expect(rec.battery.slice(0, 2).map((e) => e.value)).toEqual(['Floating charge ', 50])
  })
})

// Each row breaks one condition: cut short, wrong CRC, or a reply of the other block's length. A
// refused reply must leave the record equal to a fresh one, with null for unread values so that
// they differ from a real zero.
describe('live gates', () => {
  it.each([
    ['a 40-character piece under 0200', '0200', LIVE_0200.slice(0, 40)],
    ['a 226-character reply with a bad CRC', '0200', LIVE_0200.slice(0, -4) + '0000'],
    ['a 26-character reply under 0200', '0200', LIVE_0100],
    ['the 0200 reply under 0100', '0100', LIVE_0200],
  ])('ignores %s and keeps every value unread', (_, start, reply) => {
    const rec = freshRealtimeInfo('frequencyinverter')
    expect(updateLiveRecord(rec, start, reply)).toBe(false)
    expect(rec).toEqual(freshRealtimeInfo('frequencyinverter'))
    expect(rec.acInInfo[0].value).toBeNull()
  })
})

describe('the detail page\'s shorter 0200 block (44 registers)', () => {
  // the same values as LIVE_0200, cut after 022B
  const short = () => {
    // The byte count 58 is 88 in decimal, two bytes for each of the 44 registers. The data starts
    // after the six header characters.
    const body = 'ff0358' + LIVE_0200.slice(6, 6 + 44 * 4)
    // The four zeros make room for the CRC, which withRegisters has to fill in, since the gate
    // refuses a wrong one.
    return withRegisters(body + '0000', 0x200, {})
  }

  it('the Celsius temperature tip keeps one decimal here; the inverter lines write the plain number', () => {
    unit('C')
    // One reply is decoded twice into the same record, so the two tips can differ only through the
    // last argument: with true, 300 reads 30.0, and without it 30.
    const reply = withRegisters(short(), 0x200, { 0x220: 300, 0x221: 253, 0x222: -35 & 0xffff, 0x223: 800 })
    const rec = freshRealtimeInfo('frequencyinverter')
    updateLiveRecord(rec, '0200', reply, undefined, DETAIL_LIVE_BLOCKS, true)
    expect(rec.deviceTemp.tiptext).toBe('TempA:30.0℃\nTempB:25.3℃\nTempC:-3.5℃\nTempD:80.0℃')
    updateLiveRecord(rec, '0200', reply, undefined, DETAIL_LIVE_BLOCKS)
    expect(rec.deviceTemp.tiptext).toBe('TempA:30℃\nTempB:25.3℃\nTempC:-3.5℃\nTempD:80℃')
  })

  it('decodes everything the line-frequency record shows from it', () => {
    const rec = freshRealtimeInfo('frequencyinverter')
    // Six header characters, 44 x 4 of data and four of CRC make 186.
    expect(short()).toHaveLength(186)
    expect(updateLiveRecord(rec, '0200', short(), undefined, DETAIL_LIVE_BLOCKS)).toBe(true)
    const full = decoded()
    // Comparing whole records shows that this line takes nothing from the registers after 022B.
    expect(rec).toEqual(full)
  })

  // Both frames are valid in themselves; only their length, 226 or 186 characters, fails to fit
  // the block table in use.
  it('each gate takes only its own length', () => {
    const rec = freshRealtimeInfo('frequencyinverter')
    expect(updateLiveRecord(rec, '0200', LIVE_0200, undefined, DETAIL_LIVE_BLOCKS)).toBe(false)
    expect(updateLiveRecord(rec, '0200', short())).toBe(false)
    expect(rec).toEqual(freshRealtimeInfo('frequencyinverter'))
  })
})

describe('live failure guard', () => {
  it.each(['frequencyinverter', 'splitinverter', 'qminverter'] as const)('%s: a failure ends that reply\'s decoding, logged; entries before it keep their new values', (line) => {
    const rec = freshRealtimeInfo(line)
    // a record that lost its fault entry fails at the fault word, the last step
    ;(rec as unknown as { warringInfo: unknown }).warringInfo = null
    const logs: string[] = []
    // Returns true even though decoding broke off, because the reply had passed its gate; the
    // failure shows only in the one logged message.
    expect(updateLiveRecord(rec, '0200', withRegisters(LIVE_0200, 0x200, { 0x22f: 2300 }), (m) => logs.push(m))).toBe(true)
    expect(logs).toHaveLength(1)
    expect(logs[0].startsWith(LIVE_FAILURE_LOG)).toBe(true)
    expect(values(rec.acInInfo)[0]).toBe('230.1V')
    // The L2 boxes are filled before the fault word, so they too must hold their new values.
    if (line !== 'frequencyinverter') expect(values(rec.acInL2Info)[0]).toBe('230V')
  })
})

describe('status area by line, subtype and status code', () => {
  // Which codes have a picture depends on line and subtype: 8 falls back to 0000.png for
  // qminverter 00, and 2 does so for c9. The folder for qminverter is spelled qmrinverter, and c9
  // has a folder of its own inside it.
  it.each([
    ['splitinverter', '00', 13, '/static/images/splitinverter/000d.gif'],
    ['splitinverter', '00', 15, '/static/images/splitinverter/0000.png'],
    ['qminverter', '00', 4, '/static/images/qmrinverter/0004.gif'],
    ['qminverter', '00', 8, '/static/images/qmrinverter/0000.png'],
    ['qminverter', 'c9', 11, '/static/images/qmrinverter/c9/000b.gif'],
    ['qminverter', 'c9', 2, '/static/images/qmrinverter/c9/0000.png'],
  ] as const)('%s %s, status %i shows %s', (line, subtype, code, url) => {
    const r = decoded({ 0x210: code }, line)
    expect(statusPictureUrl(line, r.statusInfo.statuspic, subtype)).toBe(url)
  })
})

describe('third-line status area by subtype', () => {
  it.each([
    ['00', ['acInInfo'], ['acOutOneInfo']],
    ['c9', ['acInL2Info', 'acInInfo'], ['acOutOne2Info', 'acOutOneInfo']],
  ])('%s lays out its boxes', (subtype, left, right) => {
    expect(liveLayout('qminverter', subtype)).toMatchObject({ left, right, battery: 'voltage' })
  })

  it('has none for 0a, though the record decodes', () => {
    // No layout must not be taken for no data: updateLiveRecord gets no subtype, so the L2 entries
    // are filled all the same.
    expect(liveLayout('qminverter', '0a')).toBeNull()
    const rec = freshRealtimeInfo('qminverter')
    expect(updateLiveRecord(rec, '0200', withRegisters(LIVE_0200, 0x200, { 0x231: 1200, 0x232: 2300 }))).toBe(true)
    expect([rec.acInL2Info[2].value, rec.acOutOne2Info[0].value]).toEqual([1200, 230])
  })

  it('the other lines keep their layout whatever the subtype', () => {
    // Compares with the layout for 00, so a subtype that qminverter refuses must make no
    // difference to these two lines.
    for (const line of ['frequencyinverter', 'splitinverter'] as const) expect(liveLayout(line, '0a')).toEqual(liveLayout(line, '00'))
  })
})
