// The connection-state listener of the roads: one per Bluetooth central, however many roads run.
// A drop of the connected device is told to the user and clears the connected id; every event
// refreshes the connected marks of the saved devices, in place.
import type { BleCentral, ConnectionStateEvent } from '../../platform/ble/types.ts'
import type { RoadStore, RoadUi } from './types.ts'

export const DISCONNECTED_TIP = 'index.DisconnectedTip'

export interface LinkWatch {
  /** Called with the id of every device whose link went down; returns the unsubscribe. */
  onDrop(fn: (deviceId: string) => void): () => void
}

interface Watch extends LinkWatch {
  deps: { store: RoadStore; ui: RoadUi }
}

const watches = new WeakMap<BleCentral, Watch>()

export function watchLinks(ble: BleCentral, deps: { store: RoadStore; ui: RoadUi }): LinkWatch {
  const existing = watches.get(ble)
  if (existing) {
    existing.deps = deps
    return existing
  }
  const drops = new Set<(deviceId: string) => void>()
  // Centrals that cannot list their links are followed through the events.
  const linked = new Set<string>()
  const watch: Watch = {
    deps,
    onDrop(fn) {
      drops.add(fn)
      return () => drops.delete(fn)
    },
  }

  async function connectedIds(): Promise<string[]> {
    if (!ble.getConnectedDevices) return [...linked]
    return ble.getConnectedDevices()
  }

  function onEvent(e: ConnectionStateEvent): void {
    const { store, ui } = watch.deps
    if (e.connected) linked.add(e.deviceId)
    else linked.delete(e.deviceId)
    if (!e.connected && e.deviceId === store.getters.connecteddeviceId) {
      ui.toast(ui.translate(DISCONNECTED_TIP))
      store.commit('connecteddeviceId', '')
    }
    if (!e.connected) for (const fn of [...drops]) fn(e.deviceId)
    connectedIds().then(
      (ids) => {
        for (const rec of watch.deps.store.getters.connectedAllSavedDeviceList) rec.deviceConnectedStates = ids.includes(rec.deviceId)
      },
      (err) => console.log('connected devices not listed', String(err)),
    )
  }

  ble.onConnectionStateChange(onEvent)
  watches.set(ble, watch)
  return watch
}
