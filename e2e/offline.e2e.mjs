// The web build with no network: once its service worker holds the build, a saved device's page
// over the simulated Bluetooth, the my tab, a settings page, the demo library and add-device open
// offline, after a reload too; a tap whose code cannot come says so and works once it comes; a new
// build found during a session waits, and the next start takes it.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveApp } from './serve.mjs'
import { expect, openByRoute, shown, until } from './helpers.mjs'

const T = { timeout: 15000 }
const HOME = '[data-test="page-home"]'
const MINE = '[data-test="page-mine"]'
const DEMO = '[data-test="page-demolibrary"]'
const NAME = 'BT-VM-4F2A9C1D'
const NOTICE = 'The network is not available!'
const WITH_WORKER = { serviceWorkers: 'allow' }

/** How many of the app's tabs the running worker serves, as its own count for a start has them. */
const tabsServed = async (context) =>
  Math.max(0, ...(await Promise.all(context.serviceWorkers().map((w) => w.evaluate(() => self.clients.matchAll({ type: 'window' }).then((c) => c.length)).catch(() => 0)))))

const visible = (page, sel) => page.locator(sel).waitFor({ state: 'visible', ...T })

/** The worker holds every file of the build once it controls the page (its install kept them all). */
const workerHolds = (page) => page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 60000 })

/** The network notice, in the app's notice bar. */
const noticeShown = async (page) => (await page.locator('[data-test="top-notice"]').allInnerTexts()).some((t) => t.trim() === NOTICE)

/** Back to the page `to` by the page's own Back, its entrance over. */
async function back(page, to) {
  await page.locator('[data-test="nav-back"]:visible').first().click()
  await page.waitForFunction(shown, to, T)
}

/**
 * Opens the pages the walk out of signal needs, each from where a user opens it; ends on the demo
 * library, which opens by its address only and has no way back of its own.
 */
async function openPages(page) {
  await page.locator(`${HOME} [data-test="saved-card"] [data-test="card-open"]`).first().click()
  await visible(page, '[data-test="page-controller-bt"]')
  await until(async () => (await page.locator('[data-test="page-controller-bt"] [data-test^="value-"]').allInnerTexts()).some((v) => v.trim() !== '--'), 15000)
  await back(page, HOME)
  await page.locator(`${HOME} [data-test="home-add"]`).click()
  await visible(page, '[data-test="page-adddevice"]')
  await back(page, HOME)
  await page.locator('[data-test="tab-mine"]').click()
  await visible(page, MINE)
  await page.locator(`${MINE} [data-test="row-language"]`).click()
  await visible(page, '[data-test="page-clientlanguage"]')
  await back(page, MINE)
  await openByRoute(page, '/pages/demolibrary/demolibrary')
  await visible(page, DEMO)
  expect(!(await noticeShown(page)), 'no network notice on the way')
}

export default async function ({ browser, newPage, step, cloud, baseUrl }) {
  await step('offline, a saved device, the my tab, settings, the demo library and add-device open, after a reload too', async () => {
    const page = await newPage('/', WITH_WORKER)
    await visible(page, HOME)
    const id = await page.evaluate((n) => window.__simBle.devices().find((d) => d.name === n).deviceId, NAME)
    const saved = { deviceId: id, serviceId: '', characteristicId: '', deviceName: NAME, deviceType: 'Controller', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: false, bleName: NAME }
    await page.evaluate((rec) => localStorage.setItem('app:store.connectedAllSavedDeviceList', JSON.stringify([rec])), saved)
    await workerHolds(page)
    await page.reload()
    await visible(page, `${HOME} [data-test="saved-card"]`)
    await page.context().setOffline(true)
    // the network is really gone: what the build does not hold does not come
    expect((await page.evaluate(() => fetch('/cloud/api/none').then(() => 'came', () => 'failed'))) === 'failed', 'no network')
    await openPages(page)
    // starts offline: on the page shown, then on the home tab
    await page.reload()
    await visible(page, DEMO)
    await page.goto(baseUrl + '/?again')
    await visible(page, `${HOME} [data-test="saved-card"]`)
    await openPages(page)
  })

  await step('a tap whose code cannot come shows the network notice and stays; the same tap opens the page once it comes', async () => {
    for (const [tap, shows] of [['[data-test="tab-mine"]', MINE], [`${HOME} [data-test="home-add"]`, '[data-test="page-adddevice"]']]) {
      const page = await newPage('/')
      await visible(page, HOME)
      await page.route('**/assets/**', (r) => r.abort('internetdisconnected'))
      await page.locator(tap).click()
      await until(() => noticeShown(page))
      expect(await page.locator(HOME).isVisible(), `the home tab stays after ${tap}`)
      expect(!(await page.locator(shows).isVisible()), `${shows} not shown offline`)
      await page.unroute('**/assets/**')
      await page.locator(tap).click()
      await visible(page, shows)
      await page.context().close()
    }
  })

  await step('the my tab opened with no network after its code came: the version row\'s answer, its toast\'s code not come, shows in the notice bar', async () => {
    const page = await newPage('/')
    await visible(page, HOME)
    // the tab's page and texts come in by themselves once the start is idle
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => /\/assets\/mine-[\w-]+\.js$/.test(r.name)), null, T)
    await page.waitForTimeout(1000)
    await page.route('**/assets/**', (r) => r.abort('internetdisconnected'))
    await page.locator('[data-test="tab-mine"]').click()
    await visible(page, MINE)
    await page.waitForTimeout(500)
    expect(!(await noticeShown(page)), 'the check as the tab shows says nothing')
    await page.locator(`${MINE} [data-test="row-version"]`).click()
    const bar = () => page.locator('[data-test="top-notice"]').allInnerTexts()
    await until(async () => (await bar()).some((t) => t.trim() === "It's already the latest version!" || t.trim() === NOTICE))
    await page.context().close()
  })

  await step('a new build found during a session waits; the next start of the one tab takes it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-build-'))
    cpSync(fileURLToPath(new URL('../dist-sim', import.meta.url)), dir, { recursive: true })
    const server = await serveApp({ dir, cloudHttp: cloud.httpUrl, cloudWs: cloud.wsUrl })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...WITH_WORKER })
    try {
      const build = (p) => p.evaluate(() => document.querySelector('meta[name="build"]')?.content ?? 'first')
      const page = await context.newPage()
      await page.goto(server.url + '/')
      await visible(page, HOME)
      await workerHolds(page)
      // the server gets a new build: its shell and the worker's list of files change
      writeFileSync(join(dir, 'index.html'), readFileSync(join(dir, 'index.html'), 'utf8').replace('<head>', '<head><meta name="build" content="second">'))
      const sw = readFileSync(join(dir, 'sw.js'), 'utf8')
      expect(/"revision":"[0-9a-f]+","url":"index.html"/.test(sw), 'the shell in the worker\'s list')
      writeFileSync(join(dir, 'sw.js'), sw.replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"0000second","url":"index.html"'))

      // a start finds it; the session goes on with the build it started with, with no reload
      await page.reload()
      await visible(page, HOME)
      await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting), null, { timeout: 60000 })
      await page.evaluate(() => (window.__session = 'same'))
      await page.locator('[data-test="tab-mine"]').click()
      await visible(page, MINE)
      expect((await page.evaluate(() => window.__session)) === 'same' && (await build(page)) === 'first', 'the session keeps its build')

      // a start while another tab runs the old build keeps it too
      const other = await context.newPage()
      await other.goto(server.url + '/')
      await visible(other, HOME)
      await other.reload()
      await visible(other, HOME)
      expect((await build(other)) === 'first', 'the old build while another tab runs it')
      await other.close()
      // a closed tab leaves the worker's list of tabs a moment after it has gone
      await until(async () => (await tabsServed(context)) <= 1)

      // the next start of the one tab left is the new build's, on the page it showed
      await page.reload()
      await until(async () => (await build(page)) === 'second', 15000)
      await visible(page, MINE)
      await page.locator('[data-test="tab-device"]').click()
      await visible(page, HOME)
    } finally {
      await context.close()
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
}
