// The charge controller's pages under faults: a cloud parameter write while the broker cannot be
// reached (nothing sent, then or later), a cloud rename that the page then shows, a Bluetooth
// rename over a slow link (one second a reply), and live frames of another address on the link.
import { brokerRoute, expect, openByAddress, register, sim, storeDemoLogin, text, until } from './helpers.mjs'

const NAME = 'BT-VM-4F2A9C1D'
const T = { timeout: 15000 }
const REMOTE = '#/pages/index/device/devicedetail/controller/wifiremote/controllerremote?deviceName=WIFI-4F2A9C1D&deviceDataTime='

/**
 * The first two steps share the `wifi` page and the last two the `bt` page. Each pair runs in
 * order, the second step starting on the page the first one left open.
 */
export default async function ({ newPage, step, cloud }) {
  const wifi = await newPage('/')
  // Set up before the controller page is opened, so that the page's broker session runs through it
  // and can be cut and restored later.
  const broker = await brokerRoute(wifi)

  await step('cloud parameter write while offline: it does nothing, and the value is unchanged once back online', async () => {
    await storeDemoLogin(wifi, cloud)
    await openByAddress(wifi, REMOTE, '[data-test="page-controller-remote"]')
    // '0' is what the page shows before the first live message, so any other value means that the
    // session works before it is cut.
    await until(async () => (await text(wifi, '[data-test="page-controller-remote"] [data-test="value-0101"]')) !== '0', 15000)
    await wifi.locator('[data-test="page-controller-remote"] [data-test="open-params"]').click()
    const params = wifi.locator('[data-test="page-controller-remote-params"]')
    await params.waitFor({ state: 'visible', ...T })
    const value = params.locator('[data-test="value-E001"]')
    await until(async () => /\d/.test(await value.innerText()), 15000)
    // Taken after a digit has appeared, so the comparison at the end is with a real device value
    // and not with a placeholder.
    const before = await value.innerText()

    await broker.cut()
    // The page must have noticed the loss before anything is written; a write made earlier could
    // still count as one made online.
    await params.locator('[data-test="link-state"]').waitFor({ state: 'visible', ...T })
    await params.locator('[data-test="group-head-recharge"]').click()
    // Two tries, each three steps up and confirmed, so a write would change the value clearly. The
    // second try shows that the first did not leave the dialog or the page stuck.
    for (let n = 0; n < 2; n++) {
      await params.locator('[data-test="item-E001"]').click()
      for (let i = 0; i < 3; i++) await wifi.locator('.dialog-stepper__plus').click()
      await wifi.locator('.dialog-btn--right').click()
      await wifi.waitForTimeout(1000)
      // Both wordings are looked for, so the check holds whether the page runs in English or in
      // Chinese.
      expect(!/Operation failed!|操作失败!/.test(await wifi.locator('body').innerText()), 'no notice while offline')
    }

    broker.restore()
    // the session comes back by itself, and the next poll message brings the device's value
    await params.locator('[data-test="link-state"]').waitFor({ state: 'hidden', timeout: 30000 })
    // Ensures that the value compared below arrived after the reconnect; the old text on the
    // screen would equal `before` in any case.
    await until(async () => (await params.locator('[data-current]').first().getAttribute('data-current')) === 'yes', 20000)
    // Leaves time for a write held back while offline to be sent and to show, which a comparison
    // made at once would miss.
    await new Promise((r) => setTimeout(r, 2000))
    expect((await value.innerText()) === before, `value ${await value.innerText()} is still ${before}`)
    await params.locator('[data-test="nav-back"]').click()
    await wifi.locator('[data-test="page-controller-remote"]').waitFor({ state: 'visible', ...T })
  })

  await step('cloud rename: the page shows the name the device took', async () => {
    const page = wifi.locator('[data-test="page-controller-remote"]')
    await page.locator('[data-test="tab"]').nth(2).click()
    await until(async () => (await page.locator('[data-test="basic-name"]').count()) === 1, 15000)
    await page.locator('[data-test="basic-name"]').click()
    const rename = wifi.locator('[data-test="page-controller-remote-rename"]')
    await rename.waitFor({ state: 'visible', ...T })
    // The name differs from the one shown before, so finding it on the page again can only follow
    // from this rename.
    await rename.locator('[data-test="rename-input"]').fill('Barn roof')
    await rename.locator('[data-test="rename-sure"]').click()
    await page.waitFor({ state: 'visible', ...T })
    await until(async () => (await text(wifi, '[data-test="page-controller-remote"] [data-test="basic-name"]')).includes('Barn roof'), 15000)
  })

  const bt = await newPage('/')
  await step('Bluetooth rename over a slow link (one second a reply) writes the whole name', async () => {
    await bt.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // Which of the two add buttons is there depends on the home tab's state, so either will do and
    // the first match is tapped.
    await bt.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await bt.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await bt.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    const page = bt.locator('[data-test="page-controller-bt"]')
    await page.waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="tab"]').nth(2).click()
    await page.locator('[data-test="basic-name"]').click()
    const rename = bt.locator('[data-test="page-controller-rename"]')
    await rename.waitFor({ state: 'visible', ...T })
    // The delay starts once the rename page is open, so connecting and loading run at normal speed
    // and the slow replies fall on the rename.
    await sim(bt, (s, name) => s.setFaults(name, { delayMs: 1000 }), NAME)
    await rename.locator('[data-test="rename-input"]').fill('Shed array 2')
    await rename.locator('[data-test="rename-sure"]').click()
    // Longer than the usual 15 seconds, because every reply to the rename's requests now takes a
    // second.
    await page.waitFor({ state: 'visible', timeout: 20000 })
    await sim(bt, (s, name) => s.clearFaults(name), NAME)
    await until(async () => (await text(bt, '[data-test="page-controller-bt"] [data-test="basic-name"]')).includes('Shed array 2'))
    const regs = await sim(bt, (s, name) => s.registers(name, '0049', 32), NAME)
    // Each register holds one character code, and filter(Boolean) drops the zero ones: 'Shed array
    // 2' fills 12 of the 32 registers read. A name cut short by the slow link, or remains of a
    // longer one, would make the strings differ.
    expect(String.fromCharCode(...Object.values(regs).filter(Boolean)) === 'Shed array 2', 'device name registers')
  })

  await step('a good frame of another address after each live reply: the live values stay the device\'s', async () => {
    const page = bt.locator('[data-test="page-controller-bt"]')
    await page.locator('[data-test="tab"]').nth(0).click()
    const battery = '[data-test="page-controller-bt"] [data-test="value-0101"]'
    // Waits for a first real reading, as a battery still at '0' would fail the comparison in the
    // loop.
    await until(async () => (await text(bt, battery)) !== '0')
    await sim(bt, (s, name) => s.setFaults(name, { otherAddressNext: 3 }), NAME)
    // three polls, each answered by the device and then by the other unit with every value inverted
    const until3 = Date.now() + 12000
    // Looks again about every 200 ms for 12 seconds and fails on the first wrong value. Waiting
    // with `until` for a right one would let a short flash of the other unit's value go by.
    while (Date.now() < until3) {
      const shown = Number(await text(bt, battery))
      const held = (await register(bt, NAME, '0101')) / 10
      // The register counts in tenths, so a raw 132 is 13.2, and 0.2 is allowed for a value that
      // moves between the two reads.
      expect(Math.abs(shown - held) <= 0.2, `battery shows ${shown}, the device holds ${held}`)
      await bt.waitForTimeout(200)
    }
    const left = await sim(bt, (s, name) => s.devices().find((d) => d.name === name).faults.otherAddressNext, NAME)
    // The count falls as the frames go out. If some were left, the loop above would have watched
    // fewer than three of them and its result would mean less.
    expect(left === 0, `${left} frames of the other address still to come`)
  })
}
