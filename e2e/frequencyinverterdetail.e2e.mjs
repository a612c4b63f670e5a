// The line-frequency inverter's detail route, opened by its address for a linked inverter: live AC
// and battery values against the simulator, eight days of history, and a clock sync the device
// refuses (the shown time stays) and then takes.
import { connect, expect, openByRoute, sim, text, until } from './helpers.mjs'

const NAME = 'BT-ZF-5A10C3E2'
const T = { timeout: 15000 }
const PAGE = '[data-test="page-frequencyinverter-detail"]'
const basicInfo = { basic: { DeviceSpe: 'ZF5048', DeviceType: '05', DeviceSoftVersion: 'V2.1.2', DeviceProductSN: '5a10c3e2' }, dataisget: true }
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('opens by its route for the linked inverter and shows the AC output and battery', async () => {
    await connect(page, NAME)
    // the connection road opens the inverter's own page first
    await page.locator('[data-test="page-frequencyinverter-bt"]').waitFor({ state: 'visible', ...T })
    await openByRoute(page, '/pages/index/devicerealdetail/frequencyinverterdetail/frequencyinverterdetail', { specion: 'ZF5048', basicInfo, blename: NAME })
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    expect((await text(page, `${PAGE} [data-test="fi-title"]`)).trim() === 'ZF5048', 'title')
    await until(async () => (await text(page, `${PAGE} [data-test="value-0101"]`)) !== '--')
    const volts = parseFloat(await text(page, `${PAGE} [data-test="value-0216"]`))
    expect(Math.abs(volts - (await reg(page, '0216')) / 10) <= 1, `output voltage ${volts}`)
  })

  await step('reads eight days on the history tab', async () => {
    await page.locator(`${PAGE} [data-test="tab"]`).nth(1).click()
    await until(async () => (await page.locator(`${PAGE} [data-test="history-column"]`).count()) === 8)
    expect(Number(await text(page, `${PAGE} [data-test="total-yiyunxingtianshu"]`)) === (await reg(page, 'F031')), 'running days')
  })

  await step('a refused clock write leaves the shown time; a taken one shows the phone time', async () => {
    const before = await text(page, `${PAGE} [data-test="device-time"]`)
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['020C'] }), NAME)
    await page.locator(`${PAGE} [data-test="clock-sync"]`).click()
    await page.waitForTimeout(800)
    expect((await text(page, `${PAGE} [data-test="device-time"]`)) === before, 'time unchanged after a refusal')
    await sim(page, (s, n) => s.clearFaults(n), NAME)
    await page.locator(`${PAGE} [data-test="clock-sync"]`).click()
    const writes = async () => (await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)).filter((f) => f.startsWith('FF10020C000306')).length
    await until(async () => (await writes()) === 2)
    await until(async () => Math.abs(new Date((await text(page, `${PAGE} [data-test="device-time"]`)).replace(' ', 'T')).getTime() - Date.now()) < 5000)
  })
}
