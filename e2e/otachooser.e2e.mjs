// The online firmware package chooser, opened by its address: the popup's pull-down tells the user
// to pull, then to let go once the pull is far enough, then that it refreshes.
import { expect, nestedTexts, openByAddress, until } from './helpers.mjs'

const PAGE = '[data-test="page-otafilechose"]'
const HASH = '#/pages/index/devicerealdetail/deviceota/otafilechose'
const REFRESHER = `${PAGE} [data-test="pull-refresher"]`

const pullingText = (page) => page.locator(`${REFRESHER} .refresher-pulling-text`).innerText()
const refresherClasses = (page) => page.locator(REFRESHER).getAttribute('class')

/**
 * Holds the mouse down on the cascade and moves it by each offset in turn; answers the pulling text
 * after each, once it is the one expected there or 3 s have passed (a loaded machine draws late).
 */
async function pullThrough(page, steps) {
  const box = await page.locator(`${PAGE} [data-test="ota-cascade"]`).boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  const seen = []
  for (const [dy, expected] of steps) {
    await page.mouse.move(x, y + dy, { steps: 8 })
    const until = Date.now() + 3000
    let text = (await pullingText(page)).trim()
    while (text !== expected && Date.now() < until) {
      await page.waitForTimeout(50)
      text = (await pullingText(page)).trim()
    }
    seen.push(text)
  }
  return seen
}

async function openChooser(page, language) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', timeout: 15000 })
  await page.evaluate((l) => localStorage.setItem('app:language', JSON.stringify(l)), language)
  await openByAddress(page, HASH, PAGE)
  await page.locator(`${PAGE} [data-test="ota-choose-again"]`).click()
  await page.locator(`${PAGE} [data-test="ota-cascade"]`).waitFor({ state: 'visible', timeout: 15000 })
  // the popup slides up: a press taken mid-way lands on the mask and closes it
  let last = null
  await until(async () => {
    const now = JSON.stringify(await page.locator(`${PAGE} [data-test="ota-cascade"]`).boundingBox())
    const still = now === last
    last = now
    if (!still) await page.waitForTimeout(150)
    return still
  })
  // the popup's scroller stands 400 px high, whole on the screen
  const box = await page.locator(`${PAGE} .cascade-wrap`).boundingBox()
  expect(Math.round(box.height) === 400 && box.y + box.height <= page.viewportSize().height, 'the scroller 400 px high on the screen, got ' + JSON.stringify(box))
}

export default async function ({ newPage, step }) {
  for (const language of ['en-US', 'de-ger']) {
    const { Dropdownrefresh, Releaserefresh, Refreshing } = nestedTexts(language).refreshedInfo
    await step(`${language}: the popup's pull-down says pull, then release past the point, then refreshing once let go`, async () => {
      const page = await newPage('/')
      await openChooser(page, language)
      // short of the point, past it, back short of it, past it again
      const expected = [Dropdownrefresh, Releaserefresh, Dropdownrefresh, Releaserefresh].map((s) => s.trim())
      let seen = []
      // a pull that never took (the refresher not yet listening when the press began) is tried
      // again; one that took and told anything else is the fault
      for (let attempt = 0; attempt < 3; attempt++) {
        seen = await pullThrough(page, [30, 90, 40, 95].map((dy, i) => [dy, expected[i]]))
        if (seen.some((t) => t !== expected[0])) break
        await page.mouse.up()
        await page.waitForTimeout(500)
      }
      expect(JSON.stringify(seen) === JSON.stringify(expected), 'the pulling texts, got ' + JSON.stringify(seen))
      await page.mouse.up()
      await until(async () => (await refresherClasses(page)).includes('refresher-refreshing'))
      const refreshing = await page.locator(`${REFRESHER} .refresher-refreshing-text`).innerText()
      expect(refreshing.trim() === Refreshing.trim(), 'the refreshing text, got ' + refreshing)
      await page.context().close()
    })
  }
}
