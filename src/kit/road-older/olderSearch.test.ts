/*
 * Drives the older search against a rig of three simulated devices under fake timers, so scan
 * results and the QR time-out arrive when a test advances the clock with `h.run`. Toasts, alerts
 * and road starts all go into one `seen` array, which lets a test compare their order as well as
 * their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { controllerOptions } from '../../../sim/devices/controller.ts'
import { createNoAndroid } from '../../platform/app/web.ts'
import type { ScanRecord } from '../../platform/ble/types.ts'
import { olderRig } from './olderHarness.testkit.ts'
import { createOlderSearch, LOCATION_PERMISSION, SEARCH_TEXTS } from './olderSearch.ts'

const VM = controllerOptions()
/**
 * Ends in the same 8 characters as the QR code used below, so the case of its prefix is all that
 * keeps it from being listed or matched.
 */
const LOWER = controllerOptions({ deviceId: 'L', name: 'bt-vm-4F2A9C1D', rssi: -50 })
const WF = controllerOptions({ deviceId: 'W', name: 'BT-WF-8E21B7A4', rssi: -60, wifi: true })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function harness(opts: { platform?: string; permission?: 'granted' | 'denied'; connected?: string } = {}) {
  const rig = olderRig([{ kind: 'controller', options: VM }, { kind: 'controller', options: LOWER }, { kind: 'controller', options: WF }])
  const list: ScanRecord[] = []
  const seen: string[] = []
  const android = { ...createNoAndroid(), requestPermissions: vi.fn(async () => opts.permission ?? 'granted') }
  let adapter = false
  const search = createOlderSearch({
    ble: rig.ble, android, list,
    platformName: () => opts.platform ?? 'ios',
    // Keys come back unchanged, so expected toasts can be written with the `SEARCH_TEXTS` keys.
    translate: (k) => k,
    toast: (t) => void seen.push('toast ' + t),
    setAdapterAvailable: (on) => (adapter = on),
    alert: (key) => void seen.push('alert ' + key),
    connectedId: () => opts.connected ?? '',
    startRoad: (id, name) => void seen.push(`road ${id} ${name}`),
  })
  return { ...rig, list, seen, search, android, adapter: () => adapter }
}

describe('older search', () => {
  it('lists each "BT-VM" device once, case-sensitively, for the search sheet', async () => {
    const h = harness()
    await h.search.search(1)
    await h.run(1000)
    expect(h.list.map((r) => r.name)).toEqual([VM.name])
    expect(h.world.discovering).toBe(true)
    await h.search.rescan()
    // Checked before the clock moves again: `rescan` empties the shared array in place before it
    // stops and restarts the scan.
    expect(h.list).toEqual([])
    await h.run(1000)
    expect(h.list.map((r) => r.name)).toEqual([VM.name])
  })

  it('asks for the location on Android and does not scan when it is refused', async () => {
    const h = harness({ platform: 'android', permission: 'denied' })
    await h.search.search(1)
    await h.run(1000)
    expect(h.android.requestPermissions).toHaveBeenCalledWith([LOCATION_PERMISSION])
    expect(h.world.discovering).toBe(false)
    // The refusal hides the connecting alert before the toast, even for a sheet search that had
    // shown none.
    expect(h.seen).toEqual(['alert null', 'toast ' + SEARCH_TEXTS.locationRefused])
  })

  it('with the adapter off: the toast, the adapter opened, no scan', async () => {
    const h = harness()
    h.world.setAvailable(false)
    await h.search.search(1)
    expect(h.seen).toEqual(['toast ' + SEARCH_TEXTS.adapterState])
    expect(h.world.discovering).toBe(false)
  })

  it('a QR code connects the "BT-VM" device that carries its last 8 characters, once', async () => {
    const h = harness()
    await h.search.connectByQr('BT-4F2A9C1D')
    await h.run(1000)
    // The road gets the name built from the code, "BT-VM-" plus "4F2A9C1D", not the advertised
    // one. `matched` is set at the first hit, so later reports start no second road.
    expect(h.seen).toEqual(['alert ' + SEARCH_TEXTS.searching, `road ${VM.deviceId} BT-VM-4F2A9C1D`])
    expect(h.world.discovering).toBe(false)
    expect(h.list).toEqual([])
  })

  it('a QR code without "BT-" shows the toast and scans nothing; a cancelled scan does nothing', async () => {
    const h = harness()
    await h.search.connectByQr('VM-4F2A9C1D')
    await h.search.connectByQr(null)
    // One toast for two calls: "VM-…" fails the prefix test, while null returns before any check.
    expect(h.seen).toEqual(['toast index.sanerroTip'])
    expect(h.world.discovering).toBe(false)
  })

  it('a QR device not found within 10 s: the scan stops, the alert goes, the time-out toast', async () => {
    const h = harness()
    await h.search.connectByQr('BT-00000000')
    // One millisecond short of `QR_TIMEOUT_MS`; the timer is armed before the scan starts, so the
    // next single millisecond fires it.
    await h.run(9999)
    expect(h.world.discovering).toBe(true)
    await h.run(1)
    expect(h.world.discovering).toBe(false)
    expect(h.seen).toEqual(['alert ' + SEARCH_TEXTS.searching, 'alert null', 'toast ' + SEARCH_TEXTS.timeout])
  })

  it('the QR time-out does nothing once a device is connected', async () => {
    const h = harness({ connected: VM.deviceId })
    await h.search.connectByQr('BT-4F2A9C1D')
    await h.run(10000)
    // Only toasts are compared, since the searching alert and the road start are still expected
    // here. A non-empty `connectedId` makes the timer callback return before its stop, alert and
    // toast.
    expect(h.seen.filter((s) => s.startsWith('toast'))).toEqual([])
  })
})
