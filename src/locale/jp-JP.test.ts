/*
 * Holds the Japanese catalogue to recorded inventories, rules and exact texts kept as JSON
 * fixtures. Lookups run against a catalogue built once from the phrase table, the key families and
 * an extra table of additions. Checks on key order, counts and script instead read the raw files:
 * the families are flattened once into a list of dotted keys with their texts, and the phrase
 * table is listed as it stands. A deliberate change to the data therefore needs the matching
 * fixture changed with it.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import vocabulary from './data/vocabulary.json'
import nested from './data/jp-JP.nested.json'
import phrases from './data/jp-JP.phrases.json'
import additions from './data/jp-JP.additions.json'
import fixed from './fixtures/jp-JP.fixed.json'
import inventory from './fixtures/jp-JP.inventory.json'
import rules from './fixtures/jp-JP.rules.json'

const jp = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
const text = (key: string) => lookupText(jp, key)

type Tree = { [name: string]: unknown }
/**
 * The top level is the empty family and adds no dot: join('', 'Sure') is "Sure",
 * join('device.set', 'D') is "device.set.D".
 */
const join = (family: string, leaf: string) => (family ? `${family}.${leaf}` : leaf)
/**
 * Undoes join by cutting at the last dot, so "device.set.D" gives "device.set" and "Sure" gives
 * ''. This relies on leaf names having no dot of their own.
 */
const familyOf = (key: string) => (key.includes('.') ? key.slice(0, key.lastIndexOf('.')) : '')

/** Every text of the nested catalogue as [dotted key, text], in file order (record lists left out). */
function leaves(node: Tree, path = ''): [string, string][] {
  return Object.entries(node).flatMap(([name, child]): [string, string][] => {
    // The pair sits in an outer array because flatMap strips one level; without it the key and the
    // text would land in the result as two loose strings.
    if (typeof child === 'string') return [[join(path, name), child]]
    // typeof is 'object' for null and for arrays as well, so both are ruled out before descending.
    if (child && typeof child === 'object' && !Array.isArray(child)) return leaves(child as Tree, join(path, name))
    return []
  })
}
/**
 * Taken from the nested file, not from the built catalogue, so phrases and additions never count
 * as held texts.
 */
const held = leaves(nested as Tree)

describe('jp-JP lookups', () => {
  it.each([
    ['Sure', '確認'],
    ['Delete', '削除'],
    ['Loading in progress', '読み込み中...'],
    ['ignore', '無視する'],
    ['device.DC.Outputvoltage', '出力電圧(V)'],
    ['Bluetooth', 'BT'],
    ['BT', 'Bluetooth'],
    ['device.Inverter.Powerondelay', ''],
    ['time.Minute', '分'],
    ['device.set.Upper_limit_of_charge_temperature_F', '充電上限温度(℉)'],
    ['device.set.Upper_limit_of_charge_temperature_C', '充電上限温度(℃)'],
    ['tabbar.index', 'ホームページ'],
    ['tabbar.set', '設定'],
    ['clientLanguage.choseresult', '選択成功'],
    ['index.Bluetooth', 'BT'],
  ])('%j gives %j', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it.each(['time.Mniute', 'device.JM.Switch', 'Loadinginprogress', 'index.back'])('%j has no Japanese text', (key) => {
    expect(text(key)).toBeUndefined()
  })

  it('joins the CHG and DCHG labels to a following text without a blank', () => {
    // The sign must be just 充電, with no trailing blank, for the sum with 電流 to read 充電電流.
    expect(text('device.Li.CHG')! + text('device.Li.Current')!).toBe('充電電流')
    expect(text('device.Li.DCHG')! + text('device.Li.Current')!).toBe('放電電流')
  })
})

describe('jp-JP nested catalogue', () => {
  it('holds exactly the vocabulary keys but the lacking ones, family by family in vocabulary order', () => {
    const lacking = new Set(inventory.lacking)
    for (const { family, keys } of vocabulary.nested) {
      const expected = keys.map((k) => join(family, k)).filter((k) => !lacking.has(k))
      const got = held.map(([k]) => k).filter((k) => familyOf(k) === family)
      // Named families must match in order as well; the top level is sorted on both sides here,
      // and its order is checked against the inventory in a later test.
      if (family) expect(got, family).toEqual(expected)
      else expect([...got].sort(), '(top level)').toEqual([...expected].sort())
    }
    expect(held).toHaveLength(inventory.texts.keys)
    // The loop visits only families the vocabulary names. These totals also catch a text held in
    // some other family, which would raise the count.
    expect(held.length + inventory.lacking.length).toBe(vocabulary.nested.reduce((n, f) => n + f.keys.length, 0))
  })

  // The family is passed twice: the first value only fills the test title, while the raw one, ''
  // for the top level, is what the filters need.
  it.each(inventory.families.map((f) => [f.family || '(top level)', f.family, f.held, f.vocabulary] as const))(
    '%s holds its count of record',
    (_, family, count, inVocabulary) => {
      const keys = vocabulary.nested.find((f) => f.family === family)!.keys
      expect(keys).toHaveLength(inVocabulary)
      expect(held.filter(([k]) => familyOf(k) === family)).toHaveLength(count)
    },
  )

  it('runs its top level and device families in the order of record', () => {
    expect(Object.keys(nested)).toEqual(inventory.order[''])
    expect(Object.keys((nested as Tree).device as Tree)).toEqual(inventory.order.device)
  })

  it('keeps the later text of a key defined twice, in the place of its first definition', () => {
    const repeated = Object.entries(inventory.repeated)
    // Parsing JSON keeps the last value of a repeated name, so the last recorded text must be the
    // one shown.
    for (const [key, texts] of repeated) expect(text(key), key).toBe(texts[texts.length - 1])
    // One is added for each repeated key, which fits keys written exactly twice.
    expect(held.length + repeated.length).toBe(inventory.texts.definitions)
  })

  it('keeps the two record lists', () => {
    const lists = nested as unknown as {
      clientLanguage: { languageList: unknown[] }
      demolibrary: { deviceTypeList: { title: string; icon: string; key: string }[] }
    }
    expect(lists.clientLanguage.languageList).toEqual(inventory.languageList)
    // Only the titles and their order are compared; icon and key are not.
    expect(lists.demolibrary.deviceTypeList.map((r) => r.title)).toEqual(inventory.deviceTypeTitles)
  })

  it('is empty only where the catalogue keeps an empty state text', () => {
    expect(held.filter(([, t]) => t === '').map(([k]) => k)).toEqual(rules.empty)
  })

  it('breaks no line', () => {
    expect(held.filter(([, t]) => t.includes('\n')).map(([k]) => k)).toEqual([])
  })

  it('writes Latin-only texts only in the kept rows', () => {
    // Empty texts are left out because they too contain no Japanese character. One such character
    // is enough to pass, so 出力電圧(V) does not count as Latin.
    const latin = held.filter(([, t]) => t !== '' && !/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(t))
    // Only dotted keys are taken from the kept rows, so a Latin-only text at the top level of the
    // nested file fails.
    expect(latin.map(([k]) => k).sort()).toEqual(Object.keys(rules.kept).filter((k) => k.includes('.')).sort())
  })
})

describe('jp-JP phrase table', () => {
  const entries = Object.entries(phrases.filedList)

  it('holds every phrase key in vocabulary order, none empty', () => {
    expect(phrases.lan).toBe('jp')
    expect(entries.map(([k]) => k)).toEqual(vocabulary.phrases)
    expect(entries.filter(([, t]) => !t.trim()).map(([k]) => k)).toEqual([])
  })

  it('breaks lines only in the three explanations of record, as many lines as given', () => {
    // Maps each key to its number of breaks, one less than its number of lines: a text of three
    // lines counts 2.
    const broken = Object.fromEntries(entries.filter(([, t]) => t.includes('\n')).map(([k, t]) => [k, t.split('\n').length - 1]))
    expect(broken).toEqual(rules.lineBreaks)
  })

  it('writes units in full-width brackets but in the one text of record', () => {
    // Matches ASCII brackets at the end of the text only, so a unit written as （V） is not listed.
    const ascii = entries.filter(([, t]) => /\((V|A|W|Ah|AH|kWh|WH|S|min|Hz|℃|℉|％|%|日|回)\)$/.test(t)).map(([k]) => k)
    expect(ascii).toEqual(rules.phraseUnitsAscii)
  })

  it('gives its key back only for the kept names', () => {
    expect(entries.filter(([k, t]) => k === t).map(([k]) => k)).toEqual(['BMS', 'MQTT', 'OTA', 'SMA', 'SOC', 'Victron'])
  })

  it('writes every text in Japanese script but the kept names', () => {
    // "BT" and "Bluetooth" are listed here but not in the test above, since each is Latin yet
    // neither gives its own key back.
    const latin = entries.filter(([, t]) => !/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(t)).map(([k]) => k)
    expect(latin.sort()).toEqual(['BMS', 'BT', 'Bluetooth', 'MQTT', 'OTA', 'SMA', 'SOC', 'Victron'].sort())
  })
})

describe('jp-JP fixed texts', () => {
  it.each(Object.entries(fixed.nested))('nested %j is exact', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it.each(Object.entries(fixed.phrases))('phrase %j is exact', (key, expected) => {
    // Read from the table itself, because a lookup would give the nested text where a top-level
    // name replaces the phrase.
    expect((phrases.filedList as Record<string, string>)[key]).toBe(expected)
  })

  it('shows the nested texts where a top-level name replaces a phrase', () => {
    for (const [key, shown] of Object.entries(inventory.replacedPhrases)) {
      // JSON has no undefined, so the fixture writes null for a key that must give no text.
      if (shown === null) expect(text(key), key).toBeUndefined()
      else expect(text(key), key).toBe(shown)
    }
  })
})
