// The devices the app meets in the simulated world besides the first controller: one of every
// kind the detail pages are opened for, and a controller whose Wi-Fi module advertises 0516.
import { advertisedName } from './advert.ts'
import { controllerOptions } from './controller.ts'
import './controller-wifimodule.ts'
import './controller-walk.ts'
import './jxtor-walk.ts'
import './jx-walk.ts'
import './lithium-walk.ts'
import { acchargeKind, acchargeOptions } from './accharge.ts'
import { bms24Options, bmsKind, bmsOptions } from './bms.ts'
import { dcchargeKind, dcchargeOptions } from './dccharge.ts'
import { frequencyinverterKind, frequencyinverterOptions } from './frequencyinverter.ts'
import { inverterKind, inverterOptions } from './inverter.ts'
import { jmmonitorKind, jmmonitorOptions } from './jmmonitor.ts'
import { jxKind, jxOptions } from './jx.ts'
import { jxtorKind, jxtorOptions } from './jxtor.ts'
import { jxw2Kind, jxw2Options } from './jxw2.ts'
import { lithiumKind, lithiumOptions } from './lithium.ts'
import { protectorKind, protectorOptions } from './protector.ts'
import { qminverterKind, qminverterOptions } from './qminverter.ts'
import { splitinverterKind, splitinverterOptions } from './splitinverter.ts'
import type { DeviceOptions } from './types.ts'
import type { SimKind } from './device.ts'

/**
 * Kinds are looked up by their own name, so two kinds with the same name would leave only the
 * later one here. The controller kind is not in this table, although the lineup has a device of
 * that kind. The walk imports above are needed for their side effects: lithium-walk.ts, for one,
 * sets walkSteps on the very kind objects listed here.
 */
export const lineupKinds: Record<string, SimKind> = Object.fromEntries(
  [
    inverterKind, frequencyinverterKind, qminverterKind, splitinverterKind, jxtorKind, jxw2Kind, jxKind,
    lithiumKind, bmsKind, acchargeKind, dcchargeKind, jmmonitorKind, protectorKind,
  ].map((k) => [k.name, k]),
)

/** Device id (last 8 characters of the advertised name) of the controller with a Wi-Fi module. */
export const WIFI_CONTROLLER_ID8 = '8E21B7A4'

/**
 * The id stands in three places: the last four bytes of the address, the end of the name and
 * productSn. Only the name takes it from WIFI_CONTROLLER_ID8, so a new id has to be typed into the
 * other two as well.
 */
export function wifiControllerOptions(): DeviceOptions {
  return controllerOptions({
    deviceId: 'C4:3A:8E:21:B7:A4',
    name: advertisedName('BT-WF-', WIFI_CONTROLLER_ID8),
    rssi: -69,
    wifi: true,
    params: { deviceName: 'Wi-Fi Controller', productSn: 0x8e21b7a4 },
  })
}

/**
 * Kind is no unique key, as bms stands twice with different options. An added device needs an
 * address and a last-eight-characters id of its own, also against defaultDevices(), or
 * lineup.test.ts fails. Within this list only jx is given an override.
 */
export function lineupDevices(): { kind: string; options: DeviceOptions }[] {
  return [
    { kind: 'controller', options: wifiControllerOptions() },
    { kind: 'inverter', options: inverterOptions() },
    { kind: 'frequencyinverter', options: frequencyinverterOptions() },
    { kind: 'qminverter', options: qminverterOptions() },
    { kind: 'splitinverter', options: splitinverterOptions() },
    { kind: 'jxtor', options: jxtorOptions() },
    { kind: 'jxw2', options: jxw2Options() },
    { kind: 'jx', options: jxOptions({ params: { newHardware: true } }) },
    { kind: 'lithium', options: lithiumOptions() },
    { kind: 'bms', options: bmsOptions() },
    { kind: 'bms', options: bms24Options() },
    { kind: 'accharge', options: acchargeOptions() },
    { kind: 'dccharge', options: dcchargeOptions() },
    { kind: 'jmmonitor', options: jmmonitorOptions() },
    { kind: 'protector', options: protectorOptions() },
  ]
}
