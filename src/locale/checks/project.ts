// The report over this repository: its sources, its catalogues, the walk's log, the gate.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { lookupText, type Catalogue } from '../catalogue.ts'
import { COMPLETE_LOCALES } from '../complete.ts'
import type { LocaleKey } from '../keys.ts'
import { vocabularyKeys } from './inventory.ts'
import { collectKeys, gapsOf, readWalkKeys, sourceFiles, WALK_KEYS_FILE, type LocaleGaps } from './report.ts'
import { ownCatalogue, readLocales, readVocabulary, type LocaleSources } from './sources.ts'

export const ROOT = fileURLToPath(new URL('../../..', import.meta.url))

/** Keys that may show themselves in every locale, each with why (the screen walk reads it too). */
export const ALLOWED: Readonly<Record<string, string>> = JSON.parse(readFileSync(join(ROOT, 'src/locale/fixtures/allow.json'), 'utf8'))

export interface ProjectReport {
  asked: Map<string, string[]>
  gaps: LocaleGaps[]
  locales: LocaleSources[]
}

export function projectReport(opts: { root?: string; walkKeys?: string[] } = {}): ProjectReport {
  const root = opts.root ?? ROOT
  const locales = readLocales()
  const catalogues = locales.map(ownCatalogue)
  const vocab = readVocabulary()
  // A phrase key counts through its texts: "index" names a family in every catalogue, never a text.
  const inVocabulary = new Set(vocabularyKeys(vocab))
  const isKey = (k: string) => inVocabulary.has(k) || catalogues.some((c) => lookupText(c, k) !== undefined)
  const phrases = new Set(vocab.phrases)
  const isPhrase = (k: string) => phrases.has(k) && catalogues.some((c) => lookupText(c, k) !== undefined)
  // the vocabulary's own keys keep their rules ("back" counts only where looked up)
  const added = new Set(locales.flatMap((l) => Object.keys(l.additions ?? {})).filter((k) => !inVocabulary.has(k)))
  const isAddedKey = (k: string) => added.has(k)
  const walkKeys = opts.walkKeys ?? readWalkKeys(join(root, WALK_KEYS_FILE))
  const { keys } = collectKeys(sourceFiles(root), { isKey, isPhrase, catalogues, isAddedKey, walkKeys })
  const english = catalogues[locales.findIndex((l) => l.key === 'en-US')]
  const gaps = gapsOf(keys.keys(), locales.map((l, i) => ({ key: l.key, own: catalogues[i] })), english)
  return { asked: keys, gaps, locales }
}

/** Why a key may lack its own text in a locale, or undefined when it may not. */
export function allowedBecause(locale: LocaleSources, key: string, english: Catalogue | undefined): string | undefined {
  if (Object.hasOwn(ALLOWED, key)) return ALLOWED[key]
  if (locale.inventory?.lacking.includes(key) && english && lookupText(english, key) !== undefined) return 'lacking in this catalogue by design; English answers'
  return undefined
}

/** Keys without their own text in a complete locale that nothing allows, as "locale: key". */
export function gateProblems(report: ProjectReport): string[] {
  const en = report.locales.find((l) => l.key === 'en-US')
  const english = en ? ownCatalogue(en) : undefined
  const out: string[] = []
  for (const key of COMPLETE_LOCALES as readonly LocaleKey[]) {
    const locale = report.locales.find((l) => l.key === key)
    const gaps = report.gaps.find((g) => g.locale === key)
    if (!locale || !gaps) {
      out.push(`${key}: no catalogue`)
      continue
    }
    for (const k of [...gaps.fallsBackToEnglish, ...gaps.noTextAnywhere]) {
      if (allowedBecause(locale, k, english) === undefined) out.push(`${key}: ${JSON.stringify(k)} (${report.asked.get(k)?.slice(0, 3).join(', ')})`)
    }
  }
  return out
}
