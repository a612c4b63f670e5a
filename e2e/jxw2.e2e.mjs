// The second-line DC charger end to end on the simulated adapter and the stand-in cloud: connect from
// the home tab, the scene and cards against the simulator, history with seven columns of eleven rows,
// a rename read back from the device, and the firmware check finding the stand-in cloud's newer firmware.
import { expect, renameOnBasicTab, sim, text, until } from './helpers.mjs'

const NAME = 'BT-JW-5A10C3E6'
const T = { timeout: 15000 }
const PAGE = '[data-test="page-jxw2-bt"]'

/**
 * Reads one register from the simulator itself, as the reference for what the page shows; the
 * result is an object keyed by hex address.
 */
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
/**
 * Tabs are picked by position, counted from 0; 1 is the history tab.
 */
const tab = (page, i) => page.locator(`${PAGE} [data-test="tab"]`).nth(i).click()

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('connects to the second-line charger from the home tab', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
  })

  await step('shows the scene and the three cards as the simulator holds them', async () => {
    // "--" stands in the tile until a value has arrived. Compared too early, it would become NaN
    // and fail every tolerance.
    await until(async () => (await text(page, `${PAGE} [data-test="value-607D"]`)) !== '--')
    // Each register has its own slack, because the tile and the device are read at two different
    // moments. Registers hold tenths: 132 is compared as 13.2.
    for (const [r, slack] of [['607D', 0.3], ['608E', 1.3], ['606C', 1]]) {
      const shown = Number(await text(page, `${PAGE} [data-test="value-${r}"]`))
      const held = (await reg(page, r)) / 10
      expect(Math.abs(shown - held) <= slack, `${r}: ${shown} against ${held}`)
    }
    const picture = await page.locator(`${PAGE} [data-test="scene-picture"]`).getAttribute('data-picture')
    // The picture follows register 6078: 0 gives the still `0.png`, any other value an animation
    // of that number, so 3 gives `jx12/3.gif`.
    expect(picture === `jx12/${(await reg(page, '6078')) === 0 ? '0.png' : (await reg(page, '6078')) + '.gif'}`, 'scene ' + picture)
    // Sets a single bit with the value 4; the badge must then read 1, not 4.
    await sim(page, (s, name) => s.setRegisters(name, { '6071': 0x0004 }), NAME)
    await until(async () => (await text(page, `${PAGE} [data-test="card-2"] [data-test="badge"]`)) === '1')
  })

  await step('opens history with seven columns of eleven rows', async () => {
    await tab(page, 1)
    await until(async () => (await page.locator(`${PAGE} [data-test="history-column"]`).count()) === 7)
    // Counts the first column only: one day label plus eleven rows makes 12 cells.
    const cells = await page.locator(`${PAGE} [data-test="history-column"]`).first().locator('.dt__cell').count()
    expect(cells === 12, 'eleven rows and the day label: ' + cells)
    // Unlike the live values, this total is compared unscaled.
    expect(Number(await text(page, `${PAGE} [data-test="total-604B"]`)) === (await reg(page, '604B')), 'operating days')
  })

  await step('renames the device and sees the name read back', async () => {
    await renameOnBasicTab(page, PAGE, 'Dinghy')
    // The name lies one character per register. "Dinghy" fills six of the seven, and
    // `filter(Boolean)` drops zero registers before the codes are joined into text.
    const regs = await sim(page, (s, name) => s.registers(name, '0049', 7), NAME)
    expect(String.fromCharCode(...Object.values(regs).filter(Boolean)) === 'Dinghy', 'device name registers')
  })

  await step('the silent firmware check finds the stand-in cloud\'s newer firmware (no badge on this line)', async () => {
    // Waiting for the offer first gives the badge check its meaning: before the firmware check has
    // finished, there would be no badge anyway.
    await until(async () => (await page.locator(`${PAGE} [data-test="jxw2-basic"][data-update-offered="true"]`).count()) === 1)
    expect((await page.locator(`${PAGE} .jw__new`).count()) === 0, 'no update badge')
  })

  await step('leaving the page closes the link and the saved list has the new name', async () => {
    await page.locator(`${PAGE} [data-test="nav-back"]`).click()
    // Asks the simulator, not the page, whether the link is down; polled because closing it takes
    // a moment after the tap.
    await until(async () => !(await sim(page, (s, name) => s.devices().find((d) => d.name === name).connected, NAME)))
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await page.locator('[data-test="saved-card"]', { hasText: 'Dinghy' }).count()) === 1)
  })
}
