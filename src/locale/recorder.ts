// Records every lookup and how it was answered: by the current locale's own text, by the English
// fallback, or not at all (the key came back unchanged). Installed in the simulated build only, so
// the screen walk can tell which texts a screen showed that its locale lacks.

import type { LookupObserver, LookupResult } from './i18n.ts'

export type { LookupResult }

export interface LookupRecord {
  key: string
  locale: string
  result: LookupResult
  /** Where the walk was when the key was first looked up in this locale. */
  where: string
}

/** The parts of the message lookup the recorder hooks into. */
export interface RecordedComposer {
  locale: { value: string }
  observe(fn: LookupObserver): () => void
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

export function installLookupRecorder(composer: RecordedComposer): LookupRecorder {
  const seen = new Map<string, LookupRecord>()
  let where = ''

  const stop = composer.observe((key, result) => {
    const locale = composer.locale.value
    const id = locale + '\u0000' + key
    const before = seen.get(id)
    // a key answered once by its own text stays so; a worse answer is what the walk must see
    if (!before) seen.set(id, { key, locale, result, where })
    else if (before.result === 'own' && result !== 'own') seen.set(id, { key, locale, result, where })
  })

  return {
    records: () => [...seen.values()].map((r) => ({ ...r })),
    clear: () => seen.clear(),
    at(place) {
      where = place
    },
    stop,
  }
}

declare global {
  interface Window {
    __lookups?: LookupRecorder
    /** The registered page paths (simulated build). */
    __pagePaths?: () => string[]
  }
}
