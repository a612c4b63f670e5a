// The second-line DC charger's parameters on the simulated adapter: its own page (read at FB) and
// the page of the master-unit road (read at FF), each opened by its route; a battery type and a
// current changed and read back.
import { connect, openByRoute } from './jxtorparams.e2e.mjs'
import { expect, sim, until } from './helpers.mjs'

// until the second-line detail page exists the road keeps no link to that charger; the first-line
// charger's simulated block answers at FB and FF alike
const NAME = 'BT-JX-5A10C3E5'
const T = { timeout: 15000 }
const basicInfo = { basic: { DeviceMaxSystemVolAndCurrent: '3032', DeviceType: '35' } }

const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)

async function changeCurrent(page, root) {
  const value = page.locator(`${root} [data-test="value-E405"]`)
  await until(async () => (await value.innerText()).includes('.'))
  const before = await reg(page, 'E405')
  await page.locator(`${root} [data-test="item-E405"]`).click()
  for (let i = 0; i < 3; i++) await page.locator('.dialog-stepper__plus').click()
  await page.locator('.dialog-btn--right').last().click()
  await until(async () => (await reg(page, 'E405')) === before + 30)
  await until(async () => (await value.innerText()).includes(((before + 30) / 100).toFixed(2)))
}

export default async function ({ newPage, step }) {
  const page = await newPage('/')
  const own = '[data-test="page-jxw2-params"]'
  const master = '[data-test="page-jxw2-master-params"]'

  await step('opens the second line\'s own parameter page and changes the battery type and a current', async () => {
    await connect(page, NAME)
    await page.locator('[data-test="open-params"]').first().waitFor({ state: 'visible', ...T })
    await openByRoute(page, '/pages/index/device/devicedetail/jxw2/btlocal/paramterset/paramterset', { specion: 'JX2430W', basicInfo })
    await page.locator(own).waitFor({ state: 'visible', ...T })
    await page.locator(`${own} [data-test="params-loading"]`).waitFor({ state: 'detached', ...T })
    await page.locator(`${own} [data-test="group-head-Battery"]`).click()
    await page.locator(`${own} [data-test="item-E408"]`).click()
    await page.locator('.dd-row', { hasText: 'Custom Lead Acid' }).click()
    await page.locator('.dialog-btn--right').first().click()
    await until(async () => (await reg(page, 'E408')) === 0x0a)
    await until(async () => (await page.locator(`${own} [data-test="value-E408"]`).innerText()).includes('Custom Lead Acid'))
    await changeCurrent(page, own)
  })

  await step('opens the FF page by its route for the same device and writes one item', async () => {
    await page.locator(`${own} [data-test="nav-back"]`).click().catch(() => {})
    await openByRoute(page, '/pages/index/deviceparamterset/jxw2paramter/jxw2paramter', { specion: 'JX2430W', basicInfo })
    await page.locator(master).waitFor({ state: 'visible', ...T })
    await page.locator(`${master} [data-test="params-loading"]`).waitFor({ state: 'detached', ...T })
    const frames = await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)
    expect(frames.includes('FF03E4000068670A'), 'the FF read on the wire')
    await page.locator(`${master} [data-test="group-head-Battery"]`).click()
    await changeCurrent(page, master)
  })
}
