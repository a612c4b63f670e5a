// The second-line charger's detail route: opened by its address for a linked charger, it polls the
// device, shows history, and its settings icon leads to the FF parameter page.
import { connect, expect, openByRoute, sim, text, until } from './helpers.mjs'

const NAME = 'BT-JW-5A10C3E6'
const T = { timeout: 15000 }
const PAGE = '[data-test="page-jxw2-detail"]'
const basicInfo = { basic: { DeviceSpe: 'JX2430W', DeviceType: '35', DeviceSoftVersion: 'V0.1.0', DeviceProductSN: '23050042' }, dataisget: true }

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('opens by its route for the linked charger and shows the live values', async () => {
    await connect(page, NAME)
    // the connection road opens the charger's own page first
    await page.locator('[data-test="page-jxw2-bt"]').waitFor({ state: 'visible', ...T })
    await openByRoute(page, '/pages/index/devicerealdetail/jxw2detail/jxw2detail', { specion: 'JX2430W', basicInfo, blename: NAME })
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, `${PAGE} [data-test="value-607D"]`)) !== '--')
    const held = (await sim(page, (s, n) => s.registers(n, '607D', 1)['607D'], NAME)) / 10
    expect(Math.abs(Number(await text(page, `${PAGE} [data-test="value-607D"]`)) - held) <= 0.3, 'backup battery voltage')
  })

  await step('reads seven days on the history tab', async () => {
    await page.locator(`${PAGE} [data-test="tab"]`).nth(1).click()
    await until(async () => (await page.locator(`${PAGE} [data-test="history-column"]`).count()) === 7)
  })

  await step('the settings icon opens the FF parameter page', async () => {
    await page.locator(`${PAGE} [data-test="open-params"]`).click()
    await page.locator('[data-test="page-jxw2-master-params"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)).includes('FF03E4000068670A'))
  })
}
