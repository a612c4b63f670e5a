// The first-line DC charger's parameters on the simulated adapter and the stand-in cloud: connect,
// open the parameter page from the detail page, see the cloud's group titles, change the battery type to
// lithium (items hide and grey) and the maximum charging current, and read both back; then the same
// page through the master unit on the stand-in broker.
import { connect, expect, openByRoute, sim, switchThroughSheet, text, until } from './helpers.mjs'

const NAME = 'BT-JX-5A10C3E5'
/**
 * Spread into each `waitFor` below, so a page or spinner that never changes state fails the step
 * after 15 s.
 */
const T = { timeout: 15000 }

/**
 * Reads one register straight from the simulated charger, so a check doesn't rest on what the page
 * shows. The callback gets the name and address as arguments, and the result is keyed by hex
 * address, hence the final `[at]`.
 */
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('opens the parameters from the first-line detail page and reads the block', async () => {
    await connect(page, NAME)
    await page.locator('[data-test="open-params"]').first().click()
    await page.locator('[data-test="page-jxtor-params"]').waitFor({ state: 'visible', ...T })
    // The spinner goes once loading has ended, so the frame list taken next already holds the
    // block read.
    await page.locator('[data-test="page-jxtor-params"] [data-test="params-loading"]').waitFor({ state: 'detached', ...T })
    const frames = await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)
    // A Modbus read (03) of unit FB: 0x0068 = 104 registers from E400, so E400 to E467, which
    // takes in every item this test touches.
    expect(frames.includes('FB03E4000068668E'), 'the block read on the wire')
  })

  await step('shows the group titles of the cloud table', async () => {
    expect((await text(page, '[data-test="group-head-Battery"]')).includes('Battery parameters'), 'cloud battery title')
  })

  await step('sets the battery type to lithium: items hide and grey', async () => {
    // The group has to be open before its items can be clicked. It stays open for the later steps,
    // which click items without touching the header again.
    await page.locator('[data-test="group-head-Battery"]').click()
    // Checked before the change, so that the count of 0 further down proves the item went away and
    // was not simply missing from the start.
    expect((await page.locator('[data-test="item-E40A"]').count()) === 1, 'charging limit shown under lead acid')
    await page.locator('[data-test="item-E408"]').click()
    await page.locator('.dd-row', { hasText: 'Lithium iron phosphate' }).click()
    await page.locator('.dialog-btn--right').first().click()
    await until(async () => (await text(page, '[data-test="value-E408"]')).includes('Lithium'))
    // Read only after the tile has changed: the tile names the type in words, while the register
    // holds its number, 4 for this entry.
    expect((await reg(page, 'E408')) === 4, 'device battery type')
    // Two different effects of one choice: E40A leaves the DOM altogether, while E416 stays in
    // place and is marked as not enabled.
    await until(async () => (await page.locator('[data-test="item-E40A"]').count()) === 0)
    expect((await page.locator('[data-test="item-E416"]').getAttribute('data-enabled')) === 'false', 'boost time grey')
  })

  await step('changes the maximum charging current and reads it back', async () => {
    const value = page.locator('[data-test="value-E405"]')
    expect((await value.innerText()).includes('30.00'), 'current before')
    await page.locator('[data-test="item-E405"]').click()
    // Each press adds 0.10, so five take 30.00 to 30.50. The register holds hundredths, which is
    // why the device is compared with 3050.
    for (let i = 0; i < 5; i++) await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-btn--right').last().click()
    await until(async () => (await value.innerText()).includes('30.50'))
    expect((await reg(page, 'E405')) === 3050, 'device register E405')
  })

  await step('a write the charger refuses says nothing and the tile keeps the charger\'s value', async () => {
    const value = page.locator('[data-test="value-E405"]')
    // Only writes to E405 are refused; reads still work. The fault stays on the simulated device
    // until `clearFaults`, so the step has to end with that call or the master unit's write of
    // E405 below would meet it too.
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['E405'] }), NAME)
    await page.locator('[data-test="item-E405"]').click()
    await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-btn--right').last().click()
    // A fixed wait, because the expected outcome is that nothing changes: `until` would find 30.50
    // at once and pass before the refused write of 30.60 had run its course.
    await page.waitForTimeout(3500)
    expect((await value.innerText()).includes('30.50') && (await reg(page, 'E405')) === 3050, 'value and register unchanged')
    // this page shows no message for a write, refused or not; only the read-back tells
    const toasts = await page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message))
    // Only this one text is ruled out; the other messages on screen are joined into the failure
    // text to help with diagnosis.
    expect(!toasts.includes('Operation failed!'), 'no message: ' + toasts.join())
    await sim(page, (s, n) => s.clearFaults(n), NAME)
  })

  await step('a grey tile opens nothing', async () => {
    // E416 is grey because of the lithium type chosen earlier, so this step depends on that one
    // having run.
    await page.locator('[data-test="item-E416"]').click()
    // Gives a dialog time to appear; counting straight after the click would find none in either
    // case.
    await page.waitForTimeout(300)
    expect((await page.locator('.dialog-stepper__plus:visible').count()) === 0, 'no number dialog')
  })

  await step('the zero-degree charging switch sheet stays under the loading indicator and closes with it', async () => {
    await switchThroughSheet(page, '[data-test="page-jxtor-params"]', NAME, 'E457')
  })

  await step('through the master unit: the block arrives over the broker and a write is read back', async () => {
    await page.locator('[data-test="page-jxtor-params"] [data-test="nav-back"]').click()
    // The page opened next has the same `data-test` name, so the old one must be out of the DOM
    // before selectors can mean the new one.
    await page.locator('[data-test="page-jxtor-params"]').waitFor({ state: 'detached', ...T })
    // Baseline for the last check: the simulator logs Bluetooth frames, and an unchanged count at
    // the end shows that neither the read nor the write used that link.
    const before = await sim(page, (s, n) => s.frames(n).length, NAME)
    const communicationDefaultData = { deviceCommunicationMode: 3, com: '01', pubTitle: '5A10C3F0-R' }
    await openByRoute(page, '/pages/index/device/devicedetail/jxtor/btlocal/paramterset/paramterset', { specion: 'JX1250T', basicInfo: { basic: { DeviceMaxSystemVolAndCurrent: '1832', DeviceType: '34' } }, communicationDefaultData })
    const root = '[data-test="page-jxtor-params"]'
    await page.locator(`${root} [data-test="params-loading"]`).waitFor({ state: 'detached', ...T })
    await page.locator(`${root} [data-test="group-head-Battery"]`).click()
    const value = page.locator(`${root} [data-test="value-E405"]`)
    // The starting value is taken from the tile rather than assumed to be 30.50. A placeholder
    // such as "--" would turn into NaN and fail the next line.
    const was = Number(await value.innerText())
    expect(Number.isFinite(was), 'current read through the master unit: ' + was)
    await page.locator(`${root} [data-test="item-E405"]`).click()
    for (let i = 0; i < 2; i++) await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-btn--right').last().click()
    // Two presses of 0.1 make 0.2. The small tolerance is for floating-point sums, which need not
    // equal the displayed decimal exactly.
    await until(async () => Math.abs(Number(await value.innerText()) - (was + 0.2)) < 0.001, 15000)
    expect((await sim(page, (s, n) => s.frames(n).length, NAME)) === before, 'nothing went over Bluetooth')
  })
}
