// Test rig for the older roads: a simulated world on the test platform, a plain store holding the
// keys the roads commit, and records of pages opened and toasts shown (fake clock).
import { vi } from 'vitest'
import { createWorld, type DeviceEntry } from '@sim/devices/world.ts'
import { createSimBle } from '@/platform/ble/sim.ts'
import { installTestPlatform } from '@/platform/testing.ts'
import type { SavedRecord } from '../road/derive.ts'
import type { OlderRoadState } from './olderRoad.ts'

/**
 * Builds one simulated world and wires it to a store, UI and navigate that record what a road
 * does, so a test drives the road and reads the outcome from the same objects. The returned
 * `state` is the very object behind `store.getters`: a test can set a value before a road starts
 * and see every commit afterwards. Time stands still until `run` moves the fake clock, so fake
 * timers must be on before a road starts.
 */
export function olderRig(devices: DeviceEntry[], saved: SavedRecord[] = []) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const world = createWorld({ devices, timing: { connectMs: 10, writeMs: 1, advertMs: 100 }, latencyMs: 0 })
  const ble = createSimBle(world, { expose: false })
  const platform = installTestPlatform({ ble })
  // otaSendByteLength starts at 1, so a 0 seen later proves that linkUp committed it.
  const state: OlderRoadState = {
    connecteddeviceId: '', connectedServiceId: '', connectedWriteCharacterId: '', connectedAllSavedDeviceList: saved,
    currentControllerLoadMode: false, currentDeviceSpecionMode: '', currentConnectedDeviceType: '', deviceHardwareNewOrOld: '',
    currentDeviceName: '', currentSendType: '', otaSendByteLength: 1,
  }
  const labels: string[] = []
  const store = {
    getters: state,
    commit<K extends keyof OlderRoadState>(k: K, v: OlderRoadState[K]) {
      // The state keeps just the latest label; this list keeps their order.
      if (k === 'currentSendType') labels.push(v as string)
      state[k] = v
    },
  }
  const navigated: { path: string; query?: Record<string, string> }[] = []
  const toasts: string[] = []
  const ui = { translate: (k: string) => k, toast: (t: string) => void toasts.push(t), warn: () => undefined }
  const navigate = (path: string, query?: Record<string, string>) => void navigated.push({ path, query })
  const dev = (id: string) => {
    const d = world.device(id)
    // A mistyped id fails here rather than as a puzzling undefined later.
    if (!d) throw new Error('no device ' + id)
    return d
  }
  /** First 12 hex digits of every frame the device saw. */
  const reads = (id: string) => dev(id).seen.map((f) => f.hex.slice(0, 12))
  return { world, ble, platform, state, store, labels, navigated, toasts, ui, navigate, dev, reads, run: (ms: number) => vi.advanceTimersByTimeAsync(ms) }
}

/**
 * `over` is spread last, so its values win over the blanks.
 */
export function savedDevice(deviceId: string, over: Partial<SavedRecord> = {}): SavedRecord {
  return {
    deviceId, serviceId: '', characteristicId: '', deviceName: '', deviceType: '', deviceSpecion: '', deviceThumbPic: '',
    deviceConnectedStates: false, bleName: '', ...over,
  }
}
