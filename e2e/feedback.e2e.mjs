// Feedback tickets on the stand-in cloud: the list from the my tab, a new ticket with a picture
// uploaded as picked (and one the file store refuses), the ticket's detail opened after the save,
// a follow-up with a saved debug log attached, End and Delete.
import { expect, text, until } from './helpers.mjs'

const T = { timeout: 15000 }
const LIST = '[data-test="page-feedback"]'
const ADD = '[data-test="page-addfeedback"]'
const DETAIL = '[data-test="page-feedtest"]'
const APEND = '[data-test="page-feedbackapend"]'
/**
 * The messages are joined into one string, so the includes checks below match part of any toast
 * still in the document.
 */
const toasts = (page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message).join('|'))
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360f8cfc0f01f0005000201a2' + 'a05a6b0000000049454e44ae426082', 'hex')

export default async function ({ newPage, step }) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  // The time stamp makes the text unique to this run, so the checks after Delete cannot be
  // confused by a ticket from an earlier run.
  const message = `No solar input at dawn ${Date.now()}`

  // Filled by the first step and read again by the follow-up step, so the steps must run in this
  // order.
  let logName = ''
  await step('a debug log is saved: the log switched on, then off', async () => {
    const MINE = '[data-test="page-mine"]'
    const LOGS = '[data-test="page-applogfuction"]'
    await page.locator('[data-test="tab-mine"]').click()
    await page.locator(`${MINE} [data-test="row-logs"]`).click()
    await page.locator(LOGS).waitFor({ state: 'visible', ...T })
    // Counting first lets the step work with any number of logs already saved: with 2 files
    // before, it waits for 3.
    const before = await page.locator(`${LOGS} [data-test="log-file"]`).count()
    await page.locator(`${LOGS} [data-test="logs-switch"]`).click()
    // switching on goes back to the first page
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await page.locator(`${MINE} [data-test="row-logs"]`).click()
    await page.locator(LOGS).waitFor({ state: 'visible', ...T })
    // The second press switches the log off, and only then is one more file expected in the list.
    await page.locator(`${LOGS} [data-test="logs-switch"]`).click()
    await until(async () => (await page.locator(`${LOGS} [data-test="log-file"]`).count()) === before + 1, 6000)
    logName = await text(page, `${LOGS} [data-test="log-file"] .log-file-name`)
    await page.locator(`${LOGS} [data-test="nav-back"]`).first().click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
  })

  await step('the my tab opens the list with the account\'s open ticket; "+ New" opens the form', async () => {
    await page.locator('[data-test="tab-mine"]').click()
    // The account name shows that the account's data has arrived, so the ticket list is not opened
    // before the user is known.
    await until(async () => (await text(page, '[data-test="page-mine"] [data-test="mine-name"]')) === 'Demo')
    await page.locator('[data-test="row-feedback"]').click()
    await page.locator(LIST).waitFor({ state: 'visible', ...T })
    // This is a ticket the account already has. The one created later reads "No solar input", so
    // the two texts cannot be mistaken for each other.
    await until(async () => (await page.locator(`${LIST} [data-test="fl-message"]`).allInnerTexts()).some((m) => m.includes('no solar power')))
    await page.locator(`${LIST} [data-test="fl-new"]`).click()
    await page.locator(ADD).waitFor({ state: 'visible', ...T })
  })

  await step('an empty description is refused; a picture the file store refuses shows "Net error" and no tile', async () => {
    await page.locator(`${ADD} [data-test="fb-commit"]`).click()
    await until(async () => (await toasts(page)).includes('Problem type and description required!'))
    // The picture is 9 MiB, 9437184 bytes, built in memory and named as a PNG. The store's refusal
    // has to come back as a toast.
    await page.locator(`${ADD} [data-test="fb-picture-input"]`).setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(9 * 1024 * 1024, 1) })
    await until(async () => (await toasts(page)).includes('Net error'))
    // count() does not wait, so it is read only after the toast has shown that the upload ended.
    expect((await page.locator(`${ADD} [data-test="fb-picture"]`).count()) === 0, 'no picture tile')
  })

  await step('type, description, an uploaded picture and the time make a ticket; its detail opens after the save', async () => {
    await page.locator(`${ADD} [data-test="fb-type"]`).click()
    await page.locator('.cl-row', { hasText: 'APP problem' }).click()
    await until(async () => (await text(page, `${ADD} [data-test="fb-type-value"]`)) === 'APP problem')
    await page.locator(`${ADD} [data-test="fb-message"]`).fill(message)
    await page.locator(`${ADD} [data-test="fb-picture-input"]`).setInputFiles({ name: 'panel.png', mimeType: 'image/png', buffer: PNG })
    // The address must end in 32 hex digits and .png under /files/, which a local preview of the
    // picked file would not. The pattern is retried until the upload has replaced whatever stood
    // there.
    await until(async () => /\/files\/[0-9a-f]{32}\.png$/.test(await page.locator(`${ADD} [data-test="fb-picture"] img`).first().getAttribute('src')))
    await page.locator(`${ADD} [data-test="fb-device"]`).click()
    await page.locator('[data-test="device-chooser"]').waitFor({ state: 'visible', ...T })
    // The chooser is opened and cancelled, so the ticket is sent without a device picked here and
    // must still be accepted.
    await page.locator('[data-test="chooser-cancel"] button').click()
    await page.locator(`${ADD} [data-test="fb-time"]`).click()
    // The input takes the date and time joined by a T, while the form shows them with a space,
    // hence the different text two lines below.
    await page.locator('[data-test="times-input"]').fill('2026-12-01T07:30')
    await page.locator('[data-test="times-buttons"] .dialog-btn--right').click()
    await until(async () => (await text(page, `${ADD} [data-test="fb-time-value"]`)) === '2026-12-01 07:30')
    await page.locator(`${ADD} [data-test="fb-commit"]`).click()
    await page.locator(DETAIL).waitFor({ state: 'visible', ...T })
    // The message is polled because the page can be visible before its ticket is filled in. The
    // three checks after it read once, without a retry.
    await until(async () => (await text(page, `${DETAIL} [data-test="fd-message"]`)) === message)
    expect((await text(page, `${DETAIL} [data-test="fd-status"]`)) === 'Pending', 'a new ticket is pending')
    expect((await text(page, `${DETAIL} [data-test="fd-type"]`)).endsWith('APP problem'), 'its type')
    // Exactly one picture also shows that the refused big.png was not carried into the ticket.
    expect((await page.locator(`${DETAIL} [data-test="fd-picture"]`).count()) === 1, 'its picture')
  })

  await step('a follow-up with the saved debug log shows as the user\'s own entry, the file attached', async () => {
    await page.locator(`${DETAIL} [data-test="fd-continue"]`).click()
    await page.locator(APEND).waitFor({ state: 'visible', ...T })
    await page.locator(`${APEND} [data-test="fb-message"]`).fill('It happens on cloudy days too.')
    await page.locator(`${APEND} [data-test="fa-logfile"]`).click()
    // The chooser's row is found by the name saved in the first step, so the attached file is the
    // log made in this run.
    await page.locator('[data-test="row"]', { hasText: logName }).first().click()
    // the name shows once the file is uploaded
    await until(async () => (await text(page, `${APEND} [data-test="fa-logfile-name"]`)) === logName)
    await page.locator(`${APEND} [data-test="fa-commit"]`).click()
    await page.locator(DETAIL).waitFor({ state: 'visible', ...T })
    // The entry is found by a part of the text just sent, so other entries on the ticket do not
    // count.
    const own = page.locator(`${DETAIL} [data-test="bubble-own"]`, { hasText: 'cloudy days' })
    await own.first().waitFor({ state: 'visible', ...T })
    expect((await own.first().locator('[data-test="bubble-file"]').count()) === 1, 'the log file attached to the follow-up')
  })

  await step('Back during a slow follow-up leaves the user on the ticket when the answer comes', async () => {
    await page.locator(`${DETAIL} [data-test="fd-continue"]`).click()
    await page.locator(APEND).waitFor({ state: 'visible', ...T })
    await page.locator(`${APEND} [data-test="fb-message"]`).fill('Sent while going back.')
    // The request is held for 800 ms and then passed on unchanged. Without the delay the answer
    // could arrive before goBack, and the late answer would not be tested.
    await page.route('**/cloud/api/feedback/append/**', async (r) => (await new Promise((w) => setTimeout(w, 800)), r.continue()))
    await page.locator(`${APEND} [data-test="fa-commit"]`).click()
    await page.goBack()
    await page.locator(DETAIL).waitFor({ state: 'visible', ...T })
    // 1200 ms outlasts the 800 ms delay by 400 ms, which gives the late answer time to arrive and
    // move the page if it is going to.
    await page.waitForTimeout(1200)
    // Removing the route keeps the delay away from the requests of the next step.
    await page.unrouteAll()
    // isVisible reports the state at this moment without waiting, so the pause above is what gives
    // the check its meaning.
    expect(await page.locator(DETAIL).isVisible(), 'still on the ticket')
  })

  await step('End completes the ticket; Delete removes it and the list reloads without it', async () => {
    await page.locator(`${DETAIL} [data-test="fd-end"]`).click()
    await until(async () => (await text(page, `${DETAIL} [data-test="fd-status"]`)) === 'Completed')
    await page.locator(`${DETAIL} [data-test="fd-delete"]`).click()
    await page.locator(LIST).waitFor({ state: 'visible', ...T })
    // The list is polled because it can be on screen before it has reloaded, with the deleted
    // ticket still in it.
    await until(async () => !(await page.locator(`${LIST} [data-test="fl-message"]`).allInnerTexts()).some((m) => m.includes(message)))
    await page.locator(`${LIST} [data-test="tab"]`).nth(1).click()
    // The second tab may have no tickets at all or still hold others. Either the empty notice or a
    // list without this message is accepted.
    await until(async () => (await page.locator(`${LIST} [data-test="fl-empty"]`).count()) === 1 || !(await page.locator(`${LIST} [data-test="fl-message"]`).allInnerTexts()).some((m) => m.includes(message)))
  })
}
