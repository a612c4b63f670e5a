import { createI18n } from './i18n.ts'
import { FALLBACK_LOCALE, START_LOCALE, isLocaleKey, type LocaleKey } from './keys.ts'
import { hasCatalogue, loadCatalogue } from './registry.ts'
import { setDocumentLanguage } from './documentLanguage.ts'
import { loadOnce } from '../platform/loadOnce.ts'

export { LOCALE_KEYS, isLocaleKey, type LocaleKey } from './keys.ts'

export const i18n = createI18n({ locale: START_LOCALE, fallbackLocale: FALLBACK_LOCALE })

type Portion = 'start' | 'all'
const loaded = new Map<LocaleKey, Portion>()
const loading = new Map<string, Promise<void>>()
// Until the first screen is up, a locale loads only the texts that screen shows; afterwards (and
// wherever startTextsOnly is never called, as in tests) whole catalogues.
let startOnly = false

function ensureLoaded(key: LocaleKey, part: Portion = startOnly ? 'start' : 'all'): Promise<void> {
  const have = loaded.get(key)
  if (have === 'all' || have === part) return Promise.resolve()
  const id = key + ':' + part
  let pending = loading.get(id)
  if (!pending) {
    pending = loadCatalogue(key, part)
      .then((catalogue) => {
        if (!catalogue || loaded.get(key) === 'all') return
        i18n.global.setLocaleMessage(key, catalogue)
        loaded.set(key, part)
      })
      // A failed chunk leaves the fallback texts in place; the next switch tries again.
      .catch((err: unknown) => console.log('locale load failed', key, String(err)))
      .finally(() => loading.delete(id))
    loading.set(id, pending)
  }
  return pending
}

/**
 * The texts the my tab shows beyond the start texts, in the current locale (or English where it has
 * no catalogue); a failed load rejects, so the tab does not open with keys for texts.
 */
export function loadTabTexts(): Promise<void> {
  const current = i18n.global.locale.value
  const key = isLocaleKey(current) && hasCatalogue(current) ? current : FALLBACK_LOCALE
  if (loaded.get(key) === 'all') return Promise.resolve()
  let pending = tabIn.get(key)
  if (!pending) {
    pending = import('./tabTexts.ts')
      .then(({ tabTexts }) => tabTexts(key))
      .then((catalogue) => {
        // the whole catalogue may have come meanwhile; it holds these texts
        if (catalogue && loaded.get(key) !== 'all') i18n.global.mergeLocaleMessage(key, catalogue)
      })
    // a failed load is tried again at the next call
    pending.catch(() => tabIn.delete(key))
    tabIn.set(key, pending)
  }
  return pending
}
const tabIn = new Map<LocaleKey, Promise<void>>()

let lastRequest = 0

function makeCurrent(key: LocaleKey): void {
  i18n.global.locale.value = key
  setDocumentLanguage(key)
}

/** Loads the locale's catalogue (and the fallback one) and makes it current. */
export async function setLocale(key: LocaleKey, opts: { withFallback?: boolean } = {}): Promise<void> {
  const request = ++lastRequest
  await Promise.all([ensureLoaded(key), opts.withFallback === false ? undefined : ensureLoaded(FALLBACK_LOCALE)])
  // Two quick switches: the later one wins even if its catalogue arrived first.
  if (request === lastRequest) makeCurrent(key)
}

/** Fetches a locale's catalogue without switching to it (the launch wait picks it up). */
export function preloadLocale(key: LocaleKey): Promise<void> {
  return ensureLoaded(key)
}

/** From now until loadAllTexts, locales load the first screen's texts only. */
export function startTextsOnly(): void {
  startOnly = true
}

/**
 * The whole catalogues of the current locale and of English behind it, once the first screen is
 * up; every page but the first waits for this (it settles even when a chunk fails).
 */
export function loadAllTexts(): Promise<void> {
  return loadWholeTexts().catch(() => undefined)
}

/** The same, failing when a catalogue did not load (offline): the next call tries again. */
export const loadWholeTexts = loadOnce(async () => {
  startOnly = false
  const current = i18n.global.locale.value
  const wanted = [FALLBACK_LOCALE, ...(isLocaleKey(current) && hasCatalogue(current) ? [current] : [])]
  await Promise.all(wanted.map((k) => ensureLoaded(k, 'all')))
  const missing = wanted.filter((k) => loaded.get(k) !== 'all')
  if (missing.length) throw new Error('texts not loaded: ' + missing.join(', '))
})

/** For start-up, before mount: the stored locale, or the start locale when none is stored. */
export async function loadStartLocale(stored: unknown): Promise<LocaleKey> {
  if (stored === undefined || stored === null || stored === '') {
    // A first start: launch picks the phone's language before any page shows a text, so the
    // start locale is set without loading its catalogue now.
    makeCurrent(START_LOCALE)
    return START_LOCALE
  }
  if (!isLocaleKey(stored)) {
    await setLocale(START_LOCALE, { withFallback: false })
    return START_LOCALE
  }
  // The first screen waits only for its own language when that language has a catalogue.
  await setLocale(stored, { withFallback: !hasCatalogue(stored) })
  return stored
}

/** The text of `key` in the current locale, else in English, else the key itself. */
export function t(key: string): string {
  return i18n.global.t(key)
}
