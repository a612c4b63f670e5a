/*
 * Holds the Thai tables to the shared layout checks, with options where Thai departs from them,
 * and then pins texts of its own. The catalogue th joins phrases, families and additions and
 * answers the key lookups. The script checks use held and phraseTexts instead, which list the raw
 * tables without the additions.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import nested from './data/thailand.nested.json'
import nestedText from './data/thailand.nested.json?raw'
import phrases from './data/thailand.phrases.json'
import additions from './data/thailand.additions.json'
import { FAMILY_UNITS, LAYOUT_KEYS, layoutChecks, leaves } from './layout.testkit'

// The Thai catalogue stops the lithium family at its protocol makers: the rest is the fallback's.
const LACKING = LAYOUT_KEYS.slice(LAYOUT_KEYS.indexOf('device.Li.RVC'), LAYOUT_KEYS.indexOf('device.Li.setUp') + 1)

// Thai families write minutes as '(นาที)', so the keys listed under '(min)' move to that word and
// '(min)' keeps none; '(mV/℃/2V)' moves to '(mV/°C/2V)' in the same way. The signs are mixed in
// form: ℃ is one character, °F is two.
layoutChecks({
  locale: 'thailand', lan: 'th', phrases: phrases as PhraseTable, nested: nested as NestedCatalogue, nestedText,
  lacking: LACKING,
  unitWords: { days: 'วัน', times: 'ครั้ง', seconds: 'วินาที' },
  familyUnits: { '(min)': [], '(นาที)': FAMILY_UNITS['(min)'], '(mV/℃/2V)': [], '(mV/°C/2V)': FAMILY_UNITS['(mV/℃/2V)'] },
  familySigns: { celsius: '℃', fahrenheit: '°F' },
  phraseUnitWords: { '(min)': '(นาที)' },
  sameAsPhrase: ['Delete', 'Loading in progress'],
  joinBlank: false,
})

const th = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
const text = (key: string) => lookupText(th, key)
const held = leaves(nested)
const phraseTexts = Object.entries(phrases.filedList)

describe('thailand texts', () => {
  it('lacks the 58 lithium keys from RVC to setUp, and holds Afore, the last before them', () => {
    // LACKING is cut out by indexOf, which gives -1 for a renamed key and would shift the range
    // without an error; the count catches that. The + 1 there keeps setUp inside, as slice leaves
    // its end out.
    expect(LACKING).toHaveLength(58)
    expect(LACKING.filter((k) => text(k) !== undefined)).toEqual([])
    expect(text('device.Li.Afore')).toBe('Afore')
    // The family key has no text while the phrase 'Force Sleep' has one in Thai, so the two
    // spellings are not interchangeable.
    expect(text('device.Li.ForceSleep')).toBeUndefined()
    expect(text('Force Sleep')).toMatch(/[\u0e00-\u0e7f]/)
  })

  // Signs differ by place and must be kept so: the family placeholder ends in (°F), the phrase
  // with the same wording in (℉).
  it.each([
    ['device.Li.Tarvik', 'TARVIK'],
    ['device.Li.GinLong', 'GinLong'],
    // texts no table holds, added for the pages that ask for them
    ['device.tabbar.set', 'ตั้งค่า'],
    ['device.set.wenduzhiPlaceholderF', 'กรุณาป้อนค่าอุณหภูมิ (°F)'],
    ['Please enter the temperature valueF', 'กรุณาป้อนค่าอุณหภูมิ (℉)'],
    ['index.Mqttdebug', 'MQTT'],
    ['device.FrequencyInverter.Eco', 'ECO'],
    ['wifi.OTA', 'OTA'],
    ['device.DC.Outputvoltage', 'แรงดันเอาต์พุต (V)'],
    ['device.set.Upper_limit_of_charge_temperature_C', 'ขีดจำกัดบนของอุณหภูมิชาร์จ (℃)'],
    ['device.set.Upper_limit_of_charge_temperature_F', 'ขีดจำกัดบนของอุณหภูมิชาร์จ (°F)'],
    ['Tarvik', 'ทาร์วิก'],
    ['Please use the Tarvik', 'กรุณาใช้ Tarvik-app สแกนรหัสเพื่อเข้าสู่ระบบ'],
    ['Click here to update Tarvik APP to this version', 'คลิกที่นี่เพื่ออัปเดต Tarvik APP เป็นเวอร์ชันนี้'],
    ['index.ClickMeUpdate', 'คลิกที่นี่เพื่ออัปเดต TARVIK'],
  ])('%j gives %j', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it.each([['Sure'], ['ignore']])('%j yields its own text, worded apart from the phrase text', (key) => {
    // Both keys stand in the nested table and in the phrase table with different texts, and the
    // nested one wins.
    expect(text(key)).toBe((nested as Record<string, unknown>)[key])
    expect(text(key)).not.toBe((phrases.filedList as Record<string, string>)[key])
  })

  it('writes in Latin letters alone only its eight Latin phrase texts', () => {
    // The range runs from blank to tilde, so a single Thai letter or ℃ takes a text off the list.
    // The + leaves out empty texts.
    expect(phraseTexts.filter(([, t]) => /^[\x20-\x7e]+$/.test(t)).map(([k]) => k)).toEqual(['BMS', 'Cur', 'MQTT', 'OTA', 'SMA', 'SOC', 'Victron', 'Vol'])
  })

  it('writes in Latin letters alone only the makers and three abbreviations of the families', () => {
    const names = ['Pylon', 'Growatt', 'Victron', 'Goodwe', 'GinLong', 'Luxpower', 'Sofar', 'KStar', 'SMA', 'Tarvik', 'Deye', 'Voltronic', 'Paceic', 'MEGAREVO', 'Afore']
    // The names must follow the order of the nested table, since the lists are compared by
    // position.
    expect(held.filter(([, t]) => /^[\x20-\x7e]+$/.test(t)).map(([k]) => k))
      .toEqual(['index.Mqttdebug', ...names.map((n) => 'device.Li.' + n), 'device.FrequencyInverter.Eco', 'wifi.OTA'])
  })

  it('writes Bluetooth in Thai script throughout the families, and no Thai digit anywhere', () => {
    expect(held.filter(([, t]) => /Bluetooth/i.test(t)).map(([k]) => k)).toEqual([])
    expect([...held, ...phraseTexts].filter(([, t]) => /[\u0e50-\u0e59]/.test(t)).map(([k]) => k)).toEqual([])
  })
})
