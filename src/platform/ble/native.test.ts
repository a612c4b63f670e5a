/*
 * Runs the native central against a fake plugin client that records calls and lets a test fire the
 * plugin's callbacks by hand. The first group goes through createNativeBle as a caller would,
 * checking UUID forms, scan records, error codes and link events. The second calls the step
 * functions on a bare state record, so one test can count how often the plugin is started and
 * asked for services.
 */
import { describe, expect, it, vi } from 'vitest'
import { connect, createNativeBle, dropped, freshNativeBleState, servicesOf, stopScan, type NativeBleClient } from './native.ts'
import type { NotificationEvent, ScanRecord } from './types.ts'
import { DEVICE_UUIDS as U } from './uuid.ts'

const props = { broadcast: false, read: false, write: true, writeWithoutResponse: true, notify: true, indicate: false, authenticatedSignedWrites: false }

/**
 * Each default method succeeds at once, and `over` is spread last so that a test's own method
 * replaces it. The latest scan, connect and notify callbacks are kept; until the central has
 * registered one, the matching scan, drop or notify does nothing.
 */
function fakeClient(over: Partial<NativeBleClient> = {}) {
  const calls: unknown[][] = []
  let onDisconnect: ((id: string) => void) | undefined
  let onNotify: ((v: DataView) => void) | undefined
  let onScan: ((r: Parameters<Parameters<NativeBleClient['requestLEScan']>[1]>[0]) => void) | undefined
  const client: NativeBleClient = {
    initialize: async () => undefined,
    isEnabled: async () => true,
    startEnabledNotifications: async () => undefined,
    isLocationEnabled: async () => true,
    requestLEScan: async (o, cb) => {
      calls.push(['scan', o])
      onScan = cb
    },
    stopLEScan: async () => undefined,
    connect: async (id, cb) => {
      onDisconnect = cb
      calls.push(['connect', id])
    },
    disconnect: async () => undefined,
    // One service comes as a full lower-case UUID and the other as the short 'FFF0', so both forms
    // have to pass through normalization.
    getServices: async () => [
      { uuid: '0000ffd0-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '0000ffd1-0000-1000-8000-00805f9b34fb', properties: props, descriptors: [] }] },
      { uuid: 'FFF0', characteristics: [{ uuid: 'fff1', properties: props, descriptors: [] }] },
    ],
    startNotifications: async (id, s, c, cb) => {
      calls.push(['notify', id, s, c])
      onNotify = cb
    },
    // This reads the whole underlying buffer, ignoring the view's offset. It matches the value
    // sent because write() passes a view over a fresh copy of exactly those bytes.
    write: async (id, s, c, v) => void calls.push(['write', s, c, [...new Uint8Array(v.buffer)]]),
    writeWithoutResponse: async (id, s, c, v) => void calls.push(['writeNoResponse', s, c, [...new Uint8Array(v.buffer)]]),
    requestConnectionPriority: async () => undefined,
    getMtu: async () => 247,
    ...over,
  }
  return { client, calls, drop: (id: string) => onDisconnect?.(id), notify: (b: number[]) => onNotify?.(new DataView(Uint8Array.from(b).buffer)), scan: (r: Parameters<NonNullable<typeof onScan>>[0]) => onScan?.(r) }
}

describe('native central', () => {
  it('reports scan results as records with upper-case UUIDs and the manufacturer data', async () => {
    const f = fakeClient()
    const ble = createNativeBle(f.client)
    const found: ScanRecord[][] = []
    await ble.startScan({ allowDuplicates: true, services: ['fff0'] }, (l) => found.push(l))
    expect(f.calls[0]).toEqual(['scan', { services: ['0000fff0-0000-1000-8000-00805f9b34fb'], allowDuplicates: true }])
    // The key is the company id in decimal: 1625 is 0x0659, written low byte first as 59 06, and
    // the data 00 51 follows, which gives '59060051'.
    const manufacturerData = { '1625': new DataView(Uint8Array.of(0x00, 0x51).buffer) }
    f.scan({ device: { deviceId: 'AA:BB', name: 'BT-VM-4F2A9C1D' }, localName: 'BT-VM-4F2A9C1D', rssi: -61, uuids: ['0000fff0-0000-1000-8000-00805f9b34fb'], manufacturerData })
    // The same device without device.name: the name falls back to localName, and the new RSSI
    // replaces the old one in the single record.
    f.scan({ device: { deviceId: 'AA:BB' }, localName: 'BT-VM-4F2A9C1D', rssi: -64, uuids: ['fff0'], manufacturerData })
    expect(found.at(-1)).toEqual([{ deviceId: 'AA:BB', name: 'BT-VM-4F2A9C1D', localName: 'BT-VM-4F2A9C1D', RSSI: -64, advertisServiceUUIDs: [U.notifyService], advdata: '59060051' }])
    // Both advertisements are reported because duplicates are allowed; otherwise the second would
    // only update the stored record.
    expect(found).toHaveLength(2)
  })

  it('says when a scan failed because the location service is off', async () => {
    // The plugin's error says nothing of the location service; startScan asks about it after the
    // failure, and that answer picks the code.
    const f = fakeClient({ requestLEScan: async () => Promise.reject(new Error('scan failed')), isLocationEnabled: async () => false })
    await expect(createNativeBle(f.client).startScan({}, () => undefined)).rejects.toMatchObject({ code: 'location-off' })
  })

  it('connects, lists services upper-case, passes notifications and reports the drop', async () => {
    const f = fakeClient()
    const ble = createNativeBle(f.client)
    const events: unknown[] = []
    ble.onConnectionStateChange((e) => events.push(e))
    await ble.connect('AA:BB')
    // getServices also fills the cache that getCharacteristics reads on the next line.
    expect((await ble.getServices('AA:BB')).map((s) => s.uuid)).toEqual([U.writeService, U.notifyService])
    expect((await ble.getCharacteristics('AA:BB', U.notifyService)).map((c) => c.uuid)).toEqual([U.notifyCharacteristic])
    const got: NotificationEvent[] = []
    ble.setNotificationHandler((e) => got.push(e))
    await ble.startNotifications('AA:BB', U.notifyService, U.notifyCharacteristic)
    expect(f.calls.at(-1)).toEqual(['notify', 'AA:BB', '0000fff0-0000-1000-8000-00805f9b34fb', '0000fff1-0000-1000-8000-00805f9b34fb'])
    f.notify([0xff, 0x06])
    expect(got[0]).toEqual({ deviceId: 'AA:BB', serviceId: U.notifyService, characteristicId: U.notifyCharacteristic, value: Uint8Array.of(0xff, 0x06) })
    expect(await ble.getConnectedDevices!()).toEqual(['AA:BB'])
    f.drop('AA:BB')
    expect(events).toEqual([{ deviceId: 'AA:BB', connected: true }, { deviceId: 'AA:BB', connected: false }])
    // The drop took the device out of the linked set, so the queued write rejects before it
    // reaches the client.
    await expect(ble.write('AA:BB', U.writeService, U.writeCharacteristic, Uint8Array.of(1))).rejects.toMatchObject({ code: 'not-connected' })
  })

  it('writes with lower-case UUIDs, with or without response, and gives the MTU in use', async () => {
    const f = fakeClient()
    const ble = createNativeBle(f.client)
    await ble.connect('AA:BB')
    await ble.write('AA:BB', U.writeService, U.writeCharacteristic, Uint8Array.of(0xff, 0x03))
    await ble.write('AA:BB', U.writeService, U.writeCharacteristic, Uint8Array.of(0x24), true)
    const svc = '0000ffd0-0000-1000-8000-00805f9b34fb'
    const chr = '0000ffd1-0000-1000-8000-00805f9b34fb'
    expect(f.calls.slice(-2)).toEqual([['write', svc, chr, [0xff, 0x03]], ['writeNoResponse', svc, chr, [0x24]]])
    // The 512 asked for has no effect here: the central answers what getMtu gives, 247 in the
    // fake.
    expect(await ble.requestMtu('AA:BB', 512)).toBe(247)
  })

  it('is unavailable when the plugin cannot start or the radio is off', async () => {
    const off = createNativeBle(fakeClient({ isEnabled: async () => false }).client)
    await expect(off.openAdapter()).rejects.toMatchObject({ code: 'unavailable' })
    // enabled() swallows the failed start, so the state is answered as unavailable where
    // openAdapter would reject.
    const broken = createNativeBle(fakeClient({ initialize: vi.fn(async () => Promise.reject(new Error('no plugin'))) }).client)
    expect(await broken.getAdapterState()).toEqual({ available: false, discovering: false })
  })
})

describe('the native central, step by step', () => {
  it('the plugin starts once, again after a failed start, and no scan is stopped before it ever started; services are asked once a link, afresh on request, and forgotten with the link', async () => {
    const asked: string[] = []
    let starts = 0
    const { client } = fakeClient({
      initialize: async () => {
        asked.push('initialize')
        if (++starts === 1) throw new Error('no plugin')
      },
      stopLEScan: async () => void asked.push('stop scan'),
      // An empty list is still an answer and is cached like any other.
      getServices: async () => (asked.push('services'), []),
    })
    const s = freshNativeBleState(client)
    // Nothing has asked for the plugin yet, so stopScan returns without calling it.
    await stopScan(s)
    await expect(connect(s, 'dev')).rejects.toMatchObject({ code: 'unavailable' })
    // After a failed start the plugin again counts as not asked for, which is why 'stop scan' is
    // missing from the expected list.
    await stopScan(s)
    await connect(s, 'dev')
    await connect(s, 'dev')
    // The first call fetches, the second is served from the cache and the third is forced to
    // fetch, which makes two 'services' entries.
    await servicesOf(s, 'dev')
    await servicesOf(s, 'dev')
    await servicesOf(s, 'dev', true)
    dropped(s, 'dev')
    await expect(servicesOf(s, 'dev')).rejects.toMatchObject({ code: 'not-connected' })
    expect(asked).toEqual(['initialize', 'initialize', 'services', 'services'])
  })
})
