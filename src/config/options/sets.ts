// The two option-table sets. Pages never share one instance: each takes its own copy through
// `freshOptions()`, so values read from one device never show for another or in demo mode.
import type { ChoiceTable, OptionSetKind } from './types.ts'
import { buildOptions, pick } from './build.ts'
import { BATTERY_TYPE_TITLE, BATTERY_TYPES, LOAD_MODE_TABLE_TITLE, LOAD_MODES_UPPER } from './choices.ts'
import { buildDeviceFirewareUpdateList, type DeviceFirewareUpdateListTable } from './firmware.ts'
import { buildLithiumParamter, type LithiumParamterTable } from './lithium.ts'
import { buildSetAllParamter, type SetAllParamterTable } from '../items/controller.ts'
import { buildJXSetParamter, type JXSetParamterTable } from '../items/jx.ts'
import { buildInverterSetParamter, type InverterSetParamterTable } from '../items/inverter.ts'
import { buildBatteryProtectorSetParamter, type BatteryProtectorSetParamterTable } from '../items/protector.ts'
import { deepFreeze } from '../clone.ts'

export interface OptionSet {
  LoadOperatingModeSelect: ChoiceTable
  BatteryTypeSelect: ChoiceTable
  SetAllParamter: SetAllParamterTable
  DeviceFirewareUpdateList: DeviceFirewareUpdateListTable
  BatteryProtectorSetParamter: BatteryProtectorSetParamterTable
  JXSetParamter: JXSetParamterTable
  InverterSetParamter: InverterSetParamterTable
  LithiumParamter: LithiumParamterTable
}

function buildOptionSet(set: OptionSetKind): OptionSet {
  return {
    LoadOperatingModeSelect: { title: pick(LOAD_MODE_TABLE_TITLE, set), list: buildOptions(LOAD_MODES_UPPER, set) },
    BatteryTypeSelect: { title: pick(BATTERY_TYPE_TITLE, set), list: buildOptions(BATTERY_TYPES, set) },
    SetAllParamter: buildSetAllParamter(set),
    DeviceFirewareUpdateList: buildDeviceFirewareUpdateList(set),
    BatteryProtectorSetParamter: buildBatteryProtectorSetParamter(set),
    JXSetParamter: buildJXSetParamter(set),
    InverterSetParamter: buildInverterSetParamter(set),
    LithiumParamter: buildLithiumParamter(set),
  }
}

/** A page's own, writable copy of a set at its table defaults. */
export function freshOptions(set: OptionSetKind = 'keys'): OptionSet {
  return buildOptionSet(set)
}

const frozen: Partial<Record<OptionSetKind, Readonly<OptionSet>>> = {}

/** The table defaults, read-only (lookups, tests); write into a `freshOptions()` copy instead. */
export function optionDefaults(set: OptionSetKind = 'keys'): Readonly<OptionSet> {
  return (frozen[set] ??= deepFreeze(buildOptionSet(set)))
}
