// Small helpers every browser test shares.
import { readFileSync } from 'node:fs'
import { until } from './until.mjs'
export { openByAddress, until } from './until.mjs'

/** Runs fn(window.__simBle, ...args) in the page: the simulated adapter's controls. */
export const sim = (page, fn, ...args) => page.evaluate(([src, a]) => new Function('sim', 'args', 'return (' + src + ')(sim, ...args)')(window.__simBle, a), [fn.toString(), args])

export const text = (page, sel) => page.locator(sel).first().innerText()

export function expect(ok, what) {
  if (!ok) throw new Error('expected ' + what)
}

/** From the home tab: add a device by its scan row and wait until the simulated adapter holds its link. */
export async function connect(page, name, timeout = 15000) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout })
  await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
  await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', timeout })
  await page.locator('[data-test="scan-row"]', { hasText: name }).first().click()
  await until(() => sim(page, (s, n) => s.devices().find((d) => d.name === n)?.connected, name))
}

/** From the home tab: add a device by its scan row and wait for its detail page (`pageTest`, its data-test). */
export async function connectAndOpen(page, name, pageTest, timeout = 15000) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout })
  await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
  await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', timeout })
  await page.locator('[data-test="scan-row"]', { hasText: name }).first().click()
  await page.locator(`[data-test="${pageTest}"]`).waitFor({ state: 'visible', timeout })
}

/** Opens a page by in-app navigation (the simulated adapter's link lives only as long as the document); records go as JSON text. */
export async function openByRoute(page, path, query = {}) {
  const q = Object.entries(query).map(([k, v]) => k + '=' + encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))).join('&')
  await page.evaluate((to) => document.querySelector('#app').__vue_app__.config.globalProperties.$router.push(to), path + (q ? '?' + q : ''))
}

/**
 * Picks a language on the language page: the notice, the two tab texts and the Mine page's language
 * row turn to it and the choice is saved; then the next start keeps it. Returns the page.
 */
export async function pickLanguageSteps({ newPage, step }, { key, title, notice, device, mine, row, language }) {
  const T = { timeout: 15000 }
  const MINE = '[data-test="page-mine"]'
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })

  await step(`${title}: notice "${notice}", tabs "${device}" and "${mine}"`, async () => {
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await page.locator(`${MINE} [data-test="row-language"]`).click()
    const lang = page.locator('[data-test="page-clientlanguage"]')
    await lang.waitFor({ state: 'visible', ...T })
    await lang.locator(`[data-test="lang-${key}"]`).click()
    await until(async () =>
      (await page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String(t.message ?? '')))).includes(notice),
    )
    await until(async () => (await page.evaluate(() => localStorage.getItem('app:language'))) === JSON.stringify(key))
    await until(async () => (await text(page, '[data-test="tab-device"]')) === device)
    await until(async () => (await text(page, '[data-test="tab-mine"]')) === mine)
    await lang.locator('[data-test="nav-back"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, `${MINE} [data-test="row-language"]`)).trim() === row)
  })

  await step(`the next start keeps ${language}`, async () => {
    await page.reload()
    await page.locator('[data-test="tab-device"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, '[data-test="tab-device"]')) === device)
    expect((await text(page, '[data-test="tab-mine"]')) === mine, `the set tab in ${language}`)
  })
  return page
}

/** A locale's nested catalogue as stored. */
export const nestedTexts = (key) => JSON.parse(readFileSync(new URL(`../src/locale/data/${key}.nested.json`, import.meta.url), 'utf8'))

/** pickLanguageSteps, expecting the locale's own catalogue texts for the notice, the tabs and the language row. */
export function pickCatalogueLanguageSteps(ctx, key, title, language) {
  const n = nestedTexts(key)
  return pickLanguageSteps(ctx, { key, title, notice: n.clientLanguage.choseresult, device: n.tabbar.index, mine: n.tabbar.set, row: n.index.clientlanguage, language })
}

/** One register of a simulated device, as a number. */
export const register = (page, name, at) => sim(page, (s, n, r) => s.registers(n, r, 1)[r], name, at)

/**
 * Gives a simulated controller's six past days records of their own that no table has shown yet;
 * answers them (yesterday first) with the labels the pages write for them.
 */
export async function freshPastDays(page, name) {
  const days = [1, 2, 3, 4, 5, 6].map((n) => [110 + n, 140 + n, 500 + 10 * n, 200 + n, 100 + n, 20 + n, 30 + n, 10 + n, 400 + n, 150 + n])
  const labels = await sim(page, (s, n, past) => {
    const held = s.adapter.device(n).state['history:days']
    past.forEach((d, i) => (held[i + 1] = d))
    return [2, 3, 4, 5, 6].map((back) => {
      const d = new Date(Date.now() - 86_400_000 * back)
      return `${d.getMonth() + 1}-${d.getDate()}`
    })
  }, name, days)
  return { days, labels: ['Yesterday', ...labels] }
}

/** The texts of each column of a history table, in order. */
export const historyColumns = (page, sel) =>
  page.$$eval(`${sel} [data-test="history-column"]`, (cols) => cols.map((c) => [...c.children].map((v) => v.textContent.trim())))

/** Every toast's text, joined with "|". */
export const toastTexts = (page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message).join('|'))

/** The shown value of a parameter tile on the page `pageSel`. */
/** Whether the header of the page `pageSel` stands on the orange gradient with white text. */
export async function orangeHeader(page, pageSel) {
  const look = await page.locator(`${pageSel} ion-toolbar`).first().evaluate((el) => {
    const s = getComputedStyle(el)
    return { bg: s.getPropertyValue('--background'), color: s.getPropertyValue('--color').replace(/\s/g, '') }
  })
  expect(look.bg.includes('linear-gradient') && look.color === '#fff', 'orange header, got ' + JSON.stringify(look))
}

export const tileValue = (page, pageSel, at) => page.locator(`${pageSel} [data-test="value-${at}"]`).first().innerText()

/** Steps the open number dialog `n` times (+ or −) and confirms. */
/** A switch item through its tip sheet: the sheet stays under the write's indicator and closes with it. */
export async function switchThroughSheet(page, pageSel, name, at, timeout = 15000) {
  const before = await register(page, name, at)
  await page.locator(`${pageSel} [data-test="item-${at}"]`).click()
  await page.locator('.tip-switch:visible').waitFor({ state: 'visible', timeout })
  await page.locator('.tip-switch:visible').click()
  await page.locator('ion-loading').waitFor({ state: 'attached', timeout })
  expect((await page.locator('.tip-switch:visible').count()) === 1, 'the sheet is still open while the indicator shows')
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout })
  await page.locator('.tip-switch:visible').waitFor({ state: 'hidden', timeout })
  await until(async () => (await register(page, name, at)) === (before ? 0 : 1))
}

export async function stepAndConfirm(page, n = 1, dir = 'plus') {
  for (let i = 0; i < n; i++) await page.locator(`.dialog-stepper__${dir}`).locator('visible=true').first().click()
  await page.locator('.dialog-btn--right').locator('visible=true').first().click()
}

/** Saves a parameter page's settings as a file (under `name`, or the name the page offers) and finds it in the file list. */
export async function saveSettingsFile(page, pageSel, name, listed = `${name}.txt`) {
  await page.locator(`${pageSel} [data-test="params-export"]`).click()
  if (name) await page.locator('input').locator('visible=true').first().fill(name)
  await page.locator('.dialog-btn--right').locator('visible=true').first().click()
  await until(async () => (await toastTexts(page)).includes('Upload succeeded!'))
  await page.locator(`${pageSel} [data-test="params-files"]`).click()
  await page.locator('[data-test="page-savedfilelist"]').getByText(listed).first().waitFor({ state: 'visible', timeout: 15000 })
}

/** Renames a device on its basic tab through the rename dialog and waits for the name read back. */
export async function renameOnBasicTab(page, pageSel, name) {
  await page.locator(`${pageSel} [data-test="tab"]`).nth(2).click()
  await page.locator(`${pageSel} [data-test="basicinfo-name"]`).click()
  await page.locator(`${pageSel} .im-field`).fill(name)
  await page.locator(`${pageSel} [data-test="rename-dialog"] .dialog-btn--right, ${pageSel} .dialog-btn--right`).first().click()
  await until(async () => (await text(page, `${pageSel} [data-test="basicinfo-name-value"]`)) === name)
}

/** Another tab of the same browser logs out, as the profile's log-out leaves the storage. */
export async function logOutInAnotherTab(page) {
  const other = await page.context().newPage()
  await other.goto(page.url().split('#')[0])
  await other.evaluate(() => {
    for (const k of ['app:token', 'app:store.userInfo', 'app:store.isLogin']) localStorage.removeItem(k)
  })
  await other.close()
}

/** Another tab of the same browser logs in as the guest of another phone, storing it as the login road does. */
export async function logInAnotherTab(page, phone) {
  const other = await page.context().newPage()
  await other.goto(page.url().split('#')[0])
  const nickname = await other.evaluate(async (phoneDeviceId) => {
    const res = await fetch('/cloud/api/app/onekeylogin/', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phoneDeviceId }) })
    const { data } = await res.json()
    localStorage.setItem('app:store.isLogin', 'true')
    localStorage.setItem('app:store.userInfo', JSON.stringify(data))
    localStorage.setItem('app:token', JSON.stringify(data.token))
    return data.nickname
  }, phone)
  await other.close()
  return nickname
}

/** Puts a login of the stand-in cloud's demo user into the page's storage (read at the next start). */
export async function storeDemoLogin(page, cloud) {
  const token = await demoLogin(cloud)
  await page.evaluate((tk) => {
    localStorage.setItem('app:token', JSON.stringify('JWT ' + tk))
    localStorage.setItem('app:store.isLogin', 'true')
  }, token)
}

/** Logs the stand-in cloud's demo user in; gives the token. */
export async function demoLogin(cloud) {
  const r = await fetch(cloud.httpUrl + '/api/app/accountlogin/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo@sim.local', password: 'demo1234' }),
  }).then((x) => x.json())
  return r.data.token
}

/**
 * The page's broker connections, passed through: `swallow(text)` drops what the page publishes
 * holding the text (the device never hears it), `cut()` drops the connections and refuses new ones.
 */
export async function brokerRoute(page) {
  const open = new Set()
  let offline = false
  let swallowed = null
  await page.routeWebSocket(/\/mqtt/, (ws) => {
    if (offline) return void ws.close({ code: 1001 })
    const server = ws.connectToServer()
    ws.onMessage((m) => {
      if (swallowed && (typeof m === 'string' ? m : m.toString('latin1')).includes(swallowed)) return
      server.send(m)
    })
    open.add(ws)
    ws.onClose(() => open.delete(ws))
  })
  return {
    swallow: (text) => void (swallowed = text),
    async cut() {
      offline = true
      for (const ws of [...open]) await ws.close({ code: 1001 }).catch(() => {})
    },
    restore: () => void (offline = false),
  }
}

/** The page is on screen, its entrance over. */
export const shown = (sel) => {
  const p = document.querySelector(sel)
  return !!p && !p.classList.contains('ion-page-invisible') && !p.classList.contains('ion-page-hidden') && getComputedStyle(p).transform === 'none'
}

/** The older add-device page links the module (as its Wi-Fi section would before the set-up), then the set-up page opens. */
export async function openNetconfig(page, MODULE = 'BT-WF-8E21B7A4') {
  const T = { timeout: 15000 }
  await openByRoute(page, '/pages/homeindex/adddevice/adddevice')
  await page.locator('[data-test="page-older-adddevice"] [data-test="scan-row"]:visible', { hasText: MODULE }).first().click(T)
  await until(() => sim(page, (s, n) => s.devices().find((d) => d.name === n)?.connected, MODULE))
  // the road opens the device's page; the set-up page goes on top of it once that page is in
  await page.waitForFunction(shown, '[data-test="page-controllerreal"]', T)
  // the set-up page's own opener polls nothing; the device page keeps polling under a page on top
  // (its replies would reach the set-up), except on its basic tab
  await page.locator('[data-test="page-controllerreal"] [data-test="tab"]').nth(2).click(T)
  await page.locator('[data-test="page-controllerreal"] [data-test="cr-live"]').waitFor({ state: 'hidden', ...T })
  await openByRoute(page, '/pages/homeindex/netconfig/netconfig', { deviceName: MODULE })
  await page.waitForFunction(shown, '[data-test="page-netconfig"]', T)
}

/** On the update page: a local .bin file chosen and taken as the firmware package. */
export async function chooseFirmwareFile(page, file) {
  const name = file.split('/').pop()
  await page.locator('[data-test="ota-firmware-row"]').click()
  await page.locator('[data-test="ota-source-local"]').click()
  await page.locator('[data-test="ota-file-input"]').setInputFiles(file)
  await until(async () => (await page.locator('[data-test="ota-file-name"]').innerText()).includes(name), 15000)
  await page.locator('[data-test="ota-file-popup"] .dialog-btn--right').click()
  await until(async () => (await page.locator('[data-test="ota-firmware-name"]').innerText()).includes(name), 15000)
}

/** Sets stored values (raw text) and opens the address afresh. */
export async function openWith(page, stored, hash) {
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem('app:' + k, v)
  }, stored)
  await page.goto(page.url().split('#')[0] + '#' + hash)
  // the running app opens the typed address itself; the reload then starts afresh on it
  await page.waitForFunction((h) => decodeURI(location.hash) === '#' + h, hash, { timeout: 15000 })
  await page.reload()
}

/** The registered page paths, and the simulated devices the add-device page lists on its Bluetooth tab. */
export async function appParts(newPage) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 15000 })
  const routes = await page.evaluate(() => window.__pagePaths())
  await page.locator('[data-test="home-add"]').click()
  await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', timeout: 15000 })
  await page.waitForFunction(() => document.querySelectorAll('[data-test="page-adddevice"] [data-test="scan-row"]').length >= 14, null, { timeout: 15000 })
  await new Promise((r) => setTimeout(r, 500))
  const names = await page.locator('[data-test="page-adddevice"] [data-test="row-name"]').allInnerTexts()
  await page.context().close()
  return { routes, names }
}
