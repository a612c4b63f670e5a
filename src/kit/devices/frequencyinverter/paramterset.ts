// The inverter lines' parameter table (P05 zone, 33 registers from E000; P07 zone from E200) and the
// parser that fills a page's own copy of it from the two zone reads.
import { hexTo128SignInt } from '../../ble/bleutil.ts'
import { LINE_ROWS, type InverterLine, type ParamGroupKey } from './lines.ts'

/**
 * Base of the first zone: a register's place in a zone read is its distance from this base, so
 * E005 is the sixth register of a reply that starts at E000.
 */
export const P05StartAddress = 'E000'
export const P07StartAddress = 'E200'

/**
 * Decides which optional fields an item must carry: 'chose' needs selectChoseSet, 'input' needs
 * selectInputSet with baseMin and baseMax, 'switch' needs onHex and offHex. The parser reads the
 * first two sets with non-null assertions, so an item built without them throws there.
 */
export type SelectType = 'chose' | 'input' | 'switch'

export type ChoseOption = {
  title: string
  value: string
}

export interface ParamterItem {
  itemTitle: string
  enable: boolean
  /** Text shown; "---" stands for a register the device reports absent ("7fff"). */
  showValue: string | number
  /**
   * The four digits last read, in lower case, and empty until a zone read covers the register.
   * limitationParamterData takes the battery type from here, not from the text shown.
   */
  originHexData: string
  selectType: SelectType
  selectChoseSet?: { chosetitle: string; choseList: ChoseOption[] }
  selectInputSet?: { inputTitle: string; inputUnit: string; inputPlaceholder: string; inputmin: number; inputmax: number }
  valueType: string
  /**
   * Decimals shown and, for plain number inputs, the power of ten between register and value: with
   * 2, the register 00ff reads as 2.55. Temperatures use it for rounding alone.
   */
  tofixed: number
  setCmd: string
  hexIndex: string
  hexLength: 1
  startaddress: typeof P05StartAddress | typeof P07StartAddress
  switchValue?: boolean
  onHex?: string
  offHex?: string
  infodesc?: string
  unit?: string
  hidden?: boolean
  /** The value shown lies outside the item's range (shown as the device holds it). */
  outOfRange?: boolean
  /** Bounds of the template, in °C for temperatures, before any scaling. */
  baseMin?: number
  baseMax?: number
  /** Scaled by the system-voltage multiple. */
  scaled?: boolean
}

export interface ParamterGroup {
  title: string
  name: string
  dataList: ParamterItem[]
  current: number
}

export interface SetParamtersList {
  InverterParamters: ParamterGroup
  ChargerParamters: ParamterGroup
  ACInputParamters: ParamterGroup
  ACOutParamters: ParamterGroup
  OtherParamters: ParamterGroup
  /** The voltage items wait for a known multiple (1, 2 or 4). */
  voltageBlocked?: boolean
}

/** Title and name of each group, in the order the page lists them. */
const GROUPS: Readonly<Record<ParamGroupKey, { title: string; name: string }>> = {
  InverterParamters: { title: 'Inverter', name: 'inverter' },
  ChargerParamters: { title: 'Charger&Battery', name: 'charger' },
  ACInputParamters: { title: 'Communication input', name: 'ACInput' },
  ACOutParamters: { title: 'Communication output', name: 'ACOut' },
  OtherParamters: { title: 'Other', name: 'Other' },
}

/**
 * String keys keep the order they are written in, so the order of the GROUPS literal sets the
 * order of the page. A new group goes there and nowhere else for its position.
 */
export const GROUP_ORDER = Object.keys(GROUPS) as readonly ParamGroupKey[]

/**
 * The tags are compared as whole strings: this one switches both parsedCommonParamterList and
 * encodeNumber to the signed Celsius form, and the next one is how limitationParamterData finds
 * the battery type item. An item with another spelling would be handled as a plain number.
 */
const TEMPERATURE = '温度'
const BATTERY_TYPE = '蓄电池类型'
const PARALLEL = '并机模式'

/**
 * Looked up by the input's unit when the item is built; a unit without an entry gets an empty
 * placeholder. The text is not looked up again when a parse changes a temperature's unit to ℉.
 */
const PLACEHOLDERS: Record<string, string> = {
  V: 'Please enter the voltage value',
  A: 'Please enter the current value',
  AH: 'Please enter the current value',
  W: 'Please enter the power value',
  S: 'Please enter the time in seconds',
  min: 'Please enter the time in minutes',
  day: 'Please enter the number of days',
  '℃': 'Please enter the temperature value',
}

/**
 * The zone follows from the register's prefix: E0xx belongs to the P05 read and everything else to
 * the P07 read. E207 thus gets the command FF06E207 and the start address E200.
 */
function base(reg: string, title: string, selectType: SelectType, valueType: string, tofixed: number): ParamterItem {
  return {
    itemTitle: title, enable: true, showValue: '', originHexData: '', selectType, valueType, tofixed,
    setCmd: 'FF06' + reg, hexIndex: reg, hexLength: 1, startaddress: reg.startsWith('E0') ? P05StartAddress : P07StartAddress,
  }
}

/**
 * Option values must be four lower-case hex digits, because the parser lower-cases what it reads
 * and then compares for equality; '08FC' would never match.
 */
function chose(reg: string, title: string, tag: string, options: [string, string][], o: { tofixed?: number; chosetitle?: string; show?: string } = {}): ParamterItem {
  return {
    ...base(reg, title, 'chose', tag, o.tofixed ?? 0),
    showValue: o.show ?? '----',
    selectChoseSet: { chosetitle: o.chosetitle ?? title, choseList: options.map(([t, v]) => ({ title: t, value: v })) },
  }
}

/**
 * The bounds are stored twice on purpose. inputmin and inputmax are recalculated at parsing for
 * the system voltage or temperature unit, while baseMin and baseMax stay as the source, so
 * repeated parses don't compound the scaling.
 */
function input(reg: string, title: string, tag: string, min: number, max: number, unit: string, tofixed: number, o: { scaled?: boolean; infodesc?: string; unit?: string } = {}): ParamterItem {
  return {
    ...base(reg, title, 'input', tag, tofixed),
    selectInputSet: { inputTitle: title, inputUnit: unit, inputPlaceholder: PLACEHOLDERS[unit] ?? '', inputmin: min, inputmax: max },
    baseMin: min, baseMax: max, scaled: o.scaled ?? false,
    ...(o.infodesc !== undefined ? { infodesc: o.infodesc } : {}),
    ...(o.unit ? { unit: o.unit } : {}),
  }
}

/**
 * A parse shows ON for exactly 0001; whatever else the register holds, not just 0000, shows as
 * OFF.
 */
function toggle(reg: string, title: string, infodesc: string): ParamterItem {
  return { ...base(reg, title, 'switch', '开关', 0), showValue: 'OFF', switchValue: true, onHex: '0001', offHex: '0000', infodesc }
}

/**
 * Bounds are given for a 12 V system, which is multiple 1. A range of 10 to 16 becomes 20 to 32 at
 * 24 V and 40 to 64 at 48 V.
 */
const volts = (reg: string, title: string, tag: string, min: number, max: number, o: { infodesc?: string; unit?: string } = {}) => input(reg, title, tag, min, max, 'V', 1, { scaled: true, ...o })

/**
 * Each code is the voltage in tenths written in hex: 230.0 V is 2300, which is 08fc.
 */
export const YXK_OUTPUT_VOLTAGES: [string, string][] = [['220.0', '0898'], ['230.0', '08fc'], ['240.0', '0960']]
export const YXW_OUTPUT_VOLTAGES: [string, string][] = [['100.0', '03e8'], ['110.0', '044c'], ['115.0', '047e'], ['120.0', '04b0']]

const group = (title: string, name: string, dataList: ParamterItem[]): ParamterGroup => ({ title, name, dataList, current: -1 })

/** A fresh copy of a line's table for one page: its row's items, with its row's texts and bounds. */
export function freshParamterList(line: InverterLine): SetParamtersList {
  const row = LINE_ROWS[line].params
  // Built anew on each call, so the changes made below and by later parses stay within one page's
  // list. Were the items shared, one line's titles and bounds would show up in another's.
  const items = new Map(itemCatalogue().map((i) => [i.hexIndex, i]))
  // Changes the catalogue's own object and hands it out, so a register listed twice in a row would
  // put one and the same item in both places. An unknown register throws here instead of leaving a
  // gap in the page.
  const made = (key: string): ParamterItem => {
    const item = items.get(key)
    if (!item) throw new Error(`no parameter item ${key}`)
    const text = row.texts[key]
    if (text?.title !== undefined) {
      item.itemTitle = text.title
      if (item.selectInputSet) item.selectInputSet.inputTitle = text.title
    }
    if (text?.infodesc !== undefined) item.infodesc = text.infodesc
    const b = row.bounds[key]
    // Both pairs are replaced, since the parser works from the base pair and would otherwise bring
    // the catalogue's range back. Bounds may be given for input items only: others have no
    // selectInputSet, and Object.assign throws on undefined.
    if (b) {
      Object.assign(item, { baseMin: b[0], baseMax: b[1] })
      Object.assign(item.selectInputSet!, { inputmin: b[0], inputmax: b[1] })
    }
    return item
  }
  return Object.fromEntries(GROUP_ORDER.map((k) => [k, group(GROUPS[k].title, GROUPS[k].name, row.table[k].map(made))])) as Record<ParamGroupKey, ParamterGroup>
}

/** Every item any line lists, by register (each a fresh object). */
function itemCatalogue(): ParamterItem[] {
  // The order here has no effect on the page, as items are looked up by register and the row's
  // table orders them. Each register must appear once, because a later duplicate would replace the
  // earlier one in the map. E201 is absent since the P05 parser adds it by model.
  return [
    chose('E208', 'Inverter output voltage (V)', '交流电压', YXW_OUTPUT_VOLTAGES, { tofixed: 1 }),
    chose('E209', 'Inverter output frequency (Hz)', '交流频率项', [['50.00', '1388'], ['60.00', '1770']], { tofixed: 2 }),
    chose('E20C', 'Inverter mode', '交流频率项', [['OFF', '0000'], ['ON', '0001'], ['ECO', '0002']], { tofixed: 2 }),
    input('E207', 'ECO starting power (W)', '', 30, 100, 'W', 0, { unit: 'W' }),
    input('E20B', 'ECO interval time (S)', '', 30, 1800, 'S', 0, { unit: 'S' }),
    toggle('E020', 'Grounding relay', 'When the grounding relay is enabled'),
    input('E001', 'Maximum charging current (A)', '电流', 0, 120, 'A', 2),
    chose('E004', 'Battery type', BATTERY_TYPE, [['Custom', '0000'], ['Open Lead Acid FLD', '0001'], ['Sealed Lead Acid SLD/AGM', '0002'], ['Colloidal Lead Acid GEL', '0003'], ['Lithium iron phosphate LI', '0004']], { chosetitle: 'Battery type setting', show: '---' }),
    input('E002', 'Nominal Capacity (AH)', '', 0, 9999, 'AH', 0),
    volts('E005', 'Overvoltage (V)', '逆变器电压', 10, 17),
    volts('E006', 'Charging limit voltage (V)', '逆变器电压', 10, 16),
    volts('E01B', 'Overvoltage recovery voltage (V)', '逆变器电压', 10, 17, { unit: 'V' }),
    volts('E007', 'Balanced charging voltage (V)', '充电器电压', 10, 16),
    volts('E008', 'Increase charging voltage (V)', '充电器电压', 10, 16),
    volts('E009', 'Floating charging voltage (V)', '充电器电压', 10, 16),
    volts('E00A', 'Storage charging voltage (V)', '充电器电压', 10, 16),
    volts('E00B', 'Overdischarge return voltage (V)', '逆变器电压', 10, 16),
    volts('E00D', 'Overdischarge voltage (V)', '逆变器电压', 10, 16),
    chose('E014', 'Temperature compensation coefficient (mV/℃/2V)', '温度补偿', [['0', '0000'], ['-1', '0001'], ['-2', '0002'], ['-3', '0003'], ['-4', '0004'], ['-5', '0005']], { chosetitle: 'Temperature compensation coefficient setting', show: '---' }),
    input('E012', 'Increase charging time (min)', '时间', 10, 600, 'min', 0),
    input('E013', 'Balanced charging interval (days)', '时间', 0, 255, 'day', 0),
    { ...input('E011', 'Balanced charging time (min)', '时间', 0, 600, 'min', 0), enable: false },
    toggle('E01E', 'Lead acid activation', 'ON-OFF-No output  battery'),
    input('E01C', 'Full cut-off current (A)', '电流', 0, 12, 'A', 2),
    input('E016', 'Charging lower limit temperature', TEMPERATURE, -25, 25, '℃', 0),
    toggle('E01F', 'Zero degree charging ban for lithium batteries', 'Lithium battery mode takes effect: '),
    input('E216', 'Maximum AC input current (A)', '电流', 10, 50, 'A', 0),
    chose('E217', 'Working mode', '工作模式', [['Bypass output', '0000'], ['Bypass output+mains charging', '0001']], { tofixed: 1 }),
    chose('E204', 'Output priority', '输出优先级', [['Priority given to mains electricity', '0000'], ['Inverter priority', '0001']], { tofixed: 2 }),
    volts('E215', 'Output switching voltage (V)', '电压', 12, 14, { infodesc: 'When prioritizing inversion, switch the battery voltage to mains mode' }),
    input('E218', 'ACout2 delayed output time (S)', '', 30, 300, 'S', 0, { unit: 'S' }),
    toggle('E21A', 'Mixed load mode', ''),
    volts('E21C', 'ACOUT2 inverter output switching voltage', '电压', 11, 15, { infodesc: 'In inverter mode, when the switch voltage of ACOUT2 is less than this value, OUT2 is turned off' }),
    toggle('E21B', 'ACout2 inverter mode switch', 'In inverter mode, ACOUT2 switch control'),
    toggle('E214', 'Buzzer switch', 'ON - keep ringing OFF - no ringing'),
    toggle('E219', 'Only charging mode', 'The ON device is only used as a battery'),
  ]
}

/**
 * The position of a title is the value written for it: the third title gets 0002. The '000' prefix
 * gives four digits only for positions 0 to 9, so the scheme holds for at most ten titles.
 */
export function parallelModeItem(line: InverterLine): ParamterItem {
  return chose('E201', 'Parallel mode', PARALLEL, LINE_ROWS[line].params.parallelTitles.map((t, i) => [t, '000' + i] as [string, string]), { tofixed: 1 })
}

/**
 * Drops six hex characters of header (address, function, byte count) and the four of the CRC,
 * leaving four characters per register.
 */
const payloadOf = (reply: string) => reply.slice(6, -4)
/**
 * Going back through Number drops trailing zeros, so 50.0 is shown as 50.
 */
const round = (n: number, d: number) => Number(n.toFixed(d))
const toF = (c: number) => 1.8 * c + 32

/** The system-voltage multiple E003 gives; null for a set voltage other than 12, 24 or 48 V. */
export function voltageMultiple(e003: string, byte: 'high' | 'low'): number | null {
  // One byte of E003 holds the set voltage, and the line's row says which. With 'high', 3000 gives
  // 0x30 = 48 and so multiple 4; 36 V would give 3 and is refused. A reply too short to hold E003
  // gives NaN and also ends as null.
  const b = parseInt(byte === 'high' ? e003.slice(0, 2) : e003.slice(2, 4), 16)
  const k = b / 12
  return k === 1 || k === 2 || k === 4 ? k : null
}

export function modelKind(line: InverterLine, modelCode: string): 'YXK' | 'YXW' {
  // The pattern is checked first because parseInt would accept '12zz' as 12. A code that is not
  // one to four hex digits becomes NaN and falls to YXW.
  const code = /^[0-9a-f]{1,4}$/i.test(modelCode) ? parseInt(modelCode, 16) : NaN
  return Number.isFinite(code) && LINE_ROWS[line].params.yxk(code) ? 'YXK' : 'YXW'
}

/**
 * Just the part of the device record the P05 parser reads. Each level is optional, so a record
 * that has not arrived yet simply adds no parallel-mode item.
 */
export interface BasicInfoLike {
  basic?: { DeviceSpe?: string }
}

/** Fills one group's items from a zone's payload (no header, no CRC). */
export function parsedCommonParamterList(items: ParamterItem[], payload: string, start: string, unit: string, line: InverterLine): void {
  // Anything but 'C' counts as Fahrenheit, including an empty unit. encodeNumber uses the same
  // test, and the two must agree or a number would be written back in the wrong scale.
  const fahrenheit = unit !== 'C'
  for (const item of items) {
    item.hidden = false
    // A group can mix registers of both zones; items of the other zone keep what their own read
    // gave them.
    if (item.startaddress !== start) continue
    // Four characters per register: E207 in a read from E200 starts at 4 x 7 = 28.
    const at = 4 * (parseInt(item.hexIndex, 16) - parseInt(start, 16))
    const hex = payload.slice(at, at + 4 * item.hexLength).toLowerCase()
    // A payload that ends before this register leaves the item's earlier value and state alone.
    if (hex.length !== 4) continue
    item.originHexData = hex
    // lines without the rule take 7fff as a value like any other
    const absent = LINE_ROWS[line].params.absentRule && hex === '7fff'
    // Replaces whatever enable held before, including a block on the voltage items. This is why
    // both zone parsers call blockVoltages after filling the groups.
    if (LINE_ROWS[line].params.absentRule) item.enable = !absent
    if (item.selectType === 'chose') {
      // A value without an option leaves the text as it was, while originHexData already holds the
      // new digits.
      const hit = item.selectChoseSet!.choseList.find((o) => o.value === hex)
      if (hit) item.showValue = hit.title
    } else if (item.selectType === 'switch') {
      item.switchValue = hex === item.onHex
      item.showValue = item.switchValue ? 'ON' : 'OFF'
    } else {
      const set = item.selectInputSet!
      let v: number
      if (item.valueType === TEMPERATURE) {
        const c = hexTo128SignInt(hex)
        // The device holds Celsius and only the display is converted: the bounds -25 and 25 become
        // -13 and 77 in Fahrenheit.
        v = round(fahrenheit ? toF(c) : c, item.tofixed)
        set.inputUnit = fahrenheit ? '℉' : '℃'
        // bounds from the template's Celsius ones at every parse, never converted twice
        set.inputmin = round(fahrenheit ? toF(item.baseMin!) : item.baseMin!, item.tofixed)
        set.inputmax = round(fahrenheit ? toF(item.baseMax!) : item.baseMax!, item.tofixed)
      } else v = round(parseInt(hex, 16) / 10 ** item.tofixed, item.tofixed)
      // the value the device holds, marked when outside the range; an absent one shows as such
      item.showValue = absent ? '---' : v
      // Both limits count as inside. The bounds must already be right for this device, so the P05
      // parser sets them before any value is filled.
      item.outOfRange = !absent && (v < set.inputmin || v > set.inputmax)
    }
  }
}

/**
 * Returns the list's own items, not copies, so callers change the page's table through it.
 */
function inputItems(g: ParamterGroup): ParamterItem[] {
  return g.dataList.filter((i) => i.selectType === 'input')
}

/** The P05 reply: output voltages by model kind, the parallel-mode item, the multiple's bounds, then the values. */
export function parsedP05PatamterData(reply: string, unit: string, basicInfo: BasicInfoLike | null | undefined, list: SetParamtersList, modelCode: string, line: InverterLine): void {
  // This parse has to come before the P07 one. It prepares the options of E208, the range of E216,
  // the scaled ACOut bounds and the parallel-mode item, all of which the P07 values are then
  // matched against.
  const rules = LINE_ROWS[line].params
  const payload = payloadOf(reply)
  const kind = modelKind(line, modelCode)
  const inv = list.InverterParamters.dataList
  const e208 = inv.find((i) => i.hexIndex === 'E208')
  // The options are copied, so a page's list never shares objects with the exported constants.
  if (e208) e208.selectChoseSet!.choseList = (kind === 'YXK' ? YXK_OUTPUT_VOLTAGES : YXW_OUTPUT_VOLTAGES).map(([title, value]) => ({ title, value }))
  const spe = basicInfo?.basic?.DeviceSpe
  // The title check keeps a second parse of the same list from adding the item again; it relies on
  // the title that parallelModeItem sets. The item's register is E201, so its value comes with the
  // P07 reply.
  if (typeof spe === 'string' && rules.parallelModels.some((m) => spe.includes(m)) && !inv.some((i) => i.itemTitle === 'Parallel mode')) inv.push(parallelModeItem(line))

  // E003 is the fourth register of the zone, at characters 12 to 16 of the payload.
  const k = voltageMultiple(payload.slice(4 * 3, 4 * 4), rules.kByte)
  const e216 = list.ACInputParamters.dataList.find((i) => i.hexIndex === 'E216')
  if (e216) {
    // The limits depend on both model kind and multiple. Without a known multiple, or where the
    // row's rule gives nothing, the template's range is restored, so limits of an earlier parse
    // don't linger.
    const b = k === null ? null : rules.e216(kind, k)
    const [min, max] = b ?? [e216.baseMin!, e216.baseMax!]
    Object.assign(e216.selectInputSet!, { inputmin: min, inputmax: max })
  }
  // voltage bounds follow the set voltage as read at each parse; an unknown one offers none
  list.voltageBlocked = k === null
  // With an unknown multiple the bounds fall back to those for 12 V, and blockVoltages then
  // disables the items.
  for (const item of [...inputItems(list.ChargerParamters), ...inputItems(list.ACOutParamters)]) {
    if (!item.scaled) continue
    item.selectInputSet!.inputmin = round(item.baseMin! * (k ?? 1), 1)
    item.selectInputSet!.inputmax = round(item.baseMax! * (k ?? 1), 1)
  }
  const e001 = list.ChargerParamters.dataList.find((i) => i.hexIndex === 'E001')
  // At 48 V the charging current is capped at 70 A; any other result restores the template's
  // maximum, so the cap goes away when the set voltage changes.
  if (e001) e001.selectInputSet!.inputmax = k === 4 ? 70 : e001.baseMax!

  parsedCommonParamterList(list.InverterParamters.dataList, payload, P05StartAddress, unit, line)
  parsedCommonParamterList(list.ChargerParamters.dataList, payload, P05StartAddress, unit, line)
  blockVoltages(list)
}

/**
 * Takes the same arguments as the P05 parser although two go unused. Whether the voltages are
 * blocked comes from the last P05 parse, as E003 is not in this zone.
 */
export function parsedP07PatamterData(reply: string, unit: string, _basicInfo: unknown, list: SetParamtersList, _modelCode: string, line: InverterLine): void {
  const payload = payloadOf(reply)
  for (const g of [list.InverterParamters, list.ACInputParamters, list.ACOutParamters, list.OtherParamters]) parsedCommonParamterList(g.dataList, payload, P07StartAddress, unit, line)
  blockVoltages(list)
}

/**
 * Only disables and never enables, so it must run last, after whatever sets enable.
 */
function blockVoltages(list: SetParamtersList): void {
  if (!list.voltageBlocked) return
  for (const item of [...inputItems(list.ChargerParamters), ...inputItems(list.ACOutParamters)]) if (item.scaled) item.enable = false
}

/**
 * Registers disabled for battery type 0004. E014 and E01E appear in this list alone, while E008,
 * E00B, E00D, E012 and E01F are disabled only by the one below.
 */
const LITHIUM_OFF = ['E005', 'E006', 'E01B', 'E009', 'E007', 'E011', 'E013', 'E014', 'E00A', 'E01E']
const LEAD_ACID_OFF = ['E005', 'E006', 'E01B', 'E009', 'E007', 'E011', 'E012', 'E013', 'E008', 'E00D', 'E00B', 'E00A', 'E01F']

/** Enables the Inverter and Charger items by battery type (custom where the table has none). */
export function limitationParamterData(list: SetParamtersList): void {
  // Before the first read originHexData is empty and the type counts as custom, which disables
  // nothing by type. Any type other than 0000 and 0004 takes the lead-acid list.
  const type = list.ChargerParamters.dataList.find((i) => i.valueType === BATTERY_TYPE)?.originHexData || '0000'
  const off = type === '0004' ? LITHIUM_OFF : type === '0000' ? [] : LEAD_ACID_OFF
  for (const item of [...list.InverterParamters.dataList, ...list.ChargerParamters.dataList]) {
    item.enable = !off.includes(item.hexIndex)
    item.hidden = false
  }
  blockVoltages(list)
}

export const ParamtersetTools = { parsedP05PatamterData, parsedP07PatamterData, parsedCommonParamterList, limitationParamterData }

/** The 4 hex digits a confirmed number is written as; null when it cannot be one register. */
export function encodeNumber(item: ParamterItem, n: number, unit: string): string | null {
  // Checks only that the number fits one register; the item's own inputmin and inputmax are not
  // looked at here.
  if (!Number.isFinite(n)) return null
  let v: number
  if (item.valueType === TEMPERATURE) {
    const c = unit !== 'C' ? (n - 32) / 1.8 : n
    // Rounds halves away from zero, so -2.5 becomes -3 where Math.round alone would give -2.
    const r = Math.sign(c) * Math.round(Math.abs(c))
    // The magnitude has seven bits and 128 marks a negative number: -5 is written as 128 + 5 =
    // 133, or 0085.
    if (Math.abs(r) > 127) return null
    v = r < 0 ? 128 - r : r
  } else {
    // 2.55 x 100 is 254.99..., the register gets the whole number the entry stands for
    v = Math.round(Number((n * 10 ** item.tofixed).toFixed(6)))
  }
  // Two-decimal items therefore end at 655.35, and a negative number is refused unless it is a
  // temperature.
  if (v < 0 || v > 0xffff) return null
  return v.toString(16).toUpperCase().padStart(4, '0')
}

/** The write of a confirmed number, option or switch state. */
export function writeFrame(item: ParamterItem, digits: string): string {
  // 28 A for E001 is 2800, so the digits 0AF0 give FF06E0010AF0. No CRC is added here, and digits
  // must be exactly four characters, as encodeNumber and the option values provide.
  return item.setCmd + digits
}

/** Every group in the order the page lists them. */
export function groupsOf(list: SetParamtersList): ParamterGroup[] {
  return GROUP_ORDER.map((k) => list[k])
}
