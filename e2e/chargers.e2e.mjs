// The AC-DC and DC-DC chargers end to end on the simulated adapter and the stand-in cloud: live
// values and the switch follow the device, the firmware check leads to the online or the local
// update page, the debug gate opens the device menu; the DC-DC history over a 20-byte link, the
// clear tag and the control-board version.
import { connectAndOpen as connect, expect, sim, until as untilWithin } from './helpers.mjs'

const AC = 'BT-AC-5A10C3EA'
const DC = 'BT-ZG-5A10C3EB'
const T = { timeout: 15000 }

/**
 * Asks the simulator for a single register starting at `r`, then picks it out of the returned
 * object by that same address string.
 */
const reg = (page, name, r) => sim(page, (s, n, at) => s.registers(n, at, 1)[at], name, r)

const until = (check, timeout = 12000) => untilWithin(check, timeout)

/**
 * `i` counts from 0 and the search stays inside the given page, so tabs of other pages still in
 * the DOM don't shift the index.
 */
const tab = (page, pageTest, i) => page.locator(`[data-test="${pageTest}"] [data-test="tab"]`).nth(i).click()

/**
 * The AC-DC steps share the first page and the DC-DC steps a second one, opened after them. Within
 * each page the order matters, since steps rely on the device state and the tab left by the one
 * before.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('AC-DC: values and tiles follow the simulator', async () => {
    await connect(page, AC, 'page-accharge')
    // Until the first reading the tile shows '--'. Number('--') is NaN, and NaN <= 0.3 is false,
    // so going on too early would fail the voltage check.
    await until(async () => (await page.locator('[data-test="page-accharge"] [data-test="tile-value"]').first().innerText()) !== '--')
    const shown = Number(await page.locator('[data-test="page-accharge"] [data-test="tile-value"]').first().innerText())
    // The register counts in tenths: a raw 132 stands for 13.2. The 0.3 allowance covers a reading
    // that moves between the look at the screen and the look at the register.
    expect(Math.abs(shown - (await reg(page, AC, '0100')) / 10) <= 0.3, `battery voltage ${shown}`)
    expect((await page.locator('[data-test="page-accharge"] [data-test="tile"]').count()) === 4, 'four tiles')
  })

  await step('AC-DC: the switch follows the device', async () => {
    const sw = page.locator('[data-test="page-accharge"] [data-test="charge-switch"]')
    // The click toggles, so the switch must first show the device's real state; the checks after
    // it expect a change from on to off.
    await until(async () => (await sw.getAttribute('aria-checked')) === 'true')
    await sw.click()
    await until(async () => (await reg(page, AC, 'DF00')) === 0)
    await until(async () => (await sw.getAttribute('aria-checked')) === 'false')
    await until(async () => (await page.locator('[data-test="page-accharge"] [data-test="charge-status-title"]').innerText()) === 'Idle')
    // Switched on again so the charger is left as the step found it.
    await sw.click()
    await until(async () => (await sw.getAttribute('aria-checked')) === 'true')
  })

  await step('AC-DC: the first warning shows in red', async () => {
    // Kept so the register can be put back afterwards; the same write also lets the step check
    // that the line goes away with its warning.
    const held = await reg(page, AC, '0106')
    await sim(page, (s, n) => s.setRegisters(n, { '0106': 1 }), AC)
    const line = page.locator('[data-test="page-accharge"] [data-test="warning-line"]')
    await line.waitFor({ state: 'visible', ...T })
    const look = await line.evaluate((el) => ({ color: getComputedStyle(el).color, background: getComputedStyle(el).backgroundColor }))
    expect(look.color === 'rgb(235, 9, 9)', 'red text, got ' + look.color)
    // This is how the browser reports a fully transparent computed background, the value an
    // element has when none is set on it.
    expect(look.background === 'rgba(0, 0, 0, 0)', 'no band behind it, got ' + look.background)
    await sim(page, (s, n, v) => s.setRegisters(n, { '0106': v }), AC, held)
    await line.waitFor({ state: 'hidden', ...T })
  })

  await step('AC-DC: a newer cloud version shows the mark and the check opens the online update page', async () => {
    await tab(page, 'page-accharge', 1)
    await page.locator('[data-test="page-accharge"] [data-test="basicinfo-update-badge"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="page-accharge"] [data-test="basicinfo-update"]').click()
    await page.locator('[data-test="page-onlineota"]').waitFor({ state: 'visible', ...T })
    // The offered version comes from the cloud, so this also shows that the page received its
    // answer and did not merely open.
    expect((await page.locator('[data-test="online-newer"]').innerText()) === '0.2.0', 'the offered version')
    await page.goBack()
    await page.locator('[data-test="page-accharge"]').waitFor({ state: 'visible', ...T })
  })

  await step('AC-DC: the debug gate opens the device menu', async () => {
    const title = page.locator('[data-test="page-accharge"] [data-test="ac-title"]')
    // Seven taps on the title bring up the code pad. The loop below then taps the pad's keys one
    // by one, found by their data-key.
    for (let i = 0; i < 7; i++) await title.click()
    await page.locator('[data-test="code-pad"]').waitFor({ state: 'visible', ...T })
    for (const d of '5820') await page.locator(`[data-test="code-pad"] [data-key="${d}"]`).click()
    await page.locator('[data-test="page-accharge"] [data-test="ac-more"]').click()
    await page.getByText('Data calibration').first().waitFor({ state: 'visible', ...T })
    // The mask element holds the dialog's text, and an ordinary click aims at an element's centre,
    // where the dialog may lie. Dispatching the event makes the mask itself the target.
    await page.locator('.dialog-mask', { hasText: 'Data calibration' }).dispatchEvent('click')
    await page.getByText('Data calibration').first().waitFor({ state: 'hidden', ...T })
  })

  await step('AC-DC: the same version gives the dialog, then the local update page', async () => {
    // The link is dropped before the version registers change, so the new values are read by a
    // fresh connection and not missed by a page that has already read the old ones.
    await page.locator('[data-test="page-accharge"] [data-test="ac-disconnect"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await sim(page, (s, n) => s.setRegisters(n, { '0014': 0x0200, '0015': 0x0200 }), AC)
    await connect(page, AC, 'page-accharge')
    await tab(page, 'page-accharge', 1)
    await page.waitForTimeout(1500)
    await page.locator('[data-test="page-accharge"] [data-test="basicinfo-update"]').click()
    await page.getByText(/latest version/i).first().waitFor({ state: 'visible', ...T })
    // `last()` takes the button that comes last in the document, in case an earlier dialog's
    // button is still there.
    await page.locator('.dialog-btn--right').last().click()
    await page.locator('[data-test="page-deviceota"]').waitFor({ state: 'visible', ...T })
  })

  // A fresh page, because the first one ends on the local update page with its own charger.
  const dcPage = await newPage('/')
  await step('DC-DC: the history tab shows seven days over a 20-byte link', async () => {
    await connect(dcPage, DC, 'page-dccharge')
    // the tab strip acts once the panel is there
    await dcPage.locator('[data-test="dccharge-panel"]').waitFor({ state: 'visible', ...T })
    await tab(dcPage, 'page-dccharge', 1)
    // Waits for exactly seven columns, so a history that is still coming in is not taken for the
    // finished one.
    await until(async () => (await dcPage.locator('[data-test="page-dccharge"] [data-test="history-column"]').count()) === 7)
    // The register's number is turned into a string because the page's text is compared as it
    // stands.
    expect((await dcPage.locator('[data-test="total-days"]').innerText()) === String(await reg(dcPage, DC, 'F043')), 'running days')
  })

  await step('DC-DC: the clear tag clears the simulator warnings', async () => {
    await tab(dcPage, 'page-dccharge', 0)
    await dcPage.locator('[data-test="page-dccharge"] [data-test="warning-clear"]').click()
    // The device's register has to reach 0 before the line is looked at; a page that just hid its
    // warning would not get past this.
    await until(async () => (await reg(dcPage, DC, '0107')) === 0)
    await dcPage.locator('[data-test="page-dccharge"] [data-test="warning-line"]').waitFor({ state: 'hidden', ...T })
  })

  await step('DC-DC: the control-board row appears', async () => {
    await tab(dcPage, 'page-dccharge', 2)
    await until(async () => (await dcPage.locator('[data-test="page-dccharge"] [data-test="basicinfo-board"]').innerText()).includes('V1.2.3'))
  })
}
