// The classic controller's parameter page on the simulated controller: the block read by its
// offsets, a charge current written under its own label and read back, a refused temperature
// silently read back with the device's value kept, a limit outside its window shown as held and
// marked, and demo mode answering a tap without a device.
import { connect, expect, openByRoute, register, sim, stepAndConfirm, tileValue, toastTexts as toasts, until } from './helpers.mjs'

const NAME = 'BT-VM-4F2A9C1D'
const PAGE = '[data-test="page-deviceparamterset"]'
const T = { timeout: 15000 }

const reg = (page, r) => register(page, NAME, r)
const value = (page, r) => tileValue(page, PAGE, r)

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('shows what the controller holds', async () => {
    await connect(page, NAME)
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    // the older controller page opens it
    await openByRoute(page, '/pages/index/devicerealdetail/devicerealdetail')
    await page.locator('[data-test="page-devicereal"] [data-test="dr-params"]').click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await until(async () => !(await value(page, 'E004')).startsWith('---'))
    await page.locator(`${PAGE} [data-test="group-head-recharge"]`).click()
    await until(async () => (await value(page, 'E001')) === '30.00')
  })

  await step('writes the charge current and reads it back', async () => {
    await page.locator(`${PAGE} [data-test="item-E001"]`).click()
    await stepAndConfirm(page)
    await until(async () => (await reg(page, 'E001')) === 3010)
    await until(async () => (await value(page, 'E001')) === '30.10')
  })

  await step('a refused write says nothing and the tile keeps the device value', async () => {
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['E015'] }), NAME)
    const before = await value(page, 'E015')
    const held = await reg(page, 'E015')
    await page.locator(`${PAGE} [data-test="item-E015"]`).click()
    await stepAndConfirm(page, 1, 'minus')
    // the refusal and the chain read after it take well under this
    await page.waitForTimeout(2000)
    expect(!/failed/i.test(await toasts(page)), 'nothing said after the refusal')
    expect((await value(page, 'E015')) === before && (await reg(page, 'E015')) === held, 'upper charge temperature kept')
    await sim(page, (s, n) => s.clearFaults(n), NAME)
  })

  await step('an upper temperature limit outside the window shows as the controller holds it, marked', async () => {
    await sim(page, (s, n) => s.setRegisters(n, { E015: 125 }), NAME)
    await page.locator(`${PAGE} ion-refresher`).evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
    await until(async () => parseFloat(await value(page, 'E015')) === 125)
    expect((await page.locator(`${PAGE} [data-test="item-E015"] [data-test="out-of-range"]`).count()) === 1, 'the tile marked')
    expect((await page.locator(`${PAGE} [data-test="item-E001"] [data-test="out-of-range"]`).count()) === 0, 'another tile not marked')
    // its dialog opens at the window's edge, so no write starts from the value outside it
    await page.locator(`${PAGE} [data-test="item-E015"]`).click()
    const shown = page.locator('.dialog-stepper__value').locator('visible=true').first()
    await until(async () => parseFloat(await shown.innerText()) === 120)
    await page.locator('.dialog-btn--left').locator('visible=true').first().click()
    await sim(page, (s, n) => s.setRegisters(n, { E015: 65 }), NAME)
  })

  await step('demo mode answers a tap with the demo notice', async () => {
    const demo = await newPage('/')
    await demo.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await openByRoute(demo, '/pages/index/deviceparamterset/deviceparamterset', { pageType: 'demo' })
    await demo.locator(`${PAGE} [data-test="item-E004"]`).waitFor({ state: 'visible', ...T })
    await demo.locator(`${PAGE} [data-test="item-E004"]`).click()
    await until(async () => (await toasts(demo)).includes('This is a demonstration project'))
  })
}
