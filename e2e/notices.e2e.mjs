// What each page says when an operation fails or goes unanswered, as a table: page, case, and the
// notices that must show (none, for operations the page ends silently, where the read-back or the
// next poll shows what the device holds). Every toast and top notice is recorded as it appears,
// however short its life, so a notice that should not be there fails its row.
import { expect, openByAddress, openByRoute, sim, until } from './helpers.mjs'

const T = { timeout: 15000 }

/** Records every toast and top notice from now on, also across reloads. */
async function recordNotices(page) {
  const install = () => {
    const seen = (window.__notices = window.__notices ?? [])
    const texts = new WeakMap()
    const look = () => {
      for (const t of document.querySelectorAll('ion-toast')) if (!t.__noted) (t.__noted = true), seen.push(String(t.message ?? ''))
      for (const n of document.querySelectorAll('[data-test="top-notice"]')) {
        const s = n.textContent.trim()
        if (texts.get(n) !== s) texts.set(n, s), seen.push(s)
      }
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
  }
  await page.addInitScript(install)
  await page.evaluate(install)
}

const noticesSeen = (page) => page.evaluate(() => window.__notices.splice(0))

/**
 * Runs one row: clears the record, acts, waits until the expected notices have shown and `quietMs`
 * more (the operation's whole wait), then compares what showed with what should.
 */
async function row(step, page, { family, name, notices, quietMs, act, after }) {
  await step(`${family}: ${name} → ${notices.length ? notices.join(' + ') : 'no notice'}`, async () => {
    await noticesSeen(page)
    await act()
    const all = []
    await until(async () => {
      all.push(...(await noticesSeen(page)))
      return notices.every((n) => all.includes(n))
    }, quietMs + 10000)
    await page.waitForTimeout(quietMs)
    all.push(...(await noticesSeen(page)))
    expect(JSON.stringify(all) === JSON.stringify(notices), `notices ${JSON.stringify(notices)}, seen ${JSON.stringify(all)}`)
    await after?.()
  })
}

async function connectTo(page, name, pageTest) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
  await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="scan-row"]', { hasText: name }).first().click()
  await page.locator(`[data-test="${pageTest}"]`).waitFor({ state: 'visible', ...T })
}

const faults = (page, name, f) => sim(page, (s, n, x) => (s.clearFaults(n), s.setFaults(n, x)), name, f)
const reg = (page, name, at) => sim(page, (s, n, r) => s.registers(n, r, 1)[r], name, at)

async function controllerOverBluetooth({ newPage, step }) {
  const family = 'controller over Bluetooth'
  const NAME = 'BT-VM-4F2A9C1D'
  const P = '[data-test="page-controller-bt"]'
  const page = await newPage('/')
  await recordNotices(page)
  await connectTo(page, NAME, 'page-controller-bt')
  const sw = page.locator(`${P} [data-test="load-switch"]`)
  await sw.waitFor({ state: 'visible', ...T })
  const deviceLoad = async () => ((await reg(page, NAME, '0120')) & 0x8000) !== 0
  for (const [name, f] of [
    ['load write refused', { refuseWrites: ['010A'] }],
    ['load write unanswered', { silentWrites: ['010A'] }],
  ]) {
    let before
    await row(step, page, {
      family, name, notices: [], quietMs: 4000,
      act: async () => {
        await faults(page, NAME, f)
        before = await deviceLoad()
        await sw.click()
      },
      after: async () => {
        await faults(page, NAME, {})
        // the next live frame shows the load as the device kept it
        await until(async () => (await sw.getAttribute('aria-checked')) === String(before))
        expect((await deviceLoad()) === before, 'device load unchanged')
      },
    })
  }
  await page.close()
}

/** Opens a page from the older add-device page, which alone leads to some detail pages. */
async function olderAdd(page, name, pageTest) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
  await openByRoute(page, '/pages/homeindex/adddevice/adddevice')
  await page.locator('[data-test="page-older-adddevice"] [data-test="scan-row"]:visible', { hasText: name }).first().click(T)
  await page.locator(`[data-test="${pageTest}"]`).waitFor({ state: 'visible', ...T })
}

/** The pages with a clock write, the device each opens on, and the clock's first register. */
const CLOCKS = [
  { family: 'line-frequency inverter', name: 'BT-ZF-5A10C3E2', pageTest: 'page-frequencyinverter-bt', sync: 'history-sync', register: '020C' },
  { family: 'split-phase inverter', name: 'BT-SP-5A10C3E4', pageTest: 'page-splitinverter-bt', sync: 'history-sync', register: '020C' },
  { family: 'first newer DC charger line', name: 'BT-JX-5A10C3E5', pageTest: 'page-jxtor-bt', sync: 'sync', register: '6066' },
  { family: 'second newer DC charger line', name: 'BT-JW-5A10C3E6', pageTest: 'page-jxw2-bt', sync: 'sync', register: '6066' },
  { family: 'battery monitor', name: 'BT-JM-5A10C3EC', pageTest: 'page-jmmonitor', sync: 'jm-sync', register: '0300' },
  { family: 'older line-frequency inverter page', name: 'BT-ZF-5A10C3E2', pageTest: 'page-frequencyinverter-detail', sync: 'clock-sync', register: '020C', older: true },
]

async function clockWrites({ newPage, step }, c) {
  const P = `[data-test="${c.pageTest}"]`
  const page = await newPage('/')
  await recordNotices(page)
  if (c.older) await olderAdd(page, c.name, c.pageTest)
  else await connectTo(page, c.name, c.pageTest)
  // a live read first: some pages offer the clock only once they know the device's time
  await page.waitForTimeout(3000)
  await page.locator(`${P} [data-test="tab"]`).nth(1).click()
  const sync = page.locator(`${P} [data-test="${c.sync}"]`)
  await sync.waitFor({ state: 'visible', ...T })
  for (const [name, f] of [
    ['clock write refused', { refuseWrites: [c.register] }],
    ['clock write unanswered', { silentWrites: [c.register] }],
  ]) {
    let before
    await row(step, page, {
      family: c.family, name, notices: [], quietMs: 4500,
      act: async () => {
        await faults(page, c.name, f)
        before = await reg(page, c.name, c.register)
        await sync.click()
      },
      after: async () => {
        await faults(page, c.name, {})
        expect((await reg(page, c.name, c.register)) === before, 'device clock unchanged')
        expect((await page.locator('ion-loading').count()) === 0, 'no indicator left up')
      },
    })
  }
  await page.close()
}

async function login(cloud) {
  const r = await fetch(cloud.httpUrl + '/api/app/accountlogin/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo@sim.local', password: 'demo1234' }),
  }).then((x) => x.json())
  return r.data.token
}

/**
 * The page's broker connections, passed through: `swallow(text)` drops what the page publishes
 * holding the text (the device never hears it), `cut()` drops the connections and refuses new ones.
 */
async function brokerRoute(page) {
  const open = new Set()
  let offline = false
  let swallowed = null
  await page.routeWebSocket(/\/mqtt/, (ws) => {
    if (offline) return void ws.close({ code: 1001 })
    const server = ws.connectToServer()
    ws.onMessage((m) => {
      if (swallowed && (typeof m === 'string' ? m : m.toString('latin1')).includes(swallowed)) return
      server.send(m)
    })
    open.add(ws)
    ws.onClose(() => open.delete(ws))
  })
  return {
    swallow: (text) => void (swallowed = text),
    async cut() {
      offline = true
      for (const ws of [...open]) await ws.close({ code: 1001 }).catch(() => {})
    },
    restore: () => void (offline = false),
  }
}

const REMOTE = '#/pages/index/device/devicedetail/controller/wifiremote/controllerremote?deviceName=WIFI-4F2A9C1D&deviceDataTime='

async function controllerThroughTheCloud({ newPage, step, cloud }) {
  const family = 'controller through the cloud'
  const P = '[data-test="page-controller-remote"]'
  const page = await newPage('/')
  const broker = await brokerRoute(page)
  await recordNotices(page)
  const token = await login(cloud)
  await page.evaluate((tk) => {
    localStorage.setItem('app:token', JSON.stringify('JWT ' + tk))
    localStorage.setItem('app:store.isLogin', 'true')
  }, token)
  await openByAddress(page, REMOTE, P)
  await until(async () => /\d/.test(await page.locator(`${P} [data-test="value-0101"]`).first().innerText()), 15000)
  const sw = page.locator(`${P} [data-test="load-switch"]`)
  let before
  await row(step, page, {
    family, name: 'load write unanswered', notices: [], quietMs: 3000,
    act: async () => {
      broker.swallow('FF06010A')
      before = await sw.getAttribute('aria-checked')
      await sw.click()
    },
    after: async () => {
      broker.swallow(null)
      // the read-back and the polls show the load as the device kept it
      await page.waitForTimeout(2000)
      expect((await sw.getAttribute('aria-checked')) === before, 'switch as the device holds it')
    },
  })
  await row(step, page, {
    family, name: 'load switch tapped while offline', notices: [], quietMs: 3000,
    act: async () => {
      await broker.cut()
      await page.locator(`${P} [data-test="link-state"]`).waitFor({ state: 'visible', ...T })
      before = await sw.getAttribute('aria-checked')
      await sw.click()
    },
    after: async () => {
      broker.restore()
      await page.locator(`${P} [data-test="link-state"]`).waitFor({ state: 'hidden', timeout: 30000 })
      await page.waitForTimeout(2000)
      expect((await sw.getAttribute('aria-checked')) === before, 'nothing sent once back online')
    },
  })
  await page.close()
}

export default async function (ctx) {
  await controllerOverBluetooth(ctx)
  for (const c of CLOCKS) await clockWrites(ctx, c)
  await controllerThroughTheCloud(ctx)
}
