// The first-line DC charger end to end on the simulated adapter: connect from the home tab, the four
// paths against the simulator's registers, history with seven days and totals, clock synchronisation,
// rename read back on the basic tab, and a factory reset whose toast waits for the device's answer.
import { expect, sim, text, until } from './helpers.mjs'

/**
 * Takes the charger through its live, history and basic tabs in one session, comparing page texts
 * with simulator registers. The order matters: the rename expects the name the simulator starts
 * with, and the reset must bring that name back after it was changed. An answer delayed on purpose
 * separates a toast shown on the click from one shown on the reply. The final step checks that
 * going back also drops the connection.
 */
const NAME = 'BT-JX-5A10C3E5'
const T = { timeout: 15000 }
const PAGE = '[data-test="page-jxtor-bt"]'

const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
const tab = (page, i) => page.locator(`${PAGE} [data-test="tab"]`).nth(i).click()
const toasts = (page) => page.locator('ion-toast').evaluateAll((els) => els.map((e) => e.message))

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('connects to the first-line charger from the home tab', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
  })

  await step('shows the four paths as the simulator holds them, and a warning set on the device', async () => {
    // One value having replaced '--' is taken as the sign that the live data has arrived.
    await until(async () => (await text(page, `${PAGE} [data-test="value-607D"]`)) !== '--')
    // Each entry is register, divisor, decimals and allowed difference. The difference is set per
    // value because readings move between the look at the page and the look at the register.
    for (const [r, scale, decimals, slack] of [['607D', 10, 1, 0.3], ['609E', 10, 1, 6], ['608E', 10, 1, 1.3], ['606C', 10, 1, 1]]) {
      const shown = Number(await text(page, `${PAGE} [data-test="value-${r}"]`))
      const held = (await reg(page, r)) / scale
      // With 132 held in 607D the target is 13.2, so 13.4 passes and 13.6 fails. A leftover '--'
      // becomes NaN, which is not <= anything, so it fails as well.
      expect(Math.abs(shown - held) <= slack && String(shown.toFixed(decimals)) !== 'NaN', `${r}: ${shown} against ${held}`)
    }
    // 0x0181 sets bits 0, 7 and 8. The three warnings are split between two badges: 2 on the card
    // and 1 on the system tag.
    await sim(page, (s, name) => s.setRegisters(name, { '6072': 0x0181 }), NAME)
    await until(async () => (await text(page, `${PAGE} [data-test="card-3"] [data-test="badge"]`)) === '2')
    expect((await text(page, `${PAGE} [data-test="system-tag"] [data-test="tag-text"]`)).length > 0, 'system tag')
    expect((await text(page, `${PAGE} [data-test="system-tag"] [data-test="badge"]`)) === '1', 'system badge')
  })

  await step('opens History with seven columns and the totals', async () => {
    await tab(page, 1)
    await until(async () => (await page.locator(`${PAGE} [data-test="history-column"]`).count()) === 7)
    // Number turns the text into a number for the strict comparison with the register.
    const days = Number(await text(page, `${PAGE} [data-test="total-604B"]`))
    expect(days === (await reg(page, '604B')), 'operating days')
  })

  await step('synchronises the clock and shows the device time', async () => {
    await page.locator(`${PAGE} [data-test="sync"]`).click()
    const now = new Date()
    await until(async () => (await text(page, `${PAGE} [data-test="device-time"]`)).startsWith(String(now.getFullYear())))
    const yymm = await reg(page, '6066')
    // The year sits in the high byte with its decimal digits as hex digits, so the expected year
    // is parsed in base 16. For a year ending in 31, '31' becomes 0x31, and a register of 0x3107
    // shifted right by 8 gives the same.
    expect(yymm >> 8 === parseInt(String(now.getFullYear() % 100), 16), 'device clock year ' + yymm.toString(16))
  })

  await step('renames the device and sees the new name on the basic tab', async () => {
    await tab(page, 2)
    await until(async () => (await text(page, `${PAGE} [data-test="basic-name-value"]`)) === 'Van Charger')
    await page.locator(`${PAGE} [data-test="basic-name"]`).click()
    await page.locator(`${PAGE} .te-field`).fill('Camper')
    await page.locator(`${PAGE} .te-confirm`).click()
    await until(async () => (await text(page, `${PAGE} [data-test="basic-name-value"]`)) === 'Camper')
    // Seven registers are read for a six-letter name, so a remainder of the longer old name would
    // show: with 'Van Charger' not cleared behind it, the result would be 'Campera'.
    const regs = await sim(page, (s, name) => s.registers(name, '0049', 7), NAME)
    expect(String.fromCharCode(...Object.values(regs).filter(Boolean)) === 'Camper', 'device name registers')
  })

  await step('resets it and shows the success toast only after the device answers', async () => {
    // The answer comes after 2.5 seconds and the first look at the toasts after 1.5, so a toast
    // found there can't have waited for the device.
    await sim(page, (s, name) => s.setFaults(name, { delayMs: 2500 }), NAME)
    await page.locator(`${PAGE} [data-test="basic-restore"]`).click()
    // The alert is looked for in the whole document, not under the page's selector.
    await page.locator('ion-alert .alert-button-role-confirm').click()
    await new Promise((r) => setTimeout(r, 1500))
    expect(!(await toasts(page)).includes('Factory reset successful'), 'no toast before the answer')
    await until(async () => (await toasts(page)).includes('Factory reset successful'), 6000)
    // Removed before the name is read back, so that reading and the next step run at normal speed.
    await sim(page, (s, name) => s.clearFaults(name), NAME)
    await until(async () => (await text(page, `${PAGE} [data-test="basic-name-value"]`)) === 'Van Charger')
  })

  await step('leaving the page closes the link', async () => {
    await page.locator(`${PAGE} [data-test="nav-back"]`).click()
    await page.locator('[data-test="page-home"], [data-test="page-adddevice"]').first().waitFor({ state: 'visible', ...T })
    // The simulator's own record decides, as the page being gone does not prove that the link is
    // closed.
    await until(async () => !(await sim(page, (s, name) => s.devices().find((d) => d.name === name).connected, NAME)))
  })
}
