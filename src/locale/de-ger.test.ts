/*
 * Pins the German catalogue to recorded data: the shared vocabulary says which keys may exist and
 * in what order, and the fixtures say which are lacking, written twice, empty or quoted exactly.
 * The tables are flattened once into lists of key and text, and the tests compare these lists or
 * ask the built catalogue through lookupText. Lookups show what a caller would get, while the flat
 * lists and the raw JSON text show what the tables themselves hold. A deliberate change to the
 * German tables therefore often needs its counts or fixtures changed too.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import vocabulary from './data/vocabulary.json'
import nested from './data/de-ger.nested.json'
import nestedText from './data/de-ger.nested.json?raw'
import phrases from './data/de-ger.phrases.json'
import additions from './data/de-ger.additions.json'
import zhNested from './data/zh-CN.nested.json'
import zhPhrases from './data/zh-CN.phrases.json'
import enNested from './data/en-US.nested.json'
import enPhrases from './data/en-US.phrases.json'
import jpNested from './data/jp-JP.nested.json'
import jpPhrases from './data/jp-JP.phrases.json'
import fixed from './fixtures/de-ger.fixed.json'
import inventory from './fixtures/de-ger.inventory.json'
import rules from './fixtures/de-ger.rules.json'

/**
 * German without the additions, for the tests that must tell what the two tables hold themselves
 * from what the additions supply.
 */
const tables = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue)
const de = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
const text = (key: string) => lookupText(de, key)

type Tree = { [name: string]: unknown }
const join = (family: string, leaf: string) => (family ? `${family}.${leaf}` : leaf)
/**
 * Cuts at the last dot, so device.Li.CHG belongs to device.Li and not to device. A key without a
 * dot gives the empty family, which stands for the top level, as in join.
 */
const familyOf = (key: string) => (key.includes('.') ? key.slice(0, key.lastIndexOf('.')) : '')

/**
 * Flattens the tree depth first, in the order of the file. Empty strings are kept as texts, while
 * lists are dropped, which is why the counts below add the record fields separately.
 */
function leaves(node: Tree, path = ''): [string, string][] {
  return Object.entries(node).flatMap(([name, child]): [string, string][] => {
    if (typeof child === 'string') return [[join(path, name), child]]
    if (child && typeof child === 'object' && !Array.isArray(child)) return leaves(child as Tree, join(path, name))
    return []
  })
}
const held = leaves(nested as Tree)
const phraseTexts = Object.entries(phrases.filedList)
const vocabularyKeys = vocabulary.nested.flatMap((f) => f.keys.map((k) => join(f.family, k)))

describe('de-ger lookups', () => {
  it.each([
    ['Sure', 'Ok'],
    ['Loading in progress', 'lade...'],
    ['ignore', 'ignorieren'],
    ['Delete', 'Löschen'],
    ['index.back', 'zurück'],
    ['Back', 'Zurück'],
    ['device.set.Upper_limit_of_charge_temperature_F', 'Max Ladetemperatur (°F)'],
    ['device.set.Upper_limit_of_charge_temperature_C', 'Max Ladetemperatur (°C)'],
    ['Charging lower limit temperatureC', 'Untere Ladegrenztemperatur (℃)'],
    ['Charging lower limit temperatureF', 'Untere Ladegrenztemperatur (℉)'],
    ['tabbar.index', 'Index'],
    ['tabbar.set', 'Set'],
    ['clientLanguage.choseresult', 'Einstellung übernommen'],
    ['device.Li.Tarvik', 'Tarvik'],
    ['device.Inverter.Powerondelay', ''],
    ['Select a 2.4G network and enter the password', 'Wählen Sie ein 2.4G-Netz und geben Sie das Passwort ein'],
  ])('%j gives %j', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it.each([
    ['device.Li.CHG', 'device.Li.Current', 'CHG Strom'],
    ['device.Li.DCHG', 'device.Li.Current', 'DCHG Strom'],
    ['device.Li.CHG', 'device.Li.Power', 'CHG Leistung'],
    ['device.Li.DCHG', 'device.Li.Power', 'DCHG Leistung'],
  ])('%s before %s reads %j, one blank between the words', (sign, word, caption) => {
    // The two texts are joined with nothing between them, so one of them has to carry the blank.
    // Were it trimmed away, the first caption would read CHGStrom. Both signs are used with both
    // words, so moving the blank means changing all four texts together.
    expect(text(sign)! + text(word)!).toBe(caption)
  })

  it('never yields the phrase text of "index", which its family hides', () => {
    expect(text('index')).toBeUndefined()
    expect(phrases.filedList.index).toBe('Startseite')
    // Searches the nested texts, the other phrases and the additions for the same word, so that
    // the hidden text cannot come back through another key.
    const keysGivingIt = [...held, ...phraseTexts.filter(([k]) => k !== 'index'), ...Object.entries(additions)].filter(([, t]) => t === 'Startseite')
    expect(keysGivingIt).toEqual([])
  })

  it('gives the back buttons that read index.Disconnect a text', () => {
    expect(text('index.Disconnect')).toBeTruthy()
  })

  // Kept lacking as the catalogue has them: the English fallback answers them.
  it.each([
    'back', 'Loadinginprogress', 'time.Minute', 'device.set.Setting', 'device.DC.Function', 'device.JM.Switch',
    'device.FrequencyInverter.Calibrateinvertervoltage', 'device.Errorstatus.Warningmessage',
  ])('%j has no German text', (key) => {
    expect(text(key)).toBeUndefined()
  })

  it('keeps the send-code label apart from the countdown it alternates with', () => {
    // Refuses a bare number followed by S, such as 60S, which could not be told from a running
    // countdown.
    expect(text('login.Sendcode')).not.toMatch(/^\d+S$/)
  })

  it('states the three charge-current cases of the generator percentage hint', () => {
    const hint = text('device.JX.Generator_power_percentage_tips')!
    for (const part of ['I1= Strom eintragen *Prozent des Solar Ladestroms', 'I2= Strom eintragen *Prozent des Generator Ladestroms', '(I1+I2)/2']) {
      expect(hint).toContain(part)
    }
  })
})

describe('de-ger nested catalogue', () => {
  it('holds exactly the vocabulary keys but the lacking ones, each family in vocabulary order', () => {
    const lacking = new Set(inventory.lacking)
    // A stale entry would take nothing out of the expected keys and so pass unnoticed, hence this
    // check that each lacking key is in the vocabulary.
    expect(inventory.lacking.filter((k) => !vocabularyKeys.includes(k))).toEqual([])
    for (const { family, keys } of vocabulary.nested) {
      const expected = keys.map((k) => join(family, k)).filter((k) => !lacking.has(k))
      // Compares the exact family, so texts of device.Li are not counted among those of device.
      const got = held.map(([k]) => k).filter((k) => familyOf(k) === family)
      // Inside a named family the order must match the vocabulary. The top level is sorted on both
      // sides because it has an order of its own, which the next test pins.
      if (family) expect(got, family).toEqual(expected)
      else expect([...got].sort(), '(top level)').toEqual([...expected].sort())
    }
    // The loop only visits families the vocabulary names; this catches texts in a family it does
    // not name.
    expect(held.map(([k]) => k).filter((k) => !vocabularyKeys.includes(k))).toEqual([])
  })

  it('keeps its own order of the top level and of the device families', () => {
    expect(Object.keys(nested)).toEqual(inventory.order[''])
    expect(Object.keys(nested.device)).toEqual(inventory.order.device)
    expect(inventory.order['']).toHaveLength(21)
  })

  // Builds the filter for one row of the inventory. With withSub, device takes in device.Li.CHG as
  // well; the dot added to the prefix keeps out a family whose name merely starts with the same
  // letters. Without it, only the direct texts of the family pass.
  const under = (family: string, withSub: boolean) => (k: string) =>
    withSub ? k.startsWith(family + '.') : familyOf(k) === family
  // Counts the fields of the records in the lists directly under a top-level family. The language
  // list has four records of two fields, so clientLanguage gives 8 for it. A dotted family finds
  // nothing here, since the name is looked up as one key.
  const recordFields = (family: string) => {
    const lists = Object.values((nested as Tree)[family] ?? {}).filter(Array.isArray) as object[][]
    return lists.flat().reduce((n: number, r) => n + Object.keys(r).length, 0)
  }

  it.each(inventory.families.map((r) => [r.family || '(top level)', r] as const))('%s has the figures of its row', (_, row) => {
    const withSub = 'withSub' in row && row.withSub === true
    const fields = withSub && !row.family.includes('.') ? recordFields(row.family) : 0
    // The same number of fields is added to both figures, so the difference between vocabulary and
    // held remains the number of lacking keys.
    expect(vocabularyKeys.filter(under(row.family, withSub)).length + fields).toBe(row.vocabulary)
    expect(held.filter(([k]) => under(row.family, withSub)(k)).length + fields).toBe(row.held)
  })

  it('counts 1032 texts with the record fields, 454 lacking', () => {
    expect(held.length + recordFields('clientLanguage') + recordFields('demolibrary')).toBe(1032)
    // The record fields cancel out in each subtraction. The sum is a true total only while no two
    // rows cover the same lacking key.
    expect(inventory.families.reduce((n, r) => n + r.vocabulary - r.held, 0)).toBe(454)
  })

  it('writes three keys twice, each time with the same text', () => {
    for (const [key, texts] of Object.entries(inventory.repeated)) {
      const leaf = key.slice(key.lastIndexOf('.') + 1)
      // Parsing keeps one value per key, so the repeats are counted in the raw text: two
      // occurrences split it into three pieces, and three less one is two. The search knows only
      // the last part of the key and its text, so an equal pair in another family would count too.
      // It also relies on the file writing one blank after the colon.
      expect(nestedText.split(`"${leaf}": ${JSON.stringify(texts[0])}`).length - 1, key).toBe(texts.length)
      // The last value written is the one in force after parsing.
      expect(text(key)).toBe(texts[texts.length - 1])
    }
  })

  it('keeps the two record lists', () => {
    expect(nested.clientLanguage.languageList).toEqual([
      { keyvalue: 'zh-CN', keytitle: 'Simplified Chinese' }, { keyvalue: 'en-US', keytitle: 'English' },
      { keyvalue: 'de-ger', keytitle: 'Deutsch' }, { keyvalue: 'jp-JP', keytitle: 'Japanese' },
    ])
    expect(nested.demolibrary.deviceTypeList.map((r) => r.title)).toEqual(['Solar Controller', 'Inverter', 'Inverter integrated device'])
    // Titles are translated, but icon and key must equal the English ones, record by record and in
    // the same order.
    expect(nested.demolibrary.deviceTypeList.map(({ icon, key }) => ({ icon, key })))
      .toEqual(enNested.demolibrary.deviceTypeList.map(({ icon, key }) => ({ icon, key })))
  })

  it('is empty only where every catalogue is', () => {
    expect(held.filter(([, t]) => t === '').map(([k]) => k)).toEqual(rules.empty)
  })
})

describe('de-ger phrase table', () => {
  it('holds the 1720 vocabulary phrases in order, none empty, under lan "de"', () => {
    expect(phrases.lan).toBe('de')
    expect(Object.keys(phrases.filedList)).toEqual(vocabulary.phrases)
    // Trimming makes a text of blanks alone count as empty.
    expect(phraseTexts.filter(([, t]) => t.trim() === '').map(([k]) => k)).toEqual([])
  })

  it('has 110 texts with digits; the number words stand only where allowed', () => {
    expect(phraseTexts.filter(([, t]) => /\d/.test(t))).toHaveLength(inventory.phrasesWithDigits)
    // Picks phrases whose key has a digit while the text has none, as when a number is spelled
    // out. The fixture must name each of them, and the fixed count shows when one is added or
    // lost.
    const keyNumberAsWord = phraseTexts.filter(([k, t]) => /\d/.test(k) && !/\d/.test(t)).map(([k]) => k)
    expect(keyNumberAsWord).toHaveLength(18)
    expect(keyNumberAsWord.filter((k) => !(k in rules.wordNumbers))).toEqual([])
  })

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])('the light-control delay of %i hours', (hours) => {
    // Keys vary between "Light control" and "Light controlled" and between hour and hours. The
    // blanks around the number keep 1 from finding the key for 11.
    const key = vocabulary.phrases.find((k) => new RegExp(`^Light control(led)?, with a delay of ${hours} hours?$`).test(k))!
    // These five delays are written with digits; the texts of the other nine must contain none.
    const digits = [7, 8, 9, 13, 14].includes(hours)
    expect(/\d/.test(phrases.filedList[key as keyof typeof phrases.filedList]), key).toBe(digits)
  })

  it('ends each text whose key ends in a unit sign with the same sign', () => {
    const unit = /\((V|A|W|kWh|Ah|AH|WH|min|S|Hz|%|℃|℉|mV\/℃\/2V|HH: MM|H: M)\)$/
    const keys = phraseTexts.filter(([k]) => unit.test(k))
    // Guards the next check, which would pass on an empty list if the pattern stopped matching the
    // keys.
    expect(keys).toHaveLength(101)
    // The whole match is compared, brackets included: a key ending in (℃) needs a text ending in
    // (℃), not in (°C). Whether a blank stands before the bracket is left open.
    expect(keys.filter(([k, t]) => !t.endsWith(k.match(unit)![0])).map(([k]) => k)).toEqual([])
  })
})

describe('de-ger texts', () => {
  const all: [string, string][] = [...held, ...phraseTexts, ...Object.entries(additions)]

  it.each([
    ['a line break or tab', /[\n\t]/],
    ['a placeholder', /\{|%s/],
    ['a Chinese character', /[\u4e00-\u9fff]/],
  ])('holds no %s', (_, pattern) => {
    expect(all.filter(([, t]) => pattern.test(t)).map(([k]) => k)).toEqual([])
  })

  it('gives every quoted text character for character', () => {
    // Nested texts are looked up without the additions, which must not stand in for a quoted text.
    // Phrases are read straight from their table, because a top-level text of the same name would
    // win in a lookup.
    const nestedWrong = Object.entries(fixed.nested).filter(([k, t]) => lookupText(tables, k) !== t)
    const phraseWrong = Object.entries(fixed.phrases).filter(([k, t]) => phrases.filedList[k as keyof typeof phrases.filedList] !== t)
    expect([...nestedWrong, ...phraseWrong]).toEqual([])
  })

  it('adds texts only for keys no catalogue holds', () => {
    const others = [
      buildCatalogue(zhPhrases as PhraseTable, zhNested as NestedCatalogue),
      buildCatalogue(enPhrases as PhraseTable, enNested as NestedCatalogue),
      buildCatalogue(jpPhrases as PhraseTable, jpNested as NestedCatalogue),
      tables,
    ]
    // An empty text counts as held, since only undefined means that a catalogue has no entry. The
    // German tables are among those asked, so an addition cannot double one of their texts.
    const heldSomewhere = Object.keys(additions).filter((k) => others.some((c) => lookupText(c, k) !== undefined))
    expect(heldSomewhere).toEqual([])
  })

  it('gives no text that is another key of the catalogue with another text, but the quoted ones', () => {
    const allowed = new Set(Object.keys(rules.exceptions['passes through']))
    // Looks each text up as if it were a key, so that translating a text a second time leaves it
    // alone. Back gives Zurück, so another key whose text was Back would clash: the second lookup
    // would turn it into Zurück. A text that is no key, or that gives itself, passes.
    const clash = all.filter(([k, t]) => t !== k && !allowed.has(k)).filter(([, t]) => {
      const again = lookupText(de, t)
      return again !== undefined && again !== t
    })
    expect(clash).toEqual([])
  })
})
