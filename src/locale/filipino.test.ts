import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import vocabulary from './data/vocabulary.json'
import nested from './data/filipino.nested.json'
import phrases from './data/filipino.phrases.json'
import additions from './data/filipino.additions.json'
import enNested from './data/en-US.nested.json'
import enPhrases from './data/en-US.phrases.json'
import { nestedTexts } from './checks/tree'

const fil = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
const en = buildCatalogue(enPhrases as PhraseTable, enNested as NestedCatalogue)
const text = (key: string) => lookupText(fil, key)
const phraseTexts: [string, string][] = Object.entries(phrases.filedList)
const ownTexts = nestedTexts(nested as NestedCatalogue)

describe('filipino lookups', () => {
  it.each([
    // own top-level texts win; the phrase entry of the same name stays English
    ['Delete', 'Burahin'],
    ['Sure', 'OK'],
    ['ignore', 'balewalain'],
    ['Loading in progress', 'Naglo-load...'],
    // a parameter name kept as the phrase writes it
    ['Battery voltage', 'Battery voltage'],
    ['Fan startup temperature (℃)', 'Temperatura ng pag-start ng fan (℃)'],
    ['Fan startup temperature (℉)', 'Temperatura ng pag-start ng fan (℉)'],
    // the message, not the plain reading of the key
    ['device.basicInfoData.Hardware_version', 'Bersyon ng software'],
    ['device.set.time', 'beses'],
    ['device.set.day', 'araw'],
    ['Moral conduct and achievement', 'Deye'],
    ['Jinlang', 'Solis'],
    ['device.Inverter.Initialization', ''],
    ['12.6', undefined],
  ])('%j gives %j', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it('answers the three keys beyond the layout with texts of its own', () => {
    expect(text('device.DC.ChargeLimit')).toBeTruthy()
    expect(text('device.DC.SourceLimit')).toBeTruthy()
    expect(text('device.DC.ChargeLimit')).not.toBe(text('device.DC.SourceLimit'))
    expect(text('device.FrequencyInverter.Charge_amount')).toMatch(/\(kWh\)$/)
    expect(Object.keys(nested.device.DC).slice(-2)).toEqual(['SourceLimit', 'ChargeLimit'])
  })

  it('gives each own key and each phrase its own entry, never an English fallback it lacks', () => {
    const lacking = ownTexts.filter((e) => text(e.key) === undefined).map((e) => e.key)
    expect(lacking).toEqual([])
    expect(vocabulary.phrases.filter((k) => k !== 'index' && text(k) === undefined)).toEqual([])
  })

  it.each([
    ['device.set.Upper_limit_of_charge_temperature_'],
    ['device.Inverter.Fanstartingtemperature'],
    ['Charging lower limit temperature'],
  ])('%s with C or F appended ends in the matching sign', (stem) => {
    expect(text(stem + 'C')).toMatch(/\(℃\)$/)
    expect(text(stem + 'F')).toMatch(/\(℉\)$/)
  })

  it.each([
    ['device.set.System_voltage', /[^ ]\(V\)$/],
    ['device.set.ChargingProtector', /[^ ]\(C\)$/],
    ['device.Inverter.ECOinterval', /[^ ]\(S\)$/],
    ['device.DC.Outputvoltage', /[^ ]\(V\)$/],
    ['Stop current for solar charging', /[^ ]\(A\)$/],
    ['device.set.Equalizing_charge_interval', / \(araw\)$/],
    ['device.AC.Fulldeadline', / \(segundo\)$/],
    ['device.Inverter.Overdischargetimes', / \(beses\)$/],
    ['Battery over discharge times (times)', / \(beses\)$/],
    ['Low SOC alarm', / \(%\)$/],
    ['European 0~180 Ohm', / Ω$/],
  ])('%s writes its unit as the catalogue does', (key, form) => {
    expect(text(key)).toMatch(form)
  })


  it('writes more of its texts in Filipino than in English', () => {
    const own = ownTexts.filter((e) => e.text !== '' && e.text !== lookupText(en, e.key)).length
    expect(own).toBeGreaterThan(ownTexts.length / 2)
  })
})
