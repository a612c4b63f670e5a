/*
 * Exercises the page-scoped UI wrapper against a fake screen that holds one loading flag and a
 * list of open alerts. Calls go through a PageUi to that fake, and the tests read the flag and
 * list to see what stays after a page ends. Two pages on one screen cover who owns the shared
 * indicator.
 */
import { describe, expect, it } from 'vitest'
import { PageUi } from './pageUi'
import type { ModalOptions, ModalResult, UiFeedback } from './types'

/** The app's one indicator and its open alerts, as a screen would show them. */
function screen() {
  const s = { loading: false, alerts: [] as ModalOptions[] }
  const ui: UiFeedback = {
    toast: () => undefined,
    showLoading: () => void (s.loading = true),
    hideLoading: () => void (s.loading = false),
    modal: (opts) =>
      new Promise<ModalResult>((resolve) => {
        // The promise settles on abort alone, as no user answers here; an alert that end() did not
        // abort would leave an awaiting test hanging.
        s.alerts.push(opts)
        opts.signal?.addEventListener('abort', () => {
          s.alerts = s.alerts.filter((a) => a !== opts)
          resolve({ confirm: false, cancel: true })
        })
      }),
  }
  return { s, ui }
}

describe('what a page opened closes with it', () => {
  it.each([
    ['an indicator waiting for an answer', (p: PageUi) => p.showLoading({ title: 'please wait...' })],
    ['an open question', (p: PageUi) => void p.modal({ title: 'Clear data prompts' })],
    ['both', (p: PageUi) => (p.showLoading(), void p.modal({ title: 'x' }))],
  ])('%s: the page ends and nothing is left on screen', (_, open) => {
    const { s, ui } = screen()
    const page = new PageUi(ui)
    open(page)
    page.end()
    expect(s).toEqual({ loading: false, alerts: [] })
  })

  it('an alert closed by the page end answers as cancelled', async () => {
    const { ui } = screen()
    const page = new PageUi(ui)
    const answer = page.modal({ title: 'Clear data prompts' })
    page.end()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('after its end a page opens nothing and takes down nothing of the next page', async () => {
    const { s, ui } = screen()
    const gone = new PageUi(ui)
    const next = new PageUi(ui)
    gone.end()
    gone.showLoading()
    expect(s.loading).toBe(false)
    await expect(gone.modal({ title: 'x' })).resolves.toEqual({ confirm: false, cancel: true })
    next.showLoading()
    // This call and the second end() return early because the page has already ended; otherwise
    // hideLoading would clear the indicator next has just put up.
    gone.hideLoading()
    gone.end()
    expect(s.loading).toBe(true)
  })

  it('the end of a page whose indicator another page took over leaves that one up', () => {
    const { s, ui } = screen()
    const below = new PageUi(ui)
    const above = new PageUi(ui)
    below.showLoading()
    above.showLoading()
    // The second showLoading made above the owner, so below.end() skips hideLoading and the flag
    // falls with above.end().
    below.end()
    expect(s.loading).toBe(true)
    above.end()
    expect(s.loading).toBe(false)
  })
})
