// The split-phase and third-line inverters on the simulated adapter: each opens from the add-device
// page on its own detail page; the split-phase one shows both phases as the simulator holds them,
// the third line the layout of its subtype; both parameter pages write a value and read it back.
import { join } from 'node:path'
import { expect, orangeHeader, sim, until } from './helpers.mjs'

const T = { timeout: 15000 }
/**
 * Each name serves both as the text that finds the scan row and as the simulator's key for the
 * device's registers.
 */
const SPLIT = 'BT-SP-5A10C3E4'
const QM = 'BT-QN-5A10C3E3'

/**
 * Has to start on the home tab. It returns once the detail page is visible, which can be before
 * any value has arrived, so callers wait for a tile to stop showing "--".
 */
async function open(page, name, pageSel) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
  await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="scan-row"]', { hasText: name }).first().click()
  await page.locator(pageSel).waitFor({ state: 'visible', ...T })
}

/**
 * The raw register number, unscaled. sim sends the function to the page as source text, so name
 * and address have to go in as arguments; a variable captured from this file would be undefined
 * there.
 */
const reg = (page, name, r) => sim(page, (s, n, at) => s.registers(n, at, 1)[at], name, r)

/** Opens the parameter page from the detail page's settings icon and the group holding `item`. */
async function openParams(page, detailSel, paramsSel, group) {
  // Needs the detail page on top, which is why a parameter step follows the step that opened that
  // page.
  await page.locator(`${detailSel} [data-test="open-params"]`).click()
  await page.locator(`${paramsSel} [data-test="group-head-${group}"]`).waitFor({ state: 'visible', ...T })
  await page.locator(`${paramsSel} [data-test="group-head-${group}"]`).click()
}

/** Steps a number item up `n` times from what it shows and confirms; gives the dialog's bounds. */
async function stepUp(page, paramsSel, item, n) {
  // The result depends on the value the tile shows when clicked, so callers first wait for the
  // expected start.
  await page.locator(`${paramsSel} [data-test="item-${item}"]`).click()
  // Read before confirming, while the dialog is still open. The limits stay strings, as shown.
  const bounds = [await page.locator('.ns-min').first().innerText(), await page.locator('.ns-max').first().innerText()]
  for (let i = 0; i < n; i++) await page.locator('.dialog-stepper__plus').first().click()
  // Nothing here waits for the write to finish; callers poll the register and the tile.
  await page.locator('.dialog-btn--right').first().click()
  return bounds
}

export default async function ({ newPage, step, outDir }) {
  // Shared by the next two steps: the second begins on the detail page the first one leaves open.
  const split = await newPage('/')
  await step('the split-phase inverter shows both phases as the simulator holds them', async () => {
    const PAGE = '[data-test="page-splitinverter-bt"]'
    await open(split, SPLIT, PAGE)
    await until(async () => (await split.locator(`${PAGE} [data-test="value-022F"]`).innerText()) !== '--')
    for (const r of ['022F', '0231', '0229', '0216']) {
      // parseFloat ignores text after the number. A tile still at "--" gives NaN, which fails the
      // comparison below, so a value that never arrived is not accepted.
      const shown = parseFloat(await split.locator(`${PAGE} [data-test="value-${r}"]`).first().innerText())
      // These registers count in tenths: 2300 stands for 230. The tile and the register are read
      // at different moments, so they may differ by up to 6; here 224 to 236 would pass.
      const held = (await sim(split, (s, name, at) => s.registers(name, at, 1)[at], SPLIT, r)) / 10
      expect(Math.abs(shown - held) <= 6, `${r}: ${shown} against ${held}`)
    }
    expect((await split.locator(`${PAGE} [data-test="box-acInL2Info"]`).count()) === 1, 'L2 input box')
  })

  await step('the split-phase inverter sets its maximum AC input current within its model\'s limits', async () => {
    const PAGE = '[data-test="page-splitinverter-params"]'
    await openParams(split, '[data-test="page-splitinverter-bt"]', PAGE, 'ACInput')
    await orangeHeader(split, PAGE)
    // The stepper starts from this 30, and five steps up make the 35 expected below.
    await until(async () => (await split.locator(`${PAGE} [data-test="value-E216"]`).innerText()) === '30')
    // the simulated model is a YXW48-6KW
    const bounds = await stepUp(split, PAGE, 'E216', 5)
    expect(bounds.join('..') === '10..95', 'YXW48-6KW limits, got ' + bounds.join('..'))
    // The register shows that the write reached the device, the tile after it that the page took
    // the new value over.
    await until(async () => (await reg(split, SPLIT, 'E216')) === 35)
    await until(async () => (await split.locator(`${PAGE} [data-test="value-E216"]`).innerText()) === '35')
    await split.locator(`${PAGE} [data-test="group-head-ACOut"]`).click()
    await split.screenshot({ path: join(outDir, 'splitinverter-params.png'), fullPage: true })
  })

  // A new page, because open() starts from the home tab and the split-phase page is left on its
  // parameters.
  const qm = await newPage('/')
  await step('the third-line inverter opens on its page with the single-phase layout', async () => {
    const PAGE = '[data-test="page-qminverter-bt"]'
    await open(qm, QM, PAGE)
    await until(async () => (await qm.locator(`${PAGE} [data-test="value-0229"]`).innerText()) !== '--')
    // Only meaningful after the wait above: before any data has arrived, a missing box would prove
    // nothing.
    expect((await qm.locator(`${PAGE} [data-test="box-acInL2Info"]`).count()) === 0, 'no L2 box on the 00 subtype')
  })

  await step('the third-line inverter shows its reduced table and writes the ECO starting power', async () => {
    const PAGE = '[data-test="page-qminverter-params"]'
    await openParams(qm, '[data-test="page-qminverter-bt"]', PAGE, 'inverter')
    await until(async () => (await qm.locator(`${PAGE} [data-test="value-E207"]`).innerText()) === '50')
    await qm.locator(`${PAGE} [data-test="group-head-charger"]`).click()
    // Counted inside the charger group only, so items of the inverter group opened earlier do not
    // add to the four.
    const charger = await qm.locator(`${PAGE} [data-test="group-charger"] [data-test^="item-"]`).count()
    expect(charger === 4, `four charger items, got ${charger}`)
    await stepUp(qm, PAGE, 'E207', 3)
    await until(async () => (await reg(qm, QM, 'E207')) === 53)
    await until(async () => (await qm.locator(`${PAGE} [data-test="value-E207"]`).innerText()) === '53')
    await qm.screenshot({ path: join(outDir, 'qminverter-params.png'), fullPage: true })
  })

  const c9 = await newPage('/')
  await step('a "c9" third-line inverter shows the two-phase layout', async () => {
    const PAGE = '[data-test="page-qminverter-bt"]'
    await c9.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // Set before the device is opened, so that its first read already finds the changed subtype:
    // the high byte of 0xC922 is the C9 of the title.
    await sim(c9, (s, n) => s.setRegisters(n, { '000B': 0xc922 }), QM)
    await open(c9, QM, PAGE)
    await until(async () => (await c9.locator(`${PAGE} [data-test="value-0229"]`).innerText()) !== '--')
    // Polled, since the second box may be drawn later than the first value.
    await until(async () => (await c9.locator(`${PAGE} [data-test="box-acInL2Info"]`).count()) === 1)
    await c9.screenshot({ path: join(outDir, 'qminverter-c9.png'), fullPage: true })
  })
}
