// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { createSimBle } from '@/platform/ble/sim'
import { createAppStore, storePlugin } from '@/store'
import { createAppRouter, HOME_PATH, ROUTE_PATHS } from '@/router'
import { appEvents } from '@/kit/events'
import { OLDER_PAGES } from '@/kit/road-older/dispatch'
import { PAGES } from '@/kit/road/dispatch'
import { WIFI_DEVICE_CONNECT } from '@/kit/road-older/wifiConnect'
import { createWorld } from '@sim/devices/world.ts'
import { controllerOptions } from '@sim/devices/controller.ts'
import Adddevice from './adddevice.vue'

/**
 * Pages mounted by setup, kept so that they can be unmounted even when a test fails halfway.
 */
const mounted: { unmount(): void }[] = []

/**
 * Builds a simulated radio world with three controllers, then the platform, store and router, and
 * mounts the page on them. The store is created and told that the adapter is available before
 * mounting, so the page starts with Bluetooth ready.
 */
function setup(opts: { unbuilt?: boolean } = {}) {
  const world = createWorld({
    devices: [
      { kind: 'controller', options: controllerOptions({ deviceId: 'A', name: 'BT-VM-0000000A', rssi: -40 }) },
      { kind: 'controller', options: controllerOptions({ deviceId: 'W', name: 'BT-WF-0000000W', rssi: -91, wifi: true }) },
      { kind: 'controller', options: controllerOptions({ deviceId: 'Q', name: 'Q?-00000000', rssi: -50 }) },
    ],
    timing: { advertMs: 100, connectMs: 10, writeMs: 1 },
    latencyMs: 0,
  })
  const ble = createSimBle(world, { expose: false })
  const p = installTestPlatform({ ble })
  const store = createAppStore()
  store.commit('bleAdapterIsAvalieber', true)
  // the pages the road opens stand in as empty ones, unless a case leaves them out
  const stub = defineComponent({ render: () => null })
  const targets = opts.unbuilt ? [] : [...Object.values(OLDER_PAGES), ...Object.values(PAGES)].filter((path) => ROUTE_PATHS.includes(path))
  const router = createAppRouter([HOME_PATH, ...targets].map((path) => ({ path, component: stub })), undefined, createMemoryHistory())
  // The spy is installed before mounting and still lets the real navigation run.
  const push = vi.spyOn(router, 'push')
  const w = mount(Adddevice, { global: { plugins: [i18n, storePlugin(), router] } })
  mounted.push(w)
  return { w, p, store, push }
}

beforeEach(() => {
  // Adverts, connection steps and the toast delay all run on timers, so the fake clock must be in
  // place before setup creates the world.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // splice empties the list while handing over its pages, so a page already unmounted by a test is
  // not unmounted again here. It runs before the real clock returns.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('older add-device page', () => {
  it('lists every device of its filters in one list, Wi-Fi modules too, and connects a tapped one by the older table', async () => {
    const { w, store, push } = setup()
    // Adverts come every 100 ms, so one second leaves ample time for both listed devices to
    // appear.
    await vi.advanceTimersByTimeAsync(1000)
    const rows = w.findAll('[data-test="scan-row"]')
    expect(rows.map((r) => r.find('[data-test="row-name"]').text())).toEqual(['BT-VM-0000000A', 'BT-WF-0000000W'])
    expect(w.find('[data-test="searched-count"]').text()).toBe('index.SearchedResult(2)')
    // The second row is the Wi-Fi module, which must still open the controller page of the older
    // table.
    await rows[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: OLDER_PAGES.controllerreal }))
    // toEqual on a one-element array also proves that the untapped device was not saved.
    expect(store.getters.connectedAllSavedDeviceList).toEqual([expect.objectContaining({ deviceId: 'W', deviceType: 'Controller', bleName: 'BT-WF-0000000W' })])
  })

  it('a finished Wi-Fi set-up with a 7-character name gives only the toast, a second later', async () => {
    const { p } = setup()
    // The event carries the device name, here 7 characters long, which leads to the error toast
    // instead of a connection.
    appEvents.emit(WIFI_DEVICE_CONNECT, 'BT-WF-1')
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(p.ui.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['deviceId is error!'])
    expect(p.ui.loading).toBeNull()
  })

  it('stops listening for finished set-ups when it goes', async () => {
    const { p } = setup()
    // Unmounting before the event means that a listener left behind would still raise the toast
    // within the 2000 ms.
    mounted.splice(0).forEach((w) => w.unmount())
    appEvents.emit(WIFI_DEVICE_CONNECT, 'BT-WF-1')
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.ui.toasts).toEqual([])
  })
})
