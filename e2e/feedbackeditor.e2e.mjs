// The ticket editor keeps no copied styles: a rich-text paste lands cleaned, and what the editor
// hands to the new ticket is cleaned however the markup got in, so nothing a ticket stores can lay
// itself over a page.
import { expect, openByRoute, text, until } from './helpers.mjs'

const T = { timeout: 15000 }
const ADD = '[data-test="page-addfeedback"]'
const EDITOR = '[data-test="page-feedbackeditor"]'
const BOX = '[data-test="ed-editor"]'
const COVER = 'position:fixed;inset:0;z-index:9999;background:#c00'

/** Markup in the editor that carries a style or a class. */
const styled = (page) => page.locator(`${EDITOR} ${BOX}`).evaluate((el) => el.querySelectorAll('[style],[class]').length)

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('the new ticket page opens the editor', async () => {
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="tab-mine"]').click()
    await until(async () => (await text(page, '[data-test="page-mine"] [data-test="mine-name"]')) === 'Demo')
    await page.locator('[data-test="row-feedback"]').click()
    await page.locator('[data-test="page-feedback"] [data-test="fl-new"]').click()
    await page.locator(ADD).waitFor({ state: 'visible', ...T })
    // the form's own slide has ended (no control of the form opens the editor)
    await page.waitForTimeout(800)
    await openByRoute(page, '/pages/mine/feedback/feedbackeditor/feedbackeditor', { richtext: '' })
    await page.locator(EDITOR).waitFor({ state: 'visible', ...T })
  })

  await step('a pasted full-screen box lands as plain markup: the editor and its OK stay in reach', async () => {
    await page.locator(`${EDITOR} ${BOX}`).click()
    // a real paste from the clipboard, as a user's copy from a web page fills it
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.evaluate(async (cover) => {
      const html = `<div style="${cover}" class="ion-page">Covered</div><p class="x">Panel <b style="color:red">dark</b></p>`
      await navigator.clipboard.write([new ClipboardItem({ 'text/html': new Blob([html], { type: 'text/html' }), 'text/plain': new Blob(['Covered Panel dark'], { type: 'text/plain' }) })])
    }, COVER)
    await page.keyboard.press('Control+V')
    await until(async () => (await text(page, `${EDITOR} ${BOX}`)).includes('Panel dark'))
    expect((await styled(page)) === 0, 'no style or class pasted')
    const sure = await page.locator(`${EDITOR} [data-test="ed-sure"]`).boundingBox()
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test="ed-sure"]') !== null, { x: sure.x + sure.width / 2, y: sure.y + sure.height / 2 })
    expect(onTop, 'OK is not covered')
  })

  await step('markup that got in otherwise is cleaned on its way to the ticket', async () => {
    // as a drop leaves it: straight into the editor
    await page.locator(`${EDITOR} ${BOX}`).evaluate((el) => el.insertAdjacentHTML('beforeend', '<span style="font-size:40px" class="dropped">Dropped</span>'))
    await page.locator(`${EDITOR} [data-test="ed-sure"]`).click()
    await page.locator(ADD).waitFor({ state: 'visible', ...T })
    await page.locator(`${ADD} [data-test="fb-type"]`).click()
    await page.locator('.cl-row', { hasText: 'APP problem' }).click()
    let sent = null
    // the ticket goes no further than this test
    await page.route('**/cloud/api/feedback/add/**', (r) => {
      sent = r.request().postDataJSON()
      return r.fulfill({ json: { code: 4000, msg: 'Held by the test' } })
    })
    await page.locator(`${ADD} [data-test="fb-commit"]`).click()
    await until(() => sent !== null)
    await page.unrouteAll()
    const html = String(sent.richtext ?? '')
    expect(html.includes('Dropped') && html.includes('Panel'), 'the text handed on: ' + html)
    expect(!/style=|class=/.test(html), 'no style or class handed on: ' + html)
  })
}
