// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { setQrScanner } from '@/platform/qr'
import { createSimBle } from '@/platform/ble/sim'
import type { HttpClient } from '@/platform/http/types'
import { createAppStore, storePlugin } from '@/store'
import { createAppRouter, HOME_PATH, ROUTE_PATHS } from '@/router'
import { OLDER_PAGES } from '@/kit/road-older/dispatch'
import { PAGES } from '@/kit/road/dispatch'
import { savedDevice } from '@/kit/road-older/olderHarness.testkit'
import { createWorld } from '@sim/devices/world.ts'
import { controllerOptions } from '@sim/devices/controller.ts'
import Index from './index.vue'

/**
 * Shared by the simulated world and the tests, so ids and names in the expectations match the
 * advertised device.
 */
const VM = controllerOptions()
/**
 * Holds mounted pages so that afterEach can unmount them even when a test fails halfway.
 */
const mounted: { unmount(): void }[] = []

/**
 * Builds a home page on simulated Bluetooth and HTTP and returns the handles a test needs. `saved`
 * fills the stored device list before the page mounts, `update` is what the server answers as the
 * newer package, and `unbuilt` registers the home route alone.
 */
function setup(opts: { saved?: ReturnType<typeof savedDevice>[]; update?: object; unbuilt?: boolean } = {}) {
  const world = createWorld({
    devices: [
      { kind: 'controller', options: VM },
      { kind: 'controller', options: controllerOptions({ deviceId: 'L', name: 'bt-vm-0000000L', rssi: -50 }) },
    ],
    timing: { advertMs: 100, connectMs: 10, writeMs: 1 },
    latencyMs: 0,
  })
  const ble = createSimBle(world, { expose: false })
  const http: HttpClient = {
    request: (async () => ({ statusCode: 200, header: {}, data: opts.update ? { code: 2000, data: { data: opts.update } } : { code: 500 } })) as HttpClient['request'],
    upload: () => Promise.reject(new Error('no upload')),
    download: () => Promise.reject(new Error('no download')),
  }
  const p = installTestPlatform({ ble, http })
  const store = createAppStore()
  store.commit('connectedAllSavedDeviceList', opts.saved ?? [])
  // the pages the road opens stand in as empty ones, unless a case leaves them out
  const stub = defineComponent({ render: () => null })
  // Limited to paths the app's real route list contains, so a page missing there is missing here
  // too.
  const targets = opts.unbuilt ? [] : [...Object.values(OLDER_PAGES), ...Object.values(PAGES)].filter((path) => ROUTE_PATHS.includes(path))
  const router = createAppRouter([HOME_PATH, ...targets].map((path) => ({ path, component: stub })), undefined, createMemoryHistory())
  // The spy still calls the real push, so navigation runs against the stub routes; it is set
  // before mounting to catch pushes from the start.
  const push = vi.spyOn(router, 'push')
  const w = mount(Index, { global: { plugins: [i18n, storePlugin(), router] } })
  mounted.push(w)
  const vm = w.vm as unknown as { home: ReturnType<typeof import('./useOlderHome').useOlderHome> }
  return { w, p, store, push, world, home: vm.home }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // splice(0) empties the list while returning its entries, so no page is unmounted twice. This
  // comes before the real timers return, so cleanup still works on the fake clock the page's
  // timers were made with.
  mounted.splice(0).forEach((w) => w.unmount())
  // The scanner is set globally and would otherwise carry over into the next test.
  setQrScanner(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('older home page', () => {
  it('sorts saved devices into kind tabs, whichever road saved them, and names them', async () => {
    const { w, home } = setup({
      saved: [
        savedDevice('a', { deviceType: 'index.Inverter', deviceName: 'Solar Charge Controller', deviceSpecion: 'VX3024', deviceConnectedStates: true }),
        savedDevice('b', { deviceType: 'Inverter', deviceName: 'Cabin\u0000', deviceSpecion: 'ZF5048' }),
        savedDevice('c', { deviceType: 'Controller', deviceName: 'Roof', deviceSpecion: 'QH4840N' }),
      ],
    })
    await home.onShow()
    await flushPromises()
    // Each text is a label with its device count attached: "index.Inverter2" means two inverters.
    // Device a is stored as 'index.Inverter' and b as 'Inverter', yet both count in that tab.
    expect(w.findAll('[data-test="kind-tab"]').map((t) => t.text())).toEqual(['All devices3', 'index.Controller_household1', 'index.Inverter2', 'index.JX0', 'index.ElectronicProtector0', 'index.Lithium0'])
    // The name 'Solar Charge Controller' on the inverter shows as empty, and the NUL character
    // after "Cabin" is dropped.
    expect(w.findAll('[data-test="device-name"]').map((n) => n.text())).toEqual(['', 'Cabin', 'Roof'])
    expect(w.findAll('[data-test="device-kind"]').map((n) => n.text())).toEqual(['index.Inverter(VX3024)', 'index.Inverter(ZF5048)', 'index.Controller_household(QH4840N)'])
    // marked not connected at load
    expect(home.s.deviceTypeListData[0]!.deviceshowList[0]!.deviceConnectedStates).toBe(false)
  })

  it('searches "BT-VM" devices for the sheet and connects the picked one to the page of its kind', async () => {
    const { w, home, push, store } = setup()
    await home.onShow()
    await w.find('[data-test="older-add"]').trigger('click')
    await w.find('[data-test="menu-1"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    const rows = w.findAll('[data-test="search-row"]')
    // The world holds two controllers but one is listed; the other's name has the prefix in lower
    // case, "bt-vm-".
    expect(rows).toHaveLength(1)
    await rows[0]!.trigger('click')
    // Checked before the clock moves on, so the sheet closes on the tap and does not wait for the
    // connection.
    expect(home.s.addDeviceIsShow).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: OLDER_PAGES.controllerreal }))
    expect(store.getters.connectedAllSavedDeviceList).toEqual([
      expect.objectContaining({ deviceId: VM.deviceId, deviceType: 'index.Controller_household', bleName: VM.name, deviceName: 'Solar Controller' }),
    ])
    expect(w.find('[data-test="kind-tab"]').text()).toBe('All devices1')
  })

  // The rows give the scanned text, the toasts expected and whether the controller page opens. The
  // text is a function so that it is built when the scan runs. A good code is "BT-" plus the last
  // eight characters of the device name, not the whole name; null stands for a cancelled scan.
  it.each([
    ['a code of a device nearby connects it', () => 'BT-' + VM.name.slice(-8), [] as string[], true],
    ['a text not beginning "BT-" is refused', () => 'VM-' + VM.name.slice(-8), ['index.sanerroTip'], false],
    ['a cancelled scan does nothing', () => null, [], false],
  ])('connect by QR code: %s', async (_, text, toasts, opened) => {
    const { w, home, push, p } = setup()
    await home.onShow()
    setQrScanner({ scan: async () => text() })
    await w.find('[data-test="older-add"]').trigger('click')
    await w.find('[data-test="menu-0"]').trigger('click')
    await vi.advanceTimersByTimeAsync(4000)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(push.mock.calls.some(([to]) => (to as { path?: string }).path === OLDER_PAGES.controllerreal)).toBe(opened)
  })

  it('a scan that ends after the page is gone starts no search', async () => {
    const { w, home, p, world } = setup()
    await home.onShow()
    let finish!: (text: string) => void
    // Keeps the scan pending and stores its resolver, so the test decides when the scan ends.
    setQrScanner({ scan: () => new Promise((r) => (finish = r)) })
    // Not awaited, because the scan cannot finish until `finish` is called below; waiting here
    // could hang the test.
    void home.tapPopup({ index: 0 } as Parameters<typeof home.tapPopup>[0])
    w.unmount()
    // Already unmounted by hand, so it is taken off the list to keep afterEach from unmounting it
    // again.
    mounted.splice(mounted.indexOf(w), 1)
    finish('BT-' + VM.name.slice(-8))
    // The QR test above opens a device within 4000 ms, so 11000 ms leaves ample time for a wrongly
    // started search to link one.
    await vi.advanceTimersByTimeAsync(11000)
    expect(world.linkedIds()).toEqual([])
    expect(p.ui.toasts).toEqual([])
  })

  it('a tap on the connected device opens the page of its stored kind at once', async () => {
    const { w, home, push, store } = setup({ saved: [savedDevice(VM.deviceId, { deviceType: 'Inverter' })] })
    await home.onShow()
    // Set after onShow, since loading marks saved devices as not connected.
    store.commit('connecteddeviceId', VM.deviceId)
    await flushPromises()
    await w.find('[data-test="older-device"] ion-item').trigger('click')
    // The simulated device is a controller but is stored as 'Inverter'; the inverter page opening
    // shows that the stored kind decides.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: PAGES.inverter }))
  })

  it('a kind whose page is not built gets the no-page notice', async () => {
    // With only the home route registered, the inverter path has no target, so the page must show
    // a notice and not push.
    const { w, home, push, p, store } = setup({ saved: [savedDevice(VM.deviceId, { deviceType: 'Inverter' })], unbuilt: true })
    await home.onShow()
    store.commit('connecteddeviceId', VM.deviceId)
    await flushPromises()
    await w.find('[data-test="older-device"] ion-item').trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['The current device is not yet connected, please stay tuned'])
  })

  it('with no adapter the road does not start', async () => {
    const { world, home, p } = setup()
    world.setAvailable(false)
    await home.onShow()
    home.deviceListItemClick(savedDevice(VM.deviceId))
    // The list has one entry, so showing the page and tapping a device give a single notice
    // between them.
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['Currently Bluetooth is not available. Please try turning it on and try again！'])
  })

  it('offers a newer package on the update card', async () => {
    const { w } = setup({ update: { wgtvesioncode: '101', isforce: 1, wgturl: 'https://u.example.invalid/a.wgt', wgtvesion: '1.0.1', wgtdesc: 'Fixes' } })
    // onShow is not called here: mounting alone starts the update check, and flushing lets the
    // stubbed answer arrive.
    await flushPromises()
    // The heading and the version are separate texts that join without a space.
    expect(w.find('[data-test="gepopup-version"]').text()).toBe('New version found1.0.1')
    await w.find('[data-test="gepopup-cancel"]').trigger('click')
    expect(w.find('[data-test="gepopup"]').exists()).toBe(false)
  })
})
