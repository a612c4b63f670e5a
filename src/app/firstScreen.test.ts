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
      return new Promise<void>((r) => (release = r))
    })
    whenIdle(() => {
      seen.push('loaders')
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
