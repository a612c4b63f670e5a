import { buildCatalogue, type Additions, type Catalogue, type NestedCatalogue, type PhraseTable } from './catalogue.ts'
import type { LocaleKey } from './keys.ts'
import zhTexts from 'virtual:all-texts/zh-CN'
import enTexts from 'virtual:all-texts/en-US'
import deTexts from 'virtual:all-texts/de-ger'
import jpTexts from 'virtual:all-texts/jp-JP'
import ruTexts from 'virtual:all-texts/russian'
import itTexts from 'virtual:all-texts/italian'
import filTexts from 'virtual:all-texts/filipino'
import esTexts from 'virtual:all-texts/spain'
import frTexts from 'virtual:all-texts/french'
import ptTexts from 'virtual:all-texts/portuguese'
import viTexts from 'virtual:all-texts/vietnamese'
import thTexts from 'virtual:all-texts/thailand'
import hiTexts from 'virtual:all-texts/india'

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

// A locale's whole tables come as one JSON file, not as a script: once parsed, its text is garbage,
// where a script's text would stay in memory beside the texts themselves. Tests read the files directly.
const TEST = import.meta.env.MODE === 'test'
async function fetchTexts(url: string): Promise<Sources> {
  const res = await fetch(url)
  if (!res.ok) throw new Error('texts not loaded: HTTP ' + res.status)
  return (await res.json()) as Sources
}

const SOURCES: Partial<Record<LocaleKey, Load>> = {
  'zh-CN': (part) => part === 'start'
    ? start(import('virtual:start-texts/zh-CN'))
    : TEST ? both([start(import('./data/zh-CN.phrases.json')), start(import('./data/zh-CN.nested.json')), start(import('./data/zh-CN.additions.json'))]) : fetchTexts(zhTexts),
  'en-US': (part) => part === 'start'
    ? start(import('virtual:start-texts/en-US'))
    : TEST ? both([start(import('./data/en-US.phrases.json')), start(import('./data/en-US.nested.json')), start(import('./data/en-US.additions.json'))]) : fetchTexts(enTexts),
  'de-ger': (part) => part === 'start'
    ? start(import('virtual:start-texts/de-ger'))
    : TEST ? both([start(import('./data/de-ger.phrases.json')), start(import('./data/de-ger.nested.json')), start(import('./data/de-ger.additions.json'))]) : fetchTexts(deTexts),
  'jp-JP': (part) => part === 'start'
    ? start(import('virtual:start-texts/jp-JP'))
    : TEST ? both([start(import('./data/jp-JP.phrases.json')), start(import('./data/jp-JP.nested.json')), start(import('./data/jp-JP.additions.json'))]) : fetchTexts(jpTexts),
  russian: (part) => part === 'start'
    ? start(import('virtual:start-texts/russian'))
    : TEST ? both([start(import('./data/russian.phrases.json')), start(import('./data/russian.nested.json')), start(import('./data/russian.additions.json'))]) : fetchTexts(ruTexts),
  italian: (part) => part === 'start'
    ? start(import('virtual:start-texts/italian'))
    : TEST ? both([start(import('./data/italian.phrases.json')), start(import('./data/italian.nested.json')), start(import('./data/italian.additions.json'))]) : fetchTexts(itTexts),
  filipino: (part) => part === 'start'
    ? start(import('virtual:start-texts/filipino'))
    : TEST ? both([start(import('./data/filipino.phrases.json')), start(import('./data/filipino.nested.json')), start(import('./data/filipino.additions.json'))]) : fetchTexts(filTexts),
  // A locale without additions takes what its tables lack from the fallback.
  spain: (part) => part === 'start'
    ? start(import('virtual:start-texts/spain'))
    : TEST ? both([start(import('./data/spain.phrases.json')), start(import('./data/spain.nested.json')), start(import('./data/spain.additions.json'))]) : fetchTexts(esTexts),
  french: (part) => part === 'start'
    ? start(import('virtual:start-texts/french'))
    : TEST ? both([start(import('./data/french.phrases.json')), start(import('./data/french.nested.json')), start(import('./data/french.additions.json'))]) : fetchTexts(frTexts),
  portuguese: (part) => part === 'start'
    ? start(import('virtual:start-texts/portuguese'))
    : TEST ? both([start(import('./data/portuguese.phrases.json')), start(import('./data/portuguese.nested.json')), start(import('./data/portuguese.additions.json'))]) : fetchTexts(ptTexts),
  vietnamese: (part) => part === 'start'
    ? start(import('virtual:start-texts/vietnamese'))
    : TEST ? both([start(import('./data/vietnamese.phrases.json')), start(import('./data/vietnamese.nested.json')), start(import('./data/vietnamese.additions.json'))]) : fetchTexts(viTexts),
  thailand: (part) => part === 'start'
    ? start(import('virtual:start-texts/thailand'))
    : TEST ? both([start(import('./data/thailand.phrases.json')), start(import('./data/thailand.nested.json')), start(import('./data/thailand.additions.json'))]) : fetchTexts(thTexts),
  india: (part) => part === 'start'
    ? start(import('virtual:start-texts/india'))
    : TEST ? both([start(import('./data/india.phrases.json')), start(import('./data/india.nested.json')), start(import('./data/india.additions.json'))]) : fetchTexts(hiTexts),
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
