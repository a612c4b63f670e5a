/*
 * Runs the web central against a fake Web Bluetooth object, so the chooser, link and notification
 * paths can be driven without a browser. fakeBrowser builds one device whose GATT server offers a
 * write and a notify characteristic, and linked takes it as far as an open connection. The first
 * group leaves the central its default loader for the link code; the second passes its own, to
 * count, delay or fail the load. The fakes speak lower-case UUIDs while the central must answer in
 * upper case, so both spellings appear in the expectations.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebBle, type LinkLoader } from './web.ts'
import type { NotificationEvent, ScanRecord } from './types.ts'
import type { WbBluetooth, WbCharacteristic, WbDevice, WbRequestOptions, WbServer, WbService } from './webbluetooth.ts'
import { DEVICE_UUIDS as U } from './uuid.ts'

/**
 * Being an EventTarget lets it deliver notifications as DOM events. Each write method records its
 * own label, so a test can tell which one the central chose.
 */
class FakeChar extends EventTarget implements WbCharacteristic {
  value: DataView | null = null
  written: { how: string; bytes: number[] }[] = []
  readonly uuid: string
  readonly properties = { read: false, write: true, writeWithoutResponse: true, notify: true, indicate: false }
  constructor(uuid: string) {
    super()
    this.uuid = uuid
  }
  async startNotifications() {
    return this
  }
  async writeValue(v: BufferSource) {
    this.written.push({ how: 'plain', bytes: [...new Uint8Array(v as ArrayBuffer)] })
  }
  async writeValueWithResponse(v: BufferSource) {
    this.written.push({ how: 'response', bytes: [...(v as Uint8Array)] })
  }
  async writeValueWithoutResponse(v: BufferSource) {
    this.written.push({ how: 'no-response', bytes: [...(v as Uint8Array)] })
  }
  /**
   * The value is set before the event goes out because the event carries no bytes: a listener has
   * to read them from the characteristic.
   */
  push(bytes: number[]) {
    this.value = new DataView(Uint8Array.from(bytes).buffer)
    this.dispatchEvent(new Event('characteristicvaluechanged'))
  }
}

/**
 * Unless told otherwise the radio is on and the chooser picks the device. requests keeps the
 * options of each requestDevice call for the tests to compare.
 */
function fakeBrowser(opts: { available?: boolean; choose?: 'device' | 'cancel' } = {}) {
  const notify = new FakeChar('0000fff1-0000-1000-8000-00805f9b34fb')
  const write = new FakeChar('0000ffd1-0000-1000-8000-00805f9b34fb')
  const svc = (uuid: string, c: FakeChar): WbService => ({ uuid, isPrimary: true, getCharacteristics: async () => [c] })
  const device = new EventTarget() as WbDevice & EventTarget
  const gatt: WbServer = {
    connected: false,
    async connect() {
      ;(gatt as { connected: boolean }).connected = true
      return gatt
    },
    // The event is fired on the device, as Web Bluetooth does, and only after connected is false,
    // so a listener that looks at the server already sees it closed.
    disconnect() {
      ;(gatt as { connected: boolean }).connected = false
      device.dispatchEvent(new Event('gattserverdisconnected'))
    },
    getPrimaryServices: async () => [svc('0000ffd0-0000-1000-8000-00805f9b34fb', write), svc('0000fff0-0000-1000-8000-00805f9b34fb', notify)],
  }
  // Filled in last because the two objects need each other: disconnect above fires on the device,
  // and the device carries the gatt.
  Object.assign(device, { id: 'webid==', name: 'BT-VM-4F2A9C1D', gatt })
  const requests: WbRequestOptions[] = []
  const bt = Object.assign(new EventTarget(), {
    getAvailability: async () => opts.available ?? true,
    async requestDevice(o: WbRequestOptions) {
      requests.push(o)
      // The name is what counts here: chooserError maps NotFoundError to the 'cancelled' code and
      // ignores the message.
      if (opts.choose === 'cancel') throw Object.assign(new Error('User cancelled'), { name: 'NotFoundError' })
      return device
    },
  }) as WbBluetooth
  return { bt, device, gatt, notify, write, requests }
}

/**
 * The scan has to come before the connect, since connect takes only an id and the device object
 * behind it comes from the chooser.
 */
async function linked() {
  const f = fakeBrowser()
  const ble = createWebBle(f.bt)
  await ble.startScan({}, () => undefined)
  await ble.connect('webid==')
  return { ...f, ble }
}

describe('web central', () => {
  it('is unavailable without Web Bluetooth or with the radio off', async () => {
    await expect(createWebBle(undefined).openAdapter()).rejects.toMatchObject({ code: 'unavailable' })
    const ble = createWebBle(fakeBrowser({ available: false }).bt)
    await expect(ble.openAdapter()).rejects.toMatchObject({ code: 'unavailable' })
    expect(await ble.getAdapterState()).toEqual({ available: false, discovering: false })
  })

  it('passes availability changes on', () => {
    const f = fakeBrowser()
    const ble = createWebBle(f.bt)
    const seen: boolean[] = []
    ble.onAdapterStateChange((s) => seen.push(s.available))
    // The new state is taken from the event's value. getAvailability would still answer true here,
    // so asking it again would give the wrong result.
    f.bt.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: false }))
    expect(seen).toEqual([false])
  })

  // Prefixes and services are crossed into filters: two prefixes without a service give two
  // filters, and two prefixes with one service would also give two, each holding both conditions.
  // Only when both lists are missing or empty is every device accepted.
  it.each([
    [{}, { acceptAllDevices: true }],
    [{ namePrefixes: ['BT-', 'BAT'] }, { filters: [{ namePrefix: 'BT-' }, { namePrefix: 'BAT' }] }],
    [{ services: ['0516'] }, { filters: [{ services: ['00000516-0000-1000-8000-00805f9b34fb'] }] }],
  ])('opens the chooser for %j', async (scan, expected) => {
    const f = fakeBrowser()
    const found: ScanRecord[][] = []
    await createWebBle(f.bt).startScan(scan, (l) => found.push(l))
    expect(f.requests[0]).toEqual({
      ...expected,
      optionalServices: ['0000ffd0-0000-1000-8000-00805f9b34fb', '0000fff0-0000-1000-8000-00805f9b34fb', '00000516-0000-1000-8000-00805f9b34fb'],
    })
    // The chooser yields an id and a name but no advertisement, so signal strength and advertising
    // data carry no reading.
    expect(found).toEqual([[{ deviceId: 'webid==', name: 'BT-VM-4F2A9C1D', localName: 'BT-VM-4F2A9C1D', RSSI: 0, advdata: '' }]])
  })

  it('rejects a closed chooser as cancelled', async () => {
    await expect(createWebBle(fakeBrowser({ choose: 'cancel' }).bt).startScan({}, () => undefined)).rejects.toMatchObject({ code: 'cancelled' })
  })

  it('connects to the chosen device and reports upper-case UUIDs, notifications and the drop', async () => {
    const { ble, notify, gatt } = await linked()
    const events: unknown[] = []
    // Added once the link is up, so the connected event has already passed and only the drop is
    // recorded.
    ble.onConnectionStateChange((e) => events.push(e))
    expect((await ble.getServices('webid==')).map((s) => s.uuid)).toEqual([U.writeService, U.notifyService])
    expect((await ble.getCharacteristics('webid==', 'fff0'))[0]).toMatchObject({ uuid: U.notifyCharacteristic, properties: { notify: true } })
    const got: NotificationEvent[] = []
    ble.setNotificationHandler((e) => got.push(e))
    await ble.startNotifications('webid==', U.notifyService, U.notifyCharacteristic)
    // Starting the same characteristic again must not add a second listener, or the single push
    // below would arrive twice.
    await ble.startNotifications('webid==', U.notifyService, U.notifyCharacteristic)
    notify.push([0xff, 0x03])
    expect(got).toEqual([{ deviceId: 'webid==', serviceId: U.notifyService, characteristicId: U.notifyCharacteristic, value: Uint8Array.of(0xff, 0x03) }])
    // Called on the server rather than through the central, this plays a link that goes down
    // without the app asking for it.
    gatt.disconnect()
    expect(events).toEqual([{ deviceId: 'webid==', connected: false }])
    await expect(ble.getServices('webid==')).rejects.toMatchObject({ code: 'not-connected' })
  })

  it('writes with or without response, keeps 20-byte pieces and refuses an unknown device', async () => {
    const { ble, write } = await linked()
    await ble.write('webid==', U.writeService, U.writeCharacteristic, Uint8Array.of(1, 2))
    await ble.write('webid==', U.writeService, U.writeCharacteristic, Uint8Array.of(3), true)
    expect(write.written).toEqual([{ how: 'response', bytes: [1, 2] }, { how: 'no-response', bytes: [3] }])
    // The 512 asked for has no effect. An MTU of 23 leaves 20 bytes for each notification after
    // the three-byte ATT header.
    expect(await ble.requestMtu('webid==', 512)).toBe(23)
    await expect(ble.connect('other')).rejects.toMatchObject({ code: 'not-found' })
  })

  it('closes a link that the connect time-out gave up on', async () => {
    vi.useFakeTimers()
    const f = fakeBrowser()
    // A connect that never settles leaves the time-out as the only way for the call to end.
    f.gatt.connect = () => new Promise<WbServer>(() => undefined)
    const disconnect = vi.spyOn(f.gatt, 'disconnect')
    const ble = createWebBle(f.bt)
    await ble.startScan({}, () => undefined)
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler on it and count as an unhandled rejection.
    const late = expect(ble.connect('webid==', { timeout: 1000 })).rejects.toMatchObject({ code: 'timeout' })
    await vi.advanceTimersByTimeAsync(1000)
    await late
    // The link never came up, yet disconnect is still due: in Web Bluetooth it also aborts a
    // connection attempt under way.
    expect(disconnect).toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('web central, its scan and link code loaded at first use', () => {
  // The wrappers in this group change when or whether the link code arrives, while the code itself
  // stays the real one.
  const realLink: LinkLoader = () => import('./webLink.ts')

  it('answers what the start asks without loading it; what was set before reaches the links after', async () => {
    const f = fakeBrowser()
    const load = vi.fn(realLink)
    const ble = createWebBle(f.bt, load)
    const states: unknown[] = []
    const links: unknown[] = []
    const got: NotificationEvent[] = []
    ble.onAdapterStateChange((s) => states.push(s))
    ble.onConnectionStateChange((e) => links.push(e))
    ble.setNotificationHandler((e) => got.push(e))
    await ble.openAdapter()
    expect(await ble.getAdapterState()).toEqual({ available: true, discovering: false })
    // With no link part loaded, stopScan and closeAdapter only reset the discovering flag. It is
    // already false, so no state event is emitted, and disconnect has nothing to do.
    await ble.stopScan()
    await ble.disconnect('webid==')
    expect(await ble.getConnectedDevices!()).toEqual([])
    await ble.closeAdapter()
    expect(load).not.toHaveBeenCalled()
    expect(states).toEqual([])

    // Nothing is registered again from here on: the slot and the connection listeners filled above
    // are the same objects that createWebLink receives.
    await ble.startScan({}, () => undefined)
    await ble.connect('webid==')
    await ble.startNotifications('webid==', U.notifyService, U.notifyCharacteristic)
    f.notify.push([0xff, 0x03])
    expect(got.map((e) => [...e.value])).toEqual([[0xff, 0x03]])
    expect(await ble.getConnectedDevices!()).toEqual(['webid=='])
    await ble.closeAdapter()
    expect(links).toEqual([{ deviceId: 'webid==', connected: true }, { deviceId: 'webid==', connected: false }])
    // setDiscovering emits only when the flag changes, so the scan gives exactly one pair of
    // events. available is true in both because openAdapter had already asked for it.
    expect(states).toEqual([{ available: true, discovering: true }, { available: true, discovering: false }])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('opens the chooser at once, while the tap still counts, and reports the device once the code is in', async () => {
    const f = fakeBrowser()
    let arrive!: () => void
    // The real import starts only after arrive is called, so the test decides when the link code
    // comes in.
    const ble = createWebBle(f.bt, () => new Promise<void>((r) => (arrive = r)).then(realLink))
    const found: ScanRecord[][] = []
    const scan = ble.startScan({}, (l) => found.push(l))
    // One microtask turn is all the central gets. Browsers open the chooser only on a user
    // gesture, and awaiting the load first could outlast it.
    await Promise.resolve()
    expect(f.requests).toHaveLength(1)
    expect(found).toEqual([])
    arrive()
    await scan
    expect(found.map((l) => l.map((r) => r.deviceId))).toEqual([['webid==']])
  })

  it('fails the calls of a load that failed as Bluetooth failures and loads again at the next call', async () => {
    const f = fakeBrowser()
    const load = vi.fn(realLink).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    const ble = createWebBle(f.bt, load)
    const states: boolean[] = []
    ble.onAdapterStateChange((s) => states.push(s.discovering))
    await expect(ble.startScan({}, () => undefined)).rejects.toMatchObject({ name: 'BleError', code: 'failed', message: 'Failed to fetch dynamically imported module' })
    // The chooser had already opened when the load failure surfaced, so the flag was on and the
    // failure path has to switch it off.
    expect(states).toEqual([true, false])
    // The failed load is not kept: this scan starts a second one, which the connect and MTU calls
    // then share, hence the count of two.
    await ble.startScan({}, () => undefined)
    await ble.connect('webid==')
    expect(await ble.requestMtu('webid==', 512)).toBe(23)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('loads it ahead of the first scan when asked, once', async () => {
    const load = vi.fn(realLink)
    const ble = createWebBle(fakeBrowser().bt, load)
    // Two overlapping calls must share one load, and the scan after them must reuse its result.
    await Promise.all([ble.prepare!(), ble.prepare!()])
    await ble.startScan({}, () => undefined)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
