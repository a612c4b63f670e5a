// The connection road in a real browser on the simulated adapter and the stand-in cloud: scan on the
// add-device page, connect to the controller and land on its page with the query; the device is
// saved across a reload, shows connected while a road runs, disconnected when the adapter goes off,
// and can be swiped away; the Wi-Fi tab lists the cloud's controller as online, and offline keeps it under
// the offline line.
const CONTROLLER = { id: 'C4:3A:4F:2A:9C:1D', name: 'BT-VM-4F2A9C1D' }
const WIFI_CONTROLLER = 'BT-WF-8E21B7A4'
const CONTROLLER_PAGE = '/pages/index/device/devicedetail/controller/btlocal/controllerbtlocal'
const T = { timeout: 15000 }

function assert(cond, message) {
  if (!cond) throw new Error(message)
}

/** The route path and query of the page's hash address. */
function route(url) {
  const hash = new URL(url).hash.replace(/^#/, '')
  const [path, search = ''] = hash.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

const card = (page, id) => page.locator(`[data-test="saved-card"][data-id="${id}"]`)

export default async function ({ newPage, step, baseUrl }) {
  const page = await newPage('/')
  const opened = []
  page.on('console', (m) => {
    const text = m.text()
    if (text.startsWith('road: open page')) opened.push(text)
  })

  await step('the add-device page lists the simulated devices by tab with their signal quality', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="home-add"]').click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    const row = page.locator('[data-test="scan-row"]', { hasText: CONTROLLER.name })
    await row.waitFor({ state: 'visible', ...T })
    // RSSI -58 dBm, a few dB either way: 78 to 90 of 100
    const quality = parseInt(await row.locator('[data-test="row-quality"]').innerText(), 10)
    assert(quality >= 78 && quality <= 90, `controller quality ${quality}`)
    assert((await row.locator('[data-test="row-quality"]').innerText()).endsWith('％'), 'quality ends in the full-width percent sign')
    // every simulated device but the Wi-Fi controller, each under its own address
    await page.waitForFunction(() => document.querySelectorAll('[data-test="scan-row"]').length === 15, null, T)
    const btNames = await page.locator('[data-test="row-name"]').allInnerTexts()
    assert(!btNames.includes(WIFI_CONTROLLER), 'the Wi-Fi controller is not on the Bluetooth tab')
    await page.locator('[data-test="page-adddevice"] [data-test="tab"]').nth(1).click()
    await page.locator('[data-test="scan-row"]', { hasText: WIFI_CONTROLLER }).waitFor({ state: 'visible', ...T })
    assert((await page.locator('[data-test="scan-row"]').count()) === 1, 'one device on the Wi-Fi tab')
    assert((await page.locator('[data-test="searched-count"]').innerText()).includes('(16)'), 'the count holds both tabs')
    await page.locator('[data-test="page-adddevice"] [data-test="tab"]').nth(0).click()
  })

  await step('picking the controller connects and opens the page its kind names, with the query', async () => {
    await page.locator('[data-test="scan-row"]', { hasText: CONTROLLER.name }).click()
    await page.waitForFunction((p) => location.hash.startsWith('#' + p), CONTROLLER_PAGE, T)
    const { path, query } = route(page.url())
    assert(path === CONTROLLER_PAGE, 'landed on ' + path)
    assert(query.blename === CONTROLLER.name, 'blename ' + query.blename)
    assert(query.specion.trim() === 'QH4840N', 'specion ' + query.specion)
    const info = JSON.parse(query.basicInfo)
    assert(info.dataisget === true && info.basic.DeviceType === '00' && info.basic.DeviceTypeName === 'Controller', 'basicInfo ' + query.basicInfo)
    assert(opened.length === 1 && opened[0].includes(CONTROLLER_PAGE), 'one dispatch: ' + opened.join(' | '))
  })

  await step('back home, the controller is in the saved list after a reload', async () => {
    await page.goto(baseUrl + '/#/pages/index/device/device')
    // the running app opens the typed address; the reload then starts afresh on it
    await page.waitForFunction(() => location.hash === '#/pages/index/device/device', null, T)
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // the home tab is built behind the loading page; what the user sees is what stands once it goes
    await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
    await card(page, CONTROLLER.id).waitFor({ state: 'visible', ...T })
    assert((await card(page, CONTROLLER.id).getAttribute('data-connected')) === 'false', 'not connected after a reload')
  })

  await step('a tap marks it connected; the adapter going off marks it disconnected and ends the road', async () => {
    // the device takes the link but says nothing, so the road waits on the home tab
    await page.evaluate((id) => window.__simBle.setFaults(id, { dropNext: 99 }), CONTROLLER.id)
    await card(page, CONTROLLER.id).locator('[data-test="card-open"]').click()
    await page.waitForSelector(`[data-test="saved-card"][data-id="${CONTROLLER.id}"][data-connected="true"]`, T)
    await page.evaluate(() => window.__simBle.setAvailable(false))
    await page.waitForSelector(`[data-test="saved-card"][data-id="${CONTROLLER.id}"][data-connected="false"]`, T)
    await page.locator('.ca-tip').waitFor({ state: 'detached', ...T })
    await page.evaluate((id) => {
      window.__simBle.clearFaults(id)
      window.__simBle.setAvailable(true)
    }, CONTROLLER.id)
  })

  await step('a link lost on the device page brings the user back to the home tab', async () => {
    await card(page, CONTROLLER.id).locator('[data-test="card-open"]').click()
    await page.waitForFunction((p) => location.hash.startsWith('#' + p), CONTROLLER_PAGE, T)
    // the page has finished coming in (the controller's own page marks itself)
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await page.waitForTimeout(800)
    await page.evaluate((id) => window.__simBle.loseLink(id), CONTROLLER.id)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/device/device'), null, T)
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await card(page, CONTROLLER.id).waitFor({ state: 'visible', ...T })
  })

  await step('a swipe deletes it from the saved list', async () => {
    // dragged left with the mouse, as a finger would, until its buttons show
    await card(page, CONTROLLER.id).hover()
    const box = await card(page, CONTROLLER.id).boundingBox()
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width - 10, y)
    await page.mouse.down()
    await page.mouse.move(box.x + 10, y, { steps: 12 })
    await page.mouse.up()
    await card(page, CONTROLLER.id).locator('[data-test="swipe-option"]').last().click()
    await card(page, CONTROLLER.id).waitFor({ state: 'detached', ...T })
    await page.locator('[data-test="saved-empty"]').waitFor({ state: 'visible', ...T })
    await page.reload()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-empty"]').waitFor({ state: 'visible', ...T })
  })

  await step('the Wi-Fi tab lists the cloud controller as online', async () => {
    await page.locator('[data-test="home-tabs"] [data-test="tab"]').nth(1).click()
    const wifi = page.locator('[data-test="wifi-card"][data-id="WIFI-4F2A9C1D"]')
    await wifi.waitFor({ state: 'visible', ...T })
    assert((await wifi.getAttribute('data-state')) === '1', 'online')
    await wifi.locator('[data-test="wifi-state"]').waitFor({ state: 'visible', ...T })
  })

  await step('the phone offline: the Wi-Fi list, left and entered again, keeps its last answer under the offline line', async () => {
    const tabs = page.locator('[data-test="home-tabs"] [data-test="tab"]')
    const wifi = page.locator('[data-test="wifi-card"][data-id="WIFI-4F2A9C1D"]')
    const line = page.locator('[data-test="wifiremote"] [data-test="link-state"]')
    await page.context().setOffline(true)
    await tabs.nth(0).click()
    await tabs.nth(1).click()
    await line.waitFor({ state: 'visible', timeout: 3000 })
    assert((await line.innerText()).includes('Reconnecting'), 'the cloud pages\' offline line')
    assert((await wifi.getAttribute('data-state')) === '1', 'the last answer kept')
    await page.context().setOffline(false)
    await line.waitFor({ state: 'hidden', ...T })
    await wifi.waitFor({ state: 'visible', ...T })
  })
}
