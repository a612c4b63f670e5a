import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'
import { alertController, loadingController, toastController } from '@ionic/core/components'
import type { ModalOptions, ModalResult, ToastOptions, UiFeedback } from './types.ts'

// Loaded itself at the first toast, question or indicator (./lazy.ts), with the overlay elements
// beside it in one fetch; a failed load is retried there.
defineAlert()
defineLoading()
defineToast()
const core = { alertController, loadingController, toastController }
const loadOverlays = (): Promise<typeof core> => Promise.resolve(core)

// Callers hand in shown texts, already looked up: only they know a message key from a value (a
// name, a number, a cloud's message), and a text looked up again can be another key ("Confirm"
// gives "Sure" in English, whose own text is "OK").

export function createIonicUi(): UiFeedback {
  let loading: HTMLIonLoadingElement | null = null
  let loadingWanted = false
  // the latest title asked for while the indicator was still being made
  let loadingTitle = ''
  return {
    toast(opts) {
      const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
      void loadOverlays()
        .then((core) =>
          core.toastController.create({ message: o.title, duration: o.duration ?? 1500, position: 'middle', cssClass: `app-toast app-toast-${o.icon ?? 'none'}` }),
        )
        .then((t) => t.present())
        .catch((e) => console.warn('toast failed', e))
    },
    async modal(opts: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const cancelled = () => resolve({ confirm: false, cancel: true })
        if (opts.signal?.aborted) return cancelled()
        const buttons: { text: string; role: string; handler: () => void }[] = []
        if (opts.showCancel !== false) buttons.push({ text: opts.cancelText ?? 'Cancel', role: 'cancel', handler: cancelled })
        buttons.push({ text: opts.confirmText ?? 'OK', role: 'confirm', handler: () => resolve({ confirm: true, cancel: false }) })
        void loadOverlays()
          .then((core) => core.alertController.create({ header: opts.title, message: opts.content, buttons, backdropDismiss: false }))
          .then(async (a) => {
            // the page that asked is gone: the question goes with it (before or after it showed)
            const close = () => {
              void a.dismiss(undefined, 'cancel')
              cancelled()
            }
            if (opts.signal?.aborted) return close()
            opts.signal?.addEventListener('abort', close, { once: true })
            await a.present()
          })
          .catch(cancelled)
      })
    },
    showLoading(opts) {
      loadingWanted = true
      loadingTitle = opts?.title ?? ''
      if (loading) {
        loading.message = loadingTitle
        return
      }
      void loadOverlays()
        .then((core) => core.loadingController.create({ message: opts?.title, backdropDismiss: false }))
        .then(async (l) => {
          if (!loadingWanted || loading) {
            l.remove()
            return
          }
          loading = l
          l.message = loadingTitle
          await l.present()
        })
        .catch((e) => console.warn('loading failed', e))
    },
    hideLoading() {
      loadingWanted = false
      const l = loading
      loading = null
      void l?.dismiss()
    },
  }
}
