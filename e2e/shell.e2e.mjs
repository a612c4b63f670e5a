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
  await step('switches to the second tab and back', async () => {
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator('[data-test="page-mine"]').waitFor({ state: 'visible', timeout: 5000 })
    await page.locator('[data-test="tab-device"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 5000 })
  })
}
