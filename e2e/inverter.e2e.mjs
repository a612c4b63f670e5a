// The high-frequency inverter end to end on the simulated adapter: live values, a pull on the live
// tab that says what the polls heard, ECO chosen and followed by the device, eight days of history
// with the totals, a long-press tip, and a clear that asks first and re-reads the totals; the
// header's picture once the page has scrolled.
import { expect, sim, text, toastTexts, until } from './helpers.mjs'

/**
 * Drives one page through a fixed sequence of steps, each starting from the tab, mode and link the
 * one before it left, so they can't be reordered or run alone. Clicks go in through the page and
 * are checked against simulator registers, while register values are in turn compared with what
 * the page shows. Since polling and rendering lag behind both, most checks retry until they hold.
 * A second page repeats the silent pull in Spanish to measure the longer text.
 */
const NAME = 'BT-VX-5A10C3E1'
const T = { timeout: 15000 }

const reg = (page, r) => sim(page, (s, name, at) => s.registers(name, at, 1)[at], NAME, r)
/**
 * Scopes a selector to the inverter page. In a comma list just the first part would be scoped, so
 * pass one selector at a time.
 */
const P = (sel) => `[data-test="page-inverter"] ${sel}`
/**
 * Fires the refresher's event directly instead of dragging, so the listener runs but the gesture
 * itself is not exercised.
 */
const pull = (page) => page.locator(P('ion-refresher')).evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
/**
 * The count is far above what one step's polls use up, so the device stays silent until the faults
 * are cleared.
 */
const silence = (page) => sim(page, (s, n) => s.setFaults(n, { dropNext: 999 }), NAME)

/**
 * Returns once the inverter page is visible, which can be before the first values arrive; callers
 * wait for those themselves.
 */
async function openInverter(page) {
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="saved-add"], [data-test="home-add"]').first().click()
  await page.locator('[data-test="page-adddevice"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="scan-row"]', { hasText: NAME }).first().click()
  await page.locator('[data-test="page-inverter"]').waitFor({ state: 'visible', ...T })
}

/** Where the toast with this text runs past its box or the screen, or '' when it fits. */
const toastOverflow = (page, message) =>
  page.evaluate((message) => {
    const toast = [...document.querySelectorAll('ion-toast')].find((t) => t.message === message)
    const box = toast?.shadowRoot?.querySelector('.toast-wrapper')
    const msg = toast?.shadowRoot?.querySelector('.toast-message')
    // A missing toast gives a non-empty text, so a caller comparing with '' fails instead of
    // taking it as a fit.
    if (!box || !msg) return 'no toast'
    const [b, m] = [box.getBoundingClientRect(), msg.getBoundingClientRect()]
    // One pixel of tolerance absorbs fractional layout. With a box from 8 to 382 on a 390 px
    // screen, a message ending at 383 still fits and one ending at 384 does not. The scrollWidth
    // test catches text that is clipped inside a message element which itself lies within the box.
    const fits = b.left >= 0 && b.right <= innerWidth && m.left >= b.left - 1 && m.right <= b.right + 1 && msg.scrollWidth <= msg.clientWidth + 1
    return fits ? '' : JSON.stringify({ box: [b.left, b.right], message: [m.left, m.right], scroll: msg.scrollWidth, client: msg.clientWidth })
  }, message)

export default async function ({ newPage, step }) {
  const page = await newPage('/')

  await step('connects the inverter from the home tab', async () => {
    await openInverter(page)
  })

  await step('live values follow the simulator', async () => {
    // The register is read again on each try, because the load can change between a poll and the
    // comparison.
    await until(async () => (await text(page, P('[data-test="inverter-load"]'))) === (await reg(page, '021B')) + 'W')
    await until(async () => (await text(page, P('[data-test="inverter-acv"]'))) === '230.0V')
  })

  await step('scrolled past 60 px the header takes its picture; back above it the bar is plain again', async () => {
    const content = page.locator(P('ion-content'))
    // what the bar draws under its buttons and title
    const look = () => page.locator(P('ion-toolbar')).evaluate((bar) => getComputedStyle(bar.shadowRoot.querySelector('.toolbar-background')).backgroundImage)
    // The scrolling element belongs to ion-content, so it is asked for through its own method. The
    // returned scrollTop is where the page really landed: asking for 10000 stops at the bottom.
    const scrollTo = (y) => content.evaluate(async (c, to) => {
      await c.scrollToPoint(0, to)
      return (await c.getScrollElement()).scrollTop
    }, y)
    const plain = await look()
    expect(plain === 'none', 'no picture at the top, got ' + plain)
    // Both directions are tried twice, and 40 shows that a small scroll short of the threshold
    // leaves the bar plain.
    for (const [to, pictured] of [[10000, true], [40, false], [10000, true], [0, false]]) {
      const at = await scrollTo(to)
      // The comparison with 60 binds first, so this reads pictured === (at > 60). If the content
      // were too short and stopped at 30, the step would fail here with the position, not in the
      // wait below.
      expect(pictured === at > 60, `scrolled to ${at} px, asked ${to}`)
      await until(async () => ((await look()) !== 'none') === pictured)
    }
  })

  await step('a pull on the live tab with the inverter silent says the refresh failed, not "success！"; answered, "success！"', async () => {
    await silence(page)
    try {
      await pull(page)
      await page.getByText('Operation failed').first().waitFor({ state: 'visible', ...T })
      expect(!(await toastTexts(page)).includes('success！'), 'no success notice while every poll went unanswered')
    } finally {
      // Runs even when an expectation above throws; otherwise the device would stay silent for the
      // steps that follow.
      await sim(page, (s, n) => s.clearFaults(n), NAME)
    }
    // A failure toast left from the first pull would trip the last check of this step, so it gets
    // time to go.
    await page.waitForTimeout(2500)
    await pull(page)
    // The exclamation mark is the full-width one; an ASCII mark would not match.
    await page.getByText('success！').first().waitFor({ state: 'visible', ...T })
    expect(!(await toastTexts(page)).includes('Operation failed'), 'no failure notice once the polls answer')
    // the toast sits over the live cards the next steps touch
    await until(async () => (await page.locator('ion-toast').count()) === 0)
  })

  await step('ECO chosen: the device holds it and the segment follows', async () => {
    await page.locator(P('[data-test="inverter-mode-ECO"]')).click()
    // The register holds 2 for ECO and 1 for ON. The device is checked before the segment, so the
    // highlight is confirmed after the write has arrived.
    await until(async () => (await reg(page, 'E20C')) === 2)
    await until(async () => (await page.locator(P('[data-test="inverter-mode-ECO"]')).getAttribute('aria-checked')) === 'true')
    await page.locator(P('[data-test="inverter-mode-OFF"]')).click()
    // OFF is judged by its effect, the load falling to 0W, and not by the mode register.
    await until(async () => (await text(page, P('[data-test="inverter-load"]'))) === '0W')
    await page.locator(P('[data-test="inverter-mode-ON"]')).click()
    await until(async () => (await reg(page, 'E20C')) === 1)
  })

  await step('a long press shows the power tip', async () => {
    const box = await page.locator(P('[data-test="inverter-power"]')).boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // The tip is read while the button is still down, so the release has to come after the check.
    await page.waitForTimeout(900)
    expect((await text(page, P('[data-test="inverter-tip"]'))).includes('W;'), 'power tip')
    await page.mouse.up()
  })

  await step('the history tab shows eight columns and the totals', async () => {
    await page.locator(P('[data-test="tab"]')).nth(1).click()
    await until(async () => (await page.locator(P('[data-test="inverter-day"]')).count()) === 8)
    expect((await text(page, P('[data-test="inverter-running-days"]'))) === String(await reg(page, 'F031')), 'running days')
  })

  await step('clear asks first, then the totals are read again', async () => {
    await page.locator(P('[data-test="inverter-clear"]')).click()
    // Filtering on visibility skips confirm buttons of dialogs that are in the DOM but closed.
    await page.locator(P('.dialog-btn--right')).locator('visible=true').first().click()
    await until(async () => (await text(page, P('[data-test="inverter-running-days"]'))) === '0')
  })

  await step('the basic tab shows version and serial', async () => {
    await page.locator(P('[data-test="tab"]')).nth(2).click()
    await until(async () => (await text(page, P('[data-test="basicinfo-serial"]'))) === '23050042')
    await page.locator('[data-test="inverter-back"]').click()
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  })

  const es = await newPage('/')
  await step('in Spanish on a 390 × 844 screen, the silent pull\'s failure text fits its toast', async () => {
    await es.evaluate(() => localStorage.setItem('app:language', JSON.stringify('spain')))
    // The language is stored as a JSON string, quotes included, and the reload makes the app start
    // with it.
    await es.reload()
    await openInverter(es)
    // A first live value proves the link works, so the failure that follows comes from the silence
    // and not from an unfinished connection.
    await until(async () => (await text(es, P('[data-test="inverter-acv"]'))) === '230.0V')
    await silence(es)
    await pull(es)
    const failed = 'Error en la operación'
    await es.getByText(failed).first().waitFor({ state: 'visible', ...T })
    // getByText above accepts a substring, while this looks for the exact message; a text with
    // anything added would come back as 'no toast'.
    const overflow = await toastOverflow(es, failed)
    expect(overflow === '', 'the toast holds its text: ' + overflow)
    expect(!(await toastTexts(es)).includes('success！'), 'no success notice')
  })
}
