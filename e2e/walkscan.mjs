// What the screen walk judges: the lookups the app recorded and the texts on screen.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { lookupText } from '../src/locale/catalogue.ts'
import { ALLOWED, allowedBecause } from '../src/locale/checks/project.ts'
import { isPlainValue } from '../src/locale/checks/report.ts'
import { ownCatalogue, readLocales } from '../src/locale/checks/sources.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** The locales whose catalogues are complete; the walk covers each of them. */
export async function completeLocales() {
  const file = join(ROOT, 'src/locale/complete.ts')
  if (!existsSync(file)) return ['zh-CN', 'en-US']
  return [...(await import(pathToFileURL(file).href)).COMPLETE_LOCALES]
}

const vocabulary = JSON.parse(readFileSync(join(ROOT, 'src/locale/data/vocabulary.json'), 'utf8'))
const FAMILIES = [...new Set(vocabulary.nested.map((f) => f.family.split('.')[0]).filter(Boolean))]
const NESTED_KEYS = new Set(vocabulary.nested.flatMap((f) => f.keys.map((k) => (f.family ? f.family + '.' : '') + k)))
const PHRASE_KEYS = new Set(vocabulary.phrases)

/** A vocabulary family followed by dotted names, as a key path shows on screen. */
export const KEY_PATH = new RegExp(`(?<![\\w.])(?:${FAMILIES.join('|')})(?:\\.[A-Za-z_][\\w-]*)+`, 'g')
export const HAN = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/
/** Locales whose script holds Chinese characters. */
export const HAN_LOCALES = new Set(['zh-CN', 'jp-JP'])

/** Whether a key the walk saw is one the catalogues are meant to answer. */
export function isVocabularyKey(key) {
  return NESTED_KEYS.has(key) || PHRASE_KEYS.has(key)
}

export { isPlainValue }

/** The shared allow-list (src/locale/fixtures/allow.json): key or shown text -> why it may show as it does. */
export function allowList() {
  return new Map(Object.entries(ALLOWED))
}

const LOCALES = readLocales()
const ENGLISH = ownCatalogue(LOCALES.find((l) => l.key === 'en-US'))

/** Why a looked-up key may lack its own text in the locale (the report's rule), or undefined. */
export function lookupAllowed(locale, key) {
  const sources = LOCALES.find((l) => l.key === locale)
  return sources ? allowedBecause(sources, key, ENGLISH) : ALLOWED[key]
}

const OWN = new Map(LOCALES.map((l) => [l.key, ownCatalogue(l)]))

/** The records' keys answered in `locale` by its tables as the app's lookup would: its own text, else the English one. */
export function answeredIn(records, locale) {
  const own = OWN.get(locale)
  const result = (key) => (own && lookupText(own, key) !== undefined ? 'own' : lookupText(ENGLISH, key) !== undefined ? 'fallback' : 'unchanged')
  return records.map((r) => ({ ...r, locale, result: result(r.key) }))
}

/**
 * A locale's lookups with the temperature unit "F", from what it looked up with "C" and from what
 * another locale's walk with "F" looked up beyond its walk with "C" (`extra`): pages append the unit
 * letter to some titles' keys, and the devices show their own states when no walk steps them.
 */
export function fahrenheitLookups(records, locale, extra = []) {
  const turned = records.flatMap((r) => {
    const key = r.key.slice(0, -1) + 'F'
    return r.key.endsWith('C') && lookupText(ENGLISH, r.key) !== undefined && lookupText(ENGLISH, key) !== undefined ? [{ ...r, key }] : []
  })
  return answeredIn([...turned, ...extra], locale)
}

/** Findings in one screen's texts for one locale. */
export function screenFindings(locale, texts, allow) {
  const out = []
  for (const text of texts) {
    for (const m of text.matchAll(KEY_PATH)) if (!allow.has(m[0])) out.push({ kind: 'key path on screen', text: m[0] })
    if (!HAN_LOCALES.has(locale)) {
      for (const line of text.split('\n')) if (HAN.test(line) && !allow.has(line.trim())) out.push({ kind: 'Chinese text', text: line.trim() })
    }
  }
  return out
}

function leaves(node, out) {
  if (typeof node === 'string') out.add(node)
  else if (node && typeof node === 'object' && !Array.isArray(node)) for (const v of Object.values(node)) leaves(v, out)
  return out
}

/**
 * Every text the locale's tables (and the English ones behind them) hold. Pages hand texts they
 * looked up earlier to the lookup again, which gives them back unchanged.
 */
export function catalogueTexts(locale) {
  const out = new Set()
  for (const l of new Set([locale, 'en-US'])) {
    for (const part of ['phrases', 'nested', 'additions']) {
      const f = join(ROOT, `src/locale/data/${l}.${part}.json`)
      if (existsSync(f)) leaves(JSON.parse(readFileSync(f, 'utf8')), out)
    }
  }
  return out
}

/** A shown value or an already looked-up text that the lookup gave back as it was. */
export function isHandedBack(r, texts) {
  return r.result === 'unchanged' && !isVocabularyKey(r.key) && (isPlainValue(r.key) || texts.has(r.key))
}

/** Findings among the recorded lookups: texts the locale lacks, bar plain values, texts and the allow-list. */
export function lookupFindings(records, texts = new Set()) {
  const out = []
  for (const r of records) {
    if (r.result === 'own' || lookupAllowed(r.locale, r.key) !== undefined) continue
    if (isHandedBack(r, texts)) continue
    out.push({ kind: r.result === 'fallback' ? 'falls back to English' : 'no text anywhere', text: r.key, locale: r.locale, where: r.where })
  }
  return out
}

/** Every text on screen: the page, and what Ionic's overlays hold in their properties. */
export const screenTexts = (page) =>
  page.evaluate(() => [
    document.body.innerText,
    ...[...document.querySelectorAll('ion-toast')].map((t) => String(t.message ?? '')),
    ...[...document.querySelectorAll('ion-alert')].flatMap((a) => [String(a.header ?? ''), String(a.message ?? ''), ...(a.buttons ?? []).map((b) => String(b.text ?? b))]),
    ...[...document.querySelectorAll('ion-loading')].map((l) => String(l.message ?? '')),
    ...[...document.querySelectorAll('input, textarea')].map((i) => i.placeholder ?? ''),
  ])
