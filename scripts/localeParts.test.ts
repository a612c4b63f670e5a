/*
 * Runs the catalogue cutting on the repository's own sources and locale tables, then on small
 * made-up tables. The file and key tests read the tree under root, so moving a listed page or
 * renaming a listed key changes their outcome. The plugin tests call configResolved, resolveId and
 * load by hand in that order, because load takes its root and its build or serve mode from
 * configResolved.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { firstScreenFiles, firstScreenKeys, localeParts, startPart, tabFiles, tabKeys } from './localeParts'

/**
 * Resolving '..' against a file URL keeps the trailing slash, so slicing root.length off
 * /repo/src/main.ts leaves src/main.ts, with no leading slash.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Vite types a hook as a function or an object with a handler; this narrows the hooks to plain
 * functions the tests can call. emitFile is optional because only the build branch for whole
 * tables uses it.
 */
interface Served {
  configResolved(c: { root: string; command: string }): void
  resolveId(id: string): string | null
  load(this: { addWatchFile(f: string): void; emitFile?(f: { type: string; name: string; source: string }): string }, id: string): string | null
}

describe('first-screen part of the catalogues', () => {
  it('follows static imports from the shell and the home tab, not the pages loaded on demand', () => {
    const files = firstScreenFiles(root).map((f) => f.slice(root.length))
    expect(files).toEqual(expect.arrayContaining(['src/main.ts', 'src/pages/index/device/device.vue', 'src/app/TabsLayout.vue']))
    expect(files.some((f) => f.startsWith('src/pages/mine/'))).toBe(false)
  })

  it('keeps the home tab\'s keys, its table-driven kind names, and leaves other pages\' keys out', () => {
    const keys = firstScreenKeys(root)
    // The second argument puts the key into the failure message, which a bare true or false would
    // not show.
    for (const k of ['tabbar.index', 'tabbar.set', 'index.No_devices_are_currently_added', 'Controller', 'Battery protector']) expect(keys.has(k), k).toBe(true)
    for (const k of ['index.feedback', 'device.set.ProtectorMode']) expect(keys.has(k), k).toBe(false)
  })

  it('cuts the my tab\'s own keys apart: its rows and its login sheet\'s, none the start texts hold, none of the pages behind it', () => {
    const keys = tabKeys(root)
    for (const k of ['index.feedback', 'index.clientlanguage', 'index.APPLogs']) expect(keys.has(k), k).toBe(true)
    // tabbar.set is a start key by the test above, and tabKeys subtracts those even where the
    // tab's own files name them.
    for (const k of ['tabbar.set', 'mine.feedback.Myfeedback', 'device.set.ProtectorMode']) expect(keys.has(k), k).toBe(false)
    expect(tabFiles(root).map((f) => f.slice(root.length))).toEqual(expect.arrayContaining(['src/pages/mine/mine.vue', 'src/components/app-userlogin-modal/app-userlogin-modal.vue']))
  })

  it.each([
    ['phrases', { lan: 'x', filedList: { A: 'a', B: 'b' } }, { lan: 'x', filedList: { A: 'a' } }],
    ['nested', { index: { A: 'a', B: 'b' }, device: { set: { A: 'x' } }, A: 'top' }, { index: { A: 'a' }, A: 'top' }],
    ['additions', { 'index.A': 'a', 'index.B': 'b' }, { 'index.A': 'a' }],
  ])('cuts a %s table to the start keys', (kind, table, part) => {
    // Nested keys match by full dotted path: index.A stays, while device.set.A is not in the set,
    // so set and then device come out empty and are dropped. Additions are flat, so their dotted
    // names match whole.
    expect(startPart(kind, table, new Set(['A', 'index.A']))).toEqual(part)
  })

  it('serves a locale\'s three cut tables as one module, and no module for a name that is not a locale', async () => {
    const plugin = localeParts() as unknown as Served
    plugin.configResolved({ root, command: 'serve' })
    const id = plugin.resolveId('virtual:start-texts/en-US')
    expect(id).toBe('\0virtual:start-texts/en-US')
    // load reports each table it reads through this.addWatchFile, so the stub must exist even
    // though it does nothing.
    const code = plugin.load.call({ addWatchFile: () => undefined }, id!)!
    const tables = JSON.parse(code.replace(/^export default /, ''))
    expect(Object.keys(tables)).toEqual(['phrases', 'nested', 'additions'])
    expect(JSON.stringify(tables)).toContain('No devices are currently added')
    expect(JSON.stringify(tables).length).toBeLessThan(20000)
    expect(plugin.resolveId('virtual:start-texts/../secret')).toBeNull()
    // xx-XX has the shape of a locale name, unlike ../secret, so it is refused only when load
    // finds no table on disk.
    expect(() => plugin.load.call({ addWatchFile: () => undefined }, '\0virtual:start-texts/xx-XX')).toThrow(/no locale table/)
  })

  it('builds a locale\'s whole tables into one file and hands out its address', () => {
    const plugin = localeParts() as unknown as Served
    plugin.configResolved({ root, command: 'build' })
    const emitted: { name: string; source: string }[] = []
    // push runs first and the comma yields the reference, so the first emitted file gets ref1, the
    // suffix expected in the module below.
    const ctx = { addWatchFile: () => undefined, emitFile: (f: { type: string; name: string; source: string }) => (emitted.push(f), 'ref' + emitted.length) }
    const code = plugin.load.call(ctx, plugin.resolveId('virtual:all-texts/portuguese')!)
    expect(code).toBe('export default import.meta.ROLLDOWN_FILE_URL_ref1')
    expect(emitted.map((f) => f.name)).toEqual(['portuguese.texts.json'])
    const tables = JSON.parse(emitted[0].source)
    const own = JSON.parse(readFileSync(join(root, 'src/locale/data/portuguese.phrases.json'), 'utf8'))
    expect(Object.keys(tables)).toEqual(['phrases', 'nested', 'additions'])
    expect(tables.phrases).toEqual(own)
    // the dev server answers the same address itself
    plugin.configResolved({ root, command: 'serve' })
    // The same plugin instance switches mode here, and load then returns the address without
    // emitting a file.
    expect(plugin.load.call(ctx, '\0virtual:all-texts/portuguese')).toBe('export default "/@all-texts/portuguese.json"')
  })
})
