// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18n, setLocale } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { useStore } from '@/store'
import AppDeviceRealtimeinfo from './app-device-realtimeinfo.vue'

/**
 * Pairs values with titles by position. There are three titles, so a fourth value would get an
 * undefined one.
 */
const cells = (...values: string[]) => values.map((value, i) => ({ title: ['Voltage', 'Electric current', 'Power'][i], value }))

/**
 * The test platform goes in before the store is used, and the load mode is committed before
 * mounting, so the component finds both in place. loadMode is unknown and cast, which lets a test
 * pass undefined too.
 */
function setup(props: Record<string, unknown>, loadMode: unknown) {
  installTestPlatform()
  useStore().commit('currentControllerLoadMode', loadMode as boolean)
  return mount(AppDeviceRealtimeinfo, { props, global: { plugins: [i18n] } })
}

// The expectations below are English catalogue texts, so the locale must be set before the first
// mount.
beforeAll(() => setLocale('en-US'))

describe('app-device-realtimeinfo', () => {
  it('shows the load group only while the controller has a load output', async () => {
    // Only true brings the third section and its switch; undefined, a mode not yet known, counts
    // like false.
    for (const [mode, groups] of [[true, 3], [false, 2], [undefined, 2]] as const) {
      const w = setup({ fuzaipanels: cells('12.0V') }, mode)
      await nextTick()
      expect(w.findAll('section').length).toBe(groups)
      expect(w.find('[data-test="ri-switch"]').exists()).toBe(groups === 3)
    }
  })

  it('colours each status by its normal key or text, and "--" neither way', async () => {
    const w = setup({ solarStatusstr: 'device.realtimedata.Normal', dianchiStatusstr: 'Undervoltage warning', fuzaiStatusstr: 'device.realtimedata.Load_is_on' }, true)
    await nextTick()
    const cls = (g: string) => w.find(`[data-test="ri-status-${g}"]`).classes()
    // Drops the shared ri-status class, which leaves the tone. Solar and load hold the keys that
    // mean normal for their groups; the battery text is neither such a key nor its translation, so
    // it warns.
    expect([cls('solar'), cls('battery'), cls('load')].map((c) => c.find((x) => x !== 'ri-status'))).toEqual(['ri-ok', 'ri-warn', 'ri-ok'])
    expect(w.find('[data-test="ri-status-solar"]').text()).toBe('Normal')
    await w.setProps({ solarStatusstr: '--', dianchiStatusstr: '正常' })
    expect(cls('solar')).toContain('ri-unread')
    // the default has no text of its own and is green only where the catalogue's word is the same
    expect([w.find('[data-test="ri-status-battery"]').text(), cls('battery')]).toEqual(['正常', ['ri-status', 'ri-warn']])
  })

  it('the switch asks for the other position and stays until the host passes it', async () => {
    const w = setup({ switchValue: false }, true)
    await nextTick()
    await w.find('[data-test="ri-switch"]').trigger('click')
    expect(w.emitted('switchChange')).toEqual([[true]])
    // The click only emits the wanted position. aria-checked follows the switchValue prop, so it
    // still reads false until the host passes true.
    expect(w.find('[data-test="ri-switch"]').attributes('aria-checked')).toBe('false')
    await w.setProps({ switchValue: true })
    expect(w.find('[data-test="ri-switch"]').attributes('aria-checked')).toBe('true')
  })

  it('cells show their titles looked up and their values unchanged; an empty list shows none', async () => {
    const w = setup({ solarpanels: cells('18.5V', '6.00A', '111W'), dianchipanels: [] }, false)
    await nextTick()
    // A cell's text is its title followed directly by its value. The catalogue shortens 'Voltage'
    // to 'Vol' and 'Electric current' to 'Cur', while 'Power' reads the same.
    expect(w.findAll('[data-test="ri-solar"] .ri-cell').map((c) => c.text())).toEqual(['Vol18.5V', 'Cur6.00A', 'Power111W'])
    expect(w.findAll('[data-test="ri-battery"] .ri-cell')).toHaveLength(0)
  })
})
