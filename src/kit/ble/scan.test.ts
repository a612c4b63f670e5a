/*
 * Drives the scan and connect tools against hand-made Bluetooth centrals. The scan tests capture
 * the callbacks handed to the central and then play the radio themselves, with fake timers
 * standing in for the scan time. The connect tests supply just the calls each path reaches, so the
 * point where a connect stops is part of what they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '../../platform/testing.ts'
import { BleError } from '../../platform/ble/errors.ts'
import type { AdapterState, BleCentral, ScanRecord } from '../../platform/ble/types.ts'
import { appEvents } from '../events.ts'
import { allblueScan, researchDevice, toConnectDevice } from './scan.ts'

const FFD0 = '0000FFD0-0000-1000-8000-00805F9B34FB'
const FFF0 = '0000FFF0-0000-1000-8000-00805F9B34FB'
const rec = (deviceId: string, localName: string, RSSI = -60): ScanRecord => ({ deviceId, name: localName, localName, RSSI, advdata: '' })

/**
 * Keeps the callbacks the code under test registers, so a test can feed in devices and adapter
 * states; before registration, found and adapter do nothing. Entries in over are spread last and
 * replace the defaults.
 */
function fakeCentral(over: Partial<BleCentral> = {}) {
  let onFound: ((d: ScanRecord[]) => void) | null = null
  let onAdapter: ((s: AdapterState) => void) | null = null
  const calls: string[] = []
  const ble = {
    async startScan(_o: unknown, cb: (d: ScanRecord[]) => void) {
      onFound = cb
    },
    async stopScan() {
      calls.push('stopScan')
    },
    onAdapterStateChange(cb: (s: AdapterState) => void) {
      onAdapter = cb
      return () => (onAdapter = null)
    },
    ...over,
  } as unknown as BleCentral
  return { ble, calls, found: (d: ScanRecord[]) => onFound?.(d), adapter: (s: AdapterState) => onAdapter?.(s) }
}

beforeEach(() => vi.useFakeTimers())
// The event bus is shared between tests, so listeners are dropped along with the fake clock.
afterEach(() => {
  vi.useRealTimers()
  appEvents.clear()
})

describe('allblueScan', () => {
  it('reports the whole filtered list each time and stops after the scan time', async () => {
    const fake = fakeCentral()
    installTestPlatform({ ble: fake.ble })
    const reports: string[][] = []
    await expect(allblueScan({ scanTime: 10000, fillterList: ['BT-', 'BAT'], allowDuplicatesKey: true, interval: 0, deviceFound: (l) => reports.push(l.map((d) => `${d.localName}${d.RSSI}`)) })).resolves.toEqual({ status: 0 })
    fake.found([rec('1', 'BT-ZK4860', -70), rec('2', 'Headphones')])
    // The filter matches anywhere in the name, so xBATy passes. Device 1 is stored again under its
    // own id, which updates its RSSI to -50 but keeps its first place in the list. With interval 0
    // each batch gives one report, even though two records changed here.
    fake.found([rec('3', 'xBATy'), rec('1', 'BT-ZK4860', -50)])
    expect(reports).toEqual([['BT-ZK4860-70'], ['BT-ZK4860-50', 'xBATy-60']])
    // Stepping to 9999 ms and then one more pins the stop to exactly scanTime.
    await vi.advanceTimersByTimeAsync(9999)
    expect(fake.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.calls).toEqual(['stopScan'])
  })

  it('rejects with status 3 when location is off and raises researchDevice once it may try again', async () => {
    const fake = fakeCentral({
      // The refusal is recognised by the word "location" in the error's code or message, which
      // then becomes status 3.
      startScan: async () => {
        throw new BleError('location-off')
      },
    })
    installTestPlatform({ ble: fake.ble })
    const research = vi.fn()
    appEvents.on(researchDevice, research)
    // This is the positional form of the call; -1 means no stop timer would be set.
    await expect(allblueScan(-1, ['A1B2C3D4'], true, 0, () => undefined)).rejects.toMatchObject({ status: 3 })
    // An adapter that is still unavailable must not raise the event; the first available state
    // does, and it also ends the watch.
    fake.adapter({ available: false, discovering: false })
    expect(research).not.toHaveBeenCalled()
    fake.adapter({ available: true, discovering: false })
    expect(research).toHaveBeenCalledTimes(1)
  })
})

describe('toConnectDevice', () => {
  const ch = (uuid: string) => ({ uuid, properties: { read: false, write: true, writeNoResponse: true, notify: true, indicate: false } })

  it('links, enables notifications on FFF1 of FFF0 and gives the write ids', async () => {
    const started: string[] = []
    const ble = {
      connect: async () => undefined,
      getServices: async () => [{ uuid: FFD0, isPrimary: true }, { uuid: FFF0, isPrimary: true }],
      // Each service offers a single characteristic, FFD1 under FFD0 and FFF1 under FFF0, so the
      // write and notify ids have to be found in different services.
      getCharacteristics: async (_d: string, s: string) => [ch(s.replace('FFD0', 'FFD1').replace('FFF0', 'FFF1'))],
      startNotifications: async (_d: string, s: string, c: string) => void started.push(`${s.slice(4, 8)}/${c.slice(4, 8)}`),
      // Needed because passing onNotify installs it through notifySlot, which calls this on the
      // platform.
      setNotificationHandler: () => undefined,
    } as unknown as BleCentral
    installTestPlatform({ ble })
    await expect(toConnectDevice({ deviceId: 'd1', reloadScan: false, onNotify: () => undefined })).resolves.toMatchObject({
      serviceId: FFD0,
      characteristicId: '0000FFD1-0000-1000-8000-00805F9B34FB',
    })
    expect(started).toEqual(['FFF0/FFF1'])
  })

  it('rejects with errMsg when a service is missing', async () => {
    // There is no getCharacteristics here: the service check has to fail before characteristics
    // are asked for.
    const ble = { connect: async () => undefined, getServices: async () => [{ uuid: FFD0, isPrimary: true }] } as unknown as BleCentral
    installTestPlatform({ ble })
    await expect(toConnectDevice({ deviceId: 'd1' })).rejects.toMatchObject({ errMsg: expect.stringContaining('FFF0') })
  })
})
