// The line-frequency inverter end to end on the simulated adapter and the stand-in cloud: connect from
// the add-device page, live values that match the simulator, history with eight days and the totals,
// the clock synchronised, the warnings cleared, and "New" on the basic tab when the cloud offers firmware.
import { expect, sim, until } from './helpers.mjs'

const NAME = 'BT-ZF-5A10C3E2'
const PAGE = '[data-test="page-frequencyinverter-bt"]'
const T = { timeout: 15000 }

const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
/**
 * Selectors passed here are relative to the inverter page, so the same test id on another page
 * still in the document is not read.
 */
const text = (page, sel) => page.locator(PAGE + ' ' + sel).first().innerText()

async function confirmAlert(page) {
  // Excluding the cancel role leaves the confirming button, whatever its label says.
  const ok = page.locator('ion-alert button.alert-button:not(.alert-button-role-cancel)')
  await ok.first().waitFor({ state: 'visible', ...T })
  await ok.first().click()
}

const tab = (page, i) => page.locator(PAGE + ' [data-test="tab"]').nth(i).click()

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('connects to the line-frequency inverter from the add-device page', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
  })

  await step('shows live values that match the simulator', async () => {
    // The page shows "--" until a value has been read. Parsed too early it would give NaN, and the
    // comparison below would fail.
    await until(async () => (await text(page, '[data-test="value-0229"]')) !== '--')
    const shownIn = parseFloat(await text(page, '[data-test="value-0229"]'))
    // The register holds tenths of a volt, so 2300 means 230.0 V. Page and register are read one
    // after the other and the value may move between them, hence the margin of 6 V.
    expect(Math.abs(shownIn - (await reg(page, '0229')) / 10) <= 6, `input volts ${shownIn}`)
    const shownFreq = parseFloat(await text(page, '[data-test="value-0218"]'))
    expect(Math.abs(shownFreq - 50) < 0.2, `output frequency ${shownFreq}`)
    await until(async () => (await text(page, '[data-test="value-0101"]')) !== '--')
    expect((await text(page, '[data-test="status-fault"]')).includes('Fan malfunction'), 'the simulator reports a fan fault')
  })

  await step('opens the history with eight days and the totals', async () => {
    await tab(page, 1)
    await until(async () => (await page.locator(PAGE + ' [data-test="history-column"]').count()) === 8)
    expect((await text(page, '[data-test="total-yiyunxingtianshu"]')) === String(await reg(page, 'F031')), 'running days')
    // The total spans two 16-bit registers, high word first, in thousandths of the shown unit.
    // With hi 1 and lo 2000 it is 67536, shown as 67.536. Commas are stripped from the page's text
    // because toFixed writes none.
    const hi = await reg(page, 'F03A')
    const lo = await reg(page, 'F03B')
    const shown = (await text(page, '[data-test="total-leijiyongdianliang"]')).replace(/,/g, '')
    expect(shown === ((hi * 65536 + lo) / 1000).toFixed(3), `consumption ${shown}`)
  })

  await step('synchronises the device clock', async () => {
    // The clock is first set to an old year, 20 in the high byte, so the waits below cannot pass
    // on a time that was already right.
    await sim(page, (s, name) => s.setRegisters(name, { '020C': 0x2001 }), NAME)
    await page.locator(PAGE + ' [data-test="history-sync"]').click()
    const year = String(new Date().getFullYear() % 100).padStart(2, '0')
    await until(async () => (await text(page, '[data-test="device-time"]')).startsWith('20' + year + '-'))
    // The year is stored with one decimal digit in each half byte. For 2026 the text "26" is read
    // as hex, giving 0x26, and the register's high byte must equal that.
    await until(async () => (await reg(page, '020C')) >> 8 === parseInt(year, 16))
  })

  await step('clears the warnings', async () => {
    await page.locator(PAGE + ' [data-test="history-clear-warnings"]').click()
    await confirmAlert(page)
    // The device's fault register is checked before the page, so the normal status that follows
    // reflects a real clear and not just a changed display.
    await until(async () => (await reg(page, '0206')) === 0)
    await tab(page, 0)
    await until(async () => (await page.locator(PAGE + ' [data-test="status-normal"]').count()) === 1)
  })

  await step('shows "New" on the basic tab when the cloud offers firmware', async () => {
    await tab(page, 2)
    await until(async () => (await page.locator(PAGE + ' [data-test="basic-new"]').count()) === 1)
    expect((await text(page, '[data-test="basic-version"]')) === 'V1.1.0', 'firmware version')
  })

  await step('a lost link returns to the home tab', async () => {
    // Nothing is clicked after the link drops; the app has to leave the page by itself. It comes
    // last because the earlier steps need the connection.
    await sim(page, (s, name) => s.loseLink(name), NAME)
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  })
}
