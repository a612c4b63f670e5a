// What each page says when an operation fails, goes unanswered or is confirmed, as a table: page,
// case, the operation's time-out and the notices that must show (none, for operations the page ends
// silently, where the read-back or the next poll shows what the device holds). Every notice is
// recorded as it appears (./noticeRecorder.mjs), through each operation's whole time-out, so a notice
// that should not be there fails its row, however late it comes.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brokerRoute, chooseFirmwareFile, expect, openByAddress, openByRoute, openNetconfig, sim, storeDemoLogin, until } from './helpers.mjs'
import { answerAlert, MARGIN_MS, noticeRows, recordNotices } from './noticeRecorder.mjs'

const T = { timeout: 15000 }

/** A new page with its notices recorded, and its rows. */
async function pageWithRows(newPage, step) {
  const page = await newPage('/')
  await recordNotices(page)
  const rows = noticeRows(page, step)
  // what shows after the last row is still that row's
  const close = async () => {
    await rows.moveOn()
    await page.close()
  }
  return { page, ...rows, close }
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
/** The first register value of the device's last several-register write from `at` (a clock write), or null. */
const lastMultiWrite = (page, name, at) =>
  sim(page, (s, n, r) => {
    const f = s.frames(n).filter((x) => x.hex.slice(2, 8) === '10' + r).pop()
    return f ? parseInt(f.hex.slice(14, 18), 16) : null
  }, name, at)
/** The clock write went out and the device holds what it carried. */
async function clockTaken(page, name, at) {
  const sent = await lastMultiWrite(page, name, at)
  expect(sent !== null, 'the clock write went out')
  expect((await reg(page, name, at)) === sent, 'the device holds the time written')
}

async function controllerOverBluetooth({ newPage, step }) {
  const family = 'controller over Bluetooth'
  const NAME = 'BT-VM-4F2A9C1D'
  const P = '[data-test="page-controller-bt"]'
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  await connectTo(page, NAME, 'page-controller-bt')
  const sw = page.locator(`${P} [data-test="load-switch"]`)
  await sw.waitFor({ state: 'visible', ...T })
  const deviceLoad = async () => ((await reg(page, NAME, '0120')) & 0x8000) !== 0
  // the page waits 3500 ms for the device's answer to a load write, a reset or a history clear
  const CONFIRM_MS = 3500
  for (const [name, f] of [
    ['load write confirmed', {}],
    ['load write refused', { refuseWrites: ['010A'] }],
    ['load write unanswered', { silentWrites: ['010A'] }],
  ]) {
    let before
    const taken = !Object.keys(f).length
    await row({
      family, name, notices: [], timeoutMs: CONFIRM_MS,
      act: async () => {
        await faults(page, NAME, f)
        before = await deviceLoad()
        await sw.click()
      },
      after: async () => {
        await faults(page, NAME, {})
        // the switch shows the load as the device holds it: the answer, or the next live frame
        await until(async () => (await sw.getAttribute('aria-checked')) === String(taken !== before))
        expect((await deviceLoad()) === (taken !== before), taken ? 'device load switched' : 'device load unchanged')
      },
    })
  }
  await moveOn()
  await page.locator(`${P} [data-test="tab"]`).nth(1).click()
  await page.waitForTimeout(3000)
  await row({
    family, name: 'history clear unanswered', notices: ['Operation failed!'], timeoutMs: CONFIRM_MS,
    act: async () => {
      await faults(page, NAME, { dropNext: 1 })
      await page.locator(`${P} [data-test="history-clear"]`).click()
      await answerAlert(page)
    },
  })

  // its parameter page tells a number write either way, and a charge switch write neither way
  const params = '[data-test="page-controller-params"]'
  const pfamily = 'controller parameters over Bluetooth'
  await moveOn()
  await page.locator(`${P} [data-test="tab"]`).nth(0).click()
  await page.locator(`${P} [data-test="open-params"]`).click()
  await until(async () => /\d/.test(await page.locator(`${params} [data-test="value-E001"]`).innerText()), 15000)
  await page.locator(`${params} [data-test="group-head-recharge"]`).click()
  // a write has 3000 ms for its answer
  await row({
    family: pfamily, name: 'number write refused', notices: ['Operation failed!'], timeoutMs: 3000,
    act: async () => {
      await faults(page, NAME, { refuseWrites: ['E001'] })
      await page.locator(`${params} [data-test="item-E001"]`).click()
      await page.locator('.dialog-stepper__plus').click()
      await page.locator('.dialog-btn--right').click()
    },
  })
  const chargeSwitch = page.locator(`${params} [data-test="item-DF00"] [data-test="param-switch"]`)
  for (const [name, f] of [
    ['charge switch write confirmed', {}],
    ['charge switch write refused', { refuseWrites: ['DF00'] }],
  ]) {
    let before
    const taken = !Object.keys(f).length
    await row({
      family: pfamily, name, notices: [], timeoutMs: 3000,
      act: async () => {
        await faults(page, NAME, f)
        before = await reg(page, NAME, 'DF00')
        await chargeSwitch.click()
      },
      after: async () => {
        await faults(page, NAME, {})
        const now = await reg(page, NAME, 'DF00')
        expect((now !== before) === taken, `charge switch ${before} then ${now}`)
        // the switch read after the answer shows what the device holds
        await until(async () => (await chargeSwitch.getAttribute('aria-checked')) === String(now !== 0))
      },
    })
  }
  await faults(page, NAME, {})
  await moveOn()
  await page.locator(`${params} [data-test="nav-back"]`).click()

  await page.locator(`${P} [data-test="tab"]`).nth(2).click()
  await page.locator(`${P} [data-test="basic-name"]`).click()
  const rename = '[data-test="page-controller-rename"]'
  await page.locator(rename).waitFor({ state: 'visible', ...T })
  // each step has 3000 ms and a second try; then the name is read back, with 3000 ms more
  await row({
    family: 'controller rename over Bluetooth', name: 'name write unanswered', notices: ['Operation failed!'], timeoutMs: 9000,
    act: async () => {
      await faults(page, NAME, { silentWrites: ['0049'] })
      await page.locator(`${rename} [data-test="rename-input"]`).fill('Barn')
      await page.locator(`${rename} [data-test="rename-sure"]`).click()
    },
  })
  await faults(page, NAME, {})
  await close()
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
 * The pages with a clock write, the device each opens on, the clock's first register, the time the
 * page gives the device to answer a clock write (`confirmMs`, the history clear's too), and the
 * history clear on the same tab: its control, how it is confirmed, and the failure it tells (each
 * of these pages tells a clear that worked, and none tells a clock write either way).
 */
const CLOCKS = [
  { family: 'line-frequency inverter', name: 'BT-ZF-5A10C3E2', pageTest: 'page-frequencyinverter-bt', sync: 'history-sync', register: '020C', confirmMs: 3500, clear: ['history-clear', 'alert', 'Operation failed!'] },
  { family: 'third-line inverter', name: 'BT-QN-5A10C3E3', pageTest: 'page-qminverter-bt', sync: 'history-sync', register: '020C', confirmMs: 3500, clear: ['history-clear', 'alert', 'Operation failed!'] },
  { family: 'split-phase inverter', name: 'BT-SP-5A10C3E4', pageTest: 'page-splitinverter-bt', sync: 'history-sync', register: '020C', confirmMs: 3500, clear: ['history-clear', 'alert', 'Operation failed!'] },
  { family: 'first newer DC charger line', name: 'BT-JX-5A10C3E5', pageTest: 'page-jxtor-bt', sync: 'sync', register: '6066', confirmMs: 3500, clear: ['clear-history', 'alert', 'Operation failed!'] },
  { family: 'second newer DC charger line', name: 'BT-JW-5A10C3E6', pageTest: 'page-jxw2-bt', sync: 'sync', register: '6066', confirmMs: 3500, clear: ['clear-history', 'dialog', 'Operation failed!'] },
  { family: 'battery monitor', name: 'BT-JM-5A10C3EC', pageTest: 'page-jmmonitor', sync: 'jm-sync', register: '0300', confirmMs: 3000, clear: ['history-clear', 'dialog', 'Operation failed'] },
  { family: 'older line-frequency inverter page', name: 'BT-ZF-5A10C3E2', pageTest: 'page-frequencyinverter-detail', sync: 'clock-sync', register: '020C', confirmMs: 3000, older: true, clear: ['history-clear', 'dialog', 'Operation failed'] },
]

async function clockWrites({ newPage, step }, c) {
  const P = `[data-test="${c.pageTest}"]`
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  if (c.older) await olderAdd(page, c.name, c.pageTest)
  else await connectTo(page, c.name, c.pageTest)
  // a live read first: some pages offer the clock only once they know the device's time
  await page.waitForTimeout(3000)
  await moveOn()
  await page.locator(`${P} [data-test="tab"]`).nth(1).click()
  const sync = page.locator(`${P} [data-test="${c.sync}"]`)
  await sync.waitFor({ state: 'visible', ...T })
  for (const [name, f] of [
    ['clock write confirmed', {}],
    ['clock write refused', { refuseWrites: [c.register] }],
    ['clock write unanswered', { silentWrites: [c.register] }],
  ]) {
    let before
    await row({
      family: c.family, name, notices: [], timeoutMs: c.confirmMs,
      act: async () => {
        await faults(page, c.name, f)
        before = await reg(page, c.name, c.register)
        await sync.click()
      },
      after: async () => {
        await faults(page, c.name, {})
        if (Object.keys(f).length) expect((await reg(page, c.name, c.register)) === before, 'device clock unchanged')
        else await clockTaken(page, c.name, c.register)
        expect((await page.locator('ion-loading').count()) === 0, 'no indicator left up')
      },
    })
  }
  const [control, confirmBy, told] = c.clear
  await row({
    family: c.family, name: 'history clear unanswered', notices: [told], timeoutMs: c.confirmMs,
    act: async () => {
      await faults(page, c.name, { dropNext: 1 })
      await page.locator(`${P} [data-test="${control}"]`).click()
      if (confirmBy === 'alert') await answerAlert(page)
      else await page.locator(`${P} .dialog-btn--right`).locator('visible=true').first().click()
    },
  })
  await close()
}

const REMOTE = '#/pages/index/device/devicedetail/controller/wifiremote/controllerremote?deviceName=WIFI-4F2A9C1D&deviceDataTime='

async function controllerThroughTheCloud({ newPage, step, cloud }) {
  const family = 'controller through the cloud'
  const P = '[data-test="page-controller-remote"]'
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  const broker = await brokerRoute(page)
  await storeDemoLogin(page, cloud)
  await openByAddress(page, REMOTE, P)
  await until(async () => /\d/.test(await page.locator(`${P} [data-test="value-0101"]`).first().innerText()), 15000)
  const sw = page.locator(`${P} [data-test="load-switch"]`)
  // a load write has 2000 ms for the device's echo
  const LOAD_MS = 2000
  let before
  await row({
    family, name: 'load write the device echoes', notices: [], timeoutMs: LOAD_MS,
    act: async () => {
      before = await sw.getAttribute('aria-checked')
      await sw.click()
    },
    after: async () => {
      // the read-back after the echo and the polls show the load switched
      await page.waitForTimeout(2000)
      expect((await sw.getAttribute('aria-checked')) !== before, 'switch as the device now holds it')
    },
  })
  await row({
    family, name: 'load write unanswered', notices: [], timeoutMs: LOAD_MS,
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
  await row({
    family, name: 'load switch tapped while offline', notices: [], timeoutMs: LOAD_MS,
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
  await moveOn()
  await page.locator(`${P} [data-test="tab"]`).nth(2).click()
  await until(async () => (await page.locator(`${P} [data-test="basic-name"]`).count()) === 1, 15000)
  await page.locator(`${P} [data-test="basic-name"]`).click()
  const rename = '[data-test="page-controller-remote-rename"]'
  await page.locator(rename).waitFor({ state: 'visible', ...T })
  await row({
    family: 'controller rename through the cloud', name: 'name write unanswered', notices: ['Operation failed!'], timeoutMs: 6000,
    act: async () => {
      broker.swallow('FF1000490020')
      await page.locator(`${rename} [data-test="rename-input"]`).fill('Barn')
      await page.locator(`${rename} [data-test="rename-sure"]`).click()
    },
  })
  broker.swallow(null)
  await moveOn()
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
    // a write has 4500 ms for the device's echo
    await row({
      family: 'controller parameters through the cloud', name, notices: [], timeoutMs: 4500,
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
  await close()
}

/**
 * Parameter pages by family: the device, the live page that opens them and its control, the page,
 * the number item written and what the page tells when the device refuses it. Pages that tell a
 * write that worked tell a refused one failed; pages that tell neither show what the device holds,
 * so there a confirmed write is told nothing either. Every page gives a write 3000 ms for its answer
 * and reads the block back after it, within that time but where `timeoutMs` says longer.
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
  // its read after a write has 6000 ms, and says so when the loading notice stands
  { family: 'classic controller parameters', name: 'BT-VM-4F2A9C1D', live: 'page-controller-bt', via: ['/pages/index/devicerealdetail/devicerealdetail', 'page-devicereal'], open: 'dr-params', page: 'page-deviceparamterset', item: 'E001', notices: [], timeoutMs: 6000 },
  { family: 'controller parameters over the parser', name: 'BT-VM-4F2A9C1D', live: 'page-controller-bt', via: ['/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal', 'page-controllerreal'], open: 'cr-params', page: 'page-controllerparamterset', item: 'E001', notices: ['Operation failed!'] },
]

async function parameterWrite({ newPage, step }, c) {
  const S = `[data-test="${c.page}"]`
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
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
  await moveOn()
  // a page that tells neither way: a write the device takes says nothing either
  const cases = [...(c.notices.length ? [] : [['number write confirmed', {}]]), ['number write refused', { refuseWrites: [c.item] }]]
  for (const [name, f] of cases) {
    let before
    const taken = !f.refuseWrites
    await row({
      family: c.family, name, notices: taken ? [] : c.notices, timeoutMs: c.timeoutMs ?? 3000,
      act: async () => {
        await faults(page, c.name, f)
        before = await reg(page, c.name, c.item)
        await tile.click()
        await page.locator('.dialog-stepper__plus').locator('visible=true').first().click()
        await page.locator('.dialog-btn--right').locator('visible=true').last().click()
      },
      after: async () => {
        await faults(page, c.name, {})
        expect((await writesTo(page, c.name, c.item)) > 0, 'the write went out')
        const now = await reg(page, c.name, c.item)
        expect((now !== before) === taken, taken ? `the device took the value (${before} then ${now})` : 'the device kept its value')
      },
    })
  }
  await close()
}

/**
 * Device operations by page: the simulated kind, the page, the time the page gives the device to
 * answer an operation (`confirmMs`), and per operation the tab that holds it, its control, how it is
 * confirmed, the fault that leaves it unconfirmed (none: the device answers), its own time-out where
 * it has one, what the page tells, and what the device holds after one it took (`landed`, `clock`).
 * Pages that tell an operation that worked tell an unconfirmed one failed; an operation told neither
 * way is told nothing when the device takes it either.
 */
const WARNINGS_CLEAR_MS = 1500
/** The cloud's offer for a device with newer firmware, asked after each reading of its basic block. */
const UPDATE_PROMPT = 'alert: Update prompt — The device firmware version has been updated, please go to upgrade'
// a pull's reads count as unanswered after 6000 ms of silence
const PULL_MS = 6000
const OPERATIONS = [
  { family: 'controller over Bluetooth', kind: 'controller', pageTest: 'page-controller-bt', confirmMs: 3500, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'line-frequency inverter', kind: 'frequencyinverter', pageTest: 'page-frequencyinverter-bt', confirmMs: 3500, ops: [
    { name: 'warnings clear unanswered', tab: 1, control: 'history-clear-warnings', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
    // the basic block read back after it (the device may have reset) brings the firmware offer again
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!', UPDATE_PROMPT] },
  ] },
  { family: 'third-line inverter', kind: 'qminverter', pageTest: 'page-qminverter-bt', confirmMs: 3500, ops: [
    { name: 'warnings clear unanswered', tab: 1, control: 'history-clear-warnings', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'split-phase inverter', kind: 'splitinverter', pageTest: 'page-splitinverter-bt', confirmMs: 3500, ops: [
    { name: 'warnings clear unanswered', tab: 1, control: 'history-clear-warnings', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'high-frequency inverter', kind: 'inverter', pageTest: 'page-inverter', confirmMs: 3000, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'first newer DC charger line', kind: 'jxtor', pageTest: 'page-jxtor-bt', confirmMs: 3500, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
    { name: 'name write unanswered', tab: 2, control: 'basic-name', confirm: 'text', fault: { silentWrites: ['0049'] }, notices: ['Operation failed!'] },
    { name: 'warnings clear unanswered', tab: 1, control: 'clear-warning', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
  ] },
  { family: 'first DC charger design', kind: 'jx', pageTest: 'page-jx', confirmMs: 3000, ops: [
    { name: 'pull-down with the device silent', tab: 1, pull: true, fault: { dropNext: 999 }, notices: ['Operation failed'], timeoutMs: PULL_MS },
    { name: 'factory reset unanswered', tab: 2, control: 'jx-reset', confirm: 'dialog', notices: ['Operation failed'] },
    // last: an unanswered rename leaves its dialog open for another try
    { name: 'name write unanswered', tab: 2, control: 'jx-name', confirm: 'name', fault: { silentWrites: ['0049'] }, notices: ['Operation failed'] },
  ] },
  { family: 'AC-DC charger', kind: 'accharge', pageTest: 'page-accharge', confirmMs: 3000, ops: [
    { name: 'factory reset unanswered', tab: 1, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'DC-DC charger', kind: 'dccharge', pageTest: 'page-dccharge', confirmMs: 3000, ops: [
    // its warnings clear tells nothing either way; the next poll shows what the device holds
    { name: 'warnings clear confirmed', tab: 0, preset: { '0107': 1 }, control: 'warning-clear', fault: {}, notices: [], timeoutMs: WARNINGS_CLEAR_MS, landed: { '0107': 0 } },
    { name: 'warnings clear unanswered', tab: 0, preset: { '0107': 1 }, control: 'warning-clear', fault: { silentWrites: ['DF03'] }, notices: [], timeoutMs: WARNINGS_CLEAR_MS },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'battery monitor', kind: 'jmmonitor', pageTest: 'page-jmmonitor', confirmMs: 3000, ops: [
    // its warnings clear tells nothing either way
    { name: 'warnings clear confirmed', tab: 0, preset: { '030D': 1 }, control: 'jm-warning-clear', fault: {}, notices: [], timeoutMs: WARNINGS_CLEAR_MS, landed: { '030D': 0 } },
    { name: 'warnings clear unanswered', tab: 0, preset: { '030D': 1 }, control: 'jm-warning-clear', fault: { silentWrites: ['DF03'] }, notices: [], timeoutMs: WARNINGS_CLEAR_MS },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'second newer DC charger line', kind: 'jxw2', pageTest: 'page-jxw2-bt', confirmMs: 3500, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed!'], timeoutMs: 6000 },
    { name: 'name write unanswered', tab: 2, control: 'basicinfo-name', confirm: 'name', fault: { silentWrites: ['0049'] }, notices: ['Operation failed!'] },
    // its warnings clear tells nothing either way; the next poll shows what the device holds
    { name: 'warnings clear confirmed', tab: 1, preset: { '6070': 1 }, control: 'clear-warning', fault: {}, notices: [], landed: { '6070': 0 } },
    { name: 'warnings clear unanswered', tab: 1, preset: { '6070': 1 }, control: 'clear-warning', fault: { silentWrites: ['DF03'] }, notices: [] },
  ] },
  { family: 'protector', kind: 'protector', pageTest: 'page-protector', confirmMs: 3000, ops: [
    { name: 'factory reset unanswered', tab: 1, control: 'pt-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'high-frequency inverter', kind: 'inverter', pageTest: 'page-inverter', confirmMs: 3000, ops: [
    { name: 'history clear unanswered', tab: 1, control: 'inverter-clear', confirm: 'dialog', notices: ['Operation failed'] },
    { name: 'pull-down with the device silent', tab: 1, pull: true, fault: { dropNext: 999 }, notices: ['Operation failed'], timeoutMs: PULL_MS },
  ] },
  // pages that only the older add-device page or a route opens, over the page the road opened
  { family: 'second DC charger line detail page', kind: 'jxw2', pageTest: 'page-jxw2-bt', via: ['/pages/index/devicerealdetail/jxw2detail/jxw2detail', 'page-jxw2-detail', { specion: 'JX2430W', basicInfo: { basic: { DeviceSpe: 'JX2430W', DeviceType: '35' }, dataisget: true } }], confirmMs: 3500, ops: [
    { name: 'history clear unanswered', tab: 1, control: 'clear-history', confirm: 'dialog', notices: ['Operation failed!'] },
    // its clock and warnings clear tell nothing either way
    { name: 'clock write confirmed', tab: 1, control: 'sync', fault: {}, notices: [], clock: '6066' },
    { name: 'clock write unanswered', tab: 1, control: 'sync', fault: { silentWrites: ['6066'] }, notices: [] },
    { name: 'warnings clear confirmed', tab: 1, preset: { '6070': 1 }, control: 'clear-warning', fault: {}, notices: [], landed: { '6070': 0 } },
    { name: 'warnings clear unanswered', tab: 1, preset: { '6070': 1 }, control: 'clear-warning', fault: { silentWrites: ['DF03'] }, notices: [] },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed!'], timeoutMs: 6000 },
  ] },
  { family: 'older controller page', kind: 'controller', pageTest: 'page-controller-bt', via: ['/pages/index/devicerealdetail/devicerealdetail', 'page-devicereal'], confirmMs: 3000, ops: [
    { name: 'history clear unanswered', tab: 1, control: 'history-clear', confirm: 'dialog', notices: ['Operation failed'] },
    { name: 'pull-down with the device silent', tab: 1, pull: true, fault: { dropNext: 999 }, notices: ['Operation failed'], timeoutMs: PULL_MS },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'newer controller page', kind: 'controller', pageTest: 'page-controller-bt', via: ['/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal', 'page-controllerreal'], confirmMs: 3000, ops: [
    { name: 'history clear unanswered', tab: 1, control: 'history-clear', confirm: 'dialog', notices: ['Operation failed'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  // its reset's indicator stands 3500 ms, then the outcome shows
  { family: 'older line-frequency inverter page', kind: 'frequencyinverter', pageTest: 'page-frequencyinverter-detail', older: true, confirmMs: 3500, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
]

async function operations({ newPage, step }, c) {
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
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
    await moveOn()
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
    if (await page.locator('ion-alert .alert-button-role-cancel').locator('visible=true').count()) await answerAlert(page, { cancel: true })
    await row({
      family: c.family, name: op.name, notices: op.notices, timeoutMs: op.timeoutMs ?? c.confirmMs,
      act: async () => {
        await faults(page, name, op.fault ?? { dropNext: 1 })
        if (op.pull) await control.evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
        else await control.click()
        if (op.confirm === 'alert') await answerAlert(page)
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
        for (const [at, v] of Object.entries(op.landed ?? {})) expect((await reg(page, name, at)) === v, `the device holds ${v} at ${at}`)
        if (op.clock) await clockTaken(page, name, op.clock)
        // a question the row expected goes unanswered: not now
        if (op.notices.some((n) => n.startsWith('alert: '))) await answerAlert(page, { cancel: true })
      },
    })
  }
  await close()
}

/** The lithium battery's protocol page: a protocol write the battery refuses or leaves unanswered is told failed, as the page tells one that worked. */
async function lithiumProtocol({ newPage, step }) {
  const LI = 'BAT-LI-5A10C3E8'
  const S = '[data-test="page-li-params"]'
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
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
    // a write has 3000 ms for the battery's echo; the read-backs after it are the row's too
    await row({
      family: 'lithium battery protocol', name, notices, timeoutMs: 3000,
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
  await close()
}

/** The firmware update page: a loader that never asks for the first packet ends the transfer, told as the page tells every failed one. */
async function firmwareUpdate({ newPage, step, outDir }) {
  const NAME = 'BT-VM-4F2A9C1D'
  const file = join(outDir, 'notices-firmware.bin')
  writeFileSync(file, Buffer.alloc(2500, 7))
  const { page, row, close } = await pageWithRows(newPage, step)
  await connectTo(page, NAME, 'page-controller-bt')
  await page.locator('[data-test="page-controller-bt"] [data-test="tab"]').nth(2).click()
  await page.locator('[data-test="basic-firmware"]').click()
  await page.locator('[data-test="page-deviceota"]').waitFor({ state: 'visible', ...T })
  await chooseFirmwareFile(page, file)
  // the start's watchdog: 15000 ms for the loader's first request
  await row({
    family: 'firmware update', name: 'loader never asks for a packet', notices: ['The device is not responding, upgrade failed!'], timeoutMs: 15000,
    act: async () => {
      await sim(page, (s, n) => void (s.adapter.device(n).loader.faults.noC = true), NAME)
      await page.locator('[data-test="ota-upgrade"]').click()
    },
    after: () => sim(page, (s, n) => void (s.adapter.device(n).loader.faults.noC = false), NAME),
  })
  await close()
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
  const { page, row, close } = await pageWithRows(newPage, step)
  await connectTo(page, NAME, 'page-controller-bt')
  await openByRoute(page, '/pages/index/deviceparamterset/savedfilelist/savedfilelist', { devicetype: 'Controller', pageType: '' })
  await page.locator('[data-test="page-savedfilelist"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="open-picker"]').click()
  await page.locator('[data-test="picker-input"]').setInputFiles({ name: 'notices.txt', mimeType: 'text/plain', buffer: Buffer.from(JSON.stringify(file)) })
  await until(async () => (await page.locator('[data-test="picker-name"]').inputValue()) === 'notices')
  await page.locator('[data-test="picker-buttons"] .dialog-btn--right').click()
  const tile = page.locator('[data-test="file-tile"][data-name="notices.txt"]')
  await tile.waitFor({ state: 'visible', ...T })
  // the picker tells the file taken before the rows begin
  await page.waitForFunction(() => [...document.querySelectorAll('ion-toast')].some((t) => t.message === 'Upload succeeded!'), null, T)
  for (const [name, f] of [
    ['second write refused', { refuseWrites: ['E011'] }],
    ['second write unanswered', { silentWrites: ['E011'] }],
  ]) {
    // the replay's watchdog: 10000 ms of silence
    await row({
      family: 'saved parameter file replay', name, notices: ['Operation failed! (1/2)'], timeoutMs: 10000,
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
  await close()
}

/** Data calibration from the line-frequency inverter's menu, and the older calibration page: a verdict shows in its row, never as a notice; the page waits 3000 ms for the answer. */
async function calibration({ newPage, step }) {
  const NAME = 'BT-ZF-5A10C3E2'
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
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
    await moveOn()
    await open()
    await page.locator(root).waitFor({ state: 'visible', ...T })
    await row({
      family, name: 'sequence answered', notices: [], timeoutMs: 3000,
      act: () => start(root, '221'),
      after: async () => expect((await rows(root, 'resevice').first().innerText()).includes('Calibration successful'), 'the verdict in its row'),
    })
    if (family === 'data calibration') {
      // a zero reference is one the device refuses
      await row({
        family, name: 'sequence refused', notices: [], timeoutMs: 3000,
        act: () => start(root, '0'),
        after: async () => expect((await rows(root, 'resevice').first().innerText()).includes('Calibration failed'), 'the refusal in its row'),
      })
    }
    await row({
      family, name: 'answer lost', notices: [], timeoutMs: 3000,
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
  await close()
}

/** The Wi-Fi module nearby: its set-up with a network the module refuses or a module that stays silent, and its firmware order refused. */
async function wifiModule({ newPage, step }) {
  const ID = '8E21B7A4'
  let { page, row, close } = await pageWithRows(newPage, step)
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
  // a step waits 10000 ms of the module's silence, the Wi-Fi record 30000 ms (the module tries the router first)
  for (const [name, timeoutMs, act] of [
    ['network refused', 30000, async () => page.locator(`${cfg} [data-test="wifi-pwd"]`).fill('wrongpass1')],
    ['module silent', 10000, async () => {
      await sim(page, (s) => s.setModule({ silent: true }))
      await page.locator(`${cfg} [data-test="wifi-pwd"]`).fill('sunshine88')
    }],
  ]) {
    await row({
      family: 'Wi-Fi module set-up', name, notices: [REFUSED], timeoutMs,
      act: async () => {
        await page.locator(`${cfg} [data-test="wifi-ssid"]`).fill('SimHome-2.4G')
        await act()
        await page.locator(`${cfg} [data-test="config-sure"]`).click()
      },
      after: async () => {
        await sim(page, (s) => s.setModule({ silent: false }))
        await page.locator('[data-test="config-progress"]').waitFor({ state: 'detached', ...T })
      },
    })
  }
  await close()

  // the firmware order from a find page of its own
  ;({ page, row, close } = await pageWithRows(newPage, step))
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  const ble = '[data-test="page-bleupdate"]'
  await openByRoute(page, '/pages/index/blewifinetconfig/blewifinetconfig', { deviceId: ID, opttype: 1 })
  await find()
  await page.locator(ble).waitFor({ state: 'visible', ...T })
  await until(async () => (await page.locator(`${ble} [data-test="module-version"]`).innerText()).includes('V'), 15000)
  // the order waits for the module's answer with no time-out: the row watches 3000 ms past the refusal
  await row({
    family: 'Wi-Fi module firmware over Bluetooth', name: 'order refused', notices: ['Operation failed'], timeoutMs: 3000,
    act: async () => {
      await sim(page, (s) => s.setModule({ refuseUpdate: true }))
      await page.locator(`${ble} [data-test="module-upgrade"]`).click()
    },
    after: async () => {
      await sim(page, (s) => s.setModule({ refuseUpdate: false }))
      expect(await page.locator(ble).isVisible(), 'still on the update page')
    },
  })
  await close()
}

/** The module firmware order through the broker: one for a device the user does not hold is refused, and said so. */
async function moduleOrderByBroker({ newPage, step, cloud }) {
  const MQ = '[data-test="page-wifiupdate"]'
  const { page, row, close } = await pageWithRows(newPage, step)
  await storeDemoLogin(page, cloud)
  await openByAddress(page, '#/pages/index/blewifinetconfig/wifiupdate/wifiupdate?deviceId=5A10C3F0', MQ)
  // the order has 20000 ms for the cloud's answer
  await row({
    family: 'Wi-Fi module firmware over the broker', name: 'order for a device not held', notices: ['You do not have permission to operate this device'], timeoutMs: 20000,
    act: () => page.locator(`${MQ} [data-test="module-upgrade"]`).click(),
    after: async () => expect(await page.locator(MQ).isVisible(), 'still on the update page'),
  })
  await close()
}

/**
 * The older cloud pages, which wait with no time-out and tell neither way: the generic cloud device
 * page for the online controller and for a device that never answers, the older set-up with a
 * network the module takes (its only word is its leaving's) and one it refuses (it holds its step).
 */
async function olderCloudPages({ newPage, step }) {
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
  // the page is login-only: the launch's silent login goes once the first screen stands
  await until(() => page.evaluate(() => localStorage.getItem('app:store.isLogin') === 'true'))
  const MAIN = '[data-test="page-wifidevicemain"]'
  const leaveMain = async () => {
    await page.locator(`${MAIN} [data-test="nav-back"]`).click()
    await page.locator(MAIN).waitFor({ state: 'detached', ...T })
  }
  await moveOn()
  await row({
    family: 'generic cloud device page', name: 'device answers', notices: [], timeoutMs: 4000,
    act: async () => {
      await openByRoute(page, '/pages/homeindex/wifidevicemain/wifidevicemain', { deviceName: 'BT-VM-4F2A9C1D', deviceData: '', deviceDataTime: '' })
      await page.locator(`${MAIN} [data-test="cloud-controller"]`).waitFor({ state: 'visible', ...T })
    },
    after: async () => {
      await until(async () => /^\d+\.\dV$/.test(await page.locator(`${MAIN} [data-test="ri-battery-0"]`).innerText()), 15000)
      await leaveMain()
    },
  })
  await row({
    family: 'generic cloud device page', name: 'device never answers', notices: [], timeoutMs: 4000,
    act: async () => {
      await openByRoute(page, '/pages/homeindex/wifidevicemain/wifidevicemain', { deviceName: 'NOPE1234' })
      await page.locator(`${MAIN} [data-test="wdm-loading"]`).waitFor({ state: 'visible', ...T })
    },
    after: async () => {
      expect(await page.locator(`${MAIN} [data-test="wdm-loading"]`).isVisible(), 'still waiting')
      await leaveMain()
    },
  })
  const NET = '[data-test="page-netconfig"]'
  const configure = async (password) => {
    await page.locator(`${NET} [data-test="netconfig-ssid"]`).fill('SimHome-2.4G')
    await page.locator(`${NET} [data-test="netconfig-pwd"]`).fill(password)
    await page.locator(`${NET} [data-test="netconfig-sure"]`).click()
  }
  await moveOn()
  await openNetconfig(page)
  await row({
    family: 'older Wi-Fi set-up', name: 'network refused', notices: [], timeoutMs: 3000,
    act: () => configure('wrongpass1'),
    after: async () => {
      expect((await page.locator(`${NET} [data-test="step-1"]`).getAttribute('data-active')) === 'true', 'held at step 1')
      await page.locator(`${NET} [data-test="config-progress"] .dialog-close`).click()
    },
  })
  // 2000 ms after the last answer the page goes back, closing the link: the road tells the link
  // gone, the page tells it let go
  await row({
    family: 'older Wi-Fi set-up', name: 'network taken', notices: ['Device has been disconnected!', 'Disconnected Succesed!'], timeoutMs: 2000,
    act: () => configure('sunshine88'),
    after: async () => {
      await page.locator(NET).waitFor({ state: 'detached', ...T })
      // the older add-device page hears the module announced and opens the cloud device page
      await page.locator(`${MAIN} [data-test="wdm-loading"]`).waitFor({ state: 'visible', ...T })
    },
  })
  await moveOn()
  await leaveMain()
  await close()
}

/**
 * The recorder itself, on a blank page with stand-ins for each kind of notice: a row that expects
 * none fails on any of them, however late in its time-out; a question the row answers is no notice;
 * one that comes after the row closed fails that row.
 */
async function theRecorder({ newPage, step }) {
  const page = await newPage('/')
  await page.goto('about:blank')
  await recordNotices(page)
  // what a row reports, kept apart from the run's own results
  let outcomes = []
  const { row, moveOn } = noticeRows(page, async (title, fn) => void outcomes.push(await fn().then(() => 'passed', () => 'failed')))
  const show = (kind, afterMs = 0) =>
    page.evaluate(([k, ms]) => void setTimeout(() => {
      const el = document.createElement(k === 'toast' ? 'ion-toast' : k === 'alert' ? 'ion-alert' : 'div')
      if (k === 'toast') el.message = 'Operation failed!'
      if (k === 'waiting') el.innerHTML = '<p data-test="waiting-alert">Loading data...</p>'
      if (k === 'link') el.innerHTML = '<p data-test="link-notice-text">Device has been disconnected!</p>'
      if (k === 'alert') {
        Object.assign(el, { header: 'Reminder', message: 'Operation failed!' })
        el.innerHTML = '<button class="alert-button">OK</button>'
        el.querySelector('button').onclick = () => el.remove()
      }
      document.body.append(el)
      if (k === 'alert') el.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }))
    }, ms), [kind, afterMs])
  const TIMEOUT_MS = 300
  for (const [name, act, verdict, late = false] of [
    ['nothing shows', async () => {}, 'passed'],
    ['a toast', () => show('toast'), 'failed'],
    ['a toast at the end of the time-out', () => show('toast', TIMEOUT_MS + 1200), 'failed'],
    ['an alert', () => show('alert'), 'failed'],
    ['a question the row answers', async () => {
      await show('alert')
      await answerAlert(page)
    }, 'passed'],
    ['the waiting alert', () => show('waiting'), 'failed'],
    ['the no-link notice', () => show('link'), 'failed'],
    ['a toast after the row closed', () => show('toast', TIMEOUT_MS + MARGIN_MS + 500), 'passed', true],
  ]) {
    outcomes = []
    await page.evaluate(() => document.body.replaceChildren())
    await row({ family: 'recorder', name, notices: [], timeoutMs: TIMEOUT_MS, act })
    // what comes after a row is that row's failure; the next row is never charged
    if (late) {
      await page.waitForTimeout(1500)
      await row({ family: 'recorder', name: 'the next row', notices: [], timeoutMs: 0, act: async () => {} })
    }
    const expected = late ? [verdict, 'failed', 'passed'] : [verdict]
    await step(`the recorder: ${name} → its row ${verdict}${late ? ', then fails for what came after it' : ''}`, async () => {
      expect(JSON.stringify(outcomes) === JSON.stringify(expected), `rows ${JSON.stringify(outcomes)}`)
    })
  }
  await moveOn()
  await page.close()
}

/**
 * The table's families, each opening its pages once, the long ones of their own first so that the
 * run does not end waiting on one of them; NOTICES=<word>[,<word>…] runs those whose names hold one.
 */
const FAMILIES = [
  ['controller through the cloud', controllerThroughTheCloud],
  ['Wi-Fi module', wifiModule],
  ['controller over Bluetooth', controllerOverBluetooth],
  ['lithium battery protocol', lithiumProtocol],
  ['data calibration', calibration],
  ['saved parameter file replay', savedFileReplay],
  ['older cloud pages', olderCloudPages],
  ['Wi-Fi module by the broker', moduleOrderByBroker],
  ['firmware update', firmwareUpdate],
  ['the recorder', theRecorder],
  ...CLOCKS.map((c) => [c.family, (ctx) => clockWrites(ctx, c)]),
  ...OPERATIONS.map((c) => [c.family + ' operations', (ctx) => operations(ctx, c)]),
  ...PARAMS.map((c) => [c.family, (ctx) => parameterWrite(ctx, c)]),
]

// families run a few at a time, each on its own page and device: most of a row is the page's own wait
const AT_ONCE = 5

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
