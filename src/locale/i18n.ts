// The app's message lookup for Vue: a current locale, its catalogue, the fallback catalogue, the key
// itself last. Texts hold no placeholders, plurals or links, so a lookup is all a text needs; a
// general i18n library would add a fifth of the first screen's JavaScript for features never used.
import { inject, shallowRef, type App, type InjectionKey, type Ref } from 'vue'
import { lookupText, type Catalogue } from './catalogue.ts'

export interface Composer {
  /** The current locale; writing it switches every text shown. */
  readonly locale: Ref<string>
  /** The text of `key` in the current locale, else in the fallback locale, else what `missing` gives (the key). */
  t(key: string): string
  setLocaleMessage(locale: string, catalogue: Catalogue): void
  /** Adds a part of a catalogue to what the locale holds (families joined, the part's texts win). */
  mergeLocaleMessage(locale: string, catalogue: Catalogue): void
  /** Tells `fn` how each lookup is answered (the screen walk's recorder); the result stops it. */
  observe(fn: LookupObserver): () => void
}

export type LookupResult = 'own' | 'fallback' | 'unchanged'
export type LookupObserver = (key: string, result: LookupResult) => void

export interface I18n {
  readonly global: Composer
  install(app: App): void
}

export interface I18nOptions {
  locale: string
  fallbackLocale?: string
  messages?: Readonly<Record<string, Catalogue>>
  missing?: (locale: string, key: string) => string
}

const KEY: InjectionKey<Composer> = Symbol('i18n')

const isFamily = (n: unknown): n is Catalogue => typeof n === 'object' && n !== null && !Array.isArray(n)

function joinFamilies(a: Catalogue, b: Catalogue): Catalogue {
  const out: Record<string, Catalogue[string]> = { ...a }
  for (const [name, node] of Object.entries(b)) {
    const old = out[name]
    out[name] = isFamily(old) && isFamily(node) ? joinFamilies(old, node) : node
  }
  return Object.freeze(out)
}
let first: Composer | undefined

export function createI18n(options: I18nOptions): I18n {
  const locale = shallowRef(options.locale)
  // Catalogues are frozen and replaced whole, so one shallow ref over the map keeps texts reactive.
  const messages = shallowRef<Readonly<Record<string, Catalogue>>>({ ...options.messages })
  const fallback = options.fallbackLocale
  const missing = options.missing ?? ((_l: string, key: string) => key)
  const observers = new Set<LookupObserver>()

  const composer: Composer = {
    locale,
    t(key: string): string {
      const k = String(key)
      const current = locale.value
      const all = messages.value
      const own = Object.hasOwn(all, current) ? lookupText(all[current], k) : undefined
      if (own !== undefined) {
        for (const o of observers) o(k, 'own')
        return own
      }
      const back = fallback !== undefined && fallback !== current && Object.hasOwn(all, fallback) ? lookupText(all[fallback], k) : undefined
      for (const o of observers) o(k, back === undefined ? 'unchanged' : 'fallback')
      return back ?? missing(current, k)
    },
    observe(fn: LookupObserver) {
      observers.add(fn)
      return () => void observers.delete(fn)
    },
    setLocaleMessage(name: string, catalogue: Catalogue) {
      messages.value = { ...messages.value, [name]: catalogue }
    },
    mergeLocaleMessage(name: string, catalogue: Catalogue) {
      const have = Object.hasOwn(messages.value, name) ? messages.value[name] : undefined
      messages.value = { ...messages.value, [name]: have ? joinFamilies(have, catalogue) : catalogue }
    },
  }
  first ??= composer
  return {
    global: composer,
    install(app: App) {
      app.provide(KEY, composer)
      app.config.globalProperties.$t = composer.t
    },
  }
}

/** The lookup of the app this component runs in (the first one made when none is installed). */
export function useI18n(): Pick<Composer, 't' | 'locale'> {
  const composer = inject(KEY, null) ?? first
  if (!composer) throw new Error('no message lookup installed')
  return { t: composer.t, locale: composer.locale }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string) => string
  }
}
