import { buildCatalogue, type Additions, type Catalogue, type NestedCatalogue, type PhraseTable } from './catalogue.ts'
import type { LocaleKey } from './keys.ts'

interface Sources {
  phrases: PhraseTable
  nested: NestedCatalogue
  /** Texts for keys none of the tables holds (`data/<locale>.additions.json`). */
  additions?: Additions
}

// Each locale's tables load on demand, so the first screen carries only the languages it shows, and
// of those only the texts it can show ("?part=start", cut at build time); the whole tables follow
// once the first screen is up. Locales missing here have no catalogue yet and show the fallback texts.
type Load = (part: 'start' | 'all') => Promise<Sources>

const both = async (tables: Promise<{ default: unknown }>[]): Promise<Sources> => {
  const [phrases, nested, additions] = await Promise.all(tables)
  return { phrases: phrases.default as PhraseTable, nested: nested.default as NestedCatalogue, additions: additions.default as Additions }
}

const SOURCES: Partial<Record<LocaleKey, Load>> = {
  'zh-CN': (part) => both(part === 'start'
    ? [import('./data/zh-CN.phrases.json?part=start'), import('./data/zh-CN.nested.json?part=start'), import('./data/zh-CN.additions.json?part=start')]
    : [import('./data/zh-CN.phrases.json'), import('./data/zh-CN.nested.json'), import('./data/zh-CN.additions.json')]),
  'en-US': (part) => both(part === 'start'
    ? [import('./data/en-US.phrases.json?part=start'), import('./data/en-US.nested.json?part=start'), import('./data/en-US.additions.json?part=start')]
    : [import('./data/en-US.phrases.json'), import('./data/en-US.nested.json'), import('./data/en-US.additions.json')]),
  'de-ger': (part) => both(part === 'start'
    ? [import('./data/de-ger.phrases.json?part=start'), import('./data/de-ger.nested.json?part=start'), import('./data/de-ger.additions.json?part=start')]
    : [import('./data/de-ger.phrases.json'), import('./data/de-ger.nested.json'), import('./data/de-ger.additions.json')]),
  'jp-JP': (part) => both(part === 'start'
    ? [import('./data/jp-JP.phrases.json?part=start'), import('./data/jp-JP.nested.json?part=start'), import('./data/jp-JP.additions.json?part=start')]
    : [import('./data/jp-JP.phrases.json'), import('./data/jp-JP.nested.json'), import('./data/jp-JP.additions.json')]),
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
