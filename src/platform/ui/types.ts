export type ToastIcon = 'success' | 'error' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Closes the alert from outside (its page ended); it then answers as cancelled. */
  signal?: AbortSignal
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiFeedback {
  toast(opts: ToastOptions | string): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** A loading indicator that blocks touches while shown. */
  showLoading(opts?: { title?: string }): void
  hideLoading(): void
}

/** Records calls instead of drawing; used in tests and as a fallback. */
export class RecordingUi implements UiFeedback {
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  loading: string | null = null
  modalAnswer: ModalResult = { confirm: true, cancel: false }
  toast(opts: ToastOptions | string) {
    this.toasts.push(typeof opts === 'string' ? { title: opts } : opts)
  }
  async modal(opts: ModalOptions) {
    this.modals.push(opts)
    return this.modalAnswer
  }
  showLoading(opts?: { title?: string }) {
    this.loading = opts?.title ?? ''
  }
  hideLoading() {
    this.loading = null
  }
}
