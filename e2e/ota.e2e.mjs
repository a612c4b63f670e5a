// Firmware update end to end on the simulated adapter: open the update page from the controller's
// basic tab, unlock the parameters, pick a .bin file, watch the loader take it, find the record.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chooseFirmwareFile, expect, openByAddress, sim, until as untilWithin } from './helpers.mjs'

const NAME = 'BT-VM-4F2A9C1D'
const T = { timeout: 15000 }
/**
 * Gives the shared helper a 15 s default; the slower transfers pass their own limit. The import is
 * renamed to leave this name free.
 */
const until = (check, timeout = 15000) => untilWithin(check, timeout)
const OTA_PATH = '/pages/index/devicerealdetail/deviceota/deviceota'
const NOTICE = '[data-test="link-notice"]'

/** The no-link notice stands with its text; then its Back. */
async function noticeThenBack(page) {
  await page.locator(NOTICE).waitFor({ state: 'visible', ...T })
  const said = await page.locator('[data-test="link-notice-text"]').innerText()
  expect(said === 'Device has been disconnected!', 'the notice, got ' + said)
  await page.locator('[data-test="link-notice-back"]').click()
}

/** 2500 bytes: three packets, the last padded. */
function image() {
  // The steps below wait for the counter to read (3/3)K, so a length that makes another number of
  // packets needs those texts changed too.
  const b = Buffer.alloc(2500)
  // Bytes run 5, 36, 67 and so on, wrapping at 241 (index 8 gives 253 % 241 = 12). The pattern
  // repeats every 241 bytes, so a packet lost, doubled or out of place shows in the comparison. No
  // randomness: each call gives the same bytes.
  for (let i = 0; i < b.length; i++) b[i] = (i * 31 + 5) % 241
  return b
}

/**
 * Needs the controller page open with its tabs; the third one, index 2, holds the firmware row.
 */
async function openUpdatePage(page) {
  await page.locator('[data-test="page-controller-bt"] [data-test="tab"]').nth(2).click()
  await page.locator('[data-test="basic-firmware"]').click()
  await page.locator('[data-test="page-deviceota"]').waitFor({ state: 'visible', ...T })
}

async function enterCode(page, code) {
  // One tap per digit, each awaited so the order holds. No confirm key follows: the last digit
  // completes the code.
  for (const d of code) await page.locator(`[data-test="code-pad"] [data-key="${d}"]`).click()
}

export default async function ({ newPage, step, outDir, cloud }) {
  // This page and its simulated devices carry through the steps, so each starts where the one
  // before ended; only the restored-page step opens its own.
  const page = await newPage('/')
  const dir = join(outDir, 'ota')
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'firmware-test.bin')
  writeFileSync(file, image())
  // Gives only the toasts present at this moment, so callers poll it.
  const toasts = () => page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => t.message))

  await step('opens the update page from the controller basic tab', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // The home tab may offer either button; the first one found leads to the same add-device page.
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    // The tap connects the device and also leaves it as a saved card, which later steps open from
    // the home tab.
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await openUpdatePage(page)
  })

  await step('a wrong code keeps the rows locked, the right one opens the drop-down', async () => {
    await page.locator('[data-test="ota-params-group"]').click()
    await page.locator('[data-test="ota-row-2"]').click()
    await enterCode(page, '1111')
    await until(async () => (await toasts()).some((m) => /Password verification failed/i.test(m)))
    // isVisible answers at once without waiting, so it's asked only after the refusal toast has
    // shown that the code was judged.
    expect(!(await page.locator('.dropdown, [data-test="dropdown"]').first().isVisible().catch(() => false)), 'no drop-down after a wrong code')
    await page.locator('[data-test="ota-row-2"]').click()
    await enterCode(page, '6203')
    // The speed picked here is checked again after the transfer, in the start frame the loader
    // received.
    await page.getByText('9600bps').first().click()
    await page.getByText(/^(OK|Set|Setting)$/i).last().click()
    await until(async () => (await page.locator('[data-test="ota-row-2"]').innerText()).includes('9600bps'))
  })

  await step('upgrade without an image asks for a package', async () => {
    // Has to run before any step chooses an image, or the tap would start an update.
    await page.locator('[data-test="ota-upgrade"]').click()
    await until(async () => (await toasts()).some((m) => /select firmware package/i.test(m)))
  })

  await step('a web address downloads with its progress in the loading indicator', async () => {
    await page.evaluate(() => {
      // Progress texts may change faster than a poll from the test can see, so an observer inside
      // the page notes each new message. It's set up before the download starts, and a message
      // equal to the last one noted is skipped.
      const seen = (window.__loadingSeen = [])
      new MutationObserver(() => {
        const m = document.querySelector('ion-loading')?.message
        if (m !== undefined && seen.at(-1) !== m) seen.push(m)
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
    })
    const url = `${cloud.httpUrl}/files/firmware/sample-3k.bin`
    await page.locator('[data-test="ota-firmware-row"]').click()
    await page.locator('[data-test="ota-source-url"]').click()
    await page.locator('[data-test="ota-url-input"]').fill(url)
    await page.locator('[data-test="ota-file-popup"] .dialog-btn--right').click()
    await until(async () => (await page.locator('[data-test="ota-firmware-name"]').innerText()).includes('sample-3k.bin'))
    // The indicator must be gone from the page before the next step, as it could take the taps
    // meant for the controls under it.
    await until(async () => (await page.locator('ion-loading').count()) === 0)
    const seen = await page.evaluate(() => window.__loadingSeen)
    expect(seen.includes('100%'), 'the indicator showed the download progress, saw ' + JSON.stringify(seen))
  })

  await step('picks a .bin file and sends it to the loader to the end', async () => {
    // Replaces the image downloaded in the step before; the comparison with image() below would
    // fail if that one were sent.
    await chooseFirmwareFile(page, file)
    await page.locator('[data-test="ota-upgrade"]').click()
    await until(async () => (await page.locator('[data-test="counter"]').innerText()) === '(3/3)K', 30000)
    await page.locator('[data-test="ok"]').waitFor({ state: 'visible', ...T })
    // The callback runs in the browser and can't see this module's constants, so the name goes in
    // as an argument. The bytes come back as a plain array, which Buffer.from takes on this side.
    const held = await sim(page, (s, name) => {
      const l = s.adapter.device(name).loader
      return { image: l.image ? Array.from(l.image) : null, baud: l.baud }
    }, NAME)
    // equals compares length as well as content, so the loader must hold exactly 2500 bytes,
    // without the padding of the last packet.
    expect(held.image && Buffer.from(held.image).equals(image()), 'the loader holds the image')
    // Hex 0060 is 96, which is 9600 in hundreds: the speed chosen in the drop-down earlier.
    expect(held.baud === '0060', 'start frame carried 9600 baud, got ' + held.baud)
  })

  await step('the records page lists the success', async () => {
    await page.locator('[data-test="ota-history"]').click()
    await page.locator('[data-test="page-otahistory"]').waitFor({ state: 'visible', ...T })
    const rec = page.locator('[data-test="ota-record-0"]')
    await rec.waitFor({ state: 'visible', ...T })
    expect((await rec.getAttribute('data-result')) === 'S', 'a success record')
    // Returns to the update page, where the finished transfer's OK button is still needed by the
    // next step.
    await page.goBack()
    await page.locator('[data-test="page-deviceota"]').waitFor({ state: 'visible', ...T })
  })

  await step('OK goes back to the first page', async () => {
    await page.locator('[data-test="ok"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  })

  await step('restored with no link, the update page says the link is gone and offers Back; nothing is sent or recorded', async () => {
    const restored = await newPage('/')
    await restored.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // Opened by address in a fresh page, so no device was connected on the way there.
    await openByAddress(restored, '#' + OTA_PATH, '[data-test="page-deviceota"]')
    await noticeThenBack(restored)
    await restored.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await restored.locator(NOTICE).waitFor({ state: 'detached', ...T })
    // Added up over every simulated device, so zero means that none of them was sent anything.
    const frames = await sim(restored, (s) => s.devices().reduce((n, d) => n + s.frames(d.deviceId).length, 0))
    expect(frames === 0, 'no frame sent, got ' + frames)
  })

  await step('the link lost on the update page before a start: it says so instead of keeping a dead Upgrade button; no record', async () => {
    // opened again after a return to the home tab, so the drop does not take it back there
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="saved-card"] [data-test="card-open"]', { hasText: NAME }).first().click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await openUpdatePage(page)
    // Joins every stored value whose key holds the start of the device's address; comparing this
    // text before and after shows an added or changed record without knowing its format.
    const records = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('C4:3A')).map((k) => localStorage.getItem(k)).join('|'))
    const before = await records()
    await sim(page, (s, n) => s.loseLink(n), NAME)
    // Losing the link may end in the home tab or in the notice; either is accepted here, and the
    // loop below goes on from there.
    await until(async () => (await page.locator('[data-test="page-home"]').isVisible()) || (await page.locator(NOTICE).isVisible()))
    // Back from page to page, each saying the link is gone, until the home tab
    // a page shown again may go home by itself, later on a loaded machine: wait for either each time
    const home = () => page.locator('[data-test="page-home"]').isVisible()
    while (!(await home())) {
      await until(async () => (await home()) || (await page.locator(NOTICE).isVisible()))
      // The wait above doesn't tell which of the two came, so home is asked again; without this
      // the notice would be awaited on a page that has none.
      if (await home()) break
      await noticeThenBack(page)
      // Gives the page just left time to go, so that its notice isn't taken for the next page's.
      await page.waitForTimeout(300)
    }
    expect(before === (await records()), 'no record written')
  })

  await step('a loader that takes every packet but never answers the end byte: the update is told failed and recorded so', async () => {
    await page.locator('[data-test="saved-card"] [data-test="card-open"]', { hasText: NAME }).first().click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await openUpdatePage(page)
    await chooseFirmwareFile(page, file)
    // Set before Upgrade is tapped so it holds for the whole transfer. `void` drops the value of
    // the assignment, as nothing is needed back.
    await sim(page, (s, n) => void (s.adapter.device(n).loader.faults.noEndAck = true), NAME)
    await page.evaluate(() => {
      // A toast goes away by itself, so every text is collected from before the start; that also
      // lets the check below rule out a success message at any time during the attempt.
      const said = (window.__toastsSaid = [])
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('ion-toast')) if (t.message && !said.includes(t.message)) said.push(t.message)
      }).observe(document.body, { subtree: true, childList: true, attributes: true })
    })
    await page.locator('[data-test="ota-upgrade"]').click()
    // every packet taken, then the end byte goes four times, 3 s apart, before the attempt gives up
    await until(async () => (await page.evaluate(() => window.__toastsSaid)).includes('The device is not responding, upgrade failed!'), 40000)
    const said = await page.evaluate(() => window.__toastsSaid)
    expect(!said.some((m) => /success/i.test(m)), 'no success told, saw ' + JSON.stringify(said))
    // The fault stays on the simulated device until cleared, and would make the transfer in the
    // next step fail as well.
    await sim(page, (s, n) => void (s.adapter.device(n).loader.faults.noEndAck = false), NAME)
    await page.locator('[data-test="ota-history"]').click()
    await page.locator('[data-test="page-otahistory"]').waitFor({ state: 'visible', ...T })
    const rec = page.locator('[data-test="ota-record-0"]')
    await rec.waitFor({ state: 'visible', ...T })
    // The earlier success stood at index 0, so an F there now shows that the failure was recorded
    // and put on top.
    expect((await rec.getAttribute('data-result')) === 'F', 'the newest record is a failure, got ' + (await rec.getAttribute('data-result')))
  })

  await step('the ACK of the last-but-one packet comes twice: the copy does not skip the last packet', async () => {
    // The step before ended on the records page, so this leads back to the update page.
    await page.goBack()
    await page.locator('[data-test="page-deviceota"]').waitFor({ state: 'visible', ...T })
    await chooseFirmwareFile(page, file)
    await sim(page, (s, n) => {
      const l = s.adapter.device(n).loader
      // Earlier transfers sent the same bytes; without clearing them, an image left over from
      // before could pass the final comparison.
      l.image = null
      l.faults.doubleAck = 1
    }, NAME)
    await page.locator('[data-test="ota-upgrade"]').click()
    await until(async () => (await page.locator('[data-test="counter"]').innerText()) === '(3/3)K', 30000)
    await page.locator('[data-test="ok"]').waitFor({ state: 'visible', ...T })
    const held = await sim(page, (s, n) => {
      const l = s.adapter.device(n).loader
      return l.image ? Array.from(l.image) : null
    }, NAME)
    // The counter and OK show only what the page believes. A second ACK taken for the next
    // packet's answer would end the count with the last packet unsent, which the loader's own
    // bytes reveal.
    expect(held && Buffer.from(held).equals(image()), 'the loader holds the whole image, got ' + (held ? held.length + ' bytes' : 'none'))
  })
}
