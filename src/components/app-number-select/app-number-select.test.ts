// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AppNumberSelect from './app-number-select.vue'
import DigitKeyboard from '../digitKeyboard/digitKeyboard.vue'
import { fireIon, mountDialog } from '../dialog-kit/testing.testkit'

/**
 * Whole numbers from 0 to 120 with 12 as the page's value; with 0 decimals one step is 1.
 */
const open = (props: Record<string, unknown> = {}) =>
  mountDialog(AppNumberSelect, { isShow: true, minNumber: 0, maxNumber: 120, pageDefaultValue: 12, tofixedNmber: 0, ...props })

describe('app-number-select', () => {
  // A long press is told from a tap by time, so the tests control the clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the page value with its decimals and unit, and proposes stepped values', async () => {
    const { w } = open()
    expect(w.find('.dialog-stepper__value').text()).toBe('12V')
    const minus = w.find('.dialog-stepper__minus')
    const plus = w.find('.dialog-stepper__plus')
    // Down and up with no time between them count as a tap.
    await plus.trigger('pointerdown')
    await plus.trigger('pointerup')
    await minus.trigger('pointerdown')
    await minus.trigger('pointerup')
    // long press: − steps, + does nothing
    await minus.trigger('pointerdown')
    // The button has to be held while the time passes; releasing it first would make this another
    // tap.
    vi.advanceTimersByTime(500)
    await minus.trigger('pointerup')
    await plus.trigger('pointerdown')
    vi.advanceTimersByTime(500)
    await plus.trigger('pointerup')
    // Plus tap, minus tap, then minus long press. Both minus results are 11 because each step
    // starts from the page's 12, which the test does not change, not from the last proposal.
    expect(w.emitted('inputContentValueChange')).toEqual([['13'], ['11'], ['11']])
    // the value stays what the page gives
    expect(w.find('.dialog-stepper__value').text()).toBe('12V')
  })

  it('slider proposes text while dragged and the bare number on release', async () => {
    const { w } = open({ tofixedNmber: 1, pageDefaultValue: 10 })
    const range = w.find('ion-range').element
    // Dragging sends text cut to the decimals, while the release passes the slider's number
    // through unformatted, floating-point tail included.
    fireIon(range, 'ionInput', { value: 14.3 })
    fireIon(range, 'ionChange', { value: 14.299999999999999 })
    expect(w.emitted('inputContentValueChange')).toEqual([['14.3'], [14.299999999999999]])
    expect([w.find('.ns-min').text(), w.find('.ns-max').text()]).toEqual(['0.0', '120.0'])
  })

  // Number('---') is NaN, so a value that is not a number gets the same range toast as one outside
  // the bounds.
  it.each([
    [121, 0, 120, '设置值范围必须为:0-120的数字'],
    [Number('---'), 0, 120, '设置值范围必须为:0-120的数字'],
    [-41, -40, 20, '设置值范围必须为:-40-20的数字'],
  ])('OK on %d within %d..%d toasts and emits nothing', async (value, min, max, text) => {
    const { w, p } = open({ pageDefaultValue: value, minNumber: min, maxNumber: max })
    await w.find('.dialog-btn--right').trigger('click')
    expect(w.emitted('setItemClick')).toBeUndefined()
    expect(p.ui.toasts).toEqual([{ title: text, icon: 'none' }])
    // A refusal leaves the dialog open for another try.
    expect(w.find('.dialog-mask').exists()).toBe(true)
  })

  it('OK hands a value in range to the page', async () => {
    // The bounds are inclusive, so the maximum itself goes through, as the number the page gave.
    const { w, p } = open({ pageDefaultValue: 120 })
    await w.find('.dialog-btn--right').trigger('click')
    expect(w.emitted('setItemClick')).toEqual([[120]])
    expect(p.ui.toasts).toEqual([])
  })

  // Both rows ask for one decimal, yet the keyboard offers decimals only for the minimum of 0 and
  // not for -40.
  it.each([
    [-40, false],
    [0, true],
  ])('value tap with minimum %d opens the keyboard with decimals %s; its confirmation is proposed', async (min, decimals) => {
    const { w } = open({ minNumber: min, tofixedNmber: 1 })
    await w.find('.dialog-stepper__value').trigger('click')
    const kb = w.findComponent(DigitKeyboard)
    expect(kb.props()).toMatchObject({ visible: true, decimals, min, max: 120 })
    kb.vm.$emit('confirm', 7)
    await w.vm.$nextTick()
    // The keyboard's 7 is formatted to the one decimal asked for, so '7.0' is proposed.
    expect(w.emitted('inputContentValueChange')).toEqual([['7.0']])
    // Confirming does not hide this keyboard; the second tap on the value does.
    expect(kb.props('visible')).toBe(true)
    await w.find('.dialog-stepper__value').trigger('click')
    expect(kb.props('visible')).toBe(false)
  })

  it('cancel, close and a tap outside all report "closed" and leave the dialog to the page', async () => {
    const { w } = open()
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-close').trigger('click')
    // Unlike in the confirm-with-value dialog, a tap on the mask counts as closing.
    await w.find('.dialog-mask').trigger('click')
    expect(w.emitted('closed')).toEqual([['closed'], ['closed'], ['closed']])
    // The dialog only reports; it disappears once the page sets isShow to false.
    expect(w.find('.dialog-mask').exists()).toBe(true)
    await w.setProps({ isShow: false })
    expect(w.find('.dialog-mask').exists()).toBe(false)
  })
})
