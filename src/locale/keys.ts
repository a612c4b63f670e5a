// The thirteen locale keys, as stored under "language".
export const LOCALE_KEYS = [
  'en-US', 'zh-CN', 'spain', 'de-ger', 'jp-JP', 'french', 'russian',
  'portuguese', 'italian', 'thailand', 'india', 'vietnamese', 'filipino',
] as const
export type LocaleKey = (typeof LOCALE_KEYS)[number]

export function isLocaleKey(k: unknown): k is LocaleKey {
  return typeof k === 'string' && (LOCALE_KEYS as readonly string[]).includes(k)
}

/** Shown when nothing is stored. */
export const START_LOCALE: LocaleKey = 'zh-CN'
/** Texts a catalogue lacks come from here before the key shows itself. */
export const FALLBACK_LOCALE: LocaleKey = 'en-US'
