/*
 * Checks that a device kind is understood in both vocabularies, the kind names and the message
 * keys, and that pages are chosen accordingly. The first group converts texts both ways and
 * compares them, the second derives a key from type code and model. The dispatch groups then use
 * either form to pick a page, for the older home page, the older add-device page and the current
 * saved list.
 */
import { describe, expect, it } from 'vitest'
import { savedListDispatch, pageFor, PAGES } from '../road/dispatch.ts'
import { getDeviceTypeNameWithTypeCode } from '../ble/basicinfo.ts'
import { KIND_KEYS, KIND_NAMES, kindOf, olderKindKey, sameKind, toKindKey, toKindName } from './kinds.ts'
import { OLDER_PAGES as O, olderAddPage, olderHomePage } from './dispatch.ts'

describe('kind vocabulary', () => {
  // The comparison is exact, capitals included: 'AC-DC Charger' is known, while 'AC-DC charger' is
  // used further down as an unknown text.
  it.each([
    // written by the current road, written by an older page
    ['Controller', 'index.Controller_household'],
    ['Inverter', 'index.Inverter'],
    ['Battery protector', 'index.ElectronicProtector'],
    ['DC charger', 'index.JX'],
    ['Lithium battery', 'index.Lithium'],
    ['AC-DC Charger', 'index.AC'],
    ['DC-DC charger', 'index.DC'],
    ['Shunt', 'index.JM'],
    ['BMS', 'index.BMS'],
  ])('%s and %s are one kind', (name, key) => {
    expect(kindOf(name)).toBe(kindOf(key))
    // Needed beside the line above, since two unknown texts would both give null and pass as
    // equal.
    expect(kindOf(name)).not.toBeNull()
    // Converting a text already in the wanted vocabulary must leave it as it is, so callers need
    // not know which form they hold.
    expect([toKindName(key), toKindName(name)]).toEqual([name, name])
    expect([toKindKey(name), toKindKey(key)]).toEqual([key, key])
    expect(sameKind(name, key)).toBe(true)
  })

  it('every kind name the basic-information parser gives for a device of the lineup is in the vocabulary', () => {
    for (const code of ['00', '07', '20', '05', '22', '24', '31', '34', '35', '52', '42', '40', '32', '36', '06', '33']) {
      // The second argument is the failure message; it tells which code of the loop has no kind.
      expect(kindOf(getDeviceTypeNameWithTypeCode(code)), code).not.toBeNull()
    }
  })

  // 'index.All_in_one_inverter' is a known kind without a kind name, so `toKindName` falls back to
  // the text and `toKindKey` returns the same key. The other texts are in neither vocabulary.
  it.each([
    ['AC-DC charger'], // names compare exactly
    ['Master unit'],
    ['index.All_in_one_inverter'],
    [''],
  ])('%j keeps its text where the other vocabulary has no word for it', (text) => {
    expect([toKindName(text), toKindKey(text)]).toEqual([text, text])
  })

  it('kinds with neither word match only the same text', () => {
    expect(sameKind('Master unit', 'Master unit')).toBe(true)
    expect(sameKind('Master unit', 'Distribution box')).toBe(false)
    expect(sameKind('Controller', 'index.Inverter')).toBe(false)
  })

  // Both vocabularies feed one map from text to kind. Were two kinds to share a text, the later
  // entry would replace the earlier and records of the first kind would be read as the second.
  it('has one key and at most one name per kind', () => {
    expect(new Set(Object.values(KIND_KEYS)).size).toBe(Object.keys(KIND_KEYS).length)
    expect(new Set(Object.values(KIND_NAMES)).size).toBe(Object.keys(KIND_NAMES).length)
  })
})

// The model is looked at before the code, so '06' with 'AJX' is a DC charger and not a protector.
// A code outside the table, such as '99', falls back to the controller key.
describe('older kind key of a type code', () => {
  it.each([
    ['00', 'ZK4860N10', 'index.Controller_household'],
    ['01', 'QH2430N10', 'index.Controller_household'],
    ['03', 'QS2410', 'index.Inverter'],
    ['20', 'QS2410', 'index.Inverter'],
    ['04', 'VQ1210', 'index.All_in_one_inverter'],
    ['05', 'VQ1210', 'index.Mainspowered_street_light'],
    ['06', 'QN48100N25', 'index.ElectronicProtector'],
    ['31', 'ZK4860N10', 'index.JX'],
    ['40', 'HJU10A', 'index.Lithium'],
    ['99', 'ZK4860N10', 'index.Controller_household'],
    // a model with "JX" is a DC charger whatever the code; lower case is not
    ['00', 'JX1230N05', 'index.JX'],
    ['06', 'AJX', 'index.JX'],
    ['00', 'jx1230', 'index.Controller_household'],
  ])('type %s with model %s is %s', (code, model, key) => expect(olderKindKey(code, model)).toBe(key))
})

// The home page goes by kind alone, and kinds without a page of their own there, like 'Shunt' or
// an empty text, land on the controller page.
describe('older dispatch', () => {
  it.each([
    // the older home page's own keys
    ['index.Controller_household', O.controllerreal],
    ['index.ElectronicProtector', PAGES.protector],
    ['index.JX', PAGES.jx],
    ['index.Inverter', PAGES.inverter],
    ['index.Lithium', PAGES.lithium],
    ['index.All_in_one_inverter', O.controllerreal],
    ['index.Mainspowered_street_light', O.controllerreal],
    // records the current road wrote open the page of their kind, not the controller page
    ['Inverter', PAGES.inverter],
    ['DC charger', PAGES.jx],
    ['Lithium battery', PAGES.lithium],
    ['Battery protector', PAGES.protector],
    ['Controller', O.controllerreal],
    ['Shunt', O.controllerreal],
    ['', O.controllerreal],
  ])('the home page opens %j on %s', (kind, page) => expect(olderHomePage(kind)).toBe(page))

  // Here the type code counts too: 'Inverter' opens one page with '05' and another with '20', and
  // 'Lithium battery' differs between '40' and '42'. Unknown kinds go to `devicereal`, not to the
  // controller page as on the home page.
  it.each([
    ['index.Controller_household', '00', O.controllerreal],
    ['Controller', '00', O.controllerreal],
    ['index.JX', '31', PAGES.jx],
    ['DC charger', '34', PAGES.jx],
    ['Inverter', '05', O.frequencyinverterdetail],
    ['index.Inverter', '20', PAGES.inverter],
    ['Lithium battery', '40', PAGES.lithium],
    ['Lithium battery', '42', PAGES.bms],
    ['AC-DC Charger', '33', PAGES.accharge],
    ['DC-DC charger', '32', PAGES.dccharge],
    ['Shunt', '52', PAGES.jmmonitor],
    ['BMS', '42', PAGES.bms],
    ['Battery protector', '06', PAGES.protector],
    ['Master unit', '62', O.devicereal],
    ['Unknown device', 'aa', O.devicereal],
  ])('the add-device page opens %j type %s on %s', (kind, code, page) => expect(olderAddPage(kind, code)).toBe(page))

  // Keys are turned into names before the lookup. 'index.JX' with '34' becomes 'DC charger' and
  // reaches `jxtor`, where the older add-device page opens `jx`. The street light has no kind
  // name, so its key stays as it is and finds no row.
  it('the current saved list reaches its own rows with a record an older page wrote', () => {
    expect(pageFor(savedListDispatch, toKindName('index.Inverter'), '05')).toBe(PAGES.frequencyinverter)
    expect(pageFor(savedListDispatch, toKindName('index.JX'), '34')).toBe(PAGES.jxtor)
    expect(pageFor(savedListDispatch, toKindName('index.Controller_household'), '00')).toBe(PAGES.controller)
    expect(pageFor(savedListDispatch, toKindName('index.Mainspowered_street_light'), '05')).toBeNull()
  })
})
