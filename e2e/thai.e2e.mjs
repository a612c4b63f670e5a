// Picking ไทย on the language page: the notice and the two tab texts are the Thai catalogue's, and
// the choice is kept for the next start. On a 375 px wide screen the Thai captions of the home,
// live-value and parameter pages wrap inside their boxes.
import { connect, expect, pickCatalogueLanguageSteps } from './helpers.mjs'

const CONTROLLER = 'BT-VM-4F2A9C1D'
const T = { timeout: 15000 }

/** In the page: Thai text runs that stand out of their box or past the screen's edge. */
function overflowing() {
  const page = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.ion-page') ?? document.body
  const out = []
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!/\p{Script=Thai}/u.test(n.textContent)) continue
    const el = n.parentElement
    if (!el.checkVisibility()) continue
    let box = el
    while (box.parentElement && getComputedStyle(box).display.startsWith('inline')) box = box.parentElement
    const range = document.createRange()
    range.selectNodeContents(n)
    const r = range.getBoundingClientRect()
    const b = box.getBoundingClientRect()
    if (!r.width) continue
    if (r.right > b.right + 1 || r.left < b.left - 1 || r.right > innerWidth + 1 || box.scrollWidth > box.clientWidth + 1) {
      out.push(`${n.textContent.trim()} (${Math.round(r.left)}-${Math.round(r.right)} in ${Math.round(b.left)}-${Math.round(b.right)})`)
    }
  }
  return out
}

export default async function (ctx) {
  const { newPage, step } = ctx
  await pickCatalogueLanguageSteps(ctx, 'thailand', 'ไทย', 'Thai')

  await step('on a 375 px screen the Thai captions of the home, live-value and parameter pages wrap inside their boxes', async () => {
    const page = await newPage('/')
    await page.setViewportSize({ width: 375, height: 812 })
    await page.evaluate(() => localStorage.setItem('app:language', JSON.stringify('thailand')))
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.waitForTimeout(1500)
    const found = { home: await page.evaluate(overflowing) }
    await connect(page, CONTROLLER)
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await page.waitForTimeout(2000)
    found.live = await page.evaluate(overflowing)
    await page.locator('[data-test="page-controller-bt"] [data-test="open-params"]').click()
    await page.waitForTimeout(2500)
    found.params = await page.evaluate(overflowing)
    const bad = Object.entries(found).filter(([, f]) => f.length)
    expect(!bad.length, `Thai captions out of their boxes: ${JSON.stringify(Object.fromEntries(bad), null, 1)}`)
  })
}
