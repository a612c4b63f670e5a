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
    create: async (o: { message: string }) => ({ message: o.message, present: async () => void presented.push('loading'), remove: () => void removed.push('loading'), dismiss: async () => undefined }),
  },
}))

describe('overlays', () => {
  it('a toast shows its key translated; an indicator hidden before it was made never shows', async () => {
    const { createIonicUi, setUiTranslator } = await import('./ionic')
    setUiTranslator((k) => (k === 'index.DeleteSuccesed' ? 'Deleted' : k))
    const ui = createIonicUi()
    ui.toast({ title: 'index.DeleteSuccesed' })
    ui.showLoading({ title: 'wait' })
    ui.hideLoading()
    await vi.waitFor(() => expect(presented).toEqual(['toast Deleted']))
    await vi.waitFor(() => expect(removed).toEqual(['loading']))
  })
})
