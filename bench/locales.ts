// Per locale: the size of its catalogue chunk (the three tables as the build ships them, plain and
// gzip), the time to parse and assemble one catalogue, and lookups per second.
// Run: node bench/locales.ts
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { buildCatalogue, lookupText, type Catalogue, type NestedCatalogue, type PhraseTable } from '../src/locale/catalogue.ts'
import { LOCALE_DIR, readLocales, readVocabulary } from '../src/locale/checks/sources.ts'
import { nestedTexts } from '../src/locale/checks/tree.ts'

const ASSEMBLIES = 200
const LOOKUPS = 500_000

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const locales = readLocales()
const vocabulary = readVocabulary()

for (const l of locales) {
  // The build turns each JSON table into a module of the same minified text.
  const files = ['phrases', 'nested', 'additions'].map((t) => join(LOCALE_DIR, 'data', `${l.key}.${t}.json`))
  const texts = files.map((f) => {
    try {
      return JSON.stringify(JSON.parse(readFileSync(f, 'utf8')))
    } catch {
      return ''
    }
  })
  const plain = texts.reduce((n, t) => n + Buffer.byteLength(t), 0)
  const gzip = texts.reduce((n, t) => n + (t ? gzipSync(t).length : 0), 0)

  const times: number[] = []
  let catalogue: Catalogue | undefined
  for (let i = 0; i < ASSEMBLIES; i++) {
    const start = performance.now()
    const phrases = JSON.parse(texts[0]) as PhraseTable
    const nested = JSON.parse(texts[1]) as NestedCatalogue
    const additions = texts[2] ? (JSON.parse(texts[2]) as Record<string, string>) : undefined
    catalogue = buildCatalogue(phrases, nested, additions)
    times.push(performance.now() - start)
  }

  // A page's mix: dotted keys, phrase keys (some with dots and blanks), shown values and missing keys.
  const keys = [
    ...nestedTexts(l.nested ?? {}).map((e) => e.key),
    ...vocabulary.phrases,
    '12.6', '65', 'SN2023120100017', 'device.set.Nothing_here', 'pageloading',
  ]
  let found = 0
  const start = performance.now()
  for (let i = 0; i < LOOKUPS; i++) if (lookupText(catalogue!, keys[(i * 7919) % keys.length]) !== undefined) found++
  const ms = performance.now() - start
  console.log(
    `${l.key}: chunk ${kb(plain)}, gzip ${kb(gzip)}; parse and assemble ${median(times).toFixed(2)} ms (median of ${ASSEMBLIES}); ` +
      `${Math.round(LOOKUPS / (ms / 1000)).toLocaleString('en')} lookups/s over ${keys.length} keys (${((100 * found) / LOOKUPS).toFixed(0)}% found)`,
  )
}
