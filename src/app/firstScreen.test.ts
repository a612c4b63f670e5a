/*
 * Checks when deferred loads start and in what order, through tasks that push their names to
 * `seen`. Each test imports a fresh copy of the module, because its first-screen promise, queues
 * and in-use flag live at module level and cannot be reset. Tasks are registered before the first
 * screen is marked up, and promises held open by hand show what waits for what.
 */
import { describe, expect, it, vi } from 'vitest'

describe('after-start loads', () => {
  it('wait for the first screen, then run one by one, each after the previous one settled, a failure not stopping the rest', async () => {
    vi.resetModules()
    const { whenIdle, markFirstScreenUp } = await import('./firstScreen.ts')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const seen: string[] = []
    let release!: () => void
    whenIdle(() => {
      seen.push('texts')
      // Stays pending until `release()`, so an early start of the next task would show in `seen`.
      return new Promise<void>((r) => (release = r))
    })
    whenIdle(() => {
      seen.push('loaders')
      // A synchronous throw here and a rejected promise in the next task cover both ways a load
      // can fail.
      throw new Error('offline')
    })
    whenIdle(() => {
      seen.push('road')
      return Promise.reject(new Error('gone'))
    })
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toEqual([])
    markFirstScreenUp()
    await vi.waitFor(() => expect(seen).toEqual(['texts']))
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toEqual(['texts'])
    release()
    await vi.waitFor(() => expect(seen).toEqual(['texts', 'loaders', 'road']))
    // a task asked for later still runs
    whenIdle(() => void seen.push('late'))
    await vi.waitFor(() => expect(seen.at(-1)).toBe('late'))
    expect(log).toHaveBeenCalledWith('after-start load failed', 'Error: offline')
    expect(log).toHaveBeenCalledWith('after-start load failed', 'Error: gone')
    log.mockRestore()
  })
})

describe('loads at the first use', () => {
  async function rig() {
    vi.resetModules()
    const doc = new EventTarget()
    // The stub must stand before the first screen is marked up: only then does the module look for
    // `document` and add its listeners.
    vi.stubGlobal('document', doc)
    const mod = await import('./firstScreen.ts')
    const seen: string[] = []
    const settle = () => new Promise((r) => setTimeout(r, 10))
    return { ...mod, doc, seen, settle }
  }

  it.each(['pointerdown', 'touchstart', 'keydown'])('a %s anywhere after the first screen starts what a tap needs at once, a failure not stopping the rest; what a later page needs once those are in; later ones run at once', async (type) => {
    const r = await rig()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    let roadIn!: () => void
    // Queued first yet expected last: `nextPage` tasks wait until the tap tasks have settled.
    r.whenUsed(() => void r.seen.push('texts'), { nextPage: true })
    r.whenUsed(() => {
      r.seen.push('road')
      return new Promise<void>((done) => (roadIn = done))
    })
    r.whenUsed(() => {
      r.seen.push('alerts')
      throw new Error('offline')
    })
    // a touch on the loading page is not a use of the app
    r.doc.dispatchEvent(new Event(type))
    r.markFirstScreenUp()
    // Gives the module time to attach its listeners, which happens in a promise callback after the
    // mark; an event sent sooner would be missed.
    await r.settle()
    expect(r.seen).toEqual([])
    r.doc.dispatchEvent(new Event(type))
    await vi.waitFor(() => expect(r.seen).toEqual(['road', 'alerts']))
    await r.settle()
    expect(r.seen).toEqual(['road', 'alerts'])
    roadIn()
    await vi.waitFor(() => expect(r.seen).toEqual(['road', 'alerts', 'texts']))
    // The listeners are gone and the queues emptied by now, so this second event repeats nothing.
    r.doc.dispatchEvent(new Event(type))
    r.whenUsed(() => void r.seen.push('add page road'))
    await vi.waitFor(() => expect(r.seen).toEqual(['road', 'alerts', 'texts', 'add page road']))
    expect(log).toHaveBeenCalledWith('after-start load failed', 'Error: offline')
    log.mockRestore()
    vi.unstubAllGlobals()
  })

  it('a first visit of another page counts as a use; one before the first screen is up loads only once it is', async () => {
    const r = await rig()
    r.whenUsed(() => void r.seen.push('texts'))
    r.markInUse()
    await r.settle()
    expect(r.seen).toEqual([])
    r.markFirstScreenUp()
    await vi.waitFor(() => expect(r.seen).toEqual(['texts']))
    // Use was already marked before the first screen, so no listeners were added and `texts` stays
    // single.
    r.doc.dispatchEvent(new Event('pointerdown'))
    await r.settle()
    expect(r.seen).toEqual(['texts'])
    vi.unstubAllGlobals()
  })
})
