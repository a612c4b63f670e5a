// The screen walk: every registered page in every complete locale with the temperature unit "C",
// and in the first locale again with "F". The other locales' lookups with "F" are read from their
// tables (fahrenheitLookups), so each further locale costs one pass, not two. Device pages are
// reached through the connection road with the simulated device of their kind, cloud pages logged
// in to the stand-in cloud. Lookups the locale has no own text for,
// key paths on screen and Chinese text outside Chinese and Japanese fail it, bar the allow-list; so do,
// on the 390 px screen, a word broken inside with no hyphen, a placeholder wider than its field and a
// sentence cut by an ellipsis (screenfit.mjs, measured in the page in one call per look).
// The work of each (locale, unit) is shared out to a few browser contexts that run side by side.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { allowList, catalogueTexts, completeLocales, fahrenheitLookups, isHandedBack, lookupFindings, screenFindings, screenTexts } from './walkscan.mjs'
import { fitFindings } from './screenfit.mjs'
import { appParts } from './helpers.mjs'

const HOME = '/pages/index/device/device'
const ADD = '[data-test="page-adddevice"]'
const HOME_TABS = '[data-test="home-tabs"] [data-test="tab"]'
const T = { timeout: 15000 }
const UNITS = ['C', 'F']
const SETTLE_MS = 700
// device pages read the device first
const DEVICE_SETTLE_MS = 1200
const TAB_MS = 350
// a walking device's page gets this long to show every step
const WALK_MAX_MS = 20000
// the controls that open a device page's parameters
const PARAMS = ['open-params', 'inverter-params', 'li-params', 'bms-params', 'jx-params', 'ac-params', 'dc-params', 'jm-params', 'pt-params'].map((k) => `[data-test="${k}"]`).join(', ')
/** Contexts per (locale, unit). */
const WORKERS = 3
/**
 * Passes (locale, unit) that walk at the same time; the others wait their turn. More apps opening at
 * once than the machine can start leave the last ones short of their home page.
 */
const PASSES_AT_ONCE = Number(process.env.WALK_PASSES_AT_ONCE ?? 8)

const hashPath = (url) => new URL(url).hash.replace(/^#/, '').split('?')[0]
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** In the app: the elements matching sel on the page the user sees (the one at the screen's centre). */
function installTopmost() {
  window.__topmost = (sel) => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    const top = hit?.closest('.ion-page') ?? document.body
    return [...top.querySelectorAll(sel)].filter((el) => el.checkVisibility())
  }
}

/** A fresh app in the given locale and unit, with nothing recorded yet. */
async function openApp(newPage, locale, unit) {
  const page = await newPage('/')
  await page.addInitScript(installTopmost)
  // a first start stores the phone's language once it is up: the walk's choice goes in after that
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  for (let tries = 0; ; tries++) {
    await page.evaluate(([l, u]) => {
      localStorage.setItem('app:language', JSON.stringify(l))
      localStorage.setItem('app:currentTemperatureconversion', JSON.stringify(u))
    }, [locale, unit])
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    if ((await page.evaluate(() => localStorage.getItem('app:language'))) === JSON.stringify(locale)) break
    if (tries === 2) throw new Error(`the app did not start in ${locale}`)
  }
  // the English texts behind the locale load a moment after the first page
  await sleep(1500)
  await page.evaluate(() => window.__lookups.clear())
  return page
}

/** Runs one share of the jobs in one app; answers what it saw. */
async function walkShare(newPage, locale, unit, jobs, allow) {
  const page = await openApp(newPage, locale, unit)
  const origin = new URL(page.url()).origin
  const visited = new Set()
  const findings = []
  const trace = (what) => process.env.WALK_TRACE && console.log(`    ${locale} ${unit} ${what}`)

  const records = []
  /** Takes what the recorder holds, before a step that may leave the app loses it. */
  const collect = async () => {
    records.push(...(await page.evaluate(() => {
      const r = window.__lookups?.records() ?? []
      window.__lookups?.clear()
      return r
    })))
  }
  const at = (where) => page.evaluate((w) => window.__lookups?.at(w), where)
  /**
   * Waits until the router has left `from` and the page on top has come in; false when it did not
   * in `ms` (a control that opens nothing, a page that stays). A loaded machine takes its time here.
   */
  const arrived = (from, ms = 8000) =>
    page.waitForFunction((f) => {
      const route = document.querySelector('#app')?.__vue_app__?.config.globalProperties.$router?.currentRoute.value.path
      if (!route || route === f) return false
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.ion-page')
      return !top || (!top.classList.contains('ion-page-invisible') && getComputedStyle(top).transform === 'none')
    }, from, { timeout: ms }).then(() => true, () => false)
  const look = async (where) => {
    for (const f of screenFindings(locale, await screenTexts(page), allow)) findings.push({ ...f, where })
    // how the texts fit at 390 px, in the one unit's pass: the other unit changes few words
    if (unit === UNITS[0]) for (const f of await page.evaluate(fitFindings)) findings.push({ ...f, where })
  }
  /** Looks at the page shown, then at each of its tabs in turn. */
  const lookAround = async (where) => {
    const path = hashPath(page.url())
    visited.add(path)
    await at(`${path} ${where}`)
    await look(`${path} ${where}`)
    const n = await page.evaluate(() => (window.__walkTabs = window.__topmost('[data-test="tab"]')).length)
    for (let i = 0; i < n; i++) {
      await page.evaluate((k) => window.__walkTabs[k]?.click(), i)
      await sleep(TAB_MS)
      await look(`${path} ${where} tab ${i + 1}`)
    }
    return path
  }
  /** Back to the home page by the pages' own back controls, which never leave the app. */
  const backHome = async () => {
    for (let i = 0; i < 6; i++) {
      const at = page.url()
      if (hashPath(at) === HOME) break
      const tapped = await page.evaluate(() => {
        // a device page is left by its own disconnect control, so no link outlives its job
        const back = window.__topmost('[data-test="nav-back"]')[0] ?? window.__topmost('[data-test$="-disconnect"]')[0]
        back?.click()
        return !!back
      })
      if (!tapped) await page.evaluate((h) => (location.hash = '#' + h), HOME)
      await page.waitForFunction((u) => location.href !== u, at, { timeout: 1500 }).catch(() => undefined)
    }
    if (hashPath(page.url()) !== HOME) await page.evaluate((h) => (location.hash = '#' + h), HOME)
    await page.evaluate(() => document.querySelectorAll('ion-toast, ion-alert, ion-action-sheet, ion-loading').forEach((o) => o.dismiss?.()))
    await sleep(200)
  }
  /** Looks at the page at each step of a walking device until it has shown them all. */
  const walkStates = async (name, where) => {
    // back to the first tab, whose live values the page polls
    await page.evaluate(() => window.__topmost('[data-test="tab"]')[0]?.click())
    const end = Date.now() + WALK_MAX_MS
    let last = -1
    for (;;) {
      const w = await page.evaluate((n) => window.__simBle.walkState(n), name)
      if (!w || w.rounds >= 1 || Date.now() > end) {
        if (w && w.rounds < 1) console.log(`  walk: ${name} showed ${w.step} of ${w.steps} steps in time (${locale})`)
        break
      }
      if (w.step !== last) await look(`${where} step ${w.step}`)
      last = w.step
      await sleep(150)
    }
  }
  /** Opens the page a control of the page shown leads to, looks around it, and comes back. */
  const follow = async (selector, where) => {
    const from = hashPath(page.url())
    if (!(await page.evaluate((s) => (window.__topmost(s)[0]?.click(), window.__topmost(s).length), selector))) return
    await arrived(from, 4000)
    await sleep(DEVICE_SETTLE_MS)
    if (hashPath(page.url()) !== from) await lookAround(where)
  }

  const JOBS = {
    async home() {
      await lookAround('')
    },
    /** A simulated device picked on the add-device page: the road opens its kind's page. */
    async device({ name }) {
      const t0 = Date.now()
      await page.locator('[data-test="home-add"]').click()
      await page.locator(ADD).waitFor({ state: 'visible', ...T })
      await at(`road: ${name}`)
      const row = page.locator(`${ADD} [data-test="scan-row"]`, { hasText: name }).first()
      await row.waitFor({ state: 'visible', ...T })
      // walk mode in one unit only: the states and codes read the same in both
      const steps = unit === UNITS[0] ? await page.evaluate((n) => window.__simBle.setWalk(n, true), name) : 0
      await row.click()
      const left = await page.waitForFunction(() => !location.hash.includes('adddevice'), null, T).then(() => true, () => false)
      if (!left) console.log(`  walk: ${name} opened no page (${locale} ${unit})`)
      else await arrived('/pages/index/device/adddevice/adddevice')
      await sleep(DEVICE_SETTLE_MS)
      const path = await lookAround(`(${name})`)
      if (steps) await walkStates(name, `${path} (${name})`)
      await follow(PARAMS, `(${name})`)
      trace(`${Date.now() - t0} ms ${name} ${path}`)
      await collect()
      await backHome()
    },
    /** The cloud's devices on the home page's Wi-Fi tab: online ones open their page. */
    async wifi() {
      await page.locator(HOME_TABS).nth(1).click()
      await page.locator('[data-test="wifi-card"]').first().waitFor({ state: 'visible', ...T }).catch(() => undefined)
      const cards = await page.locator('[data-test="wifi-card"][data-state="1"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
      for (const id of cards) {
        await page.locator(`[data-test="wifi-card"][data-id="${id}"]`).click()
        await arrived(HOME, 4000)
        await sleep(DEVICE_SETTLE_MS)
        if (hashPath(page.url()) !== HOME) {
          await lookAround(`(${id})`)
          await follow(PARAMS, `(${id})`)
        }
        await collect()
        await backHome()
        await page.locator(HOME_TABS).nth(1).click()
      }
      await page.locator(HOME_TABS).nth(0).click()
    },
    /** The Wi-Fi controller whose module awaits its set-up: its notice, the module search and the network set-up page. */
    async wifisetup() {
      await page.locator(HOME_TABS).nth(1).click()
      const card = page.locator('[data-test="wifi-card"][data-id="WIFI-8E21B7A4"]')
      await card.waitFor({ state: 'visible', ...T })
      await card.click()
      await page.locator('[data-test="device-offline"]').waitFor({ state: 'visible', ...T })
      await look('offline notice')
      await page.locator('[data-test="offline-opt"]').click()
      await page.locator('[data-test="find-card"]').waitFor({ state: 'visible', ...T })
      await lookAround('(module found)')
      await page.locator('[data-test="find-sure"]').click()
      await page.locator('[data-test="page-confignetandservice"]').waitFor({ state: 'visible', ...T })
      await sleep(SETTLE_MS)
      await lookAround('(module linked)')
      await backHome()
      await page.locator(HOME_TABS).nth(0).click()
    },
    /** The cloud's app versions and one version's page. */
    async versions() {
      await page.evaluate((h) => (location.hash = '#' + h), '/pages/mine/wgtversionlist/wgtversionlist')
      await arrived(HOME)
      const row = page.locator('[data-test="page-wgtversionlist"] [data-test="version-row"]').first()
      await row.waitFor({ state: 'visible', ...T })
      await lookAround('')
      // a tap as the user's: on the list's own row, once nothing lies over it
      await row.click(T)
      await page.locator('[data-test="page-wgtversiondetail"]').waitFor({ state: 'visible', ...T })
      await sleep(SETTLE_MS)
      await lookAround('(first version)')
      await backHome()
    },
    /** A page opened by its address in the running app. */
    async route({ path }) {
      const t0 = Date.now()
      await at(path)
      await page.evaluate((h) => (location.hash = '#' + h), path)
      await arrived(HOME)
      await sleep(SETTLE_MS)
      await lookAround(hashPath(page.url()) === path ? '' : `(opened for ${path})`)
      trace(`${Date.now() - t0} ms ${path}`)
      await collect()
      await backHome()
    },
  }

  let loads = 0
  page.on('load', () => loads++)
  // a job that fails is run once more: on a loaded machine a wait can run out where nothing is wrong
  for (const job of jobs) {
    for (let attempt = 1; attempt <= 2; attempt++) {
      const before = loads
      let failed
      try {
        await JOBS[job.type](job)
      } catch (e) {
        // what it waited for, and the messages on screen then, tell a slow app from a broken one
        const lines = String(e).split('\n')
        const waited = lines.find((l) => l.includes('waiting for'))?.trim()
        const toasts = await page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message)).catch(() => [])
        const seen = [waited, toasts.length ? 'toasts: ' + toasts.join(' | ') : ''].filter(Boolean).join('; ')
        failed = { kind: 'walk failed', text: `${job.type} ${job.name ?? job.path ?? ''}: ${lines[0]}${seen ? ` (${seen})` : ''}`, where: hashPath(page.url()) }
        await backHome().catch(() => undefined)
      }
      if (loads !== before) console.log(`  walk: the app restarted during ${job.type} ${job.name ?? job.path ?? ''}, now at ${page.url()}`)
      // a back step that left the app: open it again on the home page
      if (new URL(page.url()).origin !== origin || !(await page.evaluate(() => !!window.__lookups).catch(() => false))) {
        await page.goto(origin + '/#' + HOME)
        await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
        await sleep(1500)
        await page.evaluate(() => window.__lookups.clear())
      }
      await collect()
      if (!failed) break
      if (attempt === 2) findings.push(failed)
      else console.log(`  walk: ${failed.text} (${locale} ${unit}); once more`)
    }
  }
  await page.context().close()
  return { records, findings, visited: [...visited] }
}

/** fn over every item, at most n at a time, the answers in the items' order. */
async function inTurn(items, n, fn) {
  const out = []
  let next = 0
  const lane = async () => {
    while (next < items.length) {
      const i = next++
      out[i] = await fn(items[i])
    }
  }
  await Promise.all(Array.from({ length: Math.min(n, items.length) }, lane))
  return out
}

/** The jobs of one pass, dealt out to the workers: devices first, as they take longest. */
function shares(names, routes) {
  const jobs = [
    ...names.map((name) => ({ type: 'device', name })),
    { type: 'wifi' },
    { type: 'wifisetup' },
    { type: 'versions' },
    ...routes.filter((p) => p !== HOME).map((path) => ({ type: 'route', path })),
  ]
  const out = Array.from({ length: WORKERS }, () => [{ type: 'home' }])
  jobs.forEach((j, i) => out[i % WORKERS].push(j))
  return out
}

export default async function ({ newPage, step, outDir }) {
  // WALK_LOCALES=de-ger,jp-JP walks locales before they join the complete ones
  const locales = process.env.WALK_LOCALES ? process.env.WALK_LOCALES.split(',') : await completeLocales()
  const allow = allowList()
  const { routes, names } = await appParts(newPage)
  const started = Date.now()
  const plan = locales.flatMap((locale, i) => (i === 0 ? UNITS : UNITS.slice(0, 1)).map((unit) => ({ locale, unit })))
  const passes = await inTurn(plan, PASSES_AT_ONCE, async ({ locale, unit }) => {
    const t0 = Date.now()
    const parts = await Promise.all(shares(names, routes).map((jobs) => walkShare(newPage, locale, unit, jobs, allow)))
    return {
      locale, unit, ms: Date.now() - t0,
      records: parts.flatMap((p) => p.records),
      findings: parts.flatMap((p) => p.findings),
      visited: new Set(parts.flatMap((p) => p.visited)),
    }
  })
  const walked = passes.length
  // what the first locale looked up with "F" and not with "C", texts handed back left out
  const [firstC, firstF] = passes.filter((p) => p.locale === locales[0])
  const seenC = new Set(firstC.records.map((r) => r.key))
  const firstTexts = catalogueTexts(locales[0])
  const extraF = (firstF?.records ?? []).filter((r) => !seenC.has(r.key) && !isHandedBack(r, firstTexts))
  for (const p of passes.slice(0, walked).filter((x) => x.locale !== locales[0])) {
    passes.push({ ...p, unit: UNITS[1], derived: true, records: fahrenheitLookups(p.records, p.locale, extraF), findings: [], visited: new Set() })
  }
  // the report takes these as keys the code asks for: texts handed back to the lookup are none
  const keys = passes.flatMap((p) => {
    const texts = catalogueTexts(p.locale)
    return p.records.filter((r) => !isHandedBack(r, texts)).map((r) => ({ ...r, unit: p.unit }))
  })
  writeFileSync(join(outDir, 'walk-keys.json'), JSON.stringify(keys, null, 1))
  for (const p of passes.filter((x) => !x.derived)) console.log(`  walk ${p.locale} ${p.unit}: ${(p.ms / 1000).toFixed(1)} s, ${p.visited.size} pages, ${new Set(p.records.map((r) => r.key)).size} keys`)
  console.log(`  walk: ${((Date.now() - started) / 1000).toFixed(1)} s for ${walked} passes`)

  await step('the walk reaches every registered page', async () => {
    const seen = new Set(passes.flatMap((p) => [...p.visited]))
    const missed = routes.filter((r) => !seen.has(r))
    if (missed.length) throw new Error('not reached: ' + missed.join(', '))
  })

  for (const locale of locales) {
    await step(`${locale}: every looked-up key has its own text, no key path or stray script on screen, no word broken inside, placeholder past its field or sentence cut`, async () => {
      const texts = catalogueTexts(locale)
      const found = new Map()
      for (const p of passes.filter((x) => x.locale === locale)) {
        for (const f of [...lookupFindings(p.records, texts), ...p.findings]) {
          const id = `${f.kind}: ${JSON.stringify(f.text)}`
          if (!found.has(id)) found.set(id, `${id}  [${p.unit}] at ${f.where}`)
        }
      }
      if (found.size) {
        console.log(`    ${locale}: ${found.size} findings\n      ` + [...found.values()].join('\n      '))
        throw new Error(`${found.size} findings in ${locale} (listed above)`)
      }
    })
  }
}
