import { afterEach, describe, expect, it } from 'vitest'
import { simClock, simDelay, simWait } from './clock'

describe('exact waits of the simulated link', () => {
  afterEach(() => {
    simClock.exact = false
  })

  it.each([0.5, 2, 7])('a wait of %s ms never ends before its time', async (ms) => {
    simClock.exact = true
    for (let i = 0; i < 20; i++) {
      const t0 = performance.now()
      await simWait(ms)
      expect(performance.now() - t0).toBeGreaterThanOrEqual(ms)
    }
  })

  it.each([false, true])('a cancelled wait never fires (exact %s)', async (exact) => {
    simClock.exact = exact
    const fired: number[] = []
    // one cancelled while the timer runs, one while the last stretch is waited out
    simDelay(() => fired.push(10), 10)()
    const late = simDelay(() => fired.push(6), 6)
    await new Promise((r) => setTimeout(r, 4))
    late()
    await new Promise((r) => setTimeout(r, 15))
    expect(fired).toEqual([])
  })
})
