// Web Bluetooth (Chrome / Edge). The browser's device chooser stands in for a scan: the chosen
// device is reported as the scan's one record. There is no MTU to negotiate, so replies keep
// coming in 20-byte pieces. The start only asks whether Bluetooth is there: the adapter's state and
// the listeners live here, the scans and links (webLink.ts) load at the first scan or link.
import { BleError, toBleError } from './errors.ts'
import { createHandlerSlot, createListeners } from './slot.ts'
import type { AdapterState, BleCentral, ConnectionStateEvent, NotificationEvent, ScanOptions } from './types.ts'
import { DEVICE_SERVICES, platformUuid } from './uuid.ts'
import { browserBluetooth, type WbBluetooth, type WbDevice, type WbRequestOptions } from './webbluetooth.ts'
import type { WebLink, WebShared } from './webLink.ts'
import { loadOnce } from '../loadOnce.ts'

export type LinkLoader = () => Promise<{ createWebLink(shared: WebShared): WebLink }>

function chooserOptions(opts: ScanOptions): WbRequestOptions {
  const optionalServices = DEVICE_SERVICES.map(platformUuid)
  const names = opts.namePrefixes?.length ? opts.namePrefixes : [undefined]
  const services = opts.services?.length ? opts.services.map(platformUuid) : [undefined]
  if (names[0] === undefined && services[0] === undefined) return { acceptAllDevices: true, optionalServices }
  const filters = names.flatMap((namePrefix) => services.map((s) => ({ ...(namePrefix ? { namePrefix } : {}), ...(s ? { services: [s] } : {}) })))
  return { filters, optionalServices }
}

function chooserError(e: unknown): BleError {
  const name = (e as { name?: string })?.name
  if (name === 'NotFoundError') return new BleError('cancelled', 'no device chosen')
  if (name === 'NotAllowedError' || name === 'SecurityError') return new BleError('failed', 'the device chooser needs a tap to open')
  return toBleError(e)
}

export function createWebBle(bt: WbBluetooth | undefined = browserBluetooth(), loadLink: LinkLoader = () => import('./webLink.ts')): BleCentral {
  const adapterEvents = createListeners<AdapterState>('adapter state')
  const shared: WebShared = {
    bt,
    slot: createHandlerSlot<NotificationEvent>(),
    linkEvents: createListeners<ConnectionStateEvent>('connection state'),
    setDiscovering,
  }
  let available = false
  let discovering = false
  // one load serves every call; a failed one (offline) is tried again by the next call
  let link: WebLink | null = null
  const loaded = loadOnce(() =>
    loadLink().then(
      (m) => (link = m.createWebLink(shared)),
      (e: unknown) => {
        throw toBleError(e)
      },
    ),
  )

  bt?.addEventListener('availabilitychanged', (e) => {
    available = !!(e as Event & { value?: boolean }).value
    adapterEvents.emit({ available, discovering })
  })

  async function isAvailable(): Promise<boolean> {
    if (!bt) return false
    available = await bt.getAvailability().catch(() => false)
    return available
  }

  function setDiscovering(on: boolean): void {
    if (discovering === on) return
    discovering = on
    adapterEvents.emit({ available, discovering })
  }

  const central: BleCentral = {
    kind: 'web',
    async openAdapter() {
      if (!(await isAvailable())) throw new BleError('unavailable', bt ? 'Bluetooth is off' : 'this browser has no Web Bluetooth')
    },
    // before the link part is loaded no scan runs and no link is open: nothing to stop or close
    async closeAdapter() {
      if (link) await link.closeAdapter()
      else setDiscovering(false)
    },
    async getAdapterState() {
      return { available: await isAvailable(), discovering }
    },
    onAdapterStateChange: (cb) => adapterEvents.add(cb),
    async startScan(opts, onFound) {
      if (!bt) throw new BleError('unavailable', 'this browser has no Web Bluetooth')
      // the chooser opens at once, while the tap still counts; the link part loads meanwhile
      const ready = loaded()
      ready.catch(() => undefined)
      link?.stopAdverts()
      setDiscovering(true)
      let device: WbDevice
      try {
        device = await bt.requestDevice(chooserOptions(opts))
      } catch (e) {
        setDiscovering(false)
        throw chooserError(e)
      }
      try {
        ;(await ready).chosen(device, opts, onFound)
      } catch (e) {
        setDiscovering(false)
        throw toBleError(e)
      }
    },
    async stopScan() {
      if (link) await link.stopScan()
      else setDiscovering(false)
    },
    connect: async (deviceId, opts) => (await loaded()).connect(deviceId, opts),
    async disconnect(deviceId) {
      if (link) await link.disconnect(deviceId)
    },
    onConnectionStateChange: (cb) => shared.linkEvents.add(cb),
    getConnectedDevices: async () => (link ? link.getConnectedDevices() : []),
    getServices: async (deviceId) => (await loaded()).getServices(deviceId),
    getCharacteristics: async (deviceId, serviceId) => (await loaded()).getCharacteristics(deviceId, serviceId),
    startNotifications: async (deviceId, serviceId, characteristicId) => (await loaded()).startNotifications(deviceId, serviceId, characteristicId),
    setNotificationHandler: (cb) => shared.slot.set(cb),
    write: async (deviceId, serviceId, characteristicId, value, withoutResponse) => (await loaded()).write(deviceId, serviceId, characteristicId, value, withoutResponse),
    requestMtu: async (deviceId, mtu) => (await loaded()).requestMtu(deviceId, mtu),
    prepare: async () => void (await loaded()),
  }
  return central
}
