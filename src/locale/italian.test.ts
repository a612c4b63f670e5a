/*
 * Pins the wording of the Italian catalogue, so that a change to its JSON data which alters a
 * checked text fails here. One catalogue is built from the phrase table and the nested key
 * families when the module loads, and the lookup tests share it without changing it. Their keys go
 * through one helper, which gives a string for a held text and undefined for a key that has none.
 * The test on record lists reads the nested JSON directly instead, because it is about which names
 * the families hold.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import vocabulary from './data/vocabulary.json'
import nested from './data/italian.nested.json'
import phrases from './data/italian.phrases.json'
import { nestedTexts } from './checks/tree'

const itCatalogue = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue)
const text = (key: string) => lookupText(itCatalogue, key)
const phraseTexts: [string, string][] = Object.entries(phrases.filedList)
const ownTexts = nestedTexts(nested as NestedCatalogue)

describe('italian lookups', () => {
  it.each([
    // own top-level texts win over the phrase table
    ['Sure', 'Conferma'],
    ['Delete', 'Elimina'],
    ['ignore', 'ignora'],
    ['Loading in progress', 'Caricamento...'],
    // kept as the key writes it, or in small letters
    ['BMS', 'BMS'],
    ['Dashboard', 'Dashboard'],
    ['Inverter', 'inverter'],
    ['Off-line', 'off-line'],
    ['Can Protocol', 'Can protocol'],
    ['Temperature', 'Temp'],
    ['Switch function', 'SWITCH'],
    ['index.Inverter', 'inverter'],
    ['index.Bluetooth', 'BT'],
    ['wifi.Theserver', 'server'],
    ['login.Account', 'account'],
    // firms by their usual name, never the words of the key
    ['Gurivat', 'Growatt'],
    ['Moral conduct and achievement', 'Deye'],
    ['Day month yuan', 'Voltronic'],
    ['device.Li.RVC', 'RV-C'],
    ['device.Li.GinLong', 'GinLong'],
    // short forms and labels that read as the English did
    ['DB', 'Database'],
    ['Voltage', 'Tensione'],
    ['Electric current', 'Corrente'],
    ['Capacity', 'Capacità'],
    ['Ceiling voltage', 'Tensione massima'],
    ['Minimum voltage', 'Tensione minima'],
    ['BMS communication', 'Comunicazione BMS'],
    ['WIFI communication', 'Comunicazione WIFI'],
    ['Allow standby balancing', 'Riposo'],
    ['device.realtimedata.Voltage', 'Tens'],
    ['device.set.SwithOn', 'Acceso'],
    // the message, not the plain reading of the key
    ['device.basicInfoData.Hardware_version', 'Versione software'],
    ['device.set.time', 'volte'],
    ['device.set.D', 'giorni'],
    ['device.DC.Outputvoltage', 'Tensione di uscita (V)'],
    ['device.Inverter.Softstart', ''],
    ['12.6', undefined],
    ['65', undefined],
  ])('%j gives %j', (key, expected) => {
    // toBe keeps an empty text apart from a lacking one: "device.Inverter.Softstart" must give ''
    // because it is held blank, while "12.6" must give undefined.
    expect(text(key)).toBe(expected)
  })

  it('holds no record lists', () => {
    // Names are compared in file order, so an added or moved name fails here just as a record list
    // would.
    expect(Object.keys(nested.clientLanguage)).toEqual(['title', 'choseresult'])
    expect(Object.keys(nested.demolibrary)).toEqual(['demoshowproduct', 'devicedetailinfo', 'demotip'])
  })

  it('leads "index" to its family, not to the phrase text', () => {
    expect(text('index')).toBeUndefined()
    expect(text('index.Reconnect')).toBe('Riconnetti')
  })

  it.each([
    ['device.set.Upper_limit_of_charge_temperature_', /\(℃\)$/, /\(℉\)$/],
    ['device.Inverter.Fanstartingtemperature', /\(℃\)$/, /\(℉\)$/],
    ['Charging lower limit temperature', /\(℃\)$/, /\(℉\)$/],
  ])('%s with C or F appended ends in the matching sign', (stem, celsius, fahrenheit) => {
    // The letter is part of the key: "Charging lower limit temperature" plus "C" asks for
    // "Charging lower limit temperatureC", and the pattern's $ demands that (℃) closes the text.
    expect(text(stem + 'C')).toMatch(celsius)
    expect(text(stem + 'F')).toMatch(fahrenheit)
  })

  it.each([
    ['device.Inverter.ECOinterval', 'Intervallo ECO(S)'],
    ['device.set.ChargingProtector', 'Protettore di carica(C)'],
    ['Stop current for solar charging', 'Corrente di arresto carica solare(A)'],
    ['device.set.Nominal_capacity', 'Capacità nominale (AH)'],
    ['device.AC.Fulldeadline', 'Tempo di interruzione a carica piena (secondi)'],
    ['device.Inverter.Overdischargetimes', 'Numero di sovrascariche (volte)'],
    ['Balanced charging interval (days)', 'Intervallo carica di equalizzazione (giorni)'],
    ['European 0~180 Ohm', 'Europeo 0~180 Ω'],
  ])('%s writes its unit as %j', (key, expected) => {
    // The whole text is compared because the blank before the bracket varies by key: "Intervallo
    // ECO(S)" has none, "Capacità nominale (AH)" has one.
    expect(text(key)).toBe(expected)
  })


  it.each([
    ['index.The_maximum_length_of_the_name_is_16_words', '32'],
    ['device.set.chanegNameLengthMsg', '32'],
    ['mine.feedback.PicMoreLimit', '9'],
    ['mine.feedback.VideoMoreLimit', '3'],
    ['login.CodeVerificationtips', '4'],
    ['login.PasswordVerificationtips', '6'],
    ['wifi.Selectanetworkandenterapassword', '2.4G'],
    ['device.set.OtaNewTempTios', 'V4.0.11'],
  ])('%s names %s', (key, figure) => {
    // Only the figure is pinned, so the sentence around it may be reworded as long as the limit or
    // version stays in it.
    expect(text(key)).toContain(figure)
  })

  it('keeps the marks: bracketed letters, the bar, the asterisk, the step numbers and the shunt terminal', () => {
    // The family text has no blank after 【A】 while the phrase text below has one, so the two
    // patterns must not be merged.
    expect(text('device.set.ProtectorMode')).toMatch(/^【A】\S/)
    expect(text('【A】 Protector mode')).toMatch(/^【A】 \S/)
    expect(text('device.JX.Generatorstartingbattery')).toContain(' | ')
    expect(text('login.PasswordValidateTips')).toMatch(/^\*/)
    expect(text('index.dataexceptionOptThree')).toMatch(/^3\. /)
    expect(text('Please disconnect all wires')).toContain('【 LOAD MINUS 】')
  })
})
