// The line-frequency inverter's parameters on the simulated adapter: open the page from the detail
// page's settings icon, change the maximum charging current and read it back, set the output
// frequency to 60.00 Hz and turn the buzzer off through its switch sheet.
import { expect, openByRoute, sim, until } from './helpers.mjs'

const NAME = 'BT-ZF-5A10C3E2'
const PAGE = '[data-test="page-frequencyinverter-params"]'
const T = { timeout: 15000 }

/**
 * Reads the simulated device itself, while value below reads the page. Comparing the two tells a
 * setting that reached the device from one that only changed on screen. registers answers an
 * object keyed by address, so the same address picks the number out.
 */
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
const value = (page, r) => page.locator(`${PAGE} [data-test="value-${r}"]`).first().innerText()

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('opens the parameter page from the inverter\'s settings icon', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The home page may offer either add button, so both are named and the first one found is
    // clicked.
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator('[data-test="page-frequencyinverter-bt"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="page-frequencyinverter-bt"] [data-test="open-params"]').click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await page.locator(`${PAGE} [data-test="group-head-charger"]`).waitFor({ state: 'visible', ...T })
  })

  await step('changes "Maximum charging current (A)" and reads it back', async () => {
    await page.locator(`${PAGE} [data-test="group-head-charger"]`).click()
    // The stepper starts from the current value, so the edit waits until 60 has been read from the
    // device.
    await until(async () => (await value(page, 'E001')) === '60')
    await page.locator(`${PAGE} [data-test="item-E001"]`).click()
    // Five taps of 0.1 take 60 to 60.5.
    for (let i = 0; i < 5; i++) await page.locator('.dialog-stepper__plus').first().click()
    await page.locator('.dialog-btn--right').first().click()
    await until(async () => (await value(page, 'E001')) === '60.5')
    // The register holds hundredths of an ampere: 60.5 A is stored as 6050.
    expect((await reg(page, 'E001')) === 6050, 'device register E001')
  })

  await step('sets the inverter output frequency to 60.00', async () => {
    await page.locator(`${PAGE} [data-test="group-head-inverter"]`).click()
    await page.locator(`${PAGE} [data-test="item-E209"]`).click()
    await page.locator('.dd-row', { hasText: '60.00' }).first().click()
    await page.locator('.dialog-btn--right').first().click()
    // The frequency is stored in hundredths too: 0x1770 is 6000, which is 60.00 Hz.
    await until(async () => (await reg(page, 'E209')) === 0x1770)
    await until(async () => (await value(page, 'E209')).includes('60.00'))
  })

  await step('turns the buzzer off through its switch sheet', async () => {
    await page.locator(`${PAGE} [data-test="group-head-Other"]`).click()
    // The tap below flips the switch, so it must start from ON to end at OFF.
    await until(async () => (await value(page, 'E214')) === 'ON')
    await page.locator(`${PAGE} [data-test="item-E214"]`).click()
    await page.locator('.tip-switch').first().click()
    // The sheet has no confirm button to press here; the tap on the switch writes the register by
    // itself.
    await until(async () => (await reg(page, 'E214')) === 0)
    await until(async () => (await value(page, 'E214')) === 'OFF')
  })

  await step('the parameter page by kind reads the same settings and writes the frequency back', async () => {
    const BY_KIND = '[data-test="page-frequencyinverterparamterset"]'
    await openByRoute(page, '/pages/index/deviceparamterset/frequencyinverterparamterset/frequencyinverterparamterset')
    await page.locator(`${BY_KIND} [data-test="group-head-inverter"]`).waitFor({ state: 'visible', ...T })
    await page.locator(`${BY_KIND} [data-test="group-head-inverter"]`).click()
    // The 60.00 comes from the earlier frequency step, so this step depends on that one having
    // run.
    await until(async () => (await page.locator(`${BY_KIND} [data-test="value-E209"]`).first().innerText()).includes('60.00'))
    await page.locator(`${BY_KIND} [data-test="item-E209"]`).click()
    // The visible=true filter skips hidden copies of the row, and below of the button, that a page
    // underneath may still hold.
    await page.locator('.dd-row', { hasText: '50.00' }).locator('visible=true').first().click()
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    // 0x1388 is 5000, or 50.00 Hz. It differs from the 60.00 set before, so the wait cannot pass
    // without a new write.
    await until(async () => (await reg(page, 'E209')) === 0x1388)
    await until(async () => (await page.locator(`${BY_KIND} [data-test="value-E209"]`).first().innerText()).includes('50.00'))
  })
}
