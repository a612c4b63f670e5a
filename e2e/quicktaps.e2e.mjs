// Quick taps: a page opened while the page above is still going away after Back lands on screen.
import { expect, until } from './helpers.mjs'

const T = { timeout: 15000 }
const HOME = '[data-test="page-home"]'
const ADD = '[data-test="page-adddevice"]'

/** True when the page is on screen: attached, not hidden by the page stack, in place and opaque. */
const onScreen = (page, sel) =>
  page.evaluate((s) => {
    const el = [...document.querySelectorAll(s)].pop()
    const ion = el?.closest('.ion-page')
    if (!ion) return false
    const r = ion.getBoundingClientRect()
    const cs = getComputedStyle(ion)
    const hidden = ion.classList.contains('ion-page-hidden') || ion.classList.contains('ion-page-invisible')
    return !hidden && cs.display !== 'none' && cs.visibility !== 'hidden' && Number(cs.opacity) > 0.5 && r.width > 0 && Math.abs(r.left) < 5
  }, sel)

/** Back and the tile's tap in one go, as a thumb does it: nothing in between. */
const backAndTapAtOnce = (page) =>
  page.evaluate(
    ([back, tile]) => {
      ;[...document.querySelectorAll(back)].pop().click()
      document.querySelector(tile).click()
    },
    [`${ADD} [data-test="nav-back"]`, '[data-test="home-add"]'],
  )

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  const cases = [
    { name: 'together with Back', tap: (p) => backAndTapAtOnce(p) },
    { name: 'right after Back', wait: 0 },
    { name: 'midway through the slide back', wait: 150 },
  ]
  for (const c of cases) {
    await step(`a tile tapped ${c.name} opens its page, and Back from it shows the home tab`, async () => {
      await page.locator(HOME).waitFor({ state: 'visible', ...T })
      await until(() => onScreen(page, HOME))
      await page.locator('[data-test="home-add"]').click()
      await until(() => onScreen(page, ADD))
      // the page has come in fully: the home tab beneath is put away
      await until(() => page.evaluate((s) => !!document.querySelector(s)?.closest('.ion-page-hidden'), HOME))
      if (c.tap) await c.tap(page)
      else {
        await page.locator(`${ADD} [data-test="nav-back"]`).click()
        if (c.wait) await page.waitForTimeout(c.wait)
        // the tile is tapped at once, without waiting for the page above to go
        await page.locator('[data-test="home-add"]').dispatchEvent('click')
      }
      await until(() => onScreen(page, ADD), 8000)
      // it stays, under its own address
      await page.waitForTimeout(1000)
      expect(await onScreen(page, ADD), 'the opened page still on screen')
      expect(page.url().includes('/adddevice/'), 'the opened page address: ' + page.url())
      await page.locator(`${ADD} [data-test="nav-back"]`).last().click()
      await until(() => onScreen(page, HOME), 8000)
      expect(page.url().includes('/device/device'), 'the home address: ' + page.url())
    })
  }
}
