// Simulated build only: which keys the first screen looked up before the whole catalogues came that
// those would have answered better. Empty when the start part of the catalogues holds every text
// the first screen shows.
import type { Composer, LookupResult } from './i18n.ts'

const RANK: Record<LookupResult, number> = { unchanged: 0, fallback: 1, own: 2 }

export function watchStartTexts(composer: Composer, allTexts: () => Promise<void>): () => Promise<string[]> {
  const early = new Map<string, { locale: string; result: LookupResult }>()
  const stop = composer.observe((key, result) => {
    if (!early.has(key)) early.set(key, { locale: composer.locale.value, result })
  })
  return async () => {
    await allTexts()
    stop()
    const gaps: string[] = []
    for (const [key, was] of early) {
      if (was.locale !== composer.locale.value) continue
      let now: LookupResult = 'unchanged'
      const off = composer.observe((k, r) => {
        if (k === key) now = r
      })
      composer.t(key)
      off()
      if (RANK[now] > RANK[was.result]) gaps.push(key)
    }
    return gaps
  }
}

declare global {
  interface Window {
    /** Keys the first screen showed without their text because only the start part was loaded. */
    __startTextGaps?: () => Promise<string[]>
  }
}
