// The older cloud pages: the generic cloud device page for the stand-in's online controller (its
// basic information asked for, the poll task started, live values and basic information shown),
// and a device that never answers (the page waits, Back still leaves); the older Wi-Fi set-up over
// a link to the module (a refused network, then the older order to its end and the announced device
// opened, the module's settings in the info sheet) and the module's web update page.
import { expect, openByRoute, openNetconfig, until } from './helpers.mjs'

const T = { timeout: 15000 }
const MAIN = '/pages/homeindex/wifidevicemain/wifidevicemain'
const PAGE = '[data-test="page-wifidevicemain"]'
const NET = '[data-test="page-netconfig"]'
const toasts = (page) => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => t.message))

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('the online controller: basic information, then live values from its poll task', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
    // the page is login-only: the launch's silent login goes once the first screen stands, later on a busy machine
    await until(() => page.evaluate(() => localStorage.getItem('app:store.isLogin') === 'true'))
    await openByRoute(page, MAIN, { deviceName: 'BT-VM-4F2A9C1D', deviceData: '', deviceDataTime: '' })
    await page.locator(`${PAGE} [data-test="cloud-controller"]`).waitFor({ state: 'visible', ...T })
    await until(async () => /^\d+\.\dV$/.test(await page.locator(`${PAGE} [data-test="ri-battery-0"]`).innerText()), 15000)
    await page.locator(`${PAGE} [data-test="tab"]`).nth(1).click()
    await until(async () => (await page.locator(`${PAGE} [data-test="basicinfo-version"]`).innerText()).startsWith('V'))
  })

  await step('Back leaves the page', async () => {
    await page.locator(`${PAGE} [data-test="nav-back"]`).click()
    await page.locator(PAGE).waitFor({ state: 'detached', ...T })
  })

  await step('the online inverter: live values from its poll task; ECO shows once the device reports it', async () => {
    // the work-mode write checks the binding first: the one-key login must be in
    await until(() => page.evaluate(() => (JSON.parse(localStorage.getItem('app:token') ?? '""') || '').length > 0))
    await openByRoute(page, MAIN, { deviceName: 'BT-VX-5A10C3E1', deviceData: '', deviceDataTime: '' })
    const inv = (sel) => `${PAGE} [data-test="cloud-inverter"] ${sel}`
    await page.locator(inv('[data-test="inverter-live"]')).waitFor({ state: 'visible', ...T })
    await until(async () => (await page.locator(inv('[data-test="inverter-acv"]')).innerText()) === '230.0V', 15000)
    await until(async () => /^\d+\.\dV$/.test(await page.locator(inv('[data-test="inverter-battery"]')).innerText()))
    expect((await page.locator(inv('[data-test="inverter-mode-ON"]')).getAttribute('aria-checked')) === 'true', 'the device runs ON')
    await page.locator(inv('[data-test="inverter-mode-ECO"]')).click()
    await until(async () => (await page.locator(inv('[data-test="inverter-mode-ECO"]')).getAttribute('aria-checked')) === 'true', 15000)
    expect(!(await toasts(page)).length, 'no message: ' + (await toasts(page)).join('|'))
    await page.locator(inv('[data-test="inverter-mode-ON"]')).click()
    await until(async () => (await page.locator(inv('[data-test="inverter-mode-ON"]')).getAttribute('aria-checked')) === 'true', 15000)
    await page.locator(`${PAGE} [data-test="nav-back"]`).click()
    await page.locator(PAGE).waitFor({ state: 'detached', ...T })
  })

  await step('a device that never answers: the page waits under its header, and Back leaves', async () => {
    await openByRoute(page, MAIN, { deviceName: 'NOPE1234' })
    await page.locator(`${PAGE} [data-test="wdm-loading"]`).waitFor({ state: 'visible', ...T })
    await page.waitForTimeout(1500)
    expect(await page.locator(`${PAGE} [data-test="wdm-loading"]`).isVisible(), 'still waiting')
    await page.locator(`${PAGE} [data-test="nav-back"]`).click()
    await page.locator(PAGE).waitFor({ state: 'detached', ...T })
  })

  await step('older set-up: a refused network holds its step without a word until the user closes the dialog; the older order then runs to its end', async () => {
    await openNetconfig(page)
    await page.locator(`${NET} [data-test="netconfig-ssid"]`).fill('SimHome-2.4G')
    await page.locator(`${NET} [data-test="netconfig-pwd"]`).fill('wrongpass1')
    await page.locator(`${NET} [data-test="netconfig-sure"]`).click()
    await until(async () => (await page.locator(`${NET} [data-test="step-1"]`).getAttribute('data-active')) === 'true')
    // the module refuses the network at once; the page waits with no message and no time-out
    await page.waitForTimeout(2500)
    expect((await page.locator(`${NET} [data-test="step-1"]`).getAttribute('data-active')) === 'true', 'held at step 1')
    expect((await toasts(page)).length === 0, 'no message: ' + (await toasts(page)).join('|'))
    await page.locator(`${NET} [data-test="config-progress"] .dialog-close`).click()
    await page.locator(`${NET} [data-test="netconfig-pwd"]`).fill('sunshine88')
    await page.locator(`${NET} [data-test="netconfig-sure"]`).click()
    await until(async () => (await page.locator(`${NET} [data-test="step-3"]`).getAttribute('data-active')) === 'true')
    // two seconds later the page goes back, and its leaving lets the link go
    await page.locator(NET).waitFor({ state: 'detached', ...T })
    await until(async () => (await toasts(page)).includes('Disconnected Succesed!'))
    // the older add-device page hears the module announced and opens the cloud device page; the
    // stand-in's broker takes no module it registered none for, so the device never answers there
    await page.locator(`${PAGE} [data-test="wdm-loading"]`).waitFor({ state: 'visible', ...T })
    await page.locator(`${PAGE} [data-test="nav-back"]`).click()
    await page.locator(PAGE).waitFor({ state: 'detached', ...T })
  })

  await step('older set-up: the info sheet reads the module\'s settings back; the web update page loads its address', async () => {
    await openNetconfig(page)
    await page.locator(`${NET} [data-test="netconfig-info"]`).click()
    const value = (title) => page.locator(`${NET} [data-test="wifi-info-value-${title}"]`).innerText()
    await until(async () => (await value('wifi.Currentversion')) === 'V1.0.8')
    expect((await value('wifi:')) === 'SimHome-2.4G', 'the network name')
    expect((await value('wifi.Subscribedthemes')) === '8E21B7A4-R', 'the subscribed topic')
    const ip = await value('ip:')
    expect(/^\d+\.\d+\.\d+\.\d+$/.test(ip), 'the module address: ' + ip)
    await openByRoute(page, '/pages/homeindex/netconfig/netwifiota/netwifiota', { weburl: ip })
    const web = page.locator('[data-test="page-netwifiota"] [data-test="netwifiota-web"]')
    await web.waitFor({ state: 'attached', ...T })
    expect((await web.getAttribute('src')) === 'http://' + ip, 'loads the module address')
  })
}
