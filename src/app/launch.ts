import { usePlatform } from '../platform/index.ts'
import type { AppStore, DeviceProtocol } from '../store/index.ts'
import { appEvents } from '../kit/events.ts'
import type { LocaleKey } from '../locale/index.ts'
import { localeForSystemLanguage } from './locale-choice.ts'

export const REINIT_EVENT = 'reInitBluetoothAdapter'
export const ADAPTER_REOPEN_MS = 1500

export interface LaunchDeps {
  store: AppStore
  setLocale(key: LocaleKey): Promise<void> | void
  translate(key: string): string
  setTabTexts(index: string, set: string): void
  /** The cloud poll-task list request: resolves with the cloud answer record. */
  requestProtocolList(): Promise<{ code?: unknown; data?: unknown }>
  /** The language and the adapter state are settled: the first page may open. */
  onReady?(): void
}

function isGoodCode(code: unknown): boolean {
  return code == 2000
}

/** The app's Bluetooth side of start-up: open, watch and reopen the adapter. */
export function createAdapterKeeper(store: AppStore) {
  const p = usePlatform()

  async function requestBleScanPermission(): Promise<void> {
    const answer = await p.android.requestPermissions(['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'])
    console.log('bluetooth permission answer', answer)
  }

  async function openBluetoothAdapter(): Promise<void> {
    try {
      await p.ble.openAdapter()
      store.commit('bleAdapterIsAvalieber', true)
    } catch (e) {
      console.log('open bluetooth adapter failed', String(e))
      store.commit('bleAdapterIsAvalieber', false)
    }
  }

  async function openPhoneBluetooth(): Promise<void> {
    if (p.app.platformName() === 'android') {
      try {
        if (!(await p.android.isBluetoothEnabled())) await p.android.enableBluetooth()
      } catch (e) {
        console.log('enable bluetooth failed', String(e))
      }
      if (p.app.androidVersion() > 11) void requestBleScanPermission().catch((e) => console.log('permission request failed', String(e)))
    }
    await openBluetoothAdapter()
  }

  function onAdapterState(s: { available: boolean }): void {
    if (s.available) {
      store.commit('bleAdapterIsAvalieber', true)
      return
    }
    store.commit('connecteddeviceId', '')
    const list = [...store.getters.connectedAllSavedDeviceList]
    for (const d of list) d.deviceConnectedStates = false
    store.commit('connectedAllSavedDeviceList', list)
    store.commit('bleAdapterIsAvalieber', false)
    setTimeout(() => void openPhoneBluetooth(), ADAPTER_REOPEN_MS)
  }

  async function onReinit(payload: unknown): Promise<void> {
    if (payload === true) return openPhoneBluetooth()
    store.commit('connecteddeviceId', '')
    try {
      await p.ble.closeAdapter()
    } catch (e) {
      console.log('close bluetooth adapter failed', String(e))
      return
    }
    await openPhoneBluetooth()
  }

  return { openPhoneBluetooth, openBluetoothAdapter, requestBleScanPermission, onAdapterState, onReinit }
}

let launched = false

/** The launch hook: runs once, after the loading page. */
export async function onLaunch(deps: LaunchDeps): Promise<void> {
  if (launched) return
  launched = true
  const p = usePlatform()
  const { store } = deps
  p.storage.set('appdebugenabled', false)
  p.app.keepScreenOn(true)

  const stored = p.storage.get('language')
  if (stored === undefined || stored === null || stored === '') {
    const key = localeForSystemLanguage(p.app.systemLanguage())
    await deps.setLocale(key)
    p.storage.set('language', key)
  }
  deps.setTabTexts(deps.translate('tabbar.index'), deps.translate('tabbar.set'))

  if (!store.getters.isLogin) void store.dispatch('requestOneKeyLogin', '')

  const keeper = createAdapterKeeper(store)
  p.ble.onAdapterStateChange(keeper.onAdapterState)
  const opened = keeper.openPhoneBluetooth()
  appEvents.on(REINIT_EVENT, (payload) => void keeper.onReinit(payload))
  // The first page opens with the adapter state known (the host caps the wait).
  void opened.finally(() => deps.onReady?.())

  try {
    const answer = await deps.requestProtocolList()
    const list = (answer?.data as { data?: unknown } | undefined)?.data
    if (isGoodCode(answer?.code) && Array.isArray(list)) store.commit('deviceProtocolList', list as DeviceProtocol[])
    else console.log('poll-task list not taken', JSON.stringify(answer?.code))
  } catch (e) {
    console.log('poll-task list request failed', String(e))
  }
}

/** Tests start each launch afresh. */
export function resetLaunchForTests(): void {
  launched = false
  appEvents.off(REINIT_EVENT)
}

export const LAUNCH_DELAY_MS = 3000

/** Milliseconds since the app's start (the navigation start); 0 where no clock has one. */
function sinceStart(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : 0
}

/**
 * The loading page stays for 3000 ms from the app's start (not from when the script booted, which
 * on a slow phone would add the whole boot to the wait); then the launch hook runs once.
 */
export function scheduleLaunch(run: () => void, delay = LAUNCH_DELAY_MS, elapsed: number = sinceStart()): () => void {
  const t = setTimeout(run, Math.max(0, delay - elapsed))
  return () => clearTimeout(t)
}
