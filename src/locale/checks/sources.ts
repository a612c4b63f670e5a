// Reads each locale's tables and the data the checks hold beside them, straight from the files, so
// the checks and the report run in Node without a bundler.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { buildCatalogue, type Catalogue, type NestedCatalogue, type PhraseTable } from '../catalogue.ts'
import { LOCALE_KEYS, type LocaleKey } from '../keys.ts'
import type { FixedTexts, Glossary, InventoryFixture, RulesFixture } from './fixtures.ts'

export const LOCALE_DIR = fileURLToPath(new URL('..', import.meta.url))

export interface Vocabulary {
  nested: { family: string; keys: string[] }[]
  phrases: string[]
}

export interface LocaleSources {
  key: LocaleKey
  phrases?: PhraseTable
  nested?: NestedCatalogue
  /** The nested catalogue as written, for what parsing hides (keys written twice). */
  nestedText?: string
  additions?: Record<string, string>
  fixed?: FixedTexts
  inventory?: InventoryFixture
  rules?: RulesFixture
  glossary?: Glossary
}

function readJson<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined
}

export function readVocabulary(dir = LOCALE_DIR): Vocabulary {
  return readJson<Vocabulary>(join(dir, 'data', 'vocabulary.json'))!
}

export function readLocale(key: LocaleKey, dir = LOCALE_DIR): LocaleSources {
  const data = (name: string) => join(dir, 'data', `${key}.${name}.json`)
  const fixture = (name: string) => join(dir, 'fixtures', `${key}.${name}.json`)
  const nestedPath = data('nested')
  return {
    key,
    phrases: readJson<PhraseTable>(data('phrases')),
    nested: readJson<NestedCatalogue>(nestedPath),
    nestedText: existsSync(nestedPath) ? readFileSync(nestedPath, 'utf8') : undefined,
    additions: readJson<Record<string, string>>(data('additions')),
    fixed: readJson<FixedTexts>(fixture('fixed')),
    inventory: readJson<InventoryFixture>(fixture('inventory')),
    rules: readJson<RulesFixture>(fixture('rules')),
    glossary: readJson<Glossary>(join(dir, 'glossary', `${key}.json`)),
  }
}

/** Every locale that has both tables, in registry order. */
export function readLocales(dir = LOCALE_DIR): LocaleSources[] {
  return LOCALE_KEYS.map((k) => readLocale(k, dir)).filter((l) => l.phrases && l.nested)
}

/** The locale's own catalogue: its phrase table, its nested catalogue, then its additions where both have none. */
export function ownCatalogue(l: LocaleSources): Catalogue {
  return buildCatalogue(l.phrases ?? { lan: '', filedList: {} }, l.nested ?? {}, l.additions)
}
