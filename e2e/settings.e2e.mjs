// The settings pages on the stand-in cloud: pick English then Chinese and see the tabs and a device
// page follow; switch the debug log on, connect a simulated device, switch it off and read the saved
// file; the login sheet's link opens the privacy agreement.
import { expect, openByAddress, text, until } from './helpers.mjs'

const T = { timeout: 15000 }
const MINE = '[data-test="page-mine"]'
const LOGS = '[data-test="page-applogfuction"]'
const NAME = 'BT-VM-4F2A9C1D'

/**
 * Needs the tab bar on screen, so a page opened over the tabs must be left first.
 */
async function toMine(page) {
  await page.locator('[data-test="tab-mine"]').click()
  await page.locator(MINE).waitFor({ state: 'visible', ...T })
}

/**
 * Goes from any page with the tab bar to the open controller page. The add button is either of
 * two, and the first one found is taken. The caller has to leave the controller page again before
 * it can use the tabs.
 */
async function connectController(page) {
  await page.locator('[data-test="tab-device"]').click()
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
  await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
  await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
}

/**
 * Starts and ends on the my tab. It leaves the language page only after the check mark shows and
 * the choice is stored, so a later reload would start in the new language.
 */
async function chooseLanguage(page, key) {
  await page.locator(`${MINE} [data-test="row-language"]`).click()
  const lang = page.locator('[data-test="page-clientlanguage"]')
  await lang.waitFor({ state: 'visible', ...T })
  await lang.locator(`[data-test="lang-${key}"]`).click()
  await lang.locator(`[data-test="lang-${key}"] [data-test="lang-check"]`).waitFor({ state: 'visible', ...T })
  // The stored value is JSON, quotes included: for en-US the storage holds "en-US" with its
  // quotation marks, hence the stringify on the right side.
  await until(async () => (await page.evaluate(() => localStorage.getItem('app:language'))) === JSON.stringify(key))
  await lang.locator('[data-test="nav-back"]').click()
  await page.locator(MINE).waitFor({ state: 'visible', ...T })
}

/**
 * All steps share one page and run in order, each starting where the one before ended. The
 * controller page opened at the end of the language step is closed by the debug log step, and the
 * saved log is used again by the last step.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })

  await step('the version history left while it still loads leaves the my tab usable', async () => {
    await toMine(page)
    // Each cloud call is held for 1500 ms. Back comes about 500 ms after the click, while the
    // answer is still out, and the 2000 ms wait after it lets the late answer arrive with the page
    // already left.
    await page.route('**/cloud/api/**', async (r) => (await new Promise((w) => setTimeout(w, 1500)), r.continue()))
    await page.locator(`${MINE} [data-test="row-versions"]`).click()
    await page.waitForTimeout(500)
    await page.goBack()
    await page.waitForTimeout(2000)
    // The delay goes before the second opening, which has to load the version rows for real.
    await page.unrouteAll()
    // Playwright clicks only when the row itself would receive the click, so anything left
    // covering the my tab makes this fail after 3 s.
    await page.locator(`${MINE} [data-test="row-versions"]`).click({ timeout: 3000 })
    await until(async () => (await page.locator('[data-test="page-wgtversionlist"] [data-test="version-row"]').count()) > 0)
    await page.locator('[data-test="page-wgtversionlist"] [data-test="nav-back"]').first().click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
  })

  await step('English, then Chinese: the tab texts and a device page follow', async () => {
    await toMine(page)
    await chooseLanguage(page, 'en-US')
    await until(async () => (await text(page, '[data-test="tab-device"]')) === 'Index')
    await until(async () => (await text(page, `${MINE} [data-test="row-language"]`)).trim() === 'App Language')
    await chooseLanguage(page, 'zh-CN')
    await until(async () => (await text(page, '[data-test="tab-device"]')) === '首页')
    // Any one Chinese character in the row is enough here, while the tab text above is compared
    // whole.
    await until(async () => /[\u4e00-\u9fff]/.test(await text(page, `${MINE} [data-test="row-language"]`)))
    await connectController(page)
    await until(async () => /[\u4e00-\u9fff]/.test(await text(page, '[data-test="page-controller-bt"]')))
  })

  await step('the debug log: on, a device connected, off; the saved file holds the captured lines', async () => {
    await page.locator('[data-test="page-controller-bt"] [data-test="nav-back"]').first().click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'detached', ...T })
    await toMine(page)
    await page.locator(`${MINE} [data-test="row-logs"]`).click()
    await page.locator(LOGS).waitFor({ state: 'visible', ...T })
    // Logs may already be there, so the step later looks for one more than this count, not for
    // exactly one.
    const before = await page.locator(`${LOGS} [data-test="log-file"]`).count()
    await page.locator(`${LOGS} [data-test="logs-switch"]`).click()
    // switching on goes back to the first page
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    expect((await page.evaluate(() => localStorage.getItem('app:appdebugenabled'))) === 'true', 'the flag stored')
    await connectController(page)
    // A line with a known password in it, written while the log is on. The end of the step looks
    // for it in the saved file with only the password replaced.
    await page.evaluate(() => console.log('{"note":"login password=my SECRET9 words","n":1}'))
    await page.waitForTimeout(1500)
    await page.locator('[data-test="page-controller-bt"] [data-test="nav-back"]').first().click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'detached', ...T })
    await toMine(page)
    await page.locator(`${MINE} [data-test="row-logs"]`).click()
    await page.locator(LOGS).waitFor({ state: 'visible', ...T })
    // Switching off is what saves the file; the list must then grow by exactly one.
    await page.locator(`${LOGS} [data-test="logs-switch"]`).click()
    await until(async () => (await page.locator(`${LOGS} [data-test="log-file"]`).count()) === before + 1, 6000)
    const name = await text(page, `${LOGS} [data-test="log-file"] .log-file-name`)
    expect(/^applogs\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.txt$/.test(name), 'a saved log name: ' + name)
    // The first row is taken for the file just saved, so with older logs in the list the newest
    // has to stand on top.
    await page.locator(`${LOGS} [data-test="log-file"]`).first().click()
    await page.locator('ion-action-sheet button').first().click()
    const detail = page.locator('[data-test="page-applogdetailshow"]')
    await detail.waitFor({ state: 'visible', ...T })
    await until(async () => {
      // Counts only lines that open with a full date and time, a colon and three spaces, so the
      // continuation of a multi-line entry does not count. At least four such lines must be there.
      const lines = (await text(page, '[data-test="page-applogdetailshow"] [data-test="log-text"]')).split('\n').filter((l) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d: {3}/.test(l))
      return lines.length > 3
    })
    const all = await text(page, '[data-test="page-applogdetailshow"] [data-test="log-text"]')
    // The lookahead lets "token":"***" pass and fails on a token value that starts with anything
    // else. A log without a token passes too.
    expect(!/"token":"(?!\*\*\*)/.test(all), 'no token in the saved log')
    // a password with spaces goes whole, and the line around it stays as it was
    expect(!all.includes('SECRET9') && all.includes('{"note":"login password=***","n":1}'), 'the password with spaces hidden, the line kept')
  })

  await step('the login sheet\'s link opens the privacy agreement from the cloud', async () => {
    await page.locator('[data-test="page-applogdetailshow"] [data-test="nav-back"]').first().click()
    await page.locator(LOGS).waitFor({ state: 'visible', ...T })
    await page.locator(`${LOGS} [data-test="nav-back"]`).first().click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await page.locator(`${MINE} [data-test="mine-head"]`).click()
    await page.locator('[data-test="page-userinfo"]').waitFor({ state: 'visible', ...T })
    const tip = page.locator('[data-test="page-userinfo"] [data-test="guest-tip"]')
    // The tip is not there in every state of the account, so this looks once without waiting and
    // closes it only if it shows.
    if (await tip.isVisible()) await page.locator('[data-test="page-userinfo"] .dialog-btn--right').last().click()
    await page.locator('[data-test="logout"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    // The same tap that opened the user page before the logout must now open the login sheet.
    await page.locator(`${MINE} [data-test="mine-head"]`).click()
    await page.locator('[data-test="login-sheet"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="sheet-agreement"]').click()
    await page.locator('[data-test="page-agreement"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, '[data-test="agreement-text"]')).includes('no data leaves this machine'))
  })

  await step('a start on the my tab in German waits for the catalogue instead of showing keys', async () => {
    // Only stored here; the running page keeps its language until the new start below reads it.
    await page.evaluate(() => localStorage.setItem('app:language', JSON.stringify('de-ger')))
    // the whole catalogue comes late; the start texts are the home tab's only
    await page.route('**/assets/*.nested-*.json', async (r) => (await new Promise((w) => setTimeout(w, 1500)), r.continue()))
    // the reload only once the running app has taken the typed address, or it starts on the page before
    await openByAddress(page, '#/pages/mine/mine', `${MINE} [data-test="row-language"]`)
    // Read once, as soon as the row shows, and not polled: the catalogue is held for 1500 ms, and
    // a retry would pass after a key had been on screen in the meantime.
    const row = await text(page, `${MINE} [data-test="row-language"]`)
    await page.unrouteAll()
    expect(row.trim() === 'App-Sprache', 'the German text, not its key: ' + row)
  })

  await step('Back with a log file\'s sheet open leaves the my tab usable', async () => {
    await page.locator(`${MINE} [data-test="row-logs"]`).click()
    await page.locator(LOGS).waitFor({ state: 'visible', ...T })
    // Needs at least one saved log, which the debug log step left behind.
    await page.locator(`${LOGS} [data-test="log-file"]`).first().click()
    await page.locator('ion-action-sheet').waitFor({ state: 'visible', ...T })
    // Back is pressed with the action sheet still up, and the app must end on the my tab, not on
    // the log page without its sheet.
    await page.goBack()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    // The short limit turns a leftover sheet or backdrop that takes the click into a quick
    // failure.
    await page.locator(`${MINE} [data-test="row-logs"]`).click({ timeout: 3000 })
    await page.locator(LOGS).waitFor({ state: 'visible', ...T })
  })
}
