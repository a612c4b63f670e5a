// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import AppWifipermissionTip from './app-wifipermission-tip.vue'

/**
 * The given props are spread last, so a case can override isShow. The test platform is installed
 * before the component mounts.
 */
const mountTip = (props: Record<string, unknown>) => {
  installTestPlatform()
  return mount(AppWifipermissionTip, { props: { isShow: true, ...props }, global: { plugins: [i18n] } })
}

describe('binding notice', () => {
  // Status 3 stands for a device held by somebody else. The user info carries a nickname but no
  // avatar, so an inline SVG image is expected, and the OK button emits closed with an empty
  // string.
  it('names the user who holds the device, with a default avatar when there is none', async () => {
    const w = mountTip({ bindData: { bindstatus: 3, binduserinfo: { nickname: 'Ann' } } })
    expect(w.find('[data-test="bind-nickname"]').text()).toBe('Ann')
    expect(w.find('[data-test="bind-avatar"]').attributes('src')).toMatch(/^data:image\/svg/)
    await w.find('[data-test="bind-ok"]').trigger('click')
    expect(w.emitted('closed')).toEqual([['']])
  })

  // Status 2 is a free device. The mask is tapped first, so the check that optClick was not
  // emitted comes before the bind button emits it.
  it('offers binding for a free device; a tap outside only closes', async () => {
    const w = mountTip({ bindData: { bindstatus: 2, binduserinfo: {} } })
    await w.find('.dialog-mask').trigger('click')
    expect(w.emitted('closed')).toEqual([['']])
    expect(w.emitted('optClick')).toBeUndefined()
    await w.find('[data-test="bind-device"]').trigger('click')
    expect(w.emitted('optClick')).toEqual([[{ index: 0, title: '' }]])
  })

  // With canBind false the free-device text stays and just the button goes.
  it('hides the bind button while there is no page to bind on', () => {
    const w = mountTip({ bindData: { bindstatus: 2, binduserinfo: {} }, canBind: false })
    expect(w.find('[data-test="bind-free"]').exists()).toBe(true)
    expect(w.find('[data-test="bind-device"]').exists()).toBe(false)
  })
})
