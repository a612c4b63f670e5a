// Rows, tags and pictures that act on a tap are buttons a keyboard reaches and a screen reader names
// in the chosen language: the my tab's rows by Tab and Enter, the home tab's kind tags, the ticket
// form's rows and picture tiles.
import { expect, until } from './helpers.mjs'

const T = { timeout: 15000 }

/** Waits until the focus is inside `sel`: a page that opened takes it once its transition and loading end. */
const focusIn = (page, sel) => until(() => page.evaluate((s) => !!document.activeElement?.closest(s) && !document.querySelector('ion-loading'), sel))

/** Presses Tab until the focus is on `sel`; gives how many presses it took. */
async function tabTo(page, sel, most = 40) {
  for (let i = 1; i <= most; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, sel)) return i
  }
  throw new Error(`${sel} not reached in ${most} presses of Tab`)
}

export default async function ({ newPage, step }) {
  const page = await newPage('/')
  await page.evaluate(() => localStorage.setItem('app:language', JSON.stringify('portuguese')))
  await page.reload()

  await step('the home tab: the kind tags are buttons that tell which is on', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    const tags = page.getByRole('button', { pressed: true })
    await until(async () => (await tags.count()) === 1)
  })

  await step('the my tab by keyboard: Tab reaches the language row, Enter opens the language page', async () => {
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator('[data-test="page-mine"]').waitFor({ state: 'visible', ...T })
    const row = page.getByRole('button', { name: 'Idioma do aplicativo' })
    expect((await row.count()) === 1, 'the language row is a button named by its text')
    await tabTo(page, '[data-test="page-mine"] [data-test="row-language"]')
    await page.keyboard.press('Enter')
    await focusIn(page, '[data-test="page-clientlanguage"]')
    // its rows are buttons too, and Space presses one: the chosen language stays Portuguese
    await tabTo(page, '[data-test="page-clientlanguage"] [data-test="lang-portuguese"]')
    await page.keyboard.press(' ')
  })

  await step('the ticket form by keyboard: the feedback row, "+ New", its rows and a named picture tile', async () => {
    await page.locator('[data-test="page-clientlanguage"] [data-test="nav-back"]').click()
    // back on the my tab, the focus is where it was: the language row
    await until(() => page.evaluate(() => document.activeElement?.matches('[data-test="page-mine"] [data-test="row-language"]')))
    await tabTo(page, '[data-test="page-mine"] [data-test="row-feedback"]')
    await page.keyboard.press('Enter')
    await focusIn(page, '[data-test="page-feedback"]')
    await tabTo(page, '[data-test="fl-new"]')
    await page.keyboard.press('Enter')
    const form = page.locator('[data-test="page-addfeedback"]')
    await focusIn(page, '[data-test="page-addfeedback"]')
    expect((await form.getByRole('button', { name: 'Adicionar imagem' }).count()) === 1, 'the picture tile is named')
    await tabTo(page, '[data-test="page-addfeedback"] [data-test="fb-type"]')
    await page.keyboard.press('Enter')
    // the type chooser opens, its entries buttons as well
    await until(async () => (await page.locator('.cl-row[role="button"]').locator('visible=true').count()) > 0)
  })
}
