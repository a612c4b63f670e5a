// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DialogStepper from './dialog-stepper.vue'

describe('dialog stepper', () => {
  // Fake timers let the hold below pass without waiting, and real ones are put back after each
  // test so the replacement does not leak.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports taps and long presses per button, and value taps', async () => {
    const w = mount(DialogStepper, { props: { text: '12' } })
    const minus = w.find('.dialog-stepper__minus')
    const plus = w.find('.dialog-stepper__plus')
    await minus.trigger('pointerdown')
    await minus.trigger('pointerup')
    await plus.trigger('pointerdown')
    // 400 ms is past LONG_PRESS_MS (350), so plus reports a long press; its single [true] entry
    // shows that the release adds no tap.
    vi.advanceTimersByTime(400)
    await plus.trigger('pointerup')
    await w.find('.dialog-stepper__value').trigger('click')
    expect(w.emitted('minus')).toEqual([[false]])
    expect(w.emitted('plus')).toEqual([[true]])
    expect(w.emitted('valueClick')).toHaveLength(1)
    expect(w.find('.dialog-stepper__value').text()).toBe('12')
  })
})
