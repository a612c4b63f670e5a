/*
 * Checks the Filipino catalogue mostly through lookups, so the results include the precedence of
 * nested texts over phrases and the additions behind both. Exact texts are pinned where a name, a
 * blank or an empty value matters; elsewhere a pattern fixes only the number, unit or marking and
 * leaves the wording free. The English catalogue serves as a yardstick for what has really been
 * translated. Unit spacing differs from key to key, so it is tested per key and not by one general
 * rule.
 */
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
/**
 * Built without additions, so comparisons use only what the two English tables hold.
 */
const en = buildCatalogue(enPhrases as PhraseTable, enNested as NestedCatalogue)
const text = (key: string) => lookupText(fil, key)
const phraseTexts: [string, string][] = Object.entries(phrases.filedList)
/**
 * Taken from the nested table alone, with empty strings included and record lists left out.
 */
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
    ['device.Inverter.Softstart', ''],
    ['12.6', undefined],
    ['65', undefined],
    ['Log out', undefined],
    ['device.JM.Switch', undefined],
    // the in-force second text of a key written twice
    ['device.DC.Outputvoltage', 'Output voltage(V)'],
    // firm phrase keys give the firm's usual name; the protocol list spells each maker as its key
    ['Gurivat', 'Growatt'],
    ['Paineng', 'Pylon'],
    ['Day month yuan', 'Voltronic'],
    ['device.Li.GinLong', 'GinLong'],
    // the maker's name in two capitalised words
    ['device.Li.RVC', 'RV-C'],
    ['Tarvik', 'Tar Vik'],
    ['Jm48500 overcurrent', 'Jm48500 overcurrent'],
    // the Li page joins these before a title, so they end in a blank
    ['device.Li.CHG', 'CHG '],
    ['device.Li.DCHG', 'DCHG '],
  ])('%j gives %j', (key, expected) => {
    // The expected values keep two cases apart: an empty string is an entry that holds no text,
    // while undefined means that there is no entry at all. Blanks count as well, so "CHG " with
    // its closing blank is not the same as "CHG".
    expect(text(key)).toBe(expected)
  })

  it('answers the three keys beyond the layout with texts of its own', () => {
    expect(text('device.DC.ChargeLimit')).toBeTruthy()
    expect(text('device.DC.SourceLimit')).toBeTruthy()
    // Both being present is not enough: the two limits would be indistinguishable to a reader if
    // they shared one text.
    expect(text('device.DC.ChargeLimit')).not.toBe(text('device.DC.SourceLimit'))
    expect(text('device.FrequencyInverter.Charge_amount')).toMatch(/\(kWh\)$/)
    // Pins the order as well as the presence: SourceLimit and then ChargeLimit close their family,
    // and Charge_amount closes its own.
    expect(Object.keys(nested.device.DC).slice(-2)).toEqual(['SourceLimit', 'ChargeLimit'])
    expect(Object.keys(nested.device.FrequencyInverter).at(-1)).toBe('Charge_amount')
    expect(additions).not.toHaveProperty('device.FrequencyInverter.Charge_amount')
  })

  it('holds no record lists', () => {
    expect(nested.clientLanguage).not.toHaveProperty('languageList')
    expect(nested.demolibrary).not.toHaveProperty('deviceTypeList')
  })

  it('gives each own key and each phrase its own entry, never an English fallback it lacks', () => {
    // Compares with undefined and not with truthiness, because some own texts are empty on
    // purpose, such as device.Inverter.Softstart.
    const lacking = ownTexts.filter((e) => text(e.key) === undefined).map((e) => e.key)
    expect(lacking).toEqual([])
    // The phrase index is left out because the family of that name hides it from lookup.
    expect(vocabulary.phrases.filter((k) => k !== 'index' && text(k) === undefined)).toEqual([])
  })

  it.each([
    ['device.set.Upper_limit_of_charge_temperature_'],
    ['device.Inverter.Fanstartingtemperature'],
    ['Charging lower limit temperature'],
  ])('%s with C or F appended ends in the matching sign', (stem) => {
    // The key is made by adding the letter to the stem, with no separator. This has to work alike
    // for dotted keys and for plain phrases: "Charging lower limit temperature" becomes "Charging
    // lower limit temperatureC", whose text must end in (℃).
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
    // The character before the bracket is the point here: [^ ] demands that the unit follows the
    // word directly, while a pattern starting with a blank demands a gap. Output voltage(V) fits
    // the first form and would fail the second.
    expect(text(key)).toMatch(form)
  })


  it.each([
    ['Loading in progress', 'Charging...', 'Log out ', 'ON - Constant voltage output without battery connection; \\N OFF - No output without battery connection;'],
    ['device.realtimedata.Load_is_off', 'device.historydata.Charge_amount', 'login.Pleaseenteryouremailaddress', 'device.FrequencyInverter.Charge_amount'],
  ])('finds %s and its row as whole or dotted keys', (...keys) => {
    // Keys are matched to the letter: "Log out " with its closing blank has a text, though "Log
    // out" has none. The long key holds a backslash followed by N, not a line break, and full
    // stops inside a phrase must not make it a dotted path. An empty text fails here too.
    expect(keys.filter((k) => !text(k))).toEqual([])
  })

  it.each([
    ['device.Li.Remainingcapacity', 'device.Li.RemainingCapacity'],
    [' Restore default parameters', 'Restore default parameters'],
    ['device.Li.Tarvik', 'Tarvik'],
  ])('keeps %j and %j apart', (a, b) => {
    // The first two pairs differ only in one capital or in a leading blank, so a lookup that
    // ignored case or trimmed its key would merge them. The third pairs a nested key with a phrase
    // of the same last name.
    expect(text(a)).not.toBe(text(b))
  })

  it.each([
    ['index.The_maximum_length_of_the_name_is_16_words', /32/],
    ['device.set.chanegNameLengthMsg', /32/],
    ['mine.feedback.Addpictrue', /9/],
    ['mine.feedback.PicMoreLimit', /9/],
    ['mine.feedback.Addvideo', /3/],
    ['mine.feedback.VideoMoreLimit', /3/],
    ['login.CodeVerificationtips', /4/],
    ['login.PasswordVerificationtips', /6/],
    ['login.PasswordValidateTips', /6/],
    ['wifi.Selectanetworkandenterapassword', /2\.4G/],
    ['device.set.OtaNewTempTios', /V4\.0\.11/],
    ['index.dataexceptionOptOne', /^1\. /],
    ['index.dataexceptionOptTwo', /^2\. /],
    ['index.dataexceptionOptThree', /^3\. /],
    ['device.set.controlboardfirmware', /1$/],
    ['device.set.controlboardfirmwaretwo', /2$/],
    ['index.ClickMeUpdate', /Tarvik/],
    ['Click here to update Tarvik APP to this version', /Tarvik/],
    ['Please use the Tarvik', /Tarvik.*(scan|i-scan)/],
    ['Please disconnect all wires', /【 LOAD MINUS 】/],
    ['device.JX.Generator_power_percentage_tips', /I1.*I2/],
    ['device.Li.Canprotocol', /CAN/],
  ])('%s carries its number, name or marking', (key, form) => {
    // The text is what counts, not the number in the key: the name-length key says 16, yet its
    // text must say 32. Anchored patterns also fix the place, as with "1. " at the start of the
    // first option or the 1 that closes the first firmware title.
    expect(text(key)).toMatch(form)
  })

  it.each([
    ['device.set.ProtectorMode', /^【A】[^ ]/],
    ['device.set.Protectionlevel', /^【P】[^ ]/],
    ['device.set.Protector_System_voltage', /^【U】[^ ]/],
    ['【A】 Protector mode', /^【A】 [^ ]/],
    ['【P】 Protection level', /^【P】 [^ ]/],
    ['【U】 System voltage (V)', /^【U】 [^ ].* \(V\)$/],
    ['device.JX.Generatorstartingbattery', /^[^|]+[^ ] \| [^ ][^|]+$/],
    ['Generator | Starting Battery', / \| /],
    ['Start battery | generator', / \| /],
  ])('%s keeps its bracket or separator', (key, form) => {
    // Nested keys put the word directly after the bracket, whereas the phrases leave one blank
    // there. The pattern for Generatorstartingbattery allows a single bar, with exactly one blank
    // on each side.
    expect(text(key)).toMatch(form)
  })

  // These put the unit right after the last word; the rest keep a blank before it.
  it.each([
    ['device.set.System_voltage', '(V)'], ['device.set.Nominal_capacity', '(AH)'],
    ['device.set.ChargingProtector', '(C)'], ['device.set.DischargeProtector', '(L)'],
    ['device.JX.Minimum_voltage_of_backup_battery', '(V)'], ['device.JX.Maximum_voltage_of_backup_battery', '(V)'],
    ['device.Inverter.Maximumloadpower', '(W)'], ['device.Inverter.ACfrequencySet', '(Hz)'],
    ['device.Inverter.ACvoltageSet', '(V)'], ['device.Inverter.ECOinterval', '(S)'],
    ['device.AC.Chargingcurrent', '(A)'], ['device.DC.Outputvoltage', '(V)'],
    ['Stop current for solar charging', '(A)'],
  ])('%s ends in %s with no blank before it', (key, unit) => {
    const t = text(key)!
    // Both halves are needed, since a text ending in " (V)" also ends in "(V)" and would pass the
    // first test alone.
    expect(t.endsWith(unit) && !t.endsWith(' ' + unit)).toBe(true)
  })

  it.each([
    ['device.Inverter.Loadworkingtimeoftheday', ' (H:M)'],
    ['device.historydata.Running_days', ' (araw)'],
    ['device.Inverter.Runningdays', ' (araw)'],
    ['Balanced charging interval (days)', ' (araw)'],
    ['device.Inverter.Fanstartingtemperature', ' (℃)'],
    ['ACOUT2 inverter output switching voltage', ' (V)'],
    ['Restore charging SOC', ' (%)'], ['Restore discharge SOC', ' (%)'],
    ['Stop charging SOC', ' (%)'], ['Stop discharging SOC', ' (%)'],
    ['American style 240-30 Ohm', ' Ω'],
  ])('%s ends in %j', (key, end) => {
    // The expected ending includes its blank, so a unit set tight against the word fails. The fan
    // temperature is asked for by its bare stem here, which is a key of its own beside the forms
    // with C and F.
    expect(text(key)!.endsWith(end)).toBe(true)
  })

  it.each([
    'device.set.Upper_limit_of_charge_temperature_', 'device.set.Lower_limit_of_charge_temperature_',
    'device.set.Upper_limit_of_discharge_temperature_', 'device.set.Lower_limit_of_discharge_temperature_',
    'device.AC.Lower_limit_of_charge_temperature_', 'device.Inverter.Fanstartingtemperature',
  ])('%s gives Filipino titles for both unit letters', (stem) => {
    // Neither title may equal the English text of the C key, which would mean that the title had
    // been left untranslated.
    expect([text(stem + 'C'), text(stem + 'F')]).not.toContain(lookupText(en, stem + 'C'))
    // Once the signs are removed the rest must match exactly, including the blank before the sign,
    // so rewording one title means rewording the other.
    expect(text(stem + 'C')!.replace('(℃)', '')).toBe(text(stem + 'F')!.replace('(℉)', ''))
  })

  it('writes more of its texts in Filipino than in English', () => {
    // Empty texts are not counted as translated but still belong to the total, so they weigh
    // against the majority. A key that English lacks counts as different, because its lookup gives
    // undefined.
    const own = ownTexts.filter((e) => e.text !== '' && e.text !== lookupText(en, e.key)).length
    expect(own).toBeGreaterThan(ownTexts.length / 2)
  })
})
