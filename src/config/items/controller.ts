// Classic charge controller: `SetAllParamter`. Positions and numbers are fixed: the page fills
// items by position after its read and picks the write by `currentDataType`.
import type { ItemDef, OptionSetKind, ParamterItem } from '../options/types.ts'
import { createItemBuilder, DAY_UNIT, PLACEHOLDER as PH } from '../options/build.ts'
import {
  BATTERY_TYPE_TITLE, BATTERY_TYPES, LOAD_MODES_LOWER, MANUAL_BALANCING, SYSTEM_VOLTAGE_TITLE, SYSTEM_VOLTAGES,
  TEMPERATURE_COMPENSATION, TEMPERATURE_COMPENSATION_TITLE,
} from '../options/choices.ts'

/**
 * jx.ts and inverter.ts set another text here for their voltages, so the `volt` helpers of the
 * three files are not interchangeable even where register and limits agree.
 */
const V = '充电器电压'
const T = '温度'

/**
 * Joins header, write code and register into the command: 'E005' gives 'FF06E005'. The limits of 7
 * to 17 V and the single decimal are the same for each voltage built here, so an item with other
 * limits needs its own definition. The items start with `enable` false.
 */
function volt(cdt: number, reg: string, title: ItemDef['title'], show: string): ItemDef {
  return {
    cdt, setCmd: 'FF06' + reg, title, selectType: 'input', show, enable: false, valueType: V, tofixed: 1,
    input: { unit: 'V', min: 7, max: 17, placeholder: PH.voltage },
  }
}

/**
 * Limits come from the caller because upper and lower thresholds need different ranges: 30 to 120
 * for the upper ones, -40 to 20 for the lower ones. Unlike `volt`, it sets `enable` to true.
 */
function temp(cdt: number, reg: string, title: ItemDef['title'], show: string, min: number, max: number): ItemDef {
  return {
    cdt, setCmd: 'FF06' + reg, title, selectType: 'input', show, enable: true, valueType: T, tofixed: 1,
    input: { unit: '℃', min, max, placeholder: PH.temperature },
  }
}

/**
 * For whole numbers: no decimals and no `valueType`. The unit is a text like the title, so it can
 * be a translatable one such as DAY_UNIT as well as a plain 'min'. `enable` is false unless the
 * caller passes true, as the load items do.
 */
function count(cdt: number, reg: string, title: ItemDef['title'], show: string, unit: ItemDef['title'], min: number, max: number, placeholder: ItemDef['title'], enable = false): ItemDef {
  return { cdt, setCmd: 'FF06' + reg, title, selectType: 'input', show, enable, tofixed: 0, input: { unit, min, max, placeholder } }
}

/**
 * Also spread into the battery list of jx.ts, which adds an `origin`. A change of register,
 * choices or default here therefore reaches both kinds of device.
 */
export const SYSTEM_VOLTAGE_ITEM: ItemDef = {
  cdt: 0, setCmd: 'FF06E003', title: ['device.set.System_voltage', 'System voltage (V)'], selectType: 'chose', show: '12', enable: true,
  chose: { title: SYSTEM_VOLTAGE_TITLE, list: SYSTEM_VOLTAGES }, extra: { voltage_showhex: '' },
}

/**
 * Shared with jx.ts too, where `show` and `origin` are set after the spread and so win over the
 * default given here.
 */
export const BATTERY_TYPE_ITEM: ItemDef = {
  cdt: 1, setCmd: 'FF06E004', title: ['device.set.Battery_type', 'Battery type'], selectType: 'chose',
  show: ['device.set.Lead_acid_battery_SLD', 'Sealed Lead Acid SLD/AGM'], enable: true, chose: { title: BATTERY_TYPE_TITLE, list: BATTERY_TYPES },
}

/**
 * A function rather than a constant because the same register E014 has a different number in each
 * table: 11 in this one and 18 in jx.ts.
 */
export const TEMPERATURE_COMPENSATION_ITEM = (cdt: number): ItemDef => ({
  cdt, setCmd: 'FF06E014', title: ['device.set.Temperature_compensation_coefficient', 'Temperature compensation coefficient (mV/℃/2V)'],
  selectType: 'chose', show: '3', enable: true, chose: { title: TEMPERATURE_COMPENSATION_TITLE, list: TEMPERATURE_COMPENSATION },
})

/** The title by which the saved-file replay knows the manual balancing item. */
export const MANUAL_EQUALIZING_TITLE = 'device.set.Manual_equalizing'

/**
 * Numbers 0 and 1. The numbering runs on through the other two lists instead of starting again in
 * each, so a number identifies an item across the whole table.
 */
const batterySetList: ItemDef[] = [SYSTEM_VOLTAGE_ITEM, BATTERY_TYPE_ITEM]

/**
 * Position and number are not the same here. The first entry is number 2, the switch after it has
 * none, and from number 3 on the position is the number less one: number 5 sits at index 4. An
 * item put in between would shift the later positions the page fills. Registers follow neither
 * order, as number 11 is E014 and number 12 is E007.
 */
const chargerSetList: ItemDef[] = [
  {
    cdt: 2, setCmd: 'FF06E001', title: ['device.set.Maximum_charge_current', 'Maximum charging current (A)'], selectType: 'input', show: '70',
    enable: true, valueType: '电流', tofixed: 2, input: { unit: 'A', min: 0, max: 70, placeholder: PH.current },
  },
  // The charge switch has no number of its own: the page writes it through its own command.
  {
    setCmd: 'FF06DF00', title: ['device.set.Charge_on_off', 'Charge/discharge switch'], selectType: 'switch', show: 'ON', enable: true,
    valueType: '开关', extra: { switchValue: true },
  },
  temp(3, 'E015', ['device.set.Upper_limit_of_charge_temperature_', 'Charging upper limit temperature'], '65', 30, 120),
  temp(4, 'E016', ['device.set.Lower_limit_of_charge_temperature_', 'Charging lower limit temperature'], '0', -40, 20),
  volt(5, 'E005', ['device.set.Overvoltage', 'Overvoltage (V)'], '16'),
  volt(6, 'E006', ['device.set.Limited_charge_voltage', 'Charging limit voltage (V)'], '15.5'),
  volt(7, 'E008', ['device.set.Boost_charge_voltage', 'Increase charging voltage (V)'], '14.4'),
  volt(8, 'E009', ['device.set.Floating_charge_voltage', 'Floating charging voltage (V)'], '13.8'),
  volt(9, 'E00A', ['device.set.Boost_charge_return_voltage', 'Increase the charging return voltage (V)'], '13.2'),
  count(10, 'E012', ['device.set.Boost_charge_time', 'Increase charging time (min)'], '120', 'min', 10, 300, PH.minutes),
  TEMPERATURE_COMPENSATION_ITEM(11),
  volt(12, 'E007', ['device.set.Equalizing_charge_voltage', 'Balanced charging voltage (V)'], '14.6'),
  count(13, 'E011', ['device.set.Equalizing_charge_time', 'Balanced charging time (min)'], '120', 'min', 0, 300, PH.minutes),
  count(14, 'E013', ['device.set.Equalizing_charge_interval', 'Balanced charging interval (days)'], '30', DAY_UNIT, 0, 255, PH.days),
  {
    cdt: 15, setCmd: 'FF06DF0D', title: [MANUAL_EQUALIZING_TITLE, 'Manual balancing'], selectType: 'chose',
    show: ['device.set.Prohibited', 'Prohibit'], enable: false, chose: { list: MANUAL_BALANCING },
  },
  volt(16, 'E00B', ['device.set.Over_discharge_return_voltage', 'Overdischarge return voltage (V)'], '12.6'),
  volt(17, 'E00C', ['device.set.Undervoltage_warning_voltage', 'Under voltage warning voltage (V)'], '12'),
  volt(18, 'E00D', ['device.set.Over_discharge_voltage', 'Overdischarge voltage (V)'], '11.1'),
  volt(19, 'E00E', ['device.set.Discharge_cutoff_voltage', 'Discharge cut-off voltage (V)'], '16'),
  count(20, 'E010', ['device.set.Over_discharge_delay_time', 'Delay time for over discharge (S)'], '60', 'S', 0, 120, PH.seconds),
  temp(21, 'E017', ['device.set.Upper_limit_of_discharge_temperature_', 'Discharge upper limit temperature'], '65', 30, 120),
  temp(22, 'E018', ['device.set.Lower_limit_of_discharge_temperature_', 'Discharge lower limit temperature'], '12', -40, 20),
]

/**
 * The number is the index plus 23, carrying on from 22 at the end of the charger list. Registers
 * E01D to E01F follow one another here.
 */
const loadSetList: ItemDef[] = [
  {
    cdt: 23, setCmd: 'FF06E01D', title: ['device.set.Load_mode', 'Load working mode'], selectType: 'chose',
    show: ['device.set.Light_control', 'Light control'], enable: true, chose: { list: LOAD_MODES_LOWER },
  },
  count(24, 'E01E', ['device.set.Light_control_delay_time', 'Light controlled delay time (min)'], '5', 'min', 0, 60, PH.minutes, true),
  count(25, 'E01F', ['device.set.Light_control_voltage', 'Light controlled voltage (V)'], '5', 'V', 1, 15, PH.minutes, true),
]

/**
 * Numbers are spread over the lists as 0 to 1, 2 to 22 and 23 to 25. Code that looks for a number
 * has to pick the right list first or search all three.
 */
export interface SetAllParamterTable {
  BatterySetList: ParamterItem[]
  ChargerSetList: ParamterItem[]
  LoadSetList: ParamterItem[]
}

/**
 * Turns the definitions above into items for one option set. The two-part texts hold a translation
 * key first and a plain phrase second, which are the two forms `set` tells apart.
 */
export function buildSetAllParamter(set: OptionSetKind): SetAllParamterTable {
  // One builder makes all three lists, so a table never mixes the two option sets.
  const b = createItemBuilder(set)
  return { BatterySetList: b.list(batterySetList), ChargerSetList: b.list(chargerSetList), LoadSetList: b.list(loadSetList) }
}
