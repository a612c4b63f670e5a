// What a page opens over the screen (the loading indicator, alerts) belongs to that page: its end
// closes them, by whatever road it ends (Back, link loss, a restore), and nothing opens after it.
import type { ModalOptions, ModalResult, ToastOptions, UiFeedback } from './types.ts'

// The one loading indicator the app has, and the page that put it up last.
let loadingOwner: PageUi | null = null

export class PageUi implements UiFeedback {
  private readonly ui: UiFeedback
  private readonly alerts = new Set<AbortController>()
  private gone = false

  constructor(ui: UiFeedback) {
    this.ui = ui
  }

  get ended(): boolean {
    return this.gone
  }

  toast(opts: ToastOptions | string): void {
    // a toast goes by itself; the leave toast comes once the page is gone
    this.ui.toast(opts)
  }

  modal(opts: ModalOptions): Promise<ModalResult> {
    if (this.gone) return Promise.resolve({ confirm: false, cancel: true })
    const stop = new AbortController()
    this.alerts.add(stop)
    return this.ui.modal({ ...opts, signal: stop.signal }).finally(() => this.alerts.delete(stop))
  }

  showLoading(opts?: { title?: string }): void {
    if (this.gone) return
    loadingOwner = this
    this.ui.showLoading(opts)
  }

  hideLoading(): void {
    // a page that is gone no longer takes down what another page put up
    if (this.gone) return
    if (loadingOwner === this) loadingOwner = null
    this.ui.hideLoading()
  }

  /** The page ended: its indicator and alerts close (an alert answers as cancelled). */
  end(): void {
    if (this.gone) return
    this.gone = true
    if (loadingOwner === this) {
      loadingOwner = null
      this.ui.hideLoading()
    }
    for (const a of this.alerts) a.abort()
    this.alerts.clear()
  }
}
