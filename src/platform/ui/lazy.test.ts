/*
 * Checks the wrapper that defers loading the overlay code until a call needs it. A fake loader
 * counts its runs and can reject the first few, while the UI it yields logs what reaches it, so a
 * test can compare call order, load count and fallback answers. Toast and indicator calls return
 * nothing to await, so their effects are polled for or read after a later awaited question.
 */
import { describe, expect, it, vi } from 'vitest'
import { RecordingUi } from './types.ts'
import { createLazyUi, whenOverlaysMissing } from './lazy.ts'

/** Overlays that record what reaches them. */
function recordingOverlays(fail = 0) {
  const ui = new RecordingUi()
  const calls: string[] = []
  let loads = 0
  const load = async () => {
    loads++
    // Failed attempts count too: with fail = 1 the first load rejects and the second succeeds,
    // leaving loads at 2.
    if (loads <= fail) throw new Error('Failed to fetch dynamically imported module')
    return {
      createIonicUi: () => ({
        toast: (o: { title: string } | string) => void calls.push('toast ' + (typeof o === 'string' ? o : o.title)),
        modal: async () => (calls.push('modal'), ui.modalAnswer),
        showLoading: (o?: { title?: string }) => void calls.push('show ' + (o?.title ?? '')),
        hideLoading: () => void calls.push('hide'),
      }),
    } as unknown as typeof import('./ionic.ts')
  }
  return { calls, load, loads: () => loads }
}

describe('overlays loaded at their first use', () => {
  it('runs the calls made while loading in their order, with one load', async () => {
    const o = recordingOverlays()
    const ui = createLazyUi(o.load)
    expect(o.loads()).toBe(0)
    ui.showLoading({ title: 'Loading…' })
    ui.hideLoading()
    ui.toast('done')
    // Awaiting the question last also waits for the three calls queued before it; confirm: true
    // comes from the recorder, since a failed load would answer cancel: true.
    await expect(ui.modal({ title: 'sure?' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(o.calls).toEqual(['show Loading…', 'hide', 'toast done', 'modal'])
    expect(o.loads()).toBe(1)
  })

  it('a failed load says so, answers a question as cancelled, and is tried again at the next call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const o = recordingOverlays(1)
    const ui = createLazyUi(o.load)
    await expect(ui.modal({ title: 'offline' })).resolves.toEqual({ confirm: false, cancel: true })
    ui.toast('online again')
    await vi.waitFor(() => expect(o.calls).toEqual(['toast online again']))
    expect(o.loads()).toBe(2)
    vi.restoreAllMocks()
  })

  it('a toast or question whose code did not come goes to the app\'s own notice; an indicator does not', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const said: (string | undefined)[] = []
    whenOverlaysMissing((text) => said.push(text))
    const o = recordingOverlays(5)
    const ui = createLazyUi(o.load)
    ui.toast({ title: "It's already the latest version!" })
    ui.toast('saved')
    ui.showLoading({ title: 'Loading…' })
    ui.hideLoading()
    await expect(ui.modal({ title: 'sure?' })).resolves.toEqual({ confirm: false, cancel: true })
    // The undefined is the question, reported without text; the two indicator calls pass null and
    // stay silent.
    await vi.waitFor(() => expect(said).toEqual(["It's already the latest version!", 'saved', undefined]))
    ui.toast('online again')
    await vi.waitFor(() => expect(said).toHaveLength(4))
    // The notice registered above is module state and still set here, so an unchanged count of 4
    // shows that a successful load bypasses it.
    const online = recordingOverlays()
    createLazyUi(online.load).toast('shown by the overlays')
    await vi.waitFor(() => expect(online.calls).toEqual(['toast shown by the overlays']))
    expect(said).toHaveLength(4)
    vi.restoreAllMocks()
  })
})
