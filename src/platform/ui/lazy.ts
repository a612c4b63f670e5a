import type { ModalResult, UiFeedback } from './types.ts'
import { loadOnce } from '../loadOnce.ts'

// The overlays' own code (Ionic's alert, loading and toast and what drives them) loads with the first
// toast, question or indicator: the first screen shows none. Calls made meanwhile run in their order
// once it is here; a failed load (offline at first use) is tried again with the next call.

type Overlays = typeof import('./ionic.ts')

export function createLazyUi(load: () => Promise<Overlays> = () => import('./ionic.ts')): UiFeedback {
  const get = loadOnce(() => load().then((m) => m.createIonicUi()))
  const failed = (what: string) => (e: unknown) => console.warn(what + ' failed', e)
  return {
    toast: (opts) => void get().then((u) => u.toast(opts), failed('toast')),
    modal: (opts): Promise<ModalResult> => get().then((u) => u.modal(opts), () => ({ confirm: false, cancel: true })),
    showLoading: (opts) => void get().then((u) => u.showLoading(opts), failed('loading')),
    hideLoading: () => void get().then((u) => u.hideLoading(), failed('loading')),
  }
}
