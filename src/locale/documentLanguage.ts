// The page's language follows the locale: the browser hyphenates by it and a screen reader reads
// by it. Locale keys are the app's own names, so each has its language tag here.
import type { LocaleKey } from './keys.ts'

export const DOCUMENT_LANGUAGE: Readonly<Record<LocaleKey, string>> = {
  'en-US': 'en-US',
  'zh-CN': 'zh-CN',
  spain: 'es',
  'de-ger': 'de',
  'jp-JP': 'ja',
  french: 'fr',
  russian: 'ru',
  portuguese: 'pt',
  italian: 'it',
  thailand: 'th',
  india: 'hi',
  vietnamese: 'vi',
  filipino: 'fil',
}

export function setDocumentLanguage(key: LocaleKey): void {
  if (typeof document !== 'undefined') document.documentElement.lang = DOCUMENT_LANGUAGE[key]
}
