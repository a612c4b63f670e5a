// The chargers' parameter pages on the simulated adapter: the AC-DC charger's page opens from its
// live page, a current is written and read back, a value the charger refuses is told and the
// tile keeps what the device holds; the switch follows the device.
import { connect as link, expect, register as reg, saveSettingsFile, sim, stepAndConfirm as stepUp, until } from './helpers.mjs'

const AC = 'BT-AC-5A10C3EA'
const AC_PAGE = '[data-test="page-ac-params"]'
const DC = 'BT-ZG-5A10C3EB'
const DC_PAGE = '[data-test="page-dc-params"]'
const JX = 'BT-JX-5A10C3E7'
const JX_PAGE = '[data-test="page-jx-params"]'
const T = { timeout: 15000 }

/** A tile's value; a re-read brings the groups back closed, so its group is opened again first. */
async function value(page, sel, r, group = 'recharge') {
  // An absent tile counts as not visible too, so the group head is clicked in both cases. The
  // 2-second limits make a failed try end soon, which suits the `until` loops that call this again
  // and again.
  const tile = page.locator(`${sel} [data-test="value-${r}"]`).first()
  if (!(await tile.isVisible())) await page.locator(`${sel} [data-test="group-head-${group}"]`).click({ timeout: 2000 })
  return tile.innerText({ timeout: 2000 })
}

/** Taps a tile's control; a read-back that closes its group under the tap only delays the tap. */
async function tap(page, sel, r, control, group = 'recharge') {
  // The callback never returns false, so another try can come only from a throw in `value` or in
  // the click. `value` is called here for its side effect of opening the group; the text it
  // returns is dropped.
  await until(async () => {
    await value(page, sel, r, group)
    await page.locator(`${sel} [data-test="item-${r}"] [data-test="${control}"]`).click({ timeout: 2000 })
    return true
  })
}

async function connect(page, name, pageTest) {
  await link(page, name)
  await page.locator(`[data-test="${pageTest}"]`).waitFor({ state: 'visible', ...T })
}

/**
 * The steps share one page and one link and run in order: each starts on the page the step before
 * left open. The AC-DC charger is disconnected at the end so that dcAndJx can connect the next
 * device on the same page.
 */
export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('AC-DC: the parameter page opens from the live page and shows what the charger holds', async () => {
    await connect(page, AC, 'page-accharge')
    await page.locator('[data-test="page-accharge"] [data-test="ac-params"]').click()
    await page.locator(AC_PAGE).waitFor({ state: 'visible', ...T })
    // The comparison is on the text as shown, so the two decimals count: '30' or '30.0' would keep
    // the loop waiting until it times out.
    await until(async () => (await value(page, AC_PAGE, 'E001')) === '30.00')
    await until(async () => (await value(page, AC_PAGE, 'DF00')) === 'ON')
  })

  await step('AC-DC: a current is written and read back; one the charger refuses is told', async () => {
    await page.locator(`${AC_PAGE} [data-test="item-E022"]`).click()
    await stepUp(page, 3)
    // The register is checked before the tile: first that the write reached the device, then that
    // the page shows what was read back. A tile that merely echoed the input would not pass the
    // first check.
    await until(async () => (await reg(page, AC, 'E022')) === 5)
    await until(async () => (await value(page, AC_PAGE, 'E022')) === '5')
    // The fault is set after the first write has been proven, so E022 is known to hold 5 and a
    // refused second write has a definite value to fall back to.
    await sim(page, (s, n) => s.setFaults(n, { refuseWrites: ['E022'] }), AC)
    await page.locator(`${AC_PAGE} [data-test="item-E022"]`).click()
    await stepUp(page, 2)
    await page.getByText('Operation failed!').first().waitFor({ state: 'visible', ...T })
    // Read straight from the simulator once the message is up. Had the two further steps been
    // taken, the register would no longer be 5.
    expect((await reg(page, AC, 'E022')) === 5, 'the refused value is not held')
    await until(async () => (await value(page, AC_PAGE, 'E022')) === '5')
    // Lifts the refusal so it does not reach into the switch step, which uses the same device.
    await sim(page, (s, n) => s.clearFaults(n), AC)
  })

  await step('AC-DC: the charge switch follows the device', async () => {
    // Goes through `tap` because the switch sits inside a group that a re-read may close just
    // before the click. DF00 falls to 0 first, then the tile turns from ON to OFF.
    await tap(page, AC_PAGE, 'DF00', 'param-switch')
    await until(async () => (await reg(page, AC, 'DF00')) === 0)
    await until(async () => (await value(page, AC_PAGE, 'DF00')) === 'OFF')
  })

  await page.goBack()
  await page.locator('[data-test="page-accharge"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="page-accharge"] [data-test="ac-disconnect"]').click()
  await dcAndJx({ page, step })
}

/**
 * Carries on with the page it is given, which must have no charger linked. Its second step begins
 * with goBack, so it depends on the first one ending on the DC-DC parameter page.
 */
async function dcAndJx({ page, step }) {
  await step('DC-DC: the parameter page follows the mode: power supply shows its groups and its output switch', async () => {
    await connect(page, DC, 'page-dccharge')
    await page.locator('[data-test="page-dccharge"] [data-test="dc-params"]').click()
    await page.locator(DC_PAGE).waitFor({ state: 'visible', ...T })
    // The group name has to fit the mode: E035 is looked for under 'chargemode' here, and once
    // E034 holds 1 the tile read is E038 under 'powermode'.
    await until(async () => (await value(page, DC_PAGE, 'E035', 'chargemode')) === '13.2')
    await page.locator(`${DC_PAGE} [data-test="dc-mode"]`).click()
    await page.locator(`${DC_PAGE} [data-test="dc-mode-1"]`).click()
    await until(async () => (await reg(page, DC, 'E034')) === 1)
    await until(async () => (await value(page, DC_PAGE, 'E038', 'powermode')) === '13.8')
    await page.locator(`${DC_PAGE} [data-test="dc-output-switch"]`).click()
    // The device's register is awaited before the switch's aria-checked, so the page is seen to
    // follow a change the device really took.
    await until(async () => (await reg(page, DC, 'E037')) === 0)
    await until(async () => (await page.locator(`${DC_PAGE} [data-test="dc-output-switch"]`).getAttribute('aria-checked')) === 'false')
  })

  await step('first DC charger design: a capacity is written and read back; the saved file lists under its kind', async () => {
    await page.goBack()
    await page.locator('[data-test="page-dccharge"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="page-dccharge"] [data-test="dc-disconnect"]').click()
    await connect(page, JX, 'page-jx')
    await page.locator('[data-test="page-jx"] [data-test="jx-params"]').click()
    await page.locator(JX_PAGE).waitFor({ state: 'visible', ...T })
    // Waiting for 100 fixes the starting point: five steps up from there must give 105, in the
    // register and then on the tile.
    await until(async () => (await value(page, JX_PAGE, 'E002', 'battery')) === '100')
    await page.locator(`${JX_PAGE} [data-test="item-E002"]`).click()
    await stepUp(page, 5)
    await until(async () => (await reg(page, JX, 'E002')) === 105)
    await until(async () => (await value(page, JX_PAGE, 'E002', 'battery')) === '105')
    await saveSettingsFile(page, JX_PAGE, '', 'JX.txt')
  })
}
