// Picking Deutsch on the language page: the notice, the two tab texts and the Mine page turn German,
// and the choice is kept for the next start.
import { connect, expect, text, until } from './helpers.mjs'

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

  await step('the detail pages\' tab titles fit their tabs', async () => {
    for (const [name, root] of [['BT-JX-5A10C3E5', 'page-jxtor-bt'], ['BT-JW-5A10C3E6', 'page-jxw2-bt']]) {
      const p = await newPage('/')
      await p.evaluate(() => localStorage.setItem('app:language', JSON.stringify('de-ger')))
      await p.reload()
      await connect(p, name)
      const tabs = p.locator(`[data-test="${root}"] .zq-tabs__item`)
      await until(async () => (await tabs.count()) === 3)
      const sizes = await tabs.evaluateAll((els) => els.map((e) => [e.textContent.trim(), e.getBoundingClientRect().width, e.querySelector('.zq-tabs__title').getBoundingClientRect().width]))
      const over = sizes.filter(([, box, title]) => title > box)
      expect(!over.length, `${name}: titles wider than their tab: ${JSON.stringify(over)}`)
    }
  })
}
