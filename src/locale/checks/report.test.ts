/*
 * Checks how keys are collected from source text and sorted into gaps per locale, using small
 * catalogues and source files held in memory. The collection and the gaps are computed once, when
 * the module loads, and the first two groups of tests only read those shared results. A change to
 * a catalogue, a sample file or the walked keys can therefore shift the expected lists of several
 * tests. The last two groups stand apart: one tries single values, the other reads walk logs
 * written to a temporary directory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue } from '../catalogue'
import { collectKeys, gapsOf, isPlainValue, readWalkKeys, type SourceFile } from './report'

// Three small locales: English, one that lacks a table key, one that lacks the Fahrenheit title.
const en = buildCatalogue({ lan: 'en', filedList: { Battery: 'Battery', 'Charging lower limit temperature': 'Low', 'Charging lower limit temperatureC': 'Low (℃)', 'Charging lower limit temperatureF': 'Low (℉)' } }, {
  back: 'back',
  device: {
    set: { Battery_type: 'Battery type', Upper_limit_of_charge_temperature_C: 'Max (℃)', Upper_limit_of_charge_temperature_F: 'Max (℉)' },
    Li: { CHG: 'CHG ' },
    AC: { Idle: 'Idle', IdleDesc: 'Idle: no charging', Bulk: 'Bulk', BulkDesc: 'Bulk charging' },
  },
} as NestedCatalogue, { 'PV电流': 'PV current' })
/**
 * Lacks Battery_type and BulkDesc, the two keys expected to fall back to English for this locale.
 */
const de = buildCatalogue({ lan: 'de', filedList: { Battery: 'Batterie', 'Charging lower limit temperature': 'Tief', 'Charging lower limit temperatureC': 'Tief (℃)', 'Charging lower limit temperatureF': 'Tief (℉)' } }, {
  back: 'zurück',
  device: {
    set: { Upper_limit_of_charge_temperature_C: 'Max (°C)', Upper_limit_of_charge_temperature_F: 'Max (°F)' }, Li: { CHG: 'CHG ' },
    AC: { Idle: 'Leerlauf', IdleDesc: 'Leerlauf: lädt nicht', Bulk: 'Hauptladung' },
  },
} as NestedCatalogue, { 'PV电流': 'PV-Strom' })
/**
 * Built without additions, so 'PV电流' falls back to English here, as does the missing Fahrenheit
 * title.
 */
const jp = buildCatalogue({ lan: 'jp', filedList: { Battery: 'バッテリー', 'Charging lower limit temperature': '下限', 'Charging lower limit temperatureC': '下限(℃)', 'Charging lower limit temperatureF': '下限(℉)' } }, {
  back: '戻る',
  device: {
    set: { Battery_type: '電池タイプ', Upper_limit_of_charge_temperature_C: '上限(℃)' }, Li: { CHG: 'CHG' },
    AC: { Idle: 'アイドル', IdleDesc: '充電なし', Bulk: 'バルク', BulkDesc: 'バルク充電' },
  },
} as NestedCatalogue)
const catalogues = [en, de, jp]
/**
 * One catalogue holding the key is enough. That is how BulkDesc is still asked for, and then
 * reported as a gap, though the German catalogue lacks it.
 */
const isKey = (k: string) => catalogues.some((c) => lookupText(c, k) !== undefined)
// keys of the additions: the code's own, named by its tables only
const isAddedKey = (k: string) => k === 'PV电流'
/**
 * 'Please enter the temperature value' is in no catalogue above; listing it here lets the walked
 * form with "F" pass, since its stem is then a known phrase.
 */
const isPhrase = (k: string) => ['Battery', 'Please enter the temperature value', 'Charging lower limit temperature', 'Charging lower limit temperatureC', 'Charging lower limit temperatureF'].includes(k)

/**
 * The samples mix keys with look-alikes: 'index.png' has a family's form but a file ending,
 * 'device.set' names a family rather than a text, and the template with ${name} has no fixed key.
 * In the second file, 'device.AC.' joins with 'Idle' and 'Bulk', and the results join again with
 * 'Desc'.
 */
const files: SourceFile[] = [
  {
    path: 'src/config/items/demo.ts',
    text: `// a table: titles are keys, shown values are not
export const ITEMS = [
  { title: 'device.set.Battery_type', value: '12.6', unit: 'V', serial: 'SN2023120100017' },
  { title: 'device.set.Upper_limit_of_charge_temperature_', valueType: '温度' },
  { title: 'Charging lower limit temperature', valueType: '温度' },
  { title: 'device.set.Not_in_any_catalogue' },
]
const family = 'device.set' // a prefix, no key
const picture = 'index.png'
/* 'device.set.In_a_comment' and \`device.Li.In_backticks\` are not asked */
emit('back')`,
  },
  {
    path: 'src/components/status.ts',
    text: `const TITLES = ['Idle', 'Bulk', 'Nothing'] as const
const row = (title: string) => ({ title, desc: title + 'Desc' })
export const LIST = TITLES.map((t) => row('device.AC.' + t))`,
  },
  {
    path: 'src/kit/calibration/rows.ts',
    text: `// title, register, unit
const ROWS = [['PV电流', '0198', 'A'], ['wifi.Nowhere', '0199', 'A']] as const
const event = 'Sure' // a top-level word of the catalogues, named as a plain string`,
  },
  {
    path: 'src/pages/demo.vue',
    text: `<template><p>{{ t('back') }} {{ t('12.6') }} {{ t(\`device.Li.\${name}\`) }} {{ t('pageloading') }}</p></template>
<!-- t('device.Li.In_html_comment') -->
<script setup lang="ts">
const caption = t('device.Li.CHG') + t('http://example.org/a//b')
</script>`,
  },
]
/**
 * Of the walked strings only 'device.Li.Walked', 'Battery' and the phrase with "F" have the form
 * of a key; the rest are shown values and must drop out.
 */
const asked = collectKeys(files, { isKey, isPhrase, isAddedKey, catalogues, walkKeys: ['0x1A2B', 'TK-MPPT3048', 'device.Li.Walked', 'Battery', 'My caravan', 'Please enter the temperature valueF', '2024-05-01 12:30', 'me@example.org'] })
const gaps = gapsOf(asked.keys.keys(), [{ key: 'en-US', own: en }, { key: 'de-ger', own: de }, { key: 'jp-JP', own: jp }], en)
const byLocale = Object.fromEntries(gaps.map((g) => [g.locale, g]))
/**
 * Joins both lists for tests that ask only whether a locale has its own text, not what shows
 * instead.
 */
const lacking = (l: string) => [...byLocale[l].fallsBackToEnglish, ...byLocale[l].noTextAnywhere]

describe('keys the code can ask for', () => {
  it('takes table keys, literal lookups, both temperature forms and the walked keys', () => {
    // The default sort goes by code units, so capitals come before small letters and 'PV电流' before
    // 'Please'. gapsOf sorts the same way, which fixes the order in the lists further down.
    expect([...asked.keys.keys()].sort()).toEqual([
      'Battery',
      'Charging lower limit temperature', 'Charging lower limit temperatureC', 'Charging lower limit temperatureF',
      'PV电流',
      'Please enter the temperature valueF',
      'back',
      'device.AC.Bulk', 'device.AC.BulkDesc', 'device.AC.Idle', 'device.AC.IdleDesc',
      'device.Li.CHG', 'device.Li.Walked',
      'device.set.Battery_type', 'device.set.Not_in_any_catalogue',
      'device.set.Upper_limit_of_charge_temperature_C', 'device.set.Upper_limit_of_charge_temperature_F',
      'http://example.org/a//b',
      'pageloading',
      'wifi.Nowhere',
    ])
  })

  it('joins a family prefix and a name, and a key and a suffix, only into keys that exist', () => {
    expect(asked.keys.get('device.AC.BulkDesc')).toEqual(['src/components/status.ts'])
    // 'Nothing' joins with the prefix too, but no catalogue holds the result. A dotted key written
    // out in full needs no such proof, which is why 'device.set.Not_in_any_catalogue' is asked.
    expect(asked.keys.has('device.AC.Nothing')).toBe(false)
    expect(lacking('de-ger')).toEqual(expect.arrayContaining(['device.AC.BulkDesc']))
    expect(lacking('jp-JP')).not.toContain('device.AC.BulkDesc')
  })

  it('remembers where each key was asked', () => {
    expect(asked.keys.get('device.set.Battery_type')).toEqual(['src/config/items/demo.ts'])
    // The table file also holds 'back', as an event name, and must not appear here: a top-level
    // name counts only where it is looked up.
    expect(asked.keys.get('back')).toEqual(['src/pages/demo.vue'])
    expect(asked.keys.get('device.Li.Walked')).toEqual(['walk'])
  })
})

describe('keys without own text', () => {
  it('lists a table key lacking in one locale for that locale only', () => {
    expect(lacking('de-ger')).toContain('device.set.Battery_type')
    expect(lacking('jp-JP')).not.toContain('device.set.Battery_type')
    expect(lacking('en-US')).not.toContain('device.set.Battery_type')
  })

  it('lists a key of the additions that a table row names, where a locale lacks it', () => {
    expect(asked.keys.get('PV电流')).toEqual(['src/kit/calibration/rows.ts'])
    expect(byLocale['jp-JP'].fallsBackToEnglish).toContain('PV电流')
    expect(lacking('de-ger')).not.toContain('PV电流')
  })

  it('checks a built temperature title in both forms', () => {
    // The table holds only the stem ending in "_", so both letters are asked for, and the Japanese
    // catalogue has just the "C" form.
    expect(lacking('jp-JP').filter((k) => k.includes('charge_temperature'))).toEqual(['device.set.Upper_limit_of_charge_temperature_F'])
    expect(lacking('de-ger').filter((k) => k.includes('charge_temperature') || k.startsWith('Charging'))).toEqual([])
  })

  it('splits what English answers from what shows its key', () => {
    expect(byLocale['de-ger'].fallsBackToEnglish).toEqual(['device.AC.BulkDesc', 'device.set.Battery_type'])
    expect(byLocale['jp-JP'].fallsBackToEnglish).toEqual(['PV电流', 'device.set.Upper_limit_of_charge_temperature_F'])
    expect(byLocale['en-US'].fallsBackToEnglish).toEqual([])
    for (const l of ['en-US', 'de-ger', 'jp-JP']) {
      // The same for all three locales, English included, because no catalogue holds any of these
      // keys.
      expect(byLocale[l].noTextAnywhere).toEqual(['Please enter the temperature valueF', 'device.Li.Walked', 'device.set.Not_in_any_catalogue', 'http://example.org/a//b', 'pageloading', 'wifi.Nowhere'])
    }
  })

  it('never lists shown values', () => {
    for (const l of ['en-US', 'de-ger', 'jp-JP']) {
      // Not all of these are plain values: 'V' and 'My caravan' stay out because they are neither
      // known keys nor shaped like one.
      for (const v of ['12.6', 'SN2023120100017', '0x1A2B', 'TK-MPPT3048', 'V', 'My caravan', '2024-05-01 12:30', 'me@example.org']) expect(lacking(l)).not.toContain(v)
    }
  })
})

describe('plain values', () => {
  it.each(['12.6', '65', '-3', '12.6V', '12.6 V', '100%', '25℃', '10:30', '0x1A2B', 'A5B6C7D8', 'SN2023120100017', 'TK-MPPT3048', 'V4.0.11', '2024-05-01', '2024/05/01 12:30:05', 'me@example.org', 'AA:BB:CC:DD:EE:FF', '--', '---', '-----', ''])(
    '%j is no key', (v) => expect(isPlainValue(v)).toBe(true))
  // 'ff' has no digit, so the general hex rule passes it by and the rule for two small hex letters
  // takes it.
  it.each(['ff', '0c-1c', '12-28'])('%j (a byte, a hex day label) is no key', (v) => expect(isPlainValue(v)).toBe(true))
  // 'Add' and 'Fade' consist of hex letters and 'BMS' of capitals; the demand for a digit keeps
  // them as possible keys. 'Temperature16' has digits, but its small letters keep it from passing
  // as a serial number.
  it.each(['OK', 'URL', 'Battery', 'Relay 1', 'Temperature16', 'device.set.D', 'BMS', 'AC-DC Charger', 'AC-DC', 'ECO', 'RS485 protocol', '1. If there is a firmware issue', 'Add', 'Fade'])(
    '%j may be a key', (v) => expect(isPlainValue(v)).toBe(false))
})

describe('the walk log', () => {
  const dir = mkdtempSync(join(tmpdir(), 'walk-'))
  // Each row gives a name, the logged data and the keys expected. Only `key` is read from a
  // record, so one without locale or result counts too, and an object without a usable list gives
  // no keys.
  it.each([
    ['records', [{ key: 'a', locale: 'de-ger', result: 'fallback' }, { key: 'b' }], ['a', 'b']],
    ['keys', ['a', 'c'], ['a', 'c']],
    ['a member', { keys: ['d'] }, ['d']],
    ['nothing usable', { other: 1 }, []],
  ])('reads %s', (_, data, keys) => {
    // Every row overwrites the same file, so these cases rely on running one after another.
    const path = join(dir, 'walk.json')
    writeFileSync(path, JSON.stringify(data))
    expect(readWalkKeys(path)).toEqual(keys)
  })
  // No test writes 'absent.json'. A missing log must give an empty list rather than throw, so that
  // keys can be collected before any walk.
  it('reads nothing when the walk has not run', () => {
    expect(readWalkKeys(join(dir, 'absent.json'))).toEqual([])
  })
})
