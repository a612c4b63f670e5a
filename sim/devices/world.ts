// The simulated world the app meets in sim mode: one adapter and the devices around it.
import { SimAdapter, type AdapterTiming } from './adapter.ts'
import { controllerOptions } from './controller.ts'
import type { SimDevice } from './device.ts'
import { createDevice } from './kinds.ts'
import { lineupDevices } from './lineup.ts'
import type { DeviceOptions } from './types.ts'

export interface DeviceEntry {
  kind: string
  options: DeviceOptions
}

export interface WorldOptions {
  /** Devices instead of the default ones. */
  devices?: DeviceEntry[]
  timing?: Partial<AdapterTiming>
  /** Delay before each notification, ms, for every device. */
  latencyMs?: number
  clock?: () => number
}

export function defaultDevices(): DeviceEntry[] {
  return [{ kind: 'controller', options: controllerOptions() }]
}

export function createWorld(opts: WorldOptions = {}): SimAdapter {
  const adapter = new SimAdapter(opts.timing)
  for (const shape of opts.devices ?? defaultDevices()) addDevice(adapter, shape, opts)
  return adapter
}

export function addDevice(adapter: SimAdapter, shape: DeviceEntry, opts: Pick<WorldOptions, 'latencyMs' | 'clock'> = {}): SimDevice {
  const dev = createDevice(shape.kind, shape.options, opts.clock)
  if (opts.latencyMs !== undefined) dev.latencyMs = opts.latencyMs
  return adapter.addDevice(dev)
}

let shared: SimAdapter | null = null

/** The one world of the running app (sim mode), made on first use. */
export function defaultWorld(): SimAdapter {
  if (!shared) shared = createWorld({ latencyMs: 5, devices: [...defaultDevices(), ...lineupDevices()] })
  return shared
}
