// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CCircle from './cCircle.vue'

// Each test installs fake timers; the real ones are put back even when a test fails.
afterEach(() => vi.useRealTimers())

describe('cCircle', () => {
  // At 75 the first half stands at its full 180 degrees and the second at 75 * 3.6 = 270. Time is
  // moved on to show that no count starts late.
  it('without animation draws the percentage at once and emits nothing', async () => {
    vi.useFakeTimers()
    const w = mount(CCircle, { props: { percent: 75 } })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted()).not.toHaveProperty('animationPercent')
    expect(w.emitted()).not.toHaveProperty('onComplete')
    const halves = w.findAll('.c-circle__half').map((h) => (h.element as HTMLElement).style.transform)
    expect(halves).toEqual(['rotate(180deg)', 'rotate(270deg)'])
  })

  // At 1 ms a step, two steps are done when the end moves from 3 to 5. The count goes on with 3, 4
  // and 5 instead of starting again, and completes once.
  it('counts up after mounting; a later percent moves the end, not the start', async () => {
    vi.useFakeTimers()
    const w = mount(CCircle, { props: { percent: 3, animation: true, animationSpeed: 1 } })
    await vi.advanceTimersByTimeAsync(2)
    await w.setProps({ percent: 5 })
    await vi.advanceTimersByTimeAsync(50)
    expect(w.emitted('animationPercent')).toEqual([[1], [2], [3], [4], [5]])
    expect(w.emitted('onComplete')).toEqual([[]])
  })
})
