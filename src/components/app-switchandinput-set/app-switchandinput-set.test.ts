// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import AppSwitchandinputSet from './app-switchandinput-set.vue'
import DigitKeyboard from '../digitKeyboard/digitKeyboard.vue'
import { fireIon, mountDialog } from '../dialog-kit/testing.testkit'

type W = ReturnType<typeof mountDialog>['w']
/**
 * The extra props are spread last, so a test can replace the 0 to 100 bounds or the decimals.
 * `valueObj` is passed on as the same object, which the tests on edits and reopening depend on.
 */
const open = (valueObj: Record<string, unknown>, props: Record<string, unknown> = {}) =>
  mountDialog(AppSwitchandinputSet, { isShow: true, minNumber: 0, maxNumber: 100, tofixedNmber: 0, valueObj, ...props })
/**
 * The steppers answer to the press and release of a pointer, not to a click. One such pair makes
 * one step.
 */
const tap = async (w: W, sel: string) => {
  await w.find(sel).trigger('pointerdown')
  await w.find(sel).trigger('pointerup')
}
const ok = (w: W) => w.find('.dialog-btn--right').trigger('click')

describe('app-switchandinput-set', () => {
  it('OK encodes switch, set and recovery words of a new record', async () => {
    const { w } = open({ swithvalue: true, setvalue: 20, resetvalue: 25 })
    await ok(w)
    // Three words of four hex digits: 0001 for on, 20 as 0014 and 25 as 0019.
    expect(w.emitted('setItemClick')).toEqual([['000100140019']])
  })

  it('switching off hides the values and still sends their words after "0000"', async () => {
    const { w } = open({ swithvalue: true, setvalue: 20, resetvalue: 25 })
    fireIon(w.find('ion-toggle').element, 'ionChange', { checked: false })
    // The rows leave the DOM on the next render, so the check has to wait for it.
    await w.vm.$nextTick()
    expect(w.find('.si-set').exists()).toBe(false)
    await ok(w)
    expect(w.emitted('setItemClick')).toEqual([['000000140019']])
  })

  it('steppers change the host record and leave the slider handles', async () => {
    // The record stays in the test's hands, so it can be seen that steps write straight into it
    // and not into a private copy.
    const rec = reactive({ swithvalue: true, setvalue: 0.3, resetvalue: 5 })
    const { w } = open(rec, { tofixedNmber: 1 })
    const texts: string[] = []
    for (let i = 0; i < 4; i++) {
      await tap(w, '.si-set .dialog-stepper__minus')
      texts.push(w.find('.si-set .dialog-stepper__value').text())
    }
    // The fourth tap finds the value at the minimum and changes nothing. The text keeps its one
    // decimal ("0.0") while the record holds plain 0.
    expect(texts).toEqual(['0.2', '0.1', '0.0', '0.0'])
    expect(rec.setvalue).toBe(0)
    // The set value is 0 by now, yet the lower handle still stands at the 0.3 it opened with.
    // Steps do not move the handles; only a drag or a typed number does in these tests.
    expect(w.findComponent({ name: 'IonRange' }).props('value')).toEqual({ lower: 0.3, upper: 5 })
    // dragging the first handle sets the set value
    fireIon(w.find('ion-range').element, 'ionInput', { value: { lower: 2.5, upper: 5 } })
    await w.vm.$nextTick()
    // The set value began at 0.3, below the recovery value 5, so it belongs to the lower handle
    // and takes 2.5.
    expect(rec.setvalue).toBe(2.5)
  })

  it('keeps its edits when reopened with the same record, takes a new record', async () => {
    const rec = { swithvalue: true, setvalue: 20, resetvalue: 25 }
    const { w } = open(rec)
    await tap(w, '.si-reset .dialog-stepper__plus')
    await w.setProps({ isShow: false })
    // The very same object comes back on reopening, so the step from 25 to 26 survives. The next
    // change passes a different object, and its 28 replaces the edit.
    await w.setProps({ isShow: true, valueObj: rec })
    expect(w.find('.si-reset .dialog-stepper__value').text()).toBe('26')
    await w.setProps({ valueObj: { swithvalue: true, setvalue: 30, resetvalue: 28 } })
    expect(w.find('.si-reset .dialog-stepper__value').text()).toBe('28')
  })

  // One case breaks the upper bound with the set value, the other the lower bound with the
  // recovery value. The toast is the same for both: it names the bounds, not the value at fault.
  // In "-20-20" the middle hyphen separates minimum and maximum.
  it.each([
    [{ swithvalue: true, setvalue: 101, resetvalue: 25 }, 0, 100, '设置值范围必须为:0-100的数字'],
    [{ swithvalue: true, setvalue: 20, resetvalue: -23 }, -20, 20, '设置值范围必须为:-20-20的数字'],
  ])('OK refuses %j in %d..%d with a toast and writes nothing', async (rec, min, max, text) => {
    const { w, p } = open(rec, { minNumber: min, maxNumber: max })
    await ok(w)
    expect(w.emitted('setItemClick')).toBeUndefined()
    expect(p.ui.toasts).toEqual([{ title: text, icon: 'none' }])
  })

  it('with the switch off OK sends the off frame, whatever the working values', async () => {
    // -30 lies below the minimum of -20 and would be refused with the switch on. Switched off it
    // goes out as it is: 65536 - 30 is FFE2.
    const { w, p } = open({ swithvalue: false, setvalue: 20, resetvalue: -30 }, { minNumber: -20, maxNumber: 20 })
    await ok(w)
    expect(w.emitted('setItemClick')).toEqual([['00000014FFE2']])
    expect(p.ui.toasts).toEqual([])
  })

  // `tofixedNmber` stays 0 in both cases, so the keyboard's decimal key follows the minimum here
  // and not the decimals of the value.
  it.each([
    [-20, false],
    [0, true],
  ])('keyboard with minimum %d has decimals %s; its number becomes the value and handle', async (min, decimals) => {
    const { w } = open({ swithvalue: true, setvalue: 10, resetvalue: 15 }, { minNumber: min, maxNumber: 20 })
    await w.find('.si-reset .dialog-stepper__value').trigger('click')
    const kb = w.findComponent(DigitKeyboard)
    expect(kb.props()).toMatchObject({ visible: true, decimals, min, max: 20 })
    // Emitting `confirm` directly skips the keys and the keyboard's own handling. 18 lies within
    // both ranges, so both cases share the results below.
    kb.vm.$emit('confirm', 18)
    await w.vm.$nextTick()
    expect(kb.props('visible')).toBe(false)
    // The event carries the number as text.
    expect(w.emitted('inputContentValueChange')).toEqual([['18']])
    expect(w.find('.si-reset .dialog-stepper__value').text()).toBe('18')
    // Unlike a step, a typed number moves its handle as well.
    expect(w.findComponent({ name: 'IonRange' }).props('value')).toEqual({ lower: 10, upper: 18 })
  })

  it('a number typed past the bounds stays out: the value, and what OK sends, stay as they were', async () => {
    // the battery monitor's Low SOC Alarm, 0 to 100 %
    const { w, p } = open({ swithvalue: true, setvalue: 20, resetvalue: 25 })
    await w.find('.si-set .dialog-stepper__value').trigger('click')
    // This goes through the real keys, so the keyboard's own limit is what stops 999999.
    for (const k of '999999') await w.find(`.digit-kb [data-key="${k}"]`).trigger('click')
    await w.find('.digit-kb [data-test="sure"]').trigger('click')
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['inputMaxValueTip 100'])
    expect(w.find('.si-set .dialog-stepper__value').text()).toBe('20')
    expect(w.emitted('inputContentValueChange')).toBeUndefined()
    await ok(w)
    expect(w.emitted('setItemClick')).toEqual([['000100140019']])
  })

  it('Cancel hides the keyboard and reports "closed"; a tap outside does nothing', async () => {
    const { w } = open({ swithvalue: true, setvalue: 10, resetvalue: 15 })
    await w.find('.si-set .dialog-stepper__value').trigger('click')
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    expect(w.findComponent(DigitKeyboard).props('visible')).toBe(false)
    // One entry after both clicks: a tap on the mask that closed the dialog would add a second.
    expect(w.emitted('closed')).toEqual([['closed']])
  })
})
