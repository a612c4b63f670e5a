// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import AppDeviceabnormalAlert from './app-deviceabnormal-alert.vue'

// Each row pairs a control with its event; the close button and cancel share one.
it.each([
  ['.dialog-close', 'closed'],
  ['[data-test="cancel"]', 'closed'],
  ['[data-test="retry"]', 'retry'],
  ['[data-test="ota"]', 'sure'],
])('%s emits %s with its own text and leaves the sheet open', async (sel, name) => {
  // With teleport stubbed the sheet renders inside the wrapper, where find can reach it.
  const w = mount(AppDeviceabnormalAlert, { props: { isShow: true }, global: { plugins: [i18n], stubs: { teleport: true } } })
  await w.find(sel).trigger('click')
  // The second tap must be reported too, as isShow has not changed.
  await w.find(sel).trigger('click')
  expect(w.emitted(name)).toEqual([[name], [name]])
  expect(Object.keys(w.emitted())).not.toContain(name === 'closed' ? 'retry' : 'closed')
  expect(w.find(sel).exists()).toBe(true)
})
