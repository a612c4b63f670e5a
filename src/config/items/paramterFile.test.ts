/*
 * Checks the text format of saved parameter files by writing real item tables with
 * writeParamterFile and reading them back with readParamterFile. The round trip runs once per
 * device kind, then on a controller table with an altered bound, and a last group feeds in texts
 * that must read as null. The four tables of the first group are built once and shared, so its
 * cases only read them.
 */
import { describe, expect, it } from 'vitest'
import { readParamterFile, writeParamterFile, type ParamterFileKind } from './paramterFile.ts'
import { freshBatteryProtectorSetParamter, freshInverterSetParamter, freshJXSetParamter, freshSetAllParamter } from './index.ts'
import type { ParamterItem } from '../options/types.ts'

describe('saved parameter file format', () => {
  const controller = freshSetAllParamter('keys')
  const inverter = freshInverterSetParamter('keys')
  const jx = freshJXSetParamter('keys')
  const protector = freshBatteryProtectorSetParamter('keys')
  // The third column is the expected key order with deviceType last. The case depends on that: it
  // takes the first key for the opening text and drops the last one before comparing lists.
  const cases: [ParamterFileKind, Record<string, ParamterItem[]>, string[]][] = [
    ['Controller', { dianchiSet: controller.BatterySetList, chargeSet: controller.ChargerSetList, fuzaiSet: controller.LoadSetList }, ['dianchiSet', 'chargeSet', 'fuzaiSet', 'deviceType']],
    ['Inverter', { batterySet: inverter.BatterySetList, outSet: inverter.OutputSetList, tempSet: inverter.TemperatureSetList }, ['batterySet', 'outSet', 'tempSet', 'deviceType']],
    ['JX', { batterySet: jx.BatterySetList, loadSet: jx.LoadSetList }, ['batterySet', 'loadSet', 'deviceType']],
    ['Protector', { protectorSet: protector.BatterySetList, basicSet: protector.BasicSetList }, ['protectorSet', 'basicSet', 'deviceType']],
  ]

  it.each(cases)('a %s file keeps its keys in order and every field of every item', (kind, lists, keys) => {
    const text = writeParamterFile(kind, lists)
    expect(text.startsWith('{"' + keys[0] + '":[{')).toBe(true)
    expect(text).not.toMatch(/": |, "/)
    const back = readParamterFile(text)!
    expect(Object.keys(back)).toEqual(keys)
    expect(back.deviceType).toBe(kind)
    // The in-memory lists go through JSON as well, so both sides have lost whatever JSON cannot
    // carry, such as undefined fields.
    for (const key of keys.slice(0, -1)) expect(back[key]).toEqual(JSON.parse(JSON.stringify(lists[key])))
  })

  it('keeps disabled items, option lists and bounds as the page holds them', () => {
    const t = freshSetAllParamter('keys')
    // Alters one bound in the table to show that the file carries the table's current state, not a
    // value looked up again on writing.
    t.ChargerSetList[4].selectInputSet!.inputmax = 34
    const back = readParamterFile(writeParamterFile('Controller', { dianchiSet: t.BatterySetList, chargeSet: t.ChargerSetList, fuzaiSet: t.LoadSetList }))!
    const charge = back.chargeSet as ParamterItem[]
    expect(charge[4].enable).toBe(false)
    expect(charge[4].selectInputSet?.inputmax).toBe(34)
    expect((back.dianchiSet as ParamterItem[])[0].selectChoseSet?.choseList.map((o) => o.value)).toEqual(['0c', '18', '24', '30', 'ff'])
  })

  // The first and last texts fail in JSON.parse. The other three parse, and are refused as an
  // array, for a missing deviceType and for a numeric one.
  it.each([
    ['not JSON', 'hello'],
    ['a JSON array', '[1,2]'],
    ['no kind', '{"dianchiSet":[]}'],
    ['a kind that is no text', '{"deviceType":3}'],
    ['empty', ''],
  ])('%s reads as no parameter file', (_n, text) => {
    expect(readParamterFile(text)).toBeNull()
  })
})
