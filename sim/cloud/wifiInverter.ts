// The simulated Wi-Fi high-frequency inverter (type "20") on the stand-in broker: the world's
// inverter behind a module that runs the poll task the cloud lists for its type and answers
// operations, the work-mode write at address 01 among them. It speaks as the Wi-Fi controller does.
import { modbusCrcHex } from '../../src/kit/ble/crc.ts'
import { inverterOptions } from '../devices/inverter.ts'
import { createDevice } from '../devices/kinds.ts'
import { wifiControllerSim, type WifiControllerOptions } from './wifiController.ts'
import type { WifiDeviceSim } from './wifiLink.ts'

export const WIFI_INVERTER_ID8 = inverterOptions().name.slice(-8)

const read = (start: number, count: number) => {
  const frame = 'ff03' + start.toString(16).padStart(4, '0') + count.toString(16).padStart(4, '0')
  return { startaddress: start.toString(16).padStart(4, '0'), len: count.toString(16), modbuscode: (frame + modbusCrcHex(frame)).toLowerCase() }
}

/** The cloud's poll task for type "20": basic information, the live block, the work mode and the battery. */
export const INVERTER_POLL_TASK = {
  id: 'sim-inverter-task',
  type: '20',
  typename: 'inverter',
  timeinterval: 4,
  modbus: [read(0x000a, 17), read(0x0200, 36), read(0xe20c, 1), read(0x0101, 1)],
} as const

export function wifiInverterSim(opts: Omit<WifiControllerOptions, 'fb00' | 'makeDevice'> = {}): WifiDeviceSim {
  return wifiControllerSim({ deviceId: WIFI_INVERTER_ID8, makeDevice: (clock) => createDevice('inverter', inverterOptions(), clock), ...opts })
}
