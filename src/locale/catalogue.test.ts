/*
 * Builds one catalogue from a flat phrase table and a nested one, then checks its shape and how
 * keys are found in it. The lookup cases share that single frozen catalogue, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText } from './catalogue'

/**
 * Keys here are whole phrases in which dots, pipes, blanks and case all count. "device.set" also
 * spells a path in the nested table, to test which reading wins.
 */
const phrases = {
  lan: 'xx',
  filedList: {
    'Charging...': 'phrase charging',
    'Generator | Starting Battery': 'phrase pipe',
    ' Output switching voltage (V)': 'phrase leading blank',
    'Output switching voltage (V)': 'phrase plain',
    'Sure': 'phrase sure',
    'index': 'phrase index',
    'Back': 'phrase Back',
    'device.set': 'phrase named like a family',
  },
}
const nested = {
  Sure: 'nested sure',
  back: 'nested back',
  index: { Connect: 'connect', Inverter: 'inverter' },
  device: {
    set: { Light_control: 'light', Enable: '' },
    Li: { Remainingcapacity: 'remain', RemainingCapacity: 'Remain' },
  },
  clientLanguage: { languageList: [{ keyvalue: 'zh-CN', keytitle: 'zh' }], title: 'language' },
}
const cat = buildCatalogue(phrases, nested)

describe('merging a phrase table with its nested catalogue', () => {
  it('keeps phrase order and lets a nested name replace the phrase in its place', () => {
    // "Sure" and "index" exist in both tables and keep their phrase positions with nested values.
    // "back" differs from "Back" by case, so it is appended with the other new names.
    const names = Object.keys(cat)
    expect(names.slice(0, 8)).toEqual(Object.keys(phrases.filedList))
    expect(names.slice(8)).toEqual(['back', 'device', 'clientLanguage'])
    expect(cat.Sure).toBe('nested sure')
    expect(cat.index).toEqual(nested.index)
  })

  it('has no prototype and cannot be changed', () => {
    // Without a prototype, a key such as "constructor" finds nothing inherited.
    expect(Object.getPrototypeOf(cat)).toBeNull()
    expect(Object.isFrozen(cat)).toBe(true)
    // Freezing reaches inner families too, not just the top level.
    expect(Object.isFrozen((cat.device as Record<string, unknown>).set)).toBe(true)
  })
})

describe('looking a key up', () => {
  it.each([
    ['dotted path', 'device.set.Light_control', 'light'],
    ['top-level nested text', 'back', 'nested back'],
    ['nested text over the phrase text', 'Sure', 'nested sure'],
    ['phrase with dots, found whole', 'Charging...', 'phrase charging'],
    ['phrase with a pipe', 'Generator | Starting Battery', 'phrase pipe'],
    ['leading blank counts', ' Output switching voltage (V)', 'phrase leading blank'],
    ['its twin without the blank', 'Output switching voltage (V)', 'phrase plain'],
    ['case counts (phrase)', 'Back', 'phrase Back'],
    ['case counts (nested)', 'device.Li.RemainingCapacity', 'Remain'],
    ['path ending at a family falls back to the whole key', 'device.set', 'phrase named like a family'],
    ['empty text is a text', 'device.set.Enable', ''],
    ['empty key', '', ''],
  ])('%s: %j', (_, key, text) => {
    // For "device.set" the path ends at an object, which is no text, so the whole key is tried and
    // finds the phrase. An empty text is returned as found.
    expect(lookupText(cat, key)).toBe(text)
  })

  it.each([
    ['missing key', 'device.set.Nothing'],
    ['trailing blank not trimmed', 'Charging... '],
    ['family, not a text', 'index'],
    ['list, not a text', 'clientLanguage.languageList'],
    ['into a list', 'clientLanguage.languageList.0.keytitle'],
    ['a number handed in', '12.6'],
    ['object machinery', 'constructor'],
    ['object machinery', 'toString'],
    ['object machinery', '__proto__'],
    ['object machinery in a family', 'device.hasOwnProperty'],
    ['object machinery of a text', 'back.length'],
  ])('%s: %j has no text', (_, key) => {
    // Undefined marks a missing text, which keeps it apart from an empty one. The path must not
    // step into lists or strings, or "back.length" would give a number.
    expect(lookupText(cat, key)).toBeUndefined()
  })
})
