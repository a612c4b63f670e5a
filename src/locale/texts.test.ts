/*
 * Checks the locale tables against rules on units, line breaks, empty texts and texts that must
 * differ. The zh-CN and en-US tables are imported directly, other locales come through readLocale
 * and readLocales, and buildCatalogue joins a phrase table, nested families and optional additions
 * into what lookupText queries. Many checks collect the offending keys and compare them with an
 * exact list, so a failure names the keys. Rows for the repeated tests are built while the file is
 * collected, before a single test runs.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type Catalogue, type NestedCatalogue, type PhraseTable } from './catalogue'
import type { LocaleKey } from './keys'
import zhNested from './data/zh-CN.nested.json'
import enNested from './data/en-US.nested.json'
import zhPhrases from './data/zh-CN.phrases.json'
import enPhrases from './data/en-US.phrases.json'
import enFixed from './fixtures/en-US.fixed.json'
import { fixedProblems } from './checks/inventory'
import { nestedTexts } from './checks/tree'
import { ownCatalogue, readLocale, readLocales } from './checks/sources'

/**
 * The casts only give the JSON imports the types that buildCatalogue takes; nothing is checked at
 * run time.
 */
const locales = {
  'zh-CN': { nested: zhNested as NestedCatalogue, phrases: zhPhrases as PhraseTable },
  'en-US': { nested: enNested as NestedCatalogue, phrases: enPhrases as PhraseTable },
}
/**
 * Built without the third argument, so the checks on zh and en see what the two tables hold and
 * not their additions.
 */
const zh = buildCatalogue(zhPhrases, zhNested as NestedCatalogue)
const en = buildCatalogue(enPhrases, enNested as NestedCatalogue)

// Locales without a fixed list are left out. The key stands first in each row because %s in the
// title prints the first item.
describe.each(readLocales().filter((l) => l.fixed).map((l) => [l.key, l] as const))('%s quoted texts', (_, l) => {
  it('uses every quoted text exactly', () => {
    expect(fixedProblems(l)).toEqual([])
  })
})

describe.each(Object.entries(locales))('%s temperature titles', (_, { nested, phrases }) => {
  it('ends each temperature title pair in its unit sign', () => {
    // Each entry is a stem to which C or F is added: 'device.Inverter.Fanstartingtemperature'
    // stands for the keys ending in 'temperatureC' and 'temperatureF', without an underscore.
    const pairs = [
      'device.set.Upper_limit_of_charge_temperature_', 'device.set.Lower_limit_of_charge_temperature_',
      'device.set.Upper_limit_of_discharge_temperature_', 'device.set.Lower_limit_of_discharge_temperature_',
      'device.AC.Lower_limit_of_charge_temperature_', 'device.Inverter.Fanstartingtemperature',
    ]
    const catalogue = buildCatalogue(phrases, nested)
    for (const stem of pairs) {
      // The sign must close the text and be the single character ℃, so '(°C)' or a trailing blank
      // fails. The stem is passed as the message because the whole loop shares one test.
      expect(lookupText(catalogue, stem + 'C'), stem).toMatch(/\(℃\)$/)
      expect(lookupText(catalogue, stem + 'F'), stem).toMatch(/\(℉\)$/)
    }
  })
})

describe('additions', () => {
  // A small made-up locale with one phrase, one family text and one top-level text, enough to meet
  // each kind of clash below.
  const phrases: PhraseTable = { lan: 'x', filedList: { Hello: 'Hallo' } }
  const nested = { device: { set: { Local: 'Lokal' } }, back: 'zurück' } as NestedCatalogue
  // Two of the six additions get through, setTitle and pageloading, because neither table holds
  // them. 'Hello' is refused on account of the phrase table, so both tables outrank additions.
  const catalogue = buildCatalogue(phrases, nested, {
    'device.paramterset.setTitle': 'Einstellungen', // gap under an existing family
    'device.set.Local': 'ersetzt', // held: the table wins
    back: 'ersetzt', // held at the top level
    device: 'kein Text', // a family's name is never taken over
    Hello: 'ersetzt',
    pageloading: 'lädt',
  })

  // The undefined for 'device' shows that a family's name yields neither its object nor the
  // offered 'kein Text'.
  it.each([
    ['device.paramterset.setTitle', 'Einstellungen'],
    ['device.set.Local', 'Lokal'],
    ['back', 'zurück'],
    ['Hello', 'Hallo'],
    ['pageloading', 'lädt'],
    ['device', undefined],
  ])('%s gives %s', (key, text) => {
    expect(lookupText(catalogue, key)).toBe(text)
  })
})

describe('texts that pages compare', () => {
  // Runs at collection time since it.each needs its rows then, so an error in reading one locale
  // fails the file and not just one test.
  const added: [string, Catalogue][] = ['russian', 'italian', 'filipino'].map((k) => [k, ownCatalogue(readLocale(k as LocaleKey))])
  it.each<[string, Catalogue]>([['zh-CN', zh], ['en-US', en], ...added])('stay apart in %s', (_, c) => {
    const texts = (keys: string[]) => keys.map((k) => lookupText(c, k))
    // A Set drops equal values, so three keys with the texts A, A and B give size 2 and fail
    // against 3. undefined counts as a value too: two keys without a text also clash.
    const distinct = (keys: string[]) => expect(new Set(texts(keys)).size, keys.join()).toBe(keys.length)
    distinct(['index.Reconnect', 'index.Delete', 'index.Disconnect'])
    distinct(['Network', 'Bluetooth', 'Cancel'])
    distinct(['device.realtimedata.Normal', 'device.realtimedata.Load_is_on', 'device.realtimedata.Load_is_off'])
    // Only a text that is exactly 'URL' is refused; one that merely contains it passes.
    expect(lookupText(c, 'device.set.Local')).not.toBe('URL')
    // Refuses digits followed by a capital S and nothing else, such as '60S'.
    expect(lookupText(c, 'login.Sendcode')).not.toMatch(/^\d+S$/)
    // Truthy rules out both a missing text and an empty one.
    expect(lookupText(c, 'device.set.Operationcompleted')).toBeTruthy()
  })

  // The battery protector hides one history row and the firmware page ends its transfer by these texts.
  it.each(added)('stay apart in %s where the protector and firmware pages compare them', (_, c) => {
    const distinct = (keys: string[]) => expect(new Set(keys.map((k) => lookupText(c, k))).size, keys.join()).toBe(keys.length)
    // All five are compared with each other, so ten pairs must differ, not just neighbours.
    distinct(['device.set.Timesofoverdischarge', 'device.set.Maximum_battery_voltage', 'device.set.Minimum_battery_voltage', 'device.set.Timesofoverpressure', 'device.set.Runningdays'])
    distinct(['device.set.Operationcompleted', 'device.set.Upgradingpleasewait', 'device.set.otaFailToastMsg'])
  })
})

describe.each(['russian', 'italian', 'filipino'] as const)('%s texts', (key) => {
  const l = readLocale(key)
  // One list of key and text from three sources. Additions may be absent, hence the empty object,
  // but the nested and phrase tables must exist: the ! only quiets the type checker.
  const all = [...nestedTexts(l.nested!).map((e): [string, string] => [e.key, e.text]), ...Object.entries(l.phrases!.filedList), ...Object.entries(l.additions ?? {})]
  it.each([
    ['a line break or tab', /[\n\t]/],
    ['a placeholder', /\{|%s/],
    ['a Chinese character', /[\u4e00-\u9fff]/],
  ])('hold no %s', (_, pattern) => {
    // None of the patterns has the g flag, so test() keeps no position between texts and one
    // pattern serves the whole list.
    expect(all.filter(([, t]) => pattern.test(t)).map(([k]) => k)).toEqual([])
  })

  it('write temperatures with ℃ and ℉, never a degree sign, but the Russian phrase texts that write °C', () => {
    // For Russian only the nested families are checked; the other two locales are checked with
    // phrases and additions as well.
    const checked = key === 'russian' ? nestedTexts(l.nested!).map((e): [string, string] => [e.key, e.text]) : all
    expect(checked.filter(([, t]) => /°[CF]/.test(t)).map(([k]) => k)).toEqual([])
  })

  it('leave no phrase empty and only the three machine states of the families', () => {
    // Trimmed first, so a phrase made of blanks counts as empty. The family check below compares
    // with '' as it stands.
    expect(Object.entries(l.phrases!.filedList).filter(([, t]) => t.trim() === '').map(([k]) => k)).toEqual([])
    // toEqual compares by position, so the three keys must be in the order nestedTexts yields
    // them. A fourth empty text fails, and so does filling one of these.
    expect(nestedTexts(l.nested!).filter((e) => e.text === '').map((e) => e.key)).toEqual([
      'device.Inverter.Powerondelay', 'device.Inverter.Initialization', 'device.Inverter.Softstart',
    ])
  })
})

describe('zh-CN', () => {
  it('keeps the low-SOC help on the SOC text; the voltage text stays with its own phrase', () => {
    // The two sentences run alike and part at 充电状态 against 电池电压 and 低SOC报警 against 低压报警, so they
    // are compared whole.
    expect(lookupText(zh, 'device.JM.LowSOCAlarmTips')).toBe('当充电状态低于设置值10秒，启动低SOC报警直到高于设置的恢复值')
    expect(lookupText(zh, 'When the battery voltage is below the set value for 10 seconds')).toBe('当电池电压低于设置值10秒，启动低压报警直到高于设置的恢复值')
  })

  it('writes every phrase text in Chinese but the names kept as they are', () => {
    // One Han character anywhere is enough, so texts that mix Chinese with units or names pass.
    // The u flag is required for \p.
    const latin = Object.entries(zhPhrases.filedList).filter(([, text]) => !/\p{Script=Han}/u.test(text)).map(([k]) => k)
    expect(latin).toEqual(['MQTT', 'OTA', 'SMA', 'Tarvik', 'Victron'])
  })

  it('breaks lines only in the line-frequency inverter explanations', () => {
    const breaks: string[] = []
    // Walks the nested table and builds the dotted path on the way. typeof null is 'object', hence
    // the truth test before the entries are read.
    const walk = (node: unknown, path: string) => {
      // The path is pushed once per break, so a text with two breaks counts twice.
      if (typeof node === 'string') for (const _ of node.matchAll(/\n/g)) breaks.push(path)
      else if (node && typeof node === 'object' && !Array.isArray(node)) for (const [k, v] of Object.entries(node)) walk(v, path ? `${path}.${k}` : k)
    }
    walk(zhNested, '')
    // The count is needed beside the prefix check, because every() is true of an empty list.
    expect(breaks).toHaveLength(5)
    expect(breaks.every((k) => k.startsWith('device.FrequencyInverter.'))).toBe(true)
  })
})

describe('en-US phrase table', () => {
  it('gives every phrase back as its text unless a text of its own is listed', () => {
    const own = new Set(Object.keys(enFixed.phrases))
    // A phrase key is itself the English wording, so key and text should be equal unless the fixed
    // list names the key.
    const differ = Object.entries(enPhrases.filedList).filter(([k, text]) => !own.has(k) && text !== k).map(([k]) => k)
    // Both break their lines where the Chinese texts do.
    expect(differ).toEqual([
      'Lithium battery mode takes effect: ',
      'ON - Constant voltage output without battery connection; \\N OFF - No output without battery connection;',
    ])
    const texts: Record<string, string> = enPhrases.filedList
    // The key holds a backslash, an N and a blank as plain characters where the text has a real
    // line break. Reading differ by index relies on the order confirmed above.
    expect(texts[differ[1]]).toBe('ON - Constant voltage output without battery connection; \nOFF - No output without battery connection;')
    // Three pieces after the split mean two line breaks.
    expect(texts[differ[0]].split('\n')).toHaveLength(3)
  })
})
