/*
 * Holds the key vocabulary and the locale tables to fixed counts and orders. The vocabulary is
 * checked first, its families against FAMILY_COUNTS and its phrase keys for order and exact
 * spelling; then one suite runs for each locale that has inventory figures, and the Chinese
 * families are counted last. The rules for a locale sit in the imported check functions, whose
 * result is compared with an empty list, so a failure prints the problems found. Locales are read
 * at the top level because describe.each needs them before any test runs.
 */
import { describe, expect, it } from 'vitest'
import vocabulary from './data/vocabulary.json'
import { additionProblems, countProblems, heldProblems, orderProblems, phraseProblems, vocabularyKeys as keysOf } from './checks/inventory'
import { readLocale, readLocales, readVocabulary } from './checks/sources'
import { fullKey } from './checks/tree'

// Per family: keys in the vocabulary, and how many of them the Chinese catalogue holds.
const FAMILY_COUNTS: [string, number, number][] = [
  ['', 12, 11], ['tabbar', 4, 4], ['refreshedInfo', 4, 4], ['index', 121, 119], ['clientLanguage', 2, 2],
  ['demolibrary', 3, 3], ['mine.feedback', 47, 47], ['mine.feedback.form', 7, 7], ['time', 7, 6],
  ['device.paramterset', 2, 2], ['device.realtimedata', 82, 82], ['device.historydata', 39, 39],
  ['device.basicInfoData', 12, 12], ['device.set', 182, 182], ['device.JX', 78, 78], ['device.Inverter', 61, 61],
  ['device.Li', 154, 154], ['device.AC', 43, 43], ['device.FrequencyInverter', 67, 57], ['device.Status', 27, 27],
  ['device.Errorstatus', 66, 66], ['device.SCM', 87, 87], ['device.DC', 34, 34], ['device.DC.AlternatorChose', 3, 3],
  ['device.JM', 51, 51], ['device.JM.Historydata', 12, 12], ['device.JXTOR', 71, 71], ['device.JXTOR.Set', 10, 10],
  ['device.JXTOR.Historydata', 13, 13], ['device.BMS', 1, 1], ['wifi', 120, 120], ['login', 42, 42], ['logs', 5, 5],
]

const vocabularyKeys = keysOf(vocabulary)

describe('nested key vocabulary', () => {
  it('holds 1469 distinct keys in the families and counts of record', () => {
    // Compares lists of pairs, so the order of the families is fixed along with their sizes.
    expect(vocabulary.nested.map((f) => [f.family, f.keys.length])).toEqual(FAMILY_COUNTS.map(([f, n]) => [f, n]))
    // The middle figures of FAMILY_COUNTS add up to 1469, so a key added to a family changes both
    // that row and this total.
    expect(vocabularyKeys).toHaveLength(1469)
    expect(new Set(vocabularyKeys).size).toBe(1469)
  })
})

describe('phrase vocabulary', () => {
  const keys = vocabulary.phrases
  // Compares code units, not by a language's sorting rules, and strictly, so two keys equal in
  // lower case count as unordered. Lower case matters for signs: '_' comes before 'i' but after
  // 'I', which puts 'Load_short_circuit' before 'Loading'.
  const ordered = (a: string, b: string) => {
    const [x, y] = [a.toLowerCase(), b.toLowerCase()]
    return x < y
  }

  it('holds 1720 distinct keys sorted by their lower-case form, code unit by code unit', () => {
    expect(keys).toHaveLength(1720)
    // Stricter than plain distinctness: two keys that differ only in case would count as one.
    expect(new Set(keys.map((k) => k.toLowerCase())).size).toBe(1720)
    // slice(1) shifts the index by one, so keys[i] is the key just before k.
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
    // A missing first key would have index -1 and pass the comparison below, so its presence is
    // checked first.
    expect(keys.indexOf(a)).toBeGreaterThanOrEqual(0)
    expect(keys.indexOf(a)).toBeLessThan(keys.indexOf(b))
  })

  it('keeps the odd keys exactly', () => {
    expect(keys.slice(0, 2)).toEqual([' Output switching voltage (V)', ' Restore default parameters'])
    expect(keys.slice(-3)).toEqual(['【A】 Protector mode', '【P】 Protection level', '【U】 System voltage (V)'])
    // The outer blanks belong to these 15 keys; trimming them would change what a lookup has to
    // ask for.
    expect(keys.filter((k) => k !== k.trim())).toHaveLength(15)
    expect(keys.filter((k) => k.includes('  '))).toEqual([
      'Charging low temperature  delay', 'Detecting  resistance', 'Discharge high temperature  recovery', 'ON-OFF-No output  battery',
    ])
    // The key holds a backslash followed by N, not a line break, which is why it passes the next
    // check.
    expect(keys).toContain('ON - Constant voltage output without battery connection; \\N OFF - No output without battery connection;')
    expect(keys.some((k) => /[\n\t{}@]/.test(k))).toBe(false)
  })
})

const vocab = readVocabulary()
/**
 * A locale without figures gets no suite below, so the next test names any such locale instead of
 * letting it drop out unnoticed.
 */
const withInventory = readLocales().filter((l) => l.inventory)

it('every locale with tables has its inventory figures', () => {
  expect(readLocales().filter((l) => !l.inventory).map((l) => l.key)).toEqual([])
})

describe.each(withInventory.map((l) => [l.key, l] as const))('%s catalogue', (_, l) => {
  it('holds every vocabulary key but the ones it lacks, and nothing else', () => {
    expect(heldProblems(l, vocab)).toEqual([])
  })

  it('keeps the vocabulary order in each family, and its own order where given', () => {
    expect(orderProblems(l, vocab)).toEqual([])
  })

  it('matches its family figures, text counts and keys written twice', () => {
    expect(countProblems(l, vocab)).toEqual([])
  })

  it('keeps the two record lists where it holds them', () => {
    // Either list may be absent from a locale, so each is checked only where it exists; the
    // language records must also keep their order.
    const lists = l.nested as { clientLanguage: { languageList?: { keyvalue: string }[] }; demolibrary: { deviceTypeList?: object[] } }
    if (lists.clientLanguage.languageList) expect(lists.clientLanguage.languageList.map((r) => r.keyvalue)).toEqual(['zh-CN', 'en-US', 'de-ger', 'jp-JP'])
    if (lists.demolibrary.deviceTypeList) expect(lists.demolibrary.deviceTypeList).toHaveLength(3)
  })

  it('has a phrase table of exactly the vocabulary, in its order', () => {
    expect(phraseProblems(l, vocab)).toEqual([])
  })

  it('adds texts only for keys its tables do not hold', () => {
    expect(additionProblems(l)).toEqual([])
  })
})

it('zh-CN holds the counts per family of record', () => {
  const lacking = new Set(readLocale('zh-CN').inventory!.lacking)
  // The lacking keys are matched by full key, family included. For device.FrequencyInverter 10 of
  // 67 are lacking, which leaves 57; over all families the Chinese tables fall 14 short.
  const counts = vocabulary.nested.map((f) => [f.family, f.keys.filter((k) => !lacking.has(fullKey(f.family, k))).length])
  expect(counts).toEqual(FAMILY_COUNTS.map(([f, , zh]) => [f, zh]))
})
