// The controller page among the parameter pages by kind, on the simulated controller: opened from
// the newer controller page with its basic information, a charge current written and read back,
// the charge switch turned off through its own write, and the settings saved as a controller file.
import { connect, openByRoute, register, saveSettingsFile, stepAndConfirm, tileValue, until } from './helpers.mjs'

const NAME = 'BT-VM-4F2A9C1D'
const PAGE = '[data-test="page-controllerparamterset"]'
const T = { timeout: 15000 }

const reg = (page, r) => register(page, NAME, r)
const value = (page, r) => tileValue(page, PAGE, r)

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('opens with the controller\'s basic information and shows its three groups', async () => {
    await connect(page, NAME)
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    const basicInfo = await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$router.currentRoute.value.query.basicInfo)
    // the newer controller page opens it with its basic information
    await openByRoute(page, '/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal', { basicInfo, specion: 'QH4840N' })
    await page.locator('[data-test="page-controllerreal"] [data-test="cr-params"]').click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await page.locator(`${PAGE} [data-test="group-head-fuzaiset"]`).waitFor({ state: 'visible', ...T })
    await until(async () => (await value(page, 'E001')).includes('30.00'))
  })

  await step('writes a charge current and reads it back', async () => {
    await page.locator(`${PAGE} [data-test="group-head-recharge"]`).click()
    await page.locator(`${PAGE} [data-test="item-E001"]`).click()
    await stepAndConfirm(page)
    await until(async () => (await reg(page, 'E001')) === 3010)
    await until(async () => (await value(page, 'E001')).includes('30.10'))
  })

  await step('turns the charge switch off by its own write', async () => {
    await page.locator(`${PAGE} [data-test="item-DF00"] [data-test="param-switch"]`).click()
    await until(async () => (await reg(page, 'DF00')) === 0)
    await until(async () => (await value(page, 'DF00')) === 'OFF')
  })

  await step('saves the settings as a controller file', async () => {
    await saveSettingsFile(page, PAGE, 'shed-controller')
  })
}
