/*
 * Drives the Ionic overlays with the controllers replaced by stubs that note what was presented or
 * removed, so no real element is needed. The calls under test return nothing, so the results are
 * polled for.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }))
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => undefined }))
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }))
const presented: string[] = []
const removed: string[] = []
vi.mock('@ionic/core/components', () => ({
  alertController: { create: async () => ({}) },
  toastController: { create: async (o: { message: string }) => ({ present: async () => void presented.push('toast ' + o.message) }) },
  loadingController: {
    // Only remove() is noted, which tells an indicator dropped before it showed from one
    // dismissed.
    create: async (o: { message: string }) => ({ message: o.message, present: async () => void presented.push('loading'), remove: () => void removed.push('loading'), dismiss: async () => undefined }),
  },
}))

describe('overlays', () => {
  it('a toast shows its text as handed in, even one that is a key too; an indicator hidden before it was made never shows', async () => {
    const { createIonicUi } = await import('./ionic')
    const ui = createIonicUi()
    // English "Sure" is the text of "Confirm" and a key of its own
    ui.toast({ title: 'Sure' })
    ui.showLoading({ title: 'wait' })
    // Runs before the indicator's create has resolved: nothing is held to dismiss yet, so only the
    // cleared wish makes the later step remove the element instead of presenting it.
    ui.hideLoading()
    await vi.waitFor(() => expect(presented).toEqual(['toast Sure']))
    await vi.waitFor(() => expect(removed).toEqual(['loading']))
  })
})
