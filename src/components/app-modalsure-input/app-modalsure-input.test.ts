// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import AppModalsureInput from './app-modalsure-input.vue'
import DigitKeyboard from '../digitKeyboard/digitKeyboard.vue'
import { fireIon, mountDialog } from '../dialog-kit/testing.testkit'

type W = ReturnType<typeof mountDialog>['w']
/**
 * Opens the input form by default; a test overrides just the props it is about.
 */
const open = (props: Record<string, unknown> = {}) =>
  mountDialog(AppModalsureInput, { isShow: true, title: 'Reset', tipdesc: 'Set the SOC to ', optType: 'input', ...props })
const okBtn = (w: W) => w.find('.dialog-btn--right')

describe('app-modalsure-input', () => {
  it('input form: "__%?" until a value, slider gives a whole number, OK hands it over', async () => {
    const { w } = open()
    expect(w.find('.ms-question').text()).toBe('Set the SOC to __%?')
    // With no percentage chosen the value is '', and sureEnabled refuses that in the input form.
    expect(okBtn(w).attributes('disabled')).toBeDefined()
    await okBtn(w).trigger('click')
    expect(w.emitted('setItemClick')).toBeUndefined()
    // The slider may report fractions; percentText rounds 57.4 to '57'.
    fireIon(w.find('ion-range').element, 'ionInput', { value: 57.4 })
    await w.vm.$nextTick()
    expect(w.find('.ms-value').text()).toBe('57')
    expect(w.find('.ms-question').text()).toBe('Set the SOC to 57%?')
    await okBtn(w).trigger('click')
    // The page receives the percentage as text, not as a number.
    expect(w.emitted('setItemClick')).toEqual([['57']])
  })

  it('keyboard opens on the question with no decimals; its number is taken and hides it', async () => {
    const { w } = open({ tofixedNmber: 0 })
    await w.find('.ms-question').trigger('click')
    const kb = w.findComponent(DigitKeyboard)
    // The bounds are those of a percentage, whatever the page passes.
    expect(kb.props()).toMatchObject({ visible: true, decimals: false, min: 0, max: 100 })
    // Emitting from the child stands in for typing 88 and confirming it on the keyboard.
    kb.vm.$emit('confirm', 88)
    await w.vm.$nextTick()
    expect(kb.props('visible')).toBe(false)
    expect(w.emitted('inputContentValueChange')).toEqual([['88']])
    await okBtn(w).trigger('click')
    expect(w.emitted('setItemClick')).toEqual([['88']])
  })

  it('a typed number that is no percentage is refused with the range toast', async () => {
    const { w, p } = open()
    await w.find('.ms-question').trigger('click')
    // 150 is above 100, so percentText gives null: the toast appears and the earlier value, here
    // none, is kept.
    w.findComponent(DigitKeyboard).vm.$emit('confirm', 150)
    await w.vm.$nextTick()
    expect(p.ui.toasts).toEqual([{ title: '设置值范围必须为:0-100的数字', icon: 'none' }])
    expect(w.find('.ms-question').text()).toContain('__%?')
  })

  it('each opening starts without a percentage', async () => {
    const { w } = open()
    fireIon(w.find('ion-range').element, 'ionInput', { value: 40 })
    // The component stays mounted while hidden, so the 40 would survive unless the next opening
    // resets it; otherwise OK could send it for a different item.
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true, tipdesc: 'Other item ' })
    expect(w.find('.ms-question').text()).toBe('Other item __%?')
    expect(okBtn(w).attributes('disabled')).toBeDefined()
  })

  it('label form shows the question only and OK answers at once', async () => {
    // The spelling 'lable' is the value the code uses. For sureEnabled every type other than
    // 'input' needs no value.
    const { w } = open({ optType: 'lable', tipdesc: 'Clear the history?' })
    expect(w.find('ion-range').exists()).toBe(false)
    expect(w.find('.ms-label').text()).toBe('Clear the history?')
    await okBtn(w).trigger('click')
    // OK still emits its event in this form, with '' as the value because nothing was chosen.
    expect(w.emitted('setItemClick')).toEqual([['']])
  })

  it('Cancel and close report "closed"; a tap outside does nothing', async () => {
    const { w } = open()
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-close').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    // Two events for three clicks: Cancel and the close button each send one, the mask none.
    expect(w.emitted('closed')).toEqual([['closed'], ['closed']])
  })
})
