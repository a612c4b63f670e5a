// Picking Deutsch on the language page: the notice, the two tab texts and the Mine page turn German,
// and the choice is kept for the next start.
import { expect, text, until } from './helpers.mjs'

const T = { timeout: 15000 }
const MINE = '[data-test="page-mine"]'

export default async function ({ newPage, step }) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })

  await step('Deutsch: notice "Einstellung übernommen", tabs "Index" and "Set"', async () => {
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await page.locator(`${MINE} [data-test="row-language"]`).click()
    const lang = page.locator('[data-test="page-clientlanguage"]')
    await lang.waitFor({ state: 'visible', ...T })
    await lang.locator('[data-test="lang-de-ger"]').click()
    await until(async () =>
      (await page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String(t.message ?? '')))).includes('Einstellung übernommen'),
    )
    await until(async () => (await page.evaluate(() => localStorage.getItem('app:language'))) === JSON.stringify('de-ger'))
    await until(async () => (await text(page, '[data-test="tab-device"]')) === 'Index')
    await until(async () => (await text(page, '[data-test="tab-mine"]')) === 'Set')
    await lang.locator('[data-test="nav-back"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, `${MINE} [data-test="row-language"]`)).trim() === 'App-Sprache')
  })

  await step('the next start keeps German', async () => {
    await page.reload()
    await page.locator('[data-test="tab-device"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, '[data-test="tab-device"]')) === 'Index')
    expect((await text(page, '[data-test="tab-mine"]')) === 'Set', 'the set tab in German')
  })
}
