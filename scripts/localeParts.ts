// Build plugin: "virtual:all-texts/<locale>" is the address of one file holding a locale's three
// tables (fetched and parsed as data once the first screen is up), and "virtual:start-texts/<locale>"
// holds the three cut to the texts the first screen can look up, in one module, so the home tab does not wait for some two thousand texts it never shows. The first
// screen is the list of scripts/firstScreen.ts (with what the home tab draws as soon as it loads);
// every string literal in those files that some catalogue answers is a start key.
// "virtual:tab-texts/<locale>" is the same cut for the my tab, less what the start texts hold.
// Over-counting costs a few bytes; a key the scan cannot see (built at run time) is caught by the
// browser test that compares the start-phase lookups with the whole catalogue.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { FIRST_SCREEN, START_TEXT_ROOTS, TAB_TEXT_ROOTS } from './firstScreen.ts'
import { staticGraph } from './imports.ts'
import { buildCatalogue, lookupText, type Catalogue, type CatalogueNode, type NestedCatalogue } from '../src/locale/catalogue.ts'

const START = 'virtual:start-texts/'
const TAB = 'virtual:tab-texts/'
const WHOLE = 'virtual:all-texts/'
// where the dev server answers with a locale's whole tables
const DEV_TEXTS = '/@all-texts/'
const KINDS = ['phrases', 'nested', 'additions'] as const
const LOCALE_TABLE = /[\\/]src[\\/]locale[\\/]data[\\/]([\w-]+)\.(phrases|nested|additions)\.json$/
const LITERAL = { "'": /'((?:\\.|[^'\\\n])*)'/g, '"': /"((?:\\.|[^"\\\n])*)"/g, '`': /`((?:\\.|[^`\\$])*)`/g }

/** The source files of the first screen, and those whose texts come with it. */
export function firstScreenFiles(root: string): string[] {
  const files = new Set([...FIRST_SCREEN, ...staticGraph(root, START_TEXT_ROOTS).keys()])
  return [...files].filter((f) => /^src\/.*\.(ts|vue)$/.test(f)).map((f) => join(root, f))
}

function literals(src: string): Set<string> {
  const out = new Set<string>()
  for (const re of Object.values(LITERAL)) for (const m of src.matchAll(re)) out.add(m[1].replace(/\\(.)/g, '$1'))
  return out
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'))
}

/** The source files of the my tab and its sheet. */
export function tabFiles(root: string): string[] {
  return [...staticGraph(root, TAB_TEXT_ROOTS).keys()].filter((f) => /^src\/.*\.(ts|vue)$/.test(f)).map((f) => join(root, f))
}

/** The keys the files name that the Chinese or English catalogue answers. */
function keysOf(root: string, files: string[]): Set<string> {
  const data = join(root, 'src/locale/data')
  const cats: Catalogue[] = ['zh-CN', 'en-US'].map((l) =>
    buildCatalogue(readJson(join(data, `${l}.phrases.json`)) as never, readJson(join(data, `${l}.nested.json`)) as NestedCatalogue, readJson(join(data, `${l}.additions.json`)) as never),
  )
  const keys = new Set<string>()
  for (const file of files) {
    for (const s of literals(readFileSync(file, 'utf8'))) if (cats.some((c) => lookupText(c, s) !== undefined)) keys.add(s)
  }
  return keys
}

/** The keys the first screen's files name. */
export function firstScreenKeys(root: string): Set<string> {
  return keysOf(root, firstScreenFiles(root))
}

/** The keys the my tab's files name that the start texts do not hold. */
export function tabKeys(root: string): Set<string> {
  const start = firstScreenKeys(root)
  return new Set([...keysOf(root, tabFiles(root))].filter((k) => !start.has(k)))
}

/** The part of a nested family that the dotted start keys reach. */
function pruneNested(node: Record<string, CatalogueNode>, keys: Set<string>, prefix: string): Record<string, CatalogueNode> | undefined {
  const out: Record<string, CatalogueNode> = {}
  for (const [name, child] of Object.entries(node)) {
    const path = prefix + name
    if (keys.has(path)) out[name] = child
    else if (typeof child === 'object' && child !== null && !Array.isArray(child)) {
      const sub = pruneNested(child as Record<string, CatalogueNode>, keys, path + '.')
      if (sub) out[name] = sub
    }
  }
  return Object.keys(out).length ? out : undefined
}

/** The start part of one locale table. */
export function startPart(kind: string, table: unknown, keys: Set<string>): unknown {
  if (kind === 'phrases') {
    const t = table as { lan: string; filedList: Record<string, string> }
    return { lan: t.lan, filedList: Object.fromEntries(Object.entries(t.filedList).filter(([k]) => keys.has(k))) }
  }
  if (kind === 'nested') return pruneNested(table as Record<string, CatalogueNode>, keys, '') ?? {}
  return Object.fromEntries(Object.entries(table as Record<string, string>).filter(([k]) => keys.has(k)))
}

/** A locale's three tables as they stand in the source tree. */
function localeTables(root: string, locale: string, watch: (file: string) => void): Record<(typeof KINDS)[number], unknown> {
  const out = {} as Record<(typeof KINDS)[number], unknown>
  for (const kind of KINDS) {
    const file = join(root, 'src/locale/data', `${locale}.${kind}.json`)
    if (!LOCALE_TABLE.test(file) || !existsSync(file)) throw new Error('no locale table ' + file)
    watch(file)
    out[kind] = readJson(file)
  }
  return out
}

const localeOf = (id: string, prefix: string) => (id.startsWith(prefix) && /^[\w-]+$/.test(id.slice(prefix.length)) ? id.slice(prefix.length) : null)

export function localeParts(): Plugin {
  let root = process.cwd()
  let building = false
  let keys: Set<string> | undefined
  let tabCut: Set<string> | undefined
  return {
    name: 'locale-parts',
    enforce: 'pre',
    configResolved(c) {
      root = c.root.endsWith('bench/starter') ? resolve(c.root, '../..') : c.root
      building = c.command === 'build'
    },
    resolveId(id) {
      return localeOf(id, START) !== null || localeOf(id, TAB) !== null || localeOf(id, WHOLE) !== null ? '\0' + id : null
    },
    load(id) {
      if (!id.startsWith('\0')) return null
      const whole = localeOf(id.slice(1), WHOLE)
      if (whole !== null) {
        const tables = localeTables(root, whole, (f) => this.addWatchFile(f))
        if (!building) return `export default ${JSON.stringify(DEV_TEXTS + whole + '.json')}`
        const ref = this.emitFile({ type: 'asset', name: `${whole}.texts.json`, source: JSON.stringify(tables) })
        return `export default import.meta.ROLLDOWN_FILE_URL_${ref}`
      }
      const tab = localeOf(id.slice(1), TAB)
      const locale = tab ?? localeOf(id.slice(1), START)
      if (locale === null) return null
      const cut = tab !== null ? (tabCut ??= tabKeys(root)) : (keys ??= firstScreenKeys(root))
      const tables = localeTables(root, locale, (f) => this.addWatchFile(f))
      const part = Object.fromEntries(KINDS.map((kind) => [kind, startPart(kind, tables[kind], cut)]))
      return 'export default ' + JSON.stringify(part)
    },
    configureServer(server) {
      server.middlewares.use(DEV_TEXTS, (req, res, next) => {
        const locale = /^\/([\w-]+)\.json$/.exec(req.url ?? '')?.[1]
        if (!locale || !existsSync(join(root, 'src/locale/data', `${locale}.phrases.json`))) return next()
        res.setHeader('Content-Type', 'application/json')
        res.end(JSON.stringify(localeTables(root, locale, () => undefined)))
      })
    },
  }
}
