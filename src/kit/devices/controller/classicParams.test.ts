/*
 * Checks the classic controller's parameters in both directions: a block reply decoded into the
 * three item lists, and confirmed values turned back into write frames. The decode cases build a
 * reply from a few registers, decode it into new lists and look items up by register or by
 * `currentDataType`. The write and dialog cases take template items directly and pass in the
 * voltage multiple k and the unit, which in decoding come from E003 and the caller.
 */
import { describe, expect, it } from 'vitest'
import { freshOptions } from '../../../config/options/index.ts'
import {
  applyBatteryTypeRule, classicItem, classicItemAt, classicNumberDialog, classicNumberWrite, classicOptionWrite, decodeClassicBlock,
  type ClassicLists,
} from './classicParams.ts'

/**
 * Decoding and the battery-type rule change the items in place, so each case starts from lists of
 * its own.
 */
function lists(): ClassicLists {
  const t = freshOptions().SetAllParamter
  return { batterySetListData: t.BatterySetList, chargerSetList: t.ChargerSetList, loadSetList: t.LoadSetList }
}
/**
 * The prefix marks text that went through the lookup: "T:device.set.Auto" did, while a plain "48"
 * did not.
 */
const lookup = (k: string) => 'T:' + k

/** A block reply with these registers set (others 0); CRC not looked at by the decoder. */
function block(regs: Record<string, number>): string {
  // Word i stands for register E001 + i, and keys must be upper-case hex to be found. The 32 words
  // make 128 digits; with the 6-digit head and 4-digit CRC that is the 138 characters the decoder
  // expects.
  const words = Array.from({ length: 32 }, (_, i) => (regs[(0xe001 + i).toString(16).toUpperCase()] ?? 0).toString(16).padStart(4, '0'))
  return 'ff0340' + words.join('') + 'abcd'
}

describe('classic controller block', () => {
  // The high byte of E003 is the set voltage and the low byte the recognised one, used only when
  // the high byte is ff. For ff18, 0x18 is 24 V, so k is 2, and 00a0 (160, or 16.0 V) shows as 32.
  // ff00 recognises 0 V, so k is null and voltages stay unread.
  it.each([
    [0xff18, 2, 'T:device.set.Auto', 32],
    [0x3030, 4, '48', 64],
    [0x1818, 2, '24', 32],
    [0xff00, null, 'T:device.set.Auto', '---'],
  ])('E003 %s: k %s, shown %s, overvoltage 00a0 shows %s', (e003, k, shown, over) => {
    const l = lists()
    const b = decodeClassicBlock(l, block({ E003: e003, E005: 0xa0 }), 'C', lookup)
    expect(b.k).toBe(k)
    expect(classicItem(l, 0)).toMatchObject({ showValue: shown, originHexData: e003.toString(16).padStart(4, '0').slice(0, 2), voltage_showhex: e003.toString(16).padStart(4, '0').slice(2) })
    expect(classicItemAt(l, 'E005')!.showValue).toBe(over)
  })

  // Bit 7 is a sign beside a 7-bit magnitude, not two's complement: 0x8a is -10 °C, or 14 °F. E015
  // and E017 are upper limits, with a window of 30 to 120 °C; E016 and E018 are lower limits, from
  // -40 to 20 °C.
  it.each([
    [0x8a, 'C', 'E016', -10, false],
    [0x8a, 'F', 'E016', 14, false],
    // outside the window: shown as read, marked (bit 7 is the sign, so 0x96 is −22 °C)
    [0x96, 'C', 'E015', -22, true],
    [0x96, 'F', 'E015', -7.6, true],
    [0x7d, 'C', 'E017', 125, true],
    [0x19, 'C', 'E016', 25, true],
    [0x19, 'F', 'E018', 77, true],
    [0x41, 'F', 'E017', 149, false],
    // the window's edges are inside it
    [0x1e, 'C', 'E015', 30, false],
    [0x78, 'C', 'E017', 120, false],
    [0x14, 'C', 'E016', 20, false],
    [0xa8, 'C', 'E018', -40, false],
  ])('temperature digits %s in %s on %s show %s (marked: %s)', (raw, unit, reg, shown, marked) => {
    const l = lists()
    decodeClassicBlock(l, block({ E003: 0x0c0c, [reg]: raw }), unit, lookup)
    expect([classicItemAt(l, reg)!.showValue, classicItemAt(l, reg)!.outOfRange]).toEqual([shown, marked])
  })

  it('compensation, battery type, load mode and the plain numbers', () => {
    const l = lists()
    decodeClassicBlock(l, block({ E003: 0x0c0c, E001: 435, E004: 4, E014: 3, E01D: 0x0a, E012: 120, E01F: 5 }), 'C', lookup)
    expect(classicItemAt(l, 'E001')!.showValue).toBe('4.35')
    expect(classicItem(l, 1)!.showValue).toBe('T:device.set.Lithium_iron_phosphate_battery_LI')
    expect(classicItemAt(l, 'E014')!.showValue).toBe(-3)
    expect(classicItemAt(l, 'E01D')).toMatchObject({ showValue: 'T:device.set.Light_control_delay_10_hours', originHexData: '000a' })
    expect([classicItemAt(l, 'E012')!.showValue, classicItemAt(l, 'E01F')!.showValue]).toEqual(['120', '5'])
    // A zero coefficient is shown as the text '0', since negating 0 would give -0.
    decodeClassicBlock(l, block({ E003: 0x0c0c }), 'C', lookup)
    expect(classicItemAt(l, 'E014')!.showValue).toBe('0')
  })

  // Type 0 opens the whole charging list, 22 items; 4 is lithium; 2 and the unknown 9 both get the
  // lead-acid row.
  it.each([
    [0, Array.from({ length: 22 }, (_, i) => i)],
    [2, [0, 1, 2, 3, 10, 20, 21]],
    [4, [0, 1, 2, 3, 6, 9, 15, 17, 19, 20, 21]],
    [9, [0, 1, 2, 3, 10, 20, 21]],
  ])('battery type %s leaves charging items %j editable', (type, enabled) => {
    const l = lists()
    applyBatteryTypeRule(l, type)
    expect(l.chargerSetList.flatMap((it, i) => (it.enable ? [i] : []))).toEqual(enabled)
  })
})

describe('classic controller writes', () => {
  const at = (cdt: number) => classicItem(lists(), cdt)!
  // Each write undoes the display scaling: 28.8 V at k 2 is 14.4 V, or 144, hence 0090. For -10 °C
  // the sign bit is added, 128 + 10 = 138, hence 008A, and 14 °F ends at the same digits.
  it.each([
    [7, 28.8, 2, 'C', '设置提升充电电压', 'FF06E0080090'],
    [2, 4.35, 1, 'C', '设置充电最大电流', 'FF06E00101B3'],
    [4, -10, 1, 'C', '设置充电下限温度', 'FF06E016008A'],
    [4, 14, 1, 'F', '设置充电下限温度', 'FF06E016008A'],
    [3, 149, 1, 'F', '设置充电上限温度', 'FF06E0150041'],
    [19, 32, 2, 'C', '设置放电截止电压', 'FF06E00E00A0'],
    [25, 7, 1, 'C', '设置光控电压', 'FF06E01F0007'],
    [20, 60, 1, 'C', '设置过放延时时间', 'FF06E010003C'],
  ])('item %s = %s (k %s, %s) writes under %s: %s', (cdt, v, k, unit, label, frame) => {
    expect(classicNumberWrite(at(cdt), v, { k, unit })).toEqual({ label, frame })
  })

  it('writes no voltage while k is unknown, and no option item as a number', () => {
    expect(classicNumberWrite(at(5), 14, { k: null, unit: 'C' })).toBeNull()
    expect(classicNumberWrite(at(1), 2, { k: 1, unit: 'C' })).toBeNull()
  })

  // Only the system voltage, item 0, appends the recognised byte to the choice: ff and 30 give
  // ff30. The others send their four digits alone.
  it.each([
    [0, '18', '18', 'FF06E0031818'],
    [0, 'ff', '30', 'FF06E003ff30'],
    [11, '0003', '', 'FF06E0140003'],
    [23, '000a', '', 'FF06E01D000a'],
    [15, '0001', '', 'FF06DF0D0001'],
  ])('option %s = %s writes %s', (cdt, value, recognised, frame) => {
    expect(classicOptionWrite(at(cdt), value, recognised)?.frame).toBe(frame)
  })

  it('refuses an option the table does not offer', () => expect(classicOptionWrite(at(1), '0009', '')).toBeNull())

  // At k 4 the bounds 28 and 68 are 7 and 17 V per 12 V step. 30 and 120 °C become 86 and 248 °F,
  // and the current's upper bound is `maxIcharg` rather than the item's own.
  it('number dialogs: voltages × k, temperatures in °F with whole degrees, the charge current up to the device\'s', () => {
    const o = { k: 4, unit: 'F', maxIcharg: 60, lookup: (k: string) => k }
    expect(classicNumberDialog(at(5), o)).toMatchObject({ inputMinValue: 28, inputMaxValue: 68 })
    expect(classicNumberDialog(at(3), o)).toMatchObject({ inputMinValue: 86, inputMaxValue: 248, tofixedNumber: 0, inputUnit: '℉' })
    expect(classicNumberDialog(at(2), o)).toMatchObject({ inputMinValue: 0, inputMaxValue: 60 })
  })
})
