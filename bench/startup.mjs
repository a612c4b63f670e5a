// Start-up, the app beside a minimal Ionic-Vue tabs starter (bench/starter, the fair floor), both
// production builds, in headless chromium with a cold cache, runs interleaved, medians printed.
// Profiles: no throttling, 4x CPU, 4x CPU with slow 4G. Printed, never asserted.
// BENCH_RUNS sets the runs a profile, BENCH_PROFILES=1 keeps the first profile only, BENCH_FILES=1
// lists the scripts each side fetched before home showed.
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startCloudProcess } from '../scripts/cloud.mjs'
import { serveApp } from '../e2e/serve.mjs'
import { launchBrowser } from '../e2e/browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LAUNCH_WAIT_MS = 3000
// the heap once what loads after the first screen has come in
const SETTLE_MS = 2000
// slow 4G as Lighthouse states it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const PROFILES = [
  { name: 'no throttling', cpu: 1, net: null },
  { name: '4x CPU', cpu: 4, net: null },
  { name: '4x CPU + slow 4G', cpu: 4, net: SLOW_4G },
].slice(0, Number(process.env.BENCH_PROFILES ?? 3))

function build(args) {
  const b = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', ...args], { cwd: root, stdio: 'inherit' })
  if (b.status !== 0) process.exit(1)
}
build(['--outDir', 'dist'])
build(['--config', 'bench/starter/vite.config.ts'])

const cloud = await startCloudProcess({ quiet: true })
// Times are taken in the page, frame by frame, from navigation start: a poll from outside the
// browser would round them up to its own interval.
const subjects = [
  { name: 'app', dir: join(root, 'dist'), home: '[data-test="page-home"]', curtain: '#app [data-test="loading-page"]', wait: LAUNCH_WAIT_MS, tab: '[data-test="tab-mine"]', second: '[data-test="page-mine"]' },
  { name: 'starter', dir: join(root, 'dist-starter'), home: '[data-test="page-home"]', curtain: null, wait: 0, tab: '[data-test="tab-mine"]', second: '[data-test="page-mine"]' },
]
// Both served gzip-encoded, as a web server sends them (the JavaScript figure counts gzip bytes).
for (const s of subjects) s.server = await serveApp({ dir: s.dir, cloudHttp: cloud.httpUrl, cloudWs: cloud.wsUrl, compress: true })
const browser = await launchBrowser()

const sizes = new Map()
function sizeOf(dir, path) {
  const key = dir + path
  if (!sizes.has(key)) {
    const file = join(dir, path)
    const bytes = existsSync(file) ? readFileSync(file) : Buffer.alloc(0)
    sizes.set(key, { gzip: bytes.length ? gzipSync(bytes).length : 0, raw: bytes.length })
  }
  return sizes.get(key)
}

// In the page from its first script on: when the home page first stands visible (built, maybe
// still under the loading page), when the loading page has left, and when both hold (usable).
function watchStart({ home, curtain }) {
  const t = { built: NaN, curtainGone: NaN, usable: NaN }
  window.__startTimes = t
  const shown = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    const cs = getComputedStyle(el)
    return r.width > 0 && r.height > 0 && cs.visibility !== 'hidden' && cs.display !== 'none' && !el.classList.contains('ion-page-invisible')
  }
  // the tap's watch, sent into the page later, tells a page shown the same way
  window.__shown = shown
  const tick = () => {
    const now = performance.now()
    const built = shown(document.querySelector(home))
    const root = document.querySelector('#app')
    const gone = !curtain || (root !== null && document.querySelector(curtain) === null)
    if (built && Number.isNaN(t.built)) t.built = now
    if (gone && root && Number.isNaN(t.curtainGone)) t.curtainGone = now
    if (built && gone && Number.isNaN(t.usable)) t.usable = now
    if (Number.isNaN(t.usable)) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

// From the press on the second tab to the frame its page first stands visible in.
function watchTap(second) {
  const t = { press: NaN, shown: NaN }
  window.__tapTimes = t
  const tick = () => {
    if (window.__shown(document.querySelector(second))) t.shown = performance.now()
    else requestAnimationFrame(tick)
  }
  document.addEventListener('pointerdown', (e) => {
    t.press = e.timeStamp
    requestAnimationFrame(tick)
  }, { capture: true, once: true })
}

async function once(subject, profile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(watchStart, { home: subject.home, curtain: subject.curtain })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  if (profile.net) await cdp.send('Network.emulateNetworkConditions', profile.net)
  await page.goto(subject.server.url + '/', { waitUntil: 'commit' })
  await page.waitForFunction(() => !Number.isNaN(window.__startTimes?.usable ?? NaN), null, { timeout: 60000, polling: 'raf' })
  // the heap as home becomes usable, and once what loads after the first screen has come
  await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined)
  const heapUsable = (await cdp.send('Runtime.getHeapUsage')).usedSize
  await page.waitForTimeout(SETTLE_MS)
  const m = await page.evaluate(() => {
    // a page that paints only with its first content reports no first-paint entry
    const fp = (performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0])?.startTime ?? NaN
    const before = performance.getEntriesByType('resource').filter((r) => r.startTime < fp).length + 1
    const t = window.__startTimes
    // the scripts requested before home was usable
    const early = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js') && r.startTime <= t.usable).map((r) => new URL(r.name).pathname)
    // the app's own marks: the wait hands on to the launch hook; the launch lets the first page show
    const mark = (n) => performance.getEntriesByName(n, 'mark')[0]?.startTime ?? NaN
    return { firstPaint: fp, requestsBeforePaint: before, built: t.built, curtainGone: t.curtainGone, usable: t.usable, early, launch: mark('launch') }
  })
  await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined)
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  // the first tap, on the second tab, once the start has settled; then the heap 2 s after it
  const before = await page.evaluate(() => performance.getEntriesByType('resource').length)
  await page.evaluate(watchTap, subject.second)
  await page.locator(subject.tab).click()
  await page.waitForFunction(() => !Number.isNaN(window.__tapTimes.shown), null, { timeout: 60000, polling: 'raf' })
  const tap = await page.evaluate(() => window.__tapTimes.shown - window.__tapTimes.press)
  await page.waitForTimeout(SETTLE_MS)
  await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined)
  const heapTap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const all = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.endsWith('.js')).map((r) => new URL(r.name).pathname))
  const after = await page.evaluate((n) => performance.getEntriesByType('resource').slice(n).filter((r) => r.name.endsWith('.js')).length, before)
  await context.close()
  const allFiles = [...new Set(all)]
  const files = [...new Set(m.early)]
  const js = files.reduce((n, p) => n + sizeOf(subject.dir, p).gzip, 0)
  const raw = files.reduce((n, p) => n + sizeOf(subject.dir, p).raw, 0)
  return {
    jsKb: js / 1024, jsRawKb: raw / 1024, jsFiles: files.length, files, requests: m.requestsBeforePaint, firstPaint: m.firstPaint, built: m.built,
    // the same measure on both sides, from navigation; what the app does after its wait stands apart
    usable: m.usable, afterWait: subject.wait ? m.usable - m.launch : NaN, launch: m.launch, waitEnd: subject.curtain ? m.curtainGone : NaN,
    heapUsableMb: heapUsable / 1024 / 1024, heapMb: heap / 1024 / 1024,
    tapMs: tap, heapTapMb: heapTap / 1024 / 1024, tapJsFiles: after,
    jsAllKb: allFiles.reduce((n, p) => n + sizeOf(subject.dir, p).gzip, 0) / 1024, jsAllFiles: allFiles.length,
  }
}

const range = (xs) => {
  const ok = xs.filter(Number.isFinite)
  return ok.length ? [Math.min(...ok), Math.max(...ok)] : [NaN, NaN]
}
const median = (xs) => {
  const ok = xs.filter(Number.isFinite).sort((a, b) => a - b)
  return ok.length ? ok[Math.floor(ok.length / 2)] : NaN
}
const FIGURES = [
  ['JS fetched before home shows (gzip, kB)', 'jsKb', 1],
  ['  raw (kB)', 'jsRawKb', 1],
  ['  files', 'jsFiles', 0],
  ['requests before first paint', 'requests', 0],
  ['first paint (ms)', 'firstPaint', 0],
  ['home built, under the loading page (ms)', 'built', 0],
  ['home usable, from navigation (ms)', 'usable', 0],
  ['launch hook handed on, from navigation (ms)', 'launch', 0],
  ['  app work from there to home usable (ms)', 'afterWait', 0],
  ['loading page gone, from navigation (ms)', 'waitEnd', 0],
  ['JS heap after GC as home is usable (MB)', 'heapUsableMb', 2],
  [`JS heap after GC ${SETTLE_MS / 1000} s later (MB)`, 'heapMb', 2],
  ['first tap on the second tab to its page (ms)', 'tapMs', 0],
  ['  scripts fetched from the tap on', 'tapJsFiles', 0],
  [`JS heap after GC ${SETTLE_MS / 1000} s after the tap (MB)`, 'heapTapMb', 2],
  ['JS fetched by then (gzip, kB)', 'jsAllKb', 1],
  ['  files', 'jsAllFiles', 0],
]
const summary = []
try {
  for (const profile of PROFILES) {
    const runs = { app: [], starter: [] }
    for (let i = 0; i < RUNS; i++) for (const s of subjects) runs[s.name].push(await once(s, profile))
    console.log(`\nstart-up, ${profile.name}, medians of ${RUNS} interleaved runs`)
    console.log('figure'.padEnd(44) + 'app'.padStart(10) + 'starter'.padStart(10) + 'ratio'.padStart(8))
    const medians = {}
    for (const [title, key, digits] of FIGURES) {
      const a = median(runs.app.map((r) => r[key]))
      const b = median(runs.starter.map((r) => r[key]))
      medians[key] = { app: a, starter: b, appRange: range(runs.app.map((r) => r[key])), starterRange: range(runs.starter.map((r) => r[key])) }
      const cell = (x) => (Number.isFinite(x) ? x.toFixed(digits) : '-').padStart(10)
      console.log(title.padEnd(44) + cell(a) + cell(b) + (Number.isFinite(a) && Number.isFinite(b) && b ? (a / b).toFixed(2) + 'x' : '-').padStart(8))
    }
    summary.push({ profile: profile.name, runs: RUNS, medians })
    if (process.env.BENCH_FILES) {
      for (const s of subjects) {
        console.log(`  ${s.name} fetched before home showed (gzip / raw bytes):`)
        for (const f of runs[s.name][0].files) console.log(`    ${f}  ${sizeOf(s.dir, f).gzip} / ${sizeOf(s.dir, f).raw}`)
      }
    }
  }
  // `npm run bench` prints the headline table from this
  if (process.env.BENCH_SUMMARY_DIR) writeFileSync(join(process.env.BENCH_SUMMARY_DIR, 'startup.json'), JSON.stringify(summary))
  console.log(`\n(served gzip-encoded; the launch wait is ${LAUNCH_WAIT_MS} ms; a frame is 16.7 ms)`)
} finally {
  await browser.close()
  for (const s of subjects) await s.server.close()
  cloud.stop()
}
