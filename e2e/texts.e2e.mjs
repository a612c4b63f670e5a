// No message key that the current catalogue holds shows untranslated, in English and in Chinese:
// page texts, tab titles, toasts, alerts and the top notice of the pages built so far.
import { readFileSync } from 'node:fs'
import { lookupIn } from './catalogue.mjs'
import { expect, until } from './helpers.mjs'

const T = { timeout: 15000 }
const HOME = '/pages/index/device/device'

/**
 * Flattens a nested catalogue into dotted keys: { a: { b: 'x' } } gives 'a.b'. The one set is
 * passed down and filled by all levels. An empty object adds nothing, and a null counts as a text.
 */
function keysOf(obj, prefix = '', out = new Set()) {
  for (const [k, v] of Object.entries(obj)) {
    const key = prefix ? prefix + '.' + k : k
    if (v && typeof v === 'object') keysOf(v, key, out)
    else out.add(key)
  }
  return out
}
/**
 * Reads the catalogue from the sources, relative to this module, so the working directory does not
 * matter.
 */
const catalogue = (locale) => keysOf(JSON.parse(readFileSync(new URL(`../src/locale/data/${locale}.nested.json`, import.meta.url), 'utf8')))

/** Every text on screen: the page, and what Ionic's overlays hold in their properties. */
const screenTexts = (page) =>
  page.evaluate(() => [
    document.body.innerText,
    ...[...document.querySelectorAll('ion-toast')].map((t) => String(t.message ?? '')),
    ...[...document.querySelectorAll('ion-alert')].flatMap((a) => [String(a.header ?? ''), String(a.message ?? ''), ...(a.buttons ?? []).map((b) => String(b.text ?? b))]),
    ...[...document.querySelectorAll('ion-loading')].map((l) => String(l.message ?? '')),
  ])

/**
 * The alert now on screen, or null. Ionic marks a hidden overlay with the class overlay-hidden, so
 * one still in the document after closing is passed over. A button may be a plain string or an
 * object with a text.
 */
const shownAlert = (page) =>
  page.evaluate(() => {
    const a = [...document.querySelectorAll('ion-alert')].find((e) => !e.classList.contains('overlay-hidden'))
    return a ? { header: String(a.header ?? ''), message: String(a.message ?? ''), buttons: (a.buttons ?? []).map((b) => String(b.text ?? b)) } : null
  })

// Confirms of the controller page, each with the keys its Part names for it
const CONFIRMS = [
  { name: 'history clear', tab: 1, control: 'history-clear', keys: ['Clear historical data', "Are you sure you want to clear the device's historical data?", 'Cancel', 'Confirm'] },
  { name: 'factory reset', tab: 2, control: 'basic-restore', keys: ['Clear data prompts', 'Are you sure you want to reset to factory settings?', 'Cancel', 'Confirm'] },
]

export default async function ({ newPage, step }) {
  await step('en-US: a confirm shows the catalogue\'s texts of its keys, looked up once ("Confirm" shows "Sure")', async () => {
    const tx = lookupIn('en-US')
    const page = await newPage('/')
    await page.evaluate(() => localStorage.setItem('app:language', JSON.stringify('en-US')))
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="scan-row"]', { hasText: 'BT-VM-4F2A9C1D' }).first().click()
    const P = '[data-test="page-controller-bt"]'
    await page.locator(P).waitFor({ state: 'visible', ...T })
    for (const c of CONFIRMS) {
      // Several tabs may hold the control in the document at once, so only visible matches count.
      const ask = page.locator(`${P} [data-test="${c.control}"]`).locator('visible=true')
      // The tab is clicked again on each try until the control shows, since a click made too early
      // may have no effect.
      await until(async () => {
        await page.locator(`${P} [data-test="tab"]`).nth(c.tab).click()
        return (await ask.count()) > 0
      })
      await ask.first().click()
      await until(async () => (await shownAlert(page)) !== null)
      // Relies on the order of `keys` in CONFIRMS: title, question, cancel, confirm.
      const [title, content, cancel, confirm] = c.keys.map(tx)
      const got = await shownAlert(page)
      const want = { header: title, message: content, buttons: [cancel, confirm] }
      // Compared as JSON, so `want` must name its properties in the same order as shownAlert does,
      // and the buttons must stand in the order cancel, confirm.
      expect(JSON.stringify(got) === JSON.stringify(want), `${c.name}: ${JSON.stringify(want)}, shown ${JSON.stringify(got)}`)
      // Always cancelled, so neither the history clear nor the factory reset is carried out. The
      // alert must be gone before the next round, or shownAlert would return the old one.
      await page.locator('ion-alert .alert-button-role-cancel').click()
      await until(async () => (await shownAlert(page)) === null)
    }
    // Guards the check above: only while key and text differ can it tell a translated button from
    // one showing its key.
    expect(tx('Confirm') === 'Sure', 'the English catalogue gives "Sure" for "Confirm"')
    await page.close()
  })

  // Each language gets its own page and its own list of finds, so one failing language does not
  // mix into the next.
  for (const locale of ['en-US', 'zh-CN', 'russian', 'spain', 'french', 'portuguese', 'vietnamese', 'thailand', 'india']) {
    const keys = catalogue(locale)
    const seen = []
    const page = await newPage('/')
    const look = async (where) => {
      // Picks out words joined by dots and keeps those that are real keys. A version such as
      // v1.2.3 has the right shape but is dropped because the catalogue lacks it; keys without a
      // dot are not looked for.
      for (const text of await screenTexts(page)) for (const m of text.matchAll(/[A-Za-z][\w-]*(?:\.[\w-]+)+/g)) if (keys.has(m[0])) seen.push(`${where}: ${m[0]}`)
    }
    await step(`${locale}: no catalogue key shows as a key`, async () => {
      await page.evaluate((l) => localStorage.setItem('app:language', JSON.stringify(l)), locale)
      await page.reload()
      await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
      await look('home, Bluetooth tab')
      // This tab is optional to the walk: if the click fails, the look after it simply reads the
      // screen as it stands.
      await page.locator('[data-test="home-tabs"] [data-test="tab"]').nth(1).click().catch(() => undefined)
      await page.waitForTimeout(800)
      await look('home, Wi-Fi tab')
      await page.locator('[data-test="tab-mine"]').click()
      await page.waitForTimeout(800)
      await look('mine tab')
      await page.locator('[data-test="tab-device"]').click()
      await page.locator('[data-test="home-add"]').click()
      await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
      await page.waitForTimeout(1500)
      await look('add-device page')
      // a control whose page is missing: the no-page notice
      await page.evaluate(() => (location.hash = '#/pages/index/devicerealdetail/nosuchpage/nosuchpage'))
      // The null fills the place of the function's argument; without it T would be taken for that
      // argument and not for the options.
      await page.waitForFunction(() => document.querySelectorAll('ion-toast').length > 0, null, T)
      await look('no-page notice')
      await page.waitForTimeout(500)
      await page.evaluate(() => (location.hash = '#/pages/index/index'))
      await page.locator('[data-test="page-older-home"]').waitFor({ state: 'visible', ...T }).catch(async (e) => {
        // Adds the address and the number of such pages in the document, which tells a page that
        // never opened from one that is there but hidden.
        throw new Error(page.url() + ' ' + (await page.evaluate(() => document.querySelectorAll('[data-test="page-older-home"]').length)) + ' ' + e.message)
      })
      await look('older home page')
      await page.evaluate((h) => (location.hash = '#' + h), HOME)
      await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
      // Thrown only after the whole walk, so a single run names every key found, each place and
      // key once.
      if (seen.length) throw new Error('untranslated keys: ' + [...new Set(seen)].join(', '))
    })
  }
}
