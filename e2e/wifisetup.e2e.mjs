// The Wi-Fi module set-up on the simulated adapter, the stand-in cloud and its broker: the home
// tab's offline Wi-Fi controller, "Reset network", the find page, a wrong home password refused by
// the module, a network name too long, a silent module and another tab's login as another account,
// then the simulated home network, the
// steps, the device online and its cloud page with live values.
import { expect, logInAnotherTab, until } from './helpers.mjs'

const T = { timeout: 15000 }
/**
 * The bare id goes into the pages' deviceId query; the card's data-id puts "WIFI-" before it and
 * the module's name "BT-WF-", so all three follow from this one value.
 */
const ID = '8E21B7A4'
/**
 * The ssid must equal the name the configuration page fills in by itself, since a later step waits
 * for exactly that text in the field.
 */
const HOME = { ssid: 'SimHome-2.4G', password: 'sunshine88' }

/**
 * Joins the messages of all toasts still in the DOM, so an includes() finds its text in any of
 * them; with no toast it gives an empty string. A toast counts until its element is removed, not
 * just until it is new.
 */
const toasts = (page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message).join('|'))

/**
 * The steps run in order on one shared page and build on each other: the configuration page opened
 * in the third step stays open, with its field contents, up to the one that brings the device
 * online.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/')
  const cfg = '[data-test="page-confignetandservice"]'

  await step('the home tab lists the offline Wi-Fi controller; "Reset network" opens the find page, which finds its module', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The token is stored as JSON; a missing entry is read as '""' and parses to an empty string,
    // so the wait goes on until a login has stored a non-empty one.
    await until(() => page.evaluate(() => (JSON.parse(localStorage.getItem('app:token') ?? '""') || '').length > 0))
    await page.locator('[data-test="home-tabs"] [data-test="tab"]').nth(1).click()
    const card = page.locator(`[data-test="wifi-card"][data-id="WIFI-${ID}"]`)
    await card.waitFor({ state: 'visible', ...T })
    expect((await card.getAttribute('data-state')) === '0', 'offline')
    await card.click()
    await page.locator('[data-test="device-offline"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="offline-opt"]').click()
    await page.locator('[data-test="page-blewifinetconfig"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="find-card"]').waitFor({ state: 'visible', ...T })
    expect((await page.locator('[data-test="find-card"]').innerText()).includes('BT-WF-' + ID), 'the module by its name')
  })

  await step('a reload of the configuration page, which has lost its link, goes back to finding the module', async () => {
    // A second page is used so that the find page on the first one stays as it is for the next
    // step.
    const other = await newPage('/')
    await other.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await other.goto(other.url().split('#')[0] + '#/pages/index/blewifinetconfig/confignetandservice/confignetandservice?deviceId=' + ID)
    await other.locator('[data-test="page-blewifinetconfig"]').waitFor({ state: 'visible', ...T })
    await other.close()
  })

  await step('connects and opens the configuration page with the phone\'s network; its list picks another; a short password is refused', async () => {
    await page.locator('[data-test="find-sure"]').click()
    await page.locator(cfg).waitFor({ state: 'visible', ...T })
    const ssid = page.locator(`${cfg} [data-test="wifi-ssid"]`)
    // The name filled in by the page has to be there before the list is used, or it could arrive
    // later and replace the one picked.
    await until(async () => (await ssid.inputValue()) === HOME.ssid)
    await page.locator(`${cfg} [data-test="wifi-list"]`).click()
    await page.locator(`${cfg} .dd-row`, { hasText: 'Neighbour-5G' }).click()
    await page.locator(`${cfg} .dialog-btn--right`).click()
    await until(async () => (await ssid.inputValue()) === 'Neighbour-5G')
    // Puts the home name back, because the next step changes only the password and relies on this
    // field.
    await ssid.fill(HOME.ssid)
    // Seven characters: the field is not empty, yet the page answers with the "cannot be empty"
    // text, which thus covers a short password too.
    await page.locator(`${cfg} [data-test="wifi-pwd"]`).fill('1234567')
    await page.locator(`${cfg} [data-test="config-sure"]`).click()
    await until(async () => (await toasts(page)).includes('WIFI and password cannot be empty!'))
  })

  await step('a wrong home password: the module refuses the network', async () => {
    await page.locator(`${cfg} [data-test="wifi-pwd"]`).fill('wrongpass1')
    await page.locator(`${cfg} [data-test="config-sure"]`).click()
    await until(async () => (await toasts(page)).includes('Unable to connect to the router, please check WIFI name or password'), 12000)
    // The progress must be out of the DOM before the step on long names, which expects to count
    // none.
    await page.locator('[data-test="config-progress"]').waitFor({ state: 'detached', ...T })
  })

  const REFUSED = 'Unable to connect to the router, please check WIFI name or password'
  // Several cases end in this same text. Without waiting for the earlier toast to go, the next
  // check would pass at once on the old message.
  const refusedGone = () => until(async () => !(await toasts(page)).includes(REFUSED), 10000)

  await step('a network name over 32 bytes is refused before anything goes to the module', async () => {
    await refusedGone()
    // Ñ takes two bytes in UTF-8, so 40 of them make 80 bytes, well over the 32 allowed.
    await page.locator(`${cfg} [data-test="wifi-ssid"]`).fill('Ñ'.repeat(40))
    await page.locator(`${cfg} [data-test="wifi-pwd"]`).fill(HOME.password)
    await page.locator(`${cfg} [data-test="config-sure"]`).click()
    // The short limit of 3 seconds, with the progress count read right after it, tells a refusal
    // by the page itself from one that comes after an exchange with the module.
    await until(async () => (await toasts(page)).includes(REFUSED), 3000)
    expect((await page.locator('[data-test="config-progress"]').count()) === 0, 'no progress: nothing was sent')
  })

  await step('a module that says nothing: the progress ends with the same text', async () => {
    await refusedGone()
    // This setting lasts beyond the step, so the step's last line has to switch it off again for
    // the set-ups that follow.
    await page.evaluate(() => window.__simBle.setModule({ silent: true }))
    await page.locator(`${cfg} [data-test="wifi-ssid"]`).fill(HOME.ssid)
    await page.locator(`${cfg} [data-test="config-sure"]`).click()
    await page.locator('[data-test="config-progress"]').waitFor({ state: 'visible', ...T })
    // No answer comes here, so the app's own waiting has to run out first; hence a longer limit
    // than for the wrong password.
    await until(async () => (await toasts(page)).includes(REFUSED), 16000)
    await page.locator('[data-test="config-progress"]').waitFor({ state: 'detached', ...T })
    await page.evaluate(() => window.__simBle.setModule({ silent: false }))
  })

  await step('another tab logs in as another account during the set-up: the broker is asked again under that login, and a set-up under way stops with its text before the module gets its records, nothing registered', async () => {
    const registrations = []
    const brokerAsks = []
    // Kept as a named function so that page.off can remove the same listener at the end. It notes
    // registration addresses, and for broker requests the authorization header, which is later
    // compared whole with the stored token.
    const watch = (r) => {
      if (r.url().includes('wifi/updateconfigandbindinfo/') || r.url().includes('devicemanage/adddevice/')) registrations.push(r.url())
      if (r.url().includes('mqttserver/listbydel/')) brokerAsks.push(r.headers().authorization ?? '')
    }
    // Listening starts before the other login, so a broker request that follows it at once is not
    // missed.
    page.on('request', watch)
    const token = () => page.evaluate(() => JSON.parse(localStorage.getItem('app:token') ?? '""'))
    await logInAnotherTab(page, 'wifi-setup-other-phone-' + Date.now())
    const other = await token()
    await until(() => brokerAsks.includes(other))
    // the module is slow to take the configuration mode; the login changes again meanwhile
    await page.evaluate(() => window.__simBle.setLatency(1500))
    await page.locator(`${cfg} [data-test="wifi-ssid"]`).fill(HOME.ssid)
    await page.locator(`${cfg} [data-test="wifi-pwd"]`).fill(HOME.password)
    await page.locator(`${cfg} [data-test="config-sure"]`).click()
    // The login may change only once the progress shows; otherwise the set-up would not yet be
    // under way and a different case would be tested.
    await page.locator('[data-test="config-progress"]').waitFor({ state: 'visible', ...T })
    await logInAnotherTab(page, 'sim-demo-phone')
    await until(async () => (await toasts(page)).includes('Operation failed'))
    await page.locator('[data-test="config-progress"]').waitFor({ state: 'detached', ...T })
    const demo = await token()
    await until(() => brokerAsks.includes(demo))
    await page.evaluate(() => window.__simBle.setLatency(0))
    // A request that should not happen cannot be waited for, so a fixed pause, after the latency
    // is back to 0, gives a late registration time to show up before the list is checked.
    await page.waitForTimeout(2000)
    expect(registrations.length === 0, 'nothing registered: ' + registrations.join(' '))
    page.off('request', watch)
    await until(async () => !(await toasts(page)).includes('Operation failed'), 10000)
  })

  await step('the simulated home network: steps 1 to 3, the device comes online and its cloud page shows live values', async () => {
    // Only the password is typed: the name field still holds the home network from the step
    // before.
    await page.locator(`${cfg} [data-test="wifi-pwd"]`).fill(HOME.password)
    await page.locator(`${cfg} [data-test="config-sure"]`).click()
    await page.locator('[data-test="config-progress"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="waiting-device"]').waitFor({ state: 'visible', timeout: 20000 })
    // Read once, without polling: the success toast has to be on screen at the moment the waiting
    // display appears.
    expect((await toasts(page)).includes('Config successed!'), 'the success toast')
    const remote = page.locator('[data-test="page-controller-remote"]')
    await remote.waitFor({ state: 'visible', timeout: 25000 })
    // The page can be visible before its data arrives, so this waits until the first such value
    // reads something other than "0".
    await until(async () => (await remote.locator('[data-test="value-0101"]').first().innerText()) !== '0', 15000)
  })

  await step('the module now on the broker is set up again nearby: it leaves the broker for its configuration mode, so the cloud takes the set-up', async () => {
    // Changing the hash moves within the running app without a reload, so the simulator's state in
    // memory carries over from the previous step.
    await page.evaluate((id) => (location.hash = '#/pages/index/blewifinetconfig/blewifinetconfig?deviceId=' + id), ID)
    await page.locator('[data-test="page-blewifinetconfig"] [data-test="find-card"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="find-sure"]').click()
    await page.locator(cfg).waitFor({ state: 'visible', ...T })
    await page.locator(`${cfg} [data-test="wifi-ssid"]`).fill(HOME.ssid)
    await page.locator(`${cfg} [data-test="wifi-pwd"]`).fill(HOME.password)
    await page.locator(`${cfg} [data-test="config-sure"]`).click()
    await page.locator('[data-test="waiting-device"]').waitFor({ state: 'visible', timeout: 20000 })
    // Checked once the waiting display is up, when the set-up has got past the point of being
    // refused; the toasts are read a second time only for the failure message.
    expect(!(await toasts(page)).includes('The device is online'), 'no refusal: ' + (await toasts(page)))
    await page.locator('[data-test="page-controller-remote"]').waitFor({ state: 'visible', timeout: 25000 })
  })

  await step('search and bind: the module nearby is found and the binding taken', async () => {
    const bind = await newPage('/')
    await bind.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // A newly opened page needs the same wait for a stored token as in the first step before it
    // goes on to the binding page.
    await until(() => bind.evaluate(() => (JSON.parse(localStorage.getItem('app:token') ?? '""') || '').length > 0))
    await bind.goto(bind.url().split('#')[0] + '#/pages/index/blewifinetconfig/searchdeviceandbind/searchdeviceandbind?deviceId=' + ID)
    await bind.locator('[data-test="page-searchdeviceandbind"] [data-test="find-card"]').waitFor({ state: 'visible', ...T })
    await bind.locator('[data-test="page-searchdeviceandbind"] [data-test="find-sure"]').click()
    await until(async () => (await toasts(bind)).includes('Binding successful!'))
    await bind.close()
  })
}
