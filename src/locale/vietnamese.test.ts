/*
 * Holds the Vietnamese tables to the shared layout checks and then pins texts, names and numbers
 * of its own. The catalogue vi, additions included, answers the key lookups, while held and
 * phraseTexts list the raw tables for the script checks. The English phrase table serves as the
 * measure for the numbers a text must keep.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import nested from './data/vietnamese.nested.json'
import nestedText from './data/vietnamese.nested.json?raw'
import phrases from './data/vietnamese.phrases.json'
import additions from './data/vietnamese.additions.json'
import enPhrases from './data/en-US.phrases.json'
import { FAMILY_UNITS, layoutChecks, leaves } from './layout.testkit'

// The family signs differ in form: °C is two characters, ℉ is one. Swapping either for its
// lookalike changes the text that is compared.
layoutChecks({
  locale: 'vietnamese', lan: 'vie', phrases: phrases as PhraseTable, nested: nested as NestedCatalogue, nestedText,
  unitWords: { days: 'ngày', times: 'lần', seconds: 'giây' },
  // minutes as a word in the families; the phrase table keeps "(min)"
  familyUnits: { '(min)': [], '(phút)': FAMILY_UNITS['(min)'] },
  familySigns: { celsius: '°C', fahrenheit: '℉' },
  sameAsPhrase: ['Loading in progress'],
})

const vi = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
const text = (key: string) => lookupText(vi, key)
const held = leaves(nested)
const phraseTexts = Object.entries(phrases.filedList)
const english = enPhrases.filedList as Record<string, string>

describe('vietnamese texts', () => {
  // Several rows pin wording that differs by place: 'index.Bluetooth' gives 'BT' but
  // 'index.Btdebug' gives 'Bluetooth', and the compensation coefficient has ℃ as a phrase and °C
  // in the family.
  it.each([
    ['device.Li.RVC', 'RV-C'],
    ['device.Li.Tarvik', 'TARVIK'],
    ['device.Li.Afore', 'Afore'],
    ['device.Li.GinLong', 'GinLong'],
    // texts no table holds, added for the pages that ask for them
    ['device.tabbar.set', 'Cài đặt'],
    // the settings tab names what it opens, as the settings pages do
    ['tabbar.set', 'Cài đặt'],
    ['device.set.wenduzhiPlaceholderC', 'Vui lòng nhập giá trị nhiệt độ (°C)'],
    ['Please enter the temperature valueC', 'Vui lòng nhập giá trị nhiệt độ (℃)'],
    ['index.Bluetooth', 'BT'],
    ['index.Btdebug', 'Bluetooth'],
    ['index.Mqttdebug', 'MQTT'],
    ['device.FrequencyInverter.Eco', 'ECO'],
    ['wifi.OTA', 'OTA'],
    ['Bluetooth', 'BT'],
    ['BT', 'BT'],
    ['BT name', 'Bluetooth name'],
    ['Be pending', 'TBD'],
    ['Deye', 'Deye'],
    ['Moral conduct and achievement', 'Đức Nghiệp'],
    ['Temperature compensation coefficient (mV/℃/2V)', 'Hệ số bù nhiệt độ (mV/℃/2V)'],
    ['device.set.Temperature_compensation_coefficient', 'Hệ số bù nhiệt độ (mV/°C/2V)'],
    ['device.realtimedata.Load_is_off', 'tắt'],
    ['login.Pleaseenteryouremailaddress', 'Vui lòng nhập địa chỉ email'],
  ])('%j gives %j', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it('writes in Latin letters alone only the makers, the bus and five abbreviations of the families', () => {
    // Vietnamese words without accents look like plain Latin text, so they are excepted by name.
    // The pattern is anchored at both ends: 'Pin' is let through, a longer text starting with it
    // is not.
    const vietnameseWords = /^(Pin|Pin lithium|SOC pin|Firmware chung|Li\/LifePo4)$/
    const latin = held.filter(([, t]) => /^[\x20-\x7e]+$/.test(t) && !vietnameseWords.test(t)).map(([k]) => k)
    const names = ['Pylon', 'Growatt', 'Victron', 'Goodwe', 'GinLong', 'Luxpower', 'Sofar', 'KStar', 'SMA', 'Tarvik', 'Deye', 'Voltronic', 'Paceic', 'MEGAREVO', 'Afore', 'RVC']
    // RVC stands last because the list follows the order of the nested table.
    expect(latin).toEqual(['index.Bluetooth', 'index.Btdebug', 'index.Mqttdebug', ...names.map((n) => 'device.Li.' + n), 'device.FrequencyInverter.Eco', 'wifi.OTA'])
  })

  it('names the maker as each place asks', () => {
    expect(text('Tarvik')).toContain('Tarvik')
    expect(text('Click here to update Tarvik APP to this version')).toContain('Tarvik APP')
    // Case and order both count here: 'Tarvik APP', as in the phrase above, would not match.
    expect(text('index.ClickMeUpdate')).toMatch(/APP TARVIK/)
    expect(text('Please use the Tarvik')).toContain('Tarvik')
    // The model name must open the text and be followed by a blank.
    expect(text('Jm48500 overcurrent')).toMatch(/^Jm48500 /)
  })

  it('keeps every number of an English phrase in its text', () => {
    // A dotted number such as 3.5 is taken as one piece, and match gives null where there is none,
    // hence the empty list. The numbers may stand in any order in the translation. Each Vietnamese
    // phrase key must also exist in the English table, or match is called on undefined and throws.
    const lost = phraseTexts.filter(([k, t]) => (english[k].match(/\d+(\.\d+)*/g) ?? []).some((n) => !t.includes(n)))
    expect(lost.map(([k]) => k)).toEqual([])
  })

  it('writes no Thai or Devanagari letter and no backslash', () => {
    // The backslash in the class catches escapes left as plain characters. Pairs are not mapped to
    // keys, so a failure shows the text too.
    expect([...held, ...phraseTexts].filter(([, t]) => /[\u0e00-\u0e7f\u0900-\u097f\\]/.test(t))).toEqual([])
  })
})
