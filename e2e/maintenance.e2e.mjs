// Device maintenance on the simulated adapter: data calibration from the line-frequency inverter's
// device menu (a sequence the device confirms, one it refuses, an entry it cannot take, a lost
// answer) and the older calibration page; the device log records of one device key.
import { expect, openByRoute, sim, until } from './helpers.mjs'

/**
 * The same name picks the scan row, addresses the simulated device when faults are set, and forms
 * the first part of the log key.
 */
const INVERTER = 'BT-ZF-5A10C3E2'
const CAL = '[data-test="page-datacalibration"]'
const T = { timeout: 15000 }

/**
 * Reads the `message` property of every toast element still in the document, so an old toast
 * counts until its element is removed.
 */
const toasts = (page) => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => t.message))
/**
 * Scoped by page root because both calibration pages use the same row names; `type` is `send` for
 * a frame sent and `resevice` for the device's answer.
 */
const rows = (page, root, type) => page.locator(`${root} [data-test="cal-row-${type}"]`)

/**
 * Returns once the start button is clicked, not when the sequence ends, so the caller must wait
 * for an answer row, a toast or the loading indicator.
 */
async function calibrate(page, root, value) {
  await page.locator(`${root} [data-test="cal-input"]`).fill(value)
  await page.locator(`${root} [data-test="cal-start"]`).click()
}

// the model text as the inverter page got it, which the log key is made of
const specionOf = (url) => new URLSearchParams(url.split('?')[1] ?? '').get('specion') ?? ''

/**
 * The steps depend on their order: the first leaves the calibration page open for the second and
 * fills `logKey` for the last.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/')
  let logKey = ''

  await step('the inverter menu opens calibration with its own list; the device confirms a sequence', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="scan-row"]', { hasText: INVERTER }).first().click()
    await page.locator('[data-test="page-frequencyinverter-bt"]').waitFor({ state: 'visible', ...T })
    // Taken before the menu leads away from the inverter page, while the URL still carries
    // `specion`. Without that parameter the key would end in `()` and the last step's prefix check
    // would fail.
    logKey = `${INVERTER}(${specionOf(page.url())})`
    await page.locator('[data-test="page-frequencyinverter-bt"] [data-test="open-menu"]').click()
    await page.locator('[data-test="entry"]', { hasText: 'Data calibration' }).first().click()
    await page.locator(CAL).waitFor({ state: 'visible', ...T })
    expect((await page.locator(`${CAL} [data-test="cal-pick"]`).innerText()).includes('Calibrate the inverter voltage'), 'the 05 list')
    await calibrate(page, CAL, '220')
    await until(async () => (await rows(page, CAL, 'resevice').count()) === 1)
    expect((await rows(page, CAL, 'send').count()) === 6, 'six frames sent')
    // The value field is the entry times ten in hex: 220 gives 2200, which is 0898.
    expect((await rows(page, CAL, 'send').first().innerText()).includes('FF7002160898000174A6'), 'the first frame')
    expect((await rows(page, CAL, 'resevice').first().getAttribute('data-code')) === '1', 'confirmed')
  })

  await step('a zero reference is refused by the device, a text is refused by the page, a lost answer says nothing', async () => {
    await calibrate(page, CAL, '0')
    await until(async () => (await rows(page, CAL, 'resevice').count()) === 1)
    expect((await rows(page, CAL, 'resevice').first().innerText()).includes('Calibration failed'), 'the device says failed')
    await calibrate(page, CAL, 'abc')
    await until(async () => (await toasts(page)).some((m) => m.startsWith('The set value range must be:')))
    // This counts the rows on the page, so it also requires that those of the earlier sequences
    // are gone.
    expect((await rows(page, CAL, 'send').count()) === 0, 'nothing sent for a text')
    await sim(page, (s, n) => s.setFaults(n, { dropNext: 1 }), INVERTER)
    // The range message from the refused text may still be up, and the check for no toasts below
    // would count it.
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss?.()))
    await calibrate(page, CAL, '221')
    // The indicator must be seen first; otherwise the count of zero below could hold before it
    // appears, and the checks would run too early.
    await page.locator('ion-loading').first().waitFor({ state: 'attached', ...T })
    await until(async () => (await page.locator('ion-loading').count()) === 0)
    expect((await toasts(page)).length === 0, 'no message for a lost answer')
    expect((await rows(page, CAL, 'send').count()) === 6, 'the send rows stand')
    expect((await rows(page, CAL, 'resevice').count()) === 0, 'no answer row, so no verdict')
  })

  await step('the older page takes the same sequence under its own texts', async () => {
    await openByRoute(page, '/pages/index/devicerealdetail/datacalibration/datacalibration', { deviceType: '05' })
    const OLD = '[data-test="page-datacalibration-older"]'
    await page.locator(OLD).waitFor({ state: 'visible', ...T })
    await calibrate(page, OLD, '229.9')
    await until(async () => (await rows(page, OLD, 'resevice').count()) === 1)
    // 229.9 times ten is 2299, hex 08fb. The match is case-sensitive, and this page shows the
    // value digits in lower case.
    expect((await rows(page, OLD, 'send').first().innerText()).includes('FF70021608fb'), 'the 08fb value field')
    expect((await rows(page, OLD, 'resevice').first().innerText()).includes('Calibration successful'), 'confirmed')
  })

  await step('device log records: the device menu opens the records of its key, lists them, deletes them after the question; an empty list shows no data', async () => {
    const KEY = logKey
    expect(KEY.startsWith(INVERTER + '(ZF5048'), 'the key of the inverter: ' + KEY)
    const logs = await newPage('/')
    // The callback runs in the browser and cannot see `KEY`, so the key is passed in. The second
    // entry has no times and must be left out of the list, which makes one row from two entries.
    await logs.evaluate((k) => {
      localStorage.setItem('app:' + k, JSON.stringify([{ starttime: '2024-05-01 08:00:00', time: '2024-05-01 09:00:00', data: [] }, { bad: 1 }]))
    }, KEY)
    // storage is read at start; the inverter's device menu opens the page under its name and model
    await logs.reload()
    await logs.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await logs.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await logs.locator('[data-test="scan-row"]', { hasText: INVERTER }).first().click()
    await logs.locator('[data-test="page-frequencyinverter-bt"]').waitFor({ state: 'visible', ...T })
    await logs.locator('[data-test="page-frequencyinverter-bt"] [data-test="open-menu"]').click()
    await logs.locator('[data-test="entry"]', { hasText: 'Device logs' }).first().click()
    const LOGS = '[data-test="page-devicelocallogs"]'
    await logs.locator(LOGS).waitFor({ state: 'visible', ...T })
    const title = await logs.locator(`${LOGS} ion-title`).first().innerText()
    // Rendered text may have its runs of spaces collapsed, so both title and key are reduced to
    // single spaces before comparing.
    const squeezed = (x) => x.replace(/\s+/g, ' ').trim()
    expect(squeezed(title) === squeezed(KEY), 'titled with the device key: ' + title)
    // `count()` does not wait, so the first row has to be visible before the rows are counted.
    await logs.locator(`${LOGS} [data-test="logs-row"]`).first().waitFor({ state: 'visible', ...T })
    expect((await logs.locator(`${LOGS} [data-test="logs-row"]`).count()) === 1, 'one good record')
    expect((await logs.locator(`${LOGS} [data-test="logs-row"]`).innerText()).includes('2024-05-01 08:00:00~2024-05-01 09:00:00'), 'the period')
    await logs.locator(`${LOGS} [data-test="logs-delete"]`).click()
    await logs.locator('ion-alert button.alert-button-role-cancel').click()
    // The cancelled alert must be gone before the next delete, or its buttons could be matched in
    // place of the new alert's.
    await logs.locator('ion-alert').waitFor({ state: 'detached', ...T })
    expect((await logs.locator(`${LOGS} [data-test="logs-row"]`).count()) === 1, 'kept after Cancel')
    await logs.locator(`${LOGS} [data-test="logs-delete"]`).click()
    await logs.locator('ion-alert button.alert-button:not(.alert-button-role-cancel)').click()
    await logs.locator(`${LOGS} [data-test="logs-empty"]`).waitFor({ state: 'visible', ...T })
    expect(!(await logs.locator(`${LOGS} [data-test="logs-delete"]`).isVisible()), 'no delete icon on an empty list')
    // A removed key would read as null, so this requires the emptied list to be written back, with
    // the malformed entry gone too.
    expect((await logs.evaluate((k) => localStorage.getItem('app:' + k), KEY)) === '[]', 'an empty list stored')
    await logs.close()
  })
}
