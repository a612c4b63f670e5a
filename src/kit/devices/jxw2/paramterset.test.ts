/*
 * Feeds built E400 replies through the second line's parser and checks what it leaves in the
 * parameter groups. Register overrides become a reply, the parser fills the groups in place, and
 * items are then looked up by register address. Passing the same groups to a second parse shows
 * what survives from the first.
 */
import { describe, expect, it } from 'vitest'
import { parsedPatamterData, secondLineGroups } from './paramterset.ts'
import type { ParamterGroup, ParamterItem } from '../../params/types.ts'
import { e400ReplyHex } from '@sim/devices/jxtor-params'

/**
 * The field packs two hex bytes: "3032" is model class 30 and 0x32 = 50 A.
 */
const basic = (field: string) => ({ basic: { DeviceMaxSystemVolAndCurrent: field } })
const item = (groups: ParamterGroup[], reg: string): ParamterItem => groups.flatMap((g) => g.dataList).find((i) => i.hexIndex === reg)!
const bounds = (it: ParamterItem) => [it.selectInputSet!.inputmin, it.selectInputSet!.inputmax]
/**
 * Returns the same array it was given, so a test that passes its own `groups` sees the effect of
 * repeated parses.
 */
const parse = (over: Record<string, number>, field = '', unit = 'C', groups = secondLineGroups()) => {
  parsedPatamterData('FB03E4000068', e400ReplyHex(over), groups, basic(field), unit, () => {})
  return groups
}

describe('second-line parser', () => {
  // Bounds follow the raw register, not the shown text: 0x0018 on a "30" model matches no option
  // and shows "---", yet 24 / 12 = 2 still turns 9..17 into 18..34. 0x00ff and 0x0000 give no
  // factor, so 9..17 stays and the tile is grey.
  it.each([
    // field, E432, system options, shown, battery bounds, enabled, generator levels, max current
    ['3032', 0x0030, ['48'], '48', [36, 68], true, 4, 50],
    ['3032', 0x0018, ['48'], '---', [18, 34], true, 4, 50],
    ['1828', 0x0018, ['12', '24', 'Automatic recognition '], '24', [18, 34], true, 3, 40],
    ['1828', 0x00ff, ['12', '24', 'Automatic recognition '], 'Automatic recognition ', [9, 17], false, 3, 40],
    ['1828', 0x0000, ['12', '24', 'Automatic recognition '], '---', [9, 17], false, 3, 40],
  ])('model %s with E432 %i', (field, sys, options, shown, b, enabled, levels, amps) => {
    const g = parse({ E432: sys, E408: 0x000a }, field)
    expect(item(g, 'E432').selectChoseSet!.choseList.map((o) => o.title)).toEqual(options)
    expect(item(g, 'E432').showValue).toBe(shown)
    expect([bounds(item(g, 'E409')), item(g, 'E409').enable]).toEqual([b, enabled])
    expect(item(g, 'E433').selectChoseSet!.choseList).toHaveLength(levels)
    expect(item(g, 'E405').selectInputSet!.inputmax).toBe(amps)
  })

  // 0xfff6 is -10 ℃, shown as 14 ℉. The second parse guards the bounds: without freshly built
  // items, already converted limits would be converted again.
  it('shows 288 as 28.8 whatever the bounds, and F bounds -31..68 after every parse', () => {
    const groups = secondLineGroups()
    parse({ E409: 288, E41A: 0xfff6 }, '', 'F', groups)
    parse({ E409: 288, E41A: 0xfff6 }, '', 'F', groups)
    expect(item(groups, 'E409').showValue).toBe(28.8)
    expect([item(groups, 'E41A').showValue, bounds(item(groups, 'E41A'))]).toEqual(['14', [-31, 68]])
  })

  it.each([
    [0x0000, 24.8, true],
    [0x0001, 24.8, false],
  ])('generator type %i at level 24: the real voltage, bounds 22..28, beishu 2', (type, shown, enabled) => {
    // 0x007c = 124 is 12.4 V on the 12 V scale; level 24 gives g = 2, hence 24.8 and 11..14 × 2.
    const it_ = item(parse({ E433: 0x0018, E434: type, E42C: 0x007c }), 'E42C')
    expect([it_.showValue, bounds(it_), it_.beishu, it_.enable]).toEqual([shown, [22, 28], 2, enabled])
  })

  // 0x00ff matches the automatic option, whose title holds no number, so g is null.
  it('a level without a number leaves the generator voltages grey with their bounds', () => {
    const it_ = item(parse({ E433: 0x00ff }, '3032'), 'E42C')
    expect([it_.enable, bounds(it_)]).toEqual([false, [11, 14]])
  })

  it('an unmatched battery type shows "---" after an earlier match', () => {
    const groups = parse({ E408: 0x0002 })
    expect(item(groups, 'E408').showValue).toBe('Sealed Lead Acid SLD/AGM')
    parse({ E408: 0x0007 }, '', 'C', groups)
    expect(item(groups, 'E408').showValue).toBe('---')
  })

  // The two limit rules run for groups 0 and 1 alone, so the third group's `enable: false`
  // survives while 150 is still scaled to 15.
  it('a three-group cloud table: built-in items under the cloud titles, the third filled without rules', () => {
    const cloud = secondLineGroups()
    cloud[0].title = 'Cloud battery'
    cloud[0].dataList = []
    const extra = { ...secondLineGroups()[0].dataList[4], hexIndex: 'E409', enable: false }
    cloud.push({ title: 'More', name: 'more', current: -1, dataList: [extra] })
    parse({ E409: 150, E408: 0x0002 }, '', 'C', cloud)
    expect([cloud[0].title, cloud[0].dataList.length]).toEqual(['Cloud battery', 21])
    expect([cloud[2].dataList[0].showValue, cloud[2].dataList[0].enable]).toEqual([15, false])
  })
})
