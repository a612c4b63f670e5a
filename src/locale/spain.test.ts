/*
 * Checks the Spanish texts: exact wording for chosen keys through the merged catalogue, and
 * language rules by scanning the raw tables. `held` carries the nested texts and `phraseTexts` the
 * phrase table, so a scan covers just the list it names, and the additions are reached only
 * through `text`. The catalogue is built once and shared read-only by the tests.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import nested from './data/spain.nested.json'
import nestedText from './data/spain.nested.json?raw'
import phrases from './data/spain.phrases.json'
import additions from './data/spain.additions.json'
import enPhrases from './data/en-US.phrases.json'
import { layoutChecks, leaves } from './layout.testkit'

layoutChecks({
  locale: 'spain', lan: 'spa', phrases: phrases as PhraseTable, nested: nested as NestedCatalogue, nestedText,
  unitWords: { days: 'días', times: 'veces', seconds: 'segundos' },
})

const es = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
const text = (key: string) => lookupText(es, key)
const held = leaves(nested)
const phraseTexts = Object.entries(phrases.filedList)

describe('spain texts', () => {
  // Blanks and case are part of the expectation: 'Carga ' and 'Descarga ' keep their trailing
  // blank, and the maker is written in capitals. Firm keys give the usual name of the firm, as
  // 'Paineng' gives 'Pylon', and not the key.
  it.each([
    ['device.realtimedata.Load_is_off', 'apagada'],
    ['device.historydata.Charge_amount', 'Carga'],
    ['login.Pleaseenteryouremailaddress', 'Introduzca su dirección de correo electrónico'],
    ['Tarvik', 'TARVIK'],
    ['device.Li.Tarvik', 'TARVIK'],
    ['index.ClickMeUpdate', 'Haga clic aquí para actualizar TARVIK'],
    ['Please use the Tarvik', 'Utilice TARVIK APP para escanear el código e iniciar sesión'],
    ['Paineng', 'Pylon'],
    ['Inaugural flight', 'Sofar'],
    ['Moral conduct and achievement', 'Deye'],
    ['Day month yuan', 'Voltronic'],
    ['Gurivat', 'Growatt'],
    ['device.Li.RVC', 'RV-C'],
    ['device.Inverter.Softstart', ''],
    ['device.Li.CHG', 'Carga '],
    ['device.Li.DCHG', 'Descarga '],
    // keys no table holds, and texts that read as the English did
    ['device.tabbar.set', 'Configuración'],
    ['pageloading', 'Cargando...'],
    ['device.Li.BMSCommuincation', 'Comunicación BMS'],
  ])('%j gives %j', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it('leaves exactly the sixteen names, abbreviations and shared words of the phrase table as their key', () => {
    expect(phraseTexts.filter(([k, t]) => k === t).map(([k]) => k).sort()).toEqual([
      'BMS', 'BT', 'Control', 'Cur', 'Deye', 'Error', 'Firmware', 'Host', 'Manual', 'Normal', 'Protector', 'SMA', 'SOC', 'Temp', 'Victron', 'Vol',
    ].sort())
  })

  it('writes in English in the families only the makers, four abbreviations and two shared words', () => {
    // The Spanish text itself is looked up as a key in a catalogue of English phrases alone. If it
    // comes back unchanged, the word is an English phrase that reads as its key, as 'Control'
    // would. The pattern keeps single words of letters and hyphens, so longer texts and texts with
    // digits or blanks are not judged.
    const english = held.filter(([k, t]) => t !== '' && t === lookupText(buildCatalogue(enPhrases as PhraseTable, {}), t) && /^[A-Za-z-]+$/.test(t)).map(([k]) => k)
    const allowed = [
      'Pylon', 'Growatt', 'Victron', 'Goodwe', 'GinLong', 'Luxpower', 'Sofar', 'KStar', 'SMA', 'Deye', 'Voltronic', 'Paceic', 'MEGAREVO', 'Afore', 'RVC', 'Control',
    ].map((n) => 'device.Li.' + n)
    // Works one way: a key outside both lists fails, but a listed key need not turn up. The loop
    // below therefore pins six of them to their exact text.
    expect(english.filter((k) => !allowed.includes(k) && !['index.Bluetooth', 'index.Mqttdebug', 'wifi.OTA', 'device.FrequencyInverter.Eco', 'index.Btdebug'].includes(k))).toEqual([])
    for (const [key, t] of [['index.Bluetooth', 'BT'], ['index.Mqttdebug', 'MQTT'], ['wifi.OTA', 'OTA'], ['device.FrequencyInverter.Eco', 'ECO'], ['index.Btdebug', 'Bluetooth'], ['device.Li.Control', 'Control']]) {
      expect(text(key), key).toBe(t)
    }
  })

  it.each([
    'index.AC', 'index.DC', 'index.JX', 'device.Inverter.Output', 'device.Inverter.ACfrequencySet', 'device.Inverter.ACvoltageSet',
    'device.FrequencyInverter.InputCurrent',
  ])('%s names alternating or direct current CA or CC', (key) => {
    // The word boundaries ask for CA or CC standing alone, so the first letters of 'CARGA' do not
    // count. The second check rejects a text that carries the Spanish form and still has AC or DC
    // beside it.
    expect(text(key)).toMatch(/\bC[AC]\b/)
    expect(text(key)).not.toMatch(/\b[AD]C\b/)
  })

  it('opens every question with ¿ and every exclamation with ¡', () => {
    // Nested and phrase texts are scanned together, and the failing keys are listed instead of a
    // bare count. The opening mark is looked for anywhere in the text, since a question may follow
    // another sentence.
    const all = [...held, ...phraseTexts]
    expect(all.filter(([, t]) => t.includes('?') && !t.includes('¿')).map(([k]) => k)).toEqual([])
    expect(all.filter(([, t]) => /!/.test(t) && !t.includes('¡')).map(([k]) => k)).toEqual([])
  })

  it('names the app with the Spanish word, bar the scan hint', () => {
    // Matches the capitals APP as a whole word, in the phrase table only. The one text left is the
    // scan hint, pinned above as 'Utilice TARVIK APP para escanear...'.
    const app = phraseTexts.filter(([, t]) => /\bAPP\b/.test(t)).map(([k]) => k)
    expect(app).toEqual(['Please use the Tarvik'])
  })
})
