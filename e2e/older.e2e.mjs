// The older home page in a real browser on the simulated adapter: opened by its route, it searches
// for "BT-VM" devices, connects the controller along its own road (four identification reads) and
// opens the newer controller page its older table names: live values, the load switch, seven days,
// and leaving, which closes the link. Its QR connect, the app's only QR scan, takes only "BT-VM" devices.
// A room full of devices fills the search sheet past the screen.
import { until } from './helpers.mjs'
import { scaleText } from './a11yscan.mjs'
import { layoutFindings } from './screenfit.mjs'

/**
 * The id finds the device in the simulator's frame log and device list and on the saved card; the
 * name finds its search row and its registers.
 */
const CONTROLLER = { id: 'C4:3A:4F:2A:9C:1D', name: 'BT-VM-4F2A9C1D' }
const OLDER_HOME = '/pages/index/index'
const CONTROLLER_PAGE = '/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal'
const T = { timeout: 15000 }

/**
 * Takes a settled value: a promise passed without await is truthy and would pass whatever it
 * resolves to.
 */
function assert(cond, message) {
  if (!cond) throw new Error(message)
}

/**
 * The steps share one page and run in order: picking the device makes the link the controller
 * steps use, and the QR steps count on the one navigation it recorded.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/#' + OLDER_HOME)

  await step('opens the older home page by its route', async () => {
    await page.locator('[data-test="page-older-home"]').waitFor({ state: 'visible', ...T })
    assert(new URL(page.url()).hash === '#' + OLDER_HOME, 'at ' + page.url())
    await page.locator('[data-test="older-empty"]').waitFor({ state: 'visible', ...T })
  })

  await step('the search lists only "BT-VM" devices in the sheet', async () => {
    await page.locator('[data-test="older-add"]').click()
    await page.locator('[data-test="menu-1"]').click()
    await page.locator('[data-test="search-row"]', { hasText: CONTROLLER.name }).waitFor({ state: 'visible', ...T })
    // let the rest of the simulated world advertise
    await page.waitForTimeout(1500)
    const names = await page.locator('[data-test="search-row"] .search__name > span:first-child').allInnerTexts()
    // `every` is true for an empty list, so the length is checked as well; otherwise a sheet with
    // no rows would pass.
    assert(names.length >= 1 && names.every((n) => n.startsWith('BT-VM')), 'listed: ' + names.join(', '))
    assert(new Set(names).size === names.length, 'each listed once: ' + names.join(', '))
  })

  await step('picking the controller identifies it and asks for the controller page of the older table', async () => {
    await page.locator('[data-test="search-row"]', { hasText: CONTROLLER.name }).click()
    // The list may not exist before the first dispatch; `?? []` keeps the poll going instead of
    // throwing on undefined.
    await page.waitForFunction(() => (window.__olderNavigations ?? []).length > 0, null, T)
    const navs = await page.evaluate(() => window.__olderNavigations)
    assert(navs.length === 1, 'one dispatch: ' + JSON.stringify(navs))
    assert(navs[0].path === CONTROLLER_PAGE, 'asked for ' + navs[0].path)
    assert(navs[0].query.specion.trim() === 'QH4840N', 'specion ' + navs[0].query.specion)
    // the four reads went out in turn: hardware, name, model, type
    const frames = await page.evaluate((id) => window.__simBle.frames(id).map((f) => f.hex.slice(0, 12)), CONTROLLER.id)
    // Twelve hex digits are six bytes: FF, function 03, start register 0016, count 0002 for the
    // first read. The filter keeps order and repeats, so a swapped, missing or doubled read fails
    // the comparison below.
    const reads = frames.filter((f) => ['FF0300160002', 'FF0300490020', 'FF03000C0008', 'FF03000B0001'].includes(f))
    assert(JSON.stringify(reads) === JSON.stringify(['FF0300160002', 'FF0300490020', 'FF03000C0008', 'FF03000B0001']), 'reads ' + reads.join(' '))
  })

  const PAGE = '[data-test="page-controllerreal"]'
  // Reads one register straight from the simulated device, keyed by its hex text such as '0101'.
  // It gives a promise, so await it before any arithmetic.
  const reg = (r) => page.evaluate(([name, at]) => window.__simBle.registers(name, at, 1)[at], [CONTROLLER.name, r])

  await step('the controller page shows the device values and switches the load', async () => {
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    // '--' stands until the first value arrives; parsed too early it gives NaN, and the comparison
    // below would fail.
    await until(async () => (await page.locator(`${PAGE} [data-test="ri-battery-0"]`).innerText()) !== '--')
    const shown = parseFloat(await page.locator(`${PAGE} [data-test="ri-battery-0"]`).innerText())
    // The register holds tenths: 132 means 13.2, so a shown 13.1 passes and 13.5 fails. The margin
    // allows for a value that moves between the page's read and this one.
    assert(Math.abs(shown - (await reg('0101')) / 10) <= 0.2, 'battery ' + shown)
    const sw = page.locator(`${PAGE} [data-test="ri-switch"]`)
    // The load has to be on before the click, or the click would switch it on and the wait for
    // 'false' would run out.
    assert((await sw.getAttribute('aria-checked')) === 'true', 'load on')
    await sw.click()
    await until(async () => (await sw.getAttribute('aria-checked')) === 'false')
    // Bit 15 of the register is the load state, so this asks the device and not only the page's
    // switch. The inner parentheses are needed because === binds tighter than &.
    assert(((await reg('0120')) & 0x8000) === 0, 'the device switched the load off')
  })

  await step('the settings control stops the values and opens the parameter page; after Back they come again', async () => {
    const PARAMS = '[data-test="page-controllerparamterset"]'
    await page.locator(`${PAGE} [data-test="cr-params"]`).click()
    await page.locator(PARAMS).waitFor({ state: 'visible', ...T })
    assert(page.url().includes('/pages/index/deviceparamterset/controllerparamterset/controllerparamterset'), 'at ' + page.url())
    // Emptied only once the parameter page shows, so live reads sent before the change of page
    // don't count against it.
    await page.evaluate((id) => window.__simBle.clearFrames(id), CONTROLLER.id)
    // An absence gives no event to wait for; the fixed time lets a polling loop that was still
    // running leave its frame in the log.
    await page.waitForTimeout(4500)
    const frames = await page.evaluate((id) => window.__simBle.frames(id).map((f) => f.hex.slice(0, 12)), CONTROLLER.id)
    // This read takes 0x23 (35) registers from 0100, so up to 0122: the battery, running days,
    // load and status registers this test looks at all lie in it.
    assert(!frames.includes('FF0301000023'), 'no live read behind the parameter page')
    await page.locator(`${PARAMS} [data-test="nav-back"]`).click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    // Changed in the device after Back, so the page has to read again to show the new state.
    await page.evaluate((name) => window.__simBle.setRegisters(name, { '0122': 1 }), CONTROLLER.name)
    await until(async () => (await page.locator(`${PAGE} [data-test="ri-status-battery"]`).innerText()).includes('discharge'))
    await page.evaluate((name) => window.__simBle.setRegisters(name, { '0122': 0 }), CONTROLLER.name)
  })

  await step('the history tab reads seven days; the totals came with the live values', async () => {
    await page.locator(`${PAGE} [data-test="tab"]`).nth(1).click()
    await until(async () => (await page.locator(`${PAGE} [data-test="bar-column"]`).count()) === 7)
    // Register 0115 is inside the live block 0100 to 0122, so the total needs no read of its own.
    // The number becomes a string to match the shown text exactly.
    assert((await page.locator(`${PAGE} [data-test="total-runningDays"]`).innerText()) === String(await reg('0115')), 'running days')
  })

  await step('leaving the page closes the link and comes back to the older home page', async () => {
    await page.locator(`${PAGE} [data-test="nav-back"]`).click()
    await page.locator('[data-test="page-older-home"]').waitFor({ state: 'visible', ...T })
    // Polled because the link may close a little after the page has changed. A device missing from
    // the list counts as not connected.
    await until(() => page.evaluate((id) => !window.__simBle.devices().find((d) => d.deviceId === id)?.connected, CONTROLLER.id))
  })

  await step('the controller is saved under its kind key in its tab', async () => {
    const device = page.locator(`[data-test="older-device"][data-id="${CONTROLLER.id}"]`)
    await device.waitFor({ state: 'visible', ...T })
    assert((await device.locator('[data-test="device-kind"]').innerText()).includes('QH4840N'), 'kind line')
    const tabs = await page.locator('[data-test="kind-tab"]').allInnerTexts()
    // Label and count may stand on separate lines, so all white space goes before the check: a
    // label, a line break and 1 become one text ending in 1. The first two tabs must each count
    // this one device.
    assert(tabs[0].replace(/\s+/g, '').endsWith('1') && tabs[1].replace(/\s+/g, '').endsWith('1'), 'tabs ' + tabs.join(' | '))
  })

  const toasted = (text, wait = T) => page.waitForFunction((t) => [...document.querySelectorAll('ion-toast')].some((el) => el.message === t), text, wait)
  // The text is put where the simulated scan finds it before the menu opens, since choosing the
  // entry starts the scan at once. Entry 0 scans; entry 1 is the Bluetooth search used above.
  const scanQr = async (text) => {
    await page.evaluate((t) => (window.__simQr = [t]), text)
    await page.locator('[data-test="older-add"]').click()
    const entry = page.locator('[data-test="menu-0"]')
    assert((await entry.innerText()).trim() === 'Scan', 'menu entry ' + (await entry.innerText()))
    await entry.click()
  }

  await step('connect by QR code: a text not beginning "BT-" is refused', async () => {
    await scanQr('VM-4F2A9C1D')
    await toasted('Invalid Bluetooth QR code!')
  })

  await step('connect by QR code: an inverter\'s code (no "BT-VM" name) searches 10 s, then gives up', async () => {
    const INVERTER = 'C4:3A:5A:10:C3:E1'
    // The digits after "BT-" are the last four bytes of the device's address: 5A:10:C3:E1 here,
    // 4F:2A:9C:1D for the controller.
    await scanQr('BT-5A10C3E1')
    const searching = page.locator('.ca-tip', { hasText: 'Searching and connected device...' })
    await searching.waitFor({ state: 'visible', ...T })
    // The clock starts when the tip is seen, a little after the search itself, so the lower bound
    // below is 8 s and not the full 10.
    const started = Date.now()
    await toasted('Device connection timeout!', { timeout: 15000 })
    const waited = Date.now() - started
    assert(waited > 8000, 'gave up after ' + waited + ' ms')
    await searching.waitFor({ state: 'detached', ...T })
    const navs = await page.evaluate(() => window.__olderNavigations)
    // The one entry is still the dispatch from picking the controller in the sheet; a second would
    // mean that this code opened a page.
    assert(navs.length === 1, 'no page opened: ' + JSON.stringify(navs))
    const inverter = await page.evaluate((id) => window.__simBle.devices().find((d) => d.deviceId === id), INVERTER)
    // The device must exist in the simulator first; otherwise "not connected" would hold for a
    // mistyped id too.
    assert(inverter && !inverter.connected, 'inverter not connected: ' + JSON.stringify(inverter))
  })

  await step('connect by QR code: the controller\'s code connects it again', async () => {
    await scanQr('BT-4F2A9C1D')
    // One navigation is already recorded, so the wait is for a second, and the entry checked is
    // index 1.
    await page.waitForFunction(() => (window.__olderNavigations ?? []).length > 1, null, T)
    const navs = await page.evaluate(() => window.__olderNavigations)
    assert(navs[1].path === CONTROLLER_PAGE, 'asked for ' + navs[1].path)
  })

  const crowded = await newPage('/#' + OLDER_HOME)

  await step('forty more devices: the list scrolls within 80 % of the screen under the pinned start button, close and rescan on the screen, texts 30 % larger too', async () => {
    await crowded.locator('[data-test="page-older-home"]').waitFor({ state: 'visible', ...T })
    await crowded.evaluate(() => window.__simBle.crowd(40))
    await crowded.locator('[data-test="older-add"]').click()
    await crowded.locator('[data-test="menu-1"]').click()
    // The forty added devices and at least one of the simulator's own, so the list is full before
    // anything is measured.
    await until(async () => (await crowded.locator('[data-test="search-row"]').count()) >= 41)
    // the rings' animation moves nothing the checks measure
    for (const factor of [1, 1.3]) {
      await crowded.evaluate(scaleText, factor)
      const m = await crowded.evaluate(() => {
        const box = (sel) => document.querySelector(sel).getBoundingClientRect()
        // the box the rows scroll in
        let list = document.querySelector('[data-test="search-row"]').parentElement
        // Climbs from the rows to the first ancestor that clips or scrolls, so the check doesn't
        // depend on a class name. With no such ancestor the walk runs past the root element and
        // throws.
        while (getComputedStyle(list).overflowY === 'visible') list = list.parentElement
        const atTop = { height: list.getBoundingClientRect().height, scrolls: list.scrollHeight - list.clientHeight }
        // Scrolled to the end before the buttons are checked: one that moved with the rows would
        // have left its place by now.
        list.scrollTop = list.scrollHeight
        const on = (sel) => {
          const r = box(sel)
          // The topmost element at the button's centre must be the button or something inside it,
          // so a button covered by rows fails even with its box wholly on the screen.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          return r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth && !!hit?.closest(sel)
        }
        const shown = { toggle: on('[data-test="search-toggle"]'), close: on('[data-test="search-close"]'), rescan: on('[data-test="search-rescan"]') }
        // Back to the top, so the layout check and the next text size start from the same
        // position.
        list.scrollTop = 0
        return { ...atTop, ...shown, screen: innerHeight }
      })
      const at = `with texts ×${factor}: ${JSON.stringify(m)}`
      // On a screen 844 px high the target is 675.2 px, and 674.2 to 676.2 passes; the 1 px is for
      // rounding.
      assert(Math.abs(m.height - 0.8 * m.screen) <= 1, 'the list 80 % of the screen high ' + at)
      assert(m.scrolls > 100, 'the rows scroll ' + at)
      assert(m.toggle, 'the start or stop button stays on the screen over the scrolled rows ' + at)
      assert(m.close && m.rescan, 'close and rescan on the screen ' + at)
      const found = await crowded.evaluate(layoutFindings, '.dialog-mask')
      assert(!found.length, 'the sheet lays out whole ' + at + ' ' + JSON.stringify(found))
    }
    await crowded.evaluate(scaleText, 1)
  })
}
