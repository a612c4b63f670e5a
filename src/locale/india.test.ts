/*
 * Runs the shared layout checks on the Hindi tables with their own spellings of the unit signs,
 * then looks keys up in a catalogue built from the same tables and the additions. Some tests
 * compare single texts through that lookup; others scan the raw entries by character range to find
 * what is written in Latin or Thai letters. The scans read held and phraseTexts, which leave the
 * additions out.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import nested from './data/india.nested.json'
import nestedText from './data/india.nested.json?raw'
import phrases from './data/india.phrases.json'
import additions from './data/india.additions.json'
import { FAMILY_UNITS, layoutChecks, leaves } from './layout.testkit'

// The key families write unit signs in Devanagari letters; the phrase table keeps most in Latin.
layoutChecks({
  locale: 'india', lan: 'hi', phrases: phrases as PhraseTable, nested: nested as NestedCatalogue, nestedText,
  unitWords: { days: 'दिन', times: 'बार', seconds: 'सेकंड' },
  familyUnits: {
    '(min)': [], '(मिनट)': FAMILY_UNITS['(min)'],
    '(S)': ['device.set.Over_discharge_delay_time'], '(एस)': ['device.Inverter.ECOinterval'],
  },
  familyUnitSigns: {
    '(V)': '(वी)', '(A)': '(ए)', '(W)': '(डब्ल्यू)', '(Ah)': '(आह)', '(kWh)': '(किलोवाट घंटा)', '(Hz)': '(हर्ट्ज़)', '(H:M)': '(एच:एम)',
  },
  phraseUnitWords: { '(Ah)': '(आह)', '(℃)': '(°C)', '(mV/℃/2V)': '(mV/°C/2V)', '(min)': '(मिनट)' },
  protectorVoltageMark: 'यू',
  sameAsPhrase: ['Delete'],
})

const hi = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
/**
 * Gives undefined for a key that the catalogue does not hold, as neither a fallback locale nor the
 * key itself stands in here.
 */
const text = (key: string) => lookupText(hi, key)
/**
 * Pairs of dotted key and text, the same shape as phraseTexts, so the Thai scan can run over both
 * lists at once.
 */
const held = leaves(nested)
const phraseTexts = Object.entries(phrases.filedList)

describe('india texts', () => {
  it.each([
    ['device.Li.RVC', 'RV-C'],
    ['device.Li.Tarvik', 'Tarvik'],
    ['device.Li.Afore', 'Afore'],
    ['device.Li.GinLong', 'GinLong'],
    // texts no table holds, added for the pages that ask for them
    ['device.tabbar.set', 'सेटिंग'],
    // the two tabs name what they open, the settings one as the settings pages do
    ['tabbar.index', 'होम'],
    ['tabbar.set', 'सेटिंग'],
    ['device.set.wenduzhiPlaceholderC', 'कृपया तापमान मान दर्ज करें (℃)'],
    ['Please enter the temperature valueC', 'कृपया तापमान मान दर्ज करें (°C)'],
    ['index.Mqttdebug', 'MQTT'],
    ['device.FrequencyInverter.Eco', 'ECO'],
    ['SOC', 'SOC'],
    ['MQTT', 'MQTT'],
    ['Return', 'return'],
    ['Tarvik', 'टार्विक'],
    ['device.DC.Outputvoltage', 'आउटपुट वोल्टेज (वी)'],
    ['device.Inverter.FanstartingtemperatureF', 'पंखा प्रारंभ तापमान (℉)'],
    ['device.AC.Lower_limit_of_charge_temperature_C', 'चार्ज तापमान निचली सीमा (℃)'],
    ['device.set.Protector_System_voltage', '【यू】सिस्टम वोल्टेज (वी)'],
    ['Temperature compensation coefficient (mV/℃/2V)', 'तापमान क्षतिपूर्ति गुणांक (mV/°C/2V)'],
  ])('%j gives %j', (key, expected) => {
    // Signs that look alike differ here: device.set.wenduzhiPlaceholderC ends in the single
    // character ℃, while the phrase-style key beside it has ° followed by C.
    expect(text(key)).toBe(expected)
  })

  it.each([['Loading in progress'], ['ignore'], ['Sure']])('%j yields its own text, worded apart from the phrase text', (key) => {
    // These keys stand at the top level of the nested table as well as in the phrase table, and
    // the nested text has to win.
    expect(text(key)).toBe((nested as Record<string, unknown>)[key])
    expect(text(key)).not.toBe((phrases.filedList as Record<string, string>)[key])
  })

  it('keeps English in the phrase table only in its twelve English texts', () => {
    // The range runs from the space to the tilde, so a single Devanagari letter or a ℃ takes a
    // text off the list. Neither side is sorted, so the order of the phrase table counts too.
    expect(phraseTexts.filter(([, t]) => /^[\x20-\x7e]+$/.test(t)).map(([k]) => k)).toEqual([
      'Battery status', 'Cur', 'Deye', 'MEGAREVO', 'MQTT', 'OTA', 'Receive', 'Return', 'SMA', 'SOC', 'Temperature unit', 'Vol',
    ])
  })

  it('writes in Latin letters alone only the two abbreviations and sixteen protocols of the families', () => {
    const protocols = ['Pylon', 'Growatt', 'Victron', 'Goodwe', 'GinLong', 'Luxpower', 'Sofar', 'KStar', 'SMA', 'Tarvik', 'Deye', 'Voltronic', 'Paceic', 'MEGAREVO', 'Afore', 'RVC']
    // Two abbreviations and sixteen protocols make 18 keys. Both sides are sorted, so the order of
    // the families does not matter, but a text made of digits or signs alone would be listed as
    // well.
    expect(held.filter(([, t]) => /^[\x20-\x7e]+$/.test(t)).map(([k]) => k).sort())
      .toEqual(['index.Mqttdebug', 'device.FrequencyInverter.Eco', ...protocols.map((n) => 'device.Li.' + n)].sort())
  })

  it('names the maker in Devanagari in its own texts, in Latin letters elsewhere', () => {
    // Both spellings are wanted side by side, so replacing one with the other throughout the
    // tables would fail here.
    expect(text('index.ClickMeUpdate')).toMatch(/टार्विक/)
    expect(text('Click here to update Tarvik APP to this version')).toContain('Tarvik')
    expect(text('Please use the Tarvik')).toContain('Tarvik')
    expect(text('Jm48500 overcurrent')).toContain('Jm48500')
    expect(text('device.set.OtaNewTempTios')).toContain('V4.0.11')
  })

  it('writes no Thai letter', () => {
    // One Thai letter is enough to list a text, and a failure prints the key together with its
    // text.
    expect([...held, ...phraseTexts].filter(([, t]) => /[\u0e00-\u0e7f]/.test(t))).toEqual([])
  })
})
