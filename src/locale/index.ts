import { createI18n } from './i18n.ts'
import { type Catalogue } from './catalogue.ts'
import { FALLBACK_LOCALE, START_LOCALE, isLocaleKey, type LocaleKey } from './keys.ts'
import { hasCatalogue, loadCatalogue } from './registry.ts'

export { LOCALE_KEYS, isLocaleKey, type LocaleKey } from './keys.ts'

export const i18n = createI18n({ locale: START_LOCALE, fallbackLocale: FALLBACK_LOCALE })

const loaded = new Set<LocaleKey>()
const loading = new Map<LocaleKey, Promise<void>>()

function ensureLoaded(key: LocaleKey): Promise<void> {
  if (loaded.has(key)) return Promise.resolve()
  let pending = loading.get(key)
  if (!pending) {
    pending = loadCatalogue(key)
      .then((catalogue) => {
        if (!catalogue) return
        i18n.global.setLocaleMessage(key, catalogue as Catalogue)
        loaded.add(key)
      })
      // A failed chunk leaves the fallback texts in place; the next switch tries again.
      .catch((err: unknown) => console.log('locale load failed', key, String(err)))
      .finally(() => loading.delete(key))
    loading.set(key, pending)
  }
  return pending
}

let lastRequest = 0

/** Loads the locale's catalogue (and the fallback one) and makes it current. */
export async function setLocale(key: LocaleKey, opts: { withFallback?: boolean } = {}): Promise<void> {
  const request = ++lastRequest
  await Promise.all([ensureLoaded(key), opts.withFallback === false ? undefined : ensureLoaded(FALLBACK_LOCALE)])
  // Two quick switches: the later one wins even if its catalogue arrived first.
  if (request === lastRequest) i18n.global.locale.value = key
}

/** Fetches a locale's catalogue without switching to it (the launch wait picks it up). */
export function preloadLocale(key: LocaleKey): Promise<void> {
  return ensureLoaded(key)
}

/** The English texts behind every other locale; the first screen does not wait for them. */
export function loadFallbackLocale(): Promise<void> {
  return ensureLoaded(FALLBACK_LOCALE)
}

/** For start-up, before mount: the stored locale, or the start locale when none is stored. */
export async function loadStartLocale(stored: unknown): Promise<LocaleKey> {
  if (stored === undefined || stored === null || stored === '') {
    // A first start: launch picks the phone's language before any page shows a text, so the
    // start locale is set without loading its catalogue now.
    i18n.global.locale.value = START_LOCALE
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
