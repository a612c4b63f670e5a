import type { ModalResult, UiFeedback } from './types.ts'
import { loadOnce } from '../loadOnce.ts'

// The overlays' own code (Ionic's alert, loading and toast and what drives them) loads with the first
// toast, question or indicator: the first screen shows none. Calls made meanwhile run in their order
// once it is here; a failed load (offline at first use) is tried again with the next call.

type Overlays = typeof import('./ionic.ts')

/** What says a toast's text, or that a question could not be asked (no text), when the overlays' code did not come. */
export type OverlaysMissing = (text?: string) => void

let missing: OverlaysMissing | null = null

/** The app's own notice for a toast or question whose code did not come: the user hears something. */
export function whenOverlaysMissing(show: OverlaysMissing): void {
  missing = show
}

export function createLazyUi(load: () => Promise<Overlays> = () => import('./ionic.ts')): UiFeedback {
  const get = loadOnce(() => load().then((m) => m.createIonicUi()))
  const failed = (what: string, text?: string | null) => (e: unknown) => {
    console.warn(what + ' failed', e)
    if (text !== null) missing?.(text)
  }
  return {
    toast: (opts) => void get().then((u) => u.toast(opts), failed('toast', typeof opts === 'string' ? opts : opts.title)),
    modal: (opts): Promise<ModalResult> =>
      get().then(
        (u) => u.modal(opts),
        (e: unknown) => (failed('question')(e), { confirm: false, cancel: true }),
      ),
    showLoading: (opts) => void get().then((u) => u.showLoading(opts), failed('loading', null)),
    hideLoading: () => void get().then((u) => u.hideLoading(), failed('loading', null)),
  }
}
