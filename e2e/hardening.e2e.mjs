// What an owner meets off the main path: bad saved data, an address no page answers, a page opened
// by its address and left with Back, and the app going to the background and coming back.
import { demoLogin, expect, openWith } from './helpers.mjs'

/**
 * Route paths without the "#": openWith puts it in front, and the same strings are the keys looked
 * up in window.__pageLifecycle. A query is therefore appended at the call, as with REMOTE, and is
 * never part of the constant.
 */
const HOME = '/pages/index/device/device'
const REMOTE = '/pages/index/device/devicedetail/controller/wifiremote/controllerremote'
/**
 * Compared whole with a toast's message, so it has to match the app's English text to the letter.
 */
const NO_PAGE = 'The current device is not yet connected, please stay tuned'
const T = { timeout: 15000 }

async function setVisible(page, visible) {
  // Only the event and the property are imitated; the browser tab itself stays in front. The own
  // property on document shadows the built-in getter, and it has to be configurable because the
  // second call redefines it with another value, which would otherwise throw.
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/**
 * Gives a copy of the page's counters, or an empty object when nothing is recorded for the path. A
 * missing counter then turns "h + 1" into NaN, so a wait built on it times out instead of passing.
 */
const counts = (page, path) => page.evaluate((p) => ({ ...(window.__pageLifecycle?.[p] ?? {}) }), path)

export default async function ({ newPage, step, cloud }) {
  const page = await newPage('/')
  // Never emptied between the three cases below, so an uncaught error in one case also fails the
  // ones after it.
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))

  // Each value breaks at a different point: the first does not parse, the second parses but is no
  // array, the third is an array whose entry has no fields to read.
  for (const [name, raw] of [['text that is not JSON', 'not json ['], ['an object', '{"deviceId":"A"}'], ['an array with null', '[null]']]) {
    await step(`saved devices stored as ${name}: the home tab shows "Add it now"`, async () => {
      // The stored language is well-formed JSON with an unknown key, so the English button text
      // checked below also covers the fallback for the language.
      await openWith(page, { 'store.connectedAllSavedDeviceList': raw, language: '"klingon"' }, HOME)
      await page.locator('[data-test="page-home"] [data-test="saved-empty"]').waitFor({ state: 'visible', ...T })
      expect((await page.locator('[data-test="page-home"] [data-test="saved-empty"]').innerText()).includes('Add it now'), 'the add button in English')
      expect(errors.length === 0, 'no page errors: ' + errors.join('; '))
    })
  }

  await step('an address no page answers lands on the home tab with the no-page notice', async () => {
    // a bookmark, opened in a fresh browser
    const fresh = await newPage('/#/pages/index/devicerealdetail/nosuchpage/nosuchpage')
    await fresh.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // Reads the message property of the toast elements, and polls because the toast may come after
    // the home page is visible.
    await fresh.waitForFunction((text) => [...document.querySelectorAll('ion-toast')].some((t) => t.message === text), NO_PAGE, T)
    expect(fresh.url().endsWith('#' + HOME), 'the home address, got ' + fresh.url())
  })

  await step('an address typed over a stack page: the home address leaves one home page, another page shows', async () => {
    const typed = await newPage('/')
    const pageErrors = []
    typed.on('pageerror', (e) => pageErrors.push(e.message))
    await typed.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The first address is a real page that already lies under the add-device page, the second has
    // no page. Both have to end on the home tab, and the count of one catches a second home page
    // stacked on the first, which a visibility check alone would not tell apart.
    for (const address of [HOME, '/pages/index/devicerealdetail/nosuchpage/nosuchpage']) {
      await typed.locator('[data-test="home-add"]').click()
      await typed.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
      // Setting the hash moves the running app without a reload. openWith would reload the
      // document and lose the page stack this step is about.
      await typed.evaluate((a) => (location.hash = '#' + a), address)
      await typed.locator('[data-test="page-adddevice"]').waitFor({ state: 'hidden', ...T })
      await typed.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
      expect((await typed.locator('[data-test="page-home"]').count()) === 1, 'one home page after typing ' + address)
    }
    await typed.locator('[data-test="home-add"]').click()
    await typed.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await typed.evaluate(() => (location.hash = '#/pages/index/index'))
    await typed.locator('[data-test="page-older-home"]').waitFor({ state: 'visible', ...T })
    expect(pageErrors.length === 0, 'no page errors: ' + pageErrors.join('; '))
  })

  await step('the connecting and device-abnormal alerts cover the tab bar', async () => {
    const alerts = await newPage('/')
    await alerts.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The saved record below takes its deviceId and bleName from this simulated device, so that
    // opening the card aims at a device whose faults the test controls.
    const dev = await alerts.evaluate(() => window.__simBle.devices().find((d) => d.name.startsWith('BT-VM-')))
    const rec = { deviceId: dev.deviceId, serviceId: '', characteristicId: '', deviceName: 'x', deviceType: 'Controller', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: false, bleName: dev.name }
    await openWith(alerts, { 'store.connectedAllSavedDeviceList': JSON.stringify([rec]) }, HOME)
    await alerts.locator('[data-test="saved-card"]').first().waitFor({ state: 'visible', ...T })
    // Set after openWith, because its reload replaces the window object and with it the
    // simulator's state.
    await alerts.evaluate((id) => window.__simBle.setFaults(id, { dropNext: 99 }), dev.deviceId)
    // Asks the browser which element is topmost at a point on the tab bar, a quarter along and
    // halfway down: for a bar 400 wide starting at 0, x is 100. True only if that element lies
    // inside a dialog mask; a bar drawn above the mask gives false even though the alert is
    // visible.
    const onTabBar = () =>
      alerts.evaluate(() => {
        const bar = document.querySelector('ion-tab-bar').getBoundingClientRect()
        const el = document.elementFromPoint(bar.left + bar.width / 4, bar.top + bar.height / 2)
        return !!el?.closest('.dialog-mask')
      })
    await alerts.locator('[data-test="saved-card"] [data-test="card-open"]').first().click()
    await alerts.locator('.dialog-mask').first().waitFor({ state: 'visible', ...T })
    expect(await onTabBar(), 'the connecting alert over the tab bar')
    await alerts.locator('[data-test="abnormal-alert"], .dialog-mask--bottom').first().waitFor({ state: 'visible', timeout: 12000 })
    expect(await onTabBar(), 'the device-abnormal alert over the tab bar')
    await alerts.evaluate((id) => window.__simBle.clearFaults(id), dev.deviceId)
  })

  await step('the controller page restored without its link shows "--" everywhere, polls nothing and says the link is gone', async () => {
    const restored = await newPage('/')
    await restored.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    const dev = await restored.evaluate(() => window.__simBle.devices().find((d) => d.name.startsWith('BT-VM-')))
    // Nothing is stored here; openWith is used for its reload, which ends any simulated link. The
    // device id read before the reload is used again for the frame count, so the simulator has to
    // give the device the same id in both documents.
    await openWith(restored, {}, '/pages/index/device/devicedetail/controller/btlocal/controllerbtlocal?specion=QH4840N&blename=' + dev.name)
    await restored.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    // Polling that must not happen cannot be waited for, so the page gets a fixed time in which a
    // poll would show up in the frame count.
    await restored.waitForTimeout(4000)
    const values = await restored.locator('[data-test="page-controller-bt"] [data-test^="value-"]').allInnerTexts()
    // The length check matters: every() is true for an empty list, so a page that drew no values
    // at all would pass without it.
    expect(values.length > 0 && values.every((v) => v === '--'), 'every value "--", got ' + values.join(','))
    expect((await restored.locator('[data-test="page-controller-bt"] .rt__tag--ok').count()) === 0, 'no "Normal" badge')
    const frames = await restored.evaluate((id) => window.__simBle.frames(id).length, dev.deviceId)
    expect(frames === 0, 'no frames sent, got ' + frames)
    expect(await restored.locator('[data-test="link-notice"]').isVisible(), 'the no-link notice')
  })

  await step('a deep device page restored without its link says so and offers Back; a demo page does not', async () => {
    for (const deep of ['/pages/index/deviceparamterset/lithiumparamterset/lithiumparamterset', '/pages/index/devicerealdetail/lithiumdetail/lithiumdetail']) {
      const restored = await newPage('/')
      await restored.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
      await openWith(restored, {}, deep)
      const notice = restored.locator('[data-test="link-notice"]')
      await notice.waitFor({ state: 'visible', ...T })
      const said = await restored.locator('[data-test="link-notice-text"]').innerText()
      expect(said === 'Device has been disconnected!', deep + ': the notice, got ' + said)
      await restored.locator('[data-test="link-notice-back"]').click()
      await restored.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
      // Waits for the notice to leave the document, not just to be out of sight under the home
      // page.
      await notice.waitFor({ state: 'detached', ...T })
    }
    const demo = await newPage('/')
    await demo.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The same address as the first deep page above but for the pageType query, so the query alone
    // accounts for the missing notice.
    await openWith(demo, {}, '/pages/index/deviceparamterset/lithiumparamterset/lithiumparamterset?pageType=demo')
    await demo.waitForTimeout(1500)
    expect((await demo.locator('[data-test="link-notice"]').count()) === 0, 'no notice on a demo page')
  })

  await step('the cloud page opened by its address and left with Back unmounts', async () => {
    const token = await demoLogin(cloud)
    // openWith stores raw text, so the token is put into JSON quotes here. Both keys are in place
    // before the reload, and the app starts logged in.
    await openWith(page, { token: JSON.stringify('JWT ' + token), 'store.isLogin': 'true' }, REMOTE + '?deviceName=WIFI-4F2A9C1D&deviceDataTime=')
    await page.locator('[data-test="page-controller-remote"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="page-controller-remote"] [data-test="nav-back"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // "hidden" would also be met by a page that is still mounted beneath the home tab; "detached"
    // is what proves the unmount.
    await page.locator('[data-test="page-controller-remote"]').waitFor({ state: 'detached', ...T })
  })

  await step('the app to the background hides the page on top and coming back shows it again', async () => {
    // Relies on the step before having left this page on the home tab. Its counters are already in
    // use by now, so the waits compare with these starting values: a show count of 2 has to become
    // 3.
    const before = await counts(page, HOME)
    await setVisible(page, false)
    await page.waitForFunction(([p, h]) => window.__pageLifecycle?.[p]?.hide === h + 1, [HOME, before.hide], T)
    await setVisible(page, true)
    await page.waitForFunction(([p, s]) => window.__pageLifecycle?.[p]?.show === s + 1, [HOME, before.show], T)
    const token = await demoLogin(cloud)
    await openWith(page, { token: JSON.stringify('JWT ' + token), 'store.isLogin': 'true' }, REMOTE + '?deviceName=WIFI-4F2A9C1D&deviceDataTime=')
    await page.locator('[data-test="page-controller-remote"]').waitFor({ state: 'visible', ...T })
    // The reload started the counters afresh, so absolute numbers do here. The first show has to
    // be counted before the app is hidden, or the hide could arrive while the page is still
    // entering.
    await page.waitForFunction((p) => window.__pageLifecycle?.[p]?.show === 1, REMOTE, T)
    await setVisible(page, false)
    await setVisible(page, true)
    // Both counters are checked together after the round trip: one show for the entry, one for the
    // return and a single hide between them.
    await page.waitForFunction((p) => window.__pageLifecycle?.[p]?.show === 2 && window.__pageLifecycle?.[p]?.hide === 1, REMOTE, T)
    // back from the background the cloud page still takes the device's values
    await page.waitForFunction(() => /【/.test(document.querySelector('[data-test="upload-time"]')?.textContent ?? ''), null, T)
  })
}
