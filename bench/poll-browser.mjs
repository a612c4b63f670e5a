// CPU per live poll in the browser, rendering included: the sim build, the controller's live tab
// over the simulated link, main-thread time per 3000 ms poll cycle from the browser's own counters
// (script, style, layout, all tasks), against the same span with the home tab idle, with the
// device's values held still and with the load switched each poll; DOM changes counts the mutations in the
// page per span. The simulated device answers inside the page, so its share is in the figure too.
// Printed, never asserted.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startCloudProcess } from '../scripts/cloud.mjs'
import { serveApp } from '../e2e/serve.mjs'
import { launchBrowser } from '../e2e/browser.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const CYCLES = Number(process.env.BENCH_POLLS ?? 8)
const POLL_MS = 3000
const NAME = 'BT-VM-4F2A9C1D'
const out = mkdtempSync(join(tmpdir(), 'bench-sim-'))
const b = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'sim', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' })
if (b.status !== 0) process.exit(1)

const cloud = await startCloudProcess({ quiet: true })
const server = await serveApp({ dir: out, cloudHttp: cloud.httpUrl, cloudWs: cloud.wsUrl })
const browser = await launchBrowser()
const T = { timeout: 20000 }

async function counters(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]))
  return { script: m.ScriptDuration, style: m.RecalcStyleDuration, layout: m.LayoutDuration, task: m.TaskDuration }
}
const diff = (a, b) => Object.fromEntries(Object.keys(a).map((k) => [k, ((b[k] - a[k]) * 1000) / CYCLES]))

/** Main-thread ms per poll-length span, and how many live-tab nodes changed per span. */
async function measure(page, cdp, watch) {
  await page.evaluate((sel) => {
    window.__changes = 0
    const el = sel && document.querySelector(sel)
    if (el) new MutationObserver((l) => (window.__changes += l.length)).observe(el, { subtree: true, childList: true, characterData: true, attributes: true })
  }, watch)
  const before = await counters(cdp)
  await page.waitForTimeout(CYCLES * POLL_MS)
  const after = await counters(cdp)
  return { ...diff(before, after), changes: (await page.evaluate(() => window.__changes)) / CYCLES }
}

try {
  for (const cpu of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    await page.goto(server.url + '/')
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('#app [data-test="loading-page"]').waitFor({ state: 'detached', ...T })
    const idle = await measure(page, cdp, null)
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-test="value-0101"]')?.textContent?.trim()
      return v !== undefined && v !== '' && v !== '--'
    }, null, T)
    await page.waitForTimeout(POLL_MS)
    const still = await measure(page, cdp, '[data-test="page-controller-bt"]')
    // the load switched on or off before every poll: load voltage, current, power and its badge change
    await page.evaluate(([name, ms]) => {
      const s = window.__simBle
      setInterval(() => s.setRegisters(name, { '0120': s.registers(name, '0120', 1)['0120'] ^ 0x8000 }), ms)
    }, [NAME, POLL_MS])
    const moving = await measure(page, cdp, '[data-test="page-controller-bt"]')
    const row = (name, r) => console.log(name.padEnd(28) + ['script', 'style', 'layout', 'task'].map((k) => r[k].toFixed(2).padStart(9)).join('') + (r.changes !== undefined ? r.changes.toFixed(1).padStart(12) : ''))
    console.log(`\nmain thread per ${POLL_MS} ms span, ${cpu}x CPU, mean of ${CYCLES} spans (ms)`)
    console.log(''.padEnd(28) + ['script', 'style', 'layout', 'task'].map((k) => k.padStart(9)).join('') + 'DOM changes'.padStart(12))
    const less = (a) => Object.fromEntries(['script', 'style', 'layout', 'task'].map((k) => [k, a[k] - idle[k]]))
    row('home tab idle', idle)
    row('live tab, values still', still)
    row('live tab, load toggled', moving)
    row('  one poll, values still', less(still))
    row('  one poll, load toggled', less(moving))
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
  cloud.stop()
  rmSync(out, { recursive: true, force: true })
}
