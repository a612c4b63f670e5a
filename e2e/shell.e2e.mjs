// The app starts behind its loading page, shows the home tab after 3 s, and switches tabs.
export default async function ({ newPage, step }) {
  const page = await newPage('/')
  await step('shows the loading page first', async () => {
    await page.locator('[data-test="loading-page"]').waitFor({ state: 'visible', timeout: 2500 })
  })
  await step('shows the home tab after 3 s', async () => {
    await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', timeout: 8000 })
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 5000 })
  })
  await step('the first screen shows every text of its own; the whole catalogues follow', async () => {
    // zh-CN stored: the first screen carries only its own texts, cut at build time
    await page.evaluate(() => localStorage.setItem('app:language', JSON.stringify('zh-CN')))
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 10000 })
    for (const p of [page]) {
      const gaps = await p.evaluate(() => window.__startTextGaps())
      if (gaps.length) throw new Error('shown before its text had loaded: ' + gaps.join(', '))
    }
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator('[data-test="page-mine"]').waitFor({ state: 'visible', timeout: 5000 })
    // a text no first-screen file names is there once another page opens
    const whole = await page.evaluate(() => document.querySelector('[data-test="page-mine"]').innerText)
    if (!whole.includes('语言')) throw new Error('the my tab lacks its texts: ' + whole.slice(0, 200))
    await page.locator('[data-test="tab-device"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 5000 })
  })
  await step('switches to the second tab and back', async () => {
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator('[data-test="page-mine"]').waitFor({ state: 'visible', timeout: 5000 })
    await page.locator('[data-test="tab-device"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 5000 })
  })
}
