// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { lazyPart, LAZY_RETRIES, retryLater } from './lazyPart'

afterEach(() => vi.useRealTimers())

describe('parts loaded after the first screen', () => {
  it('a part whose first load failed shows once a later load succeeds', async () => {
    vi.useFakeTimers()
    let loads = 0
    const Part = lazyPart(async () => {
      // The first failure is attempt 1, so the retry comes after 1000 * 1 ms, within the 1500 ms
      // advanced below.
      if (++loads === 1) throw new Error('Failed to fetch dynamically imported module')
      return defineComponent({ render: () => h('p', 'the list') })
    })
    const w = mount(defineComponent({ render: () => h(Part) }))
    await vi.advanceTimersByTimeAsync(1500)
    await nextTick()
    expect(loads).toBe(2)
    expect(w.text()).toBe('the list')
  })

  it('waits for the network when the phone is offline, and gives up after a few tries', () => {
    const retry = vi.fn()
    const fail = vi.fn()
    const listeners: (() => void)[] = []
    // Keeps the callback whatever the event name, so the test can play the network's return by
    // hand.
    const win = { addEventListener: (_: string, fn: () => void) => void listeners.push(fn) } as never
    retryLater(retry, fail, 1, win, false)
    expect(retry).not.toHaveBeenCalled()
    listeners[0]!()
    expect(retry).toHaveBeenCalledOnce()
    // With LAZY_RETRIES at 5 this is attempt 6: it fails before the online state is looked at, and
    // no retry is set.
    retryLater(retry, fail, LAZY_RETRIES + 1, win, true)
    expect(fail).toHaveBeenCalledOnce()
  })
})
