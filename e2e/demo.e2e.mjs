// The demo library: the catalogue follows taps and scrolling, each tile opens its kind's demo page
// filled with sample values, controls that would change a device answer with the demo notice, and
// the landscape chart draws the rows a page hands over.
import { connect, expect, openByAddress, openByRoute, sim, text, until } from './helpers.mjs'

const T = { timeout: 15000 }
const DEMO_TIP = 'This is a demonstration project'
/**
 * Joins the message property of each ion-toast in the document with '|'. Callers look for a part
 * of the result, so several toasts at once do no harm, and no toast gives an empty string.
 */
const toasts = (page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message).join('|'))
/**
 * The page's selector limits the search, so a back button belonging to another page in the
 * document is not the one clicked.
 */
const back = (page, sel) => page.locator(`${sel} [data-test="nav-back"]`).click()

/**
 * The steps up to the lithium demo walk one page through the catalogue and depend on where the
 * step before stopped. The protector step, for one, ends two pages deep, and the inverter step
 * begins by going back twice. The last step opens a page of its own.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/')
  const lib = '[data-test="page-demolibrary"]'

  await step('the catalogue: a category tap moves the models, scrolling moves the category', async () => {
    await openByAddress(page, '#/pages/demolibrary/demolibrary', lib)
    await page.locator('[data-test="dl-cat-2"]').click()
    await until(async () => (await text(page, '[data-test="dl-badge"]')) === '3')
    // Subtracting the box's offset gives the section's place inside the scrolled content. With the
    // section at 620, the box at 100 and scrollTop 520 the result is 0, so the section sits at the
    // top edge. A margin under 4 px allows for rounding, and the polling lets a moving scroll
    // settle.
    await until(() => page.evaluate(() => {
      const box = document.querySelector('[data-test="dl-models"]')
      const s = document.querySelector('[data-test="dl-section-2"]')
      return Math.abs(s.offsetTop - box.offsetTop - box.scrollTop) < 4
    }))
    // by hand down to the DC charger section
    await page.evaluate(() => {
      const box = document.querySelector('[data-test="dl-models"]')
      // Setting scrollTop moves the list without a tap on a category, so the highlight checked
      // next can only come from the scroll position.
      box.scrollTop = document.querySelector('[data-test="dl-section-3"]').offsetTop - box.offsetTop
    })
    await until(async () => (await page.locator('[data-test="dl-cat-3"]').getAttribute('class')).includes('dl-cat-on'))
  })

  await step('the controller demo fills its values once; clearing answers with the notice', async () => {
    await page.locator('[data-test="dl-tile-1-0"]').click()
    const c = '[data-test="page-demo-controller"]'
    await page.locator(c).waitFor({ state: 'visible', ...T })
    // The pattern wants digits, a point, two decimals and the unit: '8.06A' passes, while an empty
    // field or a dash does not. It waits for a filled value without fixing which one.
    await until(async () => /^\d+\.\d\dA$/.test(await text(page, `${c} [data-test="ri-battery-1"]`)))
    expect((await text(page, `${c} [data-test="ri-solar-0"]`)) === '40.0V', 'the panel voltage')
    expect((await page.locator(`${c} [data-test="ri-load"]`).count()) === 1, 'the load panel')
    await page.locator(`${c} [data-test="tab"]`).nth(1).click()
    expect((await page.locator(`${c} [data-test="bar-column"]`).count()) === 7, 'seven days')
    await page.locator(`${c} [data-test="history-view"]`).nth(2).click()
    await until(async () => (await text(page, `${c} [data-test="bar-value"]`)) === '8.06A')
    await page.locator(`${c} [data-test="history-clear"]`).click()
    // Confirming gives the notice but leaves the dialog open, so it is cancelled below before the
    // back button is used. The visible=true filter skips buttons with the same text that are in
    // the document but hidden.
    await page.getByText('OK', { exact: true }).locator('visible=true').first().click()
    await until(async () => (await toasts(page)).includes(DEMO_TIP))
    await page.getByText('CANCEL', { exact: true }).locator('visible=true').first().click()
    await back(page, c)
    await page.locator(lib).waitFor({ state: 'visible', ...T })
  })

  await step('the DC charger demo opens the landscape chart with its rows', async () => {
    await page.locator('[data-test="dl-tile-3-0"]').click()
    const j = '[data-test="page-demo-jx"]'
    await page.locator(j).waitFor({ state: 'visible', ...T })
    expect((await text(page, `${j} [data-test="jx-solar-0"]`)) === '0.0V', 'the solar path at rest')
    await page.locator(`${j} [data-test="tab"]`).nth(1).click()
    await page.locator(`${j} [data-test="history-full"]`).click()
    const f = '[data-test="page-chartfullscreen"]'
    await page.locator(`${f} [data-test="cf-shown"]`).waitFor({ state: 'visible', ...T })
    expect((await page.locator(`${f} [data-test="bar-column"]`).count()) === 7, 'seven columns')
    await page.locator(`${f} [data-test="cf-view-1"]`).click()
    // The chart page has to draw the second view from the rows it was given, so a known value is
    // checked and not only the number of columns.
    await until(async () => (await text(page, `${f} [data-test="bar-value"]`)) === '13.56A')
    // The way back has two stages: the chart returns to the demo page, and only then can the demo
    // page return to the catalogue.
    await page.locator(`${f} [data-test="cf-back"]`).click()
    await page.locator(j).waitFor({ state: 'visible', ...T })
    await back(page, j)
  })

  await step('the protector demo shows its facts; its parameter page opens in demo mode', async () => {
    await page.locator(lib).waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="dl-tile-4-0"]').click()
    const p = '[data-test="page-demo-protector"]'
    await page.locator(p).waitFor({ state: 'visible', ...T })
    expect((await text(page, `${p} [data-test="protector-time"]`)) === '36:30', 'the working time')
    expect((await text(page, `${p} [data-test="protector-history-value"]`)) === '14.4V', 'the first fact')
    await page.locator(`${p} [data-test="demo-params"]`).click()
    await page.locator('[data-test="page-protector-params"]').waitFor({ state: 'visible', ...T })
  })

  await step('the inverter demo: a day tooltip at a time; the mode control commands nothing', async () => {
    // Two browser steps back undo the end of the protector step, first from its parameter page to
    // the demo, then to the catalogue. Each arrival is awaited, so the second step back does not
    // start too early.
    await page.goBack()
    await page.locator('[data-test="page-demo-protector"]').waitFor({ state: 'visible', ...T })
    await page.goBack()
    await page.locator(lib).waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="dl-tile-2-0"]').click()
    const v = '[data-test="page-demo-inverter"]'
    await page.locator(v).waitFor({ state: 'visible', ...T })
    expect((await text(page, `${v} [data-test="inverter-temperature"]`)) === '35.0℃', 'the temperature')
    // Nothing is checked right after this tap. The toasts are read at the end of the step, which
    // gives an unwanted notice time to appear.
    await page.locator(`${v} [data-test="inverter-mode-ECO"]`).click()
    await page.locator(`${v} [data-test="tab"]`).nth(1).click()
    const days = page.locator(`${v} [data-test="inverter-day"]`)
    expect((await days.count()) === 7, 'seven days')
    // Two different days are tapped in turn, and one tooltip must remain, so the second tap
    // replaces the first one's. Tapping the sixth day again then closes it and leaves none.
    await days.nth(3).click()
    await days.nth(5).click()
    await until(async () => (await page.locator(`${v} [data-test="inverter-day-tip"]`).count()) === 1)
    await days.nth(5).click()
    await until(async () => (await page.locator(`${v} [data-test="inverter-day-tip"]`).count()) === 0)
    expect(!(await toasts(page)).includes(DEMO_TIP), 'no notice for the mode control')
    await back(page, v)
  })

  await step('the lithium demo shows its cells, marks the highest and lowest', async () => {
    await page.locator(lib).waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="dl-tile-0-0"]').click()
    const l = '[data-test="page-demo-lithium"]'
    await page.locator(l).waitFor({ state: 'visible', ...T })
    await page.locator(`${l} [data-test="tab"]`).nth(1).click()
    expect((await page.locator(`${l} [data-test="lb-cell"]`).count()) === 16, 'sixteen cells')
    expect((await text(page, `${l} [data-test="lb-band-2"]`)) === '16mV', 'the difference')
    await page.locator(`${l} [data-test="demo-params"]`).click()
    await page.locator('[data-test="page-li-params"]').waitFor({ state: 'visible', ...T })
  })

  await step('a demo reaches no device: from the inverter demo, the firmware page\'s start gives the notice and sends nothing to the connected controller', async () => {
    // A separate page with a live link to the simulated controller: only with a device connected
    // does the lack of a start frame mean something.
    const p = await newPage('/')
    const NAME = 'BT-VM-4F2A9C1D'
    await connect(p, NAME)
    await p.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await openByRoute(p, '/pages/demolibrary/inverterDemoDetail/inverterDemoDetail')
    const v = '[data-test="page-demo-inverter"]'
    await p.locator(v).waitFor({ state: 'visible', ...T })
    // The number of frames already logged is kept as a mark. With 12 frames before the demo,
    // slice(12) later leaves only what was sent after this point, so the traffic of the connection
    // itself is not counted.
    const since = await sim(p, (s, n) => s.frames(n).length, NAME)
    await p.locator(`${v} [data-test="tab"]`).nth(2).click()
    await p.locator(`${v} [data-test="basicinfo-update"]`).click()
    const ota = '[data-test="page-deviceota"]'
    await p.locator(ota).waitFor({ state: 'visible', ...T })
    // a firmware file picked, as a real update would have it
    await p.locator(`${ota} [data-test="ota-firmware-row"]`).click()
    await p.locator('[data-test="ota-source-local"]').click()
    // The file is made in memory, 1500 bytes of 0x5a, so the test needs no firmware file on disk.
    await p.locator('[data-test="ota-file-input"]').setInputFiles({ name: 'demo.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(1500, 0x5a) })
    await until(async () => (await p.locator('[data-test="ota-file-name"]').innerText()).includes('demo.bin'))
    await p.locator('[data-test="ota-file-popup"] .dialog-btn--right').click()
    // the notice the demo's own update button gave is gone before the start is tapped
    await until(async () => !(await toasts(p)).includes(DEMO_TIP), 6000)
    await p.locator(`${ota} [data-test="ota-upgrade"]`).click()
    // The earlier notice was seen to go before the tap, so this wait can only be met by a new one.
    await until(async () => (await toasts(p)).includes(DEMO_TIP))
    // The checks below look for something that must not happen, so the page first gets 1.5 s in
    // which a frame or a record could still appear.
    await p.waitForTimeout(1500)
    const sent = await sim(p, (s, n, k) => s.frames(n).slice(k).map((f) => f.hex), NAME, since)
    // Other frames may have been sent since the mark. Only one containing 0438 counts as a start,
    // and the whole list goes into the message to show what was sent.
    expect(!sent.some((h) => h.includes('0438')), 'no start frame: ' + sent.join(' '))
    // Each stored value is searched, whatever its key, so a record saved under another key would
    // be found too.
    expect(!(await p.evaluate(() => Object.values(localStorage).some((v) => v.includes('"otaType"')))), 'no update record')
    await p.close()
  })
}
