// Android and iOS through @capacitor-community/bluetooth-le. The plugin takes lower-case 128-bit
// UUIDs and reports them in whatever case the phone gives; we hand out upper-case 128-bit. The
// central is a state record and the steps on it.
import { BleClient, ConnectionPriority, type BleClientInterface, type BleService as PluginService, type ScanResult } from '@capacitor-community/bluetooth-le'
import { BleError, toBleError } from './errors.ts'
import { createWriteQueue } from './queue.ts'
import { createScanList, dataViewBytes, manufacturerDataHex, normalizeUuidList } from './scanlist.ts'
import { createHandlerSlot, createListeners, type HandlerSlot, type Listeners } from './slot.ts'
import type { AdapterState, BleCentral, ConnectionStateEvent, NotificationEvent, ScanOptions, ScanRecord } from './types.ts'
import { normalizeUuid, platformUuid } from './uuid.ts'
import { loadOnce, type LoadOnce } from '../loadOnce.ts'

export type NativeBleClient = Pick<
  BleClientInterface,
  | 'initialize' | 'isEnabled' | 'startEnabledNotifications' | 'isLocationEnabled' | 'requestLEScan' | 'stopLEScan' | 'connect'
  | 'disconnect' | 'getServices' | 'startNotifications' | 'write' | 'writeWithoutResponse' | 'requestConnectionPriority' | 'getMtu'
>

/**
 * The limit for one write in the queue; past it the write rejects and the next one may start.
 */
const WRITE_TIMEOUT_MS = 5000
/**
 * The Bluetooth LE default, answered when the plugin cannot tell the MTU. It leaves 20 bytes of
 * payload in a notification.
 */
const DEFAULT_MTU = 23

/**
 * Each name falls back on the other and then on '', so code that filters by name always has a
 * string. A missing RSSI becomes 0.
 */
export function scanRecordOf(r: ScanResult): ScanRecord {
  return {
    deviceId: r.device.deviceId,
    name: r.device.name ?? r.localName ?? '',
    localName: r.localName ?? r.device.name ?? '',
    RSSI: r.rssi ?? 0,
    advertisServiceUUIDs: normalizeUuidList(r.uuids),
    advdata: manufacturerDataHex(Object.entries(r.manufacturerData ?? {})),
  }
}

/**
 * Chooses the code from the message text: 'Connection timeout' or 'timed out: time out' gives
 * 'timeout', anything else 'failed'. A thrown value without a message is tested as a string.
 */
function linkError(e: unknown): BleError {
  return toBleError(e, /time ?out/i.test(String((e as Error)?.message ?? e)) ? 'timeout' : 'failed')
}

/** What the central holds between calls: the plugin, the links up, the services found, the adapter's state. */
export interface NativeBleState {
  client: NativeBleClient
  slot: HandlerSlot<NotificationEvent>
  /**
   * One queue for the whole central, so writes to different devices also wait for each other.
   */
  queue: ReturnType<typeof createWriteQueue>
  adapterEvents: Listeners<AdapterState>
  linkEvents: Listeners<ConnectionStateEvent>
  /**
   * A device is in here from a successful connect until dropped(); servicesOf and write refuse
   * devices that are not.
   */
  linked: Set<string>
  /**
   * Kept as the plugin gave them, so UUIDs must be normalized before they are compared.
   */
  serviceCache: Map<string, PluginService[]>
  available: boolean
  discovering: boolean
  /** the plugin's start and the adapter watch, once; a failed one is tried again at the next call */
  init: LoadOnce<void>
}

/**
 * The start function refers to `s` while `s` is still being built. That works because it runs at
 * the first init() call, not here.
 */
export function freshNativeBleState(client: NativeBleClient): NativeBleState {
  const s: NativeBleState = {
    client, slot: createHandlerSlot<NotificationEvent>(), queue: createWriteQueue({ timeoutMs: WRITE_TIMEOUT_MS }),
    adapterEvents: createListeners<AdapterState>('adapter state'), linkEvents: createListeners<ConnectionStateEvent>('connection state'),
    linked: new Set(), serviceCache: new Map(), available: false, discovering: false,
    init: loadOnce(() => startPlugin(s)),
  }
  return s
}

async function startPlugin(s: NativeBleState): Promise<void> {
  try {
    await s.client.initialize({ androidNeverForLocation: false })
    // The scan flag is cleared before the event goes out, so listeners are not told of a scan on
    // an adapter that is off.
    await s.client.startEnabledNotifications((on) => {
      s.available = on
      if (!on) s.discovering = false
      s.adapterEvents.emit({ available: s.available, discovering: s.discovering })
    })
  } catch (e) {
    throw toBleError(e, 'unavailable')
  }
}

/**
 * Does not reject: a failed start or query counts as off. It updates `available` without telling
 * the adapter listeners.
 */
export async function enabled(s: NativeBleState): Promise<boolean> {
  try {
    await s.init()
    s.available = await s.client.isEnabled()
  } catch {
    s.available = false
  }
  return s.available
}

/** A link gone: its services are forgotten, and the listeners hear of it once. */
export function dropped(s: NativeBleState, deviceId: string): void {
  s.serviceCache.delete(deviceId)
  // A requested disconnect can get here twice, through the plugin's callback and through
  // disconnect() itself. Only the call that removes the id emits the event.
  if (!s.linked.delete(deviceId)) return
  s.linkEvents.emit({ deviceId, connected: false })
}

/** The services of a link, asked for once (again when `fresh`). */
export async function servicesOf(s: NativeBleState, deviceId: string, fresh = false): Promise<PluginService[]> {
  if (!s.linked.has(deviceId)) throw new BleError('not-connected', `${deviceId} is not connected`)
  // An empty array is truthy, so a device that listed no services is not asked again unless
  // `fresh` is set.
  let list = fresh ? undefined : s.serviceCache.get(deviceId)
  if (!list) {
    list = await s.client.getServices(deviceId).catch((e) => {
      throw linkError(e)
    })
    s.serviceCache.set(deviceId, list)
  }
  return list
}

/**
 * Asked after a scan has failed. If this query fails too, the answer is false and the scan's own
 * error is the one thrown.
 */
async function locationOff(s: NativeBleState): Promise<boolean> {
  try {
    return !(await s.client.isLocationEnabled())
  } catch {
    return false // iOS has no such switch
  }
}

export async function startScan(s: NativeBleState, opts: ScanOptions, onFound: (devices: ScanRecord[]) => void): Promise<void> {
  // Outside the try, so a failed plugin start keeps its own error and does not lead to the
  // location check.
  await s.init()
  const list = createScanList(opts)
  // The plugin takes a single prefix. One prefix is passed down to it; with two or more none is,
  // and the scan list does the filtering, as it does in either case.
  const prefixes = opts.namePrefixes ?? []
  try {
    await s.client.requestLEScan(
      {
        services: opts.services?.map(platformUuid),
        allowDuplicates: !!opts.allowDuplicates,
        ...(prefixes.length === 1 ? { namePrefix: prefixes[0] } : {}),
      },
      (r) => {
        // Null means the record did not pass the filters, or the device is already known and
        // duplicates are not wanted.
        const found = list.update(scanRecordOf(r))
        if (found) onFound(found)
      },
    )
  } catch (e) {
    if (await locationOff(s)) throw new BleError('location-off', 'the location service is off')
    throw toBleError(e)
  }
  s.discovering = true
  s.adapterEvents.emit({ available: s.available, discovering: s.discovering })
}

export async function stopScan(s: NativeBleState): Promise<void> {
  // Before a successful or pending start there is no scan to stop, and the plugin may not be ready
  // for the call.
  if (!s.init.asked()) return
  await s.client.stopLEScan().catch((e) => console.log('stop scan failed', String(e)))
  // The plugin is told to stop in either case, but listeners hear of it only if a scan was marked
  // as running.
  if (!s.discovering) return
  s.discovering = false
  s.adapterEvents.emit({ available: s.available, discovering: s.discovering })
}

export async function connect(s: NativeBleState, deviceId: string, opts?: { timeout?: number }): Promise<void> {
  await s.init()
  try {
    // The callback handles links that end later, whichever side ends them. A timeout of 0 is
    // treated as not given.
    await s.client.connect(deviceId, (id) => dropped(s, id), opts?.timeout ? { timeout: opts.timeout } : undefined)
  } catch (e) {
    throw linkError(e)
  }
  // Added before the event is emitted, so a listener can use the link at once.
  s.linked.add(deviceId)
  s.linkEvents.emit({ deviceId, connected: true })
  // Android only; frames answer faster on a high-priority link
  s.client.requestConnectionPriority(deviceId, ConnectionPriority.CONNECTION_PRIORITY_HIGH).catch(() => undefined)
}

/**
 * A plugin failure is only logged. The link is forgotten even then, so callers can count on the
 * device no longer being listed afterwards.
 */
export async function disconnect(s: NativeBleState, deviceId: string): Promise<void> {
  try {
    await s.client.disconnect(deviceId)
  } catch (e) {
    console.log('disconnect failed', String(e))
  } finally {
    dropped(s, deviceId)
  }
}

/** One write at a time, on a link that is up. */
export function write(s: NativeBleState, deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array, withoutResponse?: boolean): Promise<void> {
  return s.queue.run(async () => {
    // Checked when the write's turn comes, not when it is queued: a link lost in the meantime
    // rejects here without reaching the plugin.
    if (!s.linked.has(deviceId)) throw new BleError('not-connected', `${deviceId} is not connected`)
    // slice() gives a buffer of exactly these bytes. For a 4-byte subarray of a 10-byte frame,
    // value.buffer would hold all 10. The copy is made at the write's turn, so the array must stay
    // unchanged while it waits.
    const data = new DataView(value.slice().buffer)
    const svc = platformUuid(serviceId)
    const c = platformUuid(characteristicId)
    try {
      if (withoutResponse) await s.client.writeWithoutResponse(deviceId, svc, c, data)
      else await s.client.write(deviceId, svc, c, data)
    } catch (e) {
      throw linkError(e)
    }
  })
}

export function createNativeBle(client: NativeBleClient = BleClient): BleCentral {
  const s = freshNativeBleState(client)
  const central: BleCentral = {
    kind: 'native',
    async openAdapter() {
      if (!(await enabled(s))) throw new BleError('unavailable', 'Bluetooth is off')
    },
    async closeAdapter() {
      await central.stopScan()
      // Loops over a copy, because each disconnect removes its id from the set.
      for (const id of [...s.linked]) await central.disconnect(id)
    },
    async getAdapterState() {
      return { available: await enabled(s), discovering: s.discovering }
    },
    onAdapterStateChange: (cb) => s.adapterEvents.add(cb),
    startScan: (opts, onFound) => startScan(s, opts, onFound),
    stopScan: () => stopScan(s),
    connect: (deviceId, opts) => connect(s, deviceId, opts),
    disconnect: (deviceId) => disconnect(s, deviceId),
    onConnectionStateChange: (cb) => s.linkEvents.add(cb),
    async getConnectedDevices() {
      return [...s.linked]
    },
    async getServices(deviceId) {
      // Asks the device afresh each time and so renews the cache that getCharacteristics uses.
      return (await servicesOf(s, deviceId, true)).map((x) => ({ uuid: normalizeUuid(x.uuid), isPrimary: true }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const uuid = normalizeUuid(serviceId)
      // Both sides are normalized, so a plugin's 'FFF0' matches the full upper-case form.
      const svc = (await servicesOf(s, deviceId)).find((x) => normalizeUuid(x.uuid) === uuid)
      if (!svc) throw new BleError('no-service', `no service ${uuid}`)
      return svc.characteristics.map((c) => ({
        uuid: normalizeUuid(c.uuid),
        properties: {
          read: c.properties.read, write: c.properties.write, writeNoResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify, indicate: c.properties.indicate,
        },
      }))
    },
    async startNotifications(deviceId, serviceId, characteristicId) {
      // Built once for the subscription. All characteristics share one handler slot, so these ids
      // are how the handler tells them apart.
      const event = { deviceId, serviceId: normalizeUuid(serviceId), characteristicId: normalizeUuid(characteristicId) }
      await s.client
        .startNotifications(deviceId, platformUuid(serviceId), platformUuid(characteristicId), (v) => s.slot.emit({ ...event, value: dataViewBytes(v) }))
        .catch((e) => {
          throw linkError(e)
        })
    },
    setNotificationHandler: (cb) => s.slot.set(cb),
    write: (deviceId, serviceId, characteristicId, value, withoutResponse) => write(s, deviceId, serviceId, characteristicId, value, withoutResponse),
    // Takes no size from the caller: the answer is the MTU in use, which can be smaller than the
    // one asked for.
    async requestMtu(deviceId) {
      // Android asks for the largest MTU when it connects; iOS agrees one itself
      try {
        return await s.client.getMtu(deviceId)
      } catch {
        return DEFAULT_MTU
      }
    },
  }
  return central
}
