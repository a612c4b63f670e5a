/*
 * Checks the built option tables of both sets and the lookups that read them. `itemLists` flattens
 * a set into named lists, which the table-wide tests walk; `token` shortens an item to one string
 * for comparison with `KEY_SET_ROWS`. The remaining tests pin the differences between the sets,
 * the lookup results at and past table ends, and the separation of page copies. Tables are mostly
 * read through `optionDefaults`, whose result is frozen and shared; tests that write take
 * `freshOptions` copies.
 */
import { describe, expect, it } from 'vitest'
import { freshOptions, optionDefaults, type OptionSet } from './sets.ts'
import { batteryTypeTitle, canPins, loadModeTitle, rs485Pins, titleAtPosition, titleOfValue } from './lookup.ts'
import type { ChoseOption, OptionSetKind, ParamterItem } from './types.ts'

const SETS: OptionSetKind[] = ['keys', 'phrases']
/**
 * Three dot-separated parts starting with "device", such as "device.set.Auto". A literal like
 * "12V" does not match.
 */
const KEY = /^device\.[A-Za-z]+\.[A-Za-z0-9_]+$/

/** Every item list of a set, by "Table.List". */
function itemLists(s: Readonly<OptionSet>): Record<string, readonly ParamterItem[]> {
  const out: Record<string, readonly ParamterItem[]> = {}
  for (const [table, lists] of Object.entries(s)) {
    // Stand-alone choice tables have a `list` of choices and no items, so they are passed over.
    if ('list' in lists) continue
    for (const [name, v] of Object.entries(lists)) {
      // The first element decides for the whole array. Empty arrays and the lithium pin rows,
      // which have no `itemTitle`, are left out; the next branch wraps a single item in a list so
      // callers can treat both alike.
      if (Array.isArray(v) && v.length && 'itemTitle' in v[0]) out[`${table}.${name}`] = v
      else if (v && !Array.isArray(v) && 'itemTitle' in v) out[`${table}.${name}`] = [v as ParamterItem]
    }
  }
  return out
}

// One token per item, written from the tables: number:register=default[min,max], "~" when greyed.
function token(i: ParamterItem): string {
  // The last four characters of the write prefix are the register: "FF06E003" gives "E003". Items
  // without a prefix, such as the firmware choices, give an empty register.
  const reg = i.setCmd ? i.setCmd.slice(-4) : ''
  const range = i.selectInputSet ? `[${i.selectInputSet.inputmin},${i.selectInputSet.inputmax}]` : ''
  // `??` keeps item number 0 and prints "-" only where the number is absent, as in "-:DF00=ON".
  // Drop-downs have no range, so none is printed for them.
  return `${i.currentDataType ?? '-'}:${reg}=${i.showValue}${range}${i.enable ? '' : '~'}`
}

/**
 * Expected rows in list order, written by hand so that a change to a table shows up here. A row
 * such as "5:E005=16[7,17]~" reads as number 5, register E005, default 16, range 7 to 17, greyed.
 * Add or edit the row together with the item.
 */
const KEY_SET_ROWS: Record<string, string[]> = {
  'SetAllParamter.BatterySetList': ['0:E003=12', '1:E004=device.set.Lead_acid_battery_SLD'],
  'SetAllParamter.ChargerSetList': [
    '2:E001=70[0,70]', '-:DF00=ON', '3:E015=65[30,120]', '4:E016=0[-40,20]', '5:E005=16[7,17]~', '6:E006=15.5[7,17]~',
    '7:E008=14.4[7,17]~', '8:E009=13.8[7,17]~', '9:E00A=13.2[7,17]~', '10:E012=120[10,300]~', '11:E014=3', '12:E007=14.6[7,17]~',
    '13:E011=120[0,300]~', '14:E013=30[0,255]~', '15:DF0D=device.set.Prohibited~', '16:E00B=12.6[7,17]~', '17:E00C=12[7,17]~',
    '18:E00D=11.1[7,17]~', '19:E00E=16[7,17]~', '20:E010=60[0,120]~', '21:E017=65[30,120]', '22:E018=12[-40,20]',
  ],
  'SetAllParamter.LoadSetList': ['23:E01D=device.set.Light_control', '24:E01E=5[0,60]', '25:E01F=5[1,15]'],
  'DeviceFirewareUpdateList.ParamterList': ['0:=ff', '1:=device.set.generalfirmware', '2:=device.set.Remainunchanged'],
  'DeviceFirewareUpdateList.FirmwareList': ['0:='],
  'BatteryProtectorSetParamter.BatterySetList': ['0:E01D=device.set.ChargingProtector', '1:E003= 12V(1.)'],
  'BatteryProtectorSetParamter.BasicSetList': ['2:E014=1', '3:E005=15[14,17]', '4:E006=14[13,16]', '5:E00D=13[7,13]', '6:E00B=11[10,15]', '7:E010=60[2,8]'],
  'JXSetParamter.BatterySetList': [
    '0:E003=12', '1:E004=device.set.Lead_acid_battery_SLD', '2:E001=30[0,30]', '3:E002=100[10,65535]', '4:E005=15[14,17]',
    '5:E006=15.5[7,17]~', '6:E007=14.6[7,17]~', '7:E008=14.4[7,17]~', '8:E009=13.8[7,17]~', '9:E00A=13.2[7,17]~', '10:E00B=12.6[7,17]~',
    '11:E00C=12[7,17]~', '12:E00D=11.1[7,12]~', '13:E00E=16[7,17]~', '14:E010=60[0,120]~', '15:E011=120[0,300]~', '16:E012=120[10,300]~',
    '17:E013=30[0,255]~', '18:E014=3',
  ],
  'JXSetParamter.LoadSetList': ['19:E01E=5[0,60]', '20:E01F=5[1,15]', '21:E02E=100[0,100]', '22:E02F=100[0,100]', '23:E038=0[0,70]'],
  'JXSetParamter.TraditionalgeneratorSetList': ['24:E039=5[11,14]', '26:E03B=5[11,14]'],
  'JXSetParamter.IntelligentgeneratorSetList': ['27:E03C=5[11,14]', '29:E03E=5[11,14]'],
  'InverterSetParamter.BatterySetList': ['0:E003=12~', '1:E005=15[12,16]', '2:E006=15[11,15]', '3:E00B=12.6[11,15.5]', '4:E00D=11.1[10,15]'],
  'InverterSetParamter.OutputSetList': ['5:E209=50.00', '6:E208=110', '7:E20B=5[30,1800]', '8:E207=30[30,100]'],
  'InverterSetParamter.TemperatureSetList': ['9:E206=65[40,65]'],
  'LithiumParamter.ProtocolList': ['0:001B=device.Li.Pylon', '1:001B=device.Li.Pylon'],
}

describe('item tables, table-wide', () => {
  it('the message-key set holds its rows: numbers, registers, defaults, ranges, greyed rows', () => {
    const lists = itemLists(optionDefaults('keys'))
    // Compares the names first, so a list that was added or removed fails here. Sorting makes the
    // order of tables irrelevant.
    expect(Object.keys(lists).sort()).toEqual(Object.keys(KEY_SET_ROWS).sort())
    // Row order does matter: `toEqual` compares the arrays element by element. The name is passed
    // along to label a failure.
    for (const [name, rows] of Object.entries(KEY_SET_ROWS)) expect(lists[name].map(token), name).toEqual(rows)
  })

  it.each(SETS)('%s: every write prefix is FF06 and four upper-case hex digits, and its register matches hexIndex', (set) => {
    for (const [name, list] of Object.entries(itemLists(optionDefaults(set)))) {
      for (const item of list) {
        // Items that write no register of their own, like the firmware choices, have nothing to
        // check.
        if (item.setCmd === undefined) continue
        expect(item.setCmd, `${name} ${item.itemTitle}`).toMatch(/^FF06[0-9A-F]{4}$/)
        // `hexIndex` repeats the register on some items, so the two must be changed together:
        // "FF06E003" requires "E003".
        if (item.hexIndex !== undefined) expect(item.hexIndex).toBe(item.setCmd.slice(-4))
      }
    }
  })

  // Drop-downs need a choice list, and inputs need a dialog and a decimals setting. Items of
  // another kind get only the two common checks.
  it.each(SETS)('%s: every item carries the fields of its edit kind', (set) => {
    for (const [name, list] of Object.entries(itemLists(optionDefaults(set)))) {
      for (const item of list) {
        const where = `${name} ${item.itemTitle}`
        expect(typeof item.itemIndexNum, where).toBe('number')
        expect(typeof item.originHexData, where).toBe('string')
        // Asks only that the list exists, because the firmware file list is legitimately empty at
        // the start.
        if (item.selectType === 'chose') expect(item.selectChoseSet?.choseList, where).toBeDefined()
        if (item.selectType === 'input') {
          // The builder fills both titles from one resolved text, so they agree in either set.
          expect(item.selectInputSet?.inputTitle, where).toBe(item.itemTitle)
          expect(item.tofixed, where).toBeTypeOf('number')
        }
      }
    }
  })

  // Catches a register, range or greyed state changed in one set only.
  it('the phrase set has the same rows as the message-key set, texts aside', () => {
    const keys = itemLists(optionDefaults('keys'))
    const phrases = itemLists(optionDefaults('phrases'))
    // Leaves out titles and default values, which may differ between the sets. The optional
    // chaining gives undefined bounds for drop-downs, which then compare equal.
    const shape = (i: ParamterItem) => [i.currentDataType, i.setCmd, i.selectType, i.enable, i.tofixed, i.selectInputSet?.inputmin, i.selectInputSet?.inputmax]
    // Walks the key set's lists, so one missing from the phrase set fails here. Extra phrase lists
    // are caught by the next check instead.
    for (const [name, list] of Object.entries(keys)) expect(phrases[name].map(shape), name).toEqual(list.map(shape))
    // Names the lists found only in the phrase set. Two of them are single items that `itemLists`
    // wrapped.
    expect(Object.keys(phrases).filter((k) => !(k in keys)).sort()).toEqual([
      'JXSetParamter.ChargeSwitchSet', 'JXSetParamter.GeneratorTypeSet', 'JXSetParamter.usergeneratorSetList',
    ])
  })

  // Guards against a text given to one set and forgotten in the other.
  it.each(SETS)('%s: every choice title is a message key, a phrase or a literal both sets share', (set) => {
    const other = optionDefaults(set === 'keys' ? 'phrases' : 'keys')
    const otherLists = itemLists(other)
    for (const [name, list] of Object.entries(itemLists(optionDefaults(set)))) {
      list.forEach((item, pos) => {
        // Pairs items by list name and position; undefined where the other set has no such list.
        const twin = otherLists[name]?.[pos]
        for (const o of item.selectChoseSet?.choseList ?? []) {
          // Matched by value and not by index, because the sets may offer different choices for
          // one item, as the inverter output does.
          const twinTitle = twin?.selectChoseSet?.choseList.find((c) => c.value === o.value)?.title
          // No phrase title may look like a message key. In the key set, a title that is not a key
          // must be the same literal in the other set, such as "12V".
          if (set === 'phrases') expect(o.title, `${name} ${o.value}`).not.toMatch(/^device\./)
          else if (!KEY.test(o.title)) expect(o.title, `${name} ${o.value}`).toBe(twinTitle)
        }
      })
    }
  })

  // Covers the key set only; the phrase set's inverter list contains the upper-case value "03EB".
  it('item choice values are lower case like the replies; the stand-alone load table spells them upper case', () => {
    const s = optionDefaults('keys')
    for (const [name, list] of Object.entries(itemLists(s))) {
      for (const item of list) for (const o of item.selectChoseSet?.choseList ?? []) expect(o.value, name).toBe(o.value.toLowerCase())
    }
    // Entries 10 to 15 are the ones whose hex has letters, so only there do the two spellings
    // differ; entry 16 is "0010" in both.
    expect(s.LoadOperatingModeSelect.list.slice(10, 16).map((o) => o.value)).toEqual(['000A', '000B', '000C', '000D', '000E', '000F'])
    expect(s.SetAllParamter.LoadSetList[0].selectChoseSet?.choseList.slice(10, 16).map((o) => o.value)).toEqual(['000a', '000b', '000c', '000d', '000e', '000f'])
  })

  // This is the rule `titleAtPosition` relies on: it never looks at `value`, so an entry out of
  // place would show a wrong title without any error.
  it('choice tables hold the choice of value n at position n', () => {
    for (const set of SETS) {
      const s = optionDefaults(set)
      for (const list of [s.BatteryTypeSelect.list, s.LoadOperatingModeSelect.list, s.SetAllParamter.LoadSetList[0].selectChoseSet!.choseList]) {
        // `parseInt` ignores letter case, so one check serves the upper-case table and the
        // lower-case item list.
        list.forEach((o, n) => expect(parseInt(o.value, 16)).toBe(n))
      }
      // Fixes the ends of the tables: 18 load modes cover 0000 to 0011, and 5 battery types cover
      // 0000 to 0004.
      expect(s.LoadOperatingModeSelect.list).toHaveLength(18)
      expect(s.BatteryTypeSelect.list).toHaveLength(5)
    }
  })
})

describe('differences between the sets', () => {
  // These defaults differ on purpose between the sets, so they are pinned here and kept out of the
  // shape comparison above.
  it('the phrase set\'s DC charger starts as a lithium battery at 12 V and tags its currents apart', () => {
    const jx = optionDefaults('phrases').JXSetParamter
    // The raw and shown defaults must agree: "0c" is 12, and "0004" is the lithium entry of the
    // battery types.
    expect(jx.BatterySetList.slice(0, 2).map((i) => [i.originHexData, i.showValue])).toEqual([['0c', '12'], ['0004', 'Lithium iron phosphate LI']])
    expect(jx.BatterySetList[2].valueType).toBe('系统电流')
    expect(jx.LoadSetList[4].valueType).toBe('停止充电电流')
    expect(optionDefaults('keys').JXSetParamter.LoadSetList[4].valueType).toBe('电流')
    // The non-null assertion holds because `usergeneratorSetList` is present in the phrase set,
    // though optional in the type.
    const gens = [...jx.TraditionalgeneratorSetList, ...jx.IntelligentgeneratorSetList, ...jx.usergeneratorSetList!]
    // The numbers 27 and 29 occur twice, so `currentDataType` alone does not identify an item
    // across these lists.
    expect(gens.map((i) => `${i.currentDataType}=${i.showValue}`)).toEqual(['24=11.2', '26=11.5', '27=12.4', '29=12', '27=12.4', '29=12'])
    // The first two choices share a title, so a choice cannot be identified by its text here, only
    // by its value.
    expect(jx.ChargeSwitchSet?.selectChoseSet?.choseList.map((o) => o.title)).toEqual([
      'turn off all charging', 'turn off all charging', 'turn off photovoltaic charging', 'normal charging',
    ])
    expect(jx.GeneratorTypeSet?.selectChoseSet?.choseList.map((o) => o.value)).toEqual(['0003', '0001', '0002'])
    expect(jx.GeneratorTypeSet?.selectChoseSet?.choseList.map((o) => o.title)).not.toContain(jx.GeneratorTypeSet?.showValue)
  })

  it('only the phrase set offers 100 V on the inverter', () => {
    // Index 1 is the item with register E208 in `KEY_SET_ROWS`; reordering that list would break
    // this test.
    const values = (set: OptionSetKind) => optionDefaults(set).InverterSetParamter.OutputSetList[1].selectChoseSet?.choseList.map((o) => o.value)
    expect(values('keys')).toEqual(['044c', '04b0'])
    expect(values('phrases')).toEqual(['03EB', '044c', '04b0'])
  })

  // The phrase set has one more choice than pin rows because "0c" has no pins. That row is last,
  // so the positions of the others still match their bytes.
  it('lithium CAN choices and pin rows: 11 in the key set, 13 choices and 12 rows in the phrase set', () => {
    const k = optionDefaults('keys').LithiumParamter
    const p = optionDefaults('phrases').LithiumParamter
    expect([k.ProtocolList[0].selectChoseSet?.choseList.length, k.CanShowValueList.length, k.RSFourEightFiveShowList.length]).toEqual([11, 11, 6])
    expect([p.ProtocolList[0].selectChoseSet?.choseList.length, p.CanShowValueList.length, p.RSFourEightFiveShowList.length]).toEqual([13, 12, 6])
  })
})

describe('lookups', () => {
  // Each lookup is wrapped in a function so that it runs inside its own test. "0011" is 17, the
  // last load mode, while "0012" is 18, equal to the table length, and comes back unchanged. "zz"
  // and the empty string fail the hex pattern and take the same route.
  it.each([
    ['battery type 0002', () => batteryTypeTitle('0002'), 'device.set.Lead_acid_battery_SLD'],
    ['load mode 000a found by position', () => loadModeTitle('000a'), 'device.set.Light_control_delay_10_hours'],
    ['load mode 0011', () => loadModeTitle('0011'), 'device.set.Normal_on_mode'],
    ['battery type 0002, phrase set', () => batteryTypeTitle('0002', 'phrases'), 'Sealed Lead Acid SLD/AGM'],
    ['battery type past the end', () => batteryTypeTitle('0005'), '0005'],
    ['load mode past the end', () => loadModeTitle('0012'), '0012'],
    ['a value that is no hex', () => loadModeTitle('zz'), 'zz'],
    ['an empty value', () => batteryTypeTitle(''), ''],
  ])('%s', (_name, look, expected) => {
    expect(look()).toBe(expected)
  })

  // Follows one register value through both lookups: "0302" splits into "03" for CAN and "02" for
  // RS485. Titles are found by comparing values, pins by position.
  it('a lithium battery reporting 0302 reads CAN 03 and RS485 02 by the table', () => {
    const [can, rs] = optionDefaults('phrases').LithiumParamter.ProtocolList
    const reg = '0302'
    const high = reg.slice(0, 2)
    const low = reg.slice(2)
    expect(titleOfValue(can.selectChoseSet!.choseList, high)).toBe('Goodwe')
    // No set is passed: the pin lookups default to the phrase set, unlike the battery and load
    // mode lookups, which default to keys.
    expect(canPins(high)).toEqual({ a: '4', b: '5' })
    expect(titleOfValue(rs.selectChoseSet!.choseList, low)).toBe('TARVIK')
    expect(rs485Pins(low)).toEqual({ a: '7', b: '8' })
    expect(rs485Pins('03')).toEqual({ a: '2、7', b: '1、8' })
  })

  // Each case is the first position past its list: 12 with 12 rows, 11 with 11 rows, and 6 with 6
  // rows.
  it.each([
    ['CAN "0c" (RVC) has no pin row', () => canPins('0c'), { a: '0c', b: '0c' }],
    ['CAN "0b" has none in the key set', () => canPins('0b', 'keys'), { a: '0b', b: '0b' }],
    ['RS485 past the end', () => rs485Pins('06'), { a: '06', b: '06' }],
  ])('%s: shows the raw byte', (_n, look, expected) => {
    expect(look()).toEqual(expected)
  })

  // The two lookups differ on purpose in what they accept. `titleOfValue` compares strings, so
  // "0A" misses "0a"; `titleAtPosition` takes "0000" as index 0 and returns that entry although
  // its value is "0a".
  it('a byte equal to no choice finds no title (the page keeps its value)', () => {
    const list: ChoseOption[] = [{ title: 'a', value: '0a' }]
    expect(titleOfValue(list, '0A')).toBeUndefined()
    expect(titleAtPosition(list, '0000')).toBe('a')
  })
})

describe('copies', () => {
  // Changes both a plain field and a nested choice list, because a shallow copy would pass the
  // first check and still share the list.
  it('a page\'s copy is its own: writes never reach another page\'s copy or the defaults', () => {
    const a = freshOptions('keys')
    const b = freshOptions('keys')
    a.SetAllParamter.ChargerSetList[0].showValue = '42'
    a.SetAllParamter.BatterySetList[0].selectChoseSet!.choseList.pop()
    expect(b.SetAllParamter.ChargerSetList[0].showValue).toBe('70')
    expect(b.SetAllParamter.BatterySetList[0].selectChoseSet!.choseList).toHaveLength(5)
    expect(optionDefaults('keys').SetAllParamter.ChargerSetList[0].showValue).toBe('70')
    // Checks an item deep inside the table, since freezing only the outer object would leave items
    // writable.
    expect(Object.isFrozen(optionDefaults('keys').SetAllParamter.ChargerSetList[0])).toBe(true)
  })

  // Writes "01" into the first copy before taking the second, which would show it if the copies or
  // the definitions were shared.
  it('each firmware-update visit starts at address ff, type 0000, baud rate 0000', () => {
    const first = freshOptions().DeviceFirewareUpdateList
    first.ParamterList[0].originHexData = '01'
    const next = freshOptions().DeviceFirewareUpdateList
    expect(next.ParamterList.map((i) => i.originHexData)).toEqual(['ff', '0000', '0000'])
    // An empty list and no `chosetitle` is what a null title in the definition produces.
    expect(next.FirmwareList[0].selectChoseSet).toEqual({ choseList: [] })
  })
})
