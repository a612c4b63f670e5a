// Picking Filipino on the language page: the notice and the two tab texts are the Filipino
// catalogue's, and the choice is kept for the next start. The DC-DC charger's panel shows the
// Filipino current-limit state in charging and in power-source mode.
import { connect, nestedTexts, pickCatalogueLanguageSteps, sim, until } from './helpers.mjs'

const nested = nestedTexts('filipino')
const DC = 'BT-ZG-5A10C3EB'
const T = { timeout: 15000 }

export default async function (ctx) {
  const { newPage, step } = ctx
  await pickCatalogueLanguageSteps(ctx, 'filipino', 'Filipino', 'Filipino')

  await step('the DC-DC charger shows the Filipino current-limit state of each mode', async () => {
    const page = await newPage('/')
    await page.evaluate(() => localStorage.setItem('app:language', JSON.stringify('filipino')))
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // walk mode: the charger steps through every status, the current-limited one among them
    await sim(page, (s, n) => s.setWalk(n, true), DC)
    await connect(page, DC)
    const title = page.locator('[data-test="page-dccharge"] [data-test="charge-status-title"]')
    await until(async () => (await title.innerText().catch(() => '')) === nested.device.DC.ChargeLimit, 20000)
    await page.locator('[data-test="page-dccharge"] [data-test="dc-params"]').click()
    await page.locator('[data-test="page-dc-params"] [data-test="dc-mode"]').click()
    await page.locator('[data-test="page-dc-params"] [data-test="dc-mode-1"]').click()
    await until(() => sim(page, (s, n) => s.registers(n, 'E034', 1).E034 === 1, DC))
    await page.goBack()
    await until(async () => (await title.innerText().catch(() => '')) === nested.device.DC.SourceLimit, 20000)
  })
}
