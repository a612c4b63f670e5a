// Small helpers every browser test shares.
export { openByAddress, until } from './until.mjs'

/** Runs fn(window.__simBle, ...args) in the page: the simulated adapter's controls. */
export const sim = (page, fn, ...args) => page.evaluate(([src, a]) => new Function('sim', 'args', 'return (' + src + ')(sim, ...args)')(window.__simBle, a), [fn.toString(), args])

export const text = (page, sel) => page.locator(sel).first().innerText()

export function expect(ok, what) {
  if (!ok) throw new Error('expected ' + what)
}
