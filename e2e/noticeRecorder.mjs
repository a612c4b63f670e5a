// The notices table's recorder and its rows. Every notice a page gives is recorded as it appears,
// however short its life: toasts, the top notice, alerts (the app's questions and messages, the
// waiting alert with its line, the no-link notice). An alert the test itself answers (a question the
// row's operation asks) is the operation's step, not a notice.
import { expect, until } from './helpers.mjs'

/** Time a row goes on recording past its operation's time-out: a notice at the time-out's end is its own. */
export const MARGIN_MS = 1500
/** Time a row goes on recording after the last notice it expects, for a second one after it. */
const AFTER_LAST_MS = 1000

/** Records every notice from now on, also across reloads. */
export async function recordNotices(page) {
  const install = () => {
    const seen = (window.__notices = window.__notices ?? [])
    const texts = new WeakMap()
    // a notice whose text changes while it stands (the top notice, the waiting alert's line) counts anew
    const byText = (el, text) => {
      if (texts.get(el) !== text) texts.set(el, text), seen.push(text)
    }
    const look = () => {
      for (const t of document.querySelectorAll('ion-toast')) if (!t.__noted) (t.__noted = true), seen.push(String(t.message ?? ''))
      for (const n of document.querySelectorAll('[data-test="top-notice"]')) byText(n, n.textContent.trim())
      for (const n of document.querySelectorAll('[data-test="waiting-alert"]')) byText(n, `alert: ${n.textContent.trim()}`)
      for (const n of document.querySelectorAll('[data-test="link-notice-text"]')) byText(n, `alert: ${n.textContent.trim()}`)
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
    // an alert counts once it shows: one made and never presented (its page gone first) showed nothing
    document.addEventListener('ionAlertWillPresent', (e) => seen.push({ alert: e.target }))
    look()
  }
  await page.addInitScript(install)
  await page.evaluate(install)
}

/** What showed since the last look; an alert the test answered is left out. */
const noticesSeen = (page) =>
  page.evaluate(() =>
    window.__notices.splice(0).flatMap((n) => {
      if (typeof n === 'string') return [n]
      if (n.alert.hasAttribute('data-answered')) return []
      const a = n.alert
      return [`alert: ${[a.header, a.subHeader, a.message].filter(Boolean).map(String).join(' — ')}`]
    }),
  )

/** Answers the alert that shows (or comes within `timeout`): its confirm, or its cancel with `cancel`. */
export async function answerAlert(page, { cancel = false, timeout = 15000 } = {}) {
  // one already answered may still be on its way out, its buttons under the next one's
  const alert = page.locator('ion-alert:not([data-answered])').locator('visible=true').first()
  await alert.waitFor({ state: 'visible', timeout })
  const handle = await alert.elementHandle()
  await handle.evaluate((a) => void a.setAttribute('data-answered', ''))
  const button = await handle.$(`button.alert-button${cancel ? '.alert-button-role-cancel' : ':not(.alert-button-role-cancel)'}`)
  await button.click()
}

/**
 * The rows of one page. A row acts, then records for its operation's whole time-out (`timeoutMs`,
 * from the end of its act) and a margin, longer while a notice it expects has not shown (up to
 * `waitMs`), and compares what showed with what should. What shows after a row closed (in its
 * `after`, or before the page's next step) is that row's, never the next one's.
 */
export function noticeRows(page, step) {
  let last = null
  /** Charges what showed since the last row closed to that row; call before the page's next step. */
  const moveOn = async () => {
    const late = await noticesSeen(page)
    const title = last
    last = null
    if (title && late.length) await step(`${title}: nothing told after its row`, async () => expect(false, `no notice, seen ${JSON.stringify(late)}`))
  }
  const row = async ({ family, name, notices, timeoutMs, waitMs = timeoutMs + 15000, act, after }) => {
    expect(Number.isFinite(timeoutMs), `a time-out for ${family}: ${name}`)
    await moveOn()
    const title = `${family}: ${name} → ${notices.length ? notices.join(' + ') : 'no notice'}`
    await step(title, async () => {
      await noticesSeen(page)
      await act()
      const acted = Date.now()
      const all = []
      const expected = () => notices.every((n) => all.includes(n))
      await until(async () => {
        all.push(...(await noticesSeen(page)))
        return expected()
      }, waitMs).catch(() => {})
      const end = Math.max(acted + timeoutMs + MARGIN_MS, notices.length && expected() ? Date.now() + AFTER_LAST_MS : 0)
      await page.waitForTimeout(Math.max(0, end - Date.now()))
      all.push(...(await noticesSeen(page)))
      expect(JSON.stringify(all) === JSON.stringify(notices), `notices ${JSON.stringify(notices)}, seen ${JSON.stringify(all)}`)
      await after?.()
      const late = await noticesSeen(page)
      expect(late.length === 0, `no notice after the row's time-out, seen ${JSON.stringify(late)}`)
    })
    last = title
  }
  return { row, moveOn }
}
