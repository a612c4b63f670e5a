// Picking 日本語 on the language page: the notice, the two tab texts and the Mine page turn Japanese,
// and the choice is kept for the next start.
import { expect, text, until } from './helpers.mjs'

const T = { timeout: 15000 }
const MINE = '[data-test="page-mine"]'

export default async function ({ newPage, step }) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })

  await step('日本語: notice "選択成功", tabs "ホームページ" and "設定"', async () => {
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await page.locator(`${MINE} [data-test="row-language"]`).click()
    const lang = page.locator('[data-test="page-clientlanguage"]')
    await lang.waitFor({ state: 'visible', ...T })
    await lang.locator('[data-test="lang-jp-JP"]').click()
    await until(async () =>
      (await page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String(t.message ?? '')))).includes('選択成功'),
    )
    await until(async () => (await page.evaluate(() => localStorage.getItem('app:language'))) === JSON.stringify('jp-JP'))
    await until(async () => (await text(page, '[data-test="tab-device"]')) === 'ホームページ')
    await until(async () => (await text(page, '[data-test="tab-mine"]')) === '設定')
    await lang.locator('[data-test="nav-back"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, `${MINE} [data-test="row-language"]`)).trim() === 'クライアント言語')
  })

  await step('the next start keeps Japanese', async () => {
    await page.reload()
    await page.locator('[data-test="tab-device"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, '[data-test="tab-device"]')) === 'ホームページ')
    expect((await text(page, '[data-test="tab-mine"]')) === '設定', 'the set tab in Japanese')
  })
}
