/*
 * Runs a captured 32-register reply through the parser and checks the texts, bounds and enable
 * flags it gives, then checks the hex that edits of those values encode to. Most cases change one
 * register with withReg, parse again and look an item up by its title. The encoding half takes
 * items from the parser, so both directions are tested against the same tables. The voltage factor
 * k links them: the parser multiplies the raw voltage by it and the encoder has to divide by it
 * again.
 */
import { describe, expect, it } from 'vitest'
import { controllerparamtersetTools, SetParamterList, systemVoltageOptions, type ControllerBasic, type ParamterItem } from './paramterset'
import { applyAddressRule, encodeChoseValue, encodeInputValue, lithiumBoostFrames } from './paramterEncode'

// Reply to FF03E0010020: E001 0bb8 (30 A), E003 1818 (24 V), E004 0000 (Custom), E005 00a0, E006 009b,
// E007 0094, E008 0090, E009 008a, E00A 0084, E00B 0080, E00C 0078, E00D 006f, E00E 006c, E010 0005,
// E011 0078, E012 0078, E013 001e, E014 0002, E015 0041 (65 C), E016 0094 (-20 C), E017 0041, E018 0094,
// E01D 0001, E01E 000a, E01F 0005.
const BLOCK =
  'ff03400bb800001818000000a0009b00940090008a008400800078006f006c0000000500780078001e0002004100940041009400000000000000000001000a00050000a768'
/**
 * Drops the six header digits (ff0340) and the four CRC digits. What remains is 0x40 = 64 bytes,
 * or 128 digits for 32 registers, which is the form the parser expects.
 */
const PAYLOAD = BLOCK.slice(6, -4)
const BASIC = { DeviceSpe: 'MPPT-40', DeviceMaxSystemVolAndCurrent: '3028' } // 48 V, 40 A

/** The payload with register `reg` replaced. */
function withReg(reg: string, hex: string, payload = PAYLOAD): string {
  // Register E001 sits at offset 0 and a register takes four digits, so E003 starts at (3 - 1) * 4
  // = 8.
  const at = (parseInt(reg, 16) - 0xe001) * 4
  // The replacement has to be exactly four digits, otherwise the registers behind it shift.
  return payload.slice(0, at) + hex + payload.slice(at + 4)
}
/**
 * The default flag 5555 is not a real-value flag, so a plain parse() scales voltages by k = 2 for
 * the 24 V in E003.
 */
const parse = (payload = PAYLOAD, unit = 'C', flag = '5555', basic: ControllerBasic = BASIC) =>
  controllerparamtersetTools.parsedMainPatamterData(payload, unit, basic, flag)
/**
 * Returns the first item with the exact title. A mistyped title gives undefined despite the
 * assertion, and the case then fails where the item is used.
 */
const byTitle = (items: ParamterItem[], title: string) => items.find((i) => i.itemTitle === title)!

describe('controller parameter parser', () => {
  it('shows a 24 V block with the 12-V-based multiple', () => {
    const r = parse()
    // E003 has 0x18 = 24 in its high byte, and 24 / 12 = 2.
    expect(r.dianyabeishu).toBe(2)
    expect(r.realValueBeishu).toBe(2)
    const [sys, type] = r.batteryItem.dataList
    expect([sys.showValue, sys.originHexData, sys.voltage_showhex]).toEqual(['24', '18', '18'])
    // The first byte of 3028 is 48 V, which gives four fixed steps. Automatic is added because the
    // type is not lithium. The trailing space belongs to the title and is compared too.
    expect(sys.selectChoseSet!.choseList.map((o) => o.title)).toEqual(['12V', '24V', '36V', '48V', 'Automatic recognition '])
    expect(type.showValue).toBe('Custom')
    const c = r.rechargeItem.dataList
    // Raw 0x0090 is 144, and 144 / 10 * 2 = 28.8.
    expect(byTitle(c, 'Increase charging voltage (V)')).toMatchObject({ showValue: '28.8', originHexData: '0090', enable: true })
    expect(byTitle(c, 'Increase charging voltage (V)').selectInputSet).toMatchObject({ inputmin: 14, inputmax: 34 })
    expect(byTitle(c, 'Maximum charging current (A)')).toMatchObject({ showValue: '30.00' })
    // The limit comes from the rated current, 0x28 = 40 A, and not from the table.
    expect(byTitle(c, 'Maximum charging current (A)').selectInputSet!.inputmax).toBe(40)
    expect(byTitle(c, 'Charging upper limit temperature').showValue).toBe('65.0')
    // Bit 7 is the sign and the other bits are the size: 0x94 is 0x80 + 0x14, hence -20.
    expect(byTitle(c, 'Charging lower limit temperature').showValue).toBe('-20.0')
    // The register holds a position in the option list, so 0002 picks the third option.
    expect(byTitle(c, 'Temperature compensation coefficient (mV/℃/2V)').showValue).toBe('-2')
    expect(byTitle(c, 'Balanced charging interval (days)').showValue).toBe('30')
    // The parser keeps the raw hex of a switch but does not derive a text from it, so OFF is the
    // text of the copied table.
    expect(byTitle(c, 'Charge/discharge switch').showValue).toBe('OFF')
    expect(r.loadItem.dataList.map((i) => i.showValue)).toEqual(['Light control, with a delay of 1 hour', '10', '5'])
    // Type 0 is neither lead-acid (1 to 3) nor lithium (4), so no charger item is greyed.
    expect(c.every((i) => i.enable)).toBe(true)
  })

  // Flags that begin with fb0 or a58 set k to 1, so raw 144 stays 14.4. The bounds follow
  // realValueBeishu, which remains 2 for a 24 V system.
  it.each([
    ['fb00', 1, '14.4'],
    ['a581', 1, '14.4'],
    ['fb01', 1, '14.4'],
    ['5555', 2, '28.8'],
  ])('real-value flag %s: k = %i and raw 144 shows %s, bounds still 14-34', (flag, k, shown) => {
    const r = parse(PAYLOAD, 'C', flag)
    expect(r.dianyabeishu).toBe(k)
    expect(r.realValueBeishu).toBe(2)
    const boost = byTitle(r.rechargeItem.dataList, 'Increase charging voltage (V)')
    expect(boost.showValue).toBe(shown)
    expect(boost.selectInputSet).toMatchObject({ inputmin: 14, inputmax: 34 })
  })

  it('automatic system voltage takes k from the recognised byte', () => {
    // A high byte of ff means automatic, and the low byte 0x18 holds the recognised 24 V.
    const r = parse(withReg('E003', 'ff18'))
    expect(r.batteryItem.dataList[0].showValue).toBe('Automatic recognition ')
    expect(r.dianyabeishu).toBe(2)
    // 0c is a 12 V maximum and leaves a single option. Automatic is added only when there is more
    // than one.
    expect(parse(withReg('E003', 'ff18'), 'C', '5555', { DeviceMaxSystemVolAndCurrent: '0c14' }).batteryItem.dataList[0].selectChoseSet!.choseList)
      .toEqual([{ title: '12V', value: '0c' }])
  })

  it('an automatic voltage not yet recognised blocks the voltages instead of showing zeros', () => {
    // With a low byte of 00, k becomes 0 / 12 = 0. The parser then keeps the placeholder, since
    // multiplying would show 0.0.
    const r = parse(withReg('E003', 'ff00'))
    const boost = byTitle(r.rechargeItem.dataList, 'Increase charging voltage (V)')
    expect([boost.showValue, boost.enable]).toEqual(['---', false])
    expect(encodeInputValue(boost, 14.4, r.dianyabeishu, 'C')).toBeNull()
  })

  it.each([
    ['0001', [0, 1, 2, 3, 10, 20, 21]],
    ['0004', [0, 1, 2, 3, 6, 9, 15, 17, 19, 20, 21]],
  ])('battery type %s enables only its charger items', (t, enabled) => {
    const c = parse(withReg('E004', t)).rechargeItem.dataList
    // Collects the positions of the enabled items. These are positions in the charger table, so
    // moving a table row changes the expected lists.
    expect(c.flatMap((it, i) => (it.enable ? [i] : []))).toEqual(enabled)
  })

  it('lithium drops automatic recognition and greys compensation and manual balancing', () => {
    const r = parse(withReg('E004', '0004'))
    expect(r.batteryItem.dataList[0].selectChoseSet!.choseList.map((o) => o.value)).toEqual(['0c', '18', '24', '30'])
    expect(byTitle(r.rechargeItem.dataList, 'Temperature compensation coefficient (mV/℃/2V)').enable).toBe(false)
    expect(byTitle(r.rechargeItem.dataList, 'Manual balancing').enable).toBe(false)
  })

  it('shows values the device holds outside the table as they are, marked', () => {
    // The calls are nested, but each replaces a different register, so their order does not
    // matter.
    const r = parse(withReg('E014', '0009', withReg('E004', '0007', withReg('E012', '0190'))))
    // A value without a matching option is shown as a number, 7 and not '7', because showOption
    // falls back to parseInt.
    expect(r.batteryItem.dataList[1]).toMatchObject({ showValue: 7, outOfRange: true })
    expect(r.rechargeItem.dataList.every((i) => i.enable)).toBe(true) // Custom enabling
    expect(byTitle(r.rechargeItem.dataList, 'Temperature compensation coefficient (mV/℃/2V)')).toMatchObject({ showValue: 9, outOfRange: true })
    // 0x0190 is 400 minutes, which is beyond the upper bound of this item.
    expect(byTitle(r.rechargeItem.dataList, 'Increase charging time (min)')).toMatchObject({ showValue: '400', outOfRange: true })
    expect(byTitle(r.rechargeItem.dataList, 'Balanced charging time (min)').outOfRange).toBe(false)
  })

  it('greys both temperatures of a pair whose limits contradict or are zero', () => {
    // The upper limit has to be strictly greater than the lower, so 0 and 0 fail the check. The
    // discharge pair is checked separately and keeps its values.
    const c = parse(withReg('E015', '0000', withReg('E016', '0000'))).rechargeItem.dataList
    for (const t of ['Charging upper limit temperature', 'Charging lower limit temperature']) expect(byTitle(c, t)).toMatchObject({ showValue: '---', enable: false })
    expect(byTitle(c, 'Discharge upper limit temperature').showValue).toBe('65.0')
  })

  it('shows temperatures and their bounds in Fahrenheit', () => {
    const c = parse(PAYLOAD, 'F').rechargeItem.dataList
    const low = byTitle(c, 'Charging lower limit temperature')
    // 1.8 * -20 + 32 = -4. The bounds are converted in the same way: -40 stays -40 and 20 becomes
    // 68.
    expect(low.showValue).toBe('-4.0')
    expect(low.selectInputSet).toMatchObject({ inputUnit: '℉', inputmin: -40, inputmax: 68 })
    expect(byTitle(c, 'Charging upper limit temperature').selectInputSet).toMatchObject({ inputmin: 86, inputmax: 248 })
  })

  it('greys the system voltage of the QG6008 model and never changes the tables', () => {
    // The model is matched as a substring, so text around QG6008 does not matter.
    expect(parse(PAYLOAD, 'C', '5555', { ...BASIC, DeviceSpe: 'XX-QG6008-B' }).batteryItem.dataList[0].enable).toBe(false)
    // The parser fills copies. If it wrote to the shared tables, values and shortened option lists
    // from earlier parses would show up here.
    expect(SetParamterList.ChargerSetList.dataList[6].showValue).toBe('---')
    expect(SetParamterList.BatterySetList.dataList[0].selectChoseSet!.choseList).toHaveLength(5)
  })

  it.each([
    [48, 5],
    [12, 1],
    [24, 3], // 12 and 24 V plus automatic
  ])('a controller of %i V offers %i voltage options', (m, n) => expect(systemVoltageOptions(m, false)).toHaveLength(n))
})

describe('parameter encoding', () => {
  // One parse serves all encoding cases, so an encoder that altered its item would disturb the
  // cases after it.
  const items = parse().rechargeItem.dataList
  const it4 = (title: string) => byTitle(items, title)

  // Both voltage rows end at 0090: 28.8 / 2 and 14.4 / 1 are each 14.4 V, or 144 tenths. Both -20
  // ℃ and -4 ℉ become 0x94, sign bit plus 20.
  it.each([
    ['Maximum charging current (A)', 30, 'C', 2, '0bb8'],
    ['Increase charging voltage (V)', 28.8, 'C', 2, '0090'],
    ['Increase charging voltage (V)', 14.4, 'C', 1, '0090'],
    ['Charging lower limit temperature', -20, 'C', 2, '0094'],
    ['Charging lower limit temperature', -4, 'F', 2, '0094'],
    ['Charging upper limit temperature', 25, 'C', 2, '0019'],
    ['Charging upper limit temperature', 77, 'F', 2, '0019'],
    ['Increase charging time (min)', 120, 'C', 2, '0078'],
  ])('%s = %f (%s, k %i) writes %s', (title, v, unit, k, hex) => {
    expect(encodeInputValue(it4(title), v, k, unit)).toBe(hex)
  })

  it('writes whole numbers for a value a hair off one, and nothing for a non-number', () => {
    // 0.29 * 100 is 28.999999999999996 in floating point. Rounding gives 29 = 001d, where cutting
    // off would give 001c.
    expect(encodeInputValue(it4('Maximum charging current (A)'), 0.29, 1, 'C')).toBe('001d')
    expect(encodeInputValue(it4('Maximum charging current (A)'), NaN, 1, 'C')).toBeNull()
  })

  it('keeps the recognised-voltage byte on a system-voltage write', () => {
    const sys = parse().batteryItem.dataList[0]
    // The chosen voltage goes into the high byte, while the low byte repeats the 18 that was read
    // from the device.
    expect('FF06E003' + encodeChoseValue(sys, '18')).toBe('FF06E0031818')
  })

  it('builds the lithium group write and the return-voltage write', () => {
    const s = parseInt(encodeInputValue(it4('Increase charging voltage (V)'), 14.4, 1, 'C')!, 16)
    // The first frame writes five registers (0005, ten bytes 0A) from E005 to E009. E00A follows
    // in a single-register write with 0084 = 132, which is 1.2 V below the 14.4 V boost value.
    expect(lithiumBoostFrames(s)).toEqual(['FF10E00500050A' + '00a4' + '009b' + '0090' + '0090' + '0090', 'FF06E00A0084'])
  })

  // Only fb00 changes the leading address byte from FF to FB. The flags fb01 and a581 also mean
  // real values, yet their frames keep FF.
  it.each([
    ['FF03E0010020', 'fb00', 'FB03E0010020'],
    ['FF10E00500050A00a4', 'fb00', 'FB10E00500050A00a4'],
    ['FF03E0010020', 'fb01', 'FF03E0010020'],
    ['FF03E0010020', 'a581', 'FF03E0010020'],
  ])('frame %s with flag %s goes out as %s', (f, flag, out) => expect(applyAddressRule(f, flag)).toBe(out))
})
