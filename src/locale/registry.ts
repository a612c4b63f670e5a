import { buildCatalogue, type Additions, type Catalogue, type NestedCatalogue, type PhraseTable } from './catalogue.ts'
import type { LocaleKey } from './keys.ts'

interface Sources {
  phrases: PhraseTable
  nested: NestedCatalogue
  /** Texts for keys none of the tables holds (`data/<locale>.additions.json`). */
  additions?: Additions
}

// Each locale's two tables load on demand, so the first screen carries only the languages it shows.
// Locales missing here have no catalogue yet and show the fallback texts.
const SOURCES: Partial<Record<LocaleKey, () => Promise<Sources>>> = {
  'zh-CN': async () => {
    const [phrases, nested, additions] = await Promise.all([
      import('./data/zh-CN.phrases.json'), import('./data/zh-CN.nested.json'), import('./data/zh-CN.additions.json'),
    ])
    return { phrases: phrases.default, nested: nested.default, additions: additions.default }
  },
  'en-US': async () => {
    const [phrases, nested, additions] = await Promise.all([
      import('./data/en-US.phrases.json'), import('./data/en-US.nested.json'), import('./data/en-US.additions.json'),
    ])
    return { phrases: phrases.default, nested: nested.default, additions: additions.default }
  },
  'de-ger': async () => {
    const [phrases, nested, additions] = await Promise.all([
      import('./data/de-ger.phrases.json'), import('./data/de-ger.nested.json'), import('./data/de-ger.additions.json'),
    ])
    return { phrases: phrases.default, nested: nested.default, additions: additions.default }
  },
  'jp-JP': async () => {
    const [phrases, nested, additions] = await Promise.all([
      import('./data/jp-JP.phrases.json'), import('./data/jp-JP.nested.json'), import('./data/jp-JP.additions.json'),
    ])
    return { phrases: phrases.default, nested: nested.default, additions: additions.default }
  },
}

export function hasCatalogue(key: LocaleKey): boolean {
  return SOURCES[key] !== undefined
}

/** The built catalogue of `key`, or undefined when the locale has none. */
export async function loadCatalogue(key: LocaleKey): Promise<Catalogue | undefined> {
  const load = SOURCES[key]
  if (!load) return undefined
  const { phrases, nested, additions } = await load()
  return buildCatalogue(phrases, nested, additions)
}
