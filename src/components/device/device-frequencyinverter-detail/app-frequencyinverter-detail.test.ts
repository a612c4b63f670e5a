// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { freshRealtimeInfo } from '@/kit/devices/frequencyinverter/realtime'
import { doSevendaysInfoData, freshHistoryTotals } from '@/kit/devices/frequencyinverter/history'
import { LINE_ROWS } from '@/kit/devices/frequencyinverter/lines'
import { DAYS } from '@/kit/devices/frequencyinverter/testFrames.testkit'
import AppErroinfoShow from '@/components/app-erroinfo-show/app-erroinfo-show.vue'
import AppTextalertModal from '@/components/app-textalert-modal/app-textalert-modal.vue'
import AppFrequencyinverterDetail from './app-frequencyinverter-detail.vue'

/**
 * Mounts the panel on a given tab with fresh live data and totals. The history table comes from
 * the kit's own decoder, so the column tests cover decoding and display together.
 */
function setup(currentTab = 1) {
  installTestPlatform()
  const props = reactive({
    realtimeData: freshRealtimeInfo('frequencyinverter'),
    historyTotalInfoData: freshHistoryTotals(),
    historyTableData: doSevendaysInfoData(DAYS, 1000, LINE_ROWS.frequencyinverter.protocol.historyFaultBits) ?? [],
    basicInfoData: { basic: { DeviceProductSN: '', DeviceSoftVersion: 'V2.1.2' } },
    currentTab,
  })
  const w = mount(AppFrequencyinverterDetail, { props, global: { plugins: [i18n] } })
  return { w, props }
}
afterEach(() => vi.useRealTimers())

describe('app-frequencyinverter-detail', () => {
  it('sync emits the clock write of the phone time (BCD fields)', async () => {
    vi.useFakeTimers()
    // Months count from 0 in Date, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59))
    const { w } = setup()
    await w.find('[data-test="clock-sync"]').trigger('click')
    // The write reads as address FF, function 10, register 020C, 0003 registers, 06 bytes, then 26
    // 12 31 23 59 59. Each byte holds two decimal digits, so the year 2026 goes out as 26. The
    // text ends with the seconds and carries no CRC.
    expect(w.emitted('synchronous')).toEqual([[{ codetype: 'FF10020C000306261231235959', timestr: '2026-12-31 23:59:59' }]])
  })

  it('clears the warnings at once; clears history only after its confirm', async () => {
    const { w } = setup()
    await w.find('[data-test="history-clear-warnings"]').trigger('click')
    expect(w.emitted('clearWarring')).toEqual([['clear']])
    await w.find('[data-test="history-clear"]').trigger('click')
    // the reset confirm comes first in the panel, the clear-data confirm second
    const clear = w.findAllComponents(AppTextalertModal)[1]
    expect(clear.props('isShow')).toBe(true)
    // The modal's events are emitted directly, which keeps its markup out of the test. A dismissed
    // confirm must report nothing.
    clear.vm.$emit('closed', 'closed')
    await w.vm.$nextTick()
    expect(w.emitted('clearSureClick')).toBeUndefined()
    // The dismissed confirm has to open again before it can be accepted; the accepted one then
    // closes itself, as the last check shows.
    await w.find('[data-test="history-clear"]').trigger('click')
    clear.vm.$emit('sure', 'sure')
    await w.vm.$nextTick()
    expect(w.emitted('clearSureClick')).toEqual([['clearSureClick']])
    expect(clear.props('isShow')).toBe(false)
  })

  it('a day column opens its faults; a day without faults an empty list', async () => {
    const { w } = setup()
    const cols = w.findAll('[data-test="history-column"]')
    expect(cols).toHaveLength(8)
    // The first three days carry one fault each and the fourth none, which is why columns 0 and 3
    // are tapped below.
    expect(cols.map((c) => c.find('[data-test="day-faults"]').text()).slice(0, 4)).toEqual(['1', '1', '1', '0'])
    await cols[0].trigger('click')
    // The panel holds this component more than once or may come to; the day's popup is the last in
    // the tree, so moving it in the template breaks this lookup.
    const popup = w.findAllComponents(AppErroinfoShow).at(-1)!
    expect(popup.props('isShow')).toBe(true)
    expect(popup.props('errorInfoList')).toEqual(['Inconsistent parallel versions'])
    await cols[3].trigger('click')
    // Tapping a clean day replaces the list, so the faults of the day opened before do not linger.
    expect(popup.props('errorInfoList')).toEqual([])
  })

  it('basic tab: dashes for what is unknown, no rename control, reset after its confirm', async () => {
    // Tab 2 is the basic information. The serial number in the props is an empty string and no
    // name is given, and both appear as dashes.
    const { w } = setup(2)
    expect(w.find('[data-test="basicinfo-serial"]').text()).toBe('----')
    expect(w.find('[data-test="basicinfo-version"]').text()).toBe('V2.1.2')
    expect(w.find('[data-test="basicinfo-name-value"]').text()).toBe('----')
    await w.find('[data-test="basicinfo-name"]').trigger('click')
    expect(w.find('.bi-edit').exists()).toBe(false)
    await w.find('[data-test="basicinfo-reset"]').trigger('click')
    // The first confirm in the panel belongs to the factory reset; the second one is for clearing
    // data.
    const reset = w.findAllComponents(AppTextalertModal)[0]
    reset.vm.$emit('sure', 'sure')
    await w.vm.$nextTick()
    expect(w.emitted('restorefactorySure')).toEqual([['sure']])
    await w.find('[data-test="basicinfo-update"]').trigger('click')
    // The update row needs no confirm and reports on the first tap.
    expect(w.emitted('deviceUpdateCheckClick')).toEqual([['deviceUpdateCheckClick']])
  })
})
