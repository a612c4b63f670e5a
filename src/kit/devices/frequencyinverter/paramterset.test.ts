/*
 * Checks how the settings parser fills a line's parameter table from the two register zones, E000
 * (P05) and E200 (P07). Sample frames are patched register by register and given a new CRC, then
 * both zones are parsed into one list, which the tests look into by register. The expected bounds,
 * options and enabled states follow from the model code, the set voltage in E003, the battery type
 * in E004 and the line. Several tests parse into the same list repeatedly, because a parse must
 * not build on what the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { modbusCrcHex } from '../../ble/crc.ts'
import {
  encodeNumber, freshParamterList, groupsOf, limitationParamterData, parsedP05PatamterData, parsedP07PatamterData, type ParamterItem, type SetParamtersList,
} from './paramterset.ts'
import type { InverterLine } from './lines.ts'

/** E000 x 33 of a 48 V device: E001 60.00 A, E003 3000, battery type 0002, E016 008a (-10 C). */
const P05 =
  'ff03420000177000c830000002026c0250024002480228021001f8000001b800000000000000780078001e00030000008a0000000000000000025801f40000000100000001cf2f'
/** E200 x 32: E208 08fc, E209 1388, E214 on, E216 30 A, E21B on, E21C 48.0 V. */
const P07 =
  'ff03400000000000000000000000000000003208fc13880000012c00010000000000000000000000000000000101f4001e0001003c00000000000101e0000000000000c94e'

/**
 * Replaces whole registers and renews the CRC, without which the patched frame would be refused.
 * Register E003 of a block starting at E000 sits at 6 + 4 x 3 = 18. Each value must be exactly
 * four hex digits, or the registers after it shift; an address outside the block is not caught.
 */
function withRegs(reply: string, start: number, regs: Record<number, string>): string {
  let body = reply.slice(0, -4)
  for (const [a, v] of Object.entries(regs)) {
    const at = 6 + 4 * (Number(a) - start)
    body = body.slice(0, at) + v + body.slice(at + 4)
  }
  return body + modbusCrcHex(body).toLowerCase()
}

/** E200 x 28 of a third-line device: E208 08fc, E214 on, E215 25.0 V, E216 20 A. */
const QM_P07 =
  'ff03380000000000000000000100000000003208fc13880000012c00010000000000000000000000000000000100fa0014000000000000000000015a6c'

type ReadOpts = { code?: string; e003?: string; model?: string; unit?: string; p05?: Record<number, string>; p07?: Record<number, string>; list?: SetParamtersList; line?: InverterLine }
/**
 * Parses P05, then P07, into one list and returns that same list, so passing `list` in repeats a
 * parse on used state. E003 arrives in the first zone, while items of the second, such as E215,
 * have bounds that depend on it. Without `model` the basic information is null. An 0xe003 entry in
 * `p05` would override `e003`, as it is spread later.
 */
function read(o: ReadOpts = {}) {
  const line = o.line ?? 'frequencyinverter'
  const list = o.list ?? freshParamterList(line)
  const basic = o.model === undefined ? null : { basic: { DeviceSpe: o.model } }
  parsedP05PatamterData(withRegs(P05, 0xe000, { 0xe003: o.e003 ?? '3000', ...o.p05 }), o.unit ?? 'C', basic, list, o.code ?? '0fff', line)
  parsedP07PatamterData(withRegs(line === 'qminverter' ? QM_P07 : P07, 0xe200, o.p07 ?? {}), o.unit ?? 'C', basic, list, o.code ?? '0fff', line)
  limitationParamterData(list)
  return list
}
/**
 * Filters out the list's members that are not groups. A register the line does not list gives
 * undefined despite the "!", so the test then fails on the property access.
 */
const item = (list: SetParamtersList, reg: string): ParamterItem =>
  Object.values(list).filter((g) => typeof g === 'object').flatMap((g) => (g as { dataList: ParamterItem[] }).dataList).find((i) => i.hexIndex === reg)!
const range = (i: ParamterItem) => [i.selectInputSet!.inputmin, i.selectInputSet!.inputmax]
const options = (i: ParamterItem) => i.selectChoseSet!.choseList.map((o) => o.title)

describe('P05 parse by model code, set voltage and model text', () => {
  // The high byte of E003 gives the multiple of 12 V: 0c is 1, 18 is 2, 30 is 4. E005 is 10 to 17
  // times that, so 1800 gives 20 to 34, and E215 is 12 to 14 times it. Codes below 1000 hex are
  // YXK; "zz" is no number, fails that comparison and counts as YXW. At multiple 2 the line gives
  // no E216 bounds, so the table's 10 to 50 stay.
  it.each([
    ['0fff', '0c00', 'YXK12', ['220.0', '230.0', '240.0'], [5, 25], [10, 17], [12, 14]],
    ['1000', '0c00', 'YXW12', ['100.0', '110.0', '115.0', '120.0'], [5, 50], [10, 17], [12, 14]],
    ['zz', '0c00', 'YXW12', ['100.0', '110.0', '115.0', '120.0'], [5, 50], [10, 17], [12, 14]],
    ['1000', '1800', 'YXW24', ['100.0', '110.0', '115.0', '120.0'], [10, 50], [20, 34], [24, 28]],
    ['1000', '3000', 'YXW48', ['100.0', '110.0', '115.0', '120.0'], [10, 95], [40, 68], [48, 56]],
    ['0fff', '3000', 'YXK48', ['220.0', '230.0', '240.0'], [10, 50], [40, 68], [48, 56]],
  ])('code %s, E003 %s, %s', (code, e003, model, outputs, e216, overvoltage, switching) => {
    const list = read({ code, e003, model })
    expect(options(item(list, 'E208'))).toEqual(outputs)
    expect(range(item(list, 'E216'))).toEqual(e216)
    expect(range(item(list, 'E005'))).toEqual(overvoltage)
    expect(range(item(list, 'E215'))).toEqual(switching)
    expect(range(item(list, 'E001'))).toEqual(e003 === '3000' ? [0, 70] : [0, 120])
  })

  // Bounds have to be worked out from the base values at each parse. Multiplying the 20 to 34 left
  // by the first parse by 4 would give 80 to 136.
  it('follows the set voltage as read at each parse', () => {
    const list = read({ e003: '1800' })
    read({ e003: '3000', list })
    expect(range(item(list, 'E005'))).toEqual([40, 68])
  })

  it('disables the voltage items for a set voltage that gives no known multiple', () => {
    for (const e003 of ['0000', '2400']) {
      // 2400 is 36 V, three times 12, which has no bounds either. Battery type 0000 is set because
      // the frame's own 0002 disables E005 by itself and would hide the effect.
      const list = read({ e003, p05: { 0xe004: '0000' } })
      expect([item(list, 'E005').enable, item(list, 'E215').enable, item(list, 'E21C').enable, item(list, 'E001').enable]).toEqual([false, false, false, true])
      // A multiple of 0 must not be applied, as it would turn the bounds into 0 to 0.
      expect(range(item(list, 'E005'))).not.toContain(0)
    }
  })

  it.each([
    ['YXK48-6KW', 1],
    ['YXW48-6KW', 0],
  ])('%s has %i parallel-mode items after three parses, the last of its group', (model, n) => {
    // All three parses share one list, so an item appended at each parse would show up three
    // times.
    const list = freshParamterList('frequencyinverter')
    for (let i = 0; i < 3; i++) read({ model, list })
    const inv = list.InverterParamters.dataList
    expect(inv.filter((i) => i.itemTitle === 'Parallel mode')).toHaveLength(n)
    if (n) expect(inv[inv.length - 1]).toMatchObject({ hexIndex: 'E201', showValue: 'Standalone mode', hidden: false })
  })
})

describe('voltage bounds by line', () => {
  // each line reads the set voltage from its own byte of E003: 30 is 48 V, 18 is 24 V
  it.each([
    ['frequencyinverter', [40, 68], [48, 56]],
    ['splitinverter', [40, 68], [48, 56]],
    ['qminverter', [20, 34], [24, 28]],
  ] as const)('E003 3018 on the %s line: overvoltage %j, output switching %j', (line, overvoltage, switching) => {
    // Both bytes of 3018 are valid voltages, so reading the wrong one gives a plausible but wrong
    // range: 4 x 10 to 17 from the high byte, 2 x 10 to 17 from the low.
    const list = read({ e003: '3018', line })
    expect([range(item(list, 'E005')), range(item(list, 'E215'))]).toEqual([overvoltage, switching])
  })
})

describe('item rules', () => {
  // The top bit of the low byte is the sign: 8a is 80 + 0a, so -10 C, which is 14 F. The bounds
  // convert too, -25 to -13 and 25 to 77, and the second parse must not convert them again.
  it.each([
    ['C', '-10', [-25, 25]],
    ['F', '14', [-13, 77]],
  ])('E016 008a in %s shows %s with bounds %j after every parse', (unit, shown, bounds) => {
    const list = freshParamterList('frequencyinverter')
    for (let i = 0; i < 2; i++) read({ unit, list })
    expect([String(item(list, 'E016').showValue), range(item(list, 'E016'))]).toEqual([shown, bounds])
  })

  it('shows a switch reading 0002 as OFF, and the device\'s value marked when outside the range', () => {
    // 32c8 is 13000, or 130.00 A, above the 120 allowed at 12 V. The value is kept and marked, not
    // clamped to the bound.
    const list = read({ e003: '0c00', p05: { 0xe001: '32c8', 0xe020: '0002' } })
    expect(item(list, 'E020')).toMatchObject({ showValue: 'OFF', switchValue: false })
    expect(item(list, 'E001')).toMatchObject({ showValue: 130, outOfRange: true })
    expect(item(list, 'E002')).toMatchObject({ showValue: 200, outOfRange: false })
  })

  it('greys an AC output item reading 7fff and shows it absent; a Charger item follows the battery type alone', () => {
    // Battery type 0000 disables no Charger item, so 7fff is the only thing that could disable
    // E002 here.
    const list = read({ p07: { 0xe218: '7fff' }, p05: { 0xe002: '7fff', 0xe004: '0000' } })
    expect(item(list, 'E218')).toMatchObject({ enable: false, showValue: '---' })
    expect(item(list, 'E002').enable).toBe(true)
  })

  it.each([
    ['0000', []],
    ['0004', ['E005', 'E006', 'E01B', 'E009', 'E007', 'E011', 'E013', 'E014', 'E00A', 'E01E']],
    ['0002', ['E005', 'E006', 'E01B', 'E007', 'E008', 'E009', 'E00A', 'E00B', 'E00D', 'E012', 'E013', 'E011', 'E01F']],
  ])('battery type %s disables %j', (type, off) => {
    const list = read({ p05: { 0xe004: type } })
    const disabled = list.ChargerParamters.dataList.filter((i) => !i.enable).map((i) => i.hexIndex)
    // Both sides are sorted, so the order of the registers in the rows above does not matter.
    expect(disabled.sort()).toEqual([...off].sort())
    expect(list.ChargerParamters.dataList.every((i) => i.hidden === false)).toBe(true)
  })
})

describe('number encoding', () => {
  const base = freshParamterList('frequencyinverter')
  // Scale and sign belong to the item: 008A is 13.8 for E00B but -10 C for E016, which is also
  // what 14 F becomes. 2.55 x 100 falls just below 255 in floating point, so the result has to be
  // rounded; cutting it off would write 00FE.
  it.each([
    ['E00B', 13.8, 'C', '008A'],
    ['E016', -5, 'C', '0085'],
    ['E016', 14, 'F', '008A'],
    ['E001', 2.55, 'C', '00FF'],
    ['E001', 120, 'C', '2EE0'],
  ])('%s %d (%s) is written as %s', (reg, n, unit, digits) => {
    expect(encodeNumber(item(base, reg), n, unit)).toBe(digits)
  })
})

const all = (list: SetParamtersList) => groupsOf(list).flatMap((g) => g.dataList)

describe('split-phase table', () => {
  // `line` comes after the spread, so a case cannot switch to another line by accident.
  const split = (o: ReadOpts = {}) => read({ ...o, line: 'splitinverter' })

  it('gives "YXK48-6KW" one parallel-mode item, the last, with its own option titles, however often it is read', () => {
    const list = freshParamterList('splitinverter')
    for (let i = 0; i < 4; i++) split({ model: 'YXK48-6KW', list })
    const inv = list.InverterParamters.dataList
    expect(inv.filter((i) => i.itemTitle === 'Parallel mode')).toHaveLength(1)
    expect(inv[inv.length - 1].hexIndex).toBe('E201')
    expect(options(inv[inv.length - 1])).toEqual(['Standalone mode', 'Parallel mode 1', 'Parallel mode 2', 'Parallel mode 3', 'Parallel mode 4', 'Parallel mode 5', 'Parallel mode 6'])
  })

  it('lists the ACout2 switch, help empty, before the ACout2 voltage', () => {
    const out = freshParamterList('splitinverter').ACOutParamters.dataList
    expect(out.map((i) => i.hexIndex)).toEqual(['E204', 'E215', 'E218', 'E21A', 'E21B', 'E21C'])
    expect(out[4]).toMatchObject({ selectType: 'switch', infodesc: '' })
    expect(out[5].selectInputSet!.inputTitle).toBe('ACout2 inverter output switching voltage (V)')
  })

  it('keeps items reading 7fff enabled outside the battery-type rule, shown as the value they hold', () => {
    // This line has no absent rule, so 7fff is read as the number 32767 and only marked as out of
    // range.
    const list = split({ p07: { 0xe218: '7fff', 0xe214: '7fff', 0xe216: '7fff' }, p05: { 0xe004: '0000' } })
    expect([item(list, 'E218').enable, item(list, 'E214').enable, item(list, 'E216').enable]).toEqual([true, true, true])
    expect(item(list, 'E218')).toMatchObject({ showValue: 32767, outOfRange: true })
  })

  it('bounds a YXW model at 48 V as the line-frequency one does', () => {
    const list = split({ code: '1000', e003: '3000' })
    expect([range(item(list, 'E216')), range(item(list, 'E001')), range(item(list, 'E21C'))]).toEqual([[10, 95], [0, 70], [44, 60]])
  })
})

describe('third-line table', () => {
  // The set voltage is in the low byte on this line, so the default is 0018 (24 V) where the other
  // lines would need 1800.
  const qm = (o: ReadOpts = {}) => read({ e003: '0018', ...o, line: 'qminverter' })

  it('holds the reduced table', () => {
    expect(groupsOf(freshParamterList('qminverter')).map((g) => g.dataList.map((i) => i.hexIndex))).toEqual([
      ['E208', 'E209', 'E20C', 'E207', 'E20B', 'E020'], ['E005', 'E01B', 'E00D', 'E00B'], ['E216'], ['E204', 'E215', 'E21A'], ['E214'],
    ])
  })

  it.each([
    ['0010', ['220.0', '230.0', '240.0']],
    ['0100', ['220.0', '230.0', '240.0']],
    ['0fff', ['220.0', '230.0', '240.0']],
    ['0000', ['100.0', '110.0', '115.0', '120.0']],
    ['000f', ['100.0', '110.0', '115.0', '120.0']],
    ['1000', ['100.0', '110.0', '115.0', '120.0']],
  ])('model code %s offers %j', (code, outputs) => {
    expect(options(item(qm({ code }), 'E208'))).toEqual(outputs)
  })

  it.each(['0018', '3018', 'ff18'])('E003 %s doubles the five voltage bounds', (e003) => {
    const list = qm({ e003 })
    expect(['E005', 'E01B', 'E00D', 'E00B', 'E215'].map((r) => range(item(list, r)))).toEqual([[20, 34], [20, 34], [20, 32], [20, 32], [24, 28]])
  })

  it('takes the high byte for nothing: 1800 gives no known multiple', () => {
    expect(item(qm({ e003: '1800' }), 'E005').enable).toBe(false)
  })

  // The frame still carries battery type 0002, which disables E005 on the frequencyinverter line,
  // so this also shows that the battery rule leaves this line's items alone.
  it('has no parallel-mode item for a model text with YXK48, and every item is usable after a read', () => {
    const list = qm({ model: 'YXK48-6KW', p05: { 0xe005: '7fff' }, p07: { 0xe214: '7fff' } })
    expect(list.InverterParamters.dataList.some((i) => i.itemTitle === 'Parallel mode')).toBe(false)
    expect(all(list).every((i) => i.enable && i.hidden === false)).toBe(true)
  })

  // The line gives no E216 bounds by kind or multiple, so its fixed 0 to 25 hold for YXK and YXW
  // codes alike.
  it.each(['0100', '0fff', '1000'])('E216 is 0..25 for model %s; 30 A shows 30, marked', (code) => {
    const list = qm({ code, p07: { 0xe216: '001e' } })
    expect(range(item(list, 'E216'))).toEqual([0, 25])
    expect(item(list, 'E216')).toMatchObject({ showValue: 30, outOfRange: true })
  })

  // 28 registers end at E21B, which still covers E21A, the highest one this line lists. 00fa is
  // 250 and shows as 25, while 0014 shows unscaled as 20.
  it('reads its values from the 28-register zone', () => {
    const list = qm()
    expect([item(list, 'E208').showValue, item(list, 'E214').showValue, item(list, 'E215').showValue, item(list, 'E216').showValue]).toEqual(['230.0', 'ON', 25, 20])
  })
})
