// What the screen walk judges: the lookups the app recorded and the texts on screen.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** The locales whose catalogues are complete; the walk covers each of them. */
export async function completeLocales() {
  const file = join(ROOT, 'src/locale/complete.ts')
  if (!existsSync(file)) return ['zh-CN', 'en-US']
  return [...(await import(pathToFileURL(file).href)).COMPLETE_LOCALES]
}

/** Every route a page folder registers (src/pages/**\/routes.ts), in route-table order. */
export function registeredRoutes() {
  const found = new Set()
  const walk = (dir) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name === 'routes.ts') for (const m of readFileSync(p, 'utf8').matchAll(/path:\s*['"`]([^'"`]+)['"`]/g)) found.add(m[1])
    }
  }
  walk(join(ROOT, 'src/pages'))
  const table = readFileSync(join(ROOT, 'src/router/table.ts'), 'utf8')
  const order = [...table.matchAll(/^\s*'([\w/]+)',$/gm)].map((m) => '/pages/' + m[1])
  return order.filter((p) => found.has(p))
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

/**
 * Shown values the pages hand to the lookup: numbers with or without a unit, hex, times, serials and
 * model codes. They come back unchanged by design.
 */
export function isPlainValue(s) {
  const v = String(s).trim()
  if (v === '' || /^-+$/.test(v)) return true
  if (/^[-+]?\d[\d.,:/ ]*\s*(?:[A-Za-z%℃℉％°Ω]{1,4}|°[CF])?$/.test(v)) return true
  if (/^(?:0x)?[0-9A-Fa-f]{2,}$/.test(v)) return true
  if (/^[0-9A-Fa-f]{1,4}(?:-[0-9A-Fa-f]{1,4})+$/.test(v)) return true
  if (/^\d{4}[-/]\d\d[-/]\d\d(?:[ T]\d\d:\d\d(?::\d\d)?)?$/.test(v)) return true
  // serials, model codes and device names as advertised: upper-case letters with digits
  if (/^[A-Z0-9][A-Z0-9_:./+-]*$/.test(v) && /\d/.test(v)) return true
  return false
}

/** Whether a key the walk saw is one the catalogues are meant to answer. */
export function isVocabularyKey(key) {
  return NESTED_KEYS.has(key) || PHRASE_KEYS.has(key)
}

/** The allow-list: text or key -> the reason it may show as it does. */
export function allowList() {
  const files = [join(ROOT, 'src/locale/fixtures/allow.json'), join(ROOT, 'e2e/walk-allow.json')]
  const out = new Map()
  for (const f of files) {
    if (!existsSync(f)) continue
    for (const [k, v] of Object.entries(JSON.parse(readFileSync(f, 'utf8')))) {
      if (!k.startsWith('//')) out.set(k, typeof v === 'string' ? v : String(v?.reason ?? ''))
    }
  }
  return out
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

/** Findings among the recorded lookups: texts the locale lacks, bar plain values, texts and the allow-list. */
export function lookupFindings(records, allow, texts = new Set()) {
  const out = []
  for (const r of records) {
    if (r.result === 'own' || allow.has(r.key)) continue
    if (r.result === 'unchanged' && !isVocabularyKey(r.key) && (isPlainValue(r.key) || texts.has(r.key))) continue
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
