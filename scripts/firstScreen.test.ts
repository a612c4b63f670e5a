/*
 * Checks the hand-kept list of first-screen modules against what the roots' static imports reach,
 * and checks the import reader that comparison rests on. The list is compared in both directions
 * on the real sources, so an extra module and a stale entry both fail. The walk is then run on a
 * small made-up source tree, and the sorting of single import statements on one-line texts.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIRST_SCREEN, FIRST_SCREEN_ROOTS } from './firstScreen.ts'
import { importsIn, staticGraph } from './imports.ts'

const root = join(import.meta.dirname, '..')

describe('the first screen', () => {
  it('is what the shell and the home tab load with them: a module or package they reach is listed, and a listed one is reached', () => {
    const graph = staticGraph(root, FIRST_SCREEN_ROOTS)
    // The road to a module becomes the failure text, such as "src/main.ts imports src/App.vue", so
    // it shows which import brought it in.
    const unlisted = [...graph].filter(([m]) => !FIRST_SCREEN.includes(m)).map(([, road]) => road.join(' imports '))
    expect(unlisted, 'on the first screen but not in scripts/firstScreen.ts').toEqual([])
    expect(FIRST_SCREEN.filter((m) => !graph.has(m)), 'listed but no longer loaded at start').toEqual([])
  })

  it('follows static imports and re-exports into files and up to packages, not type imports, dynamic imports or lazy globs', () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-screen-'))
    // What must not be followed is written here as real files too, so their absence from the
    // result comes from the kind of import and not from a file that could not be found.
    const files: Record<string, string> = {
      'src/main.ts': `import { a } from './a.ts'\nimport type { T } from './types.ts'\nimport './theme.css'\nconst later = () => import('./later.ts')\nconst pages = import.meta.glob('./pages/*.ts')\n`,
      'src/a.ts': `import mqtt from 'mqtt/dist/mqtt.esm.js'\nimport { h } from 'vue'\nexport * from '@/b'\nexport type { U } from './types2.ts'\n`,
      'src/b.vue': `<script setup lang="ts">\nimport {\n  c,\n} from "./c"\n// import './commented.ts'\n</script>\n`,
      'src/c.ts': '', 'src/types.ts': '', 'src/types2.ts': '', 'src/later.ts': '', 'src/pages/p.ts': '', 'src/commented.ts': '',
    }
    for (const [f, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, f)), { recursive: true })
      writeFileSync(join(dir, f), text)
    }
    const graph = staticGraph(dir, ['src/main.ts'])
    // 'mqtt/dist/mqtt.esm.js' is cut to its package name, '@/b' finds src/b.vue, and the
    // stylesheet is dropped as no source file.
    expect([...graph.keys()].sort()).toEqual(['mqtt', 'src/a.ts', 'src/b.vue', 'src/c.ts', 'src/main.ts', 'vue'])
    expect(graph.get('src/c.ts')).toEqual(['src/main.ts', 'src/a.ts', 'src/b.vue', 'src/c.ts'])
  })
})

// An eager glob counts as static because its modules load with the importer; a plain glob waits
// for a call.
describe('reading imports', () => {
  it.each([
    ['import x from "./a"', 'static'],
    ['import { type T, x } from "./a"', 'static'],
    ['export { x } from "./a"', 'static'],
    ['import "./a"', 'static'],
    ['import type { T } from "./a"', 'type'],
    ['export type { T } from "./a"', 'type'],
    ['import type {\n  T,\n} from "./a"', 'type'],
    ['const m = await import("./a")', 'later'],
    ["import.meta.glob('./a')", 'later'],
    ["import.meta.glob('./a', { eager: true })", 'static'],
    ['vi.mock("./a")', 'test'],
  ])('%s loads as %s', (text, kind) => {
    expect(importsIn(text)).toEqual([{ specifier: './a', kind }])
  })
})
