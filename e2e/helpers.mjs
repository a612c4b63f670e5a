// Small helpers every browser test shares.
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

/** Opens a page by in-app navigation (the simulated adapter's link lives only as long as the document); records go as JSON text. */
export async function openByRoute(page, path, query = {}) {
  const q = Object.entries(query).map(([k, v]) => k + '=' + encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))).join('&')
  await page.evaluate((to) => document.querySelector('#app').__vue_app__.config.globalProperties.$router.push(to), path + (q ? '?' + q : ''))
}
