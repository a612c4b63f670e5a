// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import AppChosedeviceModal from './app-chosedevice-modal.vue'
import { mountDialog } from '../dialog-kit/testing.testkit'

/**
 * The two lists differ in shape: a Bluetooth entry holds its model at the top level, a cloud entry
 * inside basicinfo.
 */
const BT = [{ deviceType: 'Controller', deviceSpecion: 'QH2430' }, { deviceType: 'Inverter', deviceSpecion: 'HF3000' }]
const WIFI = [{ basicinfo: { DevicePicName: 'default', DeviceTypeName: 'Controller', DeviceSpe: 'W4860' }, deviceConnectedStates: true }]

describe('app-chosedevice-modal', () => {
  it('lists both kinds, opens on the Bluetooth tab, and reports the tapped device of each', async () => {
    // Fake timers go in before mounting so that timers started by the dialog fall under the test's
    // control. They are run out before the cells are looked at.
    vi.useFakeTimers()
    const { w } = mountDialog(AppChosedeviceModal, { isShow: true, btDataList: BT, wifiDataList: WIFI })
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    // The cells of the hidden tab remain in the document, so counting them is not enough. The
    // filter looks at the display style of each cell's direct parent, where the tab is hidden.
    const visible = (sel: string) => w.findAll(sel).filter((c) => (c.element.parentElement as HTMLElement).style.display !== 'none')
    expect(visible('[data-test="bt-cell"]')).toHaveLength(2)
    expect(visible('[data-test="wifi-cell"]')).toHaveLength(0)
    await w.findAll('[data-test="bt-cell"]')[1].trigger('click')
    await w.findAll('[data-test="tab"]')[1].trigger('click')
    expect(visible('[data-test="wifi-cell"]')).toHaveLength(1)
    await w.find('[data-test="wifi-cell"]').trigger('click')
    // Both taps give the same record shape, in tap order: the second Bluetooth entry gives HF3000,
    // and the cloud entry gives W4860 from its DeviceSpe.
    expect(w.emitted('chosedresult')).toEqual([[{ spe: 'HF3000', communicationtype: 'BT' }], [{ spe: 'W4860', communicationtype: 'WF' }]])
  })

  it('keeps the chosen tab when hidden and shown again; Cancel and the mask only report closed', async () => {
    vi.useFakeTimers()
    const { w } = mountDialog(AppChosedeviceModal, { isShow: true, btDataList: BT, wifiDataList: WIFI })
    await vi.runAllTimersAsync()
    await w.findAll('[data-test="tab"]')[1].trigger('click')
    // Hiding goes through the prop on the same mounted component, so its state can outlast the
    // round trip; the second tab has index 1.
    await w.setProps({ isShow: false })
    await w.setProps({ isShow: true })
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect((w.vm as unknown as { currentTab: number }).currentTab).toBe(1)
    await w.find('.dialog-btn--left').trigger('click')
    await w.find('.dialog-mask').trigger('click')
    // One empty entry is for Cancel and one for the mask. The dialog is still up for the second
    // click because isShow belongs to the owner and the test leaves it true.
    expect(w.emitted('closed')).toEqual([[], []])
    expect(w.emitted('chosedresult')).toBeUndefined()
  })
})
