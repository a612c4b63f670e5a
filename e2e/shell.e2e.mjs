// The app starts behind its loading page, shows the home tab after 3 s, and switches tabs.
export default async function ({ newPage, step }) {
  // One page serves all steps, so the first two watch a single start and must stay first and in
  // this order.
  const page = await newPage('/')
  await step('shows the loading page first', async () => {
    // The limit is below the 3 s the loading page stays, so it has to come up early in that time.
    await page.locator('[data-test="loading-page"]').waitFor({ state: 'visible', timeout: 2500 })
  })
  await step('shows the home tab after 3 s', async () => {
    await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', timeout: 8000 })
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 5000 })
  })
  await step('the first screen shows every text of its own; the whole catalogues follow', async () => {
    // zh-CN stored: the first screen carries only its own texts, cut at build time
    await page.evaluate(() => localStorage.setItem('app:language', JSON.stringify('zh-CN')))
    // The stored language counts from the next start on, so each change of it here is followed by
    // a reload.
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 10000 })
    for (const p of [page]) {
      // The app's own list of texts that showed before they had loaded; an empty list is a pass.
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
  // Measures a fresh start in a language other than the one before. The order matters: the
  // resource count is taken while only the home and my tabs have been open, before the language
  // page may fetch the whole catalogues.
  await step('the my tab opens first without the whole catalogues, every text of its own there (Portuguese); the next page brings them', async () => {
    await page.evaluate(() => localStorage.setItem('app:language', JSON.stringify('portuguese')))
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 10000 })
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator('[data-test="page-mine"]').waitFor({ state: 'visible', timeout: 5000 })
    // Read at once after the page shows, without a retry, so a text that arrives late counts as
    // missing.
    const shown = await page.locator('[data-test="page-mine"]').innerText()
    // The browser's resource entries begin anew with the reload, so this counts only what the
    // present start fetched. One entry with '.texts' in its name fails the step.
    const wholeFetched = await page.evaluate(() => performance.getEntriesByType('resource').filter((r) => r.name.includes('.texts')).length)
    if (wholeFetched) throw new Error('the my tab waited for the whole catalogues')
    if (!shown.includes('Idioma do aplicativo')) throw new Error('the my tab lacks its texts: ' + shown.slice(0, 200))
    const gaps = await page.evaluate(() => window.__startTextGaps())
    if (gaps.length) throw new Error('shown before its text had loaded: ' + gaps.join(', '))
    // Opening a further page must still work after the light start, and its back button must lead
    // to the tabs again.
    await page.locator('[data-test="row-language"]').click()
    await page.locator('[data-test="page-clientlanguage"]').waitFor({ state: 'visible', timeout: 5000 })
    await page.locator('[data-test="page-clientlanguage"] [data-test="nav-back"]').click()
    await page.locator('[data-test="tab-device"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 5000 })
    // Puts Chinese back and restarts, so the last step does not run in Portuguese.
    await page.evaluate(() => localStorage.setItem('app:language', JSON.stringify('zh-CN')))
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 10000 })
  })
  await step('switches to the second tab and back', async () => {
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator('[data-test="page-mine"]').waitFor({ state: 'visible', timeout: 5000 })
    await page.locator('[data-test="tab-device"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 5000 })
  })
}
