// @vitest-environment happy-dom
import { describe, expect, it, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { createI18n } from '@/locale/i18n'
import { installTestPlatform } from '@/platform/testing'
import { createAppStore } from '@/store'
import { AcChargeShowData } from '@/kit/devices/accharge/realtime'
import type { AcChargeShow } from '@/config/showDataTemplates'
import AppAcchargeDetail from './app-accharge-detail.vue'

/**
 * A missing translation gives back its key, so the tests can compare with keys instead of
 * translated texts.
 */
const i18n = createI18n({ locale: 'en', missing: (_l, key) => key })

function mountPanel(props: { showData: AcChargeShow } & Record<string, unknown>) {
  return mount(AppAcchargeDetail, { props, global: { plugins: [i18n] } })
}

describe('AC-DC charger panel', () => {
  // Platform and store are set up anew before each test, ahead of mounting, so no state passes
  // from one panel to the next.
  beforeEach(() => {
    installTestPlatform()
    createAppStore()
  })

  it('shows the first warning with a badge of three and hides the disabled tile', () => {
    const show = AcChargeShowData()
    // Three entries are set, but only the first is expected in the line; the badge gives the count
    // of all of them.
    show.warringAndErro = ['device.AC.Notconnectedtobattery', 'device.AC.Overcurrentprotection', 'device.AC.Hightemperatureprotection']
    const w = mountPanel({ showData: show })
    expect(w.get('[data-test="warning-line"]').text()).toContain('device.AC.Notconnectedtobattery')
    expect(w.get('[data-test="warning-badge"]').text()).toBe('3')
    // The full list of titles is compared in order, so a disabled tile that was drawn would fail
    // the test just as a missing one would.
    expect(w.findAll('[data-test="tile"]').map((x) => x.attributes('data-title'))).toEqual(['Battery voltage', 'Charging current', 'Charging power', 'Equipment temperature'])
  })

  it('asks for the opposite of the state shown and does not move by itself; nothing before the state is known', async () => {
    // The state shown is off, so the click asks for true. The prop is not changed by the test, and
    // aria-checked must therefore stay false: the switch follows the host, not the tap.
    const w = mountPanel({ showData: AcChargeShowData(), switchValue: false })
    await w.get('[data-test="charge-switch"]').trigger('click')
    expect(w.emitted('asyncChange')).toEqual([[true]])
    expect(w.get('[data-test="charge-switch"]').attributes('aria-checked')).toBe('false')
    // Null means that the state is not known yet, which differs from off: there is no opposite to
    // ask for, so the click emits no event at all.
    const unknown = mountPanel({ showData: AcChargeShowData(), switchValue: null })
    await unknown.get('[data-test="charge-switch"]').trigger('click')
    expect(unknown.emitted('asyncChange')).toBeUndefined()
  })

  it('shows "----" for an empty name, serial and version', () => {
    // Serial and version are empty strings and the name is left out entirely; both cases must give
    // the same dashes. The basic information is shown with currentTab at 1.
    const w = mountPanel({ showData: AcChargeShowData(), currentTab: 1, basicInfoData: { basic: { DeviceProductSN: '', DeviceSoftVersion: '' } } })
    expect(w.get('[data-test="basicinfo-serial"]').text()).toBe('----')
    expect(w.get('[data-test="basicinfo-version"]').text()).toBe('----')
    expect(w.get('[data-test="basicinfo-name-value"]').text()).toBe('----')
  })
})
