// The Wi-Fi module's firmware update: over Bluetooth from the find page (version, latest, the
// order taken; a refusing module), and over the cloud broker for the demo user's online controller
// (version and build time, the order taken) and for a device the user does not hold.
import { expect, openByRoute, sim, until } from './helpers.mjs'

/**
 * Spread into the waitFor options, so one 15-second limit covers the steps' visibility waits.
 */
const T = { timeout: 15000 }
const MODULE = '8E21B7A4'
const ONLINE = '4F2A9C1D'
const NOT_HELD = '5A10C3F0'
const BLE = '[data-test="page-bleupdate"]'
const MQ = '[data-test="page-wifiupdate"]'

/**
 * Reads the message property of every ion-toast in the page. Several can be there at once, so the
 * steps look for their text with includes and do not compare the whole list.
 */
const toasts = (page) => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => t.message))
/**
 * The token is stored as JSON: a missing key is read as '""' and a stored null falls back to '',
 * so both have length 0 and the wait goes on until a real token is there.
 */
const loggedIn = (page) => until(() => page.evaluate(() => (JSON.parse(localStorage.getItem('app:token') ?? '""') || '').length > 0))

/**
 * All steps share this one page and run in order: the second starts on the update page the first
 * left open.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('over Bluetooth: the find page hands the module to the update page, which shows both versions', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await openByRoute(page, '/pages/index/blewifinetconfig/blewifinetconfig', { deviceId: MODULE, opttype: 1 })
    await page.locator('[data-test="find-card"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="find-sure"]').click()
    await page.locator(BLE).waitFor({ state: 'visible', ...T })
    // The page can be visible before its version text is in, so this is polled; the latest version
    // is then read just once.
    await until(async () => (await page.locator(`${BLE} [data-test="module-version"]`).innerText()) === '【V1.0.8】')
    expect((await page.locator(`${BLE} [data-test="module-latest"]`).innerText()) === '【V1.1.3】', 'the latest version')
  })

  await step('over Bluetooth: a refused order is told and the page stays; a taken one leaves the page', async () => {
    // The simulated module keeps refusing until the flag is set back below, so the same button is
    // tried both ways.
    await sim(page, (s) => s.setModule({ refuseUpdate: true }))
    await page.locator(`${BLE} [data-test="module-upgrade"]`).click()
    await until(async () => (await toasts(page)).includes('Operation failed'))
    expect(await page.locator(BLE).isVisible(), 'still on the update page')
    await sim(page, (s) => s.setModule({ refuseUpdate: false }))
    await page.locator(`${BLE} [data-test="module-upgrade"]`).click()
    await until(async () => (await toasts(page)).includes('successed!'))
    await page.locator(BLE).waitFor({ state: 'detached', ...T })
  })

  await step('over the broker: version and build time of the online controller, the order taken', async () => {
    await loggedIn(page)
    await openByRoute(page, '/pages/index/blewifinetconfig/wifiupdate/wifiupdate', { deviceId: ONLINE })
    await page.locator(MQ).waitFor({ state: 'visible', ...T })
    // This page shows the bare version, without the 【】 the Bluetooth page puts around it.
    await until(async () => (await page.locator(`${MQ} [data-test="module-version"]`).innerText()) === 'V1.0.8')
    expect((await page.locator(`${MQ} [data-test="module-time"]`).innerText()).startsWith('2024-'), 'the build time')
    await page.locator(`${MQ} [data-test="module-upgrade"]`).click()
    // the module takes it: five seconds under the indicator, then back to the first page
    await page.locator(MQ).waitFor({ state: 'detached', timeout: 20000 })
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  })

  await step('over the broker: a device the user does not hold gets no order', async () => {
    await openByRoute(page, '/pages/index/blewifinetconfig/wifiupdate/wifiupdate', { deviceId: NOT_HELD })
    await page.locator(MQ).waitFor({ state: 'visible', ...T })
    await page.locator(`${MQ} [data-test="module-upgrade"]`).click()
    // The refusal is told by this message.
    await until(async () => (await toasts(page)).includes('You do not have permission to operate this device'))
  })
}
