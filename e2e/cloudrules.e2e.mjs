// The stand-in cloud's rules seen from the app: the simulated phone's one-key login opens the demo
// account's Wi-Fi controller; once the login is ended from another tab, an action on the cloud page
// shows the cloud's refusal and changes nothing; the profile page open in one tab gives way to
// the login sheet when another tab logs out.
import { expect, text, until } from './helpers.mjs'

const T = { timeout: 15000 }
const REMOTE = '[data-test="page-controller-remote"]'
const MINE = '[data-test="page-mine"]'
const INFO = '[data-test="page-userinfo"]'

/** Another tab of the same browser logs out, as the profile's log-out leaves the storage. */
async function logOutInAnotherTab(page) {
  const other = await page.context().newPage()
  await other.goto(page.url().split('#')[0])
  await other.evaluate(() => {
    for (const k of ['app:token', 'app:store.userInfo', 'app:store.isLogin']) localStorage.removeItem(k)
  })
  await other.close()
}

const toastText = (page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message).join('|'))

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('the simulated phone logs in as the demo account and opens its Wi-Fi controller from the home tab', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await until(() => page.evaluate(() => (JSON.parse(localStorage.getItem('app:token') ?? '""') || '').length > 0))
    await page.locator('[data-test="home-tabs"] [data-test="tab"]').nth(1).click()
    const card = page.locator('[data-test="wifi-card"][data-id="WIFI-4F2A9C1D"]')
    await card.waitFor({ state: 'visible', ...T })
    await card.click()
    await page.locator(REMOTE).waitFor({ state: 'visible', ...T })
    await until(async () => (await page.locator(`${REMOTE} [data-test="upload-time"]`).count()) > 0, 15000)
  })

  await step('logged out in another tab, the load switch shows the refusal and keeps its state', async () => {
    await logOutInAnotherTab(page)
    const sw = page.locator(`${REMOTE} [data-test="load-switch"]`)
    // the switch follows the live values: the device's load is on
    await until(async () => (await sw.getAttribute('aria-checked')) === 'true')
    const before = await sw.getAttribute('aria-checked')
    await sw.click()
    await until(async () => (await toastText(page)).includes('Please log in first'))
    await new Promise((r) => setTimeout(r, 2500))
    expect((await sw.getAttribute('aria-checked')) === before, 'the switch as it was')
    expect(await page.locator(REMOTE).isVisible(), 'still on the cloud page')
  })

  await step('on the profile page, a log-out in another tab leads to the my tab\'s login sheet and its logged-out head', async () => {
    const fresh = await newPage('/')
    await fresh.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await until(() => fresh.evaluate(() => (JSON.parse(localStorage.getItem('app:token') ?? '""') || '').length > 0))
    await fresh.locator('[data-test="tab-mine"]').click()
    await until(async () => (await text(fresh, `${MINE} [data-test="mine-name"]`)) === 'Demo')
    await fresh.locator(`${MINE} [data-test="mine-head"]`).click()
    await fresh.locator(INFO).waitFor({ state: 'visible', ...T })
    await logOutInAnotherTab(fresh)
    await fresh.locator(`${MINE} [data-test="login-sheet"]`).waitFor({ state: 'visible', ...T })
    await until(async () => (await fresh.locator(INFO).count()) === 0 || !(await fresh.locator(INFO).isVisible()))
    expect((await text(fresh, `${MINE} [data-test="mine-name"]`)) === 'Login', 'the logged-out head')
  })
}
