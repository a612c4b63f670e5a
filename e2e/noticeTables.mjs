// The notices table's rows that one table drives across many pages: clock writes and history
// clears, parameter writes, device operations; and the device steering every row uses.
import { expect, openByRoute, sim, until } from './helpers.mjs'
import { answerAlert, pageWithRows } from './noticeRecorder.mjs'

export const T = { timeout: 15000 }

export async function connectTo(page, name, pageTest) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
  await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="scan-row"]', { hasText: name }).first().click()
  await page.locator(`[data-test="${pageTest}"]`).waitFor({ state: 'visible', ...T })
}

export const faults = (page, name, f) => sim(page, (s, n, x) => (s.clearFaults(n), s.setFaults(n, x)), name, f)
export const reg = (page, name, at) => sim(page, (s, n, r) => s.registers(n, r, 1)[r], name, at)
/** How many single-register writes to `at` the device has seen. */
export const writesTo = (page, name, at) => sim(page, (s, n, r) => s.frames(n).filter((f) => f.hex.slice(2, 8) === '06' + r).length, name, at)
/** The first register value of the device's last several-register write from `at` (a clock write), or null. */
const lastMultiWrite = (page, name, at) =>
  sim(page, (s, n, r) => {
    const f = s.frames(n).filter((x) => x.hex.slice(2, 8) === '10' + r).pop()
    return f ? parseInt(f.hex.slice(14, 18), 16) : null
  }, name, at)
/** The clock write went out and the device holds what it carried. */
async function clockTaken(page, name, at) {
  const sent = await lastMultiWrite(page, name, at)
  expect(sent !== null, 'the clock write went out')
  expect((await reg(page, name, at)) === sent, 'the device holds the time written')
}

/** Opens a page from the older add-device page, which alone leads to some detail pages. */
async function olderAdd(page, name, pageTest) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
  await openByRoute(page, '/pages/homeindex/adddevice/adddevice')
  await page.locator('[data-test="page-older-adddevice"] [data-test="scan-row"]:visible', { hasText: name }).first().click(T)
  await page.locator(`[data-test="${pageTest}"]`).waitFor({ state: 'visible', ...T })
}

/**
 * The pages with a clock write, the device each opens on, the clock's first register, the time the
 * page gives the device to answer a clock write (`confirmMs`, the history clear's too), and the
 * history clear on the same tab: its control, how it is confirmed, and the failure it tells (each
 * of these pages tells a clear that worked, and none tells a clock write either way).
 */
const CLOCKS = [
  { family: 'line-frequency inverter', name: 'BT-ZF-5A10C3E2', pageTest: 'page-frequencyinverter-bt', sync: 'history-sync', register: '020C', confirmMs: 3500, clear: ['history-clear', 'alert', 'Operation failed!'] },
  { family: 'third-line inverter', name: 'BT-QN-5A10C3E3', pageTest: 'page-qminverter-bt', sync: 'history-sync', register: '020C', confirmMs: 3500, clear: ['history-clear', 'alert', 'Operation failed!'] },
  { family: 'split-phase inverter', name: 'BT-SP-5A10C3E4', pageTest: 'page-splitinverter-bt', sync: 'history-sync', register: '020C', confirmMs: 3500, clear: ['history-clear', 'alert', 'Operation failed!'] },
  { family: 'first newer DC charger line', name: 'BT-JX-5A10C3E5', pageTest: 'page-jxtor-bt', sync: 'sync', register: '6066', confirmMs: 3500, clear: ['clear-history', 'alert', 'Operation failed!'] },
  { family: 'second newer DC charger line', name: 'BT-JW-5A10C3E6', pageTest: 'page-jxw2-bt', sync: 'sync', register: '6066', confirmMs: 3500, clear: ['clear-history', 'dialog', 'Operation failed!'] },
  { family: 'battery monitor', name: 'BT-JM-5A10C3EC', pageTest: 'page-jmmonitor', sync: 'jm-sync', register: '0300', confirmMs: 3000, clear: ['history-clear', 'dialog', 'Operation failed'] },
  { family: 'older line-frequency inverter page', name: 'BT-ZF-5A10C3E2', pageTest: 'page-frequencyinverter-detail', sync: 'clock-sync', register: '020C', confirmMs: 3000, older: true, clear: ['history-clear', 'dialog', 'Operation failed'] },
]

async function clockWrites({ newPage, step }, c) {
  const P = `[data-test="${c.pageTest}"]`
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  if (c.older) await olderAdd(page, c.name, c.pageTest)
  else await connectTo(page, c.name, c.pageTest)
  // a live read first: some pages offer the clock only once they know the device's time
  await page.waitForTimeout(3000)
  await moveOn()
  await page.locator(`${P} [data-test="tab"]`).nth(1).click()
  const sync = page.locator(`${P} [data-test="${c.sync}"]`)
  await sync.waitFor({ state: 'visible', ...T })
  for (const [name, f] of [
    ['clock write confirmed', {}],
    ['clock write refused', { refuseWrites: [c.register] }],
    ['clock write unanswered', { silentWrites: [c.register] }],
  ]) {
    let before
    await row({
      family: c.family, name, notices: [], timeoutMs: c.confirmMs,
      act: async () => {
        await faults(page, c.name, f)
        before = await reg(page, c.name, c.register)
        await sync.click()
      },
      after: async () => {
        await faults(page, c.name, {})
        if (Object.keys(f).length) expect((await reg(page, c.name, c.register)) === before, 'device clock unchanged')
        else await clockTaken(page, c.name, c.register)
        expect((await page.locator('ion-loading').count()) === 0, 'no indicator left up')
      },
    })
  }
  const [control, confirmBy, told] = c.clear
  await row({
    family: c.family, name: 'history clear unanswered', notices: [told], timeoutMs: c.confirmMs,
    act: async () => {
      await faults(page, c.name, { dropNext: 1 })
      await page.locator(`${P} [data-test="${control}"]`).click()
      if (confirmBy === 'alert') await answerAlert(page)
      else await page.locator(`${P} .dialog-btn--right`).locator('visible=true').first().click()
    },
  })
  await close()
}

/**
 * Parameter pages by family: the device, the live page that opens them and its control, the page,
 * the number item written and what the page tells when the device refuses it. Pages that tell a
 * write that worked tell a refused one failed; pages that tell neither show what the device holds,
 * so there a confirmed write is told nothing either. Every page gives a write 3000 ms for its answer
 * and reads the block back after it, within that time but where `timeoutMs` says longer.
 */
const PARAMS = [
  { family: 'AC-DC charger parameters', name: 'BT-AC-5A10C3EA', live: 'page-accharge', open: 'ac-params', page: 'page-ac-params', item: 'E022', notices: ['Operation failed!'] },
  { family: 'inverter parameters', name: 'BT-VX-5A10C3E1', live: 'page-inverter', open: 'inverter-params', page: 'page-inverter-params', item: 'E207', notices: ['Operation failed!'] },
  { family: 'first DC charger design parameters', name: 'BT-JX-5A10C3E7', live: 'page-jx', open: 'jx-params', page: 'page-jx-params', item: 'E002', notices: [] },
  { family: 'protector parameters', name: 'BT-PT-5A10C3ED', live: 'page-protector', open: 'pt-params', page: 'page-protector-params', item: 'E005', notices: [] },
  { family: 'line-frequency inverter parameters', name: 'BT-ZF-5A10C3E2', live: 'page-frequencyinverter-bt', open: 'open-params', page: 'page-frequencyinverter-params', item: 'E001', notices: [] },
  { family: 'first newer DC charger line parameters', name: 'BT-JX-5A10C3E5', live: 'page-jxtor-bt', open: 'open-params', page: 'page-jxtor-params', item: 'E405', notices: [] },
  { family: 'battery monitor parameters', name: 'BT-JM-5A10C3EC', live: 'page-jmmonitor', open: 'jm-params', page: 'page-jmmonitorparamterset', item: 'E303', notices: [] },
  { family: 'line-frequency inverter parameters by kind', name: 'BT-ZF-5A10C3E2', live: 'page-frequencyinverter-bt', via: ['/pages/index/deviceparamterset/frequencyinverterparamterset/frequencyinverterparamterset', 'page-frequencyinverterparamterset'], page: 'page-frequencyinverterparamterset', item: 'E001', notices: [] },
  { family: 'second newer DC charger line parameters at FF', name: 'BT-JW-5A10C3E6', live: 'page-jxw2-bt', via: ['/pages/index/deviceparamterset/jxw2paramter/jxw2paramter', 'page-jxw2-master-params', { specion: 'JX2430W', basicInfo: { basic: { DeviceMaxSystemVolAndCurrent: '3032', DeviceType: '35' } } }], page: 'page-jxw2-master-params', item: 'E405', notices: [] },
  // the battery settings sub-page, which no page opens, lists its items as rows
  { family: 'battery monitor battery settings', name: 'BT-JM-5A10C3EC', live: 'page-jmmonitor', via: ['/pages/index/deviceparamterset/jmmonitorset/dianchiset', 'page-dianchiset'], page: 'page-dianchiset', tile: 'row', item: 'E303', notices: [] },
  { family: 'split-phase inverter parameters', name: 'BT-SP-5A10C3E4', live: 'page-splitinverter-bt', open: 'open-params', page: 'page-splitinverter-params', item: 'E216', notices: [] },
  { family: 'third-line inverter parameters', name: 'BT-QN-5A10C3E3', live: 'page-qminverter-bt', open: 'open-params', page: 'page-qminverter-params', item: 'E207', notices: [] },
  { family: 'second newer DC charger line parameters', name: 'BT-JW-5A10C3E6', live: 'page-jxw2-bt', open: 'open-params', page: 'page-jxw2-params', item: 'E405', notices: [] },
  { family: 'DC-DC charger parameters', name: 'BT-ZG-5A10C3EB', live: 'page-dccharge', open: 'dc-params', page: 'page-dc-params', item: 'E035', notices: ['Operation failed!'] },
  // the older controller pages, which only the older add-device page opens, stand over the road's page
  // its read after a write has 6000 ms, and says so when the loading notice stands
  { family: 'classic controller parameters', name: 'BT-VM-4F2A9C1D', live: 'page-controller-bt', via: ['/pages/index/devicerealdetail/devicerealdetail', 'page-devicereal'], open: 'dr-params', page: 'page-deviceparamterset', item: 'E001', notices: [], timeoutMs: 6000 },
  { family: 'controller parameters over the parser', name: 'BT-VM-4F2A9C1D', live: 'page-controller-bt', via: ['/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal', 'page-controllerreal'], open: 'cr-params', page: 'page-controllerparamterset', item: 'E001', notices: ['Operation failed!'] },
]

async function parameterWrite({ newPage, step }, c) {
  const S = `[data-test="${c.page}"]`
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  await connectTo(page, c.name, c.live)
  let live = c.live
  if (c.via) {
    await openByRoute(page, c.via[0], c.via[2])
    live = c.via[1]
    await page.locator(`[data-test="${live}"]`).waitFor({ state: 'visible', ...T })
  }
  await page.waitForTimeout(1500)
  // a page that opens by its route alone is the route's page itself
  if (c.open) await page.locator(`[data-test="${live}"] [data-test="${c.open}"]`).click()
  await page.locator(S).waitFor({ state: 'visible', ...T })
  const tile = page.locator(`${S} [data-test="${c.tile ?? 'item'}-${c.item}"]`).first()
  // the item's group may be closed: open groups until it shows
  await until(async () => {
    if (await tile.isVisible()) return true
    for (const head of await page.locator(`${S} [data-test^="group-head-"]`).all()) {
      if (await tile.isVisible()) break
      await head.click({ timeout: 2000 }).catch(() => {})
    }
    return tile.isVisible()
  }, 20000)
  await until(async () => /\d/.test(await page.locator(`${S} [data-test="value-${c.item}"]`).first().innerText()), 15000)
  await moveOn()
  // a page that tells neither way: a write the device takes says nothing either
  const cases = [...(c.notices.length ? [] : [['number write confirmed', {}]]), ['number write refused', { refuseWrites: [c.item] }]]
  for (const [name, f] of cases) {
    let before
    const taken = !f.refuseWrites
    await row({
      family: c.family, name, notices: taken ? [] : c.notices, timeoutMs: c.timeoutMs ?? 3000,
      act: async () => {
        await faults(page, c.name, f)
        before = await reg(page, c.name, c.item)
        await tile.click()
        await page.locator('.dialog-stepper__plus').locator('visible=true').first().click()
        await page.locator('.dialog-btn--right').locator('visible=true').last().click()
      },
      after: async () => {
        await faults(page, c.name, {})
        expect((await writesTo(page, c.name, c.item)) > 0, 'the write went out')
        const now = await reg(page, c.name, c.item)
        expect((now !== before) === taken, taken ? `the device took the value (${before} then ${now})` : 'the device kept its value')
      },
    })
  }
  await close()
}

/**
 * Device operations by page: the simulated kind, the page, the time the page gives the device to
 * answer an operation (`confirmMs`), and per operation the tab that holds it, its control, how it is
 * confirmed, the fault that leaves it unconfirmed (none: the device answers), its own time-out where
 * it has one, what the page tells, and what the device holds after one it took (`landed`, `clock`).
 * Pages that tell an operation that worked tell an unconfirmed one failed; an operation told neither
 * way is told nothing when the device takes it either.
 */
const WARNINGS_CLEAR_MS = 1500
/** The cloud's offer for a device with newer firmware, asked after each reading of its basic block. */
const UPDATE_PROMPT = 'alert: Update prompt — The device firmware version has been updated, please go to upgrade'
// a pull's reads count as unanswered after 6000 ms of silence
const PULL_MS = 6000
const OPERATIONS = [
  { family: 'controller over Bluetooth', kind: 'controller', pageTest: 'page-controller-bt', confirmMs: 3500, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'line-frequency inverter', kind: 'frequencyinverter', pageTest: 'page-frequencyinverter-bt', confirmMs: 3500, ops: [
    { name: 'warnings clear unanswered', tab: 1, control: 'history-clear-warnings', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
    // the basic block read back after it (the device may have reset) brings the firmware offer again
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!', UPDATE_PROMPT] },
  ] },
  { family: 'third-line inverter', kind: 'qminverter', pageTest: 'page-qminverter-bt', confirmMs: 3500, ops: [
    { name: 'warnings clear unanswered', tab: 1, control: 'history-clear-warnings', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'split-phase inverter', kind: 'splitinverter', pageTest: 'page-splitinverter-bt', confirmMs: 3500, ops: [
    { name: 'warnings clear unanswered', tab: 1, control: 'history-clear-warnings', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
  ] },
  { family: 'high-frequency inverter', kind: 'inverter', pageTest: 'page-inverter', confirmMs: 3000, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'first newer DC charger line', kind: 'jxtor', pageTest: 'page-jxtor-bt', confirmMs: 3500, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basic-restore', confirm: 'alert', notices: ['Operation failed!'] },
    { name: 'name write unanswered', tab: 2, control: 'basic-name', confirm: 'text', fault: { silentWrites: ['0049'] }, notices: ['Operation failed!'] },
    { name: 'warnings clear unanswered', tab: 1, control: 'clear-warning', confirm: 'alert', fault: { silentWrites: ['DF03'] }, notices: ['Operation failed!'] },
  ] },
  { family: 'first DC charger design', kind: 'jx', pageTest: 'page-jx', confirmMs: 3000, ops: [
    { name: 'pull-down with the device silent', tab: 1, pull: true, fault: { dropNext: 999 }, notices: ['Operation failed'], timeoutMs: PULL_MS },
    { name: 'factory reset unanswered', tab: 2, control: 'jx-reset', confirm: 'dialog', notices: ['Operation failed'] },
    // last: an unanswered rename leaves its dialog open for another try
    { name: 'name write unanswered', tab: 2, control: 'jx-name', confirm: 'name', fault: { silentWrites: ['0049'] }, notices: ['Operation failed'] },
  ] },
  { family: 'AC-DC charger', kind: 'accharge', pageTest: 'page-accharge', confirmMs: 3000, ops: [
    { name: 'factory reset unanswered', tab: 1, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'DC-DC charger', kind: 'dccharge', pageTest: 'page-dccharge', confirmMs: 3000, ops: [
    // its warnings clear tells nothing either way; the next poll shows what the device holds
    { name: 'warnings clear confirmed', tab: 0, preset: { '0107': 1 }, control: 'warning-clear', fault: {}, notices: [], timeoutMs: WARNINGS_CLEAR_MS, landed: { '0107': 0 } },
    { name: 'warnings clear unanswered', tab: 0, preset: { '0107': 1 }, control: 'warning-clear', fault: { silentWrites: ['DF03'] }, notices: [], timeoutMs: WARNINGS_CLEAR_MS },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'battery monitor', kind: 'jmmonitor', pageTest: 'page-jmmonitor', confirmMs: 3000, ops: [
    // its warnings clear tells nothing either way
    { name: 'warnings clear confirmed', tab: 0, preset: { '030D': 1 }, control: 'jm-warning-clear', fault: {}, notices: [], timeoutMs: WARNINGS_CLEAR_MS, landed: { '030D': 0 } },
    { name: 'warnings clear unanswered', tab: 0, preset: { '030D': 1 }, control: 'jm-warning-clear', fault: { silentWrites: ['DF03'] }, notices: [], timeoutMs: WARNINGS_CLEAR_MS },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'second newer DC charger line', kind: 'jxw2', pageTest: 'page-jxw2-bt', confirmMs: 3500, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed!'], timeoutMs: 6000 },
    { name: 'name write unanswered', tab: 2, control: 'basicinfo-name', confirm: 'name', fault: { silentWrites: ['0049'] }, notices: ['Operation failed!'] },
    // its warnings clear tells nothing either way; the next poll shows what the device holds
    { name: 'warnings clear confirmed', tab: 1, preset: { '6070': 1 }, control: 'clear-warning', fault: {}, notices: [], landed: { '6070': 0 } },
    { name: 'warnings clear unanswered', tab: 1, preset: { '6070': 1 }, control: 'clear-warning', fault: { silentWrites: ['DF03'] }, notices: [] },
  ] },
  { family: 'protector', kind: 'protector', pageTest: 'page-protector', confirmMs: 3000, ops: [
    { name: 'factory reset unanswered', tab: 1, control: 'pt-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'high-frequency inverter', kind: 'inverter', pageTest: 'page-inverter', confirmMs: 3000, ops: [
    { name: 'history clear unanswered', tab: 1, control: 'inverter-clear', confirm: 'dialog', notices: ['Operation failed'] },
    { name: 'pull-down with the device silent', tab: 1, pull: true, fault: { dropNext: 999 }, notices: ['Operation failed'], timeoutMs: PULL_MS },
  ] },
  // pages that only the older add-device page or a route opens, over the page the road opened
  { family: 'second DC charger line detail page', kind: 'jxw2', pageTest: 'page-jxw2-bt', via: ['/pages/index/devicerealdetail/jxw2detail/jxw2detail', 'page-jxw2-detail', { specion: 'JX2430W', basicInfo: { basic: { DeviceSpe: 'JX2430W', DeviceType: '35' }, dataisget: true } }], confirmMs: 3500, ops: [
    { name: 'history clear unanswered', tab: 1, control: 'clear-history', confirm: 'dialog', notices: ['Operation failed!'] },
    // its clock and warnings clear tell nothing either way
    { name: 'clock write confirmed', tab: 1, control: 'sync', fault: {}, notices: [], clock: '6066' },
    { name: 'clock write unanswered', tab: 1, control: 'sync', fault: { silentWrites: ['6066'] }, notices: [] },
    { name: 'warnings clear confirmed', tab: 1, preset: { '6070': 1 }, control: 'clear-warning', fault: {}, notices: [], landed: { '6070': 0 } },
    { name: 'warnings clear unanswered', tab: 1, preset: { '6070': 1 }, control: 'clear-warning', fault: { silentWrites: ['DF03'] }, notices: [] },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed!'], timeoutMs: 6000 },
  ] },
  { family: 'older controller page', kind: 'controller', pageTest: 'page-controller-bt', via: ['/pages/index/devicerealdetail/devicerealdetail', 'page-devicereal'], confirmMs: 3000, ops: [
    { name: 'history clear unanswered', tab: 1, control: 'history-clear', confirm: 'dialog', notices: ['Operation failed'] },
    { name: 'pull-down with the device silent', tab: 1, pull: true, fault: { dropNext: 999 }, notices: ['Operation failed'], timeoutMs: PULL_MS },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  { family: 'newer controller page', kind: 'controller', pageTest: 'page-controller-bt', via: ['/pages/index/devicerealdetail/controllerrealdetal/controllerrealdetal', 'page-controllerreal'], confirmMs: 3000, ops: [
    { name: 'history clear unanswered', tab: 1, control: 'history-clear', confirm: 'dialog', notices: ['Operation failed'] },
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
  // its reset's indicator stands 3500 ms, then the outcome shows
  { family: 'older line-frequency inverter page', kind: 'frequencyinverter', pageTest: 'page-frequencyinverter-detail', older: true, confirmMs: 3500, ops: [
    { name: 'factory reset unanswered', tab: 2, control: 'basicinfo-reset', confirm: 'dialog', notices: ['Operation failed'] },
  ] },
]

async function operations({ newPage, step }, c) {
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  const name = await page.evaluate((k) => window.__simBle.devices().find((d) => d.kind === k)?.name, c.kind)
  let P = `[data-test="${c.pageTest}"]`
  if (c.older) await olderAdd(page, name, c.pageTest)
  else await connectTo(page, name, c.pageTest)
  if (c.via) {
    await openByRoute(page, c.via[0], { ...c.via[2], ...(c.via[2] && { blename: name }) })
    P = `[data-test="${c.via[1]}"]`
    await page.locator(P).waitFor({ state: 'visible', ...T })
  }
  await page.waitForTimeout(1500)
  for (const op of c.ops) {
    await moveOn()
    if (op.preset) await sim(page, (s, n, r) => s.setRegisters(n, r), name, op.preset)
    // a pull-down is the tab's refresher, told it was pulled
    const control = op.pull
      ? page.locator(`${P} ion-refresher:not([disabled])`).first()
      : page.locator(`${P} [data-test="${op.control}"]`).locator('visible=true').first()
    // the tab strip acts once the page's panel is there
    await until(async () => {
      await page.locator(`${P} [data-test="tab"]`).nth(op.tab).click({ timeout: 3000 })
      return op.pull ? (await control.count()) > 0 : control.isVisible()
    }, 15000)
    await page.waitForTimeout(1500)
    // a device the cloud offers newer firmware for asks about it on the basic tab: not now
    if (await page.locator('ion-alert .alert-button-role-cancel').locator('visible=true').count()) await answerAlert(page, { cancel: true })
    await row({
      family: c.family, name: op.name, notices: op.notices, timeoutMs: op.timeoutMs ?? c.confirmMs,
      act: async () => {
        await faults(page, name, op.fault ?? { dropNext: 1 })
        if (op.pull) await control.evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
        else await control.click()
        if (op.confirm === 'alert') await answerAlert(page)
        else if (op.confirm === 'dialog') await page.locator(`${P} .dialog-btn--right`).locator('visible=true').first().click()
        else if (op.confirm === 'text') {
          await page.locator(`${P} .te-field`).fill('Barn')
          await page.locator(`${P} .te-confirm`).click()
        } else if (op.confirm === 'name') {
          await page.locator(`${P} .im-field`).locator('visible=true').first().fill('Barn')
          await page.locator(`${P} .dialog-btn--right`).locator('visible=true').first().click()
        }
      },
      after: async () => {
        await faults(page, name, {})
        expect((await page.locator('ion-loading:not(.overlay-hidden)').count()) === 0, 'no indicator left up')
        for (const [at, v] of Object.entries(op.landed ?? {})) expect((await reg(page, name, at)) === v, `the device holds ${v} at ${at}`)
        if (op.clock) await clockTaken(page, name, op.clock)
        // a question the row expected goes unanswered: not now
        if (op.notices.some((n) => n.startsWith('alert: '))) await answerAlert(page, { cancel: true })
      },
    })
  }
  await close()
}

/** The families these tables hold, each on its own page and device. */
export const TABLE_FAMILIES = [
  ...CLOCKS.map((c) => [c.family, (ctx) => clockWrites(ctx, c)]),
  ...OPERATIONS.map((c) => [c.family + ' operations', (ctx) => operations(ctx, c)]),
  ...PARAMS.map((c) => [c.family, (ctx) => parameterWrite(ctx, c)]),
]
