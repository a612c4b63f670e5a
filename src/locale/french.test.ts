/*
 * Checks the French texts in two ways: the shared layout checks run on the nested and phrase
 * tables, then the suite below looks keys up in a catalogue built from both tables plus the
 * additions. LACKING is worked out from the order of LAYOUT_KEYS and serves both parts. Tests of
 * single keys go through the lookup, while sweeps over whole tables read the raw entries, so the
 * additions take no part in those.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import nested from './data/french.nested.json'
import nestedText from './data/french.nested.json?raw'
import phrases from './data/french.phrases.json'
import additions from './data/french.additions.json'
import { FAMILY_UNITS, LAYOUT_KEYS, layoutChecks, leaves } from './layout.testkit'

// The French catalogue stops the lithium family at Afore: the battery management run after it is
// left to the fallback, and the discharge sign comes with the additions.
const afore = LAYOUT_KEYS.indexOf('device.Li.Afore')
/**
 * The filter drops keys of other families that follow Afore. Were Afore not in LAYOUT_KEYS,
 * indexOf would give -1 and the slice would start at 0, taking in lithium keys from the whole
 * list.
 */
const LACKING = ['device.Li.DCHG', ...LAYOUT_KEYS.slice(afore + 1).filter((k) => k.startsWith('device.Li.'))]

layoutChecks({
  locale: 'french', lan: 'fra', phrases: phrases as PhraseTable, nested: nested as NestedCatalogue, nestedText,
  lacking: LACKING,
  unitWords: { days: 'jours', times: 'fois', seconds: 'secondes' },
  familyUnits: { '(S)': ['device.realtimedata.Over_discharge_delay_time', ...FAMILY_UNITS['(S)']] },
})

const fr = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
/**
 * Reads this one catalogue with no fallback locale behind it, so an English text cannot stand in
 * for a key that is lacking.
 */
const text = (key: string) => lookupText(fr, key)
const held = leaves(nested)
const phraseTexts = Object.entries(phrases.filedList)

describe('french catalogue', () => {
  it('lacks the 59 lithium keys from the discharge sign and after Afore, which closes the family', () => {
    // DCHG plus 58 keys from the slice.
    expect(LACKING).toHaveLength(59)
    expect(LACKING).toContain('device.Li.RVC')
    expect(LACKING).toContain('device.Li.setUp')
    // Keys that are not integers keep the order of the JSON file, so the last one shows where the
    // family stops.
    expect(Object.keys(nested.device.Li).at(-1)).toBe('Afore')
  })

  it.each([
    ['device.Li.Afore', 'Afore'],
    ['Paineng', 'Pylon'],
    ['Jinlang', 'Solis'],
    ['Day month yuan', 'Voltronic'],
    ['Tarvik', 'Tarvik'],
    ['device.Li.Tarvik', 'Tarvik'],
    ['OTA', 'Ota'],
    ['BMS', 'Le BMS'],
    ['MQTT', 'Le MQTT'],
    ['index.Bluetooth', 'BT'],
    ['index.Btdebug', 'Bluetooth'],
    ['wifi.OTA', 'OTA'],
    ['device.FrequencyInverter.Eco', 'ECO'],
    ['device.Inverter.ECOinterval', 'Intervalle ECO(S)'],
    ['device.Li.CHG', 'Charge '],
    ['Jm48500 overcurrent', 'Surintensité du Jm48500'],
    ['American style 240-30 Ohm', 'Américain 240 ~ 30 Ω'],
    ['European 0~180 Ohm', 'Européen 0 ~ 180 Ω'],
    ['European 0~190 Ω', 'Européen 0 ~ 190 Ω'],
    // keys no table holds, and texts that read as the English did
    ['device.tabbar.set', 'Paramètres'],
    ['New version found', 'Nouvelle version trouvée\u00a0: '],
    ['Open', 'Marche'],
    ['device.set.SwitchOff', 'Arrêt'],
    ['device.Li.Stateofcharge', 'État de charge'],
  ])('%j gives %j', (key, expected) => {
    // The match is exact, blanks included: 'Charge ' must keep its trailing one.
    expect(text(key)).toBe(expected)
  })

  it.each([
    ['device.Li.CHG', 'Charge Courant', 'Charge Puissance'],
    ['device.Li.DCHG', 'Décharge Courant', 'Décharge Puissance'],
  ])('titles the lithium current and power rows after %s as two French words', (sign, current, power) => {
    // The two texts are joined with nothing between, so the blank comes from the sign: 'Charge ' +
    // 'Courant' gives 'Charge Courant'.
    expect(text(sign)! + text('device.Li.Current')).toBe(current)
    expect(text(sign)! + text('device.Li.Power')).toBe(power)
  })

  it('keeps only the makers, the maker and fourteen shared words of the phrase table as their key', () => {
    // Only an exact match counts as unchanged, so OTA, written 'Ota', is not listed.
    expect(phraseTexts.filter(([k, t]) => k === t).map(([k]) => k).sort()).toEqual([
      'Afore', 'Deye', 'Goodwe', 'KStar', 'MEGAREVO', 'Pylon12', 'SMA', 'Studer', 'Victron', 'Tarvik',
      'BT', 'Cur', 'DB', 'SOC', 'Temp', 'Vol', 'Calibration', 'Configuration', 'Test', 'Type', 'Firmware', 'Logs',
      'Buzzer enable', 'Calibrate the L2 current',
    ].sort())
  })

  it.each([
    ['index.JX', 'CC'], ['device.Inverter.Output', 'CA'], ['device.Inverter.ACfrequencySet', 'CA'], ['device.FrequencyInverter.InputCurrent', 'CA'],
    ['index.AC', 'AC'], ['index.DC', 'DC'], ['device.Inverter.ACvoltageSet', 'AC'],
  ])('%s writes the current as %s', (key, abbreviation) => {
    expect(text(key)).toMatch(new RegExp(`\\b${abbreviation}\\b`))
  })

  it('sets a no-break space before every !, ?, : and ; outside the unit signs', () => {
    const all = [...held, ...phraseTexts].map(([k, t]) => [k, t.replace(/\((HH: MM|H: M|H:M)\)/g, '')] as const)
    // A sign passes after a no-break space or after another sign, as in a closing '?!'. One after
    // a letter or a plain space, or at the start of the text, is reported by its key.
    expect(all.filter(([, t]) => /(^|[^\u00a0!?;:])[!?;:]/.test(t)).map(([k]) => k)).toEqual([])
    expect(text('device.realtimedata.Load_is_off')).not.toBe('off')
  })
})
