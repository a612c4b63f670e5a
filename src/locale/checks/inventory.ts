// What a locale's tables hold against the two vocabularies and the locale's own inventory figures.
// Each check returns its findings as lines; an empty list is a pass.
import { buildCatalogue, lookupText, type NestedCatalogue } from '../catalogue.ts'
import type { LocaleSources, Vocabulary } from './sources.ts'
import { countFamily, familyAt, fullKey, nestedTexts, repeatedKeys } from './tree.ts'

/** The two record lists no page reads; every catalogue may hold them. */
export const RECORD_LISTS = ['clientLanguage.languageList', 'demolibrary.deviceTypeList']

/**
 * Keeps the vocabulary's order; a key of the top level (family "") comes out as its bare name.
 */
export function vocabularyKeys(v: Vocabulary): string[] {
  return v.nested.flatMap((f) => f.keys.map((k) => fullKey(f.family, k)))
}

/** Vocabulary keys held, keys lacking, keys added. */
export function heldProblems(l: LocaleSources, v: Vocabulary): string[] {
  // A locale without a nested catalogue counts as an empty one, so each key not listed as lacking
  // is then reported missing.
  const nested = l.nested ?? {}
  const lacking = new Set(l.inventory?.lacking ?? [])
  const vocab = vocabularyKeys(v)
  const inVocab = new Set(vocab)
  const texts = new Set(nestedTexts(nested).map((e) => e.key))
  const out: string[] = []
  // A key must be either held or listed as lacking, never both and never neither; the two tests
  // catch the two wrong cases.
  for (const k of vocab) {
    if (lacking.has(k) && texts.has(k)) out.push(`held though listed lacking: ${k}`)
    if (!lacking.has(k) && !texts.has(k)) out.push(`missing: ${k}`)
  }
  for (const k of lacking) if (!inVocab.has(k)) out.push(`listed lacking but no vocabulary key: ${k}`)
  for (const k of texts) if (!inVocab.has(k)) out.push(`not in the vocabulary: ${k}`)
  // Looks at the raw tree for what the text keys cannot show: stray lists and values of a wrong
  // type. A null fails the family test and ends in the last branch as neither text nor family. The
  // two permitted lists pass through the branches without a finding, and their records are not
  // entered.
  const walk = (node: unknown, path: string) => {
    for (const [name, child] of Object.entries(node as object)) {
      const key = fullKey(path, name)
      if (Array.isArray(child) && !RECORD_LISTS.includes(key)) out.push(`unexpected list: ${key}`)
      else if (child && typeof child === 'object' && !Array.isArray(child)) walk(child, key)
      else if (typeof child !== 'string' && !Array.isArray(child)) out.push(`neither text nor family: ${key}`)
    }
  }
  walk(nested, '')
  return out
}

/** Within each family the held keys keep the vocabulary's order; named families keep the given order. */
export function orderProblems(l: LocaleSources, v: Vocabulary): string[] {
  const nested = l.nested ?? {}
  const out: string[] = []
  for (const { family, keys } of v.nested) {
    // Top-level texts stand among the families: their order is the locale's own, given below.
    if (!family) continue
    // An absent family gives two empty lists and passes here; heldProblems reports its missing
    // keys.
    const node = familyAt(nested, family) ?? {}
    // Only held keys are compared, so a lacking key does not shift the rest: with A, B, C in the
    // vocabulary and B lacking, both sides read A, C. The other list takes in each text of the
    // family, so a key outside the vocabulary shows up as a difference too.
    const vocabOrder = keys.filter((k) => typeof node[k] === 'string')
    const held = Object.keys(node).filter((k) => typeof node[k] === 'string')
    if (held.join('\n') !== vocabOrder.join('\n')) out.push(`${family}: ${firstDifference(held, vocabOrder)}`)
  }
  // Here sub-families and lists count as members beside the texts, and the names must match
  // exactly, with none left out.
  for (const [family, names] of Object.entries(l.inventory?.order ?? {})) {
    const held = Object.keys(familyAt(nested, family) ?? {})
    if (held.join('\n') !== names.join('\n')) out.push(`order of ${family || '(top level)'}: ${firstDifference(held, names)}`)
  }
  return out
}

/**
 * Expects two lists that differ. When `held` is just the start of `expected`, no held name
 * mismatches and the difference lies at its end: Back against Back, Sure gives position 1, where
 * Sure is expected.
 */
function firstDifference(held: string[], expected: string[]): string {
  const i = held.findIndex((k, n) => k !== expected[n])
  const at = i < 0 ? held.length : i
  return `at ${at} holds ${JSON.stringify(held[at])}, expected ${JSON.stringify(expected[at])}`
}

/** The figures of the locale's inventory: family rows, text counts, repeated keys, phrase digits. */
export function countProblems(l: LocaleSources, v: Vocabulary): string[] {
  const inv = l.inventory
  if (!inv) return []
  const nested = l.nested ?? {}
  const out: string[] = []
  const vocab = vocabularyKeys(v)
  const lacking = new Set(inv.lacking)
  // With sub-families, the added dot keeps `device.set` from taking in a name that merely starts
  // the same, and "" takes each key. Without them, the key is cut at its last dot: `device.set.A`
  // belongs to `device.set`, and `language`, which has no dot, belongs to "".
  const under = (family: string, withSub: boolean) => (k: string) =>
    withSub ? family === '' || k.startsWith(family + '.') : k.slice(0, Math.max(0, k.lastIndexOf('.'))) === family
  for (const row of inv.families ?? []) {
    const inFamily = vocab.filter(under(row.family, !!row.withSub))
    // Record fields are not vocabulary keys, yet a row with sub-families counts them as held. They
    // are therefore added to the vocabulary side as well, taken as the full count less the text
    // keys, for instance 8 - 6 = 2.
    const lists = row.withSub ? countFamily(nested, row.family, true) - nestedTexts((familyAt(nested, row.family) ?? {}) as NestedCatalogue).length : 0
    const held = countFamily(nested, row.family, row.withSub)
    const vocabulary = inFamily.length + lists
    const lack = inFamily.filter((k) => lacking.has(k)).length
    const name = row.family || '(top level)'
    if (vocabulary !== row.vocabulary) out.push(`${name}: vocabulary ${vocabulary}, figure ${row.vocabulary}`)
    if (held !== row.held) out.push(`${name}: holds ${held}, figure ${row.held}`)
    // Ties the rows to the `lacking` list: a row of 3 in the vocabulary and 2 held needs exactly 1
    // of its keys listed there.
    if (lack !== row.vocabulary - row.held) out.push(`${name}: ${lack} listed lacking, figures give ${row.vocabulary - row.held}`)
  }
  const keys = nestedTexts(nested).length
  // Repeats can only be read from the source text, as parsing drops the earlier values; without
  // that text none are counted.
  const repeated = l.nestedText ? repeatedKeys(l.nestedText) : {}
  // Each repeated key adds its writings less one, since the first is already among the text keys:
  // ["a", "a2"] adds 1.
  const extra = Object.values(repeated).reduce((n, vs) => n + vs.length - 1, 0)
  const t = inv.texts ?? {}
  if (t.keys !== undefined && keys !== t.keys) out.push(`text keys ${keys}, figure ${t.keys}`)
  if (t.definitions !== undefined && keys + extra !== t.definitions) out.push(`definitions ${keys + extra}, figure ${t.definitions}`)
  const withFields = countFamily(nested, '', true)
  if (t.withRecordFields !== undefined && withFields !== t.withRecordFields) out.push(`texts with record fields ${withFields}, figure ${t.withRecordFields}`)
  if (inv.repeated) {
    // Comparing as JSON makes order matter, both of the keys and of the texts under each.
    const written = JSON.stringify(repeated, null, 1)
    if (written !== JSON.stringify(inv.repeated, null, 1)) out.push(`keys written twice: ${written}`)
  }
  if (inv.phrasesWithDigits !== undefined && l.phrases) {
    // Counts texts, not digits, and `\d` matches only 0 to 9, so a text with Thai digits alone is
    // not counted.
    const n = Object.values(l.phrases.filedList).filter((t) => /\d/.test(t)).length
    if (n !== inv.phrasesWithDigits) out.push(`phrase texts with digits ${n}, figure ${inv.phrasesWithDigits}`)
  }
  return out
}

/** The phrase table: its `lan`, exactly the vocabulary in its order, every text a text. */
export function phraseProblems(l: LocaleSources, v: Vocabulary): string[] {
  const out: string[] = []
  if (!l.phrases) return ['no phrase table']
  if (l.inventory && l.phrases.lan !== l.inventory.lan) out.push(`lan ${JSON.stringify(l.phrases.lan)}`)
  const keys = Object.keys(l.phrases.filedList)
  // Stricter than the nested check: no phrase may be lacking, added or moved.
  if (keys.join('\n') !== v.phrases.join('\n')) out.push(`phrase keys: ${firstDifference(keys, v.phrases)}`)
  for (const [k, text] of Object.entries(l.phrases.filedList)) if (typeof text !== 'string') out.push(`not a text: ${k}`)
  return out
}

/** Every fixed text of the locale, character for character, as the lookup gives it. */
export function fixedProblems(l: LocaleSources): string[] {
  if (!l.fixed || !l.phrases || !l.nested) return []
  // Built without the additions, so a fixed text must come from the tables themselves. Nested
  // names lie over phrases of the same name, which is why the phrase texts below are read from the
  // table directly. Building also freezes the families of `l.nested`, so they cannot be changed
  // afterwards.
  const catalogue = buildCatalogue(l.phrases, l.nested as NestedCatalogue)
  const show = (s: string | undefined) => (s === undefined ? 'no text' : JSON.stringify(s))
  return [
    ...Object.entries(l.fixed.nested).filter(([k, t]) => lookupText(catalogue, k) !== t).map(([k, t]) => `${k}: ${show(lookupText(catalogue, k))}, quoted ${JSON.stringify(t)}`),
    ...Object.entries(l.fixed.phrases).filter(([k, t]) => l.phrases!.filedList[k] !== t).map(([k, t]) => `phrase ${JSON.stringify(k)}: ${show(l.phrases!.filedList[k])}, quoted ${JSON.stringify(t)}`),
  ]
}

/** Additions fill only keys that none of the locale's tables holds: any other would never show. */
export function additionProblems(l: LocaleSources): string[] {
  if (!l.additions || !l.phrases || !l.nested) return []
  // Leaving the additions out matters here: with them in, an addition would be found as held by
  // the tables.
  const tables = buildCatalogue(l.phrases, l.nested as NestedCatalogue)
  const out: string[] = []
  for (const [k, t] of Object.entries(l.additions)) {
    // The family test has to be separate, because lookupText gives undefined for a path that ends
    // at a family, just as for a free key.
    if (typeof t !== 'string') out.push(`not a text: ${k}`)
    else if (lookupText(tables, k) !== undefined) out.push(`held by the tables already: ${k}`)
    else if (familyAt(l.nested as NestedCatalogue, k)) out.push(`names a family: ${k}`)
  }
  return out
}
