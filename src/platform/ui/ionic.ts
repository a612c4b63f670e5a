import { alertController, loadingController, toastController } from '@ionic/vue'
import type { ModalOptions, ModalResult, ToastOptions, UiFeedback } from './types.ts'

const ICONS: Record<string, string> = {
  success: 'checkmark-circle-outline',
  error: 'close-circle-outline',
}

export function createIonicUi(): UiFeedback {
  let loading: HTMLIonLoadingElement | null = null
  let loadingWanted = false
  return {
    toast(opts) {
      const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
      void toastController
        .create({ message: o.title, duration: o.duration ?? 1500, position: 'middle', cssClass: `app-toast app-toast-${o.icon ?? 'none'}` })
        .then((t) => t.present())
        .catch((e) => console.warn('toast failed', e))
      void ICONS
    },
    async modal(opts: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const buttons = []
        if (opts.showCancel !== false)
          buttons.push({ text: opts.cancelText ?? 'Cancel', role: 'cancel', handler: () => resolve({ confirm: false, cancel: true }) })
        buttons.push({ text: opts.confirmText ?? 'OK', role: 'confirm', handler: () => resolve({ confirm: true, cancel: false }) })
        void alertController
          .create({ header: opts.title, message: opts.content, buttons, backdropDismiss: false })
          .then((a) => a.present())
          .catch(() => resolve({ confirm: false, cancel: true }))
      })
    },
    showLoading(opts) {
      loadingWanted = true
      if (loading) {
        loading.message = opts?.title ?? ''
        return
      }
      void loadingController.create({ message: opts?.title, backdropDismiss: false }).then(async (l) => {
        if (!loadingWanted) return
        loading = l
        await l.present()
      })
    },
    hideLoading() {
      loadingWanted = false
      const l = loading
      loading = null
      void l?.dismiss()
    },
  }
}
