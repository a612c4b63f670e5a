// The battery monitor end to end on the simulated adapter: live values follow the device, an alarm
// shows and clears, the seven days and the clock sync on the history tab, and the settings button.
import { connect, expect, openByRoute, sim, switchThroughSheet, until as untilWithin } from './helpers.mjs'

/**
 * Works through the monitor's live, history and settings pages on one connection, with changes
 * made on either side and looked for on the other. State carries over: E303 stays at 11 after its
 * step, and the alarm group opened in one step is used by the next. Refused writes are set up as
 * simulator faults and cleared within the same step, so later writes go through. The last step
 * leaves this path and enters another settings menu by its route.
 */
const JM = 'BT-JM-5A10C3EC'
const T = { timeout: 15000 }
const P = '[data-test="page-jmmonitor"]'

const reg = (page, r) => sim(page, (s, n, at) => s.registers(n, at, 1)[at], JM, r)
/**
 * Gives the shared helper a 12 second limit, which the calls below all rely on.
 */
const until = (check, timeout = 12000) => untilWithin(check, timeout)
const tab = (page, i) => page.locator(`${P} [data-test="tab"]`).nth(i).click()

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('live values follow the simulator', async () => {
    await connect(page, JM)
    await page.locator(P).waitFor({ state: 'visible', ...T })
    await page.locator(`${P} [data-test="jmmonitor-panel"]`).waitFor({ state: 'visible', ...T })
    const volts = page.locator(`${P} [data-test="jm-section-300"] [data-test="tile-value"]`).first()
    // The tile shows '--' until a reply has come; Number('--') is NaN and would fail the
    // comparison below.
    await until(async () => (await volts.innerText()) !== '--')
    // The register counts hundredths: 1325 is 13.25, and a tile showing 13.3 is 0.05 away and
    // passes. The slack covers rounding and a small change between the two reads.
    expect(Math.abs(Number(await volts.innerText()) - (await reg(page, '0303')) / 100) <= 0.1, 'battery voltage')
    expect((await page.locator(`${P} [data-test="jm-soc"]`).textContent()).endsWith('%'), 'the SOC gauge')
  })

  await step('an alarm shows with its badge, and the clear tag clears it', async () => {
    // 0x0005 sets bits 0 and 2, two alarms, hence the 2 expected on the badge.
    await sim(page, (s, n) => s.setRegisters(n, { '030D': 0x0005 }), JM)
    await page.locator(`${P} [data-test="jm-warning-badge"]`, { hasText: '2' }).waitFor({ state: 'visible', ...T })
    await page.locator(`${P} [data-test="jm-warning-clear"]`).click()
    // The clear has to reach the device; a badge hidden on the page alone would not pass.
    await until(async () => (await reg(page, '030D')) === 0)
    await page.locator(`${P} [data-test="jm-warning-badge"]`).waitFor({ state: 'hidden', ...T })
  })

  await step('the history tab shows seven days over a 20-byte link; a refused clock write keeps the device time and says nothing', async () => {
    await tab(page, 1)
    await until(async () => (await page.locator(`${P} [data-test="history-column"]`).count()) === 7)
    await page.locator(`${P} [data-test="jm-device-time"]`).waitFor({ state: 'visible', ...T })
    // Kept to compare with after the refused write.
    const deviceTime = await page.locator(`${P} [data-test="jm-time"]`).innerText()
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['0300'] }), JM)
    await page.locator(`${P} [data-test="jm-sync"]`).click()
    // That nothing is said can't be waited for, so the refusal gets a fixed time to arrive before
    // the toasts are read.
    await page.waitForTimeout(1500)
    const said = await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => t.message))
    expect(!said.some((m) => /fail/i.test(m)), 'no failure notice: ' + said.join())
    expect((await page.locator(`${P} [data-test="jm-time"]`).innerText()) === deviceTime, 'the device time kept')
    await sim(page, (s, n) => s.clearFaults(n), JM)
    await page.locator(`${P} [data-test="jm-sync"]`).click()
    const now = new Date()
    // The same button now succeeds. Comparing just the year leaves room for the seconds between
    // the click and the read-back.
    await until(async () => (await page.locator(`${P} [data-test="jm-time"]`).innerText()).startsWith(`${now.getFullYear()}-`))
  })

  await step('the settings button opens the settings, read from the device', async () => {
    await tab(page, 0)
    await page.locator(`${P} [data-test="jm-params"]`).click()
    const S = '[data-test="page-jmmonitorparamterset"]'
    await page.locator(S).waitFor({ state: 'visible', ...T })
    // The rows can be trusted to hold device values once the loading mark is gone from the DOM.
    await page.locator(`${S} [data-test="params-loading"]`).waitFor({ state: 'detached', ...T })
    expect((await page.locator(`${S} [data-test="value-E333"]`).innerText()).includes('200'), 'battery capacity')
  })

  await step('a number is written and read back; a refused one says nothing and keeps the device value', async () => {
    const S = '[data-test="page-jmmonitorparamterset"]'
    const value = page.locator(`${S} [data-test="value-E303"]`)
    await page.locator(`${S} [data-test="item-E303"]`).click()
    await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-btn--right').last().click()
    // One press of plus must give 11, so this step depends on the value the simulator starts with.
    await until(async () => (await reg(page, 'E303')) === 11)
    // parseFloat drops whatever unit follows the number.
    await until(async () => parseFloat(await value.innerText()) === 11)
    // The second press starts from 11 and asks for a higher value, so a write that slipped through
    // would show in both the tile and the register.
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['E303'] }), JM)
    await page.locator(`${S} [data-test="item-E303"]`).click()
    await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-btn--right').last().click()
    // the refusal, the re-read 800 ms after it and its reply take well under this
    await page.waitForTimeout(2500)
    const said = await page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => String(t.message)))
    expect(!said.some((m) => /failed/i.test(m)), `nothing said after the refusal: ${said}`)
    expect(parseFloat(await value.innerText()) === 11 && (await reg(page, 'E303')) === 11, 'value and register unchanged')
    await sim(page, (s, n) => s.clearFaults(n), JM)
  })

  await step('the buzzer switch sheet stays under the loading indicator and closes with it', async () => {
    await switchThroughSheet(page, '[data-test="page-jmmonitorparamterset"]', JM, 'E305')
  })

  await step('an alarm is switched off through its dialog', async () => {
    const S = '[data-test="page-jmmonitorparamterset"]'
    await page.locator(`${S} [data-test="group-head-WarringParamters"]`).click()
    await page.locator(`${S} [data-test="row-E320"]`).click()
    // The toggle flips whatever it finds, so the alarm must be on beforehand for 0 to come out.
    await page.locator('ion-toggle.si-toggle:visible').click()
    await page.locator('.dialog-btn--right').last().click()
    await until(async () => (await reg(page, 'E320')) === 0)
    await until(async () => (await page.locator(`${S} [data-test="switch-E320"]`).getAttribute('aria-checked')) === 'false')
  })

  await step('the tiles carry no control but the switch\'s; the alarm dialog is headed "Set"; the command rows ask first and close with the write\'s indicator', async () => {
    const S = '[data-test="page-jmmonitorparamterset"]'
    const grid = `${S} [data-test="group-BatteryParamters"]`
    expect((await page.locator(`${grid} button`).count()) === 0, 'no button on a tile')
    // The prefix covers E310, E311 and E312, the commands that the loop below opens from their
    // rows.
    expect((await page.locator(`${grid} [data-test^="item-E31"]`).count()) === 0, 'no command tile')
    // One mark in the whole grid and one inside the E305 tile together prove that no other tile
    // has one.
    expect((await page.locator(`${grid} [data-test="param-switch-mark"]`).count()) === 1 && (await page.locator(`${grid} [data-test="item-E305"] [data-test="param-switch-mark"]`).count()) === 1, 'the switch item\'s switch alone')
    // the alarm rows' group is open from the step before
    await page.locator(`${S} [data-test="row-E320"]`).click()
    // A locator is resolved anew at each use, so this one serves every dialog in turn. It must
    // match a single title, which is why each dialog has to be hidden before the next is opened.
    const head = page.locator('.dialog-head__title:visible')
    await head.waitFor({ state: 'visible', ...T })
    expect((await head.innerText()) === 'Set', `the dialog's own title, not the item's: ${await head.innerText()}`)
    await page.locator('.dialog-btn--left:visible').click()
    await head.waitFor({ state: 'hidden', ...T })
    // E312 is opened by pressing its row, the other two by a button, so each entry names its own
    // target.
    for (const [r, sel] of [['E310', 'btn-E310'], ['E311', 'btn-E311'], ['E312', 'row-E312']]) {
      const title = await page.locator(`${S} [data-test="row-${r}"] .jr__title`).innerText()
      await page.locator(`${S} [data-test="${sel}"]`).click()
      await head.waitFor({ state: 'visible', ...T })
      expect((await head.innerText()) === title, `${r} asks under its title: ${await head.innerText()}`)
      // E310 and E311 are cancelled and never sent. The E312 dialog is left open for the
      // confirmation after the loop.
      if (r !== 'E312') {
        await page.locator('.dialog-btn--left:visible').click()
        await head.waitFor({ state: 'hidden', ...T })
      }
    }
    await page.locator('.dialog-btn--right:visible').last().click()
    await page.locator('ion-loading').waitFor({ state: 'attached', ...T })
    // Checked between the indicator's arrival and its removal: the dialog must outlast the confirm
    // press and close when the write is done.
    expect(await head.isVisible(), 'the confirm dialog stays open while the indicator shows')
    await page.locator('ion-loading').waitFor({ state: 'detached', ...T })
    await head.waitFor({ state: 'hidden', ...T })
    await until(async () => (await reg(page, 'E312')) === 1)
  })

  await step('the settings menu opens the battery rows with its own query; a command button asks first', async () => {
    await openByRoute(page, '/pages/index/deviceparamterset/jmmonitorset/jmmonitorset', { specion: 'JM500A' })
    await page.locator('[data-test="menu-battery"]').click()
    const D = '[data-test="page-dianchiset"]'
    await page.locator(`${D} [data-test="params-loading"]`).waitFor({ state: 'detached', ...T })
    // The query must reach the battery page with specion unchanged and no basicInfo added on the
    // way.
    expect(page.url().includes('specion=JM500A') && !page.url().includes('basicInfo'), 'the query handed on as received')
    await page.locator(`${D} [data-test="btn-E311"]`).click()
    await page.locator('.dialog-btn--right:visible').last().click()
    // The command's effect is looked for in another register, 0306, and a lower limit is used in
    // place of an exact figure.
    await until(async () => (await reg(page, '0306')) >= 995)
  })
}
