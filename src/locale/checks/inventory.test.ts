/*
 * Tries the inventory checks on a small made-up locale whose tables and figures agree, then on
 * copies of it that each carry one change. The sound locale must give no finding at all, while a
 * changed copy must give at least one finding that matches its row's pattern. The last block tests
 * the reader of repeated keys alone, on raw JSON, because a parsed object can no longer show that
 * a key was written twice.
 */
import { describe, expect, it } from 'vitest'
import { additionProblems, countProblems, fixedProblems, heldProblems, orderProblems, phraseProblems } from './inventory'
import type { LocaleSources, Vocabulary } from './sources'
import { repeatedKeys } from './tree'

/**
 * Two of these keys, `back` and `device.set.B`, are held by no nested table below and so stand in
 * the locale's `lacking` list.
 */
const vocab: Vocabulary = {
  nested: [
    { family: '', keys: ['language', 'Sure', 'back'] },
    { family: 'tabbar', keys: ['index', 'set'] },
    { family: 'device.set', keys: ['A', 'B', 'C'] },
  ],
  phrases: ['Back', 'Sure'],
}
/**
 * Kept as text because `device.set.A` is written twice: JSON.parse keeps "a2" in the first one's
 * place, so the parsed family reads A, C.
 */
const nestedText = `{
  "language": "Sprache",
  "tabbar": { "index": "Index", "set": "Set" },
  "Sure": "Ok",
  "clientLanguage": { "languageList": [{ "keyvalue": "zh-CN", "keytitle": "Chinesisch" }] },
  "device": { "set": { "A": "a", "C": "c", "A": "a2" } }
}`
/**
 * The text figures count language, Sure, two under tabbar and A and C under device.set, which
 * makes 6 keys. The second A makes 7 definitions, and the two fields of the one list record make 8
 * with record fields.
 */
const good: LocaleSources = {
  key: 'de-ger',
  phrases: { lan: 'de', filedList: { Back: 'Zurück', Sure: 'Bestimmen' } },
  nested: JSON.parse(nestedText),
  nestedText,
  additions: { pageloading: 'lädt' },
  fixed: { nested: { Sure: 'Ok', 'device.set.A': 'a2' }, phrases: { Back: 'Zurück' } },
  inventory: {
    lan: 'de',
    lacking: ['back', 'device.set.B'],
    order: { '': ['language', 'tabbar', 'Sure', 'clientLanguage', 'device'] },
    families: [
      { family: '', vocabulary: 3, held: 2 },
      { family: 'device.set', vocabulary: 3, held: 2 },
      { family: 'tabbar', withSub: true, vocabulary: 2, held: 2 },
    ],
    texts: { keys: 6, definitions: 7, withRecordFields: 8 },
    repeated: { 'device.set.A': ['a', 'a2'] },
    phrasesWithDigits: 0,
  },
}

/**
 * Strips `readonly` at every depth so that a row can change the copy in place. Optional members
 * stay optional, hence the "!" in the rows.
 */
type Writable<T> = { -readonly [K in keyof T]: NonNullable<T[K]> extends object ? Writable<NonNullable<T[K]>> : T[K] }
type Loose = Writable<LocaleSources> & { nested: Record<string, any> }

const all = (l: LocaleSources) => [
  ...heldProblems(l, vocab), ...orderProblems(l, vocab), ...countProblems(l, vocab),
  ...phraseProblems(l, vocab), ...fixedProblems(l), ...additionProblems(l),
]

/**
 * Works on a deep clone, so `good` stays as it is; the clone is also unfrozen, whereas
 * buildCatalogue freezes the families of the locale it is given.
 */
function variant(change: (l: Loose) => void): LocaleSources {
  const l = structuredClone(good) as Loose
  change(l)
  // The source text must follow the changed tree unless the row set it itself. The rebuilt text
  // has `device.set.A` once, so findings about the lost repeat come along with the one a row aims
  // at.
  if (l.nestedText === good.nestedText) l.nestedText = JSON.stringify(l.nested)
  return l
}

describe('locale inventory checks', () => {
  it('find nothing in a locale that matches its figures', () => {
    expect(all(good)).toEqual([])
  })

  it.each<[string, (l: Loose) => void, RegExp]>([
    ['a held key gone', (l) => { delete l.nested.tabbar.set }, /missing: tabbar\.set/],
    ['a lacking key held', (l) => { l.nested.device.set.B = 'b' }, /held though listed lacking: device\.set\.B/],
    ['a key added', (l) => { l.nested.tabbar.mine = 'x' }, /not in the vocabulary: tabbar\.mine/],
    ['a list where none belongs', (l) => { l.nested.tabbar.index = [] }, /unexpected list: tabbar\.index/],
    ['a number for a text', (l) => { l.nested.language = 1 }, /neither text nor family: language/],
    ['a lacking key outside the vocabulary', (l) => { l.inventory!.lacking.push('tabbar.demo') }, /no vocabulary key: tabbar\.demo/],
    ['keys out of vocabulary order', (l) => { l.nested.tabbar = { set: 'Set', index: 'Index' } }, /tabbar: at 0/],
    ['top level out of its order', (l) => { l.inventory!.order![''].reverse() }, /order of \(top level\)/],
    ['a family figure off', (l) => { l.inventory!.families![1].held = 3 }, /device\.set: holds 2, figure 3/],
    ['a vocabulary figure off', (l) => { l.inventory!.families![0].vocabulary = 4 }, /\(top level\): vocabulary 3, figure 4/],
    ['a key count off', (l) => { l.inventory!.texts!.keys = 5 }, /text keys 6/],
    ['record fields uncounted', (l) => { l.inventory!.texts!.withRecordFields = 6 }, /record fields 8/],
    ['a repeat not written', (l) => { l.nestedText = JSON.stringify(l.nested) }, /definitions 6/],
    ['phrase keys reordered', (l) => { l.phrases!.filedList = { Sure: 'Bestimmen', Back: 'Zurück' } }, /phrase keys: at 0/],
    ['a phrase lacking', (l) => { l.phrases!.filedList = { Back: 'Zurück' } }, /phrase keys: at 1/],
    ['the wrong lan', (l) => { l.phrases!.lan = 'ger' }, /lan "ger"/],
    ['a quoted text losing its end blank', (l) => { l.fixed!.nested.Sure = 'Ok ' }, /Sure: "Ok", quoted "Ok "/],
    ['a quoted phrase text changed', (l) => { l.fixed!.phrases.Back = 'zurück' }, /phrase "Back"/],
    ['digits counted wrong', (l) => { l.inventory!.phrasesWithDigits = 1 }, /with digits 0/],
    ['an addition the tables hold', (l) => { l.additions!['tabbar.set'] = 'x' }, /held by the tables already: tabbar\.set/],
    ['an addition naming a family', (l) => { l.additions!.tabbar = 'x' }, /names a family: tabbar/],
  ])('report %s', (_, change, finding) => {
    const problems = all(variant(change))
    // Asks for one matching finding, not an exact list, since a change can raise several; the
    // whole list is shown when none matches.
    expect(problems.some((p) => finding.test(p)), problems.join('\n')).toBe(true)
  })
})

describe('keys written twice', () => {
  // A repeat counts within one family only, so the same name in two families is none, and neither
  // are the fields of separate list records. Values are given in written order, equal ones
  // included, and need not be strings.
  it.each([
    ['{"a":"1","a":"2"}', { a: ['1', '2'] }],
    ['{"f":{"a":"x","b":"y","a":"x"}}', { 'f.a': ['x', 'x'] }],
    ['{"a":"1","f":{"a":"2"}}', {}],
    ['{"l":[{"k":"1"},{"k":"2"}],"s":"\\"a\\"","s":"b"}', { s: ['"a"', 'b'] }],
    ['{ "a" : [ ] , "n" : 1 , "n" : true }', { n: [1, true] }],
  ])('%s', (json, expected) => {
    expect(repeatedKeys(json)).toEqual(expected)
  })
})
