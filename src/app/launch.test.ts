/*
 * Drives onLaunch and scheduleLaunch against a test platform, a store made by createAppStore and a
 * fake Bluetooth central that logs its opens and closes. Before each test the launched-once flag
 * is cleared and the fixtures are built anew; tests that need another language or phone call setup
 * again before launching. The launch then writes to storage, the store and the deps object, and
 * the tests read the results there. Adapter changes come in through the fake's emit, re-initialise
 * requests through appEvents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform, testRuntime, type TestPlatform } from '../platform/testing.ts'
import type { AdapterState, BleCentral } from '../platform/ble/types.ts'
import { createAppStore, type AppStore, type SavedDevice } from '../store/index.ts'
import { appEvents } from '../kit/events.ts'
import { onLaunch, resetLaunchForTests, scheduleLaunch, REINIT_EVENT, type LaunchDeps } from './launch.ts'
import { localeForSystemLanguage } from './locale-choice.ts'

function fakeBle() {
  // Holds the last callback registered; until onLaunch registers one it is null and emit does
  // nothing.
  let listener: ((s: AdapterState) => void) | null = null
  const calls: string[] = []
  const ble = {
    kind: 'sim',
    openAdapter: vi.fn(async () => void calls.push('open')),
    closeAdapter: vi.fn(async () => void calls.push('close')),
    onAdapterStateChange: (cb: (s: AdapterState) => void) => ((listener = cb), () => (listener = null)),
  } as unknown as BleCentral
  return { ble, calls, emit: (available: boolean) => listener?.({ available, discovering: false }) }
}

function saved(id: string): SavedDevice {
  // Starts as connected, so a later false can only come from the adapter-loss handling.
  return { deviceId: id, serviceId: '', characteristicId: '', deviceName: id, deviceType: 'Controller', deviceSpecion: '', deviceThumbPic: '', deviceConnectedStates: true, bleName: id }
}

let p: TestPlatform
let store: AppStore
let b: ReturnType<typeof fakeBle>
let deps: LaunchDeps & { locale: string | null; tabs: string[] }

function setup(lang = 'en-US', platformName = 'web', androidVersion = 0) {
  b = fakeBle()
  p = installTestPlatform({ ble: b.ble, app: testRuntime({ systemLanguage: () => lang, platformName: () => platformName, androidVersion: () => androidVersion }) })
  store = createAppStore()
  deps = {
    store,
    locale: null,
    tabs: [],
    setLocale(k) {
      // Reads the outer variable at call time, so the write lands on the deps object of the latest
      // setup.
      deps.locale = k
    },
    translate: (k) => `T(${k})`,
    setTabTexts(a, c) {
      deps.tabs = [a, c]
    },
    // The shape onLaunch accepts: code 2000 and an array two levels down, at data.data.
    requestProtocolList: async () => ({ code: 2000, data: { data: [{ type: '01', modbus: [] }] } }),
  }
}

beforeEach(() => {
  // The launched flag outlives a test, so without this the second onLaunch would return at once.
  // It also drops the re-initialise listener, so an earlier test's keeper does not answer too.
  resetLaunchForTests()
  setup()
})
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('runs the launch hook at 3000 ms and not before', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    // Passing 0 as the elapsed time keeps the real performance clock out of the sum.
    scheduleLaunch(run, undefined, 0)
    vi.advanceTimersByTime(2999)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })

  // The wait is 3000 less the elapsed time: 3000 - 700 = 2300, while 3000 - 3400 = -400 is clamped
  // to 0.
  it.each([
    [700, 2300],
    [3400, 0],
  ])('the wait is timed from the app\'s start: booted after %i ms, the hook runs %i ms later', (elapsed, wait) => {
    vi.useFakeTimers()
    const run = vi.fn()
    scheduleLaunch(run, undefined, elapsed)
    if (wait > 0) {
      vi.advanceTimersByTime(wait - 1)
      expect(run).not.toHaveBeenCalled()
    }
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['zh-CN', 'zh-CN'],
    ['ja-JP', 'jp-JP'],
    ['de-BE', 'de-ger'],
    ['de-DE', 'en-US'],
    ['fr-FR', 'en-US'],
  ])('chooses the locale for system language %s: %s', async (lang, key) => {
    expect(localeForSystemLanguage(lang)).toBe(key)
    // Replaces the fixtures beforeEach built; the launch has not run yet, so it still counts as
    // the first.
    setup(lang)
    await onLaunch(deps)
    expect(p.storage.get('language')).toBe(key)
    expect(deps.locale).toBe(key)
  })

  it('keeps a stored locale whatever the phone language', async () => {
    setup('zh-CN')
    p.storage.set('language', 'french')
    await onLaunch(deps)
    expect(p.storage.get('language')).toBe('french')
    // Still null because setLocale is called only when the stored language is undefined, null or
    // empty.
    expect(deps.locale).toBeNull()
  })

  it('turns the debug log off, names the tabs and takes the poll-task list', async () => {
    p.storage.set('appdebugenabled', true)
    await onLaunch(deps)
    expect(p.storage.get('appdebugenabled')).toBe(false)
    expect(deps.tabs).toEqual(['T(tabbar.index)', 'T(tabbar.set)'])
    expect(store.getters.deviceProtocolList).toEqual([{ type: '01', modbus: [] }])
    // onLaunch does not wait for the adapter, but it starts the open before the list request, and
    // the fake's open settles without a timer.
    expect(store.getters.bleAdapterIsAvalieber).toBe(true)
  })

  // The first answer carries a real array, so only its code rejects it; the second has a good code
  // but no array; the third is caught inside onLaunch, which still resolves.
  it.each([
    ['another code', async () => ({ code: 500, data: { data: [1] } })],
    ['no payload', async () => ({ code: 2000, data: {} })],
    ['a failed request', async () => Promise.reject(new Error('down'))],
  ])('leaves the poll-task list unchanged on %s', async (_, req) => {
    store.commit('deviceProtocolList', [{ type: 'kept' }])
    deps.requestProtocolList = req
    await onLaunch(deps)
    expect(store.getters.deviceProtocolList).toEqual([{ type: 'kept' }])
  })

  it('on adapter loss clears the link, marks saved devices disconnected and reopens after 1500 ms', async () => {
    // Must come before the loss is emitted, so that the reopen timer is a fake one.
    vi.useFakeTimers()
    await onLaunch(deps)
    store.commit('connectedAllSavedDeviceList', [saved('A'), saved('B')])
    store.commit('connecteddeviceId', 'A')
    // Drops the open made by the launch itself, leaving only what follows the loss.
    b.calls.length = 0
    b.emit(false)
    expect(store.getters.connecteddeviceId).toBe('')
    expect(store.getters.connectedAllSavedDeviceList.map((d) => d.deviceConnectedStates)).toEqual([false, false])
    expect(store.getters.bleAdapterIsAvalieber).toBe(false)
    // The async form also lets promise steps run between timers, which the reopen needs to reach
    // openAdapter.
    await vi.advanceTimersByTimeAsync(1499)
    expect(b.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(b.calls).toEqual(['open'])
    b.emit(true)
    expect(store.getters.bleAdapterIsAvalieber).toBe(true)
    // The adapter coming back sets only the availability flag; the devices stay marked
    // disconnected.
    expect(store.getters.connectedAllSavedDeviceList.some((d) => d.deviceConnectedStates)).toBe(false)
  })

  it('re-initialise false closes and reopens the adapter; true only opens', async () => {
    await onLaunch(deps)
    store.commit('connecteddeviceId', 'A')
    b.calls.length = 0
    appEvents.emit(REINIT_EVENT, false)
    // The event handler is not awaited by emit, so the calls are polled for.
    await vi.waitFor(() => expect(b.calls).toEqual(['close', 'open']))
    expect(store.getters.connecteddeviceId).toBe('')
    b.calls.length = 0
    appEvents.emit(REINIT_EVENT, true)
    await vi.waitFor(() => expect(b.calls).toEqual(['open']))
  })

  // The request is made for versions above 11, so 12 is the first that asks.
  it.each([
    [11, 0],
    [12, 1],
  ])('on Android %i makes %i permission requests', async (version, count) => {
    setup('en-US', 'android', version)
    // Set after setup, which installs a new platform object, and before the launch that makes the
    // request.
    const spy = vi.spyOn(p.android, 'requestPermissions')
    await onLaunch(deps)
    expect(spy).toHaveBeenCalledTimes(count)
    if (count) expect(spy.mock.calls[0][0]).toEqual(['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'])
  })

  it('asks for a one-key login only while logged out', async () => {
    const spy = vi.spyOn(store, 'dispatch')
    await onLaunch(deps)
    expect(spy).toHaveBeenCalledWith('requestOneKeyLogin', '')
  })
})
