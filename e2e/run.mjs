// Browser tests: builds the app in sim mode, starts the stand-in cloud and a static server,
// and runs every e2e/*.e2e.mjs in headless chromium. Each test file exports
// `default async function (ctx)` with ctx = { browser, newPage, baseUrl, cloud, step, outDir }.
import { spawnSync } from 'node:child_process'
import { readdirSync, mkdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { startCloudProcess } from '../scripts/cloud.mjs'
import { serveApp } from './serve.mjs'
import { launchBrowser } from './browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
const shardArg = args.find((a) => a.startsWith('--shard='))
const only = args.filter((a) => !a.startsWith('--'))
const outDir = join(root, 'e2e', 'out')
mkdirSync(outDir, { recursive: true })

if (!process.env.E2E_SKIP_BUILD) {
  const b = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'sim', '--outDir', 'dist-sim', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}

const allFiles = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.e2e.mjs') && (!only.length || only.some((o) => f.includes(o)))).sort()

// The whole suite runs in shards side by side, each with its own stand-in cloud, server and browser:
// most of a browser test is waiting on the app's own timers, so shards share the machine well. The
// screen walk, the longest file, is a shard of its own.
const SHARDS = Number(process.env.E2E_SHARDS ?? 5)
if (!shardArg && !only.length && SHARDS > 1) {
  const { spawn } = await import('node:child_process')
  const runs = Array.from({ length: SHARDS }, (_, i) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, [fileURLToPath(import.meta.url), `--shard=${i}/${SHARDS}`], { cwd: root, env: { ...process.env, E2E_SKIP_BUILD: '1' }, stdio: ['ignore', 'pipe', 'pipe'] })
      let out = ''
      child.stdout.on('data', (d) => (out += d))
      child.stderr.on('data', (d) => (out += d))
      // each shard's lines come together, so a failure reads in its file's order
      child.on('close', (code) => resolve({ code, out }))
      // a process the shard left behind may hold its output open: the shard's end is its exit
      child.on('exit', (code) => setTimeout(() => resolve({ code: code ?? 1, out }), 5000).unref())
    }),
  )
  let bad = 0
  const failures = []
  for (const r of await Promise.all(runs)) {
    process.stdout.write(r.out)
    if (r.code !== 0) bad++
    // a failure's lines: its mark and the indented stack under it
    const lines = r.out.split('\n')
    lines.forEach((l, i) => {
      if (!l.startsWith('  ✗')) return
      failures.push(l)
      for (let j = i + 1; j < lines.length && lines[j].startsWith('    '); j++) failures.push(lines[j])
    })
  }
  // repeated at the end so a log's tail names what failed
  if (failures.length) console.log(`e2e failures:\n${failures.join('\n')}`)
  console.log(bad ? `e2e: ${bad} of ${SHARDS} shards failed` : `e2e: all ${SHARDS} shards passed`)
  process.exit(bad ? 1 : 0)
}

const cloud = await startCloudProcess({ quiet: true })
// a shard that dies takes its stand-in cloud with it: the cloud holds the shard's output open, and
// the run that waits for that output would wait for ever
process.on('exit', () => cloud.stop())
const server = await serveApp({ dir: join(root, 'dist-sim'), cloudHttp: cloud.httpUrl, cloudWs: cloud.wsUrl })
const browser = await launchBrowser()

let passed = 0
let failed = 0
function shardOf(files, arg) {
  if (!arg) return files
  const [i, n] = arg.slice('--shard='.length).split('/').map(Number)
  const walk = files.filter((f) => f.startsWith('walk.'))
  const rest = files.filter((f) => !f.startsWith('walk.'))
  if (n > 1 && i === n - 1) return walk
  return rest.filter((_, k) => k % Math.max(1, n - 1) === i)
}
const entries = shardOf(allFiles, shardArg)
for (const file of entries) {
  const contexts = []
  const ctx = {
    browser,
    baseUrl: server.url,
    cloud,
    outDir,
    // `contextOptions`: Playwright's context options over these; the app's service worker is blocked
    // unless a file asks for it (`{ serviceWorkers: 'allow' }`), so no other file waits on its downloads
    async newPage(path = '/', contextOptions = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, serviceWorkers: 'block', ...contextOptions })
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (e) => console.log(`  [${file}] page error at ${page.url().replace(server.url, '')}: ${e.message}\n    ${String(e.stack ?? '').split('\n').slice(1, 6).join('\n    ')}`))
      await page.goto(server.url + path)
      return page
    },
    async step(name, fn) {
      try {
        await fn()
        passed++
        console.log(`  ✓ ${file} › ${name}`)
      } catch (e) {
        failed++
        console.log(`  ✗ ${file} › ${name}\n    ${String(e?.stack ?? e).split('\n').slice(0, 6).join('\n    ')}`)
        for (const [i, c] of contexts.entries()) for (const p of c.pages()) await p.screenshot({ path: join(outDir, `${file}-${i}-fail.png`) }).catch(() => {})
      }
    },
  }
  try {
    // a file that does not load fails as a file; the others still run
    const mod = await import(pathToFileURL(join(root, 'e2e', file)).href)
    await mod.default(ctx)
  } catch (e) {
    failed++
    console.log(`  ✗ ${file}: ${e?.stack ?? e}`)
  }
  for (const c of contexts) await c.close().catch(() => {})
}

await browser.close()
await server.close()
cloud.stop()
console.log(`e2e: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
