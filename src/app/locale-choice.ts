import type { LocaleKey } from '../locale/index.ts'

/** Locale for a first start, from the phone's system language. Only these exact texts map. */
export function localeForSystemLanguage(lang: string): LocaleKey {
  switch (lang) {
    case 'zh-CN':
      return 'zh-CN'
    case 'ja-JP':
      return 'jp-JP'
    case 'de-BE':
      return 'de-ger'
    default:
      return 'en-US'
  }
}
