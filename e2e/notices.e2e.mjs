// What each page says when an operation fails or goes unanswered, as a table: page, case, and the
// notices that must show (none, for operations the page ends silently, where the read-back or the
// next poll shows what the device holds). Every toast and top notice is recorded as it appears,
// however short its life, so a notice that should not be there fails its row.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brokerRoute, chooseFirmwareFile, expect, openByAddress, openByRoute, openNetconfig, sim, storeDemoLogin, until } from './helpers.mjs'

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
 * Runs one row: clears the record, acts, waits until the expected notices have shown (up to `waitMs`)
 * and `quietMs` more (the operation's whole wait), then compares what showed with what should.
 */
async function row(step, page, { family, name, notices, quietMs, waitMs = quietMs + 10000, act, after }) {
  await step(`${family}: ${name} → ${notices.length ? notices.join(' + ') : 'no notice'}`, async () => {
    await noticesSeen(page)
    await act()
    const all = []
    await until(async () => {
      all.push(...(await noticesSeen(page)))
      return notices.every((n) => all.includes(n))
    }, waitMs).catch(() => {})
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
/** How many single-register writes to `at` the device has seen. */
const writesTo = (page, name, at) => sim(page, (s, n, r) => s.frames(n).filter((f) => f.hex.slice(2, 8) === '06' + r).length, name, at)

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
  await page.locator(`${P} [data-test="tab"]`).nth(1).click()
  await page.waitForTimeout(3000)
  await row(step, page, {
    family, name: 'history clear unanswered', notices: ['Operation failed!'], quietMs: 1000,
    act: async () => {
      await faults(page, NAME, { dropNext: 1 })
      await page.locator(`${P} [data-test="history-clear"]`).click()
      await confirmAlert(page)
    },
  })

  const params = '[data-test="page-controller-params"]'
  await page.locator(`${P} [data-test="tab"]`).nth(0).click()
  await page.locator(`${P} [data-test="open-params"]`).click()
  await until(async () => /\d/.test(await page.locator(`${params} [data-test="value-E001"]`).innerText()), 15000)
  await page.locator(`${params} [data-test="group-head-recharge"]`).click()
  await row(step, page, {
    family: 'controller parameters over Bluetooth', name: 'number write refused', notices: ['Operation failed!'], quietMs: 1000,
    act: async () => {
      await faults(page, NAME, { refuseWrites: ['E001'] })
      await page.locator(`${params} [data-test="item-E001"]`).click()
      await page.locator('.dialog-stepper__plus').click()
      await page.locator('.dialog-btn--right').click()
    },
  })
  await row(step, page, {
    family: 'controller parameters over Bluetooth', name: 'charge switch write refused', notices: [], quietMs: 4000,
    act: async () => {
      await faults(page, NAME, { refuseWrites: ['DF00'] })
      await page.locator(`${params} [data-test="item-DF00"] [data-test="param-switch"]`).click()
    },
  })
  await faults(page, NAME, {})
  await page.locator(`${params} [data-test="nav-back"]`).click()

  await page.locator(`${P} [data-test="tab"]`).nth(2).click()
  await page.locator(`${P} [data-test="basic-name"]`).click()
  const rename = '[data-test="page-controller-rename"]'
  await page.locator(rename).waitFor({ state: 'visible', ...T })
  await row(step, page, {
    family: 'controller rename over Bluetooth', name: 'name write unanswered', notices: ['Operation failed!'], quietMs: 1000,
    act: async () => {
      await faults(page, NAME, { silentWrites: ['0049'] })
      await page.locator(`${rename} [data-test="rename-input"]`).fill('Barn')
      await page.locator(`${rename} [data-test="rename-sure"]`).click()
    },
  })
  await faults(page, NAME, {})
  await page.close()
}

async function confirmAlert(page) {
  const ok = page.locator('ion-alert button.alert-button:not(.alert-button-role-cancel)')
  await ok.first().waitFor({ state: 'visible', ...T })
  await ok.first().click()
}

/** Opens a page from the older add-device page, which alone leads to some detail pages. */
async function olderAdd(page, name, pageTest) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
  await openByRoute(page, '/pages/homeindex/adddevice/adddevice')
  await page.locator('[data-test="page-older-adddevice"] [data-test="scan-row"]:visible', { hasText: name }).first().click(T)
  await page.locator(`[data-test="${pageTest}"]`).waitFor({ state: 'visible', ...T })
}

/**
 * The pages with a clock write, the device each opens on, the clock's first register, and the
 * history clear on the same tab: its control, how it is confirmed, and the failure it tells (each
 * of these pages tells a clear that worked).
 */
const CLOCKS = [
  { family: 'line-frequency inverter', name: 'BT-ZF-5A10C3E2', pageTest: 'page-frequencyinverter-bt', sync: 'history-sync', register: '020C', clear: ['history-clear', 'alert', 'Operation failed!'] },
  { family: 'third-line inverter', name: 'BT-QN-5A10C3E3', pageTest: 'page-qminverter-bt', sync: 'history-sync', register: '020C', clear: ['history-clear', 'alert', 'Operation failed!'] },
  { family: 'split-phase inverter', name: 'BT-SP-5A10C3E4', pageTest: 'page-splitinverter-bt', sync: 'history-sync', register: '020C', clear: ['history-clear', 'alert', 'Operation failed!'] },
  { family: 'first newer DC charger line', name: 'BT-JX-5A10C3E5', pageTest: 'page-jxtor-bt', sync: 'sync', register: '6066', clear: ['clear-history', 'alert', 'Operation failed!'] },
  { family: 'second newer DC charger line', name: 'BT-JW-5A10C3E6', pageTest: 'page-jxw2-bt', sync: 'sync', register: '6066', clear: ['clear-history', 'dialog', 'Operation failed!'] },
  { family: 'battery monitor', name: 'BT-JM-5A10C3EC', pageTest: 'page-jmmonitor', sync: 'jm-sync', register: '0300', clear: ['history-clear', 'dialog', 'Operation failed'] },
  { family: 'older line-frequency inverter page', name: 'BT-ZF-5A10C3E2', pageTest: 'page-frequencyinverter-detail', sync: 'clock-sync', register: '020C', older: true, clear: ['history-clear', 'dialog', 'Operation failed'] },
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
  const [control, confirmBy, told] = c.clear
  await row(step, page, {
    family: c.family, name: 'history clear unanswered', notices: [told], quietMs: 1000,
    act: async () => {
      await faults(page, c.name, { dropNext: 1 })
      await page.locator(`${P} [data-test="${control}"]`).click()
      if (confirmBy === 'alert') await confirmAlert(page)
      else await page.locator(`${P} .dialog-btn--right`).locator('visible=true').first().click()
    },
  })
  await page.close()
}

const REMOTE = '#/pages/index/device/devicedetail/controller/wifiremote/controllerremote?deviceName=WIFI-4F2A9C1D&deviceDataTime='

async function controllerThroughTheCloud({ newPage, step, cloud }) {
  const family = 'controller through the cloud'
  const P = '[data-test="page-controller-remote"]'
  const page = await newPage('/')
  const broker = await brokerRoute(page)
  await recordNotices(page)
  await storeDemoLogin(page, cloud)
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

  // its rename page tells the name taken ("Operation successful"), so an unanswered one is told failed
  await page.locator(`${P} [data-test="tab"]`).nth(2).click()
  await until(async () => (await page.locator(`${P} [data-test="basic-name"]`).count()) === 1, 15000)
  await page.locator(`${P} [data-test="basic-name"]`).click()
  const rename = '[data-test="page-controller-remote-rename"]'
  await page.locator(rename).waitFor({ state: 'visible', ...T })
  await row(step, page, {
    family: 'controller rename through the cloud', name: 'name write unanswered', notices: ['Operation failed!'], quietMs: 1000,
    act: async () => {
      broker.swallow('FF1000490020')
      await page.locator(`${rename} [data-test="rename-input"]`).fill('Barn')
      await page.locator(`${rename} [data-test="rename-sure"]`).click()
    },
  })
  broker.swallow(null)
  await page.locator(`${rename} [data-test="nav-back"]`).click()
  await page.locator(P).waitFor({ state: 'visible', ...T })

  // its parameter page: no write is told, either way; the next poll message shows the device's value
  const params = page.locator('[data-test="page-controller-remote-params"]')
  await page.locator(`${P} [data-test="open-params"]`).click()
  await params.waitFor({ state: 'visible', ...T })
  const value = params.locator('[data-test="value-E001"]')
  await until(async () => /\d/.test(await value.innerText()), 15000)
  await params.locator('[data-test="group-head-recharge"]').click()
  const writeUp = async () => {
    await params.locator('[data-test="item-E001"]').click()
    for (let i = 0; i < 3; i++) await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-btn--right').click()
  }
  const current = () => until(async () => (await params.locator('[data-current]').first().getAttribute('data-current')) === 'yes', 20000)
  for (const [name, act, changes] of [
    ['write the device echoes', async () => broker.swallow(null), true],
    ['write unanswered', async () => broker.swallow('FF06E001'), false],
    ['write tapped while offline', async () => {
      await broker.cut()
      await params.locator('[data-test="link-state"]').waitFor({ state: 'visible', ...T })
    }, false],
  ]) {
    let shown
    await row(step, page, {
      family: 'controller parameters through the cloud', name, notices: [], quietMs: 5000,
      act: async () => {
        shown = await value.innerText()
        await act()
        await writeUp()
      },
      after: async () => {
        broker.swallow(null)
        broker.restore()
        await params.locator('[data-test="link-state"]').waitFor({ state: 'hidden', timeout: 30000 })
        await current()
        await page.waitForTimeout(5000)
        const now = await value.innerText()
        expect((now !== shown) === changes, `value ${shown} then ${now}`)
      },
    })
  }
  await page.close()
}

/**
 * Parameter pages by family: the device, the live page that opens them and its control, the page,
 * the number item written (the device refuses it) and what the page tells. Pages that tell a write
 * that worked tell a refused one failed; pages that tell neither show what the device holds.
 */
const PARAMS = [
  { family: 'AC-DC charger parameters', name: 'BT-AC-5A10C3EA', live: 'page-accharge', open: 'ac-params', page: 'page-ac-params', item: 'E022', notices: ['Operation failed!'] },
  { family: 'inverter parameters', name: 'BT-VX-5A10C3E1', live: 'page-inverter', open: 'inverter-params', page: 'page-inverter-params', item: 'E207', notices: ['Operation failed!'] },
  { family: 'first DC charger design parameters', name: 'BT-JX-5A10C3E7', live: 'page-jx', open: 'jx-params', page: 'page-jx-params', item: 'E002', notices: [] },
  { family: 'protector parameters', name: 'BT-PT-5A10C3ED', live: 'page-protector', open: 'pt-params', page: 'page-protector-params', item: 'E005', notices: [] },
  { family: 'line-frequency inverter parameters', name: 'BT-ZF-5A10C3E2', live: 'page-frequencyinverter-bt', open: 'open-params', page: 'page-frequencyinverter-params', item: 'E001', notices: [] },
  { family: 'first newer DC charger line parameters', name: 'BT-JX-5A10C3E5', live: 'page-jxtor-bt', open: 'open-params', page: 'page-jxtor-params', item: 'E405', notices: [] },
  { family: 'battery monitor parameters', name: 'BT-JM-5A10C3EC', live: 'page-jmmonitor', open: 'jm-params', page: 'page-jmmonitorparamterset', item: 'E303', notices: [] },
  { family: 'line-frequency inverter parameters by kind', name: 'BT-ZF-5A10C3E2', live: 'page-frequencyinverter-bt', via: ['/pages/index/deviceparamterset/frequencyinverterparamterset/frequencyinverterparamterset', 'page-frequencyinverterparamterset'], page: 'page-frequencyinverterparamterset', item: 'E001', notices: [] },
  { family: 'second newer DC charger line parameters at FF', name: 'BT-JW-5A10C3E6', live: 'page-jxw2-bt', via: ['/pages/index/deviceparamterset/jxw2paramter/jxw2paramter', 'page-jxw2-master-params', { specion: 'JX2430W', basicInfo: { basic: { DeviceMaxSystemVolAndCurrent: '3032', DeviceType: '35' } } }], page: 'page-jxw2-master-params', item: 'E405', notices: [] },
  // the battery settings sub-page, which no page opens, lists its items as rows
  { family: 'battery monitor battery settings', name: 'BT-JM-5A10C3EC', live: 'page-jmmonitor', via: ['/pages/index/deviceparamterset/jmmonitorset/dianchiset', 'page-dianchiset'], page: 'page-dianchiset', tile: 'row', item: 'E303', notices: [] },
  { family: 'split-phase inverter parameters', name: 'BT-SP-5A10C3E4', live: 'page-splitinverter-bt', open: 'open-params', page: 'page-splitinverter-params', item: 'E216', notices: [] },
  { family: 'third-line inverter parameters', name: 'BT-QN-5A10C3E3', live: 'page-qminverter-bt', open: 'open-params', page: 'page-qminverter-params', item: 'E207', notices: [] },
  { family: 'second newer DC charger line parameters', name: 'BT-JW-5A10C3E6', live: 'page-jxw2-bt', open: 'open-params', page: 'page-jxw2-params', item: 'E405', notices: [] },
  { family: 'DC-DC charger parameters', name: 'BT-ZG-5A10C3EB', live: 'page-dccharge', open: 'dc-params', page: 'page-dc-params', item: 'E035', notices: ['Operation failed!'] },
  // the older controller pages, which only the older add-device page opens, stand over the road's page
  { family: 'classic controller parameters', name: 'BT-VM-4F2A9C1D', live: 'page-controller-bt', via: ['/pages/index/devicerealdetail/devicerealdetail', 'page-devicereal'], open: 'dr-params', page: 'page-deviceparamterset', item: 'E001', notices: [] },
  { family: 'controller parameters over the parser', name: 'BT-VM-4F2A9C1D', live: 'page-controller-bt', via: ['/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal', 'page-controllerreal'], open: 'cr-params', page: 'page-controllerparamterset', item: 'E001', notices: ['Operation failed!'] },
]

async function parameterWrite({ newPage, step }, c) {
  const S = `[data-test="${c.page}"]`
  const page = await newPage('/')
  await recordNotices(page)
  await connectTo(page, c.name, c.live)
  let live = c.live
  if (c.via) {
    await openByRoute(page, c.via[0], c.via[2])
    live = c.via[1]
    await page.locator(`[data-test="${live}"]`).waitFor({ state: 'visible', ...T })
  }
  await page.waitForTimeout(1500)
  // a page that opens by its route alone is the route's page itself
  if (c.open) await page.locator(`[data-test="${live}"] [data-test="${c.open}"]`).click()
  await page.locator(S).waitFor({ state: 'visible', ...T })
  const tile = page.locator(`${S} [data-test="${c.tile ?? 'item'}-${c.item}"]`).first()
  // the item's group may be closed: open groups until it shows
  await until(async () => {
    if (await tile.isVisible()) return true
    for (const head of await page.locator(`${S} [data-test^="group-head-"]`).all()) {
      if (await tile.isVisible()) break
      await head.click({ timeout: 2000 }).catch(() => {})
    }
    return tile.isVisible()
  }, 20000)
  await until(async () => /\d/.test(await page.locator(`${S} [data-test="value-${c.item}"]`).first().innerText()), 15000)
  let before
  await row(step, page, {
    family: c.family, name: 'number write refused', notices: c.notices, quietMs: 4000,
    act: async () => {
      await faults(page, c.name, { refuseWrites: [c.item] })
      before = await reg(page, c.name, c.item)
      await tile.click()
      await page.locator('.dialog-stepper__plus').locator('visible=true').first().click()
      await page.locator('.dialog-btn--right').locator('visible=true').last().click()
    },
    after: async () => {
      await faults(page, c.name, {})
      expect((await writesTo(page, c.name, c.item)) > 0, 'the write went out')
      expect((await reg(page, c.name, c.item)) === before, 'the device kept its value')
    },
  })
  await page.close()
}

/**
 * Device operations by page: the simulated kind, the page, and per operation the tab that holds it,
 * its control, how it is confirmed, the fault that leaves it unconfirmed and what the page tells.
 * Each of these pages tells an operation that worked, so an unconfirmed one is told failed.
 */
const OPERATIONS = [
  { family: 'controller over Bluetooth', kind: 'controller', pageTest: 'page-controller-bt', ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'line-frequency inverter', kind: 'frequencyinverter', pageTest: 'page-frequencyinverter-bt', ops: [
    { name: 'warnings clear unanswered', tab: 1, control: 'history-clear-warnings', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'third-line inverter', kind: 'qminverter', pageTest: 'page-qminverter-bt', ops: [
    { name: 'warnings clear unanswered', tab: 1, control: 'history-clear-warnings', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'split-phase inverter', kind: 'splitinverter', pageTest: 'page-splitinverter-bt', ops: [
    { name: 'warnings clear unanswered', tab: 1, control: 'history-clear-warnings', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'high-frequency inverter', kind: 'inverter', pageTest: 'page-inverter', ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'first newer DC charger line', kind: 'jxtor', pageTest: 'page-jxtor-bt', ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
    { name: 'name write unanswered', tab: 2, control: 'basic-name', confirm: 'text', fault: { silentWrites: ['0049'] }, notices: ['Operation failed!'] },
    { name: 'warnings clear unanswered', tab: 1, control: 'clear-warning', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
  ] },
  { family: 'first DC charger design', kind: 'jx', pageTest: 'page-jx', ops: [
    { name: 'pull-down with the device silent', tab: 1, pull: true, fault: { dropNext: 999 }, notices: ['Operation failed'] },
    { name: 'factory reset unanswered', tab: 2, control: 'jx-reset', confirm: 'dialog', notices: ['Operation failed'] },
    // last: an unanswered rename leaves its dialog open for another try
    { name: 'name write unanswered', tab: 2, control: 'jx-name', confirm: 'name', fault: { silentWrites: ['0049'] }, notices: ['Operation failed'] },
  ] },
  { family: 'AC-DC charger', kind: 'accharge', pageTest: 'page-accharge', ops: [
    { name: 'factory reset unanswered', tab: 1, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'DC-DC charger', kind: 'dccharge', pageTest: 'page-dccharge', ops: [
    // its warnings clear tells nothing either way; the next poll shows what the device holds
    { name: 'warnings clear unanswered', tab: 0, preset: { '0107': 1 }, control: 'warning-clear', fault: { silentWrites: ['DF03'] }, notices: [], quietMs: 3000 },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'battery monitor', kind: 'jmmonitor', pageTest: 'page-jmmonitor', ops: [
    // its warnings clear tells nothing either way
    { name: 'warnings clear unanswered', tab: 0, preset: { '030D': 1 }, control: 'jm-warning-clear', fault: { silentWrites: ['DF03'] }, notices: [], quietMs: 3000 },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'second newer DC charger line', kind: 'jxw2', pageTest: 'page-jxw2-bt', ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed!'] },
    { name: 'name write unanswered', tab: 2, control: 'basicinfo-name', confirm: 'name', fault: { silentWrites: ['0049'] }, notices: ['Operation failed!'] },
    // its warnings clear tells nothing either way; the next poll shows what the device holds
    { name: 'warnings clear unanswered', tab: 1, control: 'clear-warning', fault: { silentWrites: ['DF03'] }, notices: [], quietMs: 3000 },
  ] },
  { family: 'protector', kind: 'protector', pageTest: 'page-protector', ops: [
    { name: 'factory reset unanswered', tab: 1, control: 'pt-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'high-frequency inverter', kind: 'inverter', pageTest: 'page-inverter', ops: [
    { name: 'history clear unanswered', tab: 1, control: 'inverter-clear', confirm: 'dialog', notices: ['Operation failed'] },
    { name: 'pull-down with the device silent', tab: 1, pull: true, fault: { dropNext: 999 }, notices: ['Operation failed'] },
  ] },
  // pages that only the older add-device page or a route opens, over the page the road opened
  { family: 'second DC charger line detail page', kind: 'jxw2', pageTest: 'page-jxw2-bt', via: ['/pages/index/devicerealdetail/jxw2detail/jxw2detail', 'page-jxw2-detail', { specion: 'JX2430W', basicInfo: { basic: { DeviceSpe: 'JX2430W', DeviceType: '35' }, dataisget: true } }], ops: [
    { name: 'history clear unanswered', tab: 1, control: 'clear-history', confirm: 'dialog', notices: ['Operation failed!'] },
    // its clock and warnings clear tell nothing either way
    { name: 'clock write unanswered', tab: 1, control: 'sync', fault: { silentWrites: ['6066'] }, notices: [], quietMs: 4500 },
    { name: 'warnings clear unanswered', tab: 1, control: 'clear-warning', fault: { silentWrites: ['DF03'] }, notices: [], quietMs: 3000 },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed!'] },
  ] },
  { family: 'older controller page', kind: 'controller', pageTest: 'page-controller-bt', via: ['/pages/index/devicerealdetail/devicerealdetail', 'page-devicereal'], ops: [
    { name: 'history clear unanswered', tab: 1, control: 'history-clear', confirm: 'dialog', notices: ['Operation failed'] },
    { name: 'pull-down with the device silent', tab: 1, pull: true, fault: { dropNext: 999 }, notices: ['Operation failed'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'newer controller page', kind: 'controller', pageTest: 'page-controller-bt', via: ['/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal', 'page-controllerreal'], ops: [
    { name: 'history clear unanswered', tab: 1, control: 'history-clear', confirm: 'dialog', notices: ['Operation failed'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'older line-frequency inverter page', kind: 'frequencyinverter', pageTest: 'page-frequencyinverter-detail', older: true, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
]

async function operations({ newPage, step }, c) {
  const page = await newPage('/')
  await recordNotices(page)
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  const name = await page.evaluate((k) => window.__simBle.devices().find((d) => d.kind === k)?.name, c.kind)
  let P = `[data-test="${c.pageTest}"]`
  if (c.older) await olderAdd(page, name, c.pageTest)
  else await connectTo(page, name, c.pageTest)
  if (c.via) {
    await openByRoute(page, c.via[0], { ...c.via[2], ...(c.via[2] && { blename: name }) })
    P = `[data-test="${c.via[1]}"]`
    await page.locator(P).waitFor({ state: 'visible', ...T })
  }
  await page.waitForTimeout(1500)
  for (const op of c.ops) {
    if (op.preset) await sim(page, (s, n, r) => s.setRegisters(n, r), name, op.preset)
    // a pull-down is the tab's refresher, told it was pulled
    const control = op.pull
      ? page.locator(`${P} ion-refresher:not([disabled])`).first()
      : page.locator(`${P} [data-test="${op.control}"]`).locator('visible=true').first()
    // the tab strip acts once the page's panel is there
    await until(async () => {
      await page.locator(`${P} [data-test="tab"]`).nth(op.tab).click({ timeout: 3000 })
      return op.pull ? (await control.count()) > 0 : control.isVisible()
    }, 15000)
    await page.waitForTimeout(1500)
    // a device the cloud offers newer firmware for asks about it on the basic tab: not now
    const later = page.locator('ion-alert .alert-button-role-cancel').locator('visible=true')
    if (await later.count()) await later.first().click()
    await row(step, page, {
      family: c.family, name: op.name, notices: op.notices, quietMs: op.quietMs ?? 2000,
      act: async () => {
        await faults(page, name, op.fault ?? { dropNext: 1 })
        if (op.pull) await control.evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
        else await control.click()
        if (op.confirm === 'alert') await confirmAlert(page)
        else if (op.confirm === 'dialog') await page.locator(`${P} .dialog-btn--right`).locator('visible=true').first().click()
        else if (op.confirm === 'text') {
          await page.locator(`${P} .te-field`).fill('Barn')
          await page.locator(`${P} .te-confirm`).click()
        } else if (op.confirm === 'name') {
          await page.locator(`${P} .im-field`).locator('visible=true').first().fill('Barn')
          await page.locator(`${P} .dialog-btn--right`).locator('visible=true').first().click()
        }
      },
      after: async () => {
        await faults(page, name, {})
        expect((await page.locator('ion-loading:not(.overlay-hidden)').count()) === 0, 'no indicator left up')
      },
    })
  }
  await page.close()
}

/** The lithium battery's protocol page: a protocol write the battery refuses or leaves unanswered is told failed, as the page tells one that worked. */
async function lithiumProtocol({ newPage, step }) {
  const LI = 'BAT-LI-5A10C3E8'
  const S = '[data-test="page-li-params"]'
  const page = await newPage('/')
  await recordNotices(page)
  await connectTo(page, LI, 'page-lithium')
  await page.locator('[data-test="page-lithium"] [data-test="li-params"]').click()
  await page.locator(S).waitFor({ state: 'visible', ...T })
  await until(async () => /RS485/.test(await page.locator(`${S} [data-test="li-pins-1"]`).innerText()), 15000)
  // the first write asks for the access code, whose right entry is told "successed!"
  for (const [name, f, notices] of [
    ['access code, then protocol write refused', { refuseWrites: ['001B'] }, ['successed!', 'Operation failed!']],
    ['protocol write unanswered', { silentWrites: ['001B'] }, ['Operation failed!']],
  ]) {
    let before
    await row(step, page, {
      family: 'lithium battery protocol', name, notices, quietMs: 1000,
      act: async () => {
        await faults(page, LI, f)
        before = await reg(page, LI, '001B')
        await page.locator(`${S} [data-test="li-protocol-0"]`).click()
        // the access code is asked once a visit
        const pad = page.locator('[data-test="code-pad"]')
        if (await pad.waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false)) {
          for (const d of '8024') await page.locator(`[data-test="code-pad"] [data-key="${d}"]`).click()
        }
        await page.locator('.dd-row', { hasText: 'Goodwe' }).locator('visible=true').first().click()
        await page.locator('.dialog-btn--right').locator('visible=true').first().click()
      },
      after: async () => {
        await faults(page, LI, {})
        expect((await writesTo(page, LI, '001B')) > 0, 'the write went out')
        expect((await reg(page, LI, '001B')) === before, 'the battery kept its protocols')
        // the read-backs after an unconfirmed write end before the next row
        await page.waitForTimeout(f.silentWrites ? 10000 : 2000)
      },
    })
  }
  await page.close()
}

/** The firmware update page: a loader that never asks for the first packet ends the transfer, told as the page tells every failed one. */
async function firmwareUpdate({ newPage, step, outDir }) {
  const NAME = 'BT-VM-4F2A9C1D'
  const file = join(outDir, 'notices-firmware.bin')
  writeFileSync(file, Buffer.alloc(2500, 7))
  const page = await newPage('/')
  await recordNotices(page)
  await connectTo(page, NAME, 'page-controller-bt')
  await page.locator('[data-test="page-controller-bt"] [data-test="tab"]').nth(2).click()
  await page.locator('[data-test="basic-firmware"]').click()
  await page.locator('[data-test="page-deviceota"]').waitFor({ state: 'visible', ...T })
  await chooseFirmwareFile(page, file)
  await row(step, page, {
    family: 'firmware update', name: 'loader never asks for a packet', notices: ['The device is not responding, upgrade failed!'], quietMs: 1000, waitMs: 25000,
    act: async () => {
      await sim(page, (s, n) => void (s.adapter.device(n).loader.faults.noC = true), NAME)
      await page.locator('[data-test="ota-upgrade"]').click()
    },
    after: () => sim(page, (s, n) => void (s.adapter.device(n).loader.faults.noC = false), NAME),
  })
  await page.close()
}

/** A saved parameter file played back to the controller: a write refused or left unanswered stops the replay, told failed with the steps taken. */
async function savedFileReplay({ newPage, step }) {
  const NAME = 'BT-VM-4F2A9C1D'
  const item = (itemTitle, setCmd, originHexData, showValue) => ({ itemTitle, enable: true, showValue, originHexData, itemIndexNum: 0, selectType: 'input', setCmd })
  const file = {
    dianchiSet: [],
    chargeSet: [item('device.set.Boost_charge_time', 'FF06E012', '005a', '90'), item('device.set.Equalizing_charge_time', 'FF06E011', '003c', '60')],
    fuzaiSet: [],
    deviceType: 'Controller',
  }
  const page = await newPage('/')
  await recordNotices(page)
  await connectTo(page, NAME, 'page-controller-bt')
  await openByRoute(page, '/pages/index/deviceparamterset/savedfilelist/savedfilelist', { devicetype: 'Controller', pageType: '' })
  await page.locator('[data-test="page-savedfilelist"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="open-picker"]').click()
  await page.locator('[data-test="picker-input"]').setInputFiles({ name: 'notices.txt', mimeType: 'text/plain', buffer: Buffer.from(JSON.stringify(file)) })
  await until(async () => (await page.locator('[data-test="picker-name"]').inputValue()) === 'notices')
  await page.locator('[data-test="picker-buttons"] .dialog-btn--right').click()
  const tile = page.locator('[data-test="file-tile"][data-name="notices.txt"]')
  await tile.waitFor({ state: 'visible', ...T })
  for (const [name, f] of [
    ['second write refused', { refuseWrites: ['E011'] }],
    ['second write unanswered', { silentWrites: ['E011'] }],
  ]) {
    await row(step, page, {
      family: 'saved parameter file replay', name, notices: ['Operation failed! (1/2)'], quietMs: 1000, waitMs: 20000,
      act: async () => {
        await faults(page, NAME, f)
        // a tap on the chosen tile lets it go, a second opens its viewer
        if (name !== 'second write refused') await tile.click()
        await tile.click()
        await page.locator('.dialog-btn--right', { hasText: 'Import' }).click()
      },
      after: async () => {
        await faults(page, NAME, {})
        expect((await reg(page, NAME, 'E012')) === 90, 'the first write landed')
      },
    })
  }
  await page.close()
}

/** Data calibration from the line-frequency inverter's menu, and the older calibration page: a verdict shows in its row, never as a notice. */
async function calibration({ newPage, step }) {
  const NAME = 'BT-ZF-5A10C3E2'
  const page = await newPage('/')
  await recordNotices(page)
  await connectTo(page, NAME, 'page-frequencyinverter-bt')
  await page.locator('[data-test="page-frequencyinverter-bt"] [data-test="open-menu"]').click()
  await page.locator('[data-test="entry"]', { hasText: 'Data calibration' }).first().click()
  const rows = (root, type) => page.locator(`${root} [data-test="cal-row-${type}"]`)
  const start = async (root, value) => {
    await page.locator(`${root} [data-test="cal-input"]`).fill(value)
    await page.locator(`${root} [data-test="cal-start"]`).click()
  }
  for (const [family, root, open] of [
    ['data calibration', '[data-test="page-datacalibration"]', async () => {}],
    ['older data calibration', '[data-test="page-datacalibration-older"]', () => openByRoute(page, '/pages/index/devicerealdetail/datacalibration/datacalibration', { deviceType: '05' })],
  ]) {
    await open()
    await page.locator(root).waitFor({ state: 'visible', ...T })
    if (family === 'data calibration') {
      // a zero reference is one the device refuses
      await row(step, page, {
        family, name: 'sequence refused', notices: [], quietMs: 3000,
        act: () => start(root, '0'),
        after: async () => expect((await rows(root, 'resevice').first().innerText()).includes('Calibration failed'), 'the refusal in its row'),
      })
    }
    await row(step, page, {
      family, name: 'answer lost', notices: [], quietMs: 4500,
      act: async () => {
        await faults(page, NAME, { dropNext: 1 })
        await start(root, '221')
      },
      after: async () => {
        await faults(page, NAME, {})
        expect((await rows(root, 'resevice').count()) === 0, 'no verdict row')
        expect((await page.locator('ion-loading:not(.overlay-hidden)').count()) === 0, 'no indicator left up')
      },
    })
  }
  await page.close()
}

/** The Wi-Fi module nearby: its set-up with a network the module refuses or a module that stays silent, and its firmware order refused. */
async function wifiModule({ newPage, step }) {
  const ID = '8E21B7A4'
  let page = await newPage('/')
  await recordNotices(page)
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  const find = async () => {
    await page.locator('[data-test="find-card"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="find-sure"]').click()
  }
  const cfg = '[data-test="page-confignetandservice"]'
  await openByRoute(page, '/pages/index/blewifinetconfig/blewifinetconfig', { deviceId: ID })
  await find()
  await page.locator(cfg).waitFor({ state: 'visible', ...T })
  const REFUSED = 'Unable to connect to the router, please check WIFI name or password'
  for (const [name, act] of [
    ['network refused', async () => page.locator(`${cfg} [data-test="wifi-pwd"]`).fill('wrongpass1')],
    ['module silent', async () => {
      await sim(page, (s) => s.setModule({ silent: true }))
      await page.locator(`${cfg} [data-test="wifi-pwd"]`).fill('sunshine88')
    }],
  ]) {
    await row(step, page, {
      family: 'Wi-Fi module set-up', name, notices: [REFUSED], quietMs: 1000,
      act: async () => {
        await page.locator(`${cfg} [data-test="wifi-ssid"]`).fill('SimHome-2.4G')
        await act()
        await page.locator(`${cfg} [data-test="config-sure"]`).click()
      },
      after: async () => {
        await sim(page, (s) => s.setModule({ silent: false }))
        await page.locator('[data-test="config-progress"]').waitFor({ state: 'detached', ...T })
        // the last notice gone, so the next row's shows anew
        await page.waitForTimeout(3000)
      },
    })
  }
  await page.close()

  // the firmware order from a find page of its own
  page = await newPage('/')
  await recordNotices(page)
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  const ble = '[data-test="page-bleupdate"]'
  await openByRoute(page, '/pages/index/blewifinetconfig/blewifinetconfig', { deviceId: ID, opttype: 1 })
  await find()
  await page.locator(ble).waitFor({ state: 'visible', ...T })
  await until(async () => (await page.locator(`${ble} [data-test="module-version"]`).innerText()).includes('V'), 15000)
  await row(step, page, {
    family: 'Wi-Fi module firmware over Bluetooth', name: 'order refused', notices: ['Operation failed'], quietMs: 1000,
    act: async () => {
      await sim(page, (s) => s.setModule({ refuseUpdate: true }))
      await page.locator(`${ble} [data-test="module-upgrade"]`).click()
    },
    after: async () => {
      await sim(page, (s) => s.setModule({ refuseUpdate: false }))
      expect(await page.locator(ble).isVisible(), 'still on the update page')
    },
  })
  await page.close()
}

/** The module firmware order through the broker: one for a device the user does not hold is refused, and said so. */
async function moduleOrderByBroker({ newPage, step, cloud }) {
  const MQ = '[data-test="page-wifiupdate"]'
  const page = await newPage('/')
  await recordNotices(page)
  await storeDemoLogin(page, cloud)
  await openByAddress(page, '#/pages/index/blewifinetconfig/wifiupdate/wifiupdate?deviceId=5A10C3F0', MQ)
  await row(step, page, {
    family: 'Wi-Fi module firmware over the broker', name: 'order for a device not held', notices: ['You do not have permission to operate this device'], quietMs: 1000,
    act: () => page.locator(`${MQ} [data-test="module-upgrade"]`).click(),
    after: async () => expect(await page.locator(MQ).isVisible(), 'still on the update page'),
  })
  await page.close()
}

/** The older cloud pages: the generic cloud device page waits for a device that never answers, the older set-up holds its step for a refused network; neither says a word. */
async function olderCloudPages({ newPage, step }) {
  const page = await newPage('/')
  await recordNotices(page)
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
  // the page is login-only: the launch's silent login goes once the first screen stands
  await until(() => page.evaluate(() => localStorage.getItem('app:store.isLogin') === 'true'))
  const MAIN = '[data-test="page-wifidevicemain"]'
  await row(step, page, {
    family: 'generic cloud device page', name: 'device never answers', notices: [], quietMs: 4000,
    act: async () => {
      await openByRoute(page, '/pages/homeindex/wifidevicemain/wifidevicemain', { deviceName: 'NOPE1234' })
      await page.locator(`${MAIN} [data-test="wdm-loading"]`).waitFor({ state: 'visible', ...T })
    },
    after: async () => {
      expect(await page.locator(`${MAIN} [data-test="wdm-loading"]`).isVisible(), 'still waiting')
      await page.locator(`${MAIN} [data-test="nav-back"]`).click()
      await page.locator(MAIN).waitFor({ state: 'detached', ...T })
    },
  })
  const NET = '[data-test="page-netconfig"]'
  await openNetconfig(page)
  await row(step, page, {
    family: 'older Wi-Fi set-up', name: 'network refused', notices: [], quietMs: 3000,
    act: async () => {
      await page.locator(`${NET} [data-test="netconfig-ssid"]`).fill('SimHome-2.4G')
      await page.locator(`${NET} [data-test="netconfig-pwd"]`).fill('wrongpass1')
      await page.locator(`${NET} [data-test="netconfig-sure"]`).click()
    },
    after: async () => expect((await page.locator(`${NET} [data-test="step-1"]`).getAttribute('data-active')) === 'true', 'held at step 1'),
  })
  await page.close()
}

/** The table's families, each opening its pages once; NOTICES=<word>[,<word>…] runs those whose names hold one. */
const FAMILIES = [
  ['controller over Bluetooth', controllerOverBluetooth],
  ...CLOCKS.map((c) => [c.family, (ctx) => clockWrites(ctx, c)]),
  ['controller through the cloud', controllerThroughTheCloud],
  ...PARAMS.map((c) => [c.family, (ctx) => parameterWrite(ctx, c)]),
  ...OPERATIONS.map((c) => [c.family + ' operations', (ctx) => operations(ctx, c)]),
  ['lithium battery protocol', lithiumProtocol],
  ['firmware update', firmwareUpdate],
  ['saved parameter file replay', savedFileReplay],
  ['data calibration', calibration],
  ['Wi-Fi module', wifiModule],
  ['Wi-Fi module by the broker', moduleOrderByBroker],
  ['older cloud pages', olderCloudPages],
]

// families run a few at a time, each on its own page and device: most of a row is the page's own wait
const AT_ONCE = 4

export default async function (ctx) {
  const only = process.env.NOTICES
  const queue = FAMILIES.filter(([name]) => !only || only.split(',').some((w) => name.includes(w)))
  const worker = async () => {
    for (let next; (next = queue.shift()); ) {
      // a family whose page does not open fails as one row; the others go on
      await next[1](ctx).catch((e) => ctx.step(`${next[0]}: its pages open`, () => Promise.reject(e)))
    }
  }
  await Promise.all(Array.from({ length: AT_ONCE }, worker))
}
