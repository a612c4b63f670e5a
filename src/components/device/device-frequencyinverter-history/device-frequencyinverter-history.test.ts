// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { DAYS, TOTALS } from '@/kit/devices/frequencyinverter/testFrames.testkit'
import type { InverterLine } from '@/kit/devices/frequencyinverter/lines'
import DeviceFrequencyinverterHistory from './device-frequencyinverter-history.vue'

/**
 * Mounts the tab for one inverter line on a newly installed platform; the returned platform lets a
 * test choose how prompts are answered.
 */
function setup(line: InverterLine = 'frequencyinverter') {
  const p = installTestPlatform()
  const w = mount(DeviceFrequencyinverterHistory, { props: { line }, global: { plugins: [i18n] } })
  return { w, p, vm: w.vm as unknown as InstanceType<typeof DeviceFrequencyinverterHistory> }
}
afterEach(() => vi.useRealTimers())

describe('device-frequencyinverter-history', () => {
  // Runs both lines through the same frames. The strip is already there with 0.000 before any
  // data, and the accumulated charge total belongs to frequencyinverter but not to qminverter.
  it('starts from the zero totals, then shows eight days and the totals strip of its line', async () => {
    for (const [line, charging] of [['frequencyinverter', true], ['qminverter', false]] as const) {
      const { w, vm } = setup(line)
      expect(w.find('[data-test="total-leijiyongdianliang"]').text()).toBe('0.000')
      // Totals and days arrive through separate calls, so both are needed before the strip and the
      // columns can be checked.
      vm.updateTotalData(TOTALS, 1000)
      vm.updateSevenHistoryData(DAYS, 1000)
      await nextTick()
      expect(w.findAll('[data-test="history-column"]')).toHaveLength(8)
      expect(w.find('[data-test="total-leijichongdianliang"]').exists()).toBe(charging)
      expect(w.find('[data-test="total-yiyunxingtianshu"]').text()).toBe('412')
    }
  })

  it('emits the clock write of the phone time on "Synchronization"', async () => {
    vi.useFakeTimers()
    // The clock is fixed before the tap, since the time is taken when the button is pressed: 26 12
    // 20 16 15 40 becomes the last six bytes of the write.
    vi.setSystemTime(new Date(2026, 11, 20, 16, 15, 40))
    const { w } = setup()
    await w.find('[data-test="history-sync"]').trigger('click')
    expect(w.emitted('synchronous')).toEqual([[{ codetype: 'FF10020C000306261220161540', timestr: '2026-12-20 16:15:40' }]])
  })

  it.each([
    ['history-clear-warnings', 'clearWarring'],
    ['history-clear', 'clearData'],
  ])('%s: a confirmed prompt emits %s, a cancelled one nothing', async (button, event) => {
    const { w, p } = setup()
    // The answer has to be set before the tap that opens the prompt.
    p.ui.modalAnswer = { confirm: false, cancel: true }
    await w.find(`[data-test="${button}"]`).trigger('click')
    // The prompt answers through a promise, so without this wait the check for no event would pass
    // too early to mean anything.
    await flushPromises()
    expect(w.emitted(event)).toBeUndefined()
    p.ui.modalAnswer = { confirm: true, cancel: false }
    await w.find(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    // Both taps use the same mounted tab, so exactly one event proves that the cancelled prompt
    // added none.
    expect(w.emitted(event)).toEqual([['']])
  })

  it('opens a day\'s faults on a tap of its column', async () => {
    const { w, vm } = setup()
    vm.updateSevenHistoryData(DAYS, 1000)
    await nextTick()
    // Index 2 is the third day, whose single fault is a battery over discharge; the popup is
    // looked up by its component name.
    await w.findAll('[data-test="history-column"]')[2].trigger('click')
    await nextTick()
    expect(w.findComponent({ name: 'AppErroinfoShow' }).props('errorInfoList')).toEqual(['Battery over discharge'])
  })
})
