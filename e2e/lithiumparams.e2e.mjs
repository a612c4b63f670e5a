// The lithium battery's protocol page on the simulated adapter: opened from the detail page, the
// first tap asks for the access code, a wrong code is refused, the right one opens the choice, and
// the chosen RS485 protocol is written with the CAN byte as read.
import { connect, sim, until } from './helpers.mjs'

const LI = 'BAT-LI-5A10C3E8'
const PAGE = '[data-test="page-li-params"]'
const T = { timeout: 15000 }

const reg = (page, r) => sim(page, (s, n, at) => s.registers(n, at, 1)[at], LI, r)
const code = async (page, digits) => {
  for (const d of digits) await page.locator(`[data-test="code-pad"] [data-key="${d}"]`).click()
}

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('opens from the detail page and shows the protocols the battery holds', async () => {
    await connect(page, LI)
    await sim(page, (s, n) => s.setRegisters(n, { '001B': 0x0b02 }), LI)
    await page.locator('[data-test="page-lithium"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="page-lithium"] [data-test="li-params"]').click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await until(async () => (await page.locator(`${PAGE} [data-test="li-pins-1"]`).innerText()).includes('7-RS485-A'))
  })

  await step('the access code gates the choice; the chosen protocol is written with the other byte as read', async () => {
    await page.locator(`${PAGE} [data-test="li-protocol-1"]`).click()
    await page.locator('[data-test="code-pad"]').waitFor({ state: 'visible', ...T })
    await code(page, '1111')
    await page.getByText('failed!').first().waitFor({ state: 'visible', ...T })
    await code(page, '8024')
    await page.locator('.dd-row', { hasText: 'Deye' }).first().click()
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    await until(async () => (await reg(page, '001B')) === 0x0b03)
    await until(async () => (await page.locator(`${PAGE} [data-test="li-value-1"]`).innerText()).includes('Deye'))
  })
}
