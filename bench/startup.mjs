// Start-up, the app beside a minimal Ionic-Vue tabs starter (bench/starter, the fair floor), both
// production builds, in headless chromium with a cold cache, runs interleaved, medians printed.
// Profiles: no throttling, 4x CPU, 4x CPU with slow 4G. Printed, never asserted.
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startCloudProcess } from '../scripts/cloud.mjs'
import { serveApp } from '../e2e/serve.mjs'
import { launchBrowser } from '../e2e/browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LAUNCH_WAIT_MS = 3000
// slow 4G as Lighthouse states it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const PROFILES = [
  { name: 'no throttling', cpu: 1, net: null },
  { name: '4x CPU', cpu: 4, net: null },
  { name: '4x CPU + slow 4G', cpu: 4, net: SLOW_4G },
]

function build(args) {
  const b = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', ...args], { cwd: root, stdio: 'inherit' })
  if (b.status !== 0) process.exit(1)
}
build(['--outDir', 'dist'])
build(['--config', 'bench/starter/vite.config.ts'])

const cloud = await startCloudProcess({ quiet: true })
const subjects = [
  { name: 'app', dir: join(root, 'dist'), ready: async (page) => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 60000 })
    await page.locator('#app [data-test="loading-page"]').waitFor({ state: 'detached', timeout: 60000 })
  }, wait: LAUNCH_WAIT_MS },
  { name: 'starter', dir: join(root, 'dist-starter'), ready: (page) => page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 60000 }), wait: 0 },
]
for (const s of subjects) s.server = await serveApp({ dir: s.dir, cloudHttp: cloud.httpUrl, cloudWs: cloud.wsUrl })
const browser = await launchBrowser()

const gz = new Map()
function gzipOf(dir, path) {
  const key = dir + path
  if (!gz.has(key)) {
    const file = join(dir, path)
    gz.set(key, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
  }
  return gz.get(key)
}

async function once(subject, profile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  if (profile.net) await cdp.send('Network.emulateNetworkConditions', profile.net)
  const scripts = new Set()
  let homeShown = false
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (!homeShown && u.pathname.endsWith('.js')) scripts.add(u.pathname)
  })
  await page.goto(subject.server.url + '/', { waitUntil: 'commit' })
  await subject.ready(page)
  homeShown = true
  const m = await page.evaluate(() => {
    // a page that paints only with its first content reports no first-paint entry
    const fp = (performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0])?.startTime ?? NaN
    const before = performance.getEntriesByType('resource').filter((r) => r.startTime < fp).length + 1
    return { usable: performance.now(), firstPaint: fp, requestsBeforePaint: before }
  })
  await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined)
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  await context.close()
  const js = [...scripts].reduce((n, p) => n + gzipOf(subject.dir, p), 0)
  return { jsKb: js / 1024, jsFiles: scripts.size, requests: m.requestsBeforePaint, firstPaint: m.firstPaint, usable: m.usable - subject.wait, heapMb: heap / 1024 / 1024 }
}

const median = (xs) => {
  const ok = xs.filter(Number.isFinite).sort((a, b) => a - b)
  return ok.length ? ok[Math.floor(ok.length / 2)] : NaN
}
const FIGURES = [
  ['JS fetched before home shows (gzip, kB)', 'jsKb', 1],
  ['  files', 'jsFiles', 0],
  ['requests before first paint', 'requests', 0],
  ['first paint (ms)', 'firstPaint', 0],
  ['home usable minus the launch wait (ms)', 'usable', 0],
  ['JS heap after start (MB)', 'heapMb', 2],
]
try {
  for (const profile of PROFILES) {
    const runs = { app: [], starter: [] }
    for (let i = 0; i < RUNS; i++) for (const s of subjects) runs[s.name].push(await once(s, profile))
    console.log(`\nstart-up, ${profile.name}, medians of ${RUNS} interleaved runs`)
    console.log('figure'.padEnd(42) + 'app'.padStart(10) + 'starter'.padStart(10) + 'ratio'.padStart(8))
    for (const [title, key, digits] of FIGURES) {
      const a = median(runs.app.map((r) => r[key]))
      const b = median(runs.starter.map((r) => r[key]))
      console.log(title.padEnd(42) + a.toFixed(digits).padStart(10) + b.toFixed(digits).padStart(10) + (b ? (a / b).toFixed(2) + 'x' : '-').padStart(8))
    }
  }
  // when the launch wait ends, from navigation start (the loading page leaves)
  const page = await browser.newPage()
  await page.goto(subjects[0].server.url + '/', { waitUntil: 'commit' })
  await subjects[0].ready(page)
  console.log(`\nloading page gone at ${(await page.evaluate(() => performance.now())).toFixed(0)} ms after navigation start (the wait is ${LAUNCH_WAIT_MS} ms)`)
  await page.close()
} finally {
  await browser.close()
  for (const s of subjects) await s.server.close()
  cloud.stop()
}
