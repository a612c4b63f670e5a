import { buildCatalogue, type Additions, type Catalogue, type NestedCatalogue, type PhraseTable } from './catalogue.ts'
import type { LocaleKey } from './keys.ts'
import zhPhrases from './data/zh-CN.phrases.json?url'
import zhNested from './data/zh-CN.nested.json?url'
import zhAdditions from './data/zh-CN.additions.json?url'
import enPhrases from './data/en-US.phrases.json?url'
import enNested from './data/en-US.nested.json?url'
import enAdditions from './data/en-US.additions.json?url'
import dePhrases from './data/de-ger.phrases.json?url'
import deNested from './data/de-ger.nested.json?url'
import deAdditions from './data/de-ger.additions.json?url'
import jpPhrases from './data/jp-JP.phrases.json?url'
import jpNested from './data/jp-JP.nested.json?url'
import jpAdditions from './data/jp-JP.additions.json?url'
import ruPhrases from './data/russian.phrases.json?url'
import ruNested from './data/russian.nested.json?url'
import ruAdditions from './data/russian.additions.json?url'
import itPhrases from './data/italian.phrases.json?url'
import itNested from './data/italian.nested.json?url'
import itAdditions from './data/italian.additions.json?url'
import filPhrases from './data/filipino.phrases.json?url'
import filNested from './data/filipino.nested.json?url'
import filAdditions from './data/filipino.additions.json?url'
import esPhrases from './data/spain.phrases.json?url'
import esNested from './data/spain.nested.json?url'
import esAdditions from './data/spain.additions.json?url'
import frPhrases from './data/french.phrases.json?url'
import frNested from './data/french.nested.json?url'
import frAdditions from './data/french.additions.json?url'
import ptPhrases from './data/portuguese.phrases.json?url'
import ptNested from './data/portuguese.nested.json?url'
import ptAdditions from './data/portuguese.additions.json?url'
import viPhrases from './data/vietnamese.phrases.json?url'
import viNested from './data/vietnamese.nested.json?url'
import viAdditions from './data/vietnamese.additions.json?url'
import thPhrases from './data/thailand.phrases.json?url'
import thNested from './data/thailand.nested.json?url'
import thAdditions from './data/thailand.additions.json?url'
import hiPhrases from './data/india.phrases.json?url'
import hiNested from './data/india.nested.json?url'
import hiAdditions from './data/india.additions.json?url'

interface Sources {
  phrases: PhraseTable
  nested: NestedCatalogue
  /** Texts for keys none of the tables holds (`data/<locale>.additions.json`). */
  additions?: Additions
}

// Each locale's tables load on demand, so the first screen carries only the languages it shows, and
// of those only the texts it can show (one module of the three tables cut at build time); the whole tables follow
// once the first screen is up. Locales missing here have no catalogue yet and show the fallback texts.
type Load = (part: 'start' | 'all') => Promise<Sources>

const both = async (tables: Promise<unknown>[]): Promise<Sources> => {
  const [phrases, nested, additions] = await Promise.all(tables)
  return { phrases: phrases as PhraseTable, nested: nested as NestedCatalogue, additions: additions as Additions }
}
const start = (m: Promise<{ default: unknown }>) => m.then((x) => x.default as Sources)

// A whole table comes as a JSON file, not as a script: once parsed, its text is garbage, where a
// script's text would stay in memory beside the texts themselves. Tests read the files directly.
const TEST = import.meta.env.MODE === 'test'
async function fetchTable(url: string): Promise<unknown> {
  const res = await fetch(url)
  if (!res.ok) throw new Error('texts not loaded: HTTP ' + res.status)
  return res.json()
}

const SOURCES: Partial<Record<LocaleKey, Load>> = {
  'zh-CN': (part) => part === 'start'
    ? start(import('virtual:start-texts/zh-CN'))
    : both(TEST ? [start(import('./data/zh-CN.phrases.json')), start(import('./data/zh-CN.nested.json')), start(import('./data/zh-CN.additions.json'))] : [fetchTable(zhPhrases), fetchTable(zhNested), fetchTable(zhAdditions)]),
  'en-US': (part) => part === 'start'
    ? start(import('virtual:start-texts/en-US'))
    : both(TEST ? [start(import('./data/en-US.phrases.json')), start(import('./data/en-US.nested.json')), start(import('./data/en-US.additions.json'))] : [fetchTable(enPhrases), fetchTable(enNested), fetchTable(enAdditions)]),
  'de-ger': (part) => part === 'start'
    ? start(import('virtual:start-texts/de-ger'))
    : both(TEST ? [start(import('./data/de-ger.phrases.json')), start(import('./data/de-ger.nested.json')), start(import('./data/de-ger.additions.json'))] : [fetchTable(dePhrases), fetchTable(deNested), fetchTable(deAdditions)]),
  'jp-JP': (part) => part === 'start'
    ? start(import('virtual:start-texts/jp-JP'))
    : both(TEST ? [start(import('./data/jp-JP.phrases.json')), start(import('./data/jp-JP.nested.json')), start(import('./data/jp-JP.additions.json'))] : [fetchTable(jpPhrases), fetchTable(jpNested), fetchTable(jpAdditions)]),
  russian: (part) => part === 'start'
    ? start(import('virtual:start-texts/russian'))
    : both(TEST ? [start(import('./data/russian.phrases.json')), start(import('./data/russian.nested.json')), start(import('./data/russian.additions.json'))] : [fetchTable(ruPhrases), fetchTable(ruNested), fetchTable(ruAdditions)]),
  italian: (part) => part === 'start'
    ? start(import('virtual:start-texts/italian'))
    : both(TEST ? [start(import('./data/italian.phrases.json')), start(import('./data/italian.nested.json')), start(import('./data/italian.additions.json'))] : [fetchTable(itPhrases), fetchTable(itNested), fetchTable(itAdditions)]),
  filipino: (part) => part === 'start'
    ? start(import('virtual:start-texts/filipino'))
    : both(TEST ? [start(import('./data/filipino.phrases.json')), start(import('./data/filipino.nested.json')), start(import('./data/filipino.additions.json'))] : [fetchTable(filPhrases), fetchTable(filNested), fetchTable(filAdditions)]),
  // A locale without additions takes what its tables lack from the fallback.
  spain: (part) => part === 'start'
    ? start(import('virtual:start-texts/spain'))
    : both(TEST ? [start(import('./data/spain.phrases.json')), start(import('./data/spain.nested.json')), start(import('./data/spain.additions.json'))] : [fetchTable(esPhrases), fetchTable(esNested), fetchTable(esAdditions)]),
  french: (part) => part === 'start'
    ? start(import('virtual:start-texts/french'))
    : both(TEST ? [start(import('./data/french.phrases.json')), start(import('./data/french.nested.json')), start(import('./data/french.additions.json'))] : [fetchTable(frPhrases), fetchTable(frNested), fetchTable(frAdditions)]),
  portuguese: (part) => part === 'start'
    ? start(import('virtual:start-texts/portuguese'))
    : both(TEST ? [start(import('./data/portuguese.phrases.json')), start(import('./data/portuguese.nested.json')), start(import('./data/portuguese.additions.json'))] : [fetchTable(ptPhrases), fetchTable(ptNested), fetchTable(ptAdditions)]),
  vietnamese: (part) => part === 'start'
    ? start(import('virtual:start-texts/vietnamese'))
    : both(TEST ? [start(import('./data/vietnamese.phrases.json')), start(import('./data/vietnamese.nested.json')), start(import('./data/vietnamese.additions.json'))] : [fetchTable(viPhrases), fetchTable(viNested), fetchTable(viAdditions)]),
  thailand: (part) => part === 'start'
    ? start(import('virtual:start-texts/thailand'))
    : both(TEST ? [start(import('./data/thailand.phrases.json')), start(import('./data/thailand.nested.json')), start(import('./data/thailand.additions.json'))] : [fetchTable(thPhrases), fetchTable(thNested), fetchTable(thAdditions)]),
  india: (part) => part === 'start'
    ? start(import('virtual:start-texts/india'))
    : both(TEST ? [start(import('./data/india.phrases.json')), start(import('./data/india.nested.json')), start(import('./data/india.additions.json'))] : [fetchTable(hiPhrases), fetchTable(hiNested), fetchTable(hiAdditions)]),
}

export function hasCatalogue(key: LocaleKey): boolean {
  return SOURCES[key] !== undefined
}

/** The built catalogue of `key`, or undefined when the locale has none. */
export async function loadCatalogue(key: LocaleKey, part: 'start' | 'all' = 'all'): Promise<Catalogue | undefined> {
  const load = SOURCES[key]
  if (!load) return undefined
  const { phrases, nested, additions } = await load(part)
  return buildCatalogue(phrases, nested, additions)
}
