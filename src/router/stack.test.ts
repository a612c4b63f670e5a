/*
 * Tests the wait for the page stack and its record of paths by history place. Moves are made by
 * hand: backStarted, router pushes, and slide events sent to a bare EventTarget, with fake timers
 * that move Date.now as well. The stack keeps its state in module variables, so resetPageStack has
 * to run before a test builds its router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { STACK_SETTLE_LIMIT_MS, backStarted, pageStackSettled, pagesFromTop, resetPageStack, trackPageStack } from './stack.ts'

const page = { render: () => null }

type Stack = { root: EventTarget; router: ReturnType<typeof createRouter> }

function setup(): Stack {
  const root = new EventTarget()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: page }, { path: '/a', component: page }] })
  trackPageStack(router, root)
  return { root, router }
}

/** Milliseconds until the wait ends, driven by fake timers, with `during` run after 50 ms. */
async function waited(during: (s: Stack) => void | Promise<void>, s: Stack, start: (s: Stack) => void): Promise<number> {
  start(s)
  let done = -1
  const t0 = Date.now()
  void pageStackSettled().then(() => (done = Date.now() - t0))
  await vi.advanceTimersByTimeAsync(50)
  await during(s)
  // The loop reaches 50 + 200 * 10 = 2050 ms, enough for the limit case, whose 30 ms polls end the
  // wait at 2010. A wait that never ends leaves -1, which fails min.
  for (let i = 0; i < 200 && done < 0; i++) await vi.advanceTimersByTimeAsync(10)
  return done
}

describe('page stack settling', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetPageStack()
  })
  afterEach(() => vi.useRealTimers())

  it('resolves at once when nothing moves', async () => {
    setup()
    let done = false
    void pageStackSettled().then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(true)
  })

  const slide = (s: Stack, name: string): boolean => s.root.dispatchEvent(new Event(name))
  // With a poll every 30 ms and 80 ms of rest after a move, the push at 50 ends the first wait at
  // 150, and the slide that ends at 450 ends the second at 540.
  it.each([
    { name: 'a Back waits for its route change', start: () => backStarted(), during: async (s: Stack): Promise<void> => void (await s.router.push('/a')), min: 50, max: 250 },
    {
      name: 'a slide waits for its end',
      start: (s: Stack): void => void slide(s, 'ionNavWillChange'),
      during: (s: Stack): void => void setTimeout(() => slide(s, 'ionNavDidChange'), 400),
      min: 450,
      max: 600,
    },
    { name: 'a Back that never arrives blocks no longer than the limit', start: () => backStarted(), during: () => undefined, min: STACK_SETTLE_LIMIT_MS - 50, max: STACK_SETTLE_LIMIT_MS + 100 },
  ])('$name', async ({ start, during, min, max }) => {
    const s = setup()
    const ms = await waited(during, s, start)
    expect(ms).toBeGreaterThanOrEqual(min)
    expect(ms).toBeLessThanOrEqual(max)
  })
})

describe('the pages of ours from the top', () => {
  it('follow the history places: a page opened replaces what lay above its place', async () => {
    resetPageStack()
    const router = createRouter({ history: createMemoryHistory(), routes: ['/', '/a', '/b', '/c'].map((path) => ({ path, component: page })) })
    let at = 0
    trackPageStack(router, null, () => at)
    await router.push('/')
    for (const [p, place] of [['/a', 1], ['/b', 2], ['/c', 3]] as const) {
      // Set before the push, because the place is read when the navigation ends.
      at = place
      await router.push(p)
    }
    expect(pagesFromTop()).toEqual(['/c', '/b', '/a', '/'])
    // Landing on place 1 cuts the record to / and /a, so /b is gone when /c comes in at place 2.
    at = 1
    await router.push('/a?again')
    at = 2
    await router.push('/c')
    expect(pagesFromTop()).toEqual(['/c', '/a', '/'])
    // a page whose place the history does not give
    trackPageStack(router, null, () => null)
    // The paths are still recorded; the unknown place alone empties the answer.
    expect(pagesFromTop()).toEqual([])
  })
})
