// Where each kind of module may reach: production code never pulls in the simulator (other than
// through the platform's simulator door), vitest or test support; the device kit stays plain
// TypeScript that Node runs; no import climbs more than three folders.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))

function walk(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : walk(rel)
    return /\.(ts|vue|mjs)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [rel] : []
  })
}

const IMPORT_FROM = /(?:\bfrom\s*|\bimport\s*\(?\s*|vi\.mock\(\s*)['"]([^'"\n]+)['"]/g

function importsOf(file: string): string[] {
  const text = readFileSync(path.join(root, file), 'utf8').replace(/^\s*\/\/.*$/gm, '')
  return [...text.matchAll(IMPORT_FROM)].map((m) => m[1])
}

/** Where a specifier lands, as a path from the repository root ("" for a package). */
function target(file: string, specifier: string): string {
  if (specifier.startsWith('@/')) return 'src/' + specifier.slice(2)
  if (specifier.startsWith('@sim/')) return 'sim/' + specifier.slice(5)
  if (specifier.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier))
  return ''
}

const isTestSupport = (f: string) => /\.(test|testkit)\.ts$/.test(f) || /(^|\/)test-support\//.test(f)
const SIM_DOOR = 'src/platform/ble/sim.ts'
const files = [...walk('src'), ...walk('sim'), ...walk('bench')]
const production = files.filter((f) => f.startsWith('src/') && !isTestSupport(f))
const nodeRun = files.filter((f) => /^(src\/kit|src\/config|sim)\//.test(f) && !isTestSupport(f) && !f.endsWith('.vue'))

function offenders(list: string[], bad: (specifier: string, to: string, file: string) => boolean): string[] {
  return list.flatMap((f) => importsOf(f).filter((s) => bad(s, target(f, s), f)).map((s) => `${f}: ${s}`))
}

describe('import rules', () => {
  it('finds the modules it checks', () => {
    expect(production).toContain('src/kit/devices/controller/realtimeDecoder.ts')
    expect(importsOf('src/kit/devices/controller/realtimeDecoder.ts').length).toBeGreaterThan(0)
  })

  it('production modules under src/ import no simulator, vitest or test support', () => {
    const bad = offenders(production, (s, to, f) =>
      (to.startsWith('sim/') && f !== SIM_DOOR) ||
      /^(vitest|@vitest\/|@vue\/test-utils|happy-dom|fast-check|aedes)/.test(s) ||
      /\.testkit(\.ts)?$|(^|\/)test-support\//.test(to),
    )
    expect(bad).toEqual([])
  })

  it('the device kit imports no Vue, Ionic, platform, page or component', () => {
    const kit = production.filter((f) => f.startsWith('src/kit/devices/'))
    const bad = offenders(kit, (s, to) =>
      /^(vue|vue-|@vue\/|@ionic\/|@capacitor|ionicons|pinia|echarts)/.test(s) ||
      /\.vue$/.test(s) ||
      /^src\/(platform|pages|components|app|store|router|common|locale)(\/|$)/.test(to),
    )
    expect(bad).toEqual([])
  })

  it('no import climbs more than three folders', () => {
    expect(offenders(files, (s) => s.includes('../../../../'))).toEqual([])
  })

  it('modules Node runs import relatively with the file extension, never through an alias', () => {
    const bad = offenders(nodeRun, (s) => s.startsWith('@/') || s.startsWith('@sim/') || (s.startsWith('.') && !/\.(ts|json|mjs)$/.test(s)))
    expect(bad).toEqual([])
  })
})
