// The lithium battery and the BMS end to end on the simulated adapter: the ring and cells follow
// the simulator, a protection bit shows its badge, the status dialog lists the status lines.
import { connectAndOpen as connect, expect, orangeHeader, sim, text, until } from './helpers.mjs'

const LI = 'BAT-LI-5A10C3E8'
const BMS = 'BAT-BM-5A10C3E9'
const T = { timeout: 15000 }

/**
 * Reads one register of a simulated pack as a raw number: a single address is asked for, and the
 * result is indexed by that same hex string.
 */
const reg = (page, name, r) => sim(page, (s, n, at) => s.registers(n, at, 1)[at], name, r)
const setReg = (page, name, values) => sim(page, (s, n, v) => s.setRegisters(n, v), name, values)
/**
 * textContent, because innerText belongs to HTML elements and SVG text has none.
 */
const svgText = (page, sel) => page.locator(sel).first().textContent()

export default async function ({ newPage, step }) {
  // One page serves all the steps, each starting where the one before left the app, so their order
  // matters.
  const page = await newPage('/')
  const li = (sel) => `[data-test="page-lithium"] ${sel}`

  await step('connects the lithium battery from the home tab', () => connect(page, LI, 'page-lithium'))

  await step('the ring and the cells follow the simulator', async () => {
    // Both sides are read afresh on each try, so a value that moves in between is caught up with.
    // The sign is the full-width ％; a plain % would not match.
    await until(async () => (await svgText(page, li('[data-test="lb-ring-title"]'))) === (await reg(page, LI, '0302')) + '％')
    await page.locator(li('[data-test="tab"]')).nth(1).click()
    // Thousandths to three decimals, trailing zeros kept: a register of 3300 is looked for as
    // 3.300.
    const cell1 = ((await reg(page, LI, '030F')) / 1000).toFixed(3)
    await until(async () => (await text(page, li('[data-test="lb-cell"]'))).includes(cell1))
    expect((await page.locator(li('[data-test="lb-cell"]')).count()) === 16, 'sixteen cells')
  })

  await step('a protection bit set in the simulator shows its badge', async () => {
    // 1 << 12 is 4096, bit 12 alone, and the badge is looked for on the warning numbered 12.
    await setReg(page, LI, { '030A': 1 << 12 })
    await page.locator(li('[data-test="tab"]')).nth(2).click()
    await until(async () => (await page.locator(li('[data-test="lb-warning-12"]')).getAttribute('data-badge')) === 'protect')
    await setReg(page, LI, { '030A': 0 })
  })

  await step('the status dialog lists the status lines', async () => {
    await page.locator(li('[data-test="tab"]')).nth(0).click()
    await page.locator(li('[data-test="lb-status-link"]')).click()
    await until(async () => (await page.locator('[data-test="li-status-line"]').locator('visible=true').count()) === 10)
    await page.locator('[data-test="li-status"] .dialog-close').locator('visible=true').first().click()
  })

  await step('leaves the battery and connects the BMS', async () => {
    await page.locator('[data-test="li-disconnect"]').click()
    await connect(page, BMS, 'page-bms')
  })

  await step('the BMS header stands on the orange gradient, white on it', () => orangeHeader(page, '[data-test="page-bms"]'))

  await step('the BMS shows its cells and a warning set in the simulator', async () => {
    const b = (sel) => `[data-test="page-bms"] ${sel}`
    await until(async () => (await svgText(page, b('[data-test="lb-ring-title"]'))) === (await reg(page, BMS, '0302')) + '％')
    await setReg(page, BMS, { '0309': 1 })
    await page.locator(b('[data-test="tab"]')).nth(2).click()
    await until(async () => (await text(page, b('[data-test="lb-warn-first"]'))).includes('Cell'))
    await page.locator(b('[data-test="tab"]')).nth(1).click()
    expect((await page.locator(b('[data-test="lb-cell"]')).count()) === 16, 'cells of a 48 V pack')
  })

  await step('back from the BMS: no poll of the page reaches the pack while it slides out', async () => {
    await page.locator('[data-test="page-bms"] [data-test="tab"]').nth(0).click()
    // just after a round went out, so the next one falls due during the slide
    await sim(page, (s, n) => s.clearFrames(n), BMS)
    // The frames were cleared first, so this waits for a new one. Checking on each animation frame
    // starts the pause below close to the moment that frame went out.
    await page.waitForFunction((n) => window.__simBle.frames(n).length > 0, BMS, { polling: 'raf', ...T })
    await page.waitForTimeout(1850)
    // Taken before the tap and on the page's clock, to compare with the frames' own times. The 50
    // ms further down allow for a frame already on its way: one 40 ms after this passes, one at 60
    // ms fails.
    const leftAt = await page.evaluate(() => Date.now())
    await page.locator('[data-test="bms-back"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.waitForTimeout(2500)
    const late = (await sim(page, (s, n) => s.frames(n), BMS)).filter((f) => f.at > leftAt + 50)
    expect(!late.length, 'no frame after leaving, got ' + JSON.stringify(late))
  })
}
