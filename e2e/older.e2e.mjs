// The older home page in a real browser on the simulated adapter: opened by its route, it searches
// for "BT-VM" devices, connects the controller along its own road (four identification reads) and
// asks for the page its older table names. That page is not registered, so the navigation is read
// from the record the page keeps in sim mode.
const CONTROLLER = { id: 'C4:3A:4F:2A:9C:1D', name: 'BT-VM-4F2A9C1D' }
const OLDER_HOME = '/pages/index/index'
const CONTROLLER_PAGE = '/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal'
const T = { timeout: 15000 }

function assert(cond, message) {
  if (!cond) throw new Error(message)
}

export default async function ({ newPage, step }) {
  const page = await newPage('/#' + OLDER_HOME)

  await step('opens the older home page by its route', async () => {
    await page.locator('[data-test="page-older-home"]').waitFor({ state: 'visible', ...T })
    assert(new URL(page.url()).hash === '#' + OLDER_HOME, 'at ' + page.url())
    await page.locator('[data-test="older-empty"]').waitFor({ state: 'visible', ...T })
  })

  await step('the search lists only "BT-VM" devices in the sheet', async () => {
    await page.locator('[data-test="older-add"]').click()
    await page.locator('[data-test="menu-1"]').click()
    await page.locator('[data-test="search-row"]', { hasText: CONTROLLER.name }).waitFor({ state: 'visible', ...T })
    // let the rest of the simulated world advertise
    await page.waitForTimeout(1500)
    const names = await page.locator('[data-test="search-row"] .search__name > span:first-child').allInnerTexts()
    assert(names.length >= 1 && names.every((n) => n.startsWith('BT-VM')), 'listed: ' + names.join(', '))
    assert(new Set(names).size === names.length, 'each listed once: ' + names.join(', '))
  })

  await step('picking the controller identifies it and asks for the controller page of the older table', async () => {
    await page.locator('[data-test="search-row"]', { hasText: CONTROLLER.name }).click()
    await page.waitForFunction(() => (window.__olderNavigations ?? []).length > 0, null, T)
    const navs = await page.evaluate(() => window.__olderNavigations)
    assert(navs.length === 1, 'one dispatch: ' + JSON.stringify(navs))
    assert(navs[0].path === CONTROLLER_PAGE, 'asked for ' + navs[0].path)
    assert(navs[0].query.specion.trim() === 'QH4840N', 'specion ' + navs[0].query.specion)
    // the four reads went out in turn: hardware, name, model, type
    const frames = await page.evaluate((id) => window.__simBle.frames(id).map((f) => f.hex.slice(0, 12)), CONTROLLER.id)
    const reads = frames.filter((f) => ['FF0300160002', 'FF0300490020', 'FF03000C0008', 'FF03000B0001'].includes(f))
    assert(JSON.stringify(reads) === JSON.stringify(['FF0300160002', 'FF0300490020', 'FF03000C0008', 'FF03000B0001']), 'reads ' + reads.join(' '))
  })

  await step('the controller is saved under its kind key and shown connected in its tab', async () => {
    const device = page.locator(`[data-test="older-device"][data-id="${CONTROLLER.id}"]`)
    await device.waitFor({ state: 'visible', ...T })
    assert((await device.locator('[data-test="device-kind"]').innerText()).includes('QH4840N'), 'kind line')
    const tabs = await page.locator('[data-test="kind-tab"]').allInnerTexts()
    assert(tabs[0].replace(/\s+/g, '').endsWith('1') && tabs[1].replace(/\s+/g, '').endsWith('1'), 'tabs ' + tabs.join(' | '))
    assert(new URL(page.url()).hash === '#' + OLDER_HOME, 'still on the older home page: ' + page.url())
  })
}
