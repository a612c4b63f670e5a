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

/** A new page with its notices recorded, and its rows. */
export async function pageWithRows(newPage, step) {
  const page = await newPage('/')
  await recordNotices(page)
  const rows = noticeRows(page, step)
  // what shows after the last row is still that row's
  const close = async () => {
    await rows.moveOn()
    await page.close()
  }
  return { page, ...rows, close }
}

/**
 * The recorder itself, on a blank page with stand-ins for each kind of notice: a row that expects
 * none fails on any of them, however late in its time-out; a question the row answers is no notice;
 * one that comes after the row closed fails that row.
 */
export async function theRecorder({ newPage, step }) {
  const page = await newPage('/')
  await page.goto('about:blank')
  await recordNotices(page)
  // what a row reports, kept apart from the run's own results
  let outcomes = []
  const { row, moveOn } = noticeRows(page, async (title, fn) => void outcomes.push(await fn().then(() => 'passed', () => 'failed')))
  const show = (kind, afterMs = 0) =>
    page.evaluate(([k, ms]) => void setTimeout(() => {
      const el = document.createElement(k === 'toast' ? 'ion-toast' : k === 'alert' ? 'ion-alert' : 'div')
      if (k === 'toast') el.message = 'Operation failed!'
      if (k === 'waiting') el.innerHTML = '<p data-test="waiting-alert">Loading data...</p>'
      if (k === 'link') el.innerHTML = '<p data-test="link-notice-text">Device has been disconnected!</p>'
      if (k === 'alert') {
        Object.assign(el, { header: 'Reminder', message: 'Operation failed!' })
        el.innerHTML = '<button class="alert-button">OK</button>'
        el.querySelector('button').onclick = () => el.remove()
      }
      document.body.append(el)
      if (k === 'alert') el.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }))
    }, ms), [kind, afterMs])
  const TIMEOUT_MS = 300
  for (const [name, act, verdict, late = false] of [
    ['nothing shows', async () => {}, 'passed'],
    ['a toast', () => show('toast'), 'failed'],
    ['a toast at the end of the time-out', () => show('toast', TIMEOUT_MS + 1200), 'failed'],
    ['an alert', () => show('alert'), 'failed'],
    ['a question the row answers', async () => {
      await show('alert')
      await answerAlert(page)
    }, 'passed'],
    ['the waiting alert', () => show('waiting'), 'failed'],
    ['the no-link notice', () => show('link'), 'failed'],
    ['a toast after the row closed', () => show('toast', TIMEOUT_MS + MARGIN_MS + 500), 'passed', true],
  ]) {
    outcomes = []
    await page.evaluate(() => document.body.replaceChildren())
    await row({ family: 'recorder', name, notices: [], timeoutMs: TIMEOUT_MS, act })
    // what comes after a row is that row's failure; the next row is never charged
    if (late) {
      await page.waitForTimeout(1500)
      await row({ family: 'recorder', name: 'the next row', notices: [], timeoutMs: 0, act: async () => {} })
    }
    const expected = late ? [verdict, 'failed', 'passed'] : [verdict]
    await step(`the recorder: ${name} → its row ${verdict}${late ? ', then fails for what came after it' : ''}`, async () => {
      expect(JSON.stringify(outcomes) === JSON.stringify(expected), `rows ${JSON.stringify(outcomes)}`)
    })
  }
  await moveOn()
  await page.close()
}
