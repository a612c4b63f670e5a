// The one import reader: the layer rules, the first-screen list's test, the start-text cut and the
// platform chunk checks all read a module's imports here.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { withoutComments } from '../src/locale/checks/report.ts'

/** static: loads with the module; type: erased from the build; later: a dynamic import or a lazy glob; test: vi.mock, require. */
export type ImportKind = 'static' | 'type' | 'later' | 'test'
export interface ImportRef {
  specifier: string
  kind: ImportKind
}

const QUOTED = String.raw`(['"\x60])((?:(?!\1)[^\n\\])+)\1`
// `from '…'` (imports and re-exports), `import '…'`, `import(…)` with any quote, vi.mock, require
const FROM = new RegExp(String.raw`\bfrom\s*` + QUOTED, 'g')
const BARE = new RegExp(String.raw`\bimport\s*` + QUOTED, 'g')
const DYNAMIC = new RegExp(String.raw`\bimport\s*\(\s*` + QUOTED, 'g')
const TEST = new RegExp(String.raw`\b(?:vi\.mock|vi\.doMock|require)\s*\(\s*` + QUOTED, 'g')
const GLOB = /\bimport\.meta\.glob\s*(?:<[^>]*>)?\s*\(\s*(\[[^\]]*\]|(['"`])[^'"`\n]+\2)([^)]*)/g
// the head of the statement a `from` ends: `import type …` and `export type …` load nothing
const HEAD = /\b(import|export)(\s+type\b)?[^'"`;]*$/

const open = (s: string) => s.replace(/\$\{[^}]*\}/g, '*')

/** Every module a text names, with how it loads; glob patterns are given as written ("!…" left out). */
export function importsIn(text: string): ImportRef[] {
  const t = withoutComments(text)
  const found: ImportRef[] = []
  for (const m of t.matchAll(FROM)) found.push({ specifier: open(m[2]), kind: HEAD.exec(t.slice(Math.max(0, m.index - 2000), m.index))?.[2] ? 'type' : 'static' })
  for (const m of t.matchAll(BARE)) found.push({ specifier: open(m[2]), kind: 'static' })
  for (const m of t.matchAll(DYNAMIC)) found.push({ specifier: open(m[2]), kind: 'later' })
  for (const m of t.matchAll(TEST)) found.push({ specifier: open(m[2]), kind: 'test' })
  for (const m of t.matchAll(GLOB)) {
    const kind = /\beager\s*:\s*true\b/.test(m[3]) ? 'static' : 'later'
    for (const q of m[1].matchAll(/(['"`])([^'"`\n]+)\1/g)) if (!q[2].startsWith('!')) found.push({ specifier: q[2], kind })
  }
  return found
}

/** Every module a text names, however it loads. */
export function specifiersOf(text: string): string[] {
  return importsIn(text).map((r) => r.specifier)
}

/** The source file a specifier of `from` names (aliases `@/` and `@sim/`), or the package's name; null for an asset or a virtual module. */
export function resolveImport(root: string, from: string, specifier: string): string | null {
  const s = specifier.replace(/\?.*$/, '')
  let base: string
  if (s.startsWith('@/')) base = join(root, 'src', s.slice(2))
  else if (s.startsWith('@sim/')) base = join(root, 'sim', s.slice(5))
  else if (s.startsWith('.')) base = resolve(dirname(from), s)
  else return /^(virtual:|node:)/.test(s) ? null : packageOf(s)
  for (const c of [base, base + '.ts', base + '.vue', join(base, 'index.ts'), base.replace(/\.js$/, '.ts')]) if (existsSync(c) && /\.(ts|vue|mjs)$/.test(c)) return c
  return null
}

function packageOf(s: string): string {
  const parts = s.split('/')
  return s.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!
}

/**
 * What the roots load with them: every source file (as a path from `root`) and package their static
 * imports reach, with the road to each. Packages are not walked into.
 */
export function staticGraph(root: string, roots: readonly string[]): Map<string, string[]> {
  const roads = new Map<string, string[]>(roots.map((r) => [r, [r]]))
  const todo = [...roots]
  while (todo.length) {
    const file = todo.shift()!
    if (!/\.(ts|vue|mjs)$/.test(file)) continue
    for (const ref of importsIn(readFileSync(join(root, file), 'utf8'))) {
      if (ref.kind !== 'static') continue
      const hit = resolveImport(root, join(root, file), ref.specifier)
      if (hit === null) continue
      const name = hit.startsWith(root) ? hit.slice(root.length).replace(/^[\\/]/, '').replaceAll('\\', '/') : hit
      if (roads.has(name)) continue
      roads.set(name, [...roads.get(file)!, name])
      todo.push(name)
    }
  }
  return roads
}
