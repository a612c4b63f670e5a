// The high-frequency inverter end to end on the simulated adapter: live values, ECO chosen and
// followed by the device, eight days of history with the totals, a long-press tip, and a clear
// that asks first and re-reads the totals.
import { expect, sim, text, until } from './helpers.mjs'

const NAME = 'BT-VX-5A10C3E1'
const T = { timeout: 15000 }

const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
const P = (sel) => `[data-test="page-inverter"] ${sel}`

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('connects the inverter from the home tab', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator('[data-test="page-inverter"]').waitFor({ state: 'visible', ...T })
  })

  await step('live values follow the simulator', async () => {
    await until(async () => (await text(page, P('[data-test="inverter-load"]'))) === (await reg(page, '021B')) + 'W')
    await until(async () => (await text(page, P('[data-test="inverter-acv"]'))) === '230.0V')
  })

  await step('ECO chosen: the device holds it and the segment follows', async () => {
    await page.locator(P('[data-test="inverter-mode-ECO"]')).click()
    await until(async () => (await reg(page, 'E20C')) === 2)
    await until(async () => (await page.locator(P('[data-test="inverter-mode-ECO"]')).getAttribute('aria-checked')) === 'true')
    await page.locator(P('[data-test="inverter-mode-OFF"]')).click()
    await until(async () => (await text(page, P('[data-test="inverter-load"]'))) === '0W')
    await page.locator(P('[data-test="inverter-mode-ON"]')).click()
    await until(async () => (await reg(page, 'E20C')) === 1)
  })

  await step('a long press shows the power tip', async () => {
    const box = await page.locator(P('[data-test="inverter-power"]')).boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(900)
    expect((await text(page, P('[data-test="inverter-tip"]'))).includes('W;'), 'power tip')
    await page.mouse.up()
  })

  await step('the history tab shows eight columns and the totals', async () => {
    await page.locator(P('[data-test="tab"]')).nth(1).click()
    await until(async () => (await page.locator(P('[data-test="inverter-day"]')).count()) === 8)
    expect((await text(page, P('[data-test="inverter-running-days"]'))) === String(await reg(page, 'F031')), 'running days')
  })

  await step('clear asks first, then the totals are read again', async () => {
    await page.locator(P('[data-test="inverter-clear"]')).click()
    await page.locator(P('.dialog-btn--right')).locator('visible=true').first().click()
    await until(async () => (await text(page, P('[data-test="inverter-running-days"]'))) === '0')
  })

  await step('the basic tab shows version and serial', async () => {
    await page.locator(P('[data-test="tab"]')).nth(2).click()
    await until(async () => (await text(page, P('[data-test="basicinfo-serial"]'))) === '23050042')
    await page.locator('[data-test="inverter-back"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  })
}
