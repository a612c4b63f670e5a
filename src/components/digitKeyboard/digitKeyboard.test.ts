// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import DigitKeyboard from './digitKeyboard.vue'

/**
 * A test's own props are spread last, so they override the range of 0 to 100 and the decimals.
 */
const open = (props: Record<string, unknown> = {}) =>
  mount(DigitKeyboard, { props: { visible: true, min: 0, max: 100, decimals: true, ...props }, global: { plugins: [i18n] } })

/**
 * Awaits each click, so a key press is rendered before the next one is looked up and sent.
 */
const press = async (w: ReturnType<typeof open>, keys: string[]) => {
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}

describe('digitKeyboard', () => {
  it('hands over the typed number on Sure and stays open', async () => {
    const w = open()
    await press(w, ['1', '2', '.', '5'])
    expect(w.find('[data-test="value"]').text()).toBe('12.5')
    await w.find('[data-test="sure"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[12.5]])
    // No update:visible event means that hiding the keyboard after a confirm is left to its owner.
    expect(w.emitted('update:visible')).toBeUndefined()
  })

  it('confirms nothing while the entry is empty', async () => {
    const w = open()
    await w.find('[data-test="sure"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('cancel reports close and the hidden state', async () => {
    const w = open()
    await w.find('[data-test="cancel"]').trigger('click')
    // The inner empty array stands for one event without arguments.
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('starts empty at each opening', async () => {
    const w = open()
    await press(w, ['7'])
    // Visibility is toggled on one instance, so the 7 would still be there if the entry were
    // cleared only at mounting.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(w.find('[data-test="value"]').text()).toBe('')
  })

  it('offers "-" below a negative minimum', async () => {
    const w = open({ min: -20, decimals: false })
    // The sign key works on the whole entry, so pressing it after 5 gives -5.
    await press(w, ['5', '-'])
    await w.find('[data-test="sure"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[-5]])
  })

  // The toast is the message key followed by the bound that was passed: 101 against the maximum of
  // 100, and 5 against the minimum raised to 10.
  it.each([
    ['past the maximum', ['1', '0', '1'], 'inputMaxValueTip 100'],
    ['below the minimum', ['5'], 'inputMinValueTip 10'],
  ])('refuses a number %s with the bound, stays open and keeps the entry', async (_, keys, said) => {
    // Installs a platform that records toasts, which is where the refusal is read from.
    const p = installTestPlatform()
    const w = open({ min: 10 })
    await press(w, keys)
    await w.find('[data-test="sure"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(p.ui.toasts.map((t) => t.title)).toEqual([said])
    expect(w.find('[data-test="value"]').text()).toBe(keys.join(''))
  })

  it('takes both bounds themselves', async () => {
    installTestPlatform()
    const w = open({ min: 10 })
    await press(w, ['1', '0', '0'])
    await w.find('[data-test="sure"]').trigger('click')
    // Confirming keeps the entry, so three deletes are needed to remove '100' before 10 is typed;
    // a digit left behind would change the second number.
    for (let i = 0; i < 3; i++) await w.find('[data-key="Delete"]').trigger('click')
    await press(w, ['1', '0'])
    await w.find('[data-test="sure"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[100], [10]])
  })
})
