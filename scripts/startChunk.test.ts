/*
 * Checks how modules are grouped into start chunks and what is left to load later. Some cases feed
 * literal ids and file names to the grouping functions; others read the project's sources and
 * follow their static imports, so a new import in the app can fail a case here. The await scan is
 * tried on small samples first and then run over the app's modules.
 */
import { globSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isStartModule, platformChunk, platformStartParts, preloadList } from './startChunk.ts'
import { importsIn, staticGraph } from './imports.ts'
import { topLevelAwaits } from './topLevelAwait.ts'

describe('the first screen chunk', () => {
  // The query is cut off and backslashes become slashes before the end of the id is compared with
  // the roots. A root must match from a slash on, so adddevice.vue does not pass for device.vue.
  it.each([
    ['/app/src/main.ts', true],
    ['/app/src/pages/index/device/device.vue', true],
    ['/app/src/pages/index/device/device.vue?vue&type=script&setup=true&lang.ts', true],
    ['C:\\app\\src\\pages\\index\\device\\device.vue', true],
    ['/app/src/pages/index/device/adddevice/adddevice.vue', false],
    ['/app/bench/starter/main.ts', false],
    ['/app/src/router/index.ts', false],
  ])('%s starts the group: %s', (id, starts) => {
    expect(isStartModule(id)).toBe(starts)
  })
})

describe('the platform chunks', () => {
  // The files folder is decided by a fixed list of names; in the other start folders a file must
  // also be reached by static imports from a web.ts. So ble/webLink.ts gets null, while
  // storage/memory.ts lands in platform. The http and app web.ts files go to platform rather than
  // platform-web, and platform/index.ts has no folder to match.
  it.each([
    ['/app/src/platform/ble/web.ts', 'platform-web'],
    ['/app/src/platform/storage/web.ts', 'platform-web'],
    ['/app/src/platform/ble/webLink.ts', null],
    ['/app/src/platform/ble/scanlist.ts', null],
    ['/app/src/platform/ble/queue.ts', null],
    ['/app/src/platform/files/web.ts', 'platform-files'],
    ['/app/src/platform/files/opfs.ts', 'platform-files'],
    ['/app/src/platform/files/memory.ts', 'platform-files'],
    ['/app/src/platform/files/types.ts', null],
    ['/app/src/platform/files/native.ts', null],
    ['/app/src/platform/storage/memory.ts', 'platform'],
    ['/app/src/platform/ble/slot.ts', 'platform'],
    ['/app/src/platform/http/web.ts', 'platform'],
    ['/app/src/platform/http/transfer.ts', null],
    ['/app/src/platform/app/web.ts', 'platform'],
    ['/app/src/platform/ble/native.ts', null],
    ['/app/src/platform/ble/sim.ts', null],
    ['/app/src/platform/index.ts', null],
    ['/app/src/platform/qr/web.ts', null],
    ['/app/src/platform/qr/index.ts', null],
    ['/app/src/kit/ble/utils.ts', null],
  ])('%s goes to %s', (id, chunk) => {
    expect(platformChunk(id)).toBe(chunk)
  })

  it('a file no start part imports statically loads later, whatever its name; one a start part imports comes with the start', () => {
    // pairing.ts need not exist, because the answer comes from looking its path up in the set of
    // start parts.
    const dir = join(import.meta.dirname, '../src/platform')
    // a new file only a scan or a link would import
    expect(platformChunk(join(dir, 'ble/pairing.ts'))).toBeNull()
    expect(platformStartParts().has('src/platform/ble/webLink.ts')).toBe(false)
    expect([...platformStartParts()].filter((f) => /\/(native|sim)\.ts$/.test(f))).toEqual([])
    // The set may also hold files outside these four folders, which the pattern leaves out.
    for (const f of platformStartParts()) if (/^src\/platform\/(app|ble|http|storage)\/\w+\.ts$/.test(f)) expect(platformChunk(join(dir, '..', '..', f)), f).toMatch(/^platform/)
  })

  it('the native app and the simulator never fetch the browser chunks for what they import', () => {
    const dir = join(import.meta.dirname, '../src/platform')
    const users = globSync('*/{native,sim}.ts', { cwd: dir })
    // Without a minimum count, a glob that matched nothing would let the loop below pass without
    // checking anything.
    expect(users.length).toBeGreaterThan(4)
    for (const f of users) {
      const src = readFileSync(join(dir, f), 'utf8')
      // Dynamic imports are left out because they fetch only when run, and package names because
      // they are not platform files.
      for (const { specifier } of importsIn(src).filter((r) => r.kind === 'static' && r.specifier.startsWith('.'))) {
        expect(['platform-web', 'platform-files'], `${f} imports ${specifier}`).not.toContain(platformChunk(resolve(dir, dirname(f), specifier)))
      }
    }
  })

  // the module that picks the parts, and the parts it builds at start; beside them what loads later
  it.each([
    ['browser', ['index.ts', 'ble/web.ts', 'storage/web.ts', 'app/web.ts', 'http/web.ts', 'ui/ionic.ts'], /[\\/]platform[\\/](?:ble[\\/](?:webLink|scanlist|queue)|files[\\/](?:web|opfs|memory|native)|http[\\/]transfer)\.ts$/],
    ['app', ['nativePlatform.ts'], /[\\/]platform[\\/](?:ble[\\/]webLink|files[\\/](?:web|opfs|memory|native)|http[\\/]transfer)\.ts$/],
  ])("what the %s's start loads reaches, by static imports, none of the parts that load later", (_, roots, later) => {
    // The graph maps each reached file to the chain of imports leading to it, which the failure
    // message prints. The app's pattern omits scanlist and queue, so its start may reach those
    // two.
    const graph = staticGraph(join(import.meta.dirname, '..'), roots.map((f) => 'src/platform/' + f))
    for (const [file, road] of graph) expect(file, road.join(' imports ')).not.toMatch(later)
    // More files than roots shows that imports were followed; a graph of the roots alone would
    // prove little.
    expect(graph.size).toBeGreaterThan(roots.length)
  })
})

describe('awaits as a module loads', () => {
  // Lines count from 1 in the whole file: the .vue sample expects 3 because text outside the plain
  // script is blanked with its line breaks kept. Awaits inside functions and methods, or in a
  // setup script, do not count.
  it.each([
    ['a.ts', 'const x = await load()\n', [1]],
    ['a.ts', 'import a from "b"\nfor await (const x of xs) use(x)\n', [2]],
    ['a.ts', 'export const x = (await import("./b.ts")).b\n', [1]],
    ['a.ts', 'async function f() { await g() }\nconst h = async () => await g()\nclass C { async m() { await g() } }\n', []],
    ['a.ts', 'const o = { async f() { await g() } }\n', []],
    ['a.vue', '<template><p/></template>\n<script lang="ts">\nconst { t } = await toolsOf("x")\n</script>\n', [3]],
    ['a.vue', '<script setup lang="ts">\nconst data = await load()\n</script>\n', []],
  ])('%s: %j awaits at its top level on lines %j', (file, text, lines) => {
    expect(topLevelAwaits(text, file)).toEqual(lines)
  })

  it('no module of the app awaits at its top level', () => {
    const root = join(import.meta.dirname, '..')
    const files = globSync('src/**/*.{ts,vue}', { cwd: root }).filter((f) => !/\.test\.ts$/.test(f))
    // Guards against an empty file list, for which the expected empty result would hold trivially.
    expect(files.length).toBeGreaterThan(300)
    const found = files.flatMap((f) => topLevelAwaits(readFileSync(join(root, f), 'utf8'), f).map((line) => `${f}:${line}`))
    expect(found).toEqual([])
  })
})

describe('what a dynamic import fetches beside its chunk', () => {
  // The pattern wants exactly eight characters between the chunk's name and .js, as in
  // start-KzxS32bv.js. In vendor-texts-Ab12Cd34.js fourteen follow "vendor-", so that file stays
  // in the list.
  const first = ['assets/vendor-Dx_IMzNw.js', 'assets/start-KzxS32bv.js', 'assets/rolldown-runtime-COiEfhsA.js']
  it.each([
    ['a page leaves out the chunks the start has loaded', 'assets/road-Cqs5fvib.js', ['assets/road-Cqs5fvib.js', ...first, 'assets/dispatch-90WEEYed.js'], 'js', ['assets/road-Cqs5fvib.js', 'assets/dispatch-90WEEYed.js']],
    ['a chunk merely named like one of them stays', 'assets/start-texts-Ab12Cd34.js', ['assets/vendor-texts-Ab12Cd34.js'], 'js', ['assets/vendor-texts-Ab12Cd34.js']],
    ['the simulator comes alone, its parts behind it', 'assets/sim-Bmz9_Vos.js', ['assets/sim-Bmz9_Vos.js', 'assets/bleutil-DurSNfld.js', ...first], 'js', ['assets/sim-Bmz9_Vos.js']],
    ['the page keeps its own preloads', 'assets/index-Cyf5H1oH.js', first, 'html', first],
  ] as const)('%s', (_what, file, deps, hostType, kept) => {
    // The rows are readonly through as const, so the list is copied into the mutable array
    // preloadList accepts.
    expect(preloadList(file, [...deps], { hostType })).toEqual(kept)
  })
})
