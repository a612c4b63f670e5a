// Which keys the code can ask for, and per locale which of them have no text of its own.
// Sources: literal lookups, key strings held in the tables and records pages hand to the lookup,
// temperature titles with the unit letter appended, and the keys the screen walk logged.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { lookupText, type Catalogue } from '../catalogue.ts'
import type { LocaleKey } from '../keys.ts'
import { familyAt } from './tree.ts'

export interface SourceFile {
  path: string
  text: string
}

/** Where the screen walk leaves the keys it saw fall back or come back unchanged. */
export const WALK_KEYS_FILE = 'e2e/out/walk-keys.json'

// A call of $t, t, i18n.global.t, lookup, translate or tr whose key is a plain literal.
const LOOKUP = /(?:\$t|(?<![\w$.])(?:t|tr|lookup|translate)|i18n\.global\.t|ui\.translate)\(\s*(['"`])((?:\\.|(?!\1)[^\\\n])*)\1\s*[,)]/g
const LITERAL = /(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g
// A dotted key of one of the nested catalogue's top-level families.
const FAMILY_KEY = /^(?:tabbar|refreshedInfo|index|clientLanguage|demolibrary|mine|time|device|wifi|login|logs)(?:\.[A-Za-z][\w-]*)+$/
const FILE_NAME = /\.(?:vue|ts|js|mjs|json|png|jpe?g|svg|gif|html|css|scss)$/

const unescape = (s: string) => s.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : c))

/**
 * Shown values that are no keys: numbers with or without a unit, hex, serial numbers and model
 * codes. The lookup hands them back unchanged, so they never count as keys without a text.
 */
export function isPlainValue(s: string): boolean {
  const v = s.trim()
  if (v === '' || /^-+$/.test(v)) return true // "--" and the dashes of a value not read yet
  if (/^[-+]?\d+(?:[.,:]\d+)*\s*(?:[A-Za-z%℃℉°Ω/·]{1,5}(?:\/[A-Za-z]{1,3})?)?$/.test(v)) return true // 12.6, 65, 12.6V, 10:30, 100%
  if (/^(?:0x)?[0-9A-Fa-f]+$/.test(v) && /\d/.test(v) && v.length >= 2) return true // hex
  if (/^[0-9a-f]{2}$/.test(v)) return true // one byte as a choice shows it ("ff")
  if (/^[0-9A-Fa-f]{1,4}(?:-[0-9A-Fa-f]{1,4})+$/.test(v) && /\d/.test(v)) return true // hex groups, as "0c-1c"
  if (/^[A-Z0-9][A-Z0-9_./-]{3,}$/.test(v) && /\d/.test(v)) return true // serials, model codes, versions
  if (/^[Vv]\d+(?:\.\d+)+$/.test(v)) return true // V4.0.11
  if (/^\d{2,4}[-/.]\d{1,2}[-/.]\d{1,4}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.test(v)) return true // dates, with a time
  if (/^[-+]?\d+(?:\.\d+)?\s+[A-Za-z%℃℉°Ω]{1,4}$/.test(v)) return true // 12.6 V
  if (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v)) return true // e-mail addresses
  if (/^(?:[0-9A-Fa-f]{2}[:-]){5}[0-9A-Fa-f]{2}$/.test(v)) return true // MAC addresses
  return false
}

/** The text with its comments blanked out; strings stay as they are (a "//" in a URL is no comment). */
export function withoutComments(text: string): string {
  let out = ''
  let i = 0
  while (i < text.length) {
    const c = text[i]
    const two = text.slice(i, i + 2)
    if (two === '//' || two === '/*' || text.startsWith('<!--', i)) {
      const end = two === '//' ? text.indexOf('\n', i) : two === '/*' ? text.indexOf('*/', i) + 2 : text.indexOf('-->', i) + 3
      const stop = end <= 1 || end === -1 ? text.length : end
      out += ' '
      i = stop
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1
      while (j < text.length && text[j] !== c && (c === '`' || text[j] !== '\n')) j += text[j] === '\\' ? 2 : 1
      out += text.slice(i, j + 1)
      i = j + 1
    } else {
      out += c
      i++
    }
  }
  return out
}

/** Keys looked up literally, and every string literal of the file (comments left out). */
export function literalsOf(source: string): { lookups: string[]; literals: string[] } {
  const text = withoutComments(source)
  const pick = (re: RegExp, group: number) =>
    [...text.matchAll(re)].filter((m) => !(m[group - 1] === '`' && m[group].includes('${'))).map((m) => unescape(m[group]))
  return { lookups: pick(LOOKUP, 2), literals: pick(LITERAL, 2) }
}

export function sourceFiles(root: string, dirs = ['src']): SourceFile[] {
  const out: SourceFile[] = []
  const visit = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name)
      if (e.isDirectory()) {
        // The catalogues, their lookup and the checks ask for nothing themselves.
        if (e.name !== 'node_modules' && relative(root, path) !== join('src', 'locale')) visit(path)
      } else if (/\.(ts|vue)$/.test(e.name) && !/\.(test|testkit)\.ts$/.test(e.name)) {
        out.push({ path: relative(root, path), text: readFileSync(path, 'utf8') })
      }
    }
  }
  for (const d of dirs) if (existsSync(join(root, d))) visit(join(root, d))
  return out
}

/** The keys the walk logged: an array of keys, or of records with a `key`, alone or under `keys`. */
export function readWalkKeys(path: string): string[] {
  if (!existsSync(path)) return []
  const data = JSON.parse(readFileSync(path, 'utf8')) as unknown
  const list = Array.isArray(data) ? data : Array.isArray((data as { keys?: unknown })?.keys) ? (data as { keys: unknown[] }).keys : []
  return list.map((e) => (typeof e === 'string' ? e : typeof (e as { key?: unknown })?.key === 'string' ? (e as { key: string }).key : undefined))
    .filter((k): k is string => k !== undefined)
}

export interface AskedKeys {
  /** Key -> where it was found (file paths, "walk"). */
  keys: Map<string, string[]>
}

export interface CollectOptions {
  /** True for a key that some catalogue or the vocabulary holds. */
  isKey: (k: string) => boolean
  /** True for a phrase key whose text a lookup can reach. */
  isPhrase: (k: string) => boolean
  /** The catalogues, to tell a family path from a key. */
  catalogues: Catalogue[]
  /**
   * True for a key of the catalogues' additions (keys the code asks for that no catalogue of its own
   * holds, such as the calibration rows written in Chinese): any literal naming one asks for it.
   */
  isAddedKey?: (k: string) => boolean
  walkKeys?: string[]
}

/**
 * Every key the code can ask for. A literal lookup counts whatever it names; any other string
 * literal counts when it is a phrase key or a dotted key of a catalogue family (tables hold keys for
 * the lookup in many fields), or a key of the additions. Top-level names such as "back" count only
 * where looked up: as plain strings they name events and storage as often. A title stem that pages complete with "C" or "F", or a key whose
 * "C"/"F" forms some catalogue holds, counts in both forms.
 */
export function collectKeys(files: SourceFile[], o: CollectOptions): AskedKeys {
  const keys = new Map<string, string[]>()
  const add = (k: string, from: string) => {
    if (isPlainValue(k)) return
    const at = keys.get(k)
    if (!at) keys.set(k, [from])
    else if (!at.includes(from)) at.push(from)
  }
  const isFamilyPath = (k: string) => o.catalogues.some((c) => familyAt(c, k) !== undefined)
  const consider = (k: string, from: string, looked: boolean) => {
    if (k === '' || /[\n\t]/.test(k) && !o.isKey(k)) return
    const stem = k.endsWith('_') && FAMILY_KEY.test(k.slice(0, -1))
    const paired = (looked || o.isKey(k) || o.isPhrase(k)) && (o.isKey(k + 'C') || o.isKey(k + 'F'))
    if (stem || paired) {
      add(k + 'C', from)
      add(k + 'F', from)
      if (stem) return
    }
    if (looked || o.isPhrase(k) || o.isAddedKey?.(k)) return add(k, from)
    if (FAMILY_KEY.test(k) && !FILE_NAME.test(k) && !isFamilyPath(k)) add(k, from)
  }
  for (const f of files) {
    const { lookups, literals } = literalsOf(f.text)
    for (const k of lookups) consider(k, f.path, true)
    for (const k of literals) consider(k, f.path, false)
    // Tables that build keys from a family prefix and a name ('device.AC.' + t), or a key and a
    // suffix (title + 'Desc'): joins of the file's own literals that make a known key count too.
    const names = [...new Set(literals.filter((l) => /^[A-Za-z][\w-]*$/.test(l)))]
    const joined = literals.filter((l) => l.endsWith('.') && FAMILY_KEY.test(l.slice(0, -1)))
      .flatMap((prefix) => names.map((n) => prefix + n)).filter((k) => o.isKey(k))
    const own = [...literals.filter((k) => o.isKey(k)), ...joined]
    for (const k of [...joined, ...own.flatMap((k) => names.map((n) => k + n)).filter((k) => o.isKey(k))]) consider(k, f.path, true)
  }
  // The walk logs every lookup that came back unchanged, shown values such as device names among
  // them: only what has the form of a key counts (a family key, a known key, a key with "C" or "F").
  const keyLike = (k: string) => {
    const stem = k.slice(0, -1)
    return FAMILY_KEY.test(k) || o.isKey(k) || o.isPhrase(k) || (/[CF]$/.test(k) && (o.isKey(stem) || o.isPhrase(stem) || FAMILY_KEY.test(stem.replace(/_$/, ''))))
  }
  for (const k of o.walkKeys ?? []) if (keyLike(k)) consider(k, 'walk', true)
  return { keys }
}

export interface LocaleGaps {
  locale: LocaleKey
  /** No own text; the English catalogue answers. */
  fallsBackToEnglish: string[]
  /** Neither an own nor an English text: the key shows itself. */
  noTextAnywhere: string[]
}

/** Per locale, the asked keys without a text of its own, split by what shows instead. */
export function gapsOf(keys: Iterable<string>, locales: { key: LocaleKey; own: Catalogue }[], english: Catalogue): LocaleGaps[] {
  const list = [...keys].sort()
  return locales.map(({ key, own }) => {
    const lacking = list.filter((k) => lookupText(own, k) === undefined)
    return {
      locale: key,
      fallsBackToEnglish: lacking.filter((k) => lookupText(english, k) !== undefined),
      noTextAnywhere: lacking.filter((k) => lookupText(english, k) === undefined),
    }
  })
}
