// Slow links, 900 ms a notification: the controller's live tab shows the device's values, the
// high-frequency inverter page follows the device's output,
// the line-frequency inverter and first-line DC charger parameter pages load, and a write ends on
// the device's own value. Latency is set once the detail page shows (the connect has its own waits).
import { connect, expect, sim, until } from './helpers.mjs'

/**
 * For Playwright's own waits, which take an options object; SLOW is the same limit as a plain
 * number for `until`.
 */
const T = { timeout: 40000 }
const SLOW = 40000

/**
 * The function runs against the simulator in the page, with name and address handed over as
 * arguments. It asks for one register and picks it by its address, giving the raw number the
 * device holds, not what the page shows.
 */
const reg = (page, name, r) => sim(page, (s, n, at) => s.registers(n, at, 1)[at], name, r)
/**
 * Call it only after the detail page is visible, since the connect would otherwise run on the slow
 * link too.
 */
const slow = (page) => sim(page, (s) => s.setLatency(900))

export default async function ({ newPage, step }) {
  await step('controller: the live tab shows the device values, a reply longer than the poll included', async () => {
    const NAME = 'BT-VM-4F2A9C1D'
    const P = '[data-test="page-controller-bt"]'
    const page = await newPage('/')
    await connect(page, NAME)
    await page.locator(P).waitFor({ state: 'visible', ...T })
    await slow(page)
    const solar = () => page.locator(`${P} [data-test="solar-power"]`).innerText()
    // a poll of 3000 ms against a reply of four pieces, 3.6 s on this link
    await until(async () => !(await solar()).startsWith('--'), SLOW)
    await sim(page, (s) => s.setLatency(0))
  })

  await step('high-frequency inverter: the live tab follows the device switched off and on', async () => {
    const NAME = 'BT-VX-5A10C3E1'
    const P = '[data-test="page-inverter"]'
    const page = await newPage('/')
    await connect(page, NAME)
    await page.locator(P).waitFor({ state: 'visible', ...T })
    await slow(page)
    const acv = () => page.locator(`${P} [data-test="inverter-acv"]`).innerText()
    await until(async () => (await acv()) === '230.0V', SLOW)
    // Changes the device directly, not through the page, so the voltage can only fall to 0.0V if
    // the live tab goes on reading the device.
    await sim(page, (s, n) => s.setRegisters(n, { E20C: 0 }), NAME)
    await until(async () => (await acv()) === '0.0V', SLOW)
    await sim(page, (s, n) => s.setRegisters(n, { E20C: 1 }), NAME)
    await until(async () => (await acv()) === '230.0V', SLOW)
  })

  await step('line-frequency inverter parameters load, and a write reads back the device value', async () => {
    const NAME = 'BT-ZF-5A10C3E2'
    const PAGE = '[data-test="page-frequencyinverter-params"]'
    const page = await newPage('/')
    await connect(page, NAME)
    await page.locator('[data-test="page-frequencyinverter-bt"]').waitFor({ state: 'visible', ...T })
    await slow(page)
    await page.locator('[data-test="page-frequencyinverter-bt"] [data-test="open-params"]').click()
    await page.locator(`${PAGE} [data-test="group-head-charger"]`).waitFor({ state: 'visible', ...T })
    await page.locator(`${PAGE} [data-test="group-head-charger"]`).click()
    const value = () => page.locator(`${PAGE} [data-test="value-E001"]`).first().innerText()
    // The present value has to be there before the dialog opens, because the stepper counts up
    // from it.
    await until(async () => (await value()) === '60', SLOW)
    await page.locator(`${PAGE} [data-test="item-E001"]`).click()
    // Five presses take 60 to 60.5, so one press adds 0.1.
    for (let i = 0; i < 5; i++) await page.locator('.dialog-stepper__plus').first().click()
    await page.locator('.dialog-btn--right').first().click()
    await until(async () => (await value()) === '60.5', SLOW)
    // The register holds hundredths: 60.5 on the page is 6050 on the device. Checking both shows
    // that the write arrived and that the page displays it.
    expect((await reg(page, NAME, 'E001')) === 6050, 'device register E001')
  })

  await step('first-line DC charger parameters load, and a write reads back the device value', async () => {
    const NAME = 'BT-JX-5A10C3E5'
    const PAGE = '[data-test="page-jxtor-params"]'
    const page = await newPage('/')
    await connect(page, NAME)
    await page.locator('[data-test="open-params"]').first().waitFor({ state: 'visible', ...T })
    await slow(page)
    await page.locator('[data-test="open-params"]').first().click()
    await page.locator(`${PAGE} [data-test="params-loading"]`).waitFor({ state: 'detached', ...T })
    await page.locator(`${PAGE} [data-test="group-head-Battery"]`).click()
    // Without first() this must match a single element, as Playwright refuses to read the text of
    // several.
    const value = page.locator(`${PAGE} [data-test="value-E405"]`)
    await until(async () => (await value.innerText()).includes('30.00'), SLOW)
    await page.locator(`${PAGE} [data-test="item-E405"]`).click()
    // One press adds 0.1 here as well: 30.00 becomes 30.10, which the device holds as 3010.
    await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-btn--right').last().click()
    await until(async () => (await value.innerText()).includes('30.10'), SLOW)
    // Read from the simulator itself, so a page that merely kept the typed value would not pass.
    expect((await reg(page, NAME, 'E405')) === 3010, 'device register E405')
  })
}
