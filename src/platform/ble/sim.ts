// The central over the simulated adapter (sim mode, component tests, browser tests).
import type { SimAdapter } from '../../../sim/devices/adapter.ts'
import { createSimControls, type SimBleControls } from '../../../sim/devices/controls.ts'
import { defaultWorld } from '../../../sim/devices/world.ts'
import { installModuleJoin } from '../../../sim/cloud/wifimodule-broker.ts'
import { settings } from '../../settings.ts'
import { BleError, withTimeout } from './errors.ts'
import { createWriteQueue } from './queue.ts'
import { createScanList } from './scanlist.ts'
import { createHandlerSlot } from './slot.ts'
import type { BleCentral, NotificationEvent } from './types.ts'

export interface SimCentral extends BleCentral {
  readonly adapter: SimAdapter
}

declare global {
  interface Window {
    __simBle?: SimBleControls
  }
}

const WRITE_TIMEOUT_MS = 5000

/**
 * A central over the given adapter, or over the app's default world. The default world is also
 * put on window.__simBle so browser tests can steer it.
 */
export function createSimBle(adapter?: SimAdapter, opts: { expose?: boolean } = {}): SimCentral {
  const world = adapter ?? defaultWorld()
  const slot = createHandlerSlot<NotificationEvent>()
  const queue = createWriteQueue({ timeoutMs: WRITE_TIMEOUT_MS })
  world.onNotification((e) => slot.emit(e))

  if ((opts.expose ?? !adapter) && typeof window !== 'undefined') window.__simBle = createSimControls(world)
  // a Wi-Fi module configured on this world comes online on the app's broker
  if (!adapter) installModuleJoin(() => settings.mqttUrl)

  const central: SimCentral = {
    kind: 'sim',
    adapter: world,
    async openAdapter() {
      if (!world.available) throw new BleError('unavailable', 'Bluetooth adapter is off')
    },
    async closeAdapter() {
      world.stopScan()
      for (const id of world.linkedIds()) await world.disconnect(id)
    },
    async getAdapterState() {
      return world.state()
    },
    onAdapterStateChange: (cb) => world.onState(cb),
    async startScan(scanOpts, onFound) {
      const list = createScanList(scanOpts)
      world.startScan((rec) => {
        const found = list.update(rec)
        if (found) onFound(found)
      })
    },
    async stopScan() {
      world.stopScan()
    },
    async connect(deviceId, connectOpts) {
      const linking = world.connect(deviceId)
      try {
        await withTimeout(linking, connectOpts?.timeout, 'connect')
      } catch (e) {
        // a link that comes up after the caller gave up must not stay open
        if (e instanceof BleError && e.code === 'timeout') linking.then(() => world.disconnect(deviceId), () => undefined)
        throw e
      }
    },
    disconnect: (deviceId) => world.disconnect(deviceId),
    onConnectionStateChange: (cb) => world.onConnection(cb),
    async getConnectedDevices() {
      return world.linkedIds()
    },
    getServices: (deviceId) => world.getServices(deviceId),
    getCharacteristics: (deviceId, serviceId) => world.getCharacteristics(deviceId, serviceId),
    startNotifications: (deviceId, serviceId, characteristicId) => world.startNotifications(deviceId, serviceId, characteristicId),
    setNotificationHandler: (cb) => slot.set(cb),
    write: (deviceId, serviceId, characteristicId, value) => queue.run(() => world.write(deviceId, serviceId, characteristicId, value)),
    requestMtu: (deviceId, mtu) => world.requestMtu(deviceId, mtu),
  }
  return central
}
