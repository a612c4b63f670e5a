// Where each kind of module may reach: production code never pulls in the simulator (other than
// through the platform's simulator door), vitest or test support; the device kit stays plain
// TypeScript that Node runs, through everything it loads; views and the pieces they share never reach
// into pages; the protocol tables reach none of the app's layers; no module imports a layer above its
// own; neither the app's production modules nor the simulator's import in a circle; no import climbs
// more than three folders.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { specifiersOf } from '../scripts/imports.ts'

const root = fileURLToPath(new URL('..', import.meta.url))

function folders(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() && e.name !== 'node_modules' ? [`${dir}/${e.name}`, ...folders(`${dir}/${e.name}`)] : [],
  )
}

function walk(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : walk(rel)
    return /\.(ts|vue|mjs)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [rel] : []
  })
}

function importsOf(file: string): string[] {
  return specifiersOf(readFileSync(path.join(root, file), 'utf8'))
}

/** Where a specifier lands, as a path from the repository root ("" for a package). */
function target(file: string, specifier: string): string {
  const s = specifier.replace(/\?.*$/, '')
  if (s.startsWith('@/')) return 'src/' + s.slice(2)
  if (s.startsWith('@sim/')) return 'sim/' + s.slice(5)
  if (s.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(file), s))
  return ''
}

const isTestSupport = (f: string) => /\.(test|testkit)\.ts$/.test(f) || /(^|\/)test-support\//.test(f)
const SIM_DOOR = 'src/platform/ble/sim.ts'
const files = [...walk('src'), ...walk('sim'), ...walk('bench')]
const known = new Set(files)
const production = files.filter((f) => f.startsWith('src/') && !isTestSupport(f))
const nodeRun = files.filter((f) => /^(src\/kit|src\/config|sim)\//.test(f) && !isTestSupport(f) && !f.endsWith('.vue'))

const globRegex = (pattern: string) =>
  new RegExp('^' + pattern.replace(/[.+^$()|[\]\\]/g, '\\$&').replace(/\*\*\//g, '\u0000').replace(/\*/g, '[^/]*').replace(/\u0000/g, '(?:.*/)?') + '$')

/** The repository's modules a specifier loads (a pattern loads every match). */
function resolve(file: string, specifier: string): string[] {
  const to = target(file, specifier)
  if (!to) return []
  if (to.includes('*')) {
    const re = globRegex(to)
    return files.filter((f) => re.test(f))
  }
  const hit = [to, to + '.ts', to + '.vue', to + '.mjs', to + '/index.ts', to.replace(/\.js$/, '.ts')].find((c) => known.has(c))
  if (hit) return [hit]
  return existsSync(path.join(root, to)) && statSync(path.join(root, to)).isFile() ? [to] : []
}

/** Every module a module loads, at any depth, with the road to it. */
function reach(start: string): Map<string, string[]> {
  const roads = new Map<string, string[]>([[start, [start]]])
  const queue = [start]
  while (queue.length) {
    const f = queue.shift()!
    if (!/\.(ts|vue|mjs)$/.test(f)) continue
    for (const s of importsOf(f)) {
      for (const next of resolve(f, s)) {
        if (roads.has(next)) continue
        roads.set(next, [...roads.get(f)!, next])
        queue.push(next)
      }
    }
  }
  return roads
}

function breaking(list: string[], rule: Rule): string[] {
  return list.flatMap((f) => importsOf(f).flatMap((s) => resolve(f, s).filter((to) => rule(f, to)).map((to) => `${f} → ${to}`)))
}

function offenders(list: string[], bad: (specifier: string, to: string, file: string) => boolean): string[] {
  return list.flatMap((f) => importsOf(f).filter((s) => bad(s, target(f, s), f)).map((s) => `${f}: ${s}`))
}

const KIT_BAD_PACKAGE = /^(vue|vue-|@vue\/|@ionic\/|@capacitor|@capgo\/|ionicons|pinia|echarts)/
const KIT_OUT_OF_BOUNDS = /^src\/(platform|pages|components|app|store|router|common|locale)(\/|$)/
// the files folder's types and name checks: shared by the parameter files, importing nothing
const PLAIN_PLATFORM = ['src/platform/files/types.ts']
const KIT_BAD_PLACE = { test: (f: string) => KIT_OUT_OF_BOUNDS.test(f) && !PLAIN_PLATFORM.includes(f) }

/** Where one layer may not go: the importing file and where its import lands, both from the root. */
type Rule = (from: string, to: string) => boolean
// components (and the app pieces they use) take values and emit events: no page below them
const VIEW_REACHES_PAGE: Rule = (from, to) =>
  /^src\/(components|app)\//.test(from) && (to.startsWith('src/pages/') || (from.startsWith('src/app/') && to.startsWith('src/components/')))
// the protocol tables are plain data: no platform, page, component, store, router or app shell
const CONFIG_REACHES_APP: Rule = (from, to) =>
  from.startsWith('src/config/') && /^src\/(platform|pages|components|store|router|app)(\/|$)|^src\/(App\.vue|main\.ts)$/.test(to)
const jsFolders = (list: string[]) => list.filter((d) => d.split('/').pop() === 'js')

// The layers of src/, top first: a module imports its own layer or those below it, never one above.
const LAYERS = [
  ['main.ts', 'App.vue'], ['pages'], ['components'], ['app'], ['router'], ['store'], ['locale'], ['kit'], ['common'], ['config'], ['platform'], ['settings.ts', 'theme'],
]
const layerOf = (f: string) => LAYERS.findIndex((names) => names.includes(f.split('/')[1]))
// the route table loads the pages through each page folder's list of its routes
const ROUTE_DOOR: Rule = (from, to) => from.startsWith('src/router/') && /^src\/pages\/(.+\/)?routes\.ts$/.test(to)
const CLIMBS_A_LAYER: Rule = (from, to) => !isTestSupport(from) && to.startsWith('src/') && layerOf(to) < layerOf(from) && !ROUTE_DOOR(from, to)

/** The circles of an import graph: each set of two or more modules that reach one another, sorted. */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const found: string[][] = []
  const visit = (v: string) => {
    index.set(v, index.size)
    low.set(v, index.get(v)!)
    stack.push(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const part = stack.splice(stack.indexOf(v))
    if (part.length > 1) found.push(part.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

describe('finding imports', () => {
  it.each([
    ['a default import', `import a from './a.ts'`, ['./a.ts']],
    ['named imports over lines', `import {\n  a,\n  b,\n} from "@/kit/b"`, ['@/kit/b']],
    ['a type import', `import type { T } from '../t.ts'`, ['../t.ts']],
    ['a side-effect import', `import './styles.css'`, ['./styles.css']],
    ['re-exports', `export * from './x.ts'\nexport { y } from './y.ts'`, ['./x.ts', './y.ts']],
    ['a dynamic import in single quotes', `await import('./d.ts')`, ['./d.ts']],
    ['a dynamic import in backticks', 'const m = await import(`../../platform/index.ts`)', ['../../platform/index.ts']],
    ['a dynamic import over lines with a note', `import(\n  /* @vite-ignore */\n  "./e.ts"\n)`, ['./e.ts']],
    ['a template with a part left open', 'import(`./locales/${name}.ts`)', ['./locales/*.ts']],
    ['a mock and a require', `vi.mock('./m.ts')\nconst r = require("./r.js")`, ['./m.ts', './r.js']],
    ['glob patterns', `import.meta.glob<X>('../pages/**/routes.ts', { eager: true })\nimport.meta.glob(['./*.ts', '!./*.test.ts'])`, ['../pages/**/routes.ts', './*.ts']],
    ['nothing in comments', `// import a from './no.ts'\n/* await import('./no2.ts') */\nconst u = 'http://x/*'`, []],
  ])('%s', (_name, text, found) => {
    expect(specifiersOf(text).sort()).toEqual([...found].sort())
  })
})

describe('import rules', () => {
  it('finds the modules it checks', () => {
    expect(production).toContain('src/kit/devices/controller/realtimeDecoder.ts')
    expect(importsOf('src/kit/devices/controller/realtimeDecoder.ts').length).toBeGreaterThan(0)
    expect(reach('src/router/index.ts').size).toBeGreaterThan(20)
  })

  it('production modules under src/ import no simulator, vitest or test support', () => {
    const bad = offenders(production, (s, to, f) =>
      (to.startsWith('sim/') && f !== SIM_DOOR) ||
      /^(vitest|@vitest\/|@vue\/test-utils|happy-dom|fast-check|aedes)/.test(s) ||
      /\.testkit(\.ts)?$|(^|\/)test-support\//.test(to),
    )
    expect(bad).toEqual([])
  })

  it('the device kit reaches no Vue, Ionic, platform, page or component, however far down', () => {
    const bad = new Set<string>()
    for (const start of production.filter((f) => f.startsWith('src/kit/devices/'))) {
      for (const [f, road] of reach(start)) {
        // the first step out of bounds on each road is the one to mend
        if (road.slice(0, -1).some((r) => KIT_BAD_PLACE.test(r))) continue
        if (KIT_BAD_PLACE.test(f)) bad.add(road.join(' → '))
        else for (const s of importsOf(f)) if (KIT_BAD_PACKAGE.test(s) || /\.vue$/.test(s)) bad.add([...road, s].join(' → '))
      }
    }
    expect([...bad]).toEqual([])
  })

  it('the platform modules the kit may reach import nothing', () => {
    expect(PLAIN_PLATFORM.flatMap(importsOf)).toEqual([])
  })

  it('no import climbs more than three folders', () => {
    expect(offenders(files, (s) => s.includes('../../../../'))).toEqual([])
  })

  it('modules Node runs import relatively with the file extension, never through an alias', () => {
    const bad = offenders(nodeRun, (s) => s.startsWith('@/') || s.startsWith('@sim/') || (s.startsWith('.') && !/\.(ts|json|mjs)$/.test(s)))
    expect(bad).toEqual([])
  })

  it.each([
    ['components and the app pieces they use import no page, and those pieces no component', VIEW_REACHES_PAGE, [
      ['src/components/a/a.vue', 'src/pages/b/b.ts'],
      ['src/app/device/a.ts', 'src/pages/b/c.vue'],
      ['src/app/device/a.ts', 'src/components/c/c.vue'],
    ]],
    ['the protocol tables import none of the app\'s layers', CONFIG_REACHES_APP, [
      ['src/config/items/a.ts', 'src/platform/files/types.ts'],
      ['src/config/a.ts', 'src/store/index.ts'],
      ['src/config/a.ts', 'src/router/nav.ts'],
      ['src/config/a.ts', 'src/App.vue'],
    ]],
    ['no module imports a layer above its own', CLIMBS_A_LAYER, [
      ['src/platform/files/a.ts', 'src/kit/ble/b.ts'],
      ['src/kit/a.ts', 'src/store/index.ts'],
      ['src/store/a.ts', 'src/app/wiring.ts'],
      ['src/router/index.ts', 'src/pages/a/a.vue'],
      ['src/app/a.ts', 'src/main.ts'],
    ]],
  ] as const)('%s', (_name, rule, planted) => {
    expect(planted.filter(([from, to]) => !rule(from, to))).toEqual([])
    expect(breaking(files, rule)).toEqual([])
  })

  it('the rules let the layers below through', () => {
    expect(CLIMBS_A_LAYER('src/pages/a/a.vue', 'src/platform/index.ts')).toBe(false)
    expect(CLIMBS_A_LAYER('src/kit/a/a.ts', 'src/kit/b/b.ts')).toBe(false)
    expect(CLIMBS_A_LAYER('src/router/pageLoaders.ts', 'src/pages/a/routes.ts')).toBe(false)
    expect(CLIMBS_A_LAYER('src/kit/a.test.ts', 'src/app/a.testkit.ts')).toBe(false)
    expect(VIEW_REACHES_PAGE('src/components/a/a.vue', 'src/app/device/usePageKit.ts')).toBe(false)
    expect(VIEW_REACHES_PAGE('src/pages/a/a.vue', 'src/components/b/b.vue')).toBe(false)
    expect(CONFIG_REACHES_APP('src/config/a.ts', 'src/kit/params/types.ts')).toBe(false)
    expect(CONFIG_REACHES_APP('src/kit/a.ts', 'src/platform/files/types.ts')).toBe(false)
  })

  it('finds the circles of a graph', () => {
    const planted = new Map([['a', ['b']], ['b', ['c', 'd']], ['c', ['a']], ['d', ['e']], ['e', ['d']], ['f', ['a']]])
    expect(circles(planted)).toEqual(expect.arrayContaining([['a', 'b', 'c'], ['d', 'e']]))
    expect(circles(planted)).toHaveLength(2)
    expect(circles(new Map([['a', ['b', 'c']], ['b', ['c']], ['c', []]]))).toEqual([])
  })

  it('every module of src/ has a layer', () => {
    expect(production.filter((f) => layerOf(f) < 0)).toEqual([])
  })

  it('no two production modules of src/ import each other, however far round (type imports too)', () => {
    // the route door is the one road up: the pages below it are the router's to load, not its imports
    const graph = new Map(production.map((f) => [f, importsOf(f).flatMap((s) => resolve(f, s)).filter((to) => to.startsWith('src/') && !ROUTE_DOOR(f, to))]))
    expect(circles(graph)).toEqual([])
  })

  it('the simulator imports in no circle, between its modules or its folders', () => {
    const sim = files.filter((f) => f.startsWith('sim/'))
    const graph = new Map(sim.map((f) => [f, importsOf(f).flatMap((s) => resolve(f, s)).filter((to) => to.startsWith('sim/'))]))
    expect(circles(graph)).toEqual([])
    // devices and cloud: the cloud's device table and device sims use the devices, never the other way
    const top = (f: string) => f.split('/').slice(0, 2).join('/')
    const folders = new Map<string, string[]>()
    for (const [f, tos] of graph) folders.set(top(f), [...(folders.get(top(f)) ?? []), ...tos.map(top).filter((t) => t !== top(f))])
    expect(circles(folders)).toEqual([])
  })

  it('no folder is named js', () => {
    expect(jsFolders(['src/pages/index/device/js', 'src/pages/jsx', 'src/kit'])).toEqual(['src/pages/index/device/js'])
    expect(jsFolders(folders('src'))).toEqual([])
  })
})
