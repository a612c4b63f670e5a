// A sideways swipe over a detail page's tabs runs what a tap on the next or previous tab runs, on
// every family of detail page: a left swipe on the live tab shows the next tab and sends that tab's
// read (once), a right swipe comes back to the live tab, which polls again.
import { connectAndOpen as connect, expect, sim, until } from './helpers.mjs'

const T = { timeout: 15000 }

/** A finger moving 200 px sideways over the element's middle ("left" or "right"). */
const swipe = (page, sel, way) =>
  page.locator(sel).first().evaluate((el, w) => {
    const box = el.getBoundingClientRect()
    const y = box.top + Math.min(box.height / 2, 120)
    const [from, to] = w === 'left' ? [300, 100] : [90, 290]
    const touch = (x) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
    const fire = (type, x) => el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : touch(x), changedTouches: touch(x) }))
    fire('touchstart', from)
    fire('touchmove', (from + to) / 2)
    fire('touchmove', to)
    fire('touchend', to)
  }, way)

const heads = (page, name) => sim(page, (s, n) => s.frames(n).map((f) => f.hex.slice(0, 12)), name)

/**
 * One family: on the live tab (`live`), a left swipe shows `next` and, with `read`, sends a frame the
 * live tab never sent, once; a right swipe shows the live tab again and its poll goes on.
 */
async function family(newPage, { name, pageTest, live, next, read = true }) {
  const page = await newPage('/')
  const p = (sel) => `[data-test="${pageTest}"] ${sel}`
  await connect(page, name, pageTest)
  await page.locator(p(live)).first().waitFor({ state: 'visible', ...T })
  // the live tab's own frames, so the next tab's read stands out
  await until(async () => (await heads(page, name)).length > 0)
  await page.waitForTimeout(3500)
  const before = new Set(await heads(page, name))
  await sim(page, (s, n) => s.clearFrames(n), name)

  await swipe(page, p(live), 'left')
  await page.locator(p(next)).first().waitFor({ state: 'visible', ...T })
  expect(!(await page.locator(p(live)).first().isVisible()), `${name}: the live tab hidden after the left swipe`)
  if (read) {
    const fresh = await until(async () => (await heads(page, name)).find((h) => !before.has(h)))
    await page.waitForTimeout(800)
    const times = (await heads(page, name)).filter((h) => h === fresh).length
    expect(times === 1, `${name}: the next tab's read ${fresh} sent once, sent ${times} times`)
  }

  await swipe(page, p(next), 'right')
  await page.locator(p(live)).first().waitFor({ state: 'visible', ...T })
  await sim(page, (s, n) => s.clearFrames(n), name)
  await until(async () => (await heads(page, name)).some((h) => before.has(h)))
}

const FAMILIES = [
  ['charge controller', { name: 'BT-VM-4F2A9C1D', pageTest: 'page-controller-bt', live: '[data-test="controller-realtime"]', next: '[data-test="controller-history"]' }],
  ['first DC charger design', { name: 'BT-JX-5A10C3E7', pageTest: 'page-jx', live: '[data-test="jx-live"]', next: '[data-test="history-widget"]' }],
  ['lithium battery', { name: 'BAT-LI-5A10C3E8', pageTest: 'page-lithium', live: '[data-test="lb-live"]', next: '[data-test="lb-cells"]', read: false }],
  ['AC-DC charger', { name: 'BT-AC-5A10C3EA', pageTest: 'page-accharge', live: '[data-test="accharge-live"]', next: '[data-test="basicinfo"]', read: false }],
  ['DC-DC charger', { name: 'BT-ZG-5A10C3EB', pageTest: 'page-dccharge', live: '[data-test="dccharge-live"]', next: '[data-test="dccharge-history"]' }],
  ['battery protector', { name: 'BT-PT-5A10C3ED', pageTest: 'page-protector', live: '[data-test="protector-realtime"]', next: '[data-test="pt-version"]' }],
  ['high-frequency inverter', { name: 'BT-VX-5A10C3E1', pageTest: 'page-inverter', live: '[data-test="inverter-live"]', next: '[data-test="inverter-history"]' }],
  ['inverter lines', { name: 'BT-ZF-5A10C3E2', pageTest: 'page-frequencyinverter-bt', live: '[data-test="inverter-realtime-frequencyinverter"]', next: '[data-test="inverter-history-frequencyinverter"]' }],
  ['DC charger lines, first', { name: 'BT-JX-5A10C3E5', pageTest: 'page-jxtor-bt', live: '[data-test="jxtor-realtime"]', next: '[data-test="jxtor-history"]' }],
  ['DC charger lines, second', { name: 'BT-JW-5A10C3E6', pageTest: 'page-jxw2-bt', live: '[data-test="jxw2-live"]', next: '[data-test="jxw2-history"]' }],
]

export default async function ({ newPage, step }) {
  for (const [title, f] of FAMILIES) await step(`${title}: a left swipe opens the next tab and its read, a right swipe comes back`, () => family(newPage, f))

  await step('a sideways move on the day table, which scrolls by itself, is no swipe; beside it, it is', async () => {
    const page = await newPage('/')
    const P = '[data-test="page-controller-bt"]'
    await connect(page, 'BT-VM-4F2A9C1D', 'page-controller-bt')
    await page.locator(`${P} [data-test="tab"]`).nth(1).click()
    const strip = `${P} [data-test="controller-history"] .hs__scroll`
    await page.locator(strip).waitFor({ state: 'visible', ...T })
    await until(() => page.locator(strip).evaluate((el) => el.scrollWidth > el.clientWidth))
    await swipe(page, strip, 'left')
    await page.waitForTimeout(800)
    expect(await page.locator(`${P} [data-test="controller-history"]`).isVisible(), 'still on the history tab')
    await swipe(page, `${P} [data-test="controller-history"] [data-test="total-runningDays"]`, 'left')
    await page.locator(`${P} [data-test="controller-history"]`).waitFor({ state: 'hidden', ...T })
  })
}
