import { createI18n } from 'vue-i18n'

// The thirteen locale keys, as stored under "language".
export const LOCALE_KEYS = [
  'en-US', 'zh-CN', 'spain', 'de-ger', 'jp-JP', 'french', 'russian',
  'portuguese', 'italian', 'thailand', 'india', 'vietnamese', 'filipino',
] as const
export type LocaleKey = (typeof LOCALE_KEYS)[number]

export function isLocaleKey(k: unknown): k is LocaleKey {
  return typeof k === 'string' && (LOCALE_KEYS as readonly string[]).includes(k)
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: 'zh-CN',
  fallbackLocale: 'en-US',
  missingWarn: false,
  fallbackWarn: false,
  messages: {},
})

/** Switches the translator; catalogues other than the start locale load on demand. */
export async function setLocale(key: LocaleKey): Promise<void> {
  i18n.global.locale.value = key
}

export function t(key: string): string {
  return i18n.global.t(key)
}
