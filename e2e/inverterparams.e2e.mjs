// The high-frequency inverter's parameters on the simulated adapter: opened from the detail page's
// settings icon, an overvoltage raised and read back, a write the inverter refuses told as failed
// with the tile keeping the device's value, and the settings saved as a file the file list shows.
import { connect, expect, register, saveSettingsFile, sim, stepAndConfirm, tileValue, toastTexts as toasts, until } from './helpers.mjs'

const NAME = 'BT-VX-5A10C3E1'
const PAGE = '[data-test="page-inverter-params"]'
const T = { timeout: 15000 }

const reg = (page, r) => register(page, NAME, r)
const value = (page, r) => tileValue(page, PAGE, r)

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('opens from the inverter page and shows what the inverter holds', async () => {
    await connect(page, NAME)
    await page.locator('[data-test="page-inverter"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="inverter-params"]').click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await until(async () => (await value(page, 'E005')) === '30.0')
    expect((await value(page, 'E003')) === '24', 'system voltage')
    await until(async () => (await value(page, 'E206')) === '55.0')
  })

  await step('raises the overvoltage by 0.1 V and reads it back', async () => {
    await page.locator(`${PAGE} [data-test="item-E005"]`).click()
    await stepAndConfirm(page)
    await until(async () => (await reg(page, 'E005')) === 301)
    await until(async () => (await value(page, 'E005')) === '30.1')
    await until(async () => (await toasts(page)).includes('successed!'))
  })

  await step('a refused ECO power write says it failed and keeps the device value', async () => {
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['E207'] }), NAME)
    await page.locator(`${PAGE} [data-test="item-E207"]`).click()
    await stepAndConfirm(page)
    await until(async () => (await toasts(page)).includes('Operation failed!'))
    expect((await reg(page, 'E207')) === 50, 'device kept its ECO power')
    await until(async () => (await value(page, 'E207')) === '50')
    await sim(page, (s, n) => s.clearFaults(n), NAME)
  })

  await step('saves the settings and finds the file in the list', async () => {
    await saveSettingsFile(page, PAGE, 'hf-inverter')
  })
}
