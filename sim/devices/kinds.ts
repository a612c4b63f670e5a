// The kinds of simulated device by name; each kind lives in its own file (sim/devices/<kind>.ts).
import { controllerKind } from './controller.ts'
import { SimDevice } from './device.ts'
import { lineupKinds } from './lineup.ts'
import type { DeviceOptions } from './types.ts'
import type { SimKind } from './device.ts'

export const kinds: Record<string, SimKind> = {
  controller: controllerKind,
  ...lineupKinds,
}

export function registerKind(kind: SimKind): void {
  kinds[kind.name] = kind
}

export function createDevice(kindName: string, opts: DeviceOptions, clock?: () => number): SimDevice {
  const kind = kinds[kindName]
  if (!kind) throw new Error(`no simulated kind "${kindName}"`)
  return new SimDevice(kind, opts, clock)
}
