// What sits over a page and what a device may call itself: the device-abnormal sheet steps aside for
// the firmware update page its OTA button opens (and is back on return), the version list's loading
// indicator speaks the app's language, and a hostile advertised name neither pushes a row's controls
// off the screen nor reverses its text.
import { expect, openByRoute, openWith } from './helpers.mjs'

const HOME = '/pages/index/device/device'
/**
 * Spread beside a state in the waitFor calls and passed whole to waitForFunction, so it has to
 * stay a plain options object.
 */
const T = { timeout: 15000 }

/** The element a tap at the centre of the locator's box would reach, tested against a selector. */
const tapReaches = (locator, selector) =>
  locator.evaluate((el, sel) => {
    // Both calls use viewport coordinates, so no scroll offset is added: a box at left 20 and 100
    // wide is probed at x = 70. A centre outside the viewport gives null, which ends as false.
    // closest starts at the hit element itself, so hitting a child of the wanted element counts
    // too.
    const r = el.getBoundingClientRect()
    return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest(sel)
  }, selector)

/** Waits until the page has slid in and takes taps again. */
const settled = (page, pageTest) =>
  page.waitForFunction(
    (sel) => {
      // The marker may sit on the .ion-page element or inside it. A page not yet in the document
      // gives undefined, so the wait goes on until the timeout throws.
      const el = document.querySelector(sel)?.closest('.ion-page')
      // A page still sliding sideways has a left other than 0. Only the inline pointer-events
      // style is looked at, not one set by a stylesheet.
      return !!el && el.getBoundingClientRect().left === 0 && el.style.pointerEvents !== 'none'
    },
    `[data-test="${pageTest}"]`,
    T,
  )

export default async function ({ newPage, step }) {
  await step('OTA on the device-abnormal sheet: the update page takes the taps, the sheet is back on return', async () => {
    const page = await newPage('/')
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The record below takes its deviceId and bleName from this simulated device, so the saved
    // card and the simulator speak of the same one.
    const dev = await page.evaluate(() => window.__simBle.devices().find((d) => d.name.startsWith('BT-VM-')))
    const rec = { deviceId: dev.deviceId, serviceId: '', characteristicId: '', deviceName: 'x', deviceType: 'Controller', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: false, bleName: dev.name }
    // Stored values are JSON text, hence the inner quotes in '"en-US"' and the stringified list.
    await openWith(page, { 'store.connectedAllSavedDeviceList': JSON.stringify([rec]), language: '"en-US"' }, HOME)
    await page.locator('[data-test="saved-card"]').first().waitFor({ state: 'visible', ...T })
    // The fault has to be in place before the card is tapped, since the sheet awaited next comes
    // up in answer to opening the device under it.
    await page.evaluate((id) => window.__simBle.setFaults(id, { dropNext: 99 }), dev.deviceId)
    await page.locator('[data-test="saved-card"] [data-test="card-open"]').first().click()
    const sheet = page.locator('.dialog-mask--bottom')
    await sheet.waitFor({ state: 'visible', timeout: 12000 })
    await page.locator('.dialog-mask--bottom [data-test="ota"]').click()
    const ota = page.locator('[data-test="page-deviceota"]')
    await ota.waitFor({ state: 'visible', ...T })
    // tapReaches looks once and does not retry, so the page must have stopped moving before the
    // loop below.
    await settled(page, 'page-deviceota')
    // Hidden is met by a sheet that stays in the document unseen as well as by a removed one;
    // after Cancel, further down, only removal will do.
    await sheet.waitFor({ state: 'hidden', ...T })
    for (const sel of ['[data-test="ota-upgrade"]', '[data-test="ota-row-0"]', '[data-test="nav-back"]']) {
      const el = ota.locator(sel).first()
      // The test is against the whole page, not the button: what matters is that nothing from
      // outside the page lies over the control's centre.
      expect(await tapReaches(el, '[data-test="page-deviceota"]'), `a tap on ${sel} reaches the update page`)
    }
    await ota.locator('[data-test="nav-back"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await sheet.waitFor({ state: 'visible', ...T })
    await page.locator('.dialog-mask--bottom [data-test="cancel"]').click()
    await sheet.waitFor({ state: 'detached', ...T })
    await page.evaluate((id) => window.__simBle.clearFaults(id), dev.deviceId)
  })

  await step('the version list loads under "Loading..." on the English app', async () => {
    const page = await newPage('/')
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await openWith(page, { language: '"en-US"' }, HOME)
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The promise executor runs at once, so release is set before anything can call it. Until then
    // the route handler holds the request, which keeps the indicator up long enough to be read.
    let release
    const held = new Promise((r) => (release = r))
    await page.route('**/appupdateloglist/**', async (route) => {
      await held
      await route.continue()
    })
    // Opened only after the route is registered, or the list request could slip past the hold.
    await openByRoute(page, '/pages/mine/wgtversionlist/wgtversionlist')
    await page.locator('[data-test="page-wgtversionlist"]').waitFor({ state: 'visible', ...T })
    const loading = page.locator('ion-loading')
    await loading.waitFor({ state: 'visible', ...T })
    // A timeout here is swallowed on purpose: the expect below then fails with the text actually
    // found instead of a bare timeout.
    await page.waitForFunction(() => document.querySelector('ion-loading')?.message === 'Loading...', null, { timeout: 5000 }).catch(() => {})
    const said = await loading.evaluate((l) => l.message)
    expect(said === 'Loading...', 'loading text, got ' + said)
    // Must come before the wait for removal, because the held request cannot finish without it.
    release()
    await loading.waitFor({ state: 'detached', ...T })
  })

  await step('a 200-character, direction-overriding or control-laden advertised name stays in its row', async () => {
    const page = await newPage('/')
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await openWith(page, { language: '"en-US"' }, HOME)
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // 3 + 197 = 200 characters, with no space at which the text could wrap.
    const LONG = 'BT-' + 'W'.repeat(197)
    const names = { long: LONG, rlo: 'BT-\u202E1D9CA2F4', ctl: 'BT-\u0007AB\u001b12' }
    // The function runs in the browser and cannot see the test's variables, so the names travel as
    // its argument.
    await page.evaluate((n) => {
      window.__simBle.addDevice('controller', { deviceId: 'AA:00:00:00:00:01', name: n.long })
      window.__simBle.addDevice('controller', { deviceId: 'AA:00:00:00:00:02', name: n.rlo })
      window.__simBle.addDevice('controller', { deviceId: 'AA:00:00:00:00:03', name: n.ctl })
    }, names)
    await page.locator('[data-test="home-add"]').click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    const row = (id) => page.locator(`[data-test="scan-row"][data-id="${id}"]`)
    await row('AA:00:00:00:00:01').waitFor({ state: 'visible', ...T })
    await row('AA:00:00:00:00:03').waitFor({ state: 'visible', ...T })
    await settled(page, 'page-adddevice')
    const width = await page.evaluate(() => window.innerWidth)
    const long = row('AA:00:00:00:00:01')
    for (const sel of ['[data-test="row-quality"]', 'button']) {
      // boundingBox gives null for an element that is not visible, so the check tests box first
      // and a missing control fails with a readable message.
      const box = await long.locator(sel).boundingBox()
      expect(box && box.x >= 0 && box.x + box.width <= width, `${sel} of the long name's row on the screen, got ${JSON.stringify(box)}`)
    }
    // The style alone would also hold for a name that fits; scrollWidth above clientWidth shows
    // that text is really being cut.
    const cut = await long.locator('[data-test="row-name"]').evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')
    expect(cut, 'the long name is cut with an ellipsis')
    const shown = await row('AA:00:00:00:00:02').locator('[data-test="row-name"]').innerText()
    expect(shown === 'BT-1D9CA2F4', 'the override is dropped, got ' + JSON.stringify(shown))
    const ctl = await row('AA:00:00:00:00:03').locator('[data-test="row-name"]').innerText()
    expect(ctl === 'BT-AB12', 'controls are dropped, got ' + JSON.stringify(ctl))
  })

  await step('saved devices with such names keep their cards on the screen and read as themselves', async () => {
    const page = await newPage('/')
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    const mk = (deviceId, bleName, deviceName) => ({ deviceId, serviceId: '', characteristicId: '', deviceName, deviceType: 'Controller', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: false, bleName })
    const list = [mk('AA:00:00:00:00:01', 'BT-' + 'W'.repeat(197), 'N'.repeat(120)), mk('AA:00:00:00:00:02', 'BT-\u202E1D9CA2F4', 'My\u202Eenots\u0007')]
    await openWith(page, { 'store.connectedAllSavedDeviceList': JSON.stringify(list), language: '"en-US"' }, HOME)
    const cards = page.locator('[data-test="saved-card"]')
    // The second card being visible means both records have been drawn, so the loop can index 0
    // and 1.
    await cards.nth(1).waitFor({ state: 'visible', ...T })
    const width = await page.evaluate(() => window.innerWidth)
    for (let i = 0; i < 2; i++) {
      const box = await cards.nth(i).boundingBox()
      expect(box && box.x >= 0 && box.x + box.width <= width, `card ${i} on the screen, got ${JSON.stringify(box)}`)
    }
    const second = cards.nth(1)
    expect((await second.locator('[data-test="card-ble"]').innerText()) === 'BT-1D9CA2F4', 'the stored advertised name without its override')
    expect((await second.locator('[data-test="card-name"]').innerText()) === 'Myenots', 'the stored name without override or control')
  })
}
