import { describe, expect, it } from 'vitest'
import vocabulary from './data/vocabulary.json'
import zhNested from './data/zh-CN.nested.json'
import enNested from './data/en-US.nested.json'
import zhPhrases from './data/zh-CN.phrases.json'
import enPhrases from './data/en-US.phrases.json'

// Per family: keys in the vocabulary, and how many of them the Chinese catalogue holds.
const FAMILY_COUNTS: [string, number, number][] = [
  ['', 12, 11], ['tabbar', 4, 4], ['refreshedInfo', 4, 4], ['index', 121, 119], ['clientLanguage', 2, 2],
  ['demolibrary', 3, 3], ['mine.feedback', 47, 47], ['mine.feedback.form', 7, 7], ['time', 7, 6],
  ['device.paramterset', 2, 2], ['device.realtimedata', 82, 82], ['device.historydata', 39, 39],
  ['device.basicInfoData', 12, 12], ['device.set', 182, 182], ['device.JX', 78, 78], ['device.Inverter', 61, 61],
  ['device.Li', 154, 154], ['device.AC', 43, 43], ['device.FrequencyInverter', 66, 57], ['device.Status', 27, 27],
  ['device.Errorstatus', 66, 66], ['device.SCM', 87, 87], ['device.DC', 34, 34], ['device.DC.AlternatorChose', 3, 3],
  ['device.JM', 51, 51], ['device.JM.Historydata', 12, 12], ['device.JXTOR', 71, 71], ['device.JXTOR.Set', 10, 10],
  ['device.JXTOR.Historydata', 13, 13], ['device.BMS', 1, 1], ['wifi', 120, 120], ['login', 42, 42], ['logs', 5, 5],
]

const ZH_LACKS = [
  'Loading in progress', 'index.back', 'index.Press_again_to_exit_the_program', 'time.Minute',
  'device.FrequencyInverter.Leadacicnotconnectednotcharging', 'device.FrequencyInverter.Leadacidnotconnectedconstantvoltageoutput',
  'device.FrequencyInverter.Lowtemperaturechargingoflithium', 'device.FrequencyInverter.BypassoutputAndmainscharging',
  'device.FrequencyInverter.BypassoutputAndinverteroutput', 'device.FrequencyInverter.Beepersetup',
  'device.FrequencyInverter.Outputswitchingvoltage', 'device.FrequencyInverter.InputCurrent', 'device.FrequencyInverter.Mainsmode',
]
const EN_LACKS = ['back', 'Loadinginprogress', 'device.Li.read', 'device.Li.setUp', 'device.set.expertSet', 'time.Minute']

type Tree = { [name: string]: unknown }
const fullKey = (family: string, leaf: string) => (family ? `${family}.${leaf}` : leaf)
const vocabularyKeys = vocabulary.nested.flatMap((f) => f.keys.map((k) => fullKey(f.family, k)))

/** Leaf texts of one family of a nested catalogue, in its order (sub-families and lists left out). */
function familyTexts(tree: Tree, family: string): string[] {
  let node: unknown = tree
  for (const name of family ? family.split('.') : []) node = (node as Tree | undefined)?.[name]
  return Object.entries((node ?? {}) as Tree).filter(([, v]) => typeof v === 'string').map(([k]) => fullKey(family, k))
}

describe('nested key vocabulary', () => {
  it('holds 1468 distinct keys in the families and counts of record', () => {
    expect(vocabulary.nested.map((f) => [f.family, f.keys.length])).toEqual(FAMILY_COUNTS.map(([f, n]) => [f, n]))
    expect(vocabularyKeys).toHaveLength(1468)
    expect(new Set(vocabularyKeys).size).toBe(1468)
  })
})

describe('phrase vocabulary', () => {
  const keys = vocabulary.phrases
  const ordered = (a: string, b: string) => {
    const [x, y] = [a.toLowerCase(), b.toLowerCase()]
    return x < y
  }

  it('holds 1720 distinct keys sorted by their lower-case form, code unit by code unit', () => {
    expect(keys).toHaveLength(1720)
    expect(new Set(keys.map((k) => k.toLowerCase())).size).toBe(1720)
    const unordered = keys.slice(1).filter((k, i) => !ordered(keys[i], k))
    expect(unordered).toEqual([])
  })

  it.each([
    ['Relay', 'Relay 1'], ['Relay 12', 'Relay 2'], ['Absorption voltage', 'AC charger'], ['AC charging capacity (kWh)', 'AC IN'],
    ['Load working mode setting', 'Load_short_circuit'], ['Load_short_circuit', 'Loading'],
    ['Generator voltage level (V)', 'Generator | Starting Battery'],
    ['Charging lower limit temperature (℉)', 'Charging lower limit temperatureC'],
    ['Light controlled, with a delay of 14 hours', 'Light controlled, with a delay of 5 hours'],
  ])('%j stands before %j', (a, b) => {
    expect(keys.indexOf(a)).toBeGreaterThanOrEqual(0)
    expect(keys.indexOf(a)).toBeLessThan(keys.indexOf(b))
  })

  it('keeps the odd keys exactly', () => {
    expect(keys.slice(0, 2)).toEqual([' Output switching voltage (V)', ' Restore default parameters'])
    expect(keys.slice(-3)).toEqual(['【A】 Protector mode', '【P】 Protection level', '【U】 System voltage (V)'])
    expect(keys.filter((k) => k !== k.trim())).toHaveLength(15)
    expect(keys.filter((k) => k.includes('  '))).toEqual([
      'Charging low temperature  delay', 'Detecting  resistance', 'Discharge high temperature  recovery', 'ON-OFF-No output  battery',
    ])
    expect(keys).toContain('ON - Constant voltage output without battery connection; \\N OFF - No output without battery connection;')
    expect(keys.some((k) => /[\n\t{}@]/.test(k))).toBe(false)
  })
})

describe.each([
  ['zh-CN', zhNested as Tree, ZH_LACKS, 1455, zhPhrases, 'zh'],
  ['en-US', enNested as Tree, EN_LACKS, 1462, enPhrases, 'en'],
])('%s catalogue', (_, nested, lacks, held, phrases, lan) => {
  it('holds every vocabulary key but the ones it lacks, family by family in vocabulary order', () => {
    const lacking = new Set(lacks)
    for (const { family, keys } of vocabulary.nested) {
      const expected = keys.map((k) => fullKey(family, k)).filter((k) => !lacking.has(k))
      // Top-level texts stand among the families, so only their set is fixed.
      const texts = familyTexts(nested, family)
      if (family) expect(texts, family).toEqual(expected)
      else expect(texts.sort(), '(top level)').toEqual(expected.sort())
    }
    expect(lacks.every((k) => vocabularyKeys.includes(k))).toBe(true)
    expect(vocabularyKeys.length - lacks.length).toBe(held)
  })

  it('keeps the two record lists', () => {
    const lists = nested as { clientLanguage: { languageList: { keyvalue: string }[] }; demolibrary: { deviceTypeList: object[] } }
    expect(lists.clientLanguage.languageList.map((r) => r.keyvalue)).toEqual(['zh-CN', 'en-US', 'de-ger', 'jp-JP'])
    expect(lists.demolibrary.deviceTypeList).toHaveLength(3)
  })

  it('has a phrase table of exactly the vocabulary, in its order', () => {
    expect(phrases.lan).toBe(lan)
    expect(Object.keys(phrases.filedList)).toEqual(vocabulary.phrases)
  })
})

it('zh-CN holds the counts per family of record', () => {
  const lacking = new Set(ZH_LACKS)
  const counts = vocabulary.nested.map((f) => [f.family, f.keys.filter((k) => !lacking.has(fullKey(f.family, k))).length])
  expect(counts).toEqual(FAMILY_COUNTS.map(([f, , zh]) => [f, zh]))
})
