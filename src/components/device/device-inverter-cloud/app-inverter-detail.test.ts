// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { inverterLiveStart } from '@/kit/devices/inverter/live'
import AppInverterDetail from './app-inverter-detail.vue'

// Every setup switches to fake timers, so the real ones are restored after each test.
afterEach(() => vi.useRealTimers())

/**
 * The order matters: fake timers and window width come before the mount, so that timers started
 * while mounting are under control and the tab strip measures 375 px.
 */
async function setup() {
  vi.useFakeTimers()
  window.innerWidth = 375
  installTestPlatform()
  const w = mount(AppInverterDetail, { props: { inverterShowData: inverterLiveStart(), basicInfoData: { basic: { DeviceSpe: 'HF-3000', DeviceProductSN: '23110457', DeviceSoftVersion: 'V1.3.2' } } }, global: { plugins: [i18n] } })
  // the tab strip measures the window once it is in
  await vi.advanceTimersByTimeAsync(0)
  return w
}

describe('the cloud inverter panel', () => {
  it('claims nothing before the device spoke, and a segment tap only asks the page', async () => {
    const w = await setup()
    expect(w.find('[data-test="inverter-acv"]').text()).toBe('--')
    expect(w.find('[aria-checked="true"]').exists()).toBe(false)
    await w.find('[data-test="inverter-mode-OFF"]').trigger('click')
    // The tap on OFF hands mode 1 to the page. No segment becomes checked, because the panel waits
    // for data from the device instead of assuming success.
    expect(w.emitted('workmodeTypeChanged')).toEqual([[1]])
    expect(w.find('[aria-checked="true"]').exists()).toBe(false)
  })

  it('the tab moves to the basic information; its reset and update say they are not here', async () => {
    const w = await setup()
    await w.findAll('[data-test="tab"]')[1].trigger('click')
    await nextTick()
    // The live tab is hidden by its display style and stays in the document, so it can still be
    // found here.
    expect((w.find('[data-test="inverter-live"]').element as HTMLElement).style.display).toBe('none')
    expect(w.find('[data-test="basicinfo-serial"]').text()).toBe('23110457')
    await w.find('[data-test="basicinfo-reset"]').trigger('click')
    await w.find('[data-test="basicinfo-update"]').trigger('click')
    // One event for the reset and one for the update.
    expect(w.emitted('unavailable')).toHaveLength(2)
  })
})
