// Every locale on a 390 × 844 screen: a few pages whose texts run longest, each checked in each of
// the thirteen languages for texts that overlap each other or an icon, texts past the screen's edge,
// words of two scripts run together, keys that show raw and texts the locale lacks (bar the
// allow-list). LOCALES_SHOTS=1 leaves a screenshot of each page in e2e/out.
import { LOCALE_KEYS } from '../src/locale/keys.ts'
import { openByRoute } from './helpers.mjs'
import { fitFindings, layoutFindings, mixedScriptWords } from './screenfit.mjs'
import { allowList, catalogueTexts, lookupFindings, screenFindings, screenTexts } from './walkscan.mjs'

const T = { timeout: 15000 }
const HOME = '/pages/index/device/device'
const LITHIUM = 'BAT-LI-5A10C3E8'
const CONTROLLER = 'BT-VM-4F2A9C1D'
const SETTLE_MS = 600
/** Locales checked side by side. */
const AT_ONCE = 5
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** Waits until the page `sel` is the one on top and has slid in. */
const arrived = (page, sel) =>
  page.waitForFunction((s) => {
    const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.ion-page')
    return !!top?.matches(s) && !top.classList.contains('ion-page-invisible') && top.getAnimations().length === 0 && getComputedStyle(top).transform === 'none'
  }, sel, T)

/** Taps `tap` and waits for the page `sel` it leads to. */
async function tapTo(page, tap, sel) {
  await page.locator(tap).click()
  await arrived(page, sel)
}

async function go(page, path, query, sel) {
  await openByRoute(page, path, query)
  await arrived(page, sel)
}

// The pages, in the order one app visits them; each opens from where the one before left off.
const PAGES = [
  {
    name: 'the Mine tab',
    async open(page) {
      await tapTo(page, '[data-test="tab-mine"]', '[data-test="page-mine"]')
    },
  },
  {
    name: 'the language page',
    async open(page) {
      await tapTo(page, '[data-test="page-mine"] [data-test="row-language"]', '[data-test="page-clientlanguage"]')
    },
  },
  {
    name: 'the controller\'s tabs',
    async open(page) {
      await go(page, HOME, {}, '[data-test="page-home"]')
      await tapTo(page, '[data-test="home-add"]', '[data-test="page-adddevice"]')
      await page.locator('[data-test="page-adddevice"] [data-test="scan-row"]', { hasText: CONTROLLER }).first().click()
      await arrived(page, '[data-test="page-controller-bt"]')
    },
  },
  {
    name: 'add-device',
    async open(page) {
      // the controller's own control leaves it: back home, its link closed
      await tapTo(page, '[data-test="page-controller-bt"] [data-test="nav-back"]', '[data-test="page-home"]')
      await tapTo(page, '[data-test="home-add"]', '[data-test="page-adddevice"]')
      await page.locator('[data-test="page-adddevice"] [data-test="scan-row"]', { hasText: LITHIUM }).first().waitFor({ state: 'visible', ...T })
    },
  },
  {
    name: 'the lithium battery',
    async open(page) {
      await page.locator('[data-test="page-adddevice"] [data-test="scan-row"]', { hasText: LITHIUM }).first().click()
      await arrived(page, '[data-test="page-lithium"]')
      // the values read
      await page.waitForFunction(() => document.querySelector('[data-test="page-lithium"] [data-test="lb-pill"]:not(.unread)'), null, T)
    },
  },
  {
    name: 'the older calibration page of a DC charger, its list open',
    async open(page) {
      // opened over the battery's page, whose link keeps it from the no-link notice
      await go(page, '/pages/index/devicerealdetail/datacalibration/datacalibration', { deviceType: '31' }, '[data-test="page-datacalibration-older"]')
      await page.locator('[data-test="page-datacalibration-older"] [data-test="cal-pick"]').click()
      await page.locator('.dd-row__title').last().waitFor({ state: 'visible', ...T })
    },
  },
  {
    name: 'the lithium demo\'s faults',
    async open(page) {
      await tapTo(page, '[data-test="page-datacalibration-older"] [data-test="nav-back"]', '[data-test="page-lithium"]')
      await tapTo(page, '[data-test="li-disconnect"]', '[data-test="page-home"]')
      await go(page, '/pages/demolibrary/batterylidemodetail/batterylidemodetail', {}, '[data-test="page-demo-lithium"]')
      await page.locator('[data-test="page-demo-lithium"] [data-test="tab"]').nth(2).click()
      await page.locator('[data-test="page-demo-lithium"] [data-test="lb-wgrid"]').waitFor({ state: 'visible', ...T })
    },
  },
  {
    name: 'the lithium parameters',
    async open(page) {
      await tapTo(page, '[data-test="page-demo-lithium"] [data-test="demo-params"]', '[data-test="page-li-params"]')
    },
  },
]

/** A fresh app in the locale, with no lookups recorded yet. */
async function openApp(newPage, locale) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.evaluate((l) => localStorage.setItem('app:language', JSON.stringify(l)), locale)
  await page.reload()
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  // the English texts behind the locale come a moment after the first page
  await page.waitForFunction(() => document.querySelector('[data-test="tab-mine"]')?.textContent.trim() !== 'my', null, T)
  return page
}

/** What each page shows wrong in the locale, page name -> findings. */
async function checkLocale(newPage, locale, allow, shot) {
  let page
  try {
    page = await openApp(newPage, locale)
  } catch (e) {
    return new Map([['the app', [{ kind: 'did not open', text: String(e).split('\n')[0] }]]])
  }
  const texts = catalogueTexts(locale)
  const out = new Map()
  for (const p of PAGES) {
    const found = []
    try {
      await page.evaluate(() => window.__lookups.clear())
      await p.open(page)
      await sleep(SETTLE_MS)
      if (shot) await page.screenshot({ path: `${shot}/${locale}-${PAGES.indexOf(p)}.png` })
      found.push(...(await page.evaluate(layoutFindings)), ...(await page.evaluate(fitFindings)))
      const screen = await screenTexts(page)
      found.push(...screenFindings(locale, screen, allow), ...mixedScriptWords(screen, allow))
      found.push(...lookupFindings(await page.evaluate(() => window.__lookups.records()), texts))
    } catch (e) {
      found.push({ kind: 'did not open', text: String(e).split('\n')[0] })
      out.set(p.name, found)
      break
    }
    if (found.length) out.set(p.name, found)
  }
  await page.context().close()
  return out
}

export default async function ({ newPage, step, outDir }) {
  const allow = allowList()
  const shot = process.env.LOCALES_SHOTS ? outDir : undefined
  const results = new Map()
  let next = 0
  const lane = async () => {
    while (next < LOCALE_KEYS.length) {
      const locale = LOCALE_KEYS[next++]
      let found = await checkLocale(newPage, locale, allow, shot)
      // a page that did not open on a loaded machine gets one more go, as in the screen walk
      const stuck = [...found.values()].flat().find((f) => f.kind === 'did not open')
      if (stuck) {
        console.log(`  ${locale}: ${stuck.text}; once more`)
        found = await checkLocale(newPage, locale, allow, shot)
      }
      results.set(locale, found)
    }
  }
  await Promise.all(Array.from({ length: AT_ONCE }, lane))
  for (const locale of LOCALE_KEYS) {
    await step(`${locale} at 390 × 844, ${PAGES.length} pages: texts clear of each other, of the icons and of the screen's edge; no raw key or missing text`, async () => {
      const lines = [...new Set([...results.get(locale)].flatMap(([where, list]) => list.map((f) => `${where}: ${f.kind}: ${f.text}`)))]
      if (lines.length) {
        console.log(`    ${locale}: ${lines.length} findings\n      ${lines.join('\n      ')}`)
        throw new Error(`${lines.length} findings in ${locale} (listed above)`)
      }
    })
  }
}
