// The split-phase and third-line inverters on the simulated adapter: each opens from the add-device
// page on its own detail page; the split-phase one shows both phases as the simulator holds them.
const T = { timeout: 15000 }

const sim = (page, fn, ...args) => page.evaluate(([src, a]) => new Function('sim', 'args', 'return (' + src + ')(sim, ...args)')(window.__simBle, a), [fn.toString(), args])

async function until(check, timeout = 10000) {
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

async function open(page, name, pageSel) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
  await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="scan-row"]', { hasText: name }).first().click()
  await page.locator(pageSel).waitFor({ state: 'visible', ...T })
}

export default async function ({ newPage, step }) {
  const split = await newPage('/')
  await step('the split-phase inverter shows both phases as the simulator holds them', async () => {
    const PAGE = '[data-test="page-splitinverter-bt"]'
    await open(split, 'BT-SP-5A10C3E4', PAGE)
    await until(async () => (await split.locator(`${PAGE} [data-test="value-022F"]`).innerText()) !== '--')
    for (const r of ['022F', '0231', '0229', '0216']) {
      const shown = parseFloat(await split.locator(`${PAGE} [data-test="value-${r}"]`).first().innerText())
      const held = (await sim(split, (s, name, at) => s.registers(name, at, 1)[at], 'BT-SP-5A10C3E4', r)) / 10
      expect(Math.abs(shown - held) <= 6, `${r}: ${shown} against ${held}`)
    }
    expect((await split.locator(`${PAGE} [data-test="box-acInL2Info"]`).count()) === 1, 'L2 input box')
  })

  const qm = await newPage('/')
  await step('the third-line inverter opens on its page with the single-phase layout', async () => {
    const PAGE = '[data-test="page-qminverter-bt"]'
    await open(qm, 'BT-QN-5A10C3E3', PAGE)
    await until(async () => (await qm.locator(`${PAGE} [data-test="value-0229"]`).innerText()) !== '--')
    expect((await qm.locator(`${PAGE} [data-test="box-acInL2Info"]`).count()) === 0, 'no L2 box on the 00 subtype')
  })
}

function expect(ok, what) {
  if (!ok) throw new Error('expected ' + what)
}
