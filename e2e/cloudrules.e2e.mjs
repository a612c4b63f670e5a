// The stand-in cloud's rules seen from the app, with two tabs of one browser sharing one login:
// the simulated phone's one-key login opens the demo account's Wi-Fi controller; a log-out in
// another tab closes the cloud page and its broker session; the profile page gives way to the login
// sheet; a login as another account in another tab becomes this tab's account, and the pages
// that showed the former account's records give way; the home tab's Wi-Fi list follows the account.
import { expect, logInAnotherTab, logOutInAnotherTab, text, until } from './helpers.mjs'

const T = { timeout: 15000 }
const REMOTE = '[data-test="page-controller-remote"]'
const PARAMS = '[data-test="page-controller-remote-params"]'
const MINE = '[data-test="page-mine"]'
const INFO = '[data-test="page-userinfo"]'

/**
 * Opens a new tab and leaves it on the my tab, logged in as the demo account. The token is awaited
 * before the tap, because without a login the head reads 'Login' and not 'Demo'.
 */
async function demoOnMine(newPage) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await until(() => page.evaluate(() => (JSON.parse(localStorage.getItem('app:token') ?? '""') || '').length > 0))
  await page.locator('[data-test="tab-mine"]').click()
  await until(async () => (await text(page, `${MINE} [data-test="mine-name"]`)) === 'Demo')
  return page
}

const DEMO_CARD = '[data-test="wifi-card"][data-id="WIFI-4F2A9C1D"]'
/**
 * A missing item and a stored null both come out as a string, so callers can read its length or
 * compare it without a check for null.
 */
const storedToken = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('app:token') ?? '""') || '')

/**
 * True when the element has been removed and also when it is merely hidden, as a page kept under
 * another one is. Neither call waits, so callers repeat it through `until`.
 */
const gone = async (page, sel) => (await page.locator(sel).count()) === 0 || !(await page.locator(sel).isVisible())

export default async function ({ newPage, step }) {
  const page = await newPage('/')
  const sockets = []
  // Playwright reports a web socket when it opens, so the listener must be in place before the
  // controller page starts its broker session. Sockets with other addresses are left out of the
  // list.
  page.on('websocket', (ws) => ws.url().includes('/mqtt') && sockets.push(ws))

  await step('the simulated phone logs in as the demo account and opens its Wi-Fi controller from the home tab', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await until(() => page.evaluate(() => (JSON.parse(localStorage.getItem('app:token') ?? '""') || '').length > 0))
    await page.locator('[data-test="home-tabs"] [data-test="tab"]').nth(1).click()
    const card = page.locator('[data-test="wifi-card"][data-id="WIFI-4F2A9C1D"]')
    await card.waitFor({ state: 'visible', ...T })
    await card.click()
    await page.locator(REMOTE).waitFor({ state: 'visible', ...T })
    // The upload time is taken as the sign that device data has reached the page; the page being
    // visible does not show that yet.
    await until(async () => (await page.locator(`${REMOTE} [data-test="upload-time"]`).count()) > 0, 15000)
  })

  await step('logged out in another tab, the cloud parameter page and the cloud page under it give way to the home tab, and their broker session ends', async () => {
    await page.locator(`${REMOTE} [data-test="open-params"]`).click()
    await page.locator(PARAMS).waitFor({ state: 'visible', ...T })
    // Needed for the socket check further down: `every` is true for an empty list, so without one
    // open socket here that check could pass with no session ever started.
    expect(sockets.some((ws) => !ws.isClosed()), 'the page\'s broker session is up')
    await logOutInAnotherTab(page)
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // both pages unmounted, not merely hidden
    await until(async () => (await page.locator(REMOTE).count()) + (await page.locator(PARAMS).count()) === 0)
    // All sockets seen so far must be closed, including any from an earlier connection, so a
    // session left behind by a reconnect would show up.
    await until(() => sockets.every((ws) => ws.isClosed()))
    // The two halves belong together: the tab bar is there with its label, and the log-out has not
    // put a login sheet in the DOM.
    expect((await text(page, '[data-test="tab-mine"]')).length > 0 && (await page.locator(`${MINE} [data-test="login-sheet"]`).count()) === 0, 'no login sheet over the home tab')
  })

  await step('on the profile page, a log-out in another tab leads to the my tab\'s login sheet and its logged-out head', async () => {
    // A new tab with its own login, since the step before ended logged out.
    const fresh = await demoOnMine(newPage)
    await fresh.locator(`${MINE} [data-test="mine-head"]`).click()
    await fresh.locator(INFO).waitFor({ state: 'visible', ...T })
    await logOutInAnotherTab(fresh)
    await fresh.locator(`${MINE} [data-test="login-sheet"]`).waitFor({ state: 'visible', ...T })
    // `gone` accepts a hidden page here, unlike the step above, which counts elements and so
    // insists on both pages being unmounted.
    await until(() => gone(fresh, INFO))
    expect((await text(fresh, `${MINE} [data-test="mine-name"]`)) === 'Login', 'the logged-out head')
  })

  await step('a login as another account in another tab: the feedback list of the former one gives way, the head names the new one', async () => {
    const a = await demoOnMine(newPage)
    await a.locator('[data-test="row-feedback"]').click()
    // The demo account's ticket must be seen first; otherwise its absence after the account change
    // would prove nothing.
    await until(async () => (await a.locator('[data-test="page-feedback"] [data-test="fl-message"]').allInnerTexts()).some((m) => m.includes('no solar power')))
    // The time in the name makes it a different phone on each run, so the login is not the demo
    // account's. The returned nickname is what the head must show next.
    const nickname = await logInAnotherTab(a, 'second-phone-' + Date.now())
    await until(() => gone(a, '[data-test="page-feedback"]'))
    await until(async () => (await text(a, `${MINE} [data-test="mine-name"]`)) === nickname)
    await a.locator('[data-test="row-feedback"]').click()
    await a.locator('[data-test="page-feedback"]').waitFor({ state: 'visible', ...T })
    // A list that has not loaded yet would pass the check below at once, so it gets time to fill
    // before it is searched for the old ticket.
    await a.waitForTimeout(1500)
    expect(!(await a.locator('[data-test="page-feedback"] [data-test="fl-message"]').allInnerTexts()).some((m) => m.includes('no solar power')), 'none of the former account\'s tickets')
  })

  await step('after a log-out and a login as another account in another tab, the head names that account and no login sheet is left open', async () => {
    const a = await demoOnMine(newPage)
    await a.locator(`${MINE} [data-test="mine-head"]`).click()
    await a.locator(INFO).waitFor({ state: 'visible', ...T })
    await logOutInAnotherTab(a)
    // The sheet has to be open before the next login, because the step is about that login closing
    // it again.
    await a.locator(`${MINE} [data-test="login-sheet"]`).waitFor({ state: 'visible', ...T })
    const nickname = await logInAnotherTab(a, 'third-phone-' + Date.now())
    // The head is awaited before the sheet: the new account has to have arrived in this tab, and
    // then the sheet has to go without a tap from the user.
    await until(async () => (await text(a, `${MINE} [data-test="mine-name"]`)) === nickname)
    await until(() => gone(a, `${MINE} [data-test="login-sheet"]`))
  })

  await step('the home tab\'s Wi-Fi list follows another tab\'s logins and log-out: the former account\'s devices go at once, the new account\'s list is asked for with its login, a log-out leaves the empty list', async () => {
    const a = await newPage('/')
    await a.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await storedToken(a)).length > 0)
    await a.locator('[data-test="home-tabs"] [data-test="tab"]').nth(1).click()
    await a.locator(DEMO_CARD).waitFor({ state: 'visible', ...T })
    const asked = []
    // Collects the authorization header of every list request from here on. It is attached once
    // the demo card is showing, so the request that brought that card has already gone out.
    a.on('request', (r) => r.url().includes('wifi/queryclientuserrelationship/') && asked.push(r.headers().authorization ?? ''))

    await logInAnotherTab(a, 'fourth-phone-' + Date.now())
    // Read from this tab although the login took place in the other one: tabs of one browser share
    // localStorage, so this is the new account's token.
    const guest = await storedToken(a)
    await until(async () => (await a.locator('[data-test="wifi-card"]').count()) === 0)
    await a.locator('[data-test="wifi-empty"]').waitFor({ state: 'visible', ...T })
    // An empty list could also come from simply clearing the cards. A request carrying exactly the
    // new token shows that the new account's devices were asked for.
    await until(() => asked.includes(guest))

    // A fixed name without the time, so this login leads back to the demo account and its card
    // must return.
    await logInAnotherTab(a, 'sim-demo-phone')
    await a.locator(DEMO_CARD).waitFor({ state: 'visible', ...T })

    await logOutInAnotherTab(a)
    await until(async () => (await a.locator('[data-test="wifi-card"]').count()) === 0)
    await a.locator('[data-test="wifi-empty"]').waitFor({ state: 'visible', ...T })
    // The log-out empties the list but must not lead away from the home tab, which the last part
    // of the step relies on.
    expect(await a.locator('[data-test="page-home"]').isVisible(), 'still on the home tab')

    // logged out here, a login there lists that account's devices without the tab shown again
    await logInAnotherTab(a, 'sim-demo-phone')
    await a.locator(DEMO_CARD).waitFor({ state: 'visible', ...T })
  })
}
