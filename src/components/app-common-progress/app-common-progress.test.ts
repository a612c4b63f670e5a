// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import AppCommonProgress from './app-common-progress.vue'

/**
 * Mounts the card already shown; a test's own props are spread last and so win over isShow.
 */
const card = (props: Record<string, unknown>) => mount(AppCommonProgress, { props: { isShow: true, ...props }, global: { plugins: [i18n] } })

describe('app-common-progress', () => {
  it('at exactly 100 shows the full counter, the completion text and OK', async () => {
    // The step is 95, yet the counter must read (96/96)K: at exactly 100 the total takes the place
    // of the step.
    const w = card({ percentage: 100, curretStep: 95, allStep: 96, tipText: 'sending' })
    expect(w.find('[data-test="counter"]').text()).toBe('(96/96)K')
    expect(w.find('[data-test="tip"]').text()).toBe('device.set.upgradeComplete')
    await w.find('[data-test="ok"] button').trigger('click')
    expect(w.emitted('processOkClick')).toEqual([['processOkClick']])
  })

  it('on its way shows the host tip and no OK, and the default title', () => {
    // 99.9 is not rounded up to complete, so the host's tip stays and there is no OK button.
    const w = card({ percentage: 99.9, curretStep: 37, allStep: 96, tipText: 'sending' })
    expect(w.find('[data-test="title"]').text()).toBe('固件文件传输')
    expect(w.find('[data-test="counter"]').text()).toBe('(37/96)K')
    expect(w.find('[data-test="tip"]').text()).toBe('sending')
    expect(w.find('[data-test="ok"]').exists()).toBe(false)
  })

  it('has no close way of its own', async () => {
    const w = card({ percentage: 50 })
    // A tap on the mask must neither report OK nor take the card away.
    await w.find('.dialog-mask').trigger('click')
    expect(w.emitted()).not.toHaveProperty('processOkClick')
    expect(w.find('[data-test="title"]').exists()).toBe(true)
  })
})
