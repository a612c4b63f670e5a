/*
 * Checks how a block reply changes the parameter table: which items are greyed or hidden, which
 * titles and options they offer, and how bounds and values scale. Each case starts from a fresh
 * built-in table, sends a simulated reply through the parser and looks items up by the register
 * they read. Some cases parse twice on the same groups, to show that a later reply replaces what
 * an earlier one left.
 */
import { describe, expect, it } from 'vitest'
import { firstLineGroups, parsedPatamterData } from './paramterset.ts'
import type { ParamterGroup, ParamterItem } from '../../params/types.ts'
import { e400ReplyHex as e400Reply } from '@sim/devices/jxtor-params'

/**
 * The type defaults to 34, which the charging priority case below relies on without naming it.
 */
const basic = (field: string, type = '34') => ({ basic: { DeviceMaxSystemVolAndCurrent: field, DeviceType: type } })

const item = (groups: ParamterGroup[], reg: string): ParamterItem => groups.flatMap((g) => g.dataList).find((i) => i.hexIndex === reg)!
/**
 * `over` sets single registers in an otherwise default reply. Groups are changed in place and
 * returned, so handing in the same ones again plays a second reply to an open page.
 */
const parse = (over: Record<string, number>, field = '', is18 = false, unit = 'C', groups = firstLineGroups()) => {
  parsedPatamterData('FB03E4000068', e400Reply(over), groups, basic(field), is18, unit, () => {})
  return groups
}
const bounds = (it: ParamterItem) => [it.selectInputSet!.inputmin, it.selectInputSet!.inputmax]

describe('first-line parameter table', () => {
  it('holds 28 one-register items, each writing FB06 and a register', () => {
    const g = firstLineGroups()
    expect(g.map((x) => x.dataList.length)).toEqual([21, 7])
    for (const it of g.flatMap((x) => x.dataList)) expect(it.setCmd).toMatch(/^FB06[0-9A-F]{4}$/)
    expect(['E432', 'E434', 'E433', 'E435'].map((r) => item(g, r).setCmd)).toEqual(['FB06E407', 'FB06E429', 'FB06E425', 'FB06DF11'])
  })
})

describe('battery-type rule', () => {
  // D lists the greyed items, H the hidden ones. E416 is greyed for type 0004 but stays visible,
  // which is the one difference between the two lithium lists.
  const D_LITHIUM = ['E40A', 'E40B', 'E40D', 'E415', 'E416', 'E417', 'E418']
  const H_LITHIUM = ['E40A', 'E40B', 'E40D', 'E415', 'E417', 'E418']
  const D_LEAD = ['E409', 'E40A', 'E40B', 'E40C', 'E40D', 'E40E', 'E40F', 'E410', 'E411', 'E415', 'E416', 'E417', 'E457']
  it.each([
    ['0004', D_LITHIUM, H_LITHIUM, 'Lithium battery activation', 'Lithium iron phosphate LI'],
    ['000b', [], H_LITHIUM, 'Lithium battery activation', 'Customized lithium battery'],
    ['0000', [], H_LITHIUM, 'Lead acid activation', '---'],
    ['000a', [], [], 'Lead acid activation', 'Custom Lead Acid'],
    ['0002', D_LEAD, [], 'Lead acid activation', 'Sealed Lead Acid SLD/AGM'],
    ['0007', D_LEAD, [], 'Lead acid activation', '---'],
  ])('type %s', (type, D, H, e458, shown) => {
    const groups = firstLineGroups()
    // A lead acid reply goes first and greys thirteen items, so the second parse must also switch
    // back on what the tested type leaves enabled.
    parse({ E408: 0x0002 }, '', false, 'C', groups)
    parse({ E408: parseInt(type, 16) }, '', false, 'C', groups)
    const items = groups[0].dataList
    // Sorted because the table is in display order; the expected lists are copied first, as sort
    // would reorder the shared constants.
    expect(items.filter((i) => !i.enable).map((i) => i.hexIndex).sort()).toEqual([...D].sort())
    expect(items.filter((i) => i.hidden).map((i) => i.hexIndex).sort()).toEqual([...H].sort())
    expect(item(groups, 'E458').itemTitle).toBe(e458)
    // a value no option has shows "---", never an earlier reply's title
    expect(item(groups, 'E408').showValue).toBe(shown)
  })
})

describe('generator rule', () => {
  it.each([
    // type, level, E42C, shown, bounds, beishu, enabled
    [0x0001, 0x000c, 0x007c, 12.4, [11, 14], 1, false],
    [0x0000, 0x000c, 0x007c, 12.4, [11, 14], 1, true],
    [0x0000, 0x0018, 0x007c, 24.8, [22, 28], 2, true],
    [0x0000, 0x0030, 0x007c, 49.6, [44, 56], 4, true],
  ])('type %i level %i', (type, level, raw, shown, b, m, enabled) => {
    // 007c is 124, or 12.4 V on the 12 V base. Level 0030 is 48 V, factor 4: 12.4 becomes 49.6 and
    // the bounds 11 and 14 become 44 and 56. Type 0001 locks the voltage, type 0000 opens it.
    const g = parse({ E434: type, E433: level, E42C: raw }, '30')
    const it = item(g, 'E42C')
    expect([it.showValue, bounds(it), it.beishu, it.enable]).toEqual([shown, b, m, enabled])
    expect(item(g, 'E433').enable).toBe(true)
  })
})

describe('model, bounds and temperatures', () => {
  it('is18 with a 24 V system: voltage bounds 18..34 and the model current', () => {
    const g = parse({ E432: 0x0018 }, '1828', true)
    // Twice the 12 V range of 9 to 17. The current limit falls from the built-in 50 to 40.
    expect(bounds(item(g, 'E409'))).toEqual([18, 34])
    expect(item(g, 'E405').selectInputSet!.inputmax).toBe(40)
    expect(item(g, 'E432').showValue).toBe('24V')
  })

  it.each([
    [0x000c, [9, 17]],
    [0x0018, [18, 34]],
    [0x0030, [36, 68]],
  ])('E432 %i scales the voltage bounds on every model', (sys, b) => {
    expect(bounds(item(parse({ E432: sys }, '30'), 'E40A'))).toEqual(b)
  })

  it('shows values unclamped: 288 without is18 is 28.8', () => {
    // 28.8 lies far above the 17 V bound and is still shown: bounds do not alter what the device
    // reports.
    expect(item(parse({ E409: 288 }), 'E409').showValue).toBe(28.8)
  })

  it('a battery type no option has shows "---" after an earlier match, and greys as lead acid', () => {
    const groups = parse({ E408: 0x0004 })
    expect(item(groups, 'E408').showValue).toBe('Lithium iron phosphate LI')
    parse({ E408: 0x0007 }, '', false, 'C', groups)
    expect([item(groups, 'E408').showValue, item(groups, 'E409').enable, item(groups, 'E458').itemTitle]).toEqual(['---', false, 'Lead acid activation'])
  })

  it('unit F: FFF6 shows 14, bounds -31..68 after two parses', () => {
    const groups = firstLineGroups()
    parse({ E41A: 0xfff6 }, '', false, 'F', groups)
    // FFF6 is -10 as a signed word, so 14 ℉. The second parse must convert the bounds from -35 and
    // 20 ℃ again; converting -31 once more would give -23.8.
    parse({ E41A: 0xfff6 }, '', false, 'F', groups)
    const t = item(groups, 'E41A')
    expect([t.showValue, bounds(t), t.unit]).toEqual(['14', [-31, 68], '(℉)'])
  })

  it('device type 34 renames the second charging priority', () => {
    expect(item(parse({}, '', false, 'C'), 'E42A').selectChoseSet!.choseList[1].title).toBe('Priority given to mains power or generators')
  })

  it('a "30" model offers 12/24/48 V and four generator levels', () => {
    // The built-in table has one system voltage and three generator levels, so both lists must
    // have been replaced.
    const g = parse({}, '3032')
    expect(item(g, 'E432').selectChoseSet!.choseList.map((o) => o.title)).toEqual(['12V', '24V', '48V'])
    expect(item(g, 'E433').selectChoseSet!.choseList).toHaveLength(4)
  })

  it('a reply with a bad CRC changes nothing', () => {
    const groups = firstLineGroups()
    const bad = e400Reply().slice(0, -4) + '0000'
    expect(parsedPatamterData('FB03E4000068', bad, groups, basic(''), false, 'C', () => {})).toBe(false)
    // Whole tables are compared, item numbers included, which works only because each new table
    // numbers from 1.
    expect(groups).toEqual(firstLineGroups())
  })
})
