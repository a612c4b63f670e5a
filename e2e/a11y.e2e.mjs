// What a screen reader and large text meet: every page the screen walk opens (each registered page,
// each simulated device's page through the add-device road, the cloud devices' pages), in English and
// in German, whose words run longest. On each, axe-core's critical and serious findings fail it, bar
// the colours the design fixes (A11Y_KEPT); then every text is drawn 30 % larger and the screen is
// checked for texts that overlap or leave it. A11Y_TRACE=1 prints each page's time.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { layoutFindings } from './screenfit.mjs'
import { appParts } from './helpers.mjs'
import { A11Y_KEPT, keptBecause, markShown, scaleText } from './a11yscan.mjs'

/**
 * Read once as text, so judge can inject the same source into any page that has no window.axe yet.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const HOME = '/pages/index/device/device'
const ADD = '[data-test="page-adddevice"]'
const HOME_TABS = '[data-test="home-tabs"] [data-test="tab"]'
const LOCALES = ['en-US', 'de-ger']
const T = { timeout: 15000 }
const SETTLE_MS = 700
/**
 * Device pages get a longer pause than the SETTLE_MS used for plain routes and tabs.
 */
const DEVICE_SETTLE_MS = 1200
/** Contexts per locale; both locales run at once. */
const WORKERS = 3
const SCALE = 1.3
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
/**
 * The route without its query: a URL ending in "#/pages/a/b?id=3" gives "/pages/a/b", which can be
 * compared with HOME.
 */
const hashPath = (url) => new URL(url).hash.replace(/^#/, '').split('?')[0]

/** In the app: axe over the page the user sees and the tab bar over it; critical and serious findings only. */
async function axeFindings() {
  // Runs inside the page, so it can use only window.axe and the DOM. The scan is limited to the
  // elements markShown has marked, which keeps covered pages out of the findings.
  const r = await window.axe.run({ include: [...document.querySelectorAll('[data-a11y-root]')] }, { resultTypes: ['violations'], runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] })
  return r.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => ({
      rule: v.id,
      target: n.target.flat().join(' '),
      html: n.html.slice(0, 160),
      detail: (n.any[0] ?? n.all[0] ?? n.none[0])?.message ?? v.help,
      colour: n.any[0]?.data?.fgColor ? `${n.any[0].data.fgColor} on ${n.any[0].data.bgColor} (${n.any[0].data.contrastRatio})` : undefined,
    })))
}

/** What the page shown gives: axe's findings, then the layout with every text 30 % larger. */
async function judge(page, where) {
  const found = []
  // An injected script lasts through hash navigation but not through a reload, so its presence is
  // tested each time.
  if (!(await page.evaluate(() => !!window.axe))) await page.addScriptTag({ content: AXE })
  await page.evaluate(markShown)
  // a header or page still fading in blends its colours with what is under it: judge the still screen
  await page
    .waitForFunction(() => !document.querySelector('[data-a11y-root] .header-transitioning') && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), null, { timeout: 3000 })
    .catch(() => undefined)
  for (const f of await page.evaluate(axeFindings)) {
    if (keptBecause(f) === undefined) found.push({ kind: f.rule, text: `${f.target} ${f.colour ?? ''} ${f.detail} — ${f.html}`, where })
  }
  // Scaling comes after axe, because axe's contrast limit depends on text size: enlarged text
  // could pass at 3:1 where the real size needs 4.5:1.
  await page.evaluate(scaleText, SCALE)
  await sleep(150)
  for (const f of await page.evaluate(layoutFindings, '[data-a11y-root]')) found.push({ ...f, kind: `large text: ${f.kind}`, where })
  // Puts the original sizes back, so the next page judged in this app starts from its own text
  // size.
  await page.evaluate(scaleText, 1)
  return found
}

/**
 * The language can be stored only once the app's origin is loaded, and the reload makes the app
 * start with it. Hence home is awaited twice. The value is stored as JSON, so de-ger is written
 * with its quotes.
 */
async function openApp(newPage, locale) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.evaluate((l) => localStorage.setItem('app:language', JSON.stringify(l)), locale)
  await page.reload()
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await sleep(1500)
  return page
}

/** One share of the pages in one app; answers the findings. */
async function checkShare(newPage, locale, jobs) {
  const page = await openApp(newPage, locale)
  const found = []
  const trace = (what, t0) => process.env.A11Y_TRACE && console.log(`    ${locale} ${Date.now() - t0} ms ${what}`)
  // Answers true once the router's path differs from `from` and the page at the screen's centre is
  // neither invisible nor still moved by a transform. A timeout gives false instead of throwing,
  // so the caller decides whether that matters.
  const arrived = (from, ms = 8000) =>
    page.waitForFunction((f) => {
      const route = document.querySelector('#app')?.__vue_app__?.config.globalProperties.$router?.currentRoute.value.path
      if (!route || route === f) return false
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.ion-page')
      return !top || (!top.classList.contains('ion-page-invisible') && getComputedStyle(top).transform === 'none')
    }, from, { timeout: ms }).then(() => true, () => false)
  // Clicks the first visible match within the page under the screen's centre, and tells whether
  // there was one. Searching the whole document could hit a button on a page that lies covered in
  // the stack.
  const topmost = (sel) => page.evaluate((s) => {
    const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.ion-page') ?? document.body
    const el = [...top.querySelectorAll(s)].find((e) => e.checkVisibility())
    el?.click()
    return !!el
  }, sel)
  const backHome = async () => {
    // Up to six steps towards home: the back button, else a disconnect button, else the hash
    // itself. A step that leaves the URL unchanged for 1.5 s is let pass and the next round tries
    // again.
    for (let i = 0; i < 6 && hashPath(page.url()) !== HOME; i++) {
      const at = page.url()
      if (!(await topmost('[data-test="nav-back"]')) && !(await topmost('[data-test$="-disconnect"]'))) await page.evaluate((h) => (location.hash = '#' + h), HOME)
      await page.waitForFunction((u) => location.href !== u, at, { timeout: 1500 }).catch(() => undefined)
    }
    if (hashPath(page.url()) !== HOME) await page.evaluate((h) => (location.hash = '#' + h), HOME)
    // Overlays can outlive the page that opened them and would cover the next job's clicks.
    await page.evaluate(() => document.querySelectorAll('ion-toast, ion-alert, ion-action-sheet, ion-loading').forEach((o) => o.dismiss?.()))
    await sleep(200)
  }
  // One function per job type, all sharing this app's page and findings. They start from the home
  // page and end there, on its first tab where they switched tabs, since the next job relies on
  // it.
  const JOBS = {
    async home() {
      found.push(...(await judge(page, HOME)))
      await page.locator('[data-test="tab-mine"]').click()
      await page.locator('[data-test="page-mine"]').waitFor({ state: 'visible', ...T })
      await sleep(SETTLE_MS)
      found.push(...(await judge(page, 'the my tab')))
      await page.locator('[data-test="tab-device"]').click()
      await page.locator(HOME_TABS).nth(1).click()
      await sleep(SETTLE_MS)
      found.push(...(await judge(page, `${HOME} Wi-Fi`)))
      await page.locator(HOME_TABS).nth(0).click()
    },
    async device({ name }) {
      await page.locator('[data-test="home-add"]').click()
      await page.locator(ADD).waitFor({ state: 'visible', ...T })
      const row = page.locator(`${ADD} [data-test="scan-row"]`, { hasText: name }).first()
      await row.waitFor({ state: 'visible', ...T })
      // `this` is the job, bound by the call in the loop below. Only the device equal to `first`
      // judges the add-device page, so that shared page is not judged again for each device.
      if (name === this.first) {
        await sleep(SETTLE_MS)
        found.push(...(await judge(page, 'add-device')))
      }
      await row.click()
      await page.waitForFunction(() => !location.hash.includes('adddevice'), null, T)
      await arrived('/pages/index/device/adddevice/adddevice')
      await sleep(DEVICE_SETTLE_MS)
      found.push(...(await judge(page, `${hashPath(page.url())} (${name})`)))
      await backHome()
    },
    async wifi() {
      await page.locator(HOME_TABS).nth(1).click()
      await page.locator('[data-test="wifi-card"]').first().waitFor({ state: 'visible', ...T }).catch(() => undefined)
      // The ids are gathered before any card is opened, because each visit leaves the list; the
      // card is then looked up afresh by its id. With no matching card the loop does nothing.
      const cards = await page.locator('[data-test="wifi-card"][data-state="1"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
      for (const id of cards) {
        await page.locator(`[data-test="wifi-card"][data-id="${id}"]`).click()
        // A card that does not leave home within 4 s is not judged.
        if (await arrived(HOME, 4000)) {
          await sleep(DEVICE_SETTLE_MS)
          found.push(...(await judge(page, `${hashPath(page.url())} (${id})`)))
        }
        await backHome()
        await page.locator(HOME_TABS).nth(1).click()
      }
      await page.locator(HOME_TABS).nth(0).click()
    },
    async route({ path }) {
      await page.evaluate((h) => (location.hash = '#' + h), path)
      await arrived(HOME)
      await sleep(SETTLE_MS)
      // The result of arrived is not needed here: whatever page is showing gets judged, and the
      // label names both paths when the app landed elsewhere than asked.
      found.push(...(await judge(page, hashPath(page.url()) === path ? path : `${hashPath(page.url())} (opened for ${path})`)))
      await backHome()
    },
  }
  for (const job of jobs) {
    const t0 = Date.now()
    // A failed job goes home and is tried once more. A second failure becomes a finding instead of
    // an exception, so the remaining jobs still run. Findings from a broken first attempt stay in
    // the list; repeats are dropped when the report is built.
    for (let attempt = 1; attempt <= 2; attempt++) {
      try {
        await JOBS[job.type].call(job, job)
        break
      } catch (e) {
        await backHome().catch(() => undefined)
        if (attempt === 2) found.push({ kind: 'did not open', text: `${job.type} ${job.name ?? job.path ?? ''}: ${String(e).split('\n')[0]}`, where: hashPath(page.url()) })
      }
    }
    trace(`${job.type} ${job.name ?? job.path ?? ''}`, t0)
  }
  await page.context().close()
  return found
}

/**
 * Deals the jobs out in turn, with the home job extra for the first worker. With four devices and
 * three routes, one of them HOME, there are seven jobs: worker 0 gets home and jobs 0, 3 and 6,
 * worker 1 gets 1 and 4, worker 2 gets 2 and 5.
 */
function shares(names, routes) {
  const first = names[0]
  const jobs = [
    ...names.map((name) => ({ type: 'device', name, first })),
    { type: 'wifi' },
    ...routes.filter((p) => p !== HOME).map((path) => ({ type: 'route', path })),
  ]
  const out = Array.from({ length: WORKERS }, (_, i) => (i === 0 ? [{ type: 'home' }] : []))
  jobs.forEach((j, i) => out[i % WORKERS].push(j))
  return out
}

/**
 * All the checking happens before the first step: two locales with three workers each, six apps at
 * once. The steps only report, one per locale, so findings in the first do not keep the second
 * from being gathered.
 */
export default async function ({ newPage, step }) {
  const t0 = Date.now()
  const { routes, names } = await appParts(newPage)
  const results = await Promise.all(LOCALES.map(async (locale) => ({
    locale,
    found: (await Promise.all(shares(names, routes).map((jobs) => checkShare(newPage, locale, jobs)))).flat(),
  })))
  console.log(`  a11y: ${((Date.now() - t0) / 1000).toFixed(1)} s for ${routes.length} pages and ${names.length} devices in ${LOCALES.length} locales (${A11Y_KEPT.length} colours kept)`)
  for (const { locale, found } of results) {
    await step(`${locale}: every page named and readable for axe, and whole with texts 30 % larger`, async () => {
      // Where, kind and text together identify a finding, so the same one met twice is listed and
      // counted once.
      const lines = [...new Set(found.map((f) => `${f.where}: ${f.kind}: ${f.text}`))]
      if (lines.length) {
        console.log(`    ${locale}: ${lines.length} findings\n      ${lines.join('\n      ')}`)
        throw new Error(`${lines.length} findings in ${locale} (listed above)`)
      }
    })
  }
}
