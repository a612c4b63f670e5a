// Web Bluetooth's scans and links: the chosen device's adverts, its GATT server, services,
// characteristics, notifications and writes, as a state record and the steps on it. Loaded at the
// first scan or link; the adapter's state and the listeners live in web.ts, which the start loads.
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

/** What the link part holds between calls: the chosen devices, their servers, what was found on them. */
export interface WebLinkState extends WebShared {
  queue: ReturnType<typeof createWriteQueue>
  devices: Map<string, WbDevice>
  servers: Map<string, WbServer>
  /** by device, by service uuid */
  services: Map<string, Map<string, WbService>>
  /** by "device|service|characteristic" */
  chars: Map<string, WbCharacteristic>
  notifying: Set<string>
  /** devices whose disconnect event is followed */
  watched: Set<string>
  stopAdverts: (() => void) | null
}

export function freshWebLinkState(shared: WebShared): WebLinkState {
  return {
    ...shared, queue: createWriteQueue({ timeoutMs: WRITE_TIMEOUT_MS }),
    devices: new Map(), servers: new Map(), services: new Map(), chars: new Map(), notifying: new Set(), watched: new Set(), stopAdverts: null,
  }
}

const charKey = (deviceId: string, serviceId: string, characteristicId: string) => `${deviceId}|${normalizeUuid(serviceId)}|${normalizeUuid(characteristicId)}`

/** A link gone: what was found on it is forgotten, and the listeners hear of it once. */
export function dropped(s: WebLinkState, deviceId: string): void {
  if (!s.servers.delete(deviceId)) return
  s.services.delete(deviceId)
  for (const key of [...s.chars.keys()]) if (key.startsWith(deviceId + '|')) s.chars.delete(key)
  for (const key of [...s.notifying]) if (key.startsWith(deviceId + '|')) s.notifying.delete(key)
  s.linkEvents.emit({ deviceId, connected: false })
}

/** A device chosen in this run, or one the browser still permits from an earlier one. */
export async function knownDevice(s: WebLinkState, deviceId: string): Promise<WbDevice | undefined> {
  const d = s.devices.get(deviceId)
  if (d || !s.bt?.getDevices) return d
  const found = (await s.bt.getDevices().catch(() => [])).find((x) => x.id === deviceId)
  if (found) s.devices.set(deviceId, found)
  return found
}

export function server(s: WebLinkState, deviceId: string): WbServer {
  const srv = s.servers.get(deviceId)
  if (!srv?.connected) throw new BleError('not-connected', `${deviceId} is not connected`)
  return srv
}

export async function listServices(s: WebLinkState, deviceId: string): Promise<WbService[]> {
  const list = await server(s, deviceId).getPrimaryServices().catch((e) => {
    throw toBleError(e)
  })
  s.services.set(deviceId, new Map(list.map((x) => [normalizeUuid(x.uuid), x])))
  return list
}

export async function serviceOf(s: WebLinkState, deviceId: string, serviceId: string): Promise<WbService> {
  const uuid = normalizeUuid(serviceId)
  if (!s.services.get(deviceId)?.has(uuid)) await listServices(s, deviceId)
  const svc = s.services.get(deviceId)?.get(uuid)
  if (!svc) throw new BleError('no-service', `no service ${uuid}`)
  return svc
}

/** A characteristic, found once: the service's whole list is kept at the first ask. */
export async function characteristicOf(s: WebLinkState, deviceId: string, serviceId: string, characteristicId: string): Promise<WbCharacteristic> {
  const key = charKey(deviceId, serviceId, characteristicId)
  let c = s.chars.get(key)
  if (!c) {
    const svc = await serviceOf(s, deviceId, serviceId)
    for (const x of await svc.getCharacteristics()) s.chars.set(charKey(deviceId, serviceId, x.uuid), x)
    c = s.chars.get(key)
  }
  if (!c) throw new BleError('no-characteristic', `no characteristic ${normalizeUuid(characteristicId)}`)
  return c
}

/** The scan's second half: the chooser already applied the filters; the chosen device's adverts pass as they come. */
export function chosen(s: WebLinkState, device: WbDevice, opts: ScanOptions, onFound: (devices: ScanRecord[]) => void): void {
  const list = createScanList({ allowDuplicates: opts.allowDuplicates })
  s.devices.set(device.id, device)
  const base: ScanRecord = { deviceId: device.id, name: device.name ?? '', localName: device.name ?? '', RSSI: UNKNOWN_RSSI, advdata: '' }
  const report = (rec: ScanRecord) => {
    const found = list.update(rec)
    if (found) onFound(found)
  }
  report(base)
  if (!device.watchAdvertisements) return
  const abort = new AbortController()
  const onAdvert = (ev: Event) => {
    const a = ev as WbAdvertisementEvent
    report({
      ...base, localName: a.name ?? base.localName, RSSI: a.rssi ?? UNKNOWN_RSSI,
      advertisServiceUUIDs: normalizeUuidList(a.uuids), advdata: manufacturerDataHex(a.manufacturerData ?? []),
    })
  }
  device.addEventListener('advertisementreceived', onAdvert)
  s.stopAdverts = () => {
    abort.abort()
    device.removeEventListener('advertisementreceived', onAdvert)
    s.stopAdverts = null
  }
  device.watchAdvertisements({ signal: abort.signal }).catch((e) => console.log('advertisements not available', String(e)))
}

export async function connect(s: WebLinkState, deviceId: string, opts?: { timeout?: number }): Promise<void> {
  const device = await knownDevice(s, deviceId)
  if (!device?.gatt) throw new BleError('not-found', `no device ${deviceId}; choose it again`)
  if (!s.watched.has(deviceId)) {
    s.watched.add(deviceId)
    device.addEventListener('gattserverdisconnected', () => dropped(s, deviceId))
  }
  let srv: WbServer
  try {
    srv = await withTimeout(device.gatt.connect(), opts?.timeout, 'connect')
  } catch (e) {
    // a late link must not stay open after the caller gave up
    device.gatt.disconnect()
    throw toBleError(e)
  }
  s.servers.set(deviceId, srv)
  s.linkEvents.emit({ deviceId, connected: true })
}

export async function disconnect(s: WebLinkState, deviceId: string): Promise<void> {
  const device = s.devices.get(deviceId)
  if (device?.gatt?.connected) device.gatt.disconnect()
  dropped(s, deviceId)
}

export async function startNotifications(s: WebLinkState, deviceId: string, serviceId: string, characteristicId: string): Promise<void> {
  const c = await characteristicOf(s, deviceId, serviceId, characteristicId)
  const key = charKey(deviceId, serviceId, characteristicId)
  if (s.notifying.has(key)) return
  const event = { deviceId, serviceId: normalizeUuid(serviceId), characteristicId: normalizeUuid(characteristicId) }
  await c.startNotifications().catch((e) => {
    throw toBleError(e)
  })
  s.notifying.add(key)
  c.addEventListener('characteristicvaluechanged', () => {
    if (c.value) s.slot.emit({ ...event, value: dataViewBytes(c.value) })
  })
}

/** One write at a time, in the form asked where the browser has it. */
export function write(s: WebLinkState, deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array, withoutResponse?: boolean): Promise<void> {
  return s.queue.run(async () => {
    const c = await characteristicOf(s, deviceId, serviceId, characteristicId)
    const data = value.slice()
    try {
      if (withoutResponse && c.writeValueWithoutResponse) await c.writeValueWithoutResponse(data)
      else if (!withoutResponse && c.writeValueWithResponse) await c.writeValueWithResponse(data)
      else await c.writeValue(data)
    } catch (e) {
      throw toBleError(e)
    }
  })
}

export function createWebLink(shared: WebShared): WebLink {
  const s = freshWebLinkState(shared)
  const link: WebLink = {
    stopAdverts: () => s.stopAdverts?.(),
    chosen: (device, opts, onFound) => chosen(s, device, opts, onFound),
    async stopScan() {
      s.stopAdverts?.()
      s.setDiscovering(false)
    },
    async closeAdapter() {
      await link.stopScan()
      for (const id of [...s.servers.keys()]) await link.disconnect(id)
    },
    connect: (deviceId, opts) => connect(s, deviceId, opts),
    disconnect: (deviceId) => disconnect(s, deviceId),
    async getConnectedDevices() {
      return [...s.servers.entries()].filter(([, srv]) => srv.connected).map(([id]) => id)
    },
    async getServices(deviceId) {
      return (await listServices(s, deviceId)).map((x) => ({ uuid: normalizeUuid(x.uuid), isPrimary: x.isPrimary }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const svc = await serviceOf(s, deviceId, serviceId)
      return (await svc.getCharacteristics()).map((c) => ({
        uuid: normalizeUuid(c.uuid),
        properties: {
          read: c.properties.read, write: c.properties.write, writeNoResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify, indicate: c.properties.indicate,
        },
      }))
    },
    startNotifications: (deviceId, serviceId, characteristicId) => startNotifications(s, deviceId, serviceId, characteristicId),
    write: (deviceId, serviceId, characteristicId, value, withoutResponse) => write(s, deviceId, serviceId, characteristicId, value, withoutResponse),
    async requestMtu(deviceId) {
      server(s, deviceId)
      return DEFAULT_MTU
    },
  }
  return link
}
