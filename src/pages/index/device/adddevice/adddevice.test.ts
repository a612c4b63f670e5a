// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { createSimBle } from '@/platform/ble/sim'
import { BleError } from '@/platform/ble/errors'
import { createAppStore, storePlugin } from '@/store'
import { createAppRouter, HOME_PATH } from '@/router'
import { appEvents } from '@/kit/events'
import { researchDevice } from '@/kit/ble/scan'
import { createWorld } from '@sim/devices/world.ts'
import { controllerOptions } from '@sim/devices/controller.ts'
import Adddevice from './adddevice.vue'

function setup(patch: (ble: ReturnType<typeof createSimBle>) => void = () => undefined) {
  const world = createWorld({
    devices: [
      { kind: 'controller', options: controllerOptions({ deviceId: 'A', name: 'BT-VM-0000000A', rssi: -40 }) },
      { kind: 'controller', options: controllerOptions({ deviceId: 'W', name: 'BT-WF-0000000W', rssi: -91, wifi: true }) },
      { kind: 'controller', options: controllerOptions({ deviceId: 'N', name: 'BT-NO-0000000N', rssi: -55, advertisedServices: [] }) },
      { kind: 'controller', options: controllerOptions({ deviceId: 'X', name: 'OTHER-00000000', rssi: -50 }) },
    ],
    timing: { advertMs: 100 },
  })
  const ble = createSimBle(world, { expose: false })
  patch(ble)
  installTestPlatform({ ble })
  const store = createAppStore()
  store.commit('bleAdapterIsAvalieber', true)
  const Page = defineComponent({ render: () => null })
  const router = createAppRouter([{ path: HOME_PATH, component: Page }], undefined, createMemoryHistory())
  const w = mount(Adddevice, { global: { plugins: [i18n, storePlugin(), router] } })
  return { w, world, ble, vm: w.vm as unknown as InstanceType<typeof Adddevice> }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('add-device page', () => {
  it('scans with the name filters, sorts by the Wi-Fi service and stops after 5 s', async () => {
    const { w, vm, world } = setup()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="searching"]').exists()).toBe(true)
    const names = () => w.findAll('[data-test="scan-row"]').map((r) => r.find('[data-test="row-name"]').text())
    expect(names()).toEqual(['BT-VM-0000000A', 'BT-NO-0000000N'])
    expect(w.find('[data-test="searched-count"]').text()).toBe('index.SearchedResult(3)')
    // adverts wobble a few dB around -40: always above 100, shown as 100
    expect(w.find('[data-test="row-quality"]').text()).toBe('100％')
    vm.currentTab = 1
    await flushPromises()
    expect(names()).toEqual(['BT-WF-0000000W'])
    await vi.advanceTimersByTimeAsync(4100)
    expect(world.discovering).toBe(false)
    expect(w.find('[data-test="searching"]').exists()).toBe(false)
  })

  it('a scan refused for location runs again on each re-search event, subscribed once', async () => {
    let scans = 0
    setup((ble) => {
      ble.startScan = async () => {
        scans++
        throw new BleError('location-off', 'location is off')
      }
    })
    await vi.advanceTimersByTimeAsync(10)
    for (let i = 0; i < 3; i++) {
      appEvents.emit(researchDevice)
      await vi.advanceTimersByTimeAsync(10)
    }
    expect(scans).toBe(4)
  })
})
