// The older controller page on the simulated adapter: the link the home tab's road opened, the page
// opened by its route (only the older add-device page dispatches to it): values and states of the
// device, what a pull says, the daily history, version and serial, and disconnect, which closes the link.
import { connect, expect, freshPastDays, historyColumns, openByRoute, sim, text, toastTexts, until } from './helpers.mjs'

const NAME = 'BT-VM-4F2A9C1D'
const PAGE = '[data-test="page-devicereal"]'
const T = { timeout: 15000 }
// a finger moving 150 px to the left over the element
const swipeLeft = (page, sel) =>
  page.locator(sel).first().evaluate((el) => {
    // One point with a fixed identifier and a constant height, so the events read as a single
    // finger moving level. At touchend the touches list is empty, since the finger has left, and
    // the last point stays in changedTouches. The events bubble, so handlers on enclosing elements
    // receive them too.
    const touch = (x) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })]
    const fire = (type, x) => el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : touch(x), changedTouches: touch(x) }))
    fire('touchstart', 250)
    fire('touchmove', 170)
    fire('touchmove', 100)
    fire('touchend', 100)
  })
/**
 * Takes the raw number from the simulator, so the page's values are checked against the device and
 * not against themselves.
 */
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)

/**
 * All steps share one page and one link. A fault or register set for one step is cleared again
 * before the next needs normal replies, and disconnecting comes last because every other step
 * needs the link.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('shows the controller values and a battery warning set on the device', async () => {
    // the load is off before the link: the page still knows the controller has a load output
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // Has to come before the connection, so that the page's first read already finds the load off:
    // 0x0002 leaves bit 15 clear.
    await sim(page, (s, name) => s.setRegisters(name, { '0120': 0x0002 }), NAME)
    await connect(page, NAME)
    // the road opens the current controller page first; the older page goes on top of it
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await openByRoute(page, '/pages/index/devicerealdetail/devicerealdetail')
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, `${PAGE} [data-test="ri-battery-0"]`)) !== '--')
    // parseFloat stops at the first character that is not part of the number, so a unit after the
    // value does not matter. The wait above is needed because '--' would give NaN, and the
    // comparison would fail.
    const shown = parseFloat(await text(page, `${PAGE} [data-test="ri-battery-0"]`))
    expect(Math.abs(shown - (await reg(page, '0101')) / 10) <= 0.2, `battery ${shown}`)
    // 1 << 6 is 64, which sets bit 6 of register 0122 and no other. The register is put back to 0
    // after the text has appeared, so the warning does not stay for the steps that follow.
    await sim(page, (s, name) => s.setRegisters(name, { '0122': 1 << 6 }), NAME)
    await until(async () => (await text(page, `${PAGE} [data-test="ri-status-battery"]`)).includes('ambient'))
    await sim(page, (s, name) => s.setRegisters(name, { '0122': 0 }), NAME)
  })

  await step('the load, off at the first read, shows its switch; on and off again follow 0120 bit 15', async () => {
    const sw = page.locator(`${PAGE} [data-test="ri-switch"]`)
    await sw.waitFor({ state: 'visible', ...T })
    expect((await sw.getAttribute('aria-checked')) === 'false', 'the switch off')
    await sw.click()
    // The device is checked before the page, in both directions: the register must really change,
    // and then the switch must show it.
    await until(async () => ((await reg(page, '0120')) & 0x8000) !== 0)
    await until(async () => (await sw.getAttribute('aria-checked')) === 'true')
    await sw.click()
    await until(async () => ((await reg(page, '0120')) & 0x8000) === 0)
    await until(async () => (await sw.getAttribute('aria-checked')) === 'false')
    expect((await page.locator('ion-toast').count()) === 0, 'nothing said')
  })

  await step('a pull on the live tab with the controller silent says the refresh failed; answered, "success！"', async () => {
    // The refresh event is sent straight to the refresher, so the page's handler runs without a
    // pull gesture.
    const pull = () => page.locator(`${PAGE} ion-refresher`).evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
    // 999 is far more than the replies due during this step, so the controller stays silent until
    // the faults are cleared. The clearing sits in finally, so a failed check does not leave the
    // device silent for later steps.
    await sim(page, (s, n) => s.setFaults(n, { dropNext: 999 }), NAME)
    try {
      await pull()
      await page.getByText('Operation failed').first().waitFor({ state: 'visible', ...T })
      expect(!(await toastTexts(page)).includes('success！'), 'no success notice while every poll went unanswered')
    } finally {
      await sim(page, (s, n) => s.clearFaults(n), NAME)
    }
    // Replies flow again from here, and the pause keeps the second pull apart from the failed one.
    await page.waitForTimeout(2500)
    await pull()
    await page.getByText('success！').first().waitFor({ state: 'visible', ...T })
  })

  await step('a swipe to the left opens the history tab, which reads the totals and seven days', async () => {
    await swipeLeft(page, `${PAGE} [data-test="realtimeinfo"]`)
    await until(async () => (await page.locator(`${PAGE} [data-test="bar-column"]`).count()) === 7)
    expect((await text(page, `${PAGE} [data-test="total-runningDays"]`)) === String(await reg(page, '0115')), 'running days')
    // the chart keeps its own moves: swiping it scrolls the chart, not the tabs
    await swipeLeft(page, `${PAGE} [data-test="barchart"] .ub-row`)
    await page.waitForTimeout(300)
    expect(await page.locator(`${PAGE} [data-test="barchart"]`).isVisible(), 'still on the history tab')
  })

  await step('a pull on the history tab with every reply lost says the read failed, not "success！"; answered, it says "success！"', async () => {
    const pull = () => page.locator(`${PAGE} ion-refresher`).evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
    await sim(page, (s, n) => s.setFaults(n, { dropNext: 999 }), NAME)
    await pull()
    await page.getByText('Operation failed').first().waitFor({ state: 'visible', ...T })
    expect(!(await toastTexts(page)).includes('success！'), 'no success notice for a pull that read nothing')
    // The faults go before the second pull, so that this time the totals and the days are
    // answered.
    await sim(page, (s, n) => s.clearFaults(n), NAME)
    await page.waitForTimeout(2500)
    await pull()
    await page.getByText('success！').first().waitFor({ state: 'visible', ...T })
  })

  await step('replies that come twice during a pull leave every day under its own date, the seventh included', async () => {
    const { days, labels } = await freshPastDays(page, NAME)
    // the older page's rows: voltages ÷ 10, currents ÷ 100, energies ÷ 1000, the day last
    const want = days.map((w, i) => [w[0] / 10, w[1] / 10, w[2] / 100, w[4], w[6], w[3] / 100, w[5], w[7], w[8] / 1000, w[9] / 1000].map(String).concat(labels[i]))
    const columns = () => historyColumns(page, PAGE)
    // the last pull's notice gone, the totals reply, today's and yesterday's each come twice
    await until(async () => !(await toastTexts(page)))
    await sim(page, (s, n) => s.setFaults(n, { duplicateNext: 3 }), NAME)
    await page.locator(`${PAGE} ion-refresher`).evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
    // Today's column is left out because the expected list starts with yesterday. If the columns
    // never match, the error carries what was shown, so a shifted day can be told from a missing
    // one.
    await until(async () => JSON.stringify((await columns()).slice(1)) === JSON.stringify(want), 15000).catch(async (e) => {
      throw new Error(`${e.message}; shown ${JSON.stringify(await columns())}`)
    })
    const shown = await columns()
    expect(shown.length === 7 && shown[0].at(-1) === 'Today', `today first: ${JSON.stringify(shown[0])}`)
    expect(JSON.stringify(shown[0]) !== JSON.stringify(want[0]), "yesterday's values are not shown as today's")
    // Shows that all three repeats were used up, so the columns were really built from doubled
    // replies.
    expect((await sim(page, (s, n) => s.devices().find((d) => d.name === n).faults.duplicateNext, NAME)) === 0, 'every repeat was sent')
    await until(async () => (await toastTexts(page)) === 'success！')
  })

  await step('reads version and serial on the basic tab; disconnect closes the link', async () => {
    await page.locator(`${PAGE} [data-test="tab"]`).nth(2).click()
    await until(async () => (await text(page, `${PAGE} [data-test="basicinfo-version"]`)) === 'V1.3.2')
    await page.locator(`${PAGE} [data-test="dr-disconnect"]`).click()
    // The simulator is asked, not the page, so the link itself must be closed. A device no longer
    // in the list counts as disconnected as well.
    await until(() => sim(page, (s, n) => !s.devices().find((d) => d.name === n)?.connected, NAME))
  })
}
