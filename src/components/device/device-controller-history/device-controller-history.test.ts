// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import DeviceControllerHistory from './device-controller-history.vue'

/**
 * A read reply with 0x46 = 70 data bytes, which is 35 registers. The registers at offsets 28 and
 * 29 hold 0001 86a0, together 100000, which the totals strip shows as 100.000.
 */
const LIVE =
  'ff03460064008201f4008500810096001300b901f40078000000000000000000000000000000000000000000000010000200050001000000000123000186a0000000fa8005000000010b46'
/**
 * One day's record: ten registers of four hex characters, 40 in all.
 */
const DAY = '0082009101f500960078001300110004' + '00fa0064'

function setup(isHaveLoader: boolean) {
  const p = installTestPlatform()
  const w = mount(DeviceControllerHistory, { props: { isHaveLoader }, global: { plugins: [i18n] } })
  return { w, p, vm: w.vm as unknown as InstanceType<typeof DeviceControllerHistory> }
}

describe('device-controller-history', () => {
  // Without a load output each day column loses four cells, 11 down to 7, and the discharge row
  // goes with them.
  it.each([
    [true, 11, true],
    [false, 7, false],
  ])('with load output %s: columns of %i entries, discharge row %s', async (load, entries, dischargeRow) => {
    const { w, vm } = setup(load)
    expect(w.find('[data-test="history-empty"]').exists()).toBe(true)
    vm.updateTotalData(LIVE)
    vm.updateSevenHistoryData(Array(7).fill(DAY))
    await nextTick()
    expect(w.find('[data-test="total-generatingCapacity"]').text()).toBe('100.000')
    expect(w.find('[data-test="discharge-row"]').exists()).toBe(dischargeRow)
    const cols = w.findAll('[data-test="history-column"]')
    expect(cols).toHaveLength(7)
    expect(cols[0].findAll('.hs__cell')).toHaveLength(entries)
  })

  // No modalAnswer is set here, so the outcome rests on the default answer of the test platform;
  // the cancelled case is not covered by this test.
  it('asks before clearing and reports the confirmation', async () => {
    const { w, p } = setup(true)
    await w.find('[data-test="history-clear"]').trigger('click')
    await nextTick()
    expect(p.ui.modals[0].title).toBe('Clear historical data')
    expect(w.emitted('clearData')).toEqual([['']])
  })
})
