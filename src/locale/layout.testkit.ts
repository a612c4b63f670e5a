// Checks every catalogue built on the shared key layout (fixtures/layout.json) must pass; each
// locale's own test file adds the rules of its language.
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import vocabulary from './data/vocabulary.json'
import layout from './fixtures/layout.json'

type Tree = { [name: string]: unknown }
/**
 * An empty family means the top level, whose names stand without a leading dot.
 */
const join = (family: string, leaf: string) => (family ? `${family}.${leaf}` : leaf)

/** Every text of a nested catalogue as [dotted key, text], in file order (record lists left out). */
export function leaves(node: Tree, path = ''): [string, string][] {
  // Each call returns a list of pairs and flatMap joins those lists, so however deep a text sits
  // it ends up as one pair in a flat list. The path grows by one name per level.
  return Object.entries(node).flatMap(([name, child]): [string, string][] => {
    // "Loading in progress" is one top-level name, not a path
    if (typeof child === 'string') return [[join(path, name), child]]
    // Arrays and null also have typeof 'object'. Without the two guards a record list would be
    // walked by index and null would make Object.entries throw.
    if (child && typeof child === 'object' && !Array.isArray(child)) return leaves(child as Tree, join(path, name))
    // Record lists, null, numbers and booleans add nothing, so the checks built on this list see
    // strings only.
    return []
  })
}

/**
 * The order matters as well as the content: the family checks compare a catalogue's keys with this
 * list position by position.
 */
export const LAYOUT_KEYS: readonly string[] = layout.keys
/** Keys pages ask for that the layout holds in no catalogue. */
export const OUTSIDE_LAYOUT: readonly string[] = layout.lacking

// Texts in the family tables that end in a unit sign, by sign. A locale passes its own words for
// days, times and seconds and may move a key between signs.
export const FAMILY_UNITS: Record<string, readonly string[]> = {
  '(V)': [
    'device.realtimedata.Over_discharge_return_voltage', 'device.realtimedata.Undervoltage_warning_voltage', 'device.realtimedata.Over_discharge_voltage',
    'device.realtimedata.Over_discharge_huifu_voltage', 'device.realtimedata.Discharge_cutoff_voltage',
    'device.historydata.Minimum_battery_voltage_of_the_day', 'device.historydata.Maximum_battery_voltage_of_the_day',
    'device.set.System_voltage', 'device.set.Overvoltage', 'device.set.Limited_charge_voltage', 'device.set.Boost_charge_voltage',
    'device.set.Floating_charge_voltage', 'device.set.Boost_charge_return_voltage', 'device.set.Equalizing_charge_voltage',
    'device.set.Over_discharge_return_voltage', 'device.set.Undervoltage_warning_voltage', 'device.set.Over_discharge_voltage',
    'device.set.Discharge_cutoff_voltage', 'device.set.Light_control_voltage', 'device.set.OvervoltageRecoveryvoltage', 'device.set.Protector_System_voltage',
    'device.JX.Minimum_voltage_of_backup_battery', 'device.JX.Maximum_voltage_of_backup_battery', 'device.JX.Startingchargingvoltage', 'device.JX.Stopchargingvoltage',
    'device.Inverter.Minimumbatteryvoltage', 'device.Inverter.Maximumbatteryvoltage', 'device.Inverter.ACvoltageSet',
    'device.Li.Batterydata', 'device.DC.Outputvoltage', 'device.DC.StartChargeabovevol', 'device.DC.Stopchargeabovevol',
  ],
  '(A)': [
    'device.historydata.Maximum_charge_current_of_the_day', 'device.historydata.Maximum_discharge_current_of_the_day', 'device.set.Maximum_charge_current',
    'device.JX.Maximum_charging_current_of_backup_battery_solar_generator', 'device.JX.Solarchargingstopcurrent', 'device.AC.Chargingcurrent', 'device.AC.Fullcutoffcurrent',
  ],
  '(W)': [
    'device.historydata.Maximum_charge_power_of_the_day', 'device.historydata.Maximum_discharge_power_of_the_day',
    'device.JX.Maximum_charging_power_of_backup_battery_solar_part', 'device.JX.Maximum_charging_power_of_backup_battery_solar_generator',
    'device.JX.Maximum_charging_power_of_backup_battery_generator_part', 'device.Inverter.Maximumloadpower', 'device.Inverter.ECOstartingpower',
  ],
  '(Ah)': [
    'device.historydata.Charge_amp_hours', 'device.historydata.Discharge_amp_hours', 'device.historydata.Charge_amp_hours_of_the_day',
    'device.historydata.Discharge_amp_hours_of_the_day', 'device.JX.Charging_ampere_hour_of_backup_battery_solar_generator',
    'device.JX.Charging_ampere_hour_of_backup_battery_solar_part', 'device.JX.TotalChgCmpere', 'device.JX.TotalSolarChgCmpere',
    'device.Inverter.Totalamperehour', 'device.Inverter.Loadamperehours',
  ],
  '(AH)': ['device.set.Nominal_capacity'],
  '(kWh)': [
    'device.historydata.Power_ge_unit', 'device.historydata.Power_consumption_unit', 'device.historydata.Power_generation_of_the_day',
    'device.historydata.Discharge_amount_of_the_day', 'device.JX.Charge_amount_of_battery_backup_solar_generator',
    'device.JX.Charge_amount_of_battery_backup_solar_part', 'device.JX.TotalChgcapacity', 'device.JX.TotalSolarChgcapacity',
    'device.Inverter.Accumulatedelectricityconsumption', 'device.Inverter.Loadpowerconsumption',
  ],
  '(Hz)': ['device.Inverter.ACfrequencySet'],
  '(min)': ['device.set.Boost_charge_time', 'device.set.Equalizing_charge_time', 'device.set.Light_control_delay_time'],
  '(S)': ['device.set.Over_discharge_delay_time', 'device.Inverter.ECOinterval'],
  '(H:M)': ['device.Inverter.Loadworkingtimeoftheday'],
  '(%)': ['device.JX.Percentage_of_solar_power', 'device.JX.Generator_power_percentage'],
  '(℃)': [
    'device.set.Upper_limit_of_charge_temperature_C', 'device.set.Lower_limit_of_charge_temperature_C', 'device.set.Upper_limit_of_discharge_temperature_C',
    'device.set.Lower_limit_of_discharge_temperature_C', 'device.Inverter.Fanstartingtemperature', 'device.Inverter.FanstartingtemperatureC',
    'device.AC.Lower_limit_of_charge_temperature_C',
  ],
  '(℉)': [
    'device.set.Upper_limit_of_charge_temperature_F', 'device.set.Lower_limit_of_charge_temperature_F', 'device.set.Upper_limit_of_discharge_temperature_F',
    'device.set.Lower_limit_of_discharge_temperature_F', 'device.Inverter.FanstartingtemperatureF', 'device.AC.Lower_limit_of_charge_temperature_F',
  ],
  '(mV/℃/2V)': ['device.set.Temperature_compensation_coefficient'],
  days: ['device.historydata.Running_days', 'device.set.Equalizing_charge_interval', 'device.Inverter.Runningdays'],
  times: ['device.Inverter.Overdischargetimes'],
  seconds: ['device.AC.Fulldeadline'],
}

/**
 * What one locale hands to the shared checks. The required fields give its data and unit words;
 * each optional field states one way it departs from the layout, and leaving it out means the
 * layout's rule applies unchanged.
 */
export interface LayoutLocale {
  /**
   * Used in the test titles only; no lookup depends on it.
   */
  locale: string
  /**
   * Must equal the lan value written in the phrase table.
   */
  lan: string
  phrases: PhraseTable
  /**
   * The parsed form, where a name given twice has only its last text left; nestedText must be the
   * source of this same file.
   */
  nested: NestedCatalogue
  /** The raw file, to see keys given twice. */
  nestedText: string
  /** Layout keys this catalogue leaves out. */
  lacking?: readonly string[]
  /** Keys outside the layout this catalogue holds. */
  beyond?: readonly string[]
  /** The words in parentheses for days, times and seconds. */
  unitWords: { days: string; times: string; seconds: string }
  /** Family units that differ from FAMILY_UNITS. */
  familyUnits?: Record<string, readonly string[]>
  /** Phrase texts that break their lines where the catalogue has them do so. */
  lineBreaks?: readonly string[]
  /** The signs the key families write for Celsius and Fahrenheit, where not "℃" and "℉". */
  familySigns?: { celsius: string; fahrenheit: string }
  /** Top-level keys whose own text is worded as the phrase text of the same name. */
  sameAsPhrase?: readonly string[]
  /** Phrase-table unit signs the language writes as its own words ("(min)" -> its word for minutes). */
  phraseUnitWords?: Record<string, string>
  /** False for a language that writes no blank between words: its charge signs end in none. */
  joinBlank?: boolean
  /** Family unit signs the language writes in its own letters ("(V)" -> its sign for volts). */
  familyUnitSigns?: Record<string, string>
  /** The letter in brackets before the protector's system voltage, where not "U". */
  protectorVoltageMark?: string
}

/**
 * Registers the test suites for one locale, so it has to be called while a test file is being
 * collected, not from inside a test. The catalogue, the flattened families and the unit table are
 * worked out once up front, and the tests only read them. Two sign helpers are kept apart because
 * a language may write a unit one way in the families and another way in the phrase table.
 */
export function layoutChecks(c: LayoutLocale) {
  const cat = buildCatalogue(c.phrases, c.nested)
  const text = (key: string) => lookupText(cat, key)
  // Flattened from the nested data alone, so checks on this list are not affected by phrases of
  // the same name.
  const held = leaves(c.nested as Tree)
  const phraseTexts = Object.entries(c.phrases.filedList)
  const lacking = new Set(c.lacking ?? [])
  const signs = c.familySigns ?? { celsius: '℃', fahrenheit: '℉' }
  // Works in two steps: the temperature sign is swapped first, then the result is looked up in
  // familyUnitSigns. With "°C" for Celsius, '(mV/℃/2V)' becomes '(mV/°C/2V)', and an entry in
  // familyUnitSigns must use that second spelling to be found.
  const familySign = (unit: string) => {
    const sign = unit.replace('℃', signs.celsius).replace('℉', signs.fahrenheit)
    return c.familyUnitSigns?.[sign] ?? sign
  }
  // Phrase units ignore familySigns and familyUnitSigns, so a locale that words a phrase unit its
  // own way must say so in phraseUnitWords.
  const phraseSign = (unit: string) => c.phraseUnitWords?.[unit] ?? unit
  // A familyUnits entry replaces the whole key list of its sign. Moving a key from one sign to
  // another therefore takes two entries: the old list without the key and the new list with it. If
  // two signs come out written alike, the later list overwrites the earlier one.
  const units = Object.fromEntries(Object.entries({ ...FAMILY_UNITS, ...c.familyUnits }).map(([u, keys]) => [familySign(u), keys]))

  describe(`${c.locale} phrase table`, () => {
    it(`holds the 1720 shared phrases in the shared order under lan "${c.lan}", none empty`, () => {
      expect(c.phrases.lan).toBe(c.lan)
      // Comparing the key arrays checks presence, absence and order at once.
      expect(Object.keys(c.phrases.filedList)).toEqual(vocabulary.phrases)
      // The failing keys are collected and compared with an empty list, so a failure names every
      // offending key. The other list checks work the same way.
      expect(phraseTexts.filter(([, t]) => typeof t !== 'string' || t.trim() === '').map(([k]) => k)).toEqual([])
    })

    it('ends each text whose key ends in a unit sign with that sign, and words the day and time units', () => {
      // Without a g flag the pattern keeps no position between calls, so it can be reused for both
      // test and match.
      const sign = /\((V|A|W|kWh|Ah|AH|WH|min|S|Hz|%|℃|℉|mV\/℃\/2V|HH: MM|H: M)\)$/
      const signed = phraseTexts.filter(([k]) => sign.test(k))
      const written = (unit: string) => c.phraseUnitWords?.[unit] ?? unit
      // match gives the sign with its brackets, such as "(min)", which is replaced by the locale's
      // own wording if it has one. The match cannot be null, as the keys were filtered by the same
      // pattern.
      expect(signed.filter(([k, t]) => !t.endsWith(written(k.match(sign)![0]))).map(([k]) => k)).toEqual([])
      const worded = phraseTexts.filter(([k]) => /\((days|times)\)$/.test(k))
      // Fixes the number of such keys, so the loop below cannot pass by having nothing to check.
      expect(worded.length).toBe(4)
      // Given a string, toMatch looks for it as plain text, so the brackets need no escaping; the
      // unit may stand anywhere in the text.
      for (const [k, t] of worded) expect(t, k).toMatch(k.endsWith('(days)') ? `(${c.unitWords.days})` : `(${c.unitWords.times})`)
    })

    it.each([
      ['Low SOC alarm', '(%)'], ['Restore charging SOC', '(%)'], ['Restore discharge SOC', '(%)'], ['Stop charging SOC', '(%)'],
      ['Stop discharging SOC', '(%)'], ['Stop current for solar charging', '(A)'], ['ACOUT2 inverter output switching voltage', '(V)'],
      ['Charging lower limit temperatureC', '(℃)'], ['Charging lower limit temperatureF', '(℉)'],
    ])('gives %j the unit %s its key lacks', (key, unit) => {
      // The keys are phrases, so the sign goes through phraseSign and not through the family
      // spelling.
      expect(text(key)!.endsWith(phraseSign(unit)), key).toBe(true)
    })

    it.each([
      [' Restore default parameters', 'Restore default parameters'],
      [' Output switching voltage (V)', 'Output switching voltage (V)'],
    ])('keeps %j and %j apart as two keys', (a, b) => {
      // Looks in the table itself for both spellings. Trimming the keys on import would merge each
      // pair into one entry.
      expect(Object.hasOwn(c.phrases.filedList, a) && Object.hasOwn(c.phrases.filedList, b)).toBe(true)
    })

    it.each([['Log out ', true], ['Log out', false], ['Charging...', true]])('finds %j as a whole key: %s', (key, found) => {
      // The blank in "Log out " belongs to the key, and the dots of "Charging..." must not be
      // taken as path separators.
      expect(text(key) !== undefined).toBe(found)
    })

    it('keeps the bracketed capital ahead of the three bracketed phrases', () => {
      expect(text('【A】 Protector mode')).toMatch(/^【A】/)
      expect(text('【P】 Protection level')).toMatch(/^【P】/)
      // The letter is U here in every locale; protectorVoltageMark changes only the family text.
      expect(text('【U】 System voltage (V)')).toMatch(/^【U】.*\(V\)$/)
    })
  })

  describe(`${c.locale} key families`, () => {
    it('hold exactly the layout keys it keeps, in the layout order, and only those', () => {
      // Keys in beyond are added at the end merely to be allowed. Their position in the file is
      // not checked, as the last assertion of this test compares the order of layout keys alone.
      const expected = [...LAYOUT_KEYS.filter((k) => !lacking.has(k)), ...(c.beyond ?? [])]
      const got = [...new Set(held.map(([k]) => k))]
      // The two one-way comparisons come before the order check so that a failure lists the
      // surplus or the missing keys themselves.
      expect(got.filter((k) => !expected.includes(k))).toEqual([])
      expect(expected.filter((k) => !got.includes(k))).toEqual([])
      expect(got.filter((k) => LAYOUT_KEYS.includes(k))).toEqual(LAYOUT_KEYS.filter((k) => !lacking.has(k)))
    })

    it('are empty only in the three inverter states every catalogue leaves blank', () => {
      expect(held.filter(([, t]) => t === '').map(([k]) => k)).toEqual([
        'device.Inverter.Powerondelay', 'device.Inverter.Initialization', 'device.Inverter.Softstart',
      ])
    })

    it('give three keys twice, the second in force: the output voltage then with its unit', () => {
      // Searches the raw source, since parsing would already have dropped the first of two equal
      // names. It finds the leaf in any family, in file order, and expects exactly one blank after
      // the colon. JSON.parse turns the quoted match into the text, escapes included.
      const written = (leaf: string) => [...c.nestedText.matchAll(new RegExp(`"${leaf}": ("(?:[^"\\\\]|\\\\.)*")`, 'g'))].map((m) => JSON.parse(m[1]) as string)
      // Dropping the first match depends on device.set standing ahead of device.DC in the file.
      const dc = written('Outputvoltage').slice(1) // device.set holds the first
      expect(dc).toHaveLength(2)
      expect(dc[0].endsWith(familySign('(V)'))).toBe(false)
      // A blank before the unit is required: a second text of "Output voltage (V)" passes, "Output
      // voltage(V)" does not.
      expect(dc[1].endsWith(' ' + familySign('(V)'))).toBe(true)
      expect(text('device.DC.Outputvoltage')).toBe(dc[1])
      for (const leaf of ['Currentversion', 'Bindemail']) {
        const texts = written(leaf)
        expect(texts, leaf).toHaveLength(2)
        // Both definitions read the same, so it makes no difference to the user which of them is
        // in force.
        expect(texts[0], leaf).toBe(texts[1])
      }
    })

    it.each(Object.entries(units))('end in %s exactly where the layout puts that unit', (unit, keys) => {
      // The entries days, times and seconds are names, not signs: with "giorni" as the word for
      // days, the sign to look for becomes "(giorni)".
      const sign = unit in c.unitWords ? `(${c.unitWords[unit as keyof LayoutLocale['unitWords']]})` : unit
      const kept = keys.filter((k) => !lacking.has(k))
      // First direction: each listed key the catalogue keeps must end in the sign.
      expect(kept.filter((k) => !text(k)!.endsWith(sign))).toEqual([])
      // Second direction: no other family text may end in it. The brackets are part of the
      // comparison, so "(kWh)" is not mistaken for a shorter unit. device.DC.Outputvoltage is
      // passed over because the test on keys given twice settles its unit.
      const others = held.filter(([k, t]) => t.endsWith(sign) && !kept.includes(k) && !(k === 'device.DC.Outputvoltage'))
      expect(others.map(([k]) => k)).toEqual([])
    })

    it('writes the protector marks as the layout does', () => {
      expect(text('device.set.ProtectorMode')).toMatch(/^【A】\S/)
      expect(text('device.set.Protectionlevel')).toMatch(/^【P】\S/)
      const voltage = text('device.set.Protector_System_voltage')!
      // The backslash is doubled because the pattern is built from a string; it demands text
      // directly after the bracket, without a blank.
      expect(voltage).toMatch(new RegExp(`^【${c.protectorVoltageMark ?? 'U'}】\\S`))
      expect(voltage.endsWith(' ' + familySign('(V)'))).toBe(true)
      // The closing (C) and (L) are compared as fixed letters and pass through neither sign
      // helper, so they stay the same in each locale.
      expect(text('device.set.ChargingProtector')).toMatch(/\(C\)$/)
      expect(text('device.set.DischargeProtector')).toMatch(/\(L\)$/)
      expect(text('device.JX.Generatorstartingbattery')).toMatch(/^\S.* \| \S/)
    })

    it.each([
      ['index.The_maximum_length_of_the_name_is_16_words', '32'], ['device.set.chanegNameLengthMsg', '32'],
      ['mine.feedback.Addpictrue', '9'], ['mine.feedback.PicMoreLimit', '9'], ['mine.feedback.Addvideo', '3'],
      ['mine.feedback.VideoMoreLimit', '3'], ['login.CodeVerificationtips', '4'], ['login.PasswordVerificationtips', '6'],
      ['device.set.OtaNewTempTios', 'V4.0.11'], ['wifi.Selectanetworkandenterapassword', '2.4G'],
      ['index.dataexceptionOptOne', '1. '], ['index.dataexceptionOptTwo', '2. '], ['index.dataexceptionOptThree', '3. '],
    ])('%s states %s', (key, number) => {
      expect(text(key)).toContain(number)
      // For the numbered options it is not enough to contain "1. ": the number has to open the
      // text.
      if (key.startsWith('index.dataexception')) expect(text(key)!.startsWith(number)).toBe(true)
    })
  })

  describe(`${c.locale} lookups`, () => {
    it.each(['Sure', 'Delete', 'ignore', 'Loading in progress'])('%j gives the catalogue text, not the phrase text', (key) => {
      // Compares with the parsed nested data, which shows that the family file wins when both
      // tables have the name.
      expect(text(key)).toBe((c.nested as Tree)[key])
      // sameAsPhrase lifts only this second check. Where both tables use the same wording, a
      // difference cannot show which one was used.
      if (!c.sameAsPhrase?.includes(key)) expect(text(key)).not.toBe(c.phrases.filedList[key])
    })

    it('leads "index" to the family, so the phrase text is never shown', () => {
      expect(text('index')).toBeUndefined()
      // The built catalogue must hold the family object under this name; a string there would cut
      // off the keys below "index".
      expect(typeof cat.index).toBe('object')
    })

    it.each(['12.6', '65', 'URL'])('finds nothing for %j, which so shows itself', (key) => {
      expect(text(key)).toBeUndefined()
    })

    it('finds nothing for the keys outside the layout it does not hold, which so come from the fallback', () => {
      // Keys the locale holds beyond the layout are taken out first, as those do have a text. The
      // lookup covers the phrase table too, so a lacking key must not turn up there either.
      const asked = [...OUTSIDE_LAYOUT, ...lacking].filter((k) => !(c.beyond ?? []).includes(k))
      expect(asked.filter((k) => text(k) !== undefined)).toEqual([])
    })

    it.each([
      ['device.set.Upper_limit_of_charge_temperature_', 'C', '(℃)'], ['device.set.Upper_limit_of_charge_temperature_', 'F', '(℉)'],
      ['device.set.Lower_limit_of_discharge_temperature_', 'C', '(℃)'], ['device.Inverter.Fanstartingtemperature', 'F', '(℉)'],
      ['Charging lower limit temperature', 'C', '(℃)'], ['Charging lower limit temperature', 'F', '(℉)'],
    ])('%s with %s appended ends in %s', (stem, letter, unit) => {
      // The start of the key decides which spelling applies: "device." stems use the family sign,
      // the bare phrase stems the phrase sign.
      expect(text(stem + letter)!.endsWith(stem.startsWith('device.') ? familySign(unit) : phraseSign(unit))).toBe(true)
    })

    it('gives the Celsius and Fahrenheit forms the same words', () => {
      const c1 = text('device.set.Upper_limit_of_charge_temperature_C')!
      const f1 = text('device.set.Upper_limit_of_charge_temperature_F')!
      // Removing the sign from each must leave equal strings, blanks included: "Limit (℃)" and
      // "Limit (℉)" both leave "Limit ".
      expect(c1.replace(familySign('(℃)'), '')).toBe(f1.replace(familySign('(℉)'), ''))
      // The stem alone is no key, so a caller that leaves out the letter gets no text.
      expect(text('device.set.Upper_limit_of_charge_temperature_')).toBeUndefined()
    })

    it.each([
      ['the swipe buttons', ['index.Reconnect', 'index.Delete', 'index.Disconnect']],
      ['the module update sheet', ['Network', 'Bluetooth', 'Cancel']],
      ['the history rows', ['device.set.Timesofoverdischarge', 'device.set.Maximum_battery_voltage', 'device.set.Minimum_battery_voltage', 'device.set.Timesofoverpressure', 'device.set.Runningdays']],
      ['the firmware states', ['device.set.Operationcompleted', 'device.set.Upgradingpleasewait', 'device.set.otaFailToastMsg']],
      ['the live status colours', ['device.realtimedata.Normal', 'device.realtimedata.Abnormal', 'device.realtimedata.Load_is_on', 'device.realtimedata.Load_is_off']],
    ])('keeps the texts of %s apart, none empty', (_, keys) => {
      const texts = keys.map(text)
      // Needed beside the count below: a single missing or empty text would still count as one
      // distinct value in the set.
      expect(texts.every((t) => !!t)).toBe(true)
      // A set drops duplicates, so two equal texts among five would leave a size of 4.
      expect(new Set(texts).size).toBe(keys.length)
    })

    it('never shows "URL" for the local upload source', () => {
      expect(text('device.set.Local')).not.toBe('URL')
    })

    it.each([
      ['device.Li.Remainingcapacity', 'device.Li.RemainingCapacity'],
    ])('gives %s and %s two texts', (a, b) => {
      // With the second key lacking its lookup gives undefined, and the comparison would say
      // nothing. The two keys differ only in the case of one letter.
      if (lacking.has(b)) return
      expect(text(a)).not.toBe(text(b))
    })

    it('ends the charge and discharge signs as the language joins words, so the joined titles read as two words', () => {
      // Signs the catalogue leaves out are skipped, since they have no text to join.
      for (const sign of ['device.Li.CHG', 'device.Li.DCHG'].filter((k) => !lacking.has(k))) {
        if (c.joinBlank === false) {
          // A language without blanks between words must not end the sign in one, or the joined
          // title would show a gap.
          expect(text(sign), sign).toMatch(/\S$/)
          continue
        }
        // Exactly one blank must close the sign, because the titles are joined by plain
        // concatenation: "Charge " and "current" give "Charge current".
        expect(text(sign), sign).toMatch(/\S $/)
        expect(text(sign)! + text('device.Li.Current')).toMatch(/^\S+ \S/)
      }
    })
  })

  describe(`${c.locale} texts`, () => {
    // Families come first and phrases after, so lineBreaks has to list its keys in that order to
    // compare equal.
    const all: [string, string][] = [...held, ...phraseTexts]
    it('break lines only where the catalogue has them', () => {
      expect(all.filter(([, t]) => /[\n\r]/.test(t)).map(([k]) => k)).toEqual(c.lineBreaks ?? [])
    })

    it.each([
      ['a tab', /\t/],
      ['a placeholder', /\{|%s|%d/],
      ['a Chinese character', /[\u4e00-\u9fff]/],
    ])('hold no %s', (_, pattern) => {
      // The Chinese range covers the ideographs but not the 【】 brackets, so the protector marks
      // pass. A language written with Han characters cannot meet this rule.
      expect(all.filter(([, t]) => pattern.test(t)).map(([k]) => k)).toEqual([])
    })

    it('hold a degree sign before C or F only where the families write their signs so', () => {
      // Matches the two-character spelling only; the single characters ℃ and ℉ are not caught by
      // it.
      const degree = /°[CF]/
      const phraseDegrees = Object.values(c.phraseUnitWords ?? {}).filter((w) => degree.test(w))
      // Collects the pairs whose degree sign is accounted for: family texts listed under a unit
      // that is itself written with ° and phrases containing one of the locale's own ° units.
      const allowed = [
        ...held.filter(([k, t]) => degree.test(t) && Object.entries(units).some(([u, keys]) => degree.test(u) && keys.includes(k))),
        ...phraseTexts.filter(([, t]) => phraseDegrees.some((w) => t.includes(w))),
      ]
      // includes compares the pairs by identity. That works because filter and spread pass on the
      // same arrays; building new pairs in the allowed list would make each one count as a
      // violation.
      expect(all.filter(([, t]) => degree.test(t)).filter((e) => !allowed.includes(e)).map(([k]) => k)).toEqual([])
    })
  })
}
