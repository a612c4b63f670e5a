// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import DeviceControllerRealtime from './device-controller-realtime.vue'

// solar 120 W, load 19 W, battery 13.0 V, 0120 = 8005 (load on, float charge), bit 0 warning
const LIVE =
  'ff03460064008201f4008500810096001300b901f40078000000000000000000000000000000000000000000000010000200050001000000000123000186a0000000fa8005000000010b46'

/**
 * Props given here decide the variant under test. The cast through unknown gives typed access to
 * the methods the component exposes, which the tests call the way a host page would.
 */
function setup(props: Record<string, unknown> = {}) {
  const p = installTestPlatform()
  const w = mount(DeviceControllerRealtime, { props, global: { plugins: [i18n] } })
  return { w, p, vm: w.vm as unknown as InstanceType<typeof DeviceControllerRealtime> }
}

// The fake clock has to be in place before the mount, because the gauge waits 500 ms and the tests
// step over that wait by hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('device-controller-realtime', () => {
  it('before any live frame: "--" for every value and no state claimed', async () => {
    const { w } = setup()
    await nextTick()
    // The prefix selector picks up every value field whatever its register, so this also fixes
    // their number at nine.
    expect(w.findAll('[data-test^="value-"]').map((v) => v.text())).toEqual(Array(9).fill('--'))
    expect(w.find('[data-test="solar-power"]').text()).toBe('--W')
    expect([w.find('[data-test="system-warnings"]').text(), w.find('[data-test="card-tag-0"]').text()]).toEqual(['--', '--'])
    expect(w.find('.rt__tag--ok').exists()).toBe(false)
  })

  // The frame's register 0101 holds 0082 = 130, shown as 13.0. Solar power and load are both on,
  // which selects l3.gif.
  it('shows a live frame on the cards, the picture and the switch, and the gauge only after 500 ms', async () => {
    const { w, vm } = setup({ solarMaxPower: 1000 })
    vm.updateData('0100', LIVE)
    await nextTick()
    expect(w.find('[data-test="value-0101"]').text()).toBe('13.0')
    expect(w.find('[data-test="solar-power"]').text()).toBe('120W')
    expect(w.find('[data-test="system-picture"]').attributes('data-picture')).toBe('l3.gif')
    expect(w.find('[data-test="load-switch"]').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-test="card-tag-1"]').text()).toContain('Battery over discharge')
    expect(w.find('[data-test="card-tag-0"] .rt__badge').text()).toBe('0')
    // The first frame came before the 500 ms had passed, so the cards are already filled while the
    // gauge still shows its placeholder.
    expect(vm.gauge.title).toBe('--')
    vi.advanceTimersByTime(500)
    // The frame is sent again after the wait; 120 W against the solarMaxPower of 1000 gives the
    // gauge value 0.12.
    vm.updateData('0100', LIVE)
    expect(vm.gauge).toEqual({ title: '120W', value: 0.12 })
  })

  it('asks for the load to change without moving the switch itself', async () => {
    const { w, vm } = setup()
    vm.updateData('0100', LIVE)
    await nextTick()
    await w.find('[data-test="load-switch"]').trigger('click')
    // The event carries the wanted state, the opposite of the one shown: the load is on, so a tap
    // asks for false.
    expect(w.emitted('loadStatusChange')).toEqual([[false]])
    expect(w.find('[data-test="load-switch"]').attributes('aria-checked')).toBe('true')
    // The switch follows what the host confirms, so a request the device turned down would leave
    // it as it was.
    vm.setLoadSwitchValue(false)
    await nextTick()
    expect(w.find('[data-test="load-switch"]').attributes('aria-checked')).toBe('false')
  })

  it('names the load switch by its row for a screen reader, and a keyboard\'s Space or Enter asks as a tap does', async () => {
    const { w, vm } = setup()
    vm.updateData('0100', LIVE)
    await nextTick()
    const sw = w.find('[data-test="load-switch"]')
    // The expected label is read from the row's own caption, which keeps the test independent of
    // the language.
    expect([sw.attributes('aria-label'), sw.attributes('tabindex')]).toEqual([w.find('.rt__load-row > span').text(), '0'])
    // Two empty texts would pass the comparison above, hence this extra check.
    expect(sw.attributes('aria-label')).not.toBe('')
    await sw.trigger('keydown', { key: ' ' })
    await sw.trigger('keydown', { key: 'Enter' })
    // Both keys ask for false, because the first request did not move the switch.
    expect(w.emitted('loadStatusChange')).toEqual([[false], [false]])
  })

  it('without a load output hides the load card, figure and switch', async () => {
    const { w, vm } = setup({ isHaveLoader: false })
    vm.updateData('0100', LIVE)
    await nextTick()
    expect(w.find('[data-test="card-2"]').exists()).toBe(false)
    expect(w.find('[data-test="load-switch"]').exists()).toBe(false)
    // The frame still says that the load is on, yet the picture comes from the n set, which has no
    // lamp.
    expect(w.find('[data-test="system-picture"]').attributes('data-picture')).toBe('n3.gif')
  })

  it('keeps the chosen scene per device in storage', async () => {
    const { w, vm, p } = setup()
    // Naming the device ties the scene to the key made of the device id and "senceType"; with
    // nothing stored yet, "0" is in place straight afterwards.
    vm.setdeviceidforsencen('BT-VM-1')
    expect(p.storage.get('BT-VM-1senceType')).toBe('0')
    await w.find('[data-test="scene-icon"]').trigger('click')
    await w.find('[data-test="scene-option-1"]').trigger('click')
    await w.find('[data-test="scene-sure"]').trigger('click')
    expect(p.storage.get('BT-VM-1senceType')).toBe('1')
    expect(w.find('[data-test="gauge"]').exists()).toBe(true)
    // Mounted directly and not through setup, which would install another platform; this second
    // instance has to find the choice in the same storage.
    const again = mount(DeviceControllerRealtime, { global: { plugins: [i18n] } })
    ;(again.vm as unknown as { setdeviceidforsencen(k: string): void }).setdeviceidforsencen('BT-VM-1')
    await nextTick()
    expect(again.find('[data-test="scene-picture"]').exists()).toBe(false)
  })
})
