// The second-line DC charger's parameters: its own page opened from its detail page (read at FB),
// the page read at FF opened by its route for the same charger, and that page through the master
// unit on the stand-in broker; in each a value is changed and read back.
import { connect, expect, openByAddress, openByRoute, sim, text, until } from './helpers.mjs'

const NAME = 'BT-JW-5A10C3E6'
const T = { timeout: 15000 }
const basicInfo = { basic: { DeviceMaxSystemVolAndCurrent: '3032', DeviceType: '35' } }
/**
 * Handing this over in the route's data is what sends a page through the master unit: `FF_PAGE`
 * opened without it talks to the charger over Bluetooth, and with it over the broker.
 */
const MASTER_UNIT = { deviceCommunicationMode: 3, com: '01', pubTitle: '5A10C3F0-R' }
const FF_PAGE = '/pages/index/deviceparamterset/jxw2paramter/jxw2paramter'
const CLOUD_PAGE = '/pages/index/device/devicedetail/controller/wifiremote/controllerremote'

/**
 * Reads one register from the simulated charger itself, keyed by hex address in the result.
 */
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
/**
 * The tile's value as a number; text such as "--" gives NaN, which `raiseCurrent` uses to tell
 * that no value has arrived yet.
 */
const shown = async (page, root, r) => Number((await text(page, `${root} [data-test="value-${r}"]`)).trim())

/** Raises "Maximum charging current (A)" by 0.3 A in the number dialog and waits until the tile shows the new value. */
async function raiseCurrent(page, root) {
  // The Battery group must already be open, as the item is clicked without opening it; each caller
  // opens it first.
  await until(async () => Number.isFinite(await shown(page, root, 'E405')))
  const before = await shown(page, root, 'E405')
  await page.locator(`${root} [data-test="item-E405"]`).click()
  // One press adds 0.1, so a tile at 30.00 has to end at 30.30.
  for (let i = 0; i < 3; i++) await page.locator('.dialog-stepper__plus').click()
  await page.locator('.dialog-btn--right').last().click()
  // Waits for the tile to catch up after the write; the tolerance absorbs floating-point error in
  // `before + 0.3`. That computed sum is what callers get, not the tile's text.
  await until(async () => Math.abs((await shown(page, root, 'E405')) - (before + 0.3)) < 0.001, 15000)
  return before + 0.3
}

/**
 * The order matters: waiting for the spinner to be detached succeeds at once when it isn't in the
 * DOM, so the page itself has to be there first.
 */
async function loaded(page, root) {
  await page.locator(root).waitFor({ state: 'visible', ...T })
  await page.locator(`${root} [data-test="params-loading"]`).waitFor({ state: 'detached', ...T })
}

export default async function ({ newPage, step, cloud }) {
  const page = await newPage('/')
  const own = '[data-test="page-jxw2-params"]'
  const master = '[data-test="page-jxw2-master-params"]'

  await step('opens its own parameter page from the second-line detail page, with the back caption', async () => {
    await connect(page, NAME)
    await page.locator('[data-test="page-jxw2-bt"] [data-test="open-params"]').click()
    await loaded(page, own)
    const frames = await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)
    // Reads 104 registers (0x68) from E400 at unit FB. The FF page reads the same block; only the
    // first byte and the closing checksum differ.
    expect(frames.includes('FB03E4000068668E'), 'the FB read on the wire')
    expect((await text(page, `${own} [data-test="nav-back-text"]`)).trim() === 'Back', 'back caption')
  })

  await step('changes the battery type and a current, and reads both back', async () => {
    await page.locator(`${own} [data-test="group-head-Battery"]`).click()
    await page.locator(`${own} [data-test="item-E408"]`).click()
    await page.locator('.dd-row', { hasText: 'Custom Lead Acid' }).click()
    await page.locator('.dialog-btn--right').first().click()
    // The device is checked first, then the tile: the register holds the type as a number, 10
    // here, and the tile as text.
    await until(async () => (await reg(page, 'E408')) === 0x0a)
    await until(async () => (await text(page, `${own} [data-test="value-E408"]`)).includes('Custom Lead Acid'))
    const now = await raiseCurrent(page, own)
    // The register holds hundredths of the displayed value, so 30.30 is 3030. Rounding is needed
    // because the sum times 100 can land a hair off a whole number.
    expect((await reg(page, 'E405')) === Math.round(now * 100), 'device register E405')
  })

  await step('opens the FF page by its route for the same charger and writes one item', async () => {
    await page.locator(`${own} [data-test="nav-back"]`).click()
    await page.locator(own).waitFor({ state: 'detached', ...T })
    // No `communicationDefaultData` here, so the page works over the Bluetooth link that is still
    // open.
    await openByRoute(page, FF_PAGE, { specion: 'JX2430W', basicInfo })
    await loaded(page, master)
    const frames = await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)
    expect(frames.includes('FF03E4000068670A'), 'the FF read on the wire')
    await page.locator(`${master} [data-test="group-head-Battery"]`).click()
    const now = await raiseCurrent(page, master)
    expect((await reg(page, 'E405')) === Math.round(now * 100), 'device register E405')
  })

  await step('the FF page pulled down says "Pull down refresh" while it reads and "Release refresh" once the read has ended', async () => {
    // Reads the text out of Ionic's refresher content; gives undefined, not an error, while that
    // element is missing.
    const refreshText = () => page.evaluate((root) => document.querySelector(`${root} ion-refresher-content .refresher-refreshing-text`)?.textContent?.trim(), master)
    // Holds every answer back for 2.5 s, so the reading state lasts long enough to be looked at.
    await sim(page, (s, n) => s.setFaults(n, { delayMs: 2500 }), NAME)
    const reads = await sim(page, (s, n) => s.frames(n).length, NAME)
    // The refresh event is sent to the element directly instead of imitating the pull with the
    // pointer; its detail is empty.
    await page.evaluate((root) => document.querySelector(`${root} ion-refresher`).dispatchEvent(new CustomEvent('ionRefresh', { detail: {} })), master)
    // A grown frame count shows that the read is out and still waiting for its delayed answer,
    // which is the moment to check the first text.
    await until(async () => (await sim(page, (s, n) => s.frames(n).length, NAME)) > reads)
    expect((await refreshText()) === 'Pull down refresh', 'while reading: ' + (await refreshText()))
    // 8 s leaves ample room beyond the 2.5 s delay.
    await until(async () => (await refreshText()) === 'Release refresh', 8000)
    await sim(page, (s, n) => s.clearFaults(n), NAME)
  })

  await step('through the master unit: the block arrives over the broker and a write is read back', async () => {
    await page.locator(`${master} [data-test="nav-back"]`).click()
    // The page is opened again under the same name, so the old one must be gone before `loaded`
    // looks for it.
    await page.locator(master).waitFor({ state: 'detached', ...T })
    // The baseline for proving that the whole step, read and write alike, adds no Bluetooth frame.
    const before = (await sim(page, (s, n) => s.frames(n).length, NAME))
    await openByRoute(page, FF_PAGE, { specion: 'JX2430W', basicInfo, communicationDefaultData: MASTER_UNIT })
    await loaded(page, master)
    await page.locator(`${master} [data-test="group-head-Battery"]`).click()
    await raiseCurrent(page, master)
    expect((await sim(page, (s, n) => s.frames(n).length, NAME)) === before, 'nothing went over Bluetooth')
  })

  await step('through the master unit while the cloud page of another device holds the broker connection', async () => {
    const { data } = await fetch(cloud.httpUrl + '/api/app/accountlogin/', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'demo@sim.local', password: 'demo1234' }),
    }).then((r) => r.json())
    // Puts the login into local storage before the cloud page opens. The token is kept as JSON
    // text with "JWT " in front.
    await page.evaluate((token) => {
      localStorage.setItem('app:token', JSON.stringify('JWT ' + token))
      localStorage.setItem('app:store.isLogin', 'true')
    }, data.token)
    const remote = '[data-test="page-controller-remote"]'
    await openByAddress(page, '#' + CLOUD_PAGE + '?deviceName=WIFI-4F2A9C1D&deviceDataTime=', remote)
    // the cloud page is connected to the broker for its own device
    await until(async () => /【/.test(await text(page, `${remote} [data-test="upload-time"]`)), 15000)
    // Opened on top of the cloud page, which stays underneath, so both need the broker at the same
    // time for different devices.
    await openByRoute(page, FF_PAGE, { specion: 'JX2430W', basicInfo, communicationDefaultData: MASTER_UNIT })
    await loaded(page, master)
    await page.locator(`${master} [data-test="group-head-Battery"]`).click()
    await raiseCurrent(page, master)
    await page.locator(`${master} [data-test="nav-back"]`).click()
    // Going back must uncover the cloud page again.
    await page.locator(remote).waitFor({ state: 'visible', ...T })
  })
}
