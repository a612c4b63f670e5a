// The high-frequency inverter's parameters on the simulated adapter: opened from the detail page's
// settings icon, an overvoltage raised and read back, a write the inverter refuses told as failed
// with the tile keeping the device's value, and the settings saved as a file the file list shows.
import { connect, expect, sim, until } from './helpers.mjs'

const NAME = 'BT-VX-5A10C3E1'
const PAGE = '[data-test="page-inverter-params"]'
const T = { timeout: 15000 }

const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
const value = (page, r) => page.locator(`${PAGE} [data-test="value-${r}"]`).first().innerText()
const toasts = (page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message).join('|'))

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
    await page.locator('.dialog-stepper__plus').locator('visible=true').first().click()
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    await until(async () => (await reg(page, 'E005')) === 301)
    await until(async () => (await value(page, 'E005')) === '30.1')
    await until(async () => (await toasts(page)).includes('successed!'))
  })

  await step('a refused ECO power write says it failed and keeps the device value', async () => {
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['E207'] }), NAME)
    await page.locator(`${PAGE} [data-test="item-E207"]`).click()
    await page.locator('.dialog-stepper__plus').locator('visible=true').first().click()
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    await until(async () => (await toasts(page)).includes('Operation failed!'))
    expect((await reg(page, 'E207')) === 50, 'device kept its ECO power')
    await until(async () => (await value(page, 'E207')) === '50')
    await sim(page, (s, n) => s.clearFaults(n), NAME)
  })

  await step('saves the settings and finds the file in the list', async () => {
    await page.locator(`${PAGE} [data-test="params-export"]`).click()
    const input = page.locator('input').locator('visible=true').first()
    await input.fill('hf-inverter')
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    await until(async () => (await toasts(page)).includes('Upload succeeded!'))
    await page.locator(`${PAGE} [data-test="params-files"]`).click()
    await page.locator('text=hf-inverter.txt').first().waitFor({ state: 'visible', ...T })
  })
}
