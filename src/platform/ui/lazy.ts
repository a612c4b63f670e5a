import type { ModalResult, ToastOptions, UiFeedback } from './types.ts'
import { loadOnce } from '../loadOnce.ts'

// The overlays' own code (Ionic's alert, loading and toast and what drives them) loads with the first
// toast, question or indicator: the first screen shows none. Calls made meanwhile run in their order
// once it is here; a failed load (offline at first use) is tried again with the next call, and the
// toast that found no overlays shows as plain text, so a notice of that very failure still reaches
// the user.

type Overlays = typeof import('./ionic.ts')

export function createLazyUi(load: () => Promise<Overlays> = () => import('./ionic.ts'), plain: (opts: ToastOptions) => void = plainToast): UiFeedback {
  const get = loadOnce(() => load().then((m) => m.createIonicUi()))
  const failed = (what: string) => (e: unknown) => console.warn(what + ' failed', e)
  return {
    toast: (opts) =>
      void get().then(
        (u) => u.toast(opts),
        (e) => {
          failed('toast')(e)
          plain(typeof opts === 'string' ? { title: opts } : opts)
        },
      ),
    modal: (opts): Promise<ModalResult> => get().then((u) => u.modal(opts), () => ({ confirm: false, cancel: true })),
    showLoading: (opts) => void get().then((u) => u.showLoading(opts), failed('loading')),
    hideLoading: () => void get().then((u) => u.hideLoading(), failed('loading')),
  }
}

function plainToast({ title, duration = 1500 }: ToastOptions): void {
  if (typeof document === 'undefined') return
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.dataset.test = 'plain-toast'
  el.textContent = title
  el.style.cssText =
    'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);max-width:80%;padding:10px 16px;border-radius:8px;' +
    'background:rgba(0,0,0,.8);color:#fff;font-size:14px;text-align:center;z-index:100000;pointer-events:none'
  document.body.append(el)
  setTimeout(() => el.remove(), duration)
}
