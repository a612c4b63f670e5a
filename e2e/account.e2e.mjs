// The account road on the stand-in cloud: log out from the profile, log in again as a guest from
// the login sheet, register with the mailed code and log in by e-mail, change the nickname and the
// avatar, then switch the temperature unit and see it on a device page.
import { expect, text, until } from './helpers.mjs'

const T = { timeout: 15000 }
const MINE = '[data-test="page-mine"]'
const NAME = 'BT-VM-4F2A9C1D'

/**
 * Joins the messages of all toasts present, read from the element's property because Ionic draws
 * the text inside a shadow root.
 */
const toasts = (page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message).join('|'))
// a tiny PNG picture
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d49444154789c6360f8cfc0f01f0005000201a2' + 'a05a6b0000000049454e44ae426082', 'hex')

async function toMine(page) {
  await page.locator('[data-test="tab-mine"]').click()
  await page.locator(MINE).waitFor({ state: 'visible', ...T })
}

/**
 * Needs a logged-in account and the my tab in view; ends on the my tab with the name reading
 * "Login". The steps use it to hand a logged-out app to the next one.
 */
async function logOutFromProfile(page) {
  await page.locator(`${MINE} [data-test="mine-head"]`).click()
  await page.locator('[data-test="page-userinfo"]').waitFor({ state: 'visible', ...T })
  const tip = page.locator('[data-test="page-userinfo"] [data-test="guest-tip"]')
  // The guest tip shows only for some accounts, so it is answered when present and passed over
  // otherwise. Left open, the dialog would lie over the log-out button.
  if (await tip.isVisible()) await page.locator('[data-test="page-userinfo"] .dialog-btn--right').last().click()
  await page.locator('[data-test="logout"]').click()
  await page.locator(MINE).waitFor({ state: 'visible', ...T })
  await until(async () => (await text(page, `${MINE} [data-test="mine-name"]`)) === 'Login')
}

/**
 * The steps share one page and build on each other: each starts from the login state and the tab
 * the one before it left, so they cannot be reordered or run alone.
 */
export default async function ({ newPage, step, cloud }) {
  const page = await newPage('/')
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  // The time in the address gives each run an account not yet registered. The part before the @ is
  // also the nickname expected after the first login.
  const email = `owner${Date.now()}@sim.local`

  await step('the my tab shows the simulated phone\'s account; log-out from the profile shows "Login"', async () => {
    await toMine(page)
    await until(async () => (await text(page, `${MINE} [data-test="mine-name"]`)) === 'Demo')
    await logOutFromProfile(page)
    const stored = await page.evaluate(() => [localStorage.getItem('app:token'), localStorage.getItem('app:store.userInfo')])
    // getItem gives null only for a missing key, so an empty string left behind would fail here
    // too.
    expect(stored.every((v) => v === null), 'no stored login after log-out: ' + stored)
  })

  await step('logged out, the head opens the login sheet on the my tab; the guest login shows the nickname', async () => {
    await page.locator(`${MINE} [data-test="mine-head"]`).click()
    await page.locator('[data-test="login-sheet"]').waitFor({ state: 'visible', ...T })
    expect(await page.locator(MINE).isVisible(), 'still on the my tab')
    await page.locator('[data-test="sheet-onekey"]').click()
    await page.locator('[data-test="login-sheet"]').waitFor({ state: 'detached', ...T })
    await until(async () => (await text(page, `${MINE} [data-test="mine-name"]`)) === 'Demo')
    await logOutFromProfile(page)
  })

  await step('after an offline tap the login still answers; a double tap on a good login goes back once', async () => {
    await page.locator(`${MINE} [data-test="mine-head"]`).click()
    await page.locator('[data-test="sheet-account"]').click()
    await page.locator('[data-test="page-login"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="login-account"]').fill('demo@sim.local')
    await page.locator('[data-test="login-password"]').fill('wrong-one')
    // The first tap is made offline and its request cannot get through. The second tap, with the
    // same wrong password, must bring the cloud's refusal, which shows that the failed request did
    // not leave the button locked.
    await page.context().setOffline(true)
    await page.locator('[data-test="login-sure"]').click()
    await page.waitForTimeout(300)
    await page.context().setOffline(false)
    await page.locator('[data-test="login-sure"]').click()
    await until(async () => (await toasts(page)).includes('Incorrect account or password'))
    await page.locator('[data-test="login-password"]').fill('demo1234')
    // Holds the login request for 500 ms, so the second click of the double tap lands while the
    // first login is still under way.
    await page.route('**/cloud/api/app/accountlogin/**', async (r) => (await new Promise((w) => setTimeout(w, 500)), r.continue()))
    await page.locator('[data-test="login-sure"]').dblclick()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    // Leaves time for a second step back to show itself; checking at once would pass before it
    // could happen.
    await page.waitForTimeout(800)
    await page.unrouteAll()
    expect(await page.locator(MINE).isVisible(), 'still on the my tab')
    await logOutFromProfile(page)
  })

  await step('registers with the mailed code and logs in by e-mail', async () => {
    await page.locator(`${MINE} [data-test="mine-head"]`).click()
    await page.locator('[data-test="sheet-account"]').click()
    await page.locator('[data-test="page-login"]').waitFor({ state: 'visible', ...T })
    expect((await page.locator('[data-test="login-sheet"]').count()) === 0, 'the sheet closed')
    await page.locator('[data-test="page-login"] [data-test="tab"]').nth(1).click()
    // an address no mail reaches gets no code and no registration: the form asks for an address
    const asked = []
    // Collects the URLs of code and registration requests only. It is kept in a constant because
    // page.off needs the same function that page.on was given.
    const note = (r) => /\/app\/(sendemail|emailregister)\//.test(r.url()) && asked.push(r.url())
    page.on('request', note)
    // A zero-width space, a right-to-left override, and a local part of 5000 letters: the first
    // two look like ordinary addresses on the screen.
    for (const bad of ['owner\u200b@sim.local', 'own\u202eer@sim.local', 'o'.repeat(5000) + '@sim.local']) {
      await page.locator('[data-test="register-email"]').fill(bad)
      await page.locator('[data-test="register-code-send"]').click()
      await until(async () => (await toasts(page)).includes('Please enter your email address'))
      // Code and password are filled in, so that the address is the only thing left to stop the
      // registration.
      await page.locator('[data-test="register-code"]').fill('ABCD')
      await page.locator('[data-test="register-password"]').fill('secret1')
      await page.locator('[data-test="login-sure"]').click()
      // Gives a wrongly sent request time to be noted. The toasts are then removed, or the next
      // round would find the old message and pass without its own.
      await page.waitForTimeout(300)
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()))
    }
    page.off('request', note)
    expect(asked.length === 0, 'nothing sent for a wrong address: ' + asked.join(' '))
    // The button's label doubles as the countdown, so its plain text shows that none was started
    // by the refused addresses.
    expect((await text(page, '[data-test="register-code-send"]')) === 'Send code', 'no countdown')
    await page.locator('[data-test="register-code"]').fill('')
    await page.locator('[data-test="register-password"]').fill('')
    await page.locator('[data-test="register-email"]').fill(email)
    await page.locator('[data-test="register-code-send"]').click()
    // A sent code turns the label into seconds, such as "59S".
    await until(async () => /^\d+S$/.test(await text(page, '[data-test="register-code-send"]')), 4000)
    // The simulated cloud keeps its mail readable over HTTP, so the test can fetch the code a
    // person would read in the message.
    const mailed = await fetch(`${cloud.httpUrl}/mailbox?email=${encodeURIComponent(email)}`).then((r) => r.json())
    expect(/^[A-Z0-9]{4}$/.test(mailed.code), 'a four-character code')
    await page.locator('[data-test="register-code"]').fill(mailed.code)
    await page.locator('[data-test="register-password"]').fill('secret1')
    await page.locator('[data-test="login-sure"]').click()
    // Registration does not log in by itself: it returns to the login form with the address and
    // password carried over, and the next tap logs in.
    await until(async () => (await page.locator('[data-test="login-account"]').inputValue()) === email)
    expect((await page.locator('[data-test="login-password"]').inputValue()) === 'secret1', 'password filled in')
    await page.locator('[data-test="login-sure"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, `${MINE} [data-test="mine-name"]`)) === email.split('@')[0])
  })

  await step('changes the nickname and uploads an avatar picture', async () => {
    await page.locator(`${MINE} [data-test="mine-head"]`).click()
    const info = page.locator('[data-test="page-userinfo"]')
    await info.waitFor({ state: 'visible', ...T })
    expect(!(await info.locator('[data-test="guest-tip"]').isVisible()), 'no guest tip with an e-mail')
    await info.locator('[data-test="row-nickname"]').click()
    // empty, zero-width only, control characters, the blank Braille pattern, marks alone, an
    // override that reverses the rest: each is told as an empty name and nothing changes
    const changes = []
    // Notes each nickname request, so the check after the loop proves that the bad names were
    // stopped in the app and not refused by the cloud.
    const note = (r) => r.url().includes('/users/changenickname/') && changes.push(r.url())
    page.on('request', note)
    for (const name of ['', '\u200b\u200b', ' \u200b\ufeff ', 'a\u0000b\u0007c\u001bd', '\u2800', '\u0301\u0308', 'Sam\u202exyz']) {
      await info.locator('[data-test="nickname-input"]').fill(name)
      await info.locator('.dialog-btn--right').first().click()
      await until(async () => (await toasts(page)).includes('Please enter a nickname'))
      expect(await info.locator('[data-test="nickname-input"]').isVisible(), 'the dialog stays')
      // Clears the message so that each name has to raise its own; the dialog itself stays open
      // for the next one.
      await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()))
    }
    page.off('request', note)
    expect(changes.length === 0, 'no nickname sent: ' + changes.length)
    // the field takes no more than the cloud does
    await info.locator('[data-test="nickname-input"]').fill('')
    // Typed key by key, as a user would: of 40 letters the field must keep 32.
    await info.locator('[data-test="nickname-input"]').pressSequentially('x'.repeat(40))
    expect((await info.locator('[data-test="nickname-input"]').inputValue()).length === 32, 'the field holds 32 characters')
    await info.locator('[data-test="nickname-input"]').fill('Sam')
    // The profile page can hold more than one dialog, so the position matters: the nickname's
    // button is the first, while the guest tip's is taken as the last.
    await info.locator('.dialog-btn--right').first().click()
    await until(async () => (await text(page, '[data-test="nickname"]')) === 'Sam')
    await info.locator('[data-test="avatar-picker"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The picture must come back under a name of 32 hex digits, not as me.png, which shows that
    // the avatar now points at the uploaded file and not at a local preview.
    await until(async () => /\/files\/[0-9a-f]{32}\.png$/.test(await info.locator('[data-test="avatar"]').getAttribute('src')))
    await info.locator('[data-test="nav-back"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, `${MINE} [data-test="mine-name"]`)) === 'Sam')
    // The my tab has its own avatar element, so it is checked apart from the profile's.
    await until(async () => /\/files\//.test(await page.locator(`${MINE} .head__avatar`).getAttribute('src')))
  })

  await step('the longest nickname of wide letters stays within the my tab\'s width', async () => {
    // 32 is the most the nickname field holds, as the step before shows, and W is among the widest
    // letters, so this is close to the widest name in Latin letters.
    const wide = 'W'.repeat(32)
    await page.locator(`${MINE} [data-test="mine-head"]`).click()
    const info = page.locator('[data-test="page-userinfo"]')
    await info.waitFor({ state: 'visible', ...T })
    await info.locator('[data-test="row-nickname"]').click()
    await info.locator('[data-test="nickname-input"]').fill(wide)
    await info.locator('.dialog-btn--right').first().click()
    await until(async () => (await text(page, '[data-test="nickname"]')) === wide)
    await info.locator('[data-test="nav-back"]').click()
    await page.locator(MINE).waitFor({ state: 'visible', ...T })
    await until(async () => (await text(page, `${MINE} [data-test="mine-name"]`)) === wide)
    // once the page has slid in
    await page.waitForTimeout(1000)
    // Measured only after the slide, since the box is given in screen coordinates and a moving
    // page would shift x. With x at 100, a width of 280 ends at 380 and passes, while 300 ends at
    // 400 and fails.
    const box = await page.locator(`${MINE} [data-test="mine-name"]`).boundingBox()
    expect(box.x >= 0 && box.x + box.width <= 390, 'the name within the screen: ' + JSON.stringify(box))
  })

  await step('the unit row switches to ℉ and a device page shows its temperature in ℉', async () => {
    await page.locator(`${MINE} [data-test="row-unit"]`).click()
    // The chosen unit is the one carrying the `on` class, so this waits for the switch itself;
    // both units may be in the row's text.
    await until(async () => (await page.locator(`${MINE} [data-test="unit"] b.on`).innerText()) === '℉')
    await page.locator('[data-test="tab-device"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    // Home offers one of two add buttons, and either leads to the add-device page, so the first
    // one found is used.
    await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
    await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
    await page.locator('[data-test="page-controller-bt"]').waitFor({ state: 'visible', ...T })
    // The cell is picked by the value it contains, because the unit is looked for in the text of
    // the whole cell and not in the value element alone.
    const cell = page.locator('[data-test="page-controller-bt"] .rt__cell', { has: page.locator('[data-test="value-0103"]') }).first()
    // Polled, as the cell may be drawn before the device's first reading and its unit arrive.
    await until(async () => (await cell.innerText()).includes('℉'))
  })
}
