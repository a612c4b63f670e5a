// Android and iOS through @capacitor-community/bluetooth-le. The plugin takes lower-case 128-bit
// UUIDs and reports them in whatever case the phone gives; we hand out upper-case 128-bit.
import { BleClient, ConnectionPriority, type BleClientInterface, type BleService as PluginService, type ScanResult } from '@capacitor-community/bluetooth-le'
import { BleError, toBleError } from './errors.ts'
import { createWriteQueue } from './queue.ts'
import { createScanList, dataViewBytes, manufacturerDataHex, normalizeUuidList } from './scanlist.ts'
import { createHandlerSlot, createListeners } from './slot.ts'
import type { AdapterState, BleCentral, ConnectionStateEvent, NotificationEvent, ScanRecord } from './types.ts'
import { normalizeUuid, platformUuid } from './uuid.ts'
import { loadOnce } from '../loadOnce.ts'

export type NativeBleClient = Pick<
  BleClientInterface,
  | 'initialize' | 'isEnabled' | 'startEnabledNotifications' | 'isLocationEnabled' | 'requestLEScan' | 'stopLEScan' | 'connect'
  | 'disconnect' | 'getServices' | 'startNotifications' | 'write' | 'writeWithoutResponse' | 'requestConnectionPriority' | 'getMtu'
>

const WRITE_TIMEOUT_MS = 5000
const DEFAULT_MTU = 23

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

function linkError(e: unknown): BleError {
  return toBleError(e, /time ?out/i.test(String((e as Error)?.message ?? e)) ? 'timeout' : 'failed')
}

export function createNativeBle(client: NativeBleClient = BleClient): BleCentral {
  const slot = createHandlerSlot<NotificationEvent>()
  const queue = createWriteQueue({ timeoutMs: WRITE_TIMEOUT_MS })
  const adapterEvents = createListeners<AdapterState>('adapter state')
  const linkEvents = createListeners<ConnectionStateEvent>('connection state')
  const linked = new Set<string>()
  const serviceCache = new Map<string, PluginService[]>()
  let available = false
  let discovering = false

  const init = loadOnce(async () => {
    try {
      await client.initialize({ androidNeverForLocation: false })
      await client.startEnabledNotifications((on) => {
        available = on
        if (!on) discovering = false
        adapterEvents.emit({ available, discovering })
      })
    } catch (e) {
      throw toBleError(e, 'unavailable')
    }
  })

  async function enabled(): Promise<boolean> {
    try {
      await init()
      available = await client.isEnabled()
    } catch {
      available = false
    }
    return available
  }

  function dropped(deviceId: string): void {
    serviceCache.delete(deviceId)
    if (!linked.delete(deviceId)) return
    linkEvents.emit({ deviceId, connected: false })
  }

  async function servicesOf(deviceId: string, fresh = false): Promise<PluginService[]> {
    if (!linked.has(deviceId)) throw new BleError('not-connected', `${deviceId} is not connected`)
    let list = fresh ? undefined : serviceCache.get(deviceId)
    if (!list) {
      list = await client.getServices(deviceId).catch((e) => {
        throw linkError(e)
      })
      serviceCache.set(deviceId, list)
    }
    return list
  }

  async function locationOff(): Promise<boolean> {
    try {
      return !(await client.isLocationEnabled())
    } catch {
      return false // iOS has no such switch
    }
  }

  const central: BleCentral = {
    kind: 'native',
    async openAdapter() {
      if (!(await enabled())) throw new BleError('unavailable', 'Bluetooth is off')
    },
    async closeAdapter() {
      await central.stopScan()
      for (const id of [...linked]) await central.disconnect(id)
    },
    async getAdapterState() {
      return { available: await enabled(), discovering }
    },
    onAdapterStateChange: (cb) => adapterEvents.add(cb),
    async startScan(opts, onFound) {
      await init()
      const list = createScanList(opts)
      const prefixes = opts.namePrefixes ?? []
      try {
        await client.requestLEScan(
          {
            services: opts.services?.map(platformUuid),
            allowDuplicates: !!opts.allowDuplicates,
            ...(prefixes.length === 1 ? { namePrefix: prefixes[0] } : {}),
          },
          (r) => {
            const found = list.update(scanRecordOf(r))
            if (found) onFound(found)
          },
        )
      } catch (e) {
        if (await locationOff()) throw new BleError('location-off', 'the location service is off')
        throw toBleError(e)
      }
      discovering = true
      adapterEvents.emit({ available, discovering })
    },
    async stopScan() {
      if (!init.asked()) return
      await client.stopLEScan().catch((e) => console.log('stop scan failed', String(e)))
      if (!discovering) return
      discovering = false
      adapterEvents.emit({ available, discovering })
    },
    async connect(deviceId, opts) {
      await init()
      try {
        await client.connect(deviceId, (id) => dropped(id), opts?.timeout ? { timeout: opts.timeout } : undefined)
      } catch (e) {
        throw linkError(e)
      }
      linked.add(deviceId)
      linkEvents.emit({ deviceId, connected: true })
      // Android only; frames answer faster on a high-priority link
      client.requestConnectionPriority(deviceId, ConnectionPriority.CONNECTION_PRIORITY_HIGH).catch(() => undefined)
    },
    async disconnect(deviceId) {
      try {
        await client.disconnect(deviceId)
      } catch (e) {
        console.log('disconnect failed', String(e))
      } finally {
        dropped(deviceId)
      }
    },
    onConnectionStateChange: (cb) => linkEvents.add(cb),
    async getConnectedDevices() {
      return [...linked]
    },
    async getServices(deviceId) {
      return (await servicesOf(deviceId, true)).map((s) => ({ uuid: normalizeUuid(s.uuid), isPrimary: true }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const uuid = normalizeUuid(serviceId)
      const svc = (await servicesOf(deviceId)).find((s) => normalizeUuid(s.uuid) === uuid)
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
      const event = { deviceId, serviceId: normalizeUuid(serviceId), characteristicId: normalizeUuid(characteristicId) }
      await client
        .startNotifications(deviceId, platformUuid(serviceId), platformUuid(characteristicId), (v) => slot.emit({ ...event, value: dataViewBytes(v) }))
        .catch((e) => {
          throw linkError(e)
        })
    },
    setNotificationHandler: (cb) => slot.set(cb),
    write(deviceId, serviceId, characteristicId, value, withoutResponse) {
      return queue.run(async () => {
        if (!linked.has(deviceId)) throw new BleError('not-connected', `${deviceId} is not connected`)
        const data = new DataView(value.slice().buffer)
        const s = platformUuid(serviceId)
        const c = platformUuid(characteristicId)
        try {
          if (withoutResponse) await client.writeWithoutResponse(deviceId, s, c, data)
          else await client.write(deviceId, s, c, data)
        } catch (e) {
          throw linkError(e)
        }
      })
    },
    async requestMtu(deviceId) {
      // Android asks for the largest MTU when it connects; iOS agrees one itself
      try {
        return await client.getMtu(deviceId)
      } catch {
        return DEFAULT_MTU
      }
    },
  }
  return central
}
