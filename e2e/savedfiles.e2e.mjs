// Saved parameter files on the simulated adapter: connected to the controller, open the file list by
// its address with the kind "Controller", import a file through the picker, view it, replay it once
// while the controller refuses one register (stopped at the step reached) and once in full (100 %,
// the registers changed), then delete it.
import { connect, expect, openByRoute, sim, text, until } from './helpers.mjs'

const NAME = 'BT-VM-4F2A9C1D'
const T = { timeout: 15000 }
const LIST = '/pages/index/deviceparamterset/savedfilelist/savedfilelist'

/**
 * The result is indexed by the register's hex address, not by position, so r must be spelled as in
 * the commands, such as 'E012'.
 */
const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
/**
 * Joins the messages of every toast still in the DOM, so an older toast can satisfy a later check
 * until it is dismissed.
 */
const toasts = (page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message).join('|'))

/**
 * `over` is spread last, so it can replace a default such as selectType as well as add fields.
 * setCmd ends in the register address and originHexData carries the value: 'FF06E01E' with '0014'
 * goes out as a frame starting FF06E01E0014, and showValue is the same number in decimal, 20.
 */
const item = (itemTitle, setCmd, originHexData, showValue, over = {}) => ({
  itemTitle, enable: true, showValue, originHexData, itemIndexNum: 0, selectType: 'input', setCmd, ...over,
})
/**
 * Six items, of which a replay sends five: the Manual_equalizing one (DF0D) is left out. The
 * writes go in list order, E003, E012, E011, E01E, E01F, and the replay steps below depend on that
 * order and count.
 */
const FILE = {
  dianchiSet: [item('device.set.System_voltage', 'FF06E003', 'ff', 'Auto', { selectType: 'chose', voltage_showhex: '0c', currentDataType: 0 })],
  chargeSet: [
    item('device.set.Boost_charge_time', 'FF06E012', '005a', '90'),
    item('device.set.Equalizing_charge_time', 'FF06E011', '003c', '60'),
    item('device.set.Manual_equalizing', 'FF06DF0D', '0001', 'device.set.Enable', { selectType: 'chose' }),
  ],
  fuzaiSet: [item('device.set.Light_control_delay_time', 'FF06E01E', '0014', '20'), item('device.set.Light_control_voltage', 'FF06E01F', '0007', '7')],
  deviceType: 'Controller',
}

/**
 * The steps share one page and build on each other: the file imported in one is viewed, shared,
 * replayed, searched and deleted in the later ones. The runner records a failed step and goes on,
 * so one early failure can bring down those after it.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('connects to the controller and opens the empty file list by its address', async () => {
    await connect(page, NAME)
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    await openByRoute(page, LIST, { devicetype: 'Controller', pageType: '' })
    await page.locator('[data-test="page-savedfilelist"] [data-test="no-file"]').waitFor({ state: 'visible', ...T })
  })

  await step('a pick over the size limit clears the pick before it and says why', async () => {
    await page.locator('[data-test="open-picker"]').click()
    const input = page.locator('[data-test="picker-input"]')
    // A valid pick comes first, so that the empty name checked below shows a pick being cleared
    // and not one that was never made.
    await input.setInputFiles({ name: 'roof.txt', mimeType: 'text/plain', buffer: Buffer.from(JSON.stringify(FILE)) })
    await until(async () => (await page.locator('[data-test="picker-name"]').inputValue()) === 'roof')
    await input.setInputFiles({ name: 'huge.txt', mimeType: 'text/plain', buffer: Buffer.alloc(1_000_001, 0x20) })
    await until(async () => (await toasts(page)).includes('too large'))
    expect((await page.locator('[data-test="picker-name"]').inputValue()) === '', 'the earlier name is gone')
    // Confirming with nothing picked must ask for a file; the earlier roof.txt must not slip
    // through.
    await page.locator('[data-test="picker-buttons"] .dialog-btn--right').click()
    await until(async () => (await toasts(page)).includes('Please select a file'))
    expect((await page.evaluate(() => window.__simDocuments.list())).length === 0, 'nothing imported')
    await page.locator('[data-test="picker-buttons"] .dialog-btn--left').click()
  })

  await step('a file whose lists hold no items, or items of other types, is refused with the import failure and not listed', async () => {
    // Both contents are valid JSON with the right deviceType, so only the check of the items
    // themselves can refuse them.
    const bad = [
      ['empty', { dianchiSet: [{}], chargeSet: [{}], fuzaiSet: [{}], deviceType: 'Controller' }],
      ['odd', { dianchiSet: [{ itemTitle: { x: 1 }, showValue: [1, 2], setCmd: 5 }], chargeSet: [], fuzaiSet: [], deviceType: 'Controller' }],
    ]
    for (const [name, content] of bad) {
      await page.locator('[data-test="open-picker"]').click()
      await page.locator('[data-test="picker-input"]').setInputFiles({ name: name + '.txt', mimeType: 'text/plain', buffer: Buffer.from(JSON.stringify(content)) })
      await until(async () => (await page.locator('[data-test="picker-name"]').inputValue()) === name)
      await page.locator('[data-test="picker-buttons"] .dialog-btn--right').click()
      await until(async () => (await toasts(page)).includes('Upload failed'))
      // Looked at only after the failure toast has come, when the import has already given its
      // answer.
      expect(!(await toasts(page)).includes('Upload succeeded!'), name + ' not told imported')
      await page.locator('[data-test="picker-buttons"] .dialog-btn--left').click()
      // Without this the first file's "Upload failed" could still be there and pass for the second
      // file's answer.
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.dismiss()))
    }
    await page.locator('[data-test="page-savedfilelist"] [data-test="no-file"]').waitFor({ state: 'visible', ...T })
    expect((await page.evaluate(() => window.__simDocuments.list())).length === 0, 'nothing imported')
  })

  await step('imports a controller file through the picker', async () => {
    await page.locator('[data-test="open-picker"]').click()
    await page.locator('[data-test="picker-input"]').setInputFiles({ name: 'roof.txt', mimeType: 'text/plain', buffer: Buffer.from(JSON.stringify(FILE)) })
    // the picked file is read asynchronously
    await until(async () => (await page.locator('[data-test="picker-name"]').inputValue()) === 'roof')
    await page.locator('[data-test="picker-buttons"] .dialog-btn--right').click()
    await until(async () => (await toasts(page)).includes('Upload succeeded!'))
    await page.locator('[data-test="file-tile"][data-name="roof.txt"]').waitFor({ state: 'visible', ...T })
    expect(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/.test(await text(page, '[data-test="file-tile"]')), 'the file time')
    // The picker shows the name without its extension, but the stored document is read back under
    // the full 'roof.txt'.
    const stored = await page.evaluate(async () => JSON.parse(await window.__simDocuments.readText('roof.txt')).deviceType)
    expect(stored === 'Controller', 'stored in the documents folder')
  })

  await step('views the file', async () => {
    await page.locator('[data-test="file-tile"]').first().click()
    await until(async () => (await page.locator('.pc-item:visible').count()) >= 5)
    const shown = await page.locator('.pc-item').allInnerTexts()
    // The file holds the key 'device.set.Boost_charge_time'; the viewer must show its readable
    // text together with the value.
    expect(shown.some((s) => s.includes('Boost charge time') && s.includes('90')), 'boost time in the viewer: ' + shown.join(' / '))
  })

  await step('shares the file as a download where the browser has no share sheet', async () => {
    // The wait for the download starts before the click, since an event fired earlier would be
    // missed.
    const [download] = await Promise.all([page.waitForEvent('download', T), page.locator('.dialog-btn--left', { hasText: 'Share' }).click()])
    expect(download.suggestedFilename() === 'roof.txt', 'downloaded ' + download.suggestedFilename())
  })

  await step('a replay the controller refuses stops at the step reached', async () => {
    // E011 is the third write, so two succeed before the refusal.
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['E011'] }), NAME)
    // Empties the frame log, so the frames read below come from this replay alone.
    await sim(page, (s, n) => s.clearFrames(n), NAME)
    await page.locator('.dialog-btn--right', { hasText: 'Import' }).click()
    // Two writes done, E003 and E012, out of five; the total would be six if the manual item
    // counted as a step.
    await until(async () => (await toasts(page)).includes('Operation failed! (2/5)'))
    // 0x005a is 90.
    expect((await reg(page, 'E012')) === 90, 'the first writes landed')
    // Twelve hex digits are the eight of the command and the four of the value, which drops
    // whatever follows them in the frame.
    const frames = await sim(page, (s, n) => s.frames(n).map((f) => f.hex.slice(0, 12)), NAME)
    // E01E is the next write after the refused E011, so its absence shows that the replay stopped
    // there.
    expect(!frames.includes('FF06E01E0014'), 'nothing sent after the refusal: ' + frames.join(' '))
    // Matched by command alone, so a frame with any value would be caught.
    expect(!frames.some((f) => f.startsWith('FF06DF0D')), 'manual balancing never sent')
  })

  await step('a full replay shows 100 % and changes the registers', async () => {
    await sim(page, (s, n) => s.clearFaults(n), NAME)
    await page.locator('[data-test="file-tile"]').first().click() // deselect
    // Selects the tile again, which brings back the Import button for a fresh replay.
    await page.locator('[data-test="file-tile"]').first().click()
    await page.locator('.dialog-btn--right', { hasText: 'Import' }).click()
    await until(async () => (await page.locator('[data-test="tip"]').innerText()).includes('Operate Complete!'))
    expect((await page.locator('.progress-card__percent').innerText()) === '100%', '100 %')
    // These are the three registers the refused replay did not write: 0x003c is 60, 0x0014 is 20
    // and 0x0007 is 7.
    expect((await reg(page, 'E011')) === 60 && (await reg(page, 'E01E')) === 20 && (await reg(page, 'E01F')) === 7, 'registers written')
    await page.locator('[data-test="ok"] .dialog-btn--right').click()
    await page.locator('.progress-card').waitFor({ state: 'detached', ...T })
  })

  await step('the search finds the exact name only; clearing it shows all again', async () => {
    const search = page.locator('[data-test="search"]')
    await search.fill('roo')
    await search.press('Enter')
    await page.locator('[data-test="no-file"]').waitFor({ state: 'visible', ...T })
    await search.fill('roof')
    await search.press('Enter')
    await page.locator('[data-test="file-tile"]').waitFor({ state: 'visible', ...T })
    // A search without a match empties the list first, so the tile seen afterwards is there
    // because the field was cleared, with no Enter needed.
    await search.fill('x')
    await search.press('Enter')
    await search.fill('')
    await page.locator('[data-test="file-tile"]').waitFor({ state: 'visible', ...T })
  })

  await step('deletes the file', async () => {
    await page.locator('[data-test="delete-mode"]').click()
    await page.locator('[data-test="file-delete"]').click()
    await until(async () => (await toasts(page)).includes('Deletion succeeded!'))
    await page.locator('[data-test="no-file"]').waitFor({ state: 'visible', ...T })
    // The list could look empty while the document remained, so the folder is checked as well.
    expect((await page.evaluate(() => window.__simDocuments.list())).length === 0, 'folder empty')
  })
}
