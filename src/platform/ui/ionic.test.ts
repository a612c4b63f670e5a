import { describe, expect, it, vi } from 'vitest'

// The toast element fails to load once (offline at first use), then loads.
let toastLoads = 0
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }))
vi.mock('@ionic/core/components/ion-loading.js', () => ({ defineCustomElement: () => undefined }))
vi.mock('@ionic/core/components/ion-toast.js', () => {
  if (++toastLoads === 1) throw new Error('Failed to fetch dynamically imported module')
  return { defineCustomElement: () => undefined }
})
const presented: string[] = []
vi.mock('@ionic/core/components', () => ({
  toastController: { create: async (o: { message: string }) => ({ present: async () => void presented.push(o.message) }) },
}))

describe('overlays', () => {
  it('a failed first load is tried again at the next toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { createIonicUi } = await import('./ionic')
    const ui = createIonicUi()
    ui.toast('offline')
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled())
    ui.toast('online again')
    await vi.waitFor(() => expect(presented).toEqual(['online again']))
  })
})
