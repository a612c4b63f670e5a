// `npm run bench`: every benchmark, numbers printed and never asserted; at the end the headline
// table (start-up beside the starter, firmware transfer against the link model) from this one run.
// `npm run bench -- startup ota` runs the files whose names hold one of the words.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Handed to each child as BENCH_SUMMARY_DIR; a benchmark leaves its JSON here, and the table below
 * is built from those files.
 */
const summaries = mkdtempSync(join(tmpdir(), 'bench-'))
/**
 * Leaves out run.mjs, which would otherwise start itself again. Subfolders such as starter fall
 * away because their names lack the extension. The words start at argv index 2; with none given
 * every file stays, and one matching word is enough.
 */
const files = readdirSync(new URL('.', import.meta.url)).filter((f) => /\.(ts|mjs)$/.test(f) && f !== 'run.mjs').sort()
  .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((w) => f.includes(w)))
for (const f of files) {
  console.log(`\n== ${f}`)
  // Synchronous, so the benchmarks run one after another and do not compete for the processor
  // while timing.
  const r = spawnSync(process.execPath, [`bench/${f}`], { cwd: root, stdio: 'inherit', env: { ...process.env, BENCH_SUMMARY_DIR: summaries } })
  // A failed benchmark is reported and the loop goes on; its summary may then be absent, which
  // read() turns into null.
  if (r.status !== 0) console.log(`(${f} exited with ${r.status})`)
}

const read = (name) => (existsSync(join(summaries, name)) ? JSON.parse(readFileSync(join(summaries, name), 'utf8')) : null)
const profiles = read('startup.json') ?? []
const startup = profiles[0]
const ota = read('ota.json')
// Both summaries are parsed into memory by now, so the folder can go.
rmSync(summaries, { recursive: true, force: true })

/**
 * A NaN figure becomes null when written as JSON; Number.isFinite rejects both, so a missing
 * measurement prints as a dash.
 */
const num = (x, d) => (Number.isFinite(x) ? x.toFixed(d) : '-')
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b ? (a / b).toFixed(2) + 'x' : '-')
const rows = []
if (startup) {
  const m = startup.medians
  const js = (side) => `${num(m.jsKb[side], 1)} kB (${num(m.jsRawKb[side], 1)} raw, ${num(m.jsFiles[side], 0)} files)`
  const span = (r) => `${num(r[0], 0)}-${num(r[1], 0)} ms`
  rows.push(['JavaScript fetched before home shows, gzip', js('app'), js('starter'), `${ratio(m.jsKb.app, m.jsKb.starter)} (${ratio(m.jsRawKb.app, m.jsRawKb.starter)} raw)`, '<= 1.3x'])
  rows.push(['JS heap after GC when home is usable', `${num(m.heapUsableMb.app, 2)} MB`, `${num(m.heapUsableMb.starter, 2)} MB`, ratio(m.heapUsableMb.app, m.heapUsableMb.starter), '<= 1.3x'])
  rows.push(['JS heap after GC 2 s after that', `${num(m.heapMb.app, 2)} MB`, `${num(m.heapMb.starter, 2)} MB`, ratio(m.heapMb.app, m.heapMb.starter), '<= 1.3x'])
  // The widest spread the ranges allow: fastest app run over slowest starter run, and the reverse
  // for hi. With app 200-260 ms and starter 180-200 ms that is 1.00 to 1.44.
  const lo = m.built.appRange[0] / m.built.starterRange[1]
  const hi = m.built.appRange[1] / m.built.starterRange[0]
  rows.push(['home built (from navigation)', span(m.built.appRange), span(m.built.starterRange), `${ratio(m.built.app, m.built.starter)} (${num(lo, 2)}-${num(hi, 2)})`, '<= 1.2x'])
  // Matches the profile names set in startup.mjs; renaming one there drops its row here without an
  // error.
  for (const p of profiles.filter((p) => p.profile === 'no throttling' || p.profile === '4x CPU')) {
    const t = p.medians.tapMs
    rows.push([`first tap on the second tab to its page, ${p.profile}`, `${num(t.app, 0)} ms (${span(t.appRange)})`, `${num(t.starter, 0)} ms (${span(t.starterRange)})`, ratio(t.app, t.starter), '<= 1.5x'])
  }
  rows.push(['JS heap after GC 2 s after that tap', `${num(m.heapTapMb.app, 2)} MB`, `${num(m.heapTapMb.starter, 2)} MB`, ratio(m.heapTapMb.app, m.heapTapMb.starter), '<= 1.3x'])
}
// Stands outside the startup block, so a run of the ota benchmark alone still gets a table.
if (ota) rows.push(['firmware transfer of 256 KB, against the link model', '-', '-', ota.map((o) => `${o.label}: ${o.ratio.toFixed(2)}x (${o.linkRatio.toFixed(2)}x timed link)`).join('; '), '<= 1.05x each'])
if (rows.length) {
  console.log(`\n== summary (start-up: ${startup ? `${startup.profile}, medians of ${startup.runs} runs, ranges` : 'not run'})`)
  const widths = [52, 32, 30, 44, 14]
  // padEnd pads but never cuts, so a cell longer than its width pushes the rest of its row to the
  // right.
  const line = (cells) => console.log(cells.map((c, i) => String(c).padEnd(widths[i])).join(' | '))
  line(['what', 'app', 'starter', 'ratio', 'goal'])
  for (const r of rows) line(r)
}
