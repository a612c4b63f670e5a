// The second-line charger's detail route: opened by its address for a linked charger, it polls the
// device, shows history, clears a warning without a word, syncs the clock on a 20-byte link,
// renames the device into the saved list, and its settings icon leads to the FF parameter page.
import { connect, expect, openByRoute, renameOnBasicTab, sim, text, until } from './helpers.mjs'

const NAME = 'BT-JW-5A10C3E6'
const T = { timeout: 15000 }
const PAGE = '[data-test="page-jxw2-detail"]'
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
/**
 * Messages of the toasts in the DOM at this moment; one that has already gone is not seen.
 */
const toasts = (page) => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => t.message))
const tab = (page, i) => page.locator(`${PAGE} [data-test="tab"]`).nth(i).click()
/**
 * Passed in the route's data, in place of what a caller of this page would hand over.
 */
const basicInfo = { basic: { DeviceSpe: 'JX2430W', DeviceType: '35', DeviceSoftVersion: 'V0.1.0', DeviceProductSN: '23050042' }, dataisget: true }

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('opens by its route for the linked charger and shows the live values', async () => {
    await connect(page, NAME)
    // the connection road opens the charger's own page first
    await page.locator('[data-test="page-jxw2-bt"]').waitFor({ state: 'visible', ...T })
    // `blename` names the charger that `connect` has already linked; the route is opened on top of
    // that link.
    await openByRoute(page, '/pages/index/devicerealdetail/jxw2detail/jxw2detail', { specion: 'JX2430W', basicInfo, blename: NAME })
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, `${PAGE} [data-test="value-607D"]`)) !== '--')
    // The register holds tenths, and the two readings are taken at different moments, hence the
    // tolerance of 0.3.
    const held = (await sim(page, (s, n) => s.registers(n, '607D', 1)['607D'], NAME)) / 10
    expect(Math.abs(Number(await text(page, `${PAGE} [data-test="value-607D"]`)) - held) <= 0.3, 'backup battery voltage')
  })

  await step('the back control reads "Disconnect"', async () => {
    expect((await text(page, `${PAGE} [data-test="nav-back-text"]`)) === 'Disconnect', 'back text')
  })

  await step('a warning set on the device: clear warnings on the history tab clears it, and nothing is said', async () => {
    const badge = `${PAGE} [data-test="system-tag"] [data-test="badge"]`
    // The badge must reach 1 before anything is cleared; otherwise the 0 expected at the end could
    // be its starting value.
    await sim(page, (s, n) => s.setRegisters(n, { '6072': 0x0001 }), NAME)
    await until(async () => (await text(page, badge)) === '1')
    await tab(page, 1)
    await until(async () => (await page.locator(`${PAGE} [data-test="history-column"]`).count()) === 7)
    // Removes toasts left by earlier steps, so the final count covers only what clearing the
    // warning brings up.
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss?.()))
    await page.locator(`${PAGE} [data-test="clear-warning"]`).click()
    // Followed from the device outwards: first the register is zero, then the loading overlay is
    // gone and no longer in the way of the tabs, and last the badge on the first tab drops to 0.
    await until(async () => (await reg(page, '6072')) === 0)
    await page.locator('ion-loading').waitFor({ state: 'detached', ...T })
    await tab(page, 0)
    await until(async () => (await text(page, badge)) === '0')
    expect((await toasts(page)).length === 0, 'no message')
  })

  await step('on a 20-byte link the clock sync sets 6066-6068 to the phone time and the row shows it', async () => {
    // The 20-byte limit stays in force on the simulated device until `clearFaults` at the end of
    // the step.
    await sim(page, (s, n) => s.setFaults(n, { pieceSize: 20 }), NAME)
    await tab(page, 1)
    // Empties the frame log, so the write found below belongs to this tap and not to something
    // sent earlier.
    await sim(page, (s, n) => s.clearFrames(n), NAME)
    await page.locator(`${PAGE} [data-test="sync"]`).click()
    // The start of a Modbus write (10) to unit FF: from 6066, three registers, six data bytes. The
    // prefix is 14 hex digits long, which is why the data is cut from 14 to 26 below.
    await until(async () => (await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)).some((f) => f.startsWith('FF106066000306')))
    const sent = (await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)).find((f) => f.startsWith('FF106066000306'))
    // Each byte is binary-coded decimal, so its two hex digits read directly as the number: the
    // last three bytes 14 05 09 mean 14:05:09.
    const [yy, mo, dd, hh, mi, ss] = sent.slice(14, 26).match(/../g)
    const shown = `20${yy}-${mo}-${dd} ${hh}:${mi}:${ss}`
    await until(async () => (await text(page, `${PAGE} [data-test="device-time"]`)) === shown)
    // With a "T" and no zone the text is parsed as local time, matching the phone's clock; 10 s
    // allows for the time the step has taken.
    expect(Math.abs(new Date(shown.replace(' ', 'T')).getTime() - Date.now()) < 10000, 'the phone time: ' + shown)
    const held = await sim(page, (s, n) => s.registers(n, '6066', 3), NAME)
    // Leading zeros have to be restored: 0x0905 prints as "905" and would shift every later pair
    // of digits.
    const bcd = [held['6066'], held['6067'], held['6068']].map((v) => v.toString(16).padStart(4, '0')).join('')
    const at = new Date(`20${bcd.slice(0, 2)}-${bcd.slice(2, 4)}-${bcd.slice(4, 6)}T${bcd.slice(6, 8)}:${bcd.slice(8, 10)}:${bcd.slice(10, 12)}`)
    // Compared with a margin, not for equality, since the registers are read some time after the
    // frame was sent.
    expect(Math.abs(at.getTime() - new Date(shown.replace(' ', 'T')).getTime()) < 10000, 'the device holds the sent time: ' + bcd)
    await sim(page, (s, n) => s.clearFaults(n), NAME)
  })

  await step('renames the device; the name is in the saved list', async () => {
    await renameOnBasicTab(page, PAGE, 'Skiff')
    // The key is found by its ending, so whatever prefix the app's storage puts in front does not
    // matter. With no such key the list is empty and the check below fails with a clear text.
    const saved = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('store.connectedAllSavedDeviceList'))
      return key ? JSON.parse(localStorage.getItem(key) ?? '[]') : []
    })
    // stored as the list itself or wrapped with its save time
    const list = Array.isArray(saved) ? saved : (saved.data ?? [])
    // Looked up by the Bluetooth name, which the rename leaves alone; only `deviceName` changes.
    const entry = list.find((d) => d.bleName === NAME)
    expect(entry?.deviceName === 'Skiff', 'the saved list holds the new name: ' + JSON.stringify(saved).slice(0, 300))
    // Goes back to the history tab, where the next step expects to be.
    await tab(page, 1)
  })

  await step('reads seven days on the history tab', async () => {
    await until(async () => (await page.locator(`${PAGE} [data-test="history-column"]`).count()) === 7)
  })

  await step('the settings icon opens the FF parameter page', async () => {
    await page.locator(`${PAGE} [data-test="open-params"]`).click()
    await page.locator('[data-test="page-jxw2-master-params"]').waitFor({ state: 'visible', ...T })
    // The block read at unit FF proves that the page is fetching from the device and not merely
    // visible.
    await until(async () => (await sim(page, (s, n) => s.frames(n).map((f) => f.hex), NAME)).includes('FF03E4000068670A'))
  })
}
