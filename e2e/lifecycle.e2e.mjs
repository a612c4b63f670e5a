// Page show/hide in a real browser: the home tab shows once at start, hides while the add-device
// page covers it, shows again on the way back, and hides and shows across a tab switch; a page
// opened first by its address shows once. The simulated build counts both per page route.
const HOME = '/pages/index/device/device'
const OLDER_HOME = '/pages/index/index'
const T = { timeout: 15000 }

/** Waits until the page's counts for a route are the expected ones, and says what they were if not. */
async function expectCounts(page, path, want, what) {
  try {
    await page.waitForFunction(
      ([p, w]) => {
        const c = window.__pageLifecycle?.[p]
        return !!c && c.show === w.show && c.hide === w.hide
      },
      [path, want],
      { timeout: 5000 },
    )
  } catch {
    const got = await page.evaluate((p) => window.__pageLifecycle?.[p], path)
    throw new Error(`${what}: ${path} shows/hides ${JSON.stringify(got)}, wanted ${JSON.stringify(want)}`)
  }
}

/** Taps a control and waits for the page it leads to. */
async function tap(page, control, shown) {
  await page.locator(control).click()
  await page.locator(`[data-test="${shown}"]`).waitFor({ state: 'visible', ...T })
}

export default async function ({ newPage, step }) {
  await step('home tab: show at start, hide under add-device, show on return, hide and show across a tab switch', async () => {
    const page = await newPage('/')
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await expectCounts(page, HOME, { show: 1, hide: 0 }, 'at start')
    await tap(page, '[data-test="home-add"]', 'page-adddevice')
    await expectCounts(page, HOME, { show: 1, hide: 1 }, 'under add-device')
    await tap(page, '[data-test="page-adddevice"] [data-test="nav-back"]', 'page-home')
    await expectCounts(page, HOME, { show: 2, hide: 1 }, 'back from add-device')
    await tap(page, '[data-test="tab-mine"]', 'page-mine')
    await expectCounts(page, HOME, { show: 2, hide: 2 }, 'on the other tab')
    await tap(page, '[data-test="tab-device"]', 'page-home')
    await expectCounts(page, HOME, { show: 3, hide: 2 }, 'back on the home tab')
  })

  await step('a page opened first by its address shows once', async () => {
    const page = await newPage('/#' + OLDER_HOME)
    await page.locator('[data-test="page-older-home"]').waitFor({ state: 'visible', ...T })
    await expectCounts(page, OLDER_HOME, { show: 1, hide: 0 }, 'opened by address')
    const home = await page.evaluate((p) => window.__pageLifecycle?.[p], HOME)
    if (home) throw new Error('the home tab showed under a page opened by address: ' + JSON.stringify(home))
  })
}
