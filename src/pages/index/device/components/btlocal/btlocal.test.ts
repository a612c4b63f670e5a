// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { createSimBle } from '@/platform/ble/sim'
import { createAppStore, storePlugin, type SavedDevice } from '@/store'
import { createAppRouter, HOME_PATH } from '@/router'
import { topNotice } from '@/app/showmsg'
import { createWorld } from '@sim/devices/world.ts'
import { controllerOptions } from '@sim/devices/controller.ts'
import { MemoryStorage } from '@/platform/storage/memory'
import { createRoad, createRoadView } from '@/kit/road/road'
import { roadUi } from '@/app/device/useRoad'
import { markHomeShown } from '@/app/device/homeReturn'
import Btlocal from './btlocal.vue'

const saved = (deviceId: string, deviceType: string): SavedDevice => ({
  deviceId, serviceId: '', characteristicId: '', deviceName: 'n', deviceType, deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: true, bleName: 'BT-' + deviceId,
})

async function setup(list: SavedDevice[], more: string[] = []) {
  const world = createWorld({ devices: [{ kind: 'controller', options: controllerOptions({ deviceId: 'A' }) }], timing: { connectMs: 1, writeMs: 1 } })
  const p = installTestPlatform({ ble: createSimBle(world, { expose: false }) })
  const store = createAppStore()
  store.commit('connectedAllSavedDeviceList', list)
  const Page = defineComponent({ render: () => null })
  const router = createAppRouter([HOME_PATH, ...more].map((path) => ({ path, component: Page })), undefined, createMemoryHistory())
  await router.push(HOME_PATH)
  const w = mount(Btlocal, { global: { plugins: [i18n, storePlugin(), router] } })
  // the rows' part loads with the first saved device
  await vi.waitFor(() => expect(w.find('[data-test="saved-card"]').exists()).toBe(list.length > 0))
  return { w, p, store, world, router, vm: w.vm as unknown as InstanceType<typeof Btlocal> }
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
afterEach(() => vi.restoreAllMocks())

describe('saved Bluetooth list', () => {
  it('shows the Bluetooth-unavailable bar while the adapter is not available, and lists records written by either road', async () => {
    const { w, store, vm } = await setup([saved('A', 'Controller'), saved('B', 'index.Controller_household')])
    store.commit('bleAdapterIsAvalieber', false)
    await flushPromises()
    expect(w.find('[data-test="ble-unavailable"]').exists()).toBe(true)
    store.commit('bleAdapterIsAvalieber', true)
    await flushPromises()
    expect(w.find('[data-test="ble-unavailable"]').exists()).toBe(false)
    vm.selectedTabIndexClick(1)
    await flushPromises()
    expect(w.findAll('[data-test="saved-card"]').map((c) => c.attributes('data-id'))).toEqual(['A', 'B'])
  })

  it('filters by kind; initData marks every saved device not connected, in place', async () => {
    const { w, store, vm } = await setup([saved('A', 'Controller'), saved('B', 'Shunt'), saved('C', 'Controller')])
    const cards = () => w.findAll('[data-test="saved-card"]').map((c) => c.attributes('data-id'))
    expect(cards()).toEqual(['A', 'B', 'C'])
    const first = store.getters.connectedAllSavedDeviceList[0]
    vm.initData()
    await flushPromises()
    expect(store.getters.connectedAllSavedDeviceList[0]).toBe(first)
    expect(w.findAll('[data-test="saved-card"]').map((c) => c.attributes('data-connected'))).toEqual(['false', 'false', 'false'])
    vm.selectedTabIndexClick(1)
    await flushPromises()
    expect(cards()).toEqual(['A', 'C'])
    vm.selectedTabIndexClick(4)
    await flushPromises()
    expect(w.find('[data-test="saved-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="kind-title"]').text()).toBe('Battery protector(0)')
  })

  it('selection mode never takes the connected device and warns when deleting nothing', async () => {
    const { w, p, store, vm } = await setup([saved('A', 'Controller'), saved('B', 'Controller'), saved('C', 'Controller')])
    store.commit('connecteddeviceId', 'B')
    vm.longDeleteOptIsShow = true
    vm.bleitemchoseClick(store.getters.connectedAllSavedDeviceList[1])
    expect(topNotice).toMatchObject({ visible: true, type: 'warning', message: 'index.Connectionstatuscannotbeselected' })
    await vm.sureDeleteChosedDevice()
    expect(topNotice).toMatchObject({ type: 'warning', message: 'index.NodeviceSelectedTips' })
    vm.selectedAllClick()
    expect(vm.selection).toEqual({ ids: ['A', 'C'], all: true })
    await vm.sureDeleteChosedDevice()
    expect(p.ui.modals).toHaveLength(1)
    expect(store.getters.connectedAllSavedDeviceList.map((d) => d.deviceId)).toEqual(['B'])
    expect(vm.longDeleteOptIsShow).toBe(false)
    void w
  })

  it('swipe-delete removes a device at once; the connected one only after asking, and its link is closed', async () => {
    const { p, store, world, vm } = await setup([saved('A', 'Controller'), saved('B', 'Controller')])
    await vm.siwpeclick('index.Delete', store.getters.connectedAllSavedDeviceList[1], null)
    expect(p.ui.modals).toHaveLength(0)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['index.DeleteSuccesed'])
    expect(store.getters.connectedAllSavedDeviceList.map((d) => d.deviceId)).toEqual(['A'])

    await world.connect('A')
    store.commit('connecteddeviceId', 'A')
    p.ui.modalAnswer = { confirm: false, cancel: true }
    await vm.siwpeclick('index.Delete', store.getters.connectedAllSavedDeviceList[0], null)
    expect(store.getters.connectedAllSavedDeviceList).toHaveLength(1)
    expect(world.isLinked('A')).toBe(true)
    p.ui.modalAnswer = { confirm: true, cancel: false }
    await vm.siwpeclick('index.Delete', store.getters.connectedAllSavedDeviceList[0], null)
    expect(p.ui.modals).toHaveLength(2)
    expect(world.isLinked('A')).toBe(false)
    expect(store.getters.connecteddeviceId).toBe('')
    expect(store.getters.connectedAllSavedDeviceList).toEqual([])
  })
})

describe('a lost link', () => {
  const ADD = '/pages/index/device/adddevice/adddevice'
  const DEVICE = '/pages/index/device/devicedetail/controller/btlocal/controllerbtlocal'
  const OTHER = '/pages/mine/wgtversionlist/wgtversionlist'
  // each step: a page opened, the home tab shown again, or the link up or down
  it.each([
    ['on the device page: back to the home tab', [ADD, 'up', DEVICE, 'down'], HOME_PATH],
    ['on the page under it, after Back: back to the home tab', [ADD, 'up', DEVICE, ADD, 'down'], HOME_PATH],
    ['after the user went home and opened another page: that page stays', [ADD, 'up', DEVICE, HOME_PATH, OTHER, 'down'], OTHER],
    ['of a link made after such a return: back to the home tab again', [ADD, 'up', DEVICE, HOME_PATH, 'down', ADD, 'up', DEVICE, 'down'], HOME_PATH],
  ])('%s', async (_name, steps, shown) => {
    const { store, router, w } = await setup([], [ADD, DEVICE, OTHER])
    markHomeShown()
    for (const s of steps) {
      if (s === 'up') store.commit('connecteddeviceId', 'A')
      else if (s === 'down') store.commit('connecteddeviceId', '')
      else {
        await router.push(s)
        if (s === HOME_PATH) markHomeShown()
      }
      await flushPromises()
    }
    expect(router.currentRoute.value.path).toBe(shown)
    w.unmount()
  })
})

describe('saved list loaded from bad storage', () => {
  const good = JSON.stringify({ deviceId: 'A', serviceId: 's', characteristicId: 'c', deviceName: 'n', deviceType: 'Controller', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: false, bleName: 'BT-A' })
  // an older record: the older home page's kind key, fields written before bleName and the picture existed
  const older = '{"deviceId":"A","deviceName":"old","deviceType":"index.Controller_household"}'
  it.each([
    ['text that is not JSON', 'not json [', []],
    ['an object', '{"deviceId":"A","deviceType":"Controller"}', []],
    ['a number', '42', []],
    ['an array with null', `[null,${good}]`, ['A']],
    ['a record without deviceType', `[{"deviceId":"B","deviceName":"x"},${good}]`, ['A']],
    ['an older record', `[${older}]`, ['A']],
  ])('%s: keeps the good records, offers "Add it now" when none is left, and a road still saves', async (_name, raw, shown) => {
    const world = createWorld({ devices: [{ kind: 'controller', options: controllerOptions({ deviceId: 'A' }) }], timing: { connectMs: 1, writeMs: 1 } })
    const storage = new MemoryStorage({ loadAll: async () => ({ 'store.connectedAllSavedDeviceList': raw }), write: () => undefined, remove: () => undefined, clear: () => undefined })
    await storage.load()
    installTestPlatform({ ble: createSimBle(world, { expose: false }), storage })
    const store = createAppStore()
    const router = createAppRouter([{ path: HOME_PATH, component: defineComponent({ render: () => null }) }], undefined, createMemoryHistory())
    await router.push(HOME_PATH)
    const w = mount(Btlocal, { global: { plugins: [i18n, storePlugin(), router] } })
    await flushPromises()
    expect(w.findAll('[data-test="saved-card"]').map((c) => c.attributes('data-id'))).toEqual(shown)
    expect(w.find('[data-test="saved-empty"]').exists()).toBe(shown.length === 0)

    const view = createRoadView()
    const road = createRoad({ variant: 'add', view, store, ui: roadUi(), navigate: async () => true, announce: async () => ({}) })
    view.alertIsShow = true
    await road.start('A', 'BT-A')
    await vi.waitFor(() => expect(view.alertIsShow).toBe(false), { timeout: 3000 })
    expect(store.getters.connectedAllSavedDeviceList.map((d) => d.deviceId)).toEqual(['A'])
    road.dispose()
    w.unmount()
  })
})

describe('the Dev button', () => {
  it('follows the debug log flag at once, both ways', async () => {
    const { w, p } = await setup([])
    expect(w.find('[data-test="fad"]').exists()).toBe(false)
    p.storage.set('appdebugenabled', true)
    await flushPromises()
    expect(w.find('[data-test="fad"]').exists()).toBe(true)
    p.storage.set('appdebugenabled', false)
    await flushPromises()
    expect(w.find('[data-test="fad"]').exists()).toBe(false)
  })
})
