// Polls a check until it gives a truthy value, or fails with the last value or error.
export async function until(check, timeout = 10000) {
  const end = Date.now() + timeout
  let last
  while (Date.now() < end) {
    try {
      if ((last = await check())) return last
    } catch (e) {
      last = e
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('condition not met: ' + String(last))
}

/**
 * Opens a page by its address with a reload, so the login put into storage is read at start. Now and
 * then the start under a full run lands on the home tab instead; the address is then opened again.
 */
export async function openByAddress(page, hash, selector, tries = 3) {
  for (let i = 1; ; i++) {
    await page.goto(page.url().split('#')[0] + hash)
    // the running app opens the typed address first; the reload then starts afresh on it
    await page.waitForFunction((h) => location.hash === h || location.hash.startsWith(h.split('?')[0]), hash, { timeout: 10000 }).catch(() => {})
    await page.reload()
    const shown = await page.locator(selector).waitFor({ state: 'visible', timeout: 10000 }).then(() => true, () => false)
    if (shown) return
    if (i >= tries) throw new Error(`${selector} not shown after ${tries} openings; at ${page.url()}`)
    console.log(`  (opened ${page.url()} instead of the page; opening it again)`)
  }
}
