// Nothing a detail page opened stays over the next page: with a factory reset waiting for an answer
// the device never sends (its loading indicator up), the page is left by the phone's Back or by a
// lost link, and the home tab shows with no indicator or alert over it, and takes taps. Leaving by
// the page's own control closes the link without telling of a lost one. A device page reloaded at
// its address (its link gone with the old document) leaves no loading card, indicator or loading
// text, and the no-link notice of a page that needs the link stands on top and takes its tap.
import { connect, expect, shown, sim, until } from './helpers.mjs'

const T = { timeout: 15000 }

// kind, the page, the tab that holds the reset, and how the reset is asked and confirmed there
const FAMILIES = [
  ['controller', 'page-controller-bt', 2, 'alert'],
  ['frequencyinverter', 'page-frequencyinverter-bt', 2, 'alert'],
  ['splitinverter', 'page-splitinverter-bt', 2, 'alert'],
  ['qminverter', 'page-qminverter-bt', 2, 'alert'],
  ['inverter', 'page-inverter', 2, 'dialog'],
  ['jxtor', 'page-jxtor-bt', 2, 'alert'],
  ['jx', 'page-jx', 2, 'dialog'],
  ['accharge', 'page-accharge', 1, 'dialog'],
  ['dccharge', 'page-dccharge', 2, 'dialog'],
  ['jmmonitor', 'page-jmmonitor', 2, 'dialog'],
]

// the device pages: parameter, detail, calibration, firmware update, device logs and Wi-Fi set-up
const DEVICE_PAGES = /^\/pages\/(index\/(device\/devicedetail|deviceparamterset|devicerealdetail|device\/datacalibration|devicelocallogs|blewifinetconfig)|homeindex\/netconfig)\//
// of those, the pages of use without a link (file lists, records, menus, cloud and set-up roads)
const WITHOUT_LINK = /savedfilelist|jmmonitorset\/jmmonitorset|otafilechose|otahistory|onlineota|devicelocallogs|blewifinetconfig|netconfig|wifiremote/
const RELOADS_AT_ONCE = 4

/** What stands over the page (masks, indicators, alerts) and, with `texts`, the page's own loading texts. */
const leftOnScreen = (page, texts) =>
  page.evaluate((withTexts) => {
    const seen = (e) => e.checkVisibility()
    const text = (e) => e.innerText.replace(/\s+/g, ' ').trim().slice(0, 40)
    return [
      ...[...document.querySelectorAll('.dialog-mask')].filter(seen).map((e) => 'dialog: ' + text(e)),
      ...[...document.querySelectorAll('ion-loading, ion-alert')].filter((e) => !e.classList.contains('overlay-hidden')).map((e) => e.tagName.toLowerCase()),
      ...(withTexts ? [...document.querySelectorAll('[data-test$="-loading"]')].filter(seen).map((e) => 'loading text: ' + text(e)) : []),
    ]
  }, texts)

/** Watches the page for `ms`: whatever stood over it meanwhile, and the loading texts left at the end. */
async function watchLeft(page, ms) {
  const found = new Set()
  for (const end = Date.now() + ms; Date.now() < end; await page.waitForTimeout(200)) for (const f of await leftOnScreen(page, false)) found.add(f)
  for (const f of await leftOnScreen(page, true)) found.add(f)
  return [...found]
}

/** The no-link notice: standing, and its Back the control a tap there reaches. */
const noticeOnTop = (page) =>
  page.evaluate(() => {
    const back = document.querySelector('[data-test="link-notice-back"]')
    if (!back?.checkVisibility()) return false
    const b = back.getBoundingClientRect()
    return !!document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2)?.closest('[data-test="link-notice-back"]')
  })

/** The page at the screen's centre takes a tap there: nothing lies over it. */
const pageOnTop = (page) => page.evaluate(() => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.ion-page'))

/** fn over every item, at most n at a time. */
async function inTurn(items, n, fn) {
  let next = 0
  const lane = async () => {
    while (next < items.length) await fn(items[next++])
  }
  await Promise.all(Array.from({ length: Math.min(n, items.length) }, lane))
}

async function reloadedAt(newPage, path, query) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  const hash = '#' + path + query
  await page.goto(page.url().split('#')[0] + hash)
  // the running app opens the typed address first; the reload then starts afresh on it
  await page.waitForFunction((p) => location.hash.startsWith('#' + p), path, T).catch(() => {})
  await page.reload()
  await page.waitForFunction(() => !document.querySelector('[data-test="loading-page"]'), null, T)
  await page.waitForFunction(shown, '.ion-page:not(.ion-page-hidden)', T)
  return page
}

const overlays = (page) =>
  page.evaluate(() => ({
    loading: [...document.querySelectorAll('ion-loading')].filter((e) => !e.classList.contains('overlay-hidden')).length,
    alerts: [...document.querySelectorAll('ion-alert')].filter((e) => !e.classList.contains('overlay-hidden')).length,
  }))

async function resetWaiting(page, P, tab, how, name) {
  // the tab strip acts once the page's panel is there
  const ask = page.locator(`${P} [data-test="basicinfo-reset"], ${P} [data-test="jx-reset"], ${P} [data-test="basic-restore"]`).locator('visible=true')
  await until(async () => {
    await page.locator(`${P} [data-test="tab"]`).nth(tab).click()
    return (await ask.count()) > 0
  }, 15000)
  await sim(page, (s, n) => s.setFaults(n, { dropNext: 20 }), name)
  await ask.first().click()
  if (how === 'dialog') await page.locator(`${P} .dialog-btn--right`).locator('visible=true').first().click()
  else await page.locator('ion-alert .alert-button-role-confirm').click()
  await until(async () => (await overlays(page)).loading > 0, 3000)
}

export default async function ({ newPage, step }) {
  const only = process.env.LEFTOVER_KINDS?.split(',')

  if (!only) {
    const first = await newPage('/')
    await first.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    const paths = (await first.evaluate(() => window.__pagePaths())).filter((p) => DEVICE_PAGES.test(p))
    const inverter = await first.evaluate(() => window.__simBle.devices().find((d) => d.kind === 'inverter'))
    await first.context().close()
    expect(paths.length > 30, 'the device pages, found ' + paths.length)
    const query = `?blename=${inverter.name}&specion=${inverter.name}`
    await inTurn(paths, RELOADS_AT_ONCE, (path) =>
      step(`${path} reloaded without its link: nothing loading over it, ${WITHOUT_LINK.test(path) ? 'the page takes taps' : 'the no-link notice on top takes its tap'}`, async () => {
        const page = await reloadedAt(newPage, path, query)
        // past the pages' own loading times (3 s at most), and past the first reads' time-outs
        const left = await watchLeft(page, 4000)
        expect(left.length === 0, 'nothing loading or covering the page, found ' + JSON.stringify(left))
        if (WITHOUT_LINK.test(path)) {
          expect(await pageOnTop(page), 'the page on top')
        } else {
          expect(await noticeOnTop(page), 'the no-link notice on top')
          await page.locator('[data-test="link-notice-back"]').click({ timeout: 3000 })
          await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
        }
        await page.context().close()
      }),
    )
  }
  for (const [kind, pageTest, tab, how] of FAMILIES.filter(([k]) => !only || only.includes(k))) {
    for (const road of ['Back', 'a lost link']) {
      await step(`${kind}: a reset waiting for its answer, then ${road}: nothing left over the home tab`, async () => {
        const page = await newPage('/')
        await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
        const name = await page.evaluate((k) => window.__simBle.devices().find((d) => d.kind === k)?.name, kind)
        expect(!!name, 'a simulated ' + kind)
        await connect(page, name)
        const P = `[data-test="${pageTest}"]`
        await page.locator(P).waitFor({ state: 'visible', ...T })
        await resetWaiting(page, P, tab, how, name)
        // the phone's Back goes while the masked indicator takes every tap
        if (road === 'Back') await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$router.back())
        else await sim(page, (s, n) => s.loseLink(n), name)
        await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
        let left = null
        const clear = await until(async () => {
          left = await overlays(page)
          return left.loading === 0 && left.alerts === 0
        }, 5000).catch(() => false)
        expect(clear, `nothing over the home tab, found ${JSON.stringify(left)}`)
        await page.locator('[data-test="tab-mine"]').click()
        await page.locator('[data-test="page-mine"]').waitFor({ state: 'visible', ...T })
      })
    }
  }

  for (const [kind, pageTest, said] of [
    ['inverter', 'page-inverter', ['Disconnected Succesed!']],
    ['splitinverter', 'page-splitinverter-bt', []],
  ].filter(([k]) => !only || only.includes(k))) {
    await step(`${kind}: Back closes the link and tells no lost link`, async () => {
      const page = await newPage('/')
      await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
      const name = await page.evaluate((k) => window.__simBle.devices().find((d) => d.kind === k)?.name, kind)
      await connect(page, name)
      const P = `[data-test="${pageTest}"]`
      await page.locator(P).waitFor({ state: 'visible', ...T })
      await page.waitForTimeout(1000)
      // every toast shown from here on, however short its life
      await page.evaluate(() => {
        const seen = (window.__toastsSeen = [])
        new MutationObserver(() => {
          for (const t of document.querySelectorAll('ion-toast')) if (!t.__seen) (t.__seen = true), seen.push(t.message)
        }).observe(document.body, { childList: true, subtree: true })
      })
      await page.locator(`${P} [data-test="nav-back"], ${P} [data-test$="-back"], ${P} [data-test$="-disconnect"]`).first().click()
      await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
      await until(() => sim(page, (s, n) => !s.devices().find((d) => d.name === n)?.connected, name))
      await page.waitForTimeout(2000)
      const toasts = await page.evaluate(() => window.__toastsSeen)
      expect(JSON.stringify(toasts) === JSON.stringify(said), `toasts ${JSON.stringify(said)}, seen ${JSON.stringify(toasts)}`)
    })
  }
}
