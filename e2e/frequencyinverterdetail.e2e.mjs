// The line-frequency inverter's detail page, reached as the older add-device page opens it: live AC
// and battery values against the simulator, eight days of history, warnings cleared without a
// word, a clock sync the device refuses (the shown time stays) and then takes, factory reset and
// history clear answered or left unanswered, and the calibration page of its menu.
import { expect, openByRoute, sim, text, until } from './helpers.mjs'

const NAME = 'BT-ZF-5A10C3E2'
const T = { timeout: 15000 }
const PAGE = '[data-test="page-frequencyinverter-detail"]'
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
/**
 * Gives an array, so includes on it needs the whole message to match and not just a part.
 */
const toasts = (page) => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => t.message))
/**
 * Clears earlier messages, so a later check cannot be met by a toast from an action before it.
 */
const dismissToasts = (page) => page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss?.()))
const tab = (page, i) => page.locator(`${PAGE} [data-test="tab"]`).nth(i).click()
/**
 * Several dialogs of the page may be in the document at once, so only a visible right-hand button
 * is clicked.
 */
const sure = (page) => page.locator(`${PAGE} .dialog-btn--right`).locator('visible=true').first().click()

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('the older add-device page opens the page for the inverter; it shows the AC output and battery', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // the adapter is ready once the start view is gone; the older page scans only then
    await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
    await openByRoute(page, '/pages/homeindex/adddevice/adddevice')
    await page.locator('[data-test="page-older-adddevice"] [data-test="scan-row"]:visible', { hasText: NAME }).first().click(T)
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    expect((await text(page, `${PAGE} [data-test="fi-title"]`)).trim() === 'ZF5048', 'title')
    await until(async () => (await text(page, `${PAGE} [data-test="value-0101"]`)) !== '--')
    const volts = parseFloat(await text(page, `${PAGE} [data-test="value-0216"]`))
    // The register holds tenths of a volt: at 2300 the page may show anything from 229 to 231.
    expect(Math.abs(volts - (await reg(page, '0216')) / 10) <= 1, `output voltage ${volts}`)
  })

  await step('reads eight days on the history tab', async () => {
    await tab(page, 1)
    await until(async () => (await page.locator(`${PAGE} [data-test="history-column"]`).count()) === 8)
    expect(Number(await text(page, `${PAGE} [data-test="total-yiyunxingtianshu"]`)) === (await reg(page, 'F031')), 'running days')
  })

  await step('clear warnings on the history tab: the device drops its faults, the live read shows none, nothing is said', async () => {
    // Without a fault at the start, the wait for zero below would pass at once and prove nothing.
    expect((await reg(page, '0206')) !== 0, 'the simulator holds a fault')
    await tab(page, 0)
    // The fault is seen on the live tab first, so the normal status at the end is a change made by
    // the clear.
    await page.locator(`${PAGE} [data-test="status-fault"]`).waitFor({ state: 'visible', ...T })
    await tab(page, 1)
    await dismissToasts(page)
    await page.locator(`${PAGE} [data-test="history-clear-warnings"]`).click()
    await until(async () => (await reg(page, '0206')) === 0)
    // The indicator has to be gone before the tab is changed, as it lies over the page while the
    // command runs.
    await page.locator('ion-loading').waitFor({ state: 'detached', ...T })
    await tab(page, 0)
    await page.locator(`${PAGE} [data-test="status-normal"]`).waitFor({ state: 'visible', ...T })
    expect((await toasts(page)).length === 0, 'no message')
    // The next step reads the device time on the history tab, so the step ends there.
    await tab(page, 1)
  })

  await step('a refused clock write leaves the shown time; a taken one shows the phone time', async () => {
    const before = await text(page, `${PAGE} [data-test="device-time"]`)
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['020C'] }), NAME)
    await page.locator(`${PAGE} [data-test="clock-sync"]`).click()
    // A refusal changes nothing on the page that could be waited for, so a fixed pause gives the
    // answer time to arrive.
    await page.waitForTimeout(800)
    expect((await text(page, `${PAGE} [data-test="device-time"]`)) === before, 'time unchanged after a refusal')
    await sim(page, (s, n) => s.clearFaults(n), NAME)
    await page.locator(`${PAGE} [data-test="clock-sync"]`).click()
    // Counts the frames that write the clock, known by their opening bytes, which contain the
    // register 020C. The refused attempt and the accepted one both count, hence two.
    const writes = async () => (await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)).filter((f) => f.startsWith('FF10020C000306')).length
    await until(async () => (await writes()) === 2)
    // Replacing the space with a T gives a form that Date reads as local time, like the phone's
    // clock. Up to 5 seconds of difference is allowed for the write and the reading.
    await until(async () => Math.abs(new Date((await text(page, `${PAGE} [data-test="device-time"]`)).replace(' ', 'T')).getTime() - Date.now()) < 5000)
  })

  await step('clear history and factory reset answered by the device; an unanswered clear says it failed', async () => {
    await dismissToasts(page)
    await page.locator(`${PAGE} [data-test="history-clear"]`).click()
    await sure(page)
    // The text must match the app's message letter by letter, spelling included.
    await until(async () => (await toasts(page)).includes('Clear Data Succesed!'))
    await page.locator('ion-loading').waitFor({ state: 'detached', ...T })
    expect((await reg(page, 'F031')) === 0, 'the device cleared its totals')
    await dismissToasts(page)
    // The device is told to leave one request unanswered, so the same clear that has just worked
    // now has to end in the failure message.
    await sim(page, (s, n) => s.setFaults(n, { dropNext: 1 }), NAME)
    await page.locator(`${PAGE} [data-test="history-clear"]`).click()
    await sure(page)
    await until(async () => (await toasts(page)).includes('Operation failed'))
    await page.locator('ion-loading').waitFor({ state: 'detached', ...T })
    await dismissToasts(page)
    await tab(page, 2)
    await page.locator(`${PAGE} [data-test="basicinfo-reset"]`).click()
    await sure(page)
    // While no indicator is in the document the list is empty and the check is simply retried, so
    // it may appear a little after the tap.
    await until(async () => (await page.locator('ion-loading').evaluateAll((ls) => ls.map((l) => l.message))).includes('please wait...'))
    await until(async () => (await toasts(page)).includes('Factory settings restored successfully'))
    await page.locator('ion-loading').waitFor({ state: 'detached', ...T })
  })

  await step('the menu opens the older calibration page with the "05" items', async () => {
    await page.locator(`${PAGE} [data-test="fi-more"]`).click()
    await page.locator('[data-test="entry"]', { hasText: 'Data calibration' }).first().click()
    const CAL = '[data-test="page-datacalibration-older"]'
    await page.locator(CAL).waitFor({ state: 'visible', ...T })
    expect((await text(page, `${CAL} [data-test="cal-pick"]`)).includes('Calibrate inverter voltage'), 'the 05 list')
  })

  await step('the settings control holds its indicator a moment, then opens the parameter page', async () => {
    // The step before ended on the calibration page, so this one first goes back to the detail
    // page that holds the settings control.
    await page.locator('[data-test="page-datacalibration-older"] [data-test="nav-back"]').click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await page.locator(`${PAGE} [data-test="fi-params"]`).click()
    await page.locator('ion-loading').first().waitFor({ state: 'attached', ...T })
    // The address is read once, while the indicator is up, to show that the page change comes
    // after it and not together with it.
    expect(page.url().includes('frequencyinverterdetail'), 'still on the detail page behind the indicator')
    await until(() => page.url().includes('/pages/index/deviceparamterset/frequencyinverterparamterset/frequencyinverterparamterset'))
    await page.locator('ion-loading').waitFor({ state: 'detached', ...T })
  })
}
