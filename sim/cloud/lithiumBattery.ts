// The lithium battery of the world on the stand-in broker: the user's pack (listed with the user's
// Wi-Fi devices) answering collections on its own topics, with the inverter protocols in 001B as
// the pack over Bluetooth holds them; a protocol it does not know is refused, as there.
import { createDevice } from '../devices/kinds.ts'
import { lithiumOptions } from '../devices/lithium.ts'
import type { SimDevice } from '../devices/device.ts'
import { collectionSim } from './masterUnit.ts'
import type { WifiDeviceSim } from './wifiLink.ts'

export const CLOUD_LITHIUM_ID = lithiumOptions().name.slice(-8)

export function lithiumBatterySim(opts: { device?: SimDevice } = {}): WifiDeviceSim {
  return collectionSim(CLOUD_LITHIUM_ID, () => opts.device ?? createDevice('lithium', lithiumOptions()))
}
