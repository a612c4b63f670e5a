/*
 * Drives the preload plugin by hand with a made-up bundle and module graph, then asks which
 * dependency lists survive. The helper takes the config hook's resolver, runs the bundle hook to
 * fill the plugin's maps, and returns a function that queries the resolver. The queries must come
 * last, because the resolver reads those maps at call time.
 */
import { describe, expect, it } from 'vitest'
import { pagePreload } from './pagePreload.ts'

// The plugin as Vite drives it: the bundle is read before the lists are written.
function run(bundle: Record<string, { facadeModuleId: string | null }>, routes: Record<string, string[]>) {
  const plugin = pagePreload()
  // The resolver can be taken before the bundle is read, since it closes over maps that are filled
  // later.
  const config = (plugin.config as () => { build: { modulePreload: { resolveDependencies: (f: string, d: string[], c: unknown) => string[] } } })()
  const ctx = {
    getModuleIds: () => [...Object.keys(routes), '/app/src/main.ts'][Symbol.iterator](),
    getModuleInfo: (id: string) => ({ dynamicallyImportedIds: routes[id] ?? [] }),
  }
  // The handler skips entries that are not chunks and keys facades by fileName, so both are set
  // here.
  const out = Object.fromEntries(Object.entries(bundle).map(([f, c]) => [f, { type: 'chunk', fileName: f, ...c }]))
  ;(plugin.generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void }).handler.call(ctx, {}, out)
  return (file: string) => config.build.modulePreload.resolveDependencies(file, [file, 'assets/shared.js'], { hostId: 'assets/index.js', hostType: 'js' })
}

describe('page preload lists', () => {
  const deps = run(
    {
      'assets/device.js': { facadeModuleId: '/app/src/pages/index/device/device.vue' },
      'assets/mine.js': { facadeModuleId: '/app/src/pages/mine/mine.vue' },
      'assets/en-US.phrases.js': { facadeModuleId: '/app/src/locale/data/en-US.phrases.json' },
      'assets/web.js': { facadeModuleId: '/app/src/platform/ble/web.ts' },
      'assets/shared.js': { facadeModuleId: null },
    },
    { '/app/src/pages/index/device/routes.ts': ['/app/src/pages/index/device/device.vue'], '/app/src/pages/mine/routes.ts': ['/app/src/pages/mine/mine.vue'] },
  )

  // Only a known page can lose its list: mine.js maps to mine.vue, which a routes file imports and
  // which is not the home module, so it gets []. A null facade and an unknown file both look up as
  // undefined and keep theirs.
  it.each([
    ['the home tab', 'assets/device.js', true],
    ['another page', 'assets/mine.js', false],
    ['a catalogue the start loads', 'assets/en-US.phrases.js', true],
    ['a platform part the start loads', 'assets/web.js', true],
    ['a chunk without a facade', 'assets/shared.js', true],
    ['a file the bundle does not hold', 'assets/unknown.js', true],
  ])('%s (%s)', (_what, file, kept) => {
    expect(deps(file)).toEqual(kept ? [file, 'assets/shared.js'] : [])
  })
})
