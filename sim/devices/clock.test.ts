/*
 * Checks that exact waits do not end early and that cancelled waits stay cancelled, mostly against
 * real time. The exact switch is shared by the whole module, so it is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { simClock, simDelay, simWait } from './clock'

describe('exact waits of the simulated link', () => {
  afterEach(() => {
    simClock.exact = false
  })

  // 0.5 and 2 ms are waited out by yields alone; 7 ms starts with a 4 ms timer and yields for the
  // rest.
  it.each([0.5, 2, 7])('a wait of %s ms never ends before its time', async (ms) => {
    simClock.exact = true
    for (let i = 0; i < 20; i++) {
      const t0 = performance.now()
      await simWait(ms)
      expect(performance.now() - t0).toBeGreaterThanOrEqual(ms)
    }
  })

  it.each([false, true])('a wait cancelled before its timer never fires (exact %s)', async (exact) => {
    simClock.exact = exact
    const fired: number[] = []
    simDelay(() => fired.push(10), 10)()
    await new Promise((r) => setTimeout(r, 25))
    expect(fired).toEqual([])
  })

  it('a wait cancelled while its last stretch is waited out never fires', async () => {
    simClock.exact = true
    // the precise clock is held still, so the wait is surely in its last stretch when cancelled
    let now = 0
    // With the clock at 0 the 3 ms timer fires, but the wait keeps yielding because 6 is not
    // reached. Moving to 100 after the cancel makes it due, so only the cancelled state holds the
    // callback back.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now)
    try {
      const fired: number[] = []
      const cancel = simDelay(() => fired.push(6), 6)
      await new Promise((r) => setTimeout(r, 20))
      cancel()
      now = 100
      await new Promise((r) => setTimeout(r, 20))
      expect(fired).toEqual([])
    } finally {
      clock.mockRestore()
    }
  })
})
