// The screen walk's time per locale and unit, over every locale that has a catalogue (complete or
// not), with the whole walk's time. Printed, never asserted. Run: node bench/walk.mjs
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const locales = [...new Set(readdirSync(new URL('../src/locale/data/', import.meta.url)).map((f) => /^(.+)\.nested\.json$/.exec(f)?.[1]).filter(Boolean))]
const r = spawnSync(process.execPath, ['e2e/run.mjs', 'walk'], { cwd: root, encoding: 'utf8', env: { ...process.env, WALK_LOCALES: locales.join(',') }, maxBuffer: 64 << 20 })
const lines = (r.stdout ?? '').split('\n').filter((l) => /^\s+walk[ :]/.test(l))
console.log(`walk over ${locales.join(', ')} (each pass in its own contexts, side by side):`)
for (const l of lines) console.log(l.trimEnd())
if (!lines.length) console.log('(the walk printed no times)', (r.stderr ?? '').slice(-500))
