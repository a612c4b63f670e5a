// Test harness: a road over a simulated world, a plain store and recording UI, with a log of
// what happened when (fake clock).
import { vi } from 'vitest'
import { createSimBle, type SimCentral } from '@/platform/ble/sim.ts'
import { installTestPlatform } from '@/platform/testing.ts'
import { createWorld, type DeviceEntry } from '@sim/devices/world.ts'
import type { SimDevice } from '@sim/devices/device.ts'
import type { SavedRecord } from './derive.ts'
import { createRoad, createRoadView, type RoadOptions } from './road.ts'
import type { RoadState, RoadStore } from './types.ts'

/**
 * One entry of the harness log; `at` is in milliseconds since the harness was made, so entries can
 * be compared by order and by time.
 */
export interface Happening {
  at: number
  what: string
  detail?: unknown
}

/**
 * `over` is spread last, so it wins over the blank defaults and even over the two named arguments.
 */
export function savedRecord(deviceId: string, bleName: string, over: Partial<SavedRecord> = {}): SavedRecord {
  return {
    deviceId, serviceId: '', characteristicId: '', deviceName: '', deviceType: '', deviceSpecion: '', deviceThumbPic: '',
    deviceConnectedStates: false, bleName, ...over,
  }
}

/**
 * `getters` and `state` are one object, so a commit shows in both at once. The `saved` array is
 * held as given, not copied.
 */
export function plainStore(saved: SavedRecord[] = []): RoadStore & { state: RoadState } {
  const state: RoadState = {
    connecteddeviceId: '', connectedServiceId: '', connectedWriteCharacterId: '', connectedAllSavedDeviceList: saved,
    currentControllerLoadMode: false, currentDeviceSpecionMode: '', currentConnectedDeviceType: '',
    deviceHardwareNewOrOld: '', currentDeviceName: '',
  }
  return {
    state,
    getters: state,
    commit(key, value) {
      state[key] = value
    },
  }
}

export interface HarnessOptions {
  devices: DeviceEntry[]
  variant?: RoadOptions['variant']
  saved?: SavedRecord[]
  /** Replaces parts of the central (for faults the simulated device has no switch for). */
  patch?: (ble: SimCentral) => Partial<SimCentral>
  /** Pages not in the build: navigating there answers false, as the navigation helper does. */
  unbuilt?: string[]
}

export function roadHarness(opts: HarnessOptions) {
  // Set before `start` is read, so log times count from zero. `run` also needs fake timers to be
  // on, since vitest refuses to advance real ones.
  vi.setSystemTime(new Date(2026, 5, 1, 12, 0, 0))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const start = Date.now()
  const log: Happening[] = []
  const note = (what: string, detail?: unknown) => log.push({ at: Date.now() - start, what, detail })
  const world = createWorld({ devices: opts.devices, timing: { connectMs: 10, writeMs: 1, advertMs: 100 }, latencyMs: 0 })
  const sim = createSimBle(world, { expose: false })
  // Spread into a new object, so wrapping `write` below leaves `sim` itself alone; parts returned
  // by `patch` win over the simulated ones.
  const ble: SimCentral = { ...sim, ...(opts.patch?.(sim) ?? {}) }
  // Taken after patching, so a patched `write` is logged too, and kept apart because the wrapper
  // would otherwise call itself without end.
  const write = ble.write
  ble.write = (id, s, c, v, w) => {
    // Noted before the call, so a write that fails is still in the log. Bytes become upper-case
    // hex pairs: 255, 3 gives "FF03".
    note('write', Array.from(v, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase())
    return write(id, s, c, v, w)
  }
  const platform = installTestPlatform({ ble })
  const store = plainStore(opts.saved ?? [])
  const commit = store.commit
  // The commit runs first, then the note. The detail is the committed value itself, so changing
  // that object later changes the log entry too.
  store.commit = (k, v) => {
    commit(k, v)
    note('commit ' + k, v)
  }
  const view = createRoadView()
  const navigated: { path: string; query?: Record<string, string> }[] = []
  const announced: Record<string, string>[] = []
  const toasts: string[] = []
  const warnings: string[] = []
  const road = createRoad({
    variant: opts.variant ?? 'saved',
    view, store, ble,
    ui: { translate: (k) => k, toast: (t) => toasts.push(t), warn: (m) => warnings.push(m) },
    navigate: (path, query) => {
      // Refused navigations are logged and listed as well; the answer is false only for a path in
      // `unbuilt`.
      note('navigate', path)
      navigated.push({ path, query })
      return !opts.unbuilt?.includes(path)
    },
    announce: async (rec) => {
      note('announce')
      announced.push(rec)
      return { data: { code: 2000 } }
    },
  })
  const device = (idOrName: string): SimDevice => {
    const d = world.device(idOrName)
    // Throws on an unknown name, so a mistyped id fails there and not later as an undefined
    // device.
    if (!d) throw new Error('no device ' + idOrName)
    return d
  }
  /** Frames of the basic-information read the device saw. */
  const basicReads = (idOrName: string) => device(idOrName).seen.filter((f) => f.hex.startsWith('FF03000A0011')).length
  // Time of the first entry with exactly this text, such as "commit connecteddeviceId"; -1 means
  // it never happened, as 0 is a valid time.
  const at = (what: string) => log.find((h) => h.what === what)?.at ?? -1
  return { world, ble, platform, store, view, road, log, navigated, announced, toasts, warnings, device, basicReads, at, run: (ms: number) => vi.advanceTimersByTimeAsync(ms) }
}
