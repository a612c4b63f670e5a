// First screen: gzipped JavaScript the first screen loads, and navigation-to-home-tab time in
// headless chromium minus the 3000 ms the launch deliberately waits.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startCloudProcess } from '../scripts/cloud.mjs'
import { serveApp } from '../e2e/serve.mjs'
import { launchBrowser } from '../e2e/browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist-sim')
const b = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'sim', '--outDir', 'dist-sim', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
if (b.status !== 0) process.exit(1)

const cloud = await startCloudProcess({ quiet: true })
const server = await serveApp({ dir: dist, cloudHttp: cloud.httpUrl, cloudWs: cloud.wsUrl })
const browser = await launchBrowser()
const runs = []
let firstScreenJs = 0
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const scripts = new Set()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith('.js')) scripts.add(u.pathname)
    })
    const t0 = Date.now()
    await page.goto(server.url + '/')
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 15000 })
    await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', timeout: 15000 })
    runs.push(Date.now() - t0 - 3000)
    const firstScreen = [...scripts]
    if (i === 0) for (const s of firstScreen) firstScreenJs += gzipSync(readFileSync(join(dist, s))).length
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
  cloud.stop()
}
runs.sort((a, b) => a - b)
console.log(`first-screen JavaScript: ${(firstScreenJs / 1024).toFixed(1)} kB gzip`)
console.log(`navigation to home tab, minus the 3000 ms launch wait: median ${runs[2]} ms (runs: ${runs.join(', ')} ms)`)
