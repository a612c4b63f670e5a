// Web Bluetooth's scans and links: the chosen device's adverts, its GATT server, services,
// characteristics, notifications and writes. Loaded at the first scan or link (or in idle time after
// the first screen); the adapter's state and the listeners live in web.ts, which the start loads.
import { BleError, toBleError, withTimeout } from './errors.ts'
import { createWriteQueue } from './queue.ts'
import { createScanList, dataViewBytes, manufacturerDataHex, normalizeUuidList } from './scanlist.ts'
import type { HandlerSlot, Listeners } from './slot.ts'
import type { ConnectionStateEvent, NotificationEvent, ScanOptions, ScanRecord, BleCentral } from './types.ts'
import { normalizeUuid } from './uuid.ts'
import type { WbAdvertisementEvent, WbBluetooth, WbCharacteristic, WbDevice, WbServer, WbService } from './webbluetooth.ts'

/** The chooser tells nothing about signal strength; adverts, where the browser gives them, do. */
export const UNKNOWN_RSSI = 0
const WRITE_TIMEOUT_MS = 5000
const DEFAULT_MTU = 23

/** What the adapter part hands over: the browser's Bluetooth, the notification slot, the link listeners. */
export interface WebShared {
  bt: WbBluetooth | undefined
  slot: HandlerSlot<NotificationEvent>
  linkEvents: Listeners<ConnectionStateEvent>
  setDiscovering(on: boolean): void
}

type LinkCalls = Pick<BleCentral, 'stopScan' | 'closeAdapter' | 'connect' | 'disconnect' | 'getServices' | 'getCharacteristics' | 'startNotifications' | 'write' | 'requestMtu'>

export interface WebLink extends LinkCalls {
  /** Stops following the adverts of the last chosen device. */
  stopAdverts(): void
  /** The scan's second half: the device the chooser gave is the scan's one record. */
  chosen(device: WbDevice, opts: ScanOptions, onFound: (devices: ScanRecord[]) => void): void
  getConnectedDevices(): Promise<string[]>
}

export function createWebLink({ bt, slot, linkEvents, setDiscovering }: WebShared): WebLink {
  const queue = createWriteQueue({ timeoutMs: WRITE_TIMEOUT_MS })
  const devices = new Map<string, WbDevice>()
  const servers = new Map<string, WbServer>()
  const services = new Map<string, Map<string, WbService>>()
  const chars = new Map<string, WbCharacteristic>()
  const notifying = new Set<string>()
  const watched = new Set<string>()
  let stopAdverts: (() => void) | null = null

  function dropped(deviceId: string): void {
    if (!servers.delete(deviceId)) return
    services.delete(deviceId)
    for (const key of [...chars.keys()]) if (key.startsWith(deviceId + '|')) chars.delete(key)
    for (const key of [...notifying]) if (key.startsWith(deviceId + '|')) notifying.delete(key)
    linkEvents.emit({ deviceId, connected: false })
  }

  async function knownDevice(deviceId: string): Promise<WbDevice | undefined> {
    const d = devices.get(deviceId)
    if (d || !bt?.getDevices) return d
    const found = (await bt.getDevices().catch(() => [])).find((x) => x.id === deviceId)
    if (found) devices.set(deviceId, found)
    return found
  }

  function server(deviceId: string): WbServer {
    const s = servers.get(deviceId)
    if (!s?.connected) throw new BleError('not-connected', `${deviceId} is not connected`)
    return s
  }

  async function serviceOf(deviceId: string, serviceId: string): Promise<WbService> {
    const uuid = normalizeUuid(serviceId)
    if (!services.get(deviceId)?.has(uuid)) await listServices(deviceId)
    const svc = services.get(deviceId)?.get(uuid)
    if (!svc) throw new BleError('no-service', `no service ${uuid}`)
    return svc
  }

  async function listServices(deviceId: string): Promise<WbService[]> {
    const list = await server(deviceId).getPrimaryServices().catch((e) => {
      throw toBleError(e)
    })
    services.set(deviceId, new Map(list.map((s) => [normalizeUuid(s.uuid), s])))
    return list
  }

  async function characteristicOf(deviceId: string, serviceId: string, characteristicId: string): Promise<WbCharacteristic> {
    const key = `${deviceId}|${normalizeUuid(serviceId)}|${normalizeUuid(characteristicId)}`
    let c = chars.get(key)
    if (!c) {
      const svc = await serviceOf(deviceId, serviceId)
      for (const x of await svc.getCharacteristics()) chars.set(`${deviceId}|${normalizeUuid(serviceId)}|${normalizeUuid(x.uuid)}`, x)
      c = chars.get(key)
    }
    if (!c) throw new BleError('no-characteristic', `no characteristic ${normalizeUuid(characteristicId)}`)
    return c
  }

  const link: WebLink = {
    stopAdverts: () => stopAdverts?.(),
    chosen(device, opts, onFound) {
      // the chooser already applied the filters; adverts of the chosen device pass as they come
      const list = createScanList({ allowDuplicates: opts.allowDuplicates })
      devices.set(device.id, device)
      const base: ScanRecord = { deviceId: device.id, name: device.name ?? '', localName: device.name ?? '', RSSI: UNKNOWN_RSSI, advdata: '' }
      const report = (rec: ScanRecord) => {
        const found = list.update(rec)
        if (found) onFound(found)
      }
      report(base)
      if (device.watchAdvertisements) {
        const abort = new AbortController()
        const onAdvert = (ev: Event) => {
          const a = ev as WbAdvertisementEvent
          report({
            ...base, localName: a.name ?? base.localName, RSSI: a.rssi ?? UNKNOWN_RSSI,
            advertisServiceUUIDs: normalizeUuidList(a.uuids), advdata: manufacturerDataHex(a.manufacturerData ?? []),
          })
        }
        device.addEventListener('advertisementreceived', onAdvert)
        stopAdverts = () => {
          abort.abort()
          device.removeEventListener('advertisementreceived', onAdvert)
          stopAdverts = null
        }
        device.watchAdvertisements({ signal: abort.signal }).catch((e) => console.log('advertisements not available', String(e)))
      }
    },
    async stopScan() {
      stopAdverts?.()
      setDiscovering(false)
    },
    async closeAdapter() {
      await link.stopScan()
      for (const id of [...servers.keys()]) await link.disconnect(id)
    },
    async connect(deviceId, opts) {
      const device = await knownDevice(deviceId)
      if (!device?.gatt) throw new BleError('not-found', `no device ${deviceId}; choose it again`)
      if (!watched.has(deviceId)) {
        watched.add(deviceId)
        device.addEventListener('gattserverdisconnected', () => dropped(deviceId))
      }
      let s: WbServer
      try {
        s = await withTimeout(device.gatt.connect(), opts?.timeout, 'connect')
      } catch (e) {
        // a late link must not stay open after the caller gave up
        device.gatt.disconnect()
        throw toBleError(e)
      }
      servers.set(deviceId, s)
      linkEvents.emit({ deviceId, connected: true })
    },
    async disconnect(deviceId) {
      const device = devices.get(deviceId)
      if (device?.gatt?.connected) device.gatt.disconnect()
      dropped(deviceId)
    },
    async getConnectedDevices() {
      return [...servers.entries()].filter(([, s]) => s.connected).map(([id]) => id)
    },
    async getServices(deviceId) {
      return (await listServices(deviceId)).map((s) => ({ uuid: normalizeUuid(s.uuid), isPrimary: s.isPrimary }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const svc = await serviceOf(deviceId, serviceId)
      return (await svc.getCharacteristics()).map((c) => ({
        uuid: normalizeUuid(c.uuid),
        properties: {
          read: c.properties.read, write: c.properties.write, writeNoResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify, indicate: c.properties.indicate,
        },
      }))
    },
    async startNotifications(deviceId, serviceId, characteristicId) {
      const c = await characteristicOf(deviceId, serviceId, characteristicId)
      const key = `${deviceId}|${normalizeUuid(serviceId)}|${normalizeUuid(characteristicId)}`
      if (notifying.has(key)) return
      const event = { deviceId, serviceId: normalizeUuid(serviceId), characteristicId: normalizeUuid(characteristicId) }
      await c.startNotifications().catch((e) => {
        throw toBleError(e)
      })
      notifying.add(key)
      c.addEventListener('characteristicvaluechanged', () => {
        if (c.value) slot.emit({ ...event, value: dataViewBytes(c.value) })
      })
    },
    write(deviceId, serviceId, characteristicId, value, withoutResponse) {
      return queue.run(async () => {
        const c = await characteristicOf(deviceId, serviceId, characteristicId)
        const data = value.slice()
        try {
          if (withoutResponse && c.writeValueWithoutResponse) await c.writeValueWithoutResponse(data)
          else if (!withoutResponse && c.writeValueWithResponse) await c.writeValueWithResponse(data)
          else await c.writeValue(data)
        } catch (e) {
          throw toBleError(e)
        }
      })
    },
    async requestMtu(deviceId) {
      server(deviceId)
      return DEFAULT_MTU
    },
  }
  return link
}
