// Records every lookup and how it was answered: by the current locale's own text, by the English
// fallback, or not at all (the key came back unchanged). Installed in the simulated build only, so
// the screen walk can tell which texts a screen showed that its locale lacks.

export type LookupResult = 'own' | 'fallback' | 'unchanged'

export interface LookupRecord {
  key: string
  locale: string
  result: LookupResult
  /** Where the walk was when the key was first looked up in this locale. */
  where: string
}

/** The parts of vue-i18n's global composer the recorder hooks into. */
export interface RecordedComposer {
  locale: { value: string }
  setMissingHandler(handler: ((locale: string, key: string) => string | void) | null): void
  setPostTranslationHandler(handler: (<T>(translated: T, key: string) => T) | null): void
}

export interface LookupRecorder {
  /** Each (locale, key) once, in the order first seen. */
  records(): LookupRecord[]
  /** Forgets what was recorded so far. */
  clear(): void
  /** Names the place the next lookups happen at. */
  at(where: string): void
  stop(): void
}

export function installLookupRecorder(composer: RecordedComposer, fallbackLocale: string): LookupRecorder {
  const seen = new Map<string, LookupRecord>()
  let where = ''
  // A lookup the current locale lacks tells the missing handler first, then either the fallback
  // locale also lacks it (the key comes back unchanged) or the post-translation handler gets the
  // fallback's text. Both calls happen within the one synchronous lookup.
  let pending: string | null = null

  const note = (key: string, result: LookupResult) => {
    const locale = composer.locale.value
    const id = locale + '\u0000' + key
    const before = seen.get(id)
    // a key answered once by its own text stays so; a worse answer is what the walk must see
    if (!before) seen.set(id, { key, locale, result, where })
    else if (before.result === 'own' && result !== 'own') seen.set(id, { key, locale, result, where })
  }

  // vue-i18n reports a miss under each locale of its chain that has no implicit follower, so
  // "zh-CN" and "en-US" arrive as "zh" and "en".
  const lang = (l: string) => l.split('-')[0]
  const isFallback = (l: string) => l === fallbackLocale || l === lang(fallbackLocale)
  composer.setMissingHandler((locale, key) => {
    const current = composer.locale.value
    if (isFallback(locale)) {
      if (isFallback(current) || current === fallbackLocale || pending === key) note(key, 'unchanged')
      pending = null
    } else if (locale === current || locale === lang(current)) {
      pending = key
    }
  })
  composer.setPostTranslationHandler(<T>(translated: T, key: string): T => {
    note(key, pending === key ? 'fallback' : 'own')
    pending = null
    return translated
  })

  return {
    records: () => [...seen.values()].map((r) => ({ ...r })),
    clear: () => seen.clear(),
    at(place) {
      where = place
    },
    stop() {
      composer.setMissingHandler(null)
      composer.setPostTranslationHandler(null)
    },
  }
}

declare global {
  interface Window {
    __lookups?: LookupRecorder
    /** The registered page paths (simulated build). */
    __pagePaths?: () => string[]
  }
}
