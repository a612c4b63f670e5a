/*
 * Scans the app's sources for lookups with a literal key and fails when neither the zh-CN nor the
 * en-US catalogue has a text for it. Files are gathered recursively, each matched key is unescaped
 * to its run-time form, and what remains is listed with its file.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue } from './catalogue'
import zhNested from './data/zh-CN.nested.json'
import enNested from './data/en-US.nested.json'
import zhPhrases from './data/zh-CN.phrases.json'
import enPhrases from './data/en-US.phrases.json'
import zhAdditions from './data/zh-CN.additions.json'
import enAdditions from './data/en-US.additions.json'

// Looked up on purpose although no catalogue holds them: they show as written.
const SHOWN_AS_WRITTEN = new Set([
  'pageloading', 'device.tabbar.set', 'device.FrequencyInverter.Charge_amount',
  'device.paramterset.setTitle', 'device.paramterset.dianchisetTile',
  'OK', 'URL', 'WIFI', 'New', 'Update', 'Automatic recognition',
  'PV电流', 'AC电流', '充电电流', '充电流量', '存储空间', '当前设备没有OTA升级文件',
  // The update card's own lines, the same in every language.
  'New version found', 'This update:：',
])

/**
 * The additions are passed here, so a text held only there counts as found.
 */
const catalogues = [
  buildCatalogue(zhPhrases, zhNested as NestedCatalogue, zhAdditions),
  buildCatalogue(enPhrases, enNested as NestedCatalogue, enAdditions),
]

/**
 * '..' is resolved against this file's folder, which makes src the root of the walk.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url))
// $t('…'), t('…') and i18n.global.t('…') with a plain string literal as the key.
const LOOKUP = /(?:\$t|(?<![\w$.])t|i18n\.global\.t)\(\s*(['"`])((?:\\.|(?!\1)[^\\])*)\1\s*[,)]/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    // An empty list makes flatMap drop the file. Tests are skipped so that their sample keys are
    // not taken for lookups.
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/**
 * A written \' becomes a plain quote and \n a real line break, to match the keys in the tables.
 */
const unescape = (s: string) => s.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c))

it('every key the code looks up literally has a text in some catalogue', () => {
  const missing: string[] = []
  for (const file of sourceFiles(SRC)) {
    // matchAll works on its own copy of the pattern, so the shared g flag carries no position from
    // file to file. Group 1 is the quote, group 2 the key as written.
    for (const m of readFileSync(file, 'utf8').matchAll(LOOKUP)) {
      // A template with ${ has no fixed key to check; one without it is treated like a plain
      // string.
      if (m[1] === '`' && m[2].includes('${')) continue
      const key = unescape(m[2])
      if (SHOWN_AS_WRITTEN.has(key)) continue
      // One catalogue is enough, and an empty text counts as held because only undefined means
      // missing.
      if (catalogues.some((c) => lookupText(c, key) !== undefined)) continue
      missing.push(`${relative(SRC, file)}: ${key}`)
    }
  }
  expect(missing).toEqual([])
})
