/*
 * Builds whole synthetic replies of the E000 block and runs them through the decoder, then checks
 * the items it filled and the write frames made from them. The block helper lays out registers,
 * and the decoded helper overlays a case's registers on a valid base and decodes into fresh lists,
 * so no case sees another's values. Write cases decode first as well, because a frame depends on
 * the bounds and the recognised byte which that decode left behind.
 */
import { describe, expect, it } from 'vitest'
import { modbusCrcHex } from '../../ble/crc.ts'
import { decodeProtectorBlock, itemAt, protectorNumberFrame, protectorOptionFrame, protectorParamLists } from './paramterset.ts'

/** A whole reply of "FF03E0000020" with the given registers set, the rest zero. */
function block(regs: Record<number, number>): string {
  // E000 to E01F is 32 registers of four hex digits, or 64 bytes, which is the 40 in the header.
  // The decoder finds a register by offset alone, so the padding and the unbroken order matter.
  let data = ''
  for (let r = 0xe000; r < 0xe020; r++) data += (regs[r] ?? 0).toString(16).padStart(4, '0')
  const body = 'ff0340' + data
  return body + modbusCrcHex(body).toLowerCase()
}

/**
 * In tenths of a volt: over-voltage 15.0, its recovery 14.0, over-discharge recovery 12.0 and
 * over-discharge 10.5. Level 0 leaves the thresholds editable.
 */
const BASE = { 0xe003: 0x0c0c, 0xe005: 0x96, 0xe006: 0x8c, 0xe00b: 0x78, 0xe00d: 0x69, 0xe010: 5, 0xe014: 0, 0xe01d: 0 }

function decoded(over: Record<number, number> = {}) {
  const lists = protectorParamLists(false)
  // The case's registers are spread last, so they replace the base ones.
  const out = decodeProtectorBlock(lists, block({ ...BASE, ...over }))
  const at = (p: number) => itemAt(lists, p)!
  const bounds = (p: number) => [at(p).selectInputSet?.inputmin, at(p).selectInputSet?.inputmax]
  return { lists, out, at, bounds }
}

describe('protector parameter items', () => {
  it('a device visit starts unread and opens nothing from the table defaults; demo shows the defaults', () => {
    const real = protectorParamLists(false)
    // Two protector items and six basic ones make the eight pairs.
    expect([...real.protectorParamterList, ...real.basicParamterList].map((i) => [i.showValue, i.originHexData])).toEqual(Array(8).fill(['---', '']))
    const demo = protectorParamLists(true)
    expect(demo.basicParamterList.map((i) => i.showValue)).toEqual(['1', '15', '14', '13', '11', '60'])
    // each visit has its own records
    expect(protectorParamLists(false).basicParamterList[1]).not.toBe(real.basicParamterList[1])
  })
})

describe('protector parameter block', () => {
  it.each([
    [0x0000, 'device.set.ProtectorModeUser', true],
    [0x0003, '3', false],
  ])('level %s shows %s; the thresholds editable: %s', (level, shown, editable) => {
    const { at } = decoded({ 0xe014: level })
    expect(at(2).showValue).toBe(shown)
    // Positions 3 to 7 are the four thresholds and the delay; the level item itself stays enabled,
    // or the user could not return to level 0.
    expect([3, 4, 5, 6, 7].map((p) => at(p).enable)).toEqual(Array(5).fill(editable))
    expect(at(2).enable).toBe(true)
  })

  it('over-voltage 15.0 and recovery 14.5: the dialogs span 14.6 to 17 and 13 to 14.9', () => {
    // 0x96 is 150 and 0x91 is 145, so the upper minimum is (145 + 1) / 10 = 14.6 and the lower
    // maximum (150 - 1) / 10 = 14.9.
    const { at, bounds } = decoded({ 0xe005: 0x96, 0xe006: 0x91 })
    expect([at(3).showValue, at(4).showValue]).toEqual([15, 14.5])
    expect([bounds(3), bounds(4)]).toEqual([[14.6, 17], [13, 14.9]])
  })

  // 0x82 is 130, below the floor of 140 tenths, and 0xaa is 170, above the ceiling of 160, so the
  // fixed limits apply instead of the neighbour's value.
  it('a recovery of 13.0 keeps the over-voltage minimum at 14; an over-voltage of 17.0 keeps the recovery maximum at 16', () => {
    expect(decoded({ 0xe006: 0x82 }).bounds(3)).toEqual([14, 17])
    expect(decoded({ 0xe005: 0xaa }).bounds(4)).toEqual([13, 16])
  })

  it('over-discharge 10.5 and recovery 12.0: the dialogs span 7 to 11.9 and 10.6 to 15', () => {
    const { bounds } = decoded({ 0xe00b: 0x78, 0xe00d: 0x69 })
    expect([bounds(5), bounds(6)]).toEqual([[7, 11.9], [10.6, 15]])
  })

  // The high byte is the setting and the low byte the recognised voltage: 0x18 is 24, shown with
  // its multiple of 12, while ff means automatic.
  it.each([
    [0x1818, '24V(2.)', '18', '18'],
    [0x0c0c, '12V(1.)', '0c', '0c'],
    [0xff30, 'device.set.Auto', 'ff', '30'],
  ])('E003 = %s shows %s', (word, shown, set, recognised) => {
    const { at, out } = decoded({ 0xe003: word })
    expect([at(1).showValue, at(1).originHexData, at(1).voltage_showhex, out.shibiedianyaOriginHexData]).toEqual([shown, set, recognised, recognised])
  })

  it.each([
    [0x0000, 'device.set.ChargingProtector'],
    [0x0001, 'device.set.DischargeProtector'],
    [0x0002, 'device.set.DischargeProtector'],
  ])('E01D = %s shows %s', (mode, key) => {
    expect(decoded({ 0xe01d: mode }).at(0).showValue).toBe(key)
  })

  it('keeps each register as read for the option marks and saved files', () => {
    const { at } = decoded()
    expect([0, 2, 3, 4, 5, 6, 7].map((p) => at(p).originHexData)).toEqual(['0000', '0000', '0096', '008c', '0069', '0078', '0005'])
    expect(at(7).showValue).toBe(5)
  })
})

describe('protector parameter writes', () => {
  // For position 1 the chosen byte goes first and the recognised byte follows: 0c with 30 read
  // gives 0C30. The other items send the option value alone.
  it.each([
    ['12 V on a device that recognised 48 V (Auto set)', 1, 'ff30', '0c', 'FF06E0030C30'],
    ['48 V on a device that recognised 24 V', 1, '1818', '30', 'FF06E0033018'],
    ['the discharge protector', 0, '0c0c', '0001', 'FF06E01D0001'],
    ['level 4', 2, '0c0c', '0004', 'FF06E0140004'],
    ['a value no option offers', 2, '0c0c', '0009', null],
  ])('%s', (_, position, e003, value, frame) => {
    const { at, out } = decoded({ 0xe003: parseInt(e003, 16) })
    expect(protectorOptionFrame(at(position), value, out.shibiedianyaOriginHexData)).toBe(frame)
  })

  it.each([
    ['over-voltage 14.8 V', 3, 14.8, 'FF06E0050094'],
    ['over-discharge 10.2 V', 5, 10.2, 'FF06E00D0066'],
    ['delay 8 s', 7, 8, 'FF06E0100008'],
    ['over-voltage at its narrowed minimum less 0.1', 3, 14.5, null],
    ['delay 9 s', 7, 9, null],
  ])('%s', (_, position, value, frame) => {
    // A recovery of 14.5 V raises the over-voltage minimum to 14.6, which is why 14.5 yields no
    // frame.
    const { at } = decoded({ 0xe006: 0x91 })
    expect(protectorNumberFrame(at(position), value)).toBe(frame)
  })
})
