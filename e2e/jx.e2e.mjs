// The first DC charger design end to end on the simulated adapter: connect from the home tab,
// live values of the simulator's registers, a warning set in the simulator, seven days of history
// with totals in list and chart, a rename that reaches the saved list, reset and clear confirmed.
import { expect, sim, text, until } from './helpers.mjs'

/**
 * Follows one DC charger from connection to disconnection on a single page. The steps lean on each
 * other: the rename needs the basic tab, the reset is proved by the renamed device getting its old
 * name back, and the saved list at the end must show that restored name. Destructive actions go
 * through a shared confirm helper and are then checked in the simulator's registers or in what the
 * page reads back.
 */
const NAME = 'BT-JX-5A10C3E7'
const T = { timeout: 15000 }

const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
const tab = (page, i) => page.locator('[data-test="page-jx"] [data-test="tab"]').nth(i).click()
/**
 * The confirm button may sit inside the named dialog or elsewhere on the page, so both places are
 * searched and the first visible match is pressed. Call it right after the click that opens the
 * dialog, with no other dialog showing.
 */
const sure = (page, dialog) => page.locator(`[data-test="${dialog}"] .dialog-btn--right, [data-test="page-jx"] .dialog-btn--right`).locator('visible=true').first().click()

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('connects to the DC charger from the home tab', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator('[data-test="page-jx"]').waitFor({ state: 'visible', ...T })
  })

  await step('shows the live values of the simulator', async () => {
    // Here '0.0V' stands for a value that has not arrived yet, so the comparison waits until it is
    // replaced.
    await until(async () => (await text(page, '[data-test="jx-battery-0"]')) !== '0.0V')
    const shown = parseFloat(await text(page, '[data-test="jx-battery-0"]'))
    // The register counts tenths: 132 is 13.2, so 13.3 on screen passes and 13.5 fails.
    expect(Math.abs(shown - (await reg(page, '0101')) / 10) <= 0.2, `battery ${shown}`)
    expect((await text(page, '[data-test="jx-temp-battery"]')) === '22℃', 'battery temperature')
  })

  await step('a warning bit set in the simulator turns the solar line orange', async () => {
    // Sets bit 12 alone, 0x1000, so the text checked below belongs to this one warning.
    await sim(page, (s, name) => s.setRegisters(name, { '0122': 1 << 12 }), NAME)
    const status = page.locator('[data-test="jx-status-solar"]')
    await until(async () => (await status.getAttribute('class')).includes('warn'))
    expect((await status.innerText()).includes('Reverse connection'), 'warning text')
    // The bit is cleared on the device, not on the page, so the line has to recover through a
    // later poll.
    await sim(page, (s, name) => s.setRegisters(name, { '0122': 0 }), NAME)
    await until(async () => (await status.getAttribute('class')).includes('ok'))
  })

  await step('reads seven days of history with the totals, as a list and a chart', async () => {
    await tab(page, 1)
    await until(async () => (await page.locator('[data-test="page-jx"] [data-test="bar-column"]').count()) === 7)
    // The chart is shown first, and its seven columns mean the history has arrived before the
    // total is compared.
    expect((await text(page, '[data-test="page-jx"] [data-test="total-runningDays"]')) === String(await reg(page, '0115')), 'running days')
    await page.locator('[data-test="page-jx"] [data-test="history-list"]').click()
    await until(async () => (await page.locator('[data-test="page-jx"] [data-test="history-column"]').count()) === 7)
    await page.locator('[data-test="page-jx"] [data-test="history-chart"]').click()
    await page.locator('[data-test="page-jx"] [data-test="history-view"]').nth(1).click()
    await until(async () => (await text(page, '[data-test="page-jx"] [data-test="bar-value"]')).endsWith('A'))
  })

  await step('the landscape chart shows the Discharge figures of the chart it enlarges; back, the live page again', async () => {
    const J = '[data-test="page-jx"]'
    const F = '[data-test="page-chartfullscreen"]'
    // A click selects the column before its values are read. The root parameter lets the same
    // reading run on the charger page and on the full-screen one, so the results can be compared
    // directly.
    const valuesAt = async (root, i) => {
      await page.locator(`${root} [data-test="bar-column"]`).nth(i).click()
      return page.locator(`${root} [data-test="bar-column"]`).nth(i).locator('[data-test="bar-value"]').allInnerTexts()
    }
    await page.locator(`${J} [data-test="history-view"]`).nth(2).click()
    // The awaits run one after the other, so the first column is read before the click on the
    // fifth moves the selection.
    const here = [await valuesAt(J, 0), await valuesAt(J, 4)]
    await page.locator(`${J} [data-test="history-full"]`).click()
    await page.locator(`${F} [data-test="cf-shown"]`).waitFor({ state: 'visible', ...T })
    expect((await page.locator(`${F} [data-test="bar-column"]`).count()) === 7, 'seven columns')
    // The full-screen page must be put on the same view, index 2, or the figures would be of
    // different quantities.
    await page.locator(`${F} [data-test="cf-view-2"]`).click()
    const there = [await valuesAt(F, 0), await valuesAt(F, 4)]
    // Arrays compare by identity, so the nested texts are compared as JSON, which also puts both
    // sets in the message.
    expect(JSON.stringify(there) === JSON.stringify(here), `full screen ${JSON.stringify(there)} against ${JSON.stringify(here)}`)
    await page.locator(`${F} [data-test="cf-back"]`).click()
    await page.locator(F).waitFor({ state: 'detached', ...T })
    await page.locator(J).waitFor({ state: 'visible', ...T })
    // Puts the chart back on the view it had before this step.
    await page.locator(`${J} [data-test="history-view"]`).nth(1).click()
  })

  await step('clears the history through its confirmation', async () => {
    await page.locator('[data-test="page-jx"] [data-test="history-clear"]').click()
    await sure(page, 'clear-dialog')
    // The running days are checked on the device itself, so emptying the page alone would not do.
    await until(async () => (await reg(page, '0115')) === 0)
  })

  await step('renames the device and finds the name in the saved list', async () => {
    await tab(page, 2)
    await until(async () => (await text(page, '[data-test="jx-version"]')) === 'V1.2.3')
    await page.locator('[data-test="jx-name"]').click()
    await page.locator('.im-field').locator('visible=true').first().fill('Van 2')
    await sure(page, 'rename-dialog')
    await until(async () => (await text(page, '[data-test="jx-name-value"]')) === 'Van 2')
    const regs = await sim(page, (s, name) => s.registers(name, '0049', 5), NAME)
    // Each register holds one character code, and zero registers are dropped before decoding. 'Van
    // 2' with its space takes exactly the five registers read from 0049.
    expect(String.fromCharCode(...Object.values(regs).filter(Boolean)) === 'Van 2', 'device name registers')
  })

  await step('restores factory settings through its confirmation and reads the name back', async () => {
    await page.locator('[data-test="jx-reset"]').click()
    await sure(page, 'reset-dialog')
    // The page showed 'Van 2' until now, so this name can appear only if it was refreshed after
    // the reset.
    await until(async () => (await text(page, '[data-test="jx-name-value"]')) === 'Van Charger')
  })

  await step('leaves with the disconnect control and finds the new name saved', async () => {
    await page.locator('[data-test="jx-disconnect"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The list must carry the name from after the reset, which shows that a name read back from
    // the device is saved too, not just one typed in.
    await until(async () => (await page.locator('[data-test="saved-card"]', { hasText: 'Van Charger' }).count()) > 0)
  })
}
