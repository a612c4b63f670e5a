/*
 * Checks the Russian texts in two groups. The first asks the merged catalogue for single keys
 * through `text`; the second mostly scans the raw phrase table through `phraseTexts`, to hold a
 * rule over every entry. Many expectations fix only the form of a text, such as its unit or its
 * opening mark, so the wording can be improved without touching them. The catalogue is built once
 * and only read.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import vocabulary from './data/vocabulary.json'
import nested from './data/russian.nested.json'
import phrases from './data/russian.phrases.json'
import additions from './data/russian.additions.json'
import enPhrases from './data/en-US.phrases.json'
import { nestedTexts } from './checks/tree'

const ru = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
/**
 * Gives undefined for a key that no table holds, such as '12.6', but '' for one held with an empty
 * text, such as 'device.Inverter.Softstart'. The two must stay distinct.
 */
const text = (key: string) => lookupText(ru, key)
const phraseTexts: [string, string][] = Object.entries(phrases.filedList)

const held: [string, string][] = nestedTexts(nested as NestedCatalogue).map((e) => [e.key, e.text])

describe('russian lookups', () => {
  // A key counts exactly as spelled: 'Cancle' and 'Cancel' are two keys with two texts, and so are
  // 'back' and 'Back'. Correcting or merging them would change what is shown.
  it.each([
    ['Sure', 'подтверждать'],
    ['Delete', 'удалить'],
    ['ignore', 'пренебрегать'],
    ['Loading in progress', 'Загрузка...'],
    ['Cancle', 'Отмена'],
    ['Cancel', 'Отменить'],
    ['back', 'возвращаться'],
    ['Back', 'Возвращение'],
    ['tabbar.index', 'титульная страница'],
    ['tabbar.set', 'настраивать'],
    ['clientLanguage.choseresult', 'Выберите успех'],
    ['device.DC.Outputvoltage', 'Выходное напряжение (В)'],
    ['device.Li.Tarvik', 'Tarvik'],
    ['device.Li.GinLong', 'GinLong'],
    ['device.Inverter.Softstart', ''],
    ['12.6', undefined],
  ])('%j gives %j', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  // Compares two lookups instead of a literal, so the text may change as long as both keys change
  // together.
  it('gives Bluetooth the text of BT', () => {
    expect(text('Bluetooth')).toBe(text('BT'))
  })

  it('finds the temperature pair built by appending the unit letter', () => {
    // The key with the bare letter and the one with the bracketed unit must agree. This phrase
    // text writes Celsius as two characters, °C, while the nested texts below use the single sign
    // ℃; Fahrenheit is the single sign ℉ in both.
    expect(text('Charging lower limit temperatureC')).toBe(text('Charging lower limit temperature (℃)'))
    expect(text('Charging lower limit temperatureC')).toMatch(/\(°C\)$/)
    expect(text('Charging lower limit temperatureF')).toMatch(/\(℉\)$/)
    for (const stem of ['device.set.Upper_limit_of_charge_temperature_', 'device.Inverter.Fanstartingtemperature']) {
      expect(text(stem + 'C'), stem).toMatch(/\(℃\)$/)
      expect(text(stem + 'F'), stem).toMatch(/\(℉\)$/)
    }
  })

  it('looks up the keys with a leading or trailing blank on their own, and gives texts without it', () => {
    expect(text(' Restore default parameters')).toBeTruthy()
    expect(text('Log out ')).toBeTruthy()
    // The lookup does not trim: 'Log out ' is held and 'Log out' is not, so removing the blank
    // from the key in the table would lose the text.
    expect(text('Log out')).toBeUndefined()
    expect(phraseTexts.filter(([, t]) => t !== t.trim()).map(([k]) => k)).toEqual([])
  })

  it('titles a volt figure in Cyrillic for a nested key and in Latin letters for a phrase key', () => {
    // The В in this pattern is the Cyrillic letter, though it looks like a Latin B; the next
    // pattern asks for a Latin V.
    expect(text('device.set.System_voltage')).toMatch(/\(В\)$/)
    expect(text('System voltage (V)')).toMatch(/\(V\)$/)
  })

  it('keeps the marks of a message: the asterisk, the step numbers, the bar and the bracketed letters', () => {
    expect(text('*The password must be a letter or number with a length of no less than 6 digits')).toMatch(/^\*/)
    expect(text('login.PasswordValidateTips')).toMatch(/^\*/)
    // The step texts are found by the start of their key. The doubled backslash leaves one in the
    // pattern, so for 2 it reads `^2\. ` and the dot matches only a dot.
    for (const n of [1, 2, 3]) expect(phraseTexts.find(([k]) => k.startsWith(`${n}. `))![1]).toMatch(new RegExp(`^${n}\\. `))
    expect(text('Generator | Starting Battery')).toContain(' | ')
    expect(text('【U】 System voltage (V)')).toMatch(/^【U】 /)
  })

})

describe('russian phrase table', () => {
  it('writes only the seven short names wholly in Latin letters', () => {
    // ё lies outside the range а-я and has to be named. One Cyrillic letter is enough to leave a
    // text out, and the keys are expected in table order, unsorted.
    const latin = phraseTexts.filter(([, t]) => !/[а-яё]/i.test(t)).map(([k]) => k)
    expect(latin).toEqual(['Bluetooth', 'BT', 'Cur', 'DB', 'Deye', 'MQTT', 'SOC'])
  })

  it('ends each text whose key ends in a unit with that unit, °C for ℃ and the Russian hertz and days', () => {
    const unit = /\((V|A|W|kWh|Ah|AH|WH|min|S|%|℃|℉|Hz|days?|HH: MM)\)$/
    const forms: Record<string, string> = { '℃': '°C', Hz: 'Гц', day: 'дней', days: 'дней' }
    // A key ending in '(Hz)' needs a text ending in '(Гц)', and '(day)' and '(days)' both need
    // '(дней)'. A unit without an entry in `forms` must come back as it is: '(kWh)' stays '(kWh)'.
    // Keys with another bracket, or none, are passed over.
    const wrong = phraseTexts.filter(([k]) => unit.test(k)).filter(([k, t]) => {
      const u = k.match(unit)![1]
      return !t.endsWith(`(${forms[u] ?? u})`)
    })
    expect(wrong.map(([k]) => k)).toEqual([])
  })

  // These keys end in no unit, so the scan above skips them and their units have to be pinned one
  // by one.
  it('carries the unit the English text adds to a key that has none', () => {
    for (const k of ['Low SOC alarm', 'Restore charging SOC', 'Restore discharge SOC', 'Stop charging SOC', 'Stop discharging SOC']) {
      expect(text(k), k).toMatch(/\(%\)$/)
    }
    expect(text('ACOUT2 inverter output switching voltage')).toMatch(/\(V\)$/)
    expect(text('Stop current for solar charging')).toMatch(/\(A\)$/)
  })

  it('names the firms, never a word-by-word rendering, and keeps the maker and shunt names', () => {
    expect(text('Moral conduct and achievement')).toBe('Дэйе')
    expect(text('Day month yuan')).toBe('Вольтроник')
    expect(text('Tarvik')).toMatch(/^[А-Яа-я]+$/)
    expect(text('Please use the Tarvik')).toContain('Tarvik')
    expect(text('Jm48500 overcurrent')).toContain('JM48500')
    // Shows why the Russian text is a name: the key reads like a phrase, but its English text is
    // the firm Deye.
    expect(enPhrases.filedList['Moral conduct and achievement']).toBe('Deye')
  })
})

