// The battery protector end to end on the simulated adapter: live values and the title follow the
// simulator's mode, the output switch follows the device and a refused write keeps its state without a word; the basic
// tab reads the version; the parameter page reads the block and writes a threshold.
import { expect, sim, text, until } from './helpers.mjs'

const PT = 'BT-PT-5A10C3ED'
const T = { timeout: 15000 }

/**
 * The result is keyed by the address string, so one register is asked for and picked out under the
 * same key: '0107' in, the raw number out.
 */
const reg = (page, r) => sim(page, (s, n, at) => s.registers(n, at, 1)[at], PT, r)
const setReg = (page, values) => sim(page, (s, n, v) => s.setRegisters(n, v), PT, values)
/**
 * Keeps a selector inside the live page, so a like-named element on another page still in the
 * document is not matched.
 */
const p = (sel) => `[data-test="page-protector"] ${sel}`

export default async function ({ newPage, step }) {
  // One page serves every step, so they depend on their order: each starts from the screen, mode
  // and switch state the one before left behind.
  const page = await newPage('/')

  await step('connects the protector; values and the title follow the simulator', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="scan-row"]', { hasText: PT }).first().click()
    await page.locator('[data-test="page-protector"]').waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, p('[data-test="protector-state"]'))) === 'working')
    // The register counts tenths: a raw 253 becomes "25.3". It is read once while the live value
    // may move on, so the next line allows 0.2, or two raw counts.
    const input = ((await reg(page, '0107')) / 10).toFixed(1)
    await until(async () => Math.abs(parseFloat(await text(page, p('[data-test="protector-input"]'))) - Number(input)) <= 0.2)
    expect((await text(page, p('[data-test="pt-title"]'))) === 'Protector(C)', 'the charging title')
    expect((await page.locator(p('[data-test="protector-history-row"]')).count()) === 4, 'no over-discharge row in mode 0')
    // Mode 1 changes the title and adds the fifth history row. It stays set, and the last step
    // starts from it.
    await setReg(page, { E01D: 1 })
    await until(async () => (await text(page, p('[data-test="pt-title"]'))) === 'Protector(L)')
    await until(async () => (await page.locator(p('[data-test="protector-history-row"]')).count()) === 5)
  })

  await step('the output switch follows the device; a refused write says nothing and keeps the state', async () => {
    const sw = page.locator(p('[data-test="protector-switch"]'))
    // A click toggles, so the switch must be known to be on before the click that is meant to turn
    // it off.
    await until(async () => (await sw.getAttribute('aria-checked')) === 'true')
    await sw.click()
    await until(async () => (await reg(page, 'DF00')) === 0)
    await until(async () => (await sw.getAttribute('aria-checked')) === 'false')
    await until(async () => (await text(page, p('[data-test="protector-state"]'))) === 'stop')
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['DF00'] }), PT)
    // Emptied just before the click, so a matching frame can only come from this attempt and not
    // from an earlier write.
    await sim(page, (s, n) => s.clearFrames(n), PT)
    await sw.click()
    // The frame carries register DF00 and the value 0001, the request to turn on; startsWith
    // leaves out whatever follows. Finding it proves the write was sent, so the unchanged state
    // below is due to the refusal.
    await until(async () => (await sim(page, (s, n) => s.frames(n).map((f) => f.hex), PT)).some((f) => f.startsWith('FF06DF000001')))
    // the refusal comes back at once; the next round reads the switch back off
    await page.waitForTimeout(1500)
    await until(async () => (await sw.getAttribute('aria-checked')) === 'false')
    expect((await page.locator('ion-toast').count()) === 0, 'no message for the refused write')
    expect((await reg(page, 'DF00')) === 0, 'the device still off')
    await sim(page, (s, n) => s.clearFaults(n), PT)
    // With the fault cleared the same click goes through, which leaves the output on again.
    await sw.click()
    await until(async () => (await sw.getAttribute('aria-checked')) === 'true')
  })

  await step('the basic tab reads the version and names the device without padding; the old hardware keeps its name closed', async () => {
    await page.locator(p('[data-test="tab"]')).nth(1).click()
    await until(async () => /^V\d+\.\d+\.\d+$/.test(await text(page, p('[data-test="pt-version"]'))))
    // the model register's blank padding is no part of the name
    const name = await text(page, p('[data-test="pt-name-value"]'))
    // The first character may not be blank, and the name must end in brackets with no blank
    // inside: 'X1(C)' passes, ' X1(C)' and 'X1(C )' do not.
    expect(/^\S.*\(\S+\)$/.test(name), 'the name without padding, got ' + JSON.stringify(name))
    await page.locator(p('[data-test="pt-name"]')).click()
    // A dialog that should not appear cannot be waited for, so it is given a moment to show up
    // before the count.
    await page.waitForTimeout(300)
    expect(!(await page.locator('[data-test="rename-dialog"]').locator('visible=true').count()), 'no rename dialog')
    // The next step taps an entry reached from the first tab.
    await page.locator(p('[data-test="tab"]')).nth(0).click()
  })

  await step('the parameter page reads the block, writes a threshold the device takes and saves a file', async () => {
    await page.locator(p('[data-test="pt-params"]')).click()
    const q = (sel) => `[data-test="page-protector-params"] ${sel}`
    await page.locator('[data-test="page-protector-params"]').waitFor({ state: 'visible', ...T })
    // The register is read anew on each try and compared as text with one decimal, so 150 has to
    // show as "15.0".
    await until(async () => (await text(page, q('[data-test="value-E005"]'))) === ((await reg(page, 'E005')) / 10).toFixed(1))
    await page.locator(q('[data-test="item-E005"]')).click()
    await page.locator('ion-range').locator('visible=true').first().waitFor({ state: 'visible', ...T })
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    // The dialog was confirmed without moving the range, so 150 comes from the value it offered.
    await until(async () => (await reg(page, 'E005')) === 150)
    await page.locator(q('[data-test="params-export"]')).click()
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    await page.waitForFunction(() => [...document.querySelectorAll('ion-toast')].some((t) => t.message === 'Upload succeeded!'), null, T)
  })

  await step('a refused write says nothing and the tile keeps the protector value; the level greys the thresholds; back on the live page the poll runs again', async () => {
    const q = (sel) => `[data-test="page-protector-params"] ${sel}`
    // Both the device's value and the tile's text are taken before the refused write, to be
    // compared with afterwards.
    const held = await reg(page, 'E01D')
    const shown = await text(page, q('[data-test="value-E01D"]'))
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['E01D'] }), PT)
    await page.locator(q('[data-test="item-E01D"]')).click()
    // Picks a row that is not the current choice, so confirming asks for a real change.
    await page.locator('.dd-row:not(.dd-row--on)').locator('visible=true').first().click()
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    // the refusal and the read-back after it take well under this
    await page.waitForTimeout(1500)
    const said = await page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message))
    // Looks for the word rather than for no toast at all, since the one from the export may still
    // be up.
    expect(!said.some((m) => /failed/i.test(String(m))), `nothing said after the refusal: ${said}`)
    expect((await reg(page, 'E01D')) === held, 'the protector kept its mode')
    expect((await text(page, q('[data-test="value-E01D"]'))) === shown, 'the tile kept the protector value')
    await sim(page, (s, n) => s.clearFaults(n), PT)
    await setReg(page, { E014: 3 })
    // one pull, also while the read-back of the refused write is still out: the page reads again after it
    await page.locator(q('ion-refresher')).evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
    await until(async () => (await page.locator(q('[data-test="item-E005"]')).getAttribute('data-enabled')) === 'false')
    await page.goBack()
    await page.locator('[data-test="page-protector"]').waitFor({ state: 'visible', ...T })
    // Changed only once the live page is back, so 777 can reach the last history row only through
    // a fresh read; startsWith leaves room for a unit.
    await setReg(page, { '0115': 777 })
    await until(async () => (await page.locator(p('[data-test="protector-history-value"]')).last().innerText()).startsWith('777'))
  })
}

