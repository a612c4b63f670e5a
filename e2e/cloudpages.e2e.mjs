// The older cloud pages: the generic cloud device page for the stand-in's online controller (its
// basic information asked for, the poll task started, live values and basic information shown),
// and a device that never answers (the page waits, Back still leaves).
import { expect, openByRoute, until } from './helpers.mjs'

const T = { timeout: 15000 }
const MAIN = '/pages/homeindex/wifidevicemain/wifidevicemain'
const PAGE = '[data-test="page-wifidevicemain"]'

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('the online controller: basic information, then live values from its poll task', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
    await openByRoute(page, MAIN, { deviceName: 'BT-VM-4F2A9C1D', deviceData: '', deviceDataTime: '' })
    await page.locator(`${PAGE} [data-test="cloud-controller"]`).waitFor({ state: 'visible', ...T })
    await until(async () => /^\d+\.\dV$/.test(await page.locator(`${PAGE} [data-test="ri-battery-0"]`).innerText()), 15000)
    await page.locator(`${PAGE} [data-test="tab"]`).nth(1).click()
    await until(async () => (await page.locator(`${PAGE} [data-test="basicinfo-version"]`).innerText()).startsWith('V'))
  })

  await step('Back leaves the page', async () => {
    await page.locator(`${PAGE} [data-test="nav-back"]`).click()
    await page.locator(PAGE).waitFor({ state: 'detached', ...T })
  })

  await step('a device that never answers: the page waits under its header, and Back leaves', async () => {
    await openByRoute(page, MAIN, { deviceName: 'NOPE1234' })
    await page.locator(`${PAGE} [data-test="wdm-loading"]`).waitFor({ state: 'visible', ...T })
    await page.waitForTimeout(1500)
    expect(await page.locator(`${PAGE} [data-test="wdm-loading"]`).isVisible(), 'still waiting')
    await page.locator(`${PAGE} [data-test="nav-back"]`).click()
    await page.locator(PAGE).waitFor({ state: 'detached', ...T })
  })
}
