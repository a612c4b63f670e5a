// @vitest-environment happy-dom
import type { PullDown } from '@/app/pullDown'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, nextTick } from 'vue'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import type { HttpClient, HttpRequest } from '@/platform/http/types'
import { createAppStore, storePlugin } from '@/store'
import { createAppRouter, HOME_PATH, MINE_PATH } from '@/router'
import { appEvents } from '@/kit/events'
import { reInitBluetoothAdapter } from '@/kit/cloud/phone'
import Device from './device.vue'

/**
 * Mounts the tab on the home route with a cloud that answers every request with an empty list. The
 * store starts with one device marked connected, so a show that resets the mark can be noticed.
 */
async function setup() {
  const seen: string[] = []
  const http: HttpClient = {
    request: (async (req: HttpRequest) => {
      // Keeps only what follows "api/" in the URL, so requests compare as short paths whatever the
      // host.
      seen.push(req.url.replace(/^.*api\//, ''))
      return { statusCode: 200, header: {}, data: { code: 2000, data: [] } }
    }) as HttpClient['request'],
    upload: async () => Promise.reject(new Error('no upload')),
    download: async () => ({ statusCode: 500 }),
  }
  installTestPlatform({ http })
  const store = createAppStore()
  store.commit('connectedAllSavedDeviceList', [
    { deviceId: 'A', serviceId: '', characteristicId: '', deviceName: '', deviceType: 'Controller', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: true, bleName: 'BT-A' },
  ])
  const Page = defineComponent({ render: () => null })
  const router = createAppRouter([HOME_PATH, MINE_PATH].map((path) => ({ path, component: Page })), undefined, createMemoryHistory())
  await router.push(HOME_PATH)
  const w = mount(Device, { global: { plugins: [i18n, storePlugin(), router] } })
  await flushPromises()
  return { w, store, router, seen, vm: w.vm as unknown as InstanceType<typeof Device> }
}

// What the home tab loads after its first screen, loaded up front, so no import is still under way
// when the file's environment closes.
beforeAll(async () => {
  await Promise.all([
    import('./components/road-alerts.vue'), import('./components/wifiremote/wifiremote.vue'),
    import('@/kit/road/road'), import('@/components/app-update-dialogs/app-update-dialogs.vue'),
  ])
})
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined))
afterEach(() => vi.restoreAllMocks())

describe('home tab', () => {
  it('each show marks the saved devices not connected and checks for an update; the Wi-Fi tab asks the cloud', async () => {
    const { store, router, seen, vm } = await setup()
    // Committed as true in setup; mounting on the home route already counts as the first show and
    // resets it.
    expect(store.getters.connectedAllSavedDeviceList[0].deviceConnectedStates).toBe(false)
    // the update check's code loads with the first check
    await vi.waitFor(() => expect(seen).toEqual(['appupdate/']))
    vm.change({ index: 1 })
    // the Wi-Fi list loads with its tab's first choice
    await vi.waitFor(() => expect(seen).toEqual(['appupdate/', 'wifi/queryclientuserrelationship/']))
    // Leaving for the other page and coming back is a second show. The Wi-Fi tab is still chosen,
    // so the list is asked again along with the update check.
    await router.push(MINE_PATH)
    await router.push(HOME_PATH)
    await vi.waitFor(() => expect(seen).toEqual(['appupdate/', 'wifi/queryclientuserrelationship/', 'wifi/queryclientuserrelationship/', 'appupdate/']))
  })

  it('a pull-down asks the shell to reset the adapter, refreshes the list and ends after 800 ms', async () => {
    const { w } = await setup()
    // Switched on only after setup, so mounting and its promises run on real time.
    vi.useFakeTimers()
    const asked: unknown[] = []
    const off = appEvents.on(reInitBluetoothAdapter, (p) => asked.push(p))
    // Calls the gesture object directly, in place of touch events on the page.
    const { gesture } = (w.vm as unknown as { pull: { gesture: PullDown } }).pull
    const refreshing = () => w.find('[data-test="home-pull"]').attributes('data-refreshing')
    // too short a pull does nothing
    gesture.start(100, true)
    // From 100 to 160 is a pull of 60, which is not enough; the one to 400 below travels 300 and
    // counts.
    gesture.move(160)
    gesture.end()
    expect(asked).toEqual([])
    gesture.start(100, true)
    gesture.move(400)
    gesture.end()
    // Exactly one event, with false as its payload, so the short pull before it sent none.
    expect(asked).toEqual([false])
    await nextTick()
    expect(refreshing()).toBe('true')
    // Stops one millisecond before the end, so the step after it pins the 800 ms exactly.
    vi.advanceTimersByTime(799)
    await nextTick()
    expect(refreshing()).toBe('true')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(refreshing()).toBe('false')
    // The event bus is shared by the whole module graph, so the listener is taken off again.
    off()
    // Restoring mocks after each test does not bring the real timers back, so it is done here.
    vi.useRealTimers()
  })
})
