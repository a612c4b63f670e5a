// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { installTestPlatform, testRuntime } from '@/platform/testing'
import { createAppStore } from '@/store'
import AppSearchBledevice from './app-search-bledevice.vue'

const rec = (deviceId: string, RSSI: number) => ({ deviceId, name: 'BT-' + deviceId, localName: 'BT-' + deviceId, RSSI, advdata: '' })

/**
 * The platform goes in before the mount, so the sheet reads the given name from its first render.
 * Of the two saved records one is device A and the other has an empty `deviceId`: a found device
 * without an id would equal that blank record, and the first test expects no saved mark for it.
 */
function mountSheet(platformName: string, dataList: ReturnType<typeof rec>[]) {
  const p = installTestPlatform({ app: testRuntime({ platformName: () => platformName }) })
  const store = createAppStore()
  store.commit('connectedAllSavedDeviceList', [
    { deviceId: 'A', serviceId: '', characteristicId: '', deviceName: '', deviceType: '', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: false, bleName: '' },
    { deviceId: '', serviceId: '', characteristicId: '', deviceName: '', deviceType: '', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: false, bleName: '' },
  ])
  const w = mount(AppSearchBledevice, { props: { isShow: true, dataList }, global: { plugins: [i18n] } })
  return { w, p }
}

// No catalogue is loaded here: keys show themselves.
describe('Bluetooth search sheet', () => {
  it('shows each row with its uncapped quality, the saved mark and, on Android only, the device id', () => {
    const { w } = mountSheet('android', [rec('A', -45), rec('B', -95), rec('', -60)])
    const rows = w.findAll('[data-test="search-row"]')
    // The figures fit 2 × (RSSI + 100): -45 gives 110, -95 gives 10 and -60 gives 80. The first
    // one shows that nothing cuts the figure at 100.
    expect(rows.map((r) => r.find('[data-test="row-quality"]').text())).toEqual(['110%', '10%', '80%'])
    // The bar level runs against the quality: 110% and 80% both give 0, while 10% gives 4.
    expect(rows.map((r) => r.find('.bars').attributes('data-level'))).toEqual(['0', '4', '0'])
    expect(rows.map((r) => r.find('[data-test="saved-mark"]').exists())).toEqual([true, false, false])
    expect(rows[1].find('[data-test="row-id"]').text()).toBe('B')
    // The device with the empty id counts as found, hence 3.
    expect(w.find('[data-test="search-status"]').text()).toBe('index.HasSearchedDevice:3')
    expect(mountSheet('ios', [rec('A', -45)]).w.find('[data-test="row-id"]').exists()).toBe(false)
  })

  it('an empty list says so and opens the permission settings; rows and buttons report their events', async () => {
    let opened = 0
    const { w, p } = mountSheet('android', [])
    // The stub is set after the mount, so the count rises only if the sheet looks the function up
    // at the moment of the click.
    p.android.openAppSettings = () => void opened++
    expect(w.find('[data-test="search-status"]').text()).toBe('index.Cannotfindthedevice')
    await w.find('[data-test="search-status"]').trigger('click')
    expect(opened).toBe(1)
    await w.setProps({ dataList: [rec('B', -70)] })
    await w.find('[data-test="search-status"]').trigger('click')
    // With one row in the list the same status line no longer leads to the settings, so the count
    // stays where the empty list left it.
    expect(opened).toBe(1)
    await w.find('[data-test="search-row"]').trigger('click')
    await w.find('[data-test="search-close"]').trigger('click')
    await w.find('[data-test="search-rescan"]').trigger('click')
    await w.find('[data-test="search-toggle"]').trigger('click')
    // `emitted` holds one array of arguments per event, so the double brackets mean one event with
    // one argument. The row hands out its whole record, not just the id.
    expect(w.emitted('deviceItemConnected')).toEqual([[rec('B', -70)]])
    expect(w.emitted('closeItemClick')).toEqual([['close']])
    expect(w.emitted('researchItemClick')).toEqual([['research']])
    expect(w.emitted('startorstopblesearch')).toEqual([[false]])
    expect(w.find('[data-test="search-toggle"]').text()).toBe('index.SopSearch')
  })
})
