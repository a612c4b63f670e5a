// The charge controller end to end on the simulated adapter and the stand-in cloud: connect from the
// home tab, live values that match the simulator, the load switch, history, one parameter written and
// read back, a rename that reaches the saved list, and the Wi-Fi controller's live values over MQTT.
import { expect, freshPastDays, historyColumns, openByAddress, sim, storeDemoLogin, text, until } from './helpers.mjs'

const NAME = 'BT-VM-4F2A9C1D'
const T = { timeout: 15000 }

/**
 * Reads one register from the simulator, not from the page, so a step can set what is shown
 * against what the device holds. The result of registers is keyed by address, so asking for one
 * register from r and indexing with r gives its raw number.
 */
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
async function tab(page, index) {
  await page.locator('[data-test="page-controller-bt"] [data-test="tab"]').nth(index).click()
}

/**
 * The steps up to the rename share one page, and each starts on the screen and tab where the one
 * before ended, so they cannot be reordered or run alone. The two Wi-Fi steps share a second page
 * in the same way: the offline step needs the live values that the step before it brought up.
 */
export default async function ({ newPage, step, cloud }) {
  const page = await newPage('/')

  await step('connects to the controller from the home tab', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The add button is accepted under either test id, and first() takes the one that comes first
    // in the document.
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
  })

  await step('shows live values that match the simulator', async () => {
    // A shown '0' is taken as no reading yet. Comparing sooner would set that zero against the
    // real register.
    await until(async () => (await text(page, '[data-test="value-0101"]')) !== '0')
    const shownBattery = Number(await text(page, '[data-test="value-0101"]'))
    // The register counts tenths, so 132 means 13.2. The page and the register are read one after
    // the other, and the margin lets the value move in between: 13.3 shown against 132 passes,
    // 13.5 does not.
    expect(Math.abs(shownBattery - (await reg(page, '0101')) / 10) <= 0.2, `battery ${shownBattery}`)
    const shownLoadCurrent = await text(page, '[data-test="value-0105"]')
    // Compared as text, so the two decimals are part of the check: a register of 250 must show as
    // '2.50', and '2.5' would fail.
    expect(shownLoadCurrent === ((await reg(page, '0105')) / 100).toFixed(2), `load current ${shownLoadCurrent}`)
  })

  await step('switches the load off and on', async () => {
    const sw = page.locator('[data-test="load-switch"]')
    // The starting state is read, not assumed, so the step works from on or off, and the second
    // click puts the load back as it was.
    const before = (await sw.getAttribute('aria-checked')) === 'true'
    await sw.click()
    await until(async () => (await sw.getAttribute('aria-checked')) === String(!before))
    // Bit 15 of register 0120 carries the load state. The mask leaves the other bits out, so they
    // may hold anything.
    expect((((await reg(page, '0120')) & 0x8000) !== 0) === !before, 'device load bit')
    await sw.click()
    await until(async () => (await sw.getAttribute('aria-checked')) === String(before))
  })

  await step('opens the history with seven days and the totals', async () => {
    await tab(page, 1)
    await until(async () => (await page.locator('[data-test="history-column"]').count()) === 7)
    expect((await text(page, '[data-test="total-runningDays"]')) === String(await reg(page, '0115')), 'running days')
  })

  await step('a day reply that comes twice leaves every day under its own date', async () => {
    const { days, labels } = await freshPastDays(page, NAME)
    // the tab's rows: voltages ÷ 10, currents ÷ 100, energies ÷ 1000 with three decimals, the day last
    const row = (w) => [w[0] / 10, w[1] / 10, w[2] / 100, w[4], w[6], w[3] / 100, w[5], w[7], (w[8] / 1000).toFixed(3), (w[9] / 1000).toFixed(3)].map(String)
    const columns = () => historyColumns(page, '[data-test="page-controller-bt"]')
    // The length of a column tells which layout the page uses: 11 cells are ten values and the
    // day. The shorter layout takes only indexes 0, 1, 2, 3, 4 and 8 of the full row, then the
    // day, which makes 7 cells.
    const withLoad = (await columns())[0].length === 11
    const want = days.map((w, i) => (withLoad ? row(w) : [0, 1, 2, 3, 4, 8].map((k) => row(w)[k])).concat(labels[i]))
    // Leaving the history tab and coming back makes it ask for the days again. The fault has to be
    // set after the return but before that request goes out, which is why the pause below is
    // shorter than the 300 ms delay.
    await tab(page, 0)
    await tab(page, 1)
    // a live reply still on its way has gone by now; the days are asked 300 ms after the tab change
    await page.waitForTimeout(100)
    // today's and yesterday's replies each come twice
    await sim(page, (s, n) => s.setFaults(n, { duplicateNext: 2 }), NAME)
    // Today's column comes first and is left out, because the expected list holds past days only.
    // Both sides are turned into JSON so that nested arrays compare by content. On a timeout the
    // columns are added to the error, which shows which day landed under the wrong date.
    await until(async () => JSON.stringify((await columns()).slice(1)) === JSON.stringify(want), 15000).catch(async (e) => {
      throw new Error(`${e.message}; shown ${JSON.stringify(await columns())}`)
    })
    expect((await columns())[0].at(-1) === 'Today', 'today first')
    // The counter at 0 proves that the repeats really went out. Without this the step could pass
    // on replies that each came once.
    expect((await sim(page, (s, n) => s.devices().find((d) => d.name === n).faults.duplicateNext, NAME)) === 0, 'every repeat was sent')
  })

  await step('changes one parameter and reads it back changed', async () => {
    await tab(page, 0)
    await page.locator('[data-test="open-params"]').click()
    await page.locator('[data-test="page-controller-params"]').waitFor({ state: 'visible', ...T })
    const value = page.locator('[data-test="value-E001"]')
    await until(async () => (await value.innerText()).includes('30.00'))
    await page.locator('[data-test="group-head-recharge"]').click()
    await page.locator('[data-test="item-E001"]').click()
    // Each press adds 0.10, so five presses take 30.00 to 30.50, which the device holds in
    // hundredths as 3050.
    for (let i = 0; i < 5; i++) await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-btn--right').click()
    await until(async () => (await value.innerText()).includes('30.50'))
    expect((await reg(page, 'E001')) === 3050, 'device register E001')
    await page.locator('[data-test="page-controller-params"] [data-test="nav-back"]').click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
  })

  await step('renames the device and finds the new name in the saved list', async () => {
    await tab(page, 2)
    await page.locator('[data-test="basic-name"]').click()
    await page.locator('[data-test="page-controller-rename"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="rename-input"]').fill('Shed 2')
    await page.locator('[data-test="rename-sure"]').click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, '[data-test="basic-name"]')).includes('Shed 2'))
    // Six registers from 0049 hold one character code each, exactly the length of 'Shed 2'. Zero
    // registers are dropped, so padding would not end up in the text.
    const regs = await sim(page, (s, name) => s.registers(name, '0049', 6), NAME)
    expect(String.fromCharCode(...Object.values(regs).filter(Boolean)) === 'Shed 2', 'device name registers')
    await page.locator('[data-test="page-controller-bt"] [data-test="nav-back"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await page.locator('[data-test="saved-card"]').first().innerText()).includes('Shed 2'))
  })

  const wifi = await newPage('/')
  await step('opens the Wi-Fi controller and sees its live values arrive over MQTT', async () => {
    await storeDemoLogin(wifi, cloud)
    // a change of the hash alone does not restart the app: without a reload the login set above
    // is read only if the app had not yet started, which a fresh build's slower first load decides
    await openByAddress(wifi, '#/pages/index/device/devicedetail/controller/wifiremote/controllerremote?deviceName=WIFI-4F2A9C1D&deviceDataTime=', '[data-test="page-controller-remote"]')
    await until(async () => (await text(wifi, '[data-test="page-controller-remote"] [data-test="value-0101"]')) !== '0', 15000)
    await until(async () => (await text(wifi, '[data-test="upload-time"]')).includes('【'))
  })

  await step('the phone offline: the cloud page says offline and reconnecting at once; back online the data flows again', async () => {
    const PAGE = '[data-test="page-controller-remote"]'
    await wifi.context().setOffline(true)
    // The limit is 2 s, not the usual 15, so the notice has to follow the loss of the network at
    // once.
    await wifi.locator(`${PAGE} [data-test="link-state"]`).waitFor({ state: 'visible', timeout: 2000 })
    expect(await wifi.locator(`${PAGE} [data-test="upload-time"]`).evaluate((el) => el.classList.contains('upload__time--old')), 'the update time marked old')
    // The update time is noted while nothing can arrive. A different text after the reconnect
    // therefore proves that a new message came in, not just that the link notice went away.
    const stale = await text(wifi, `${PAGE} [data-test="upload-time"]`)
    await wifi.context().setOffline(false)
    await wifi.locator(`${PAGE} [data-test="link-state"]`).waitFor({ state: 'hidden', ...T })
    await until(async () => (await text(wifi, `${PAGE} [data-test="upload-time"]`)) !== stale, 15000)
    // Checked without a wait: by the time the new update time is shown, the old mark must already
    // be gone.
    expect(!(await wifi.locator(`${PAGE} [data-test="upload-time"]`).evaluate((el) => el.classList.contains('upload__time--old'))), 'the update time current again')
  })
}
