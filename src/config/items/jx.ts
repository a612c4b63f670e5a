// First multi-input DC charger design: `JXSetParamter`. Battery items are numbered by position,
// load items from 19, so number 23 is the fifth load item (E038), outside the page's read.
import type { ItemDef, OptionSetKind, ParamterItem, Text } from '../options/types.ts'
import { createItemBuilder, DAY_UNIT, PLACEHOLDER as PH } from '../options/build.ts'
import { BATTERY_TYPE_ITEM, SYSTEM_VOLTAGE_ITEM, TEMPERATURE_COMPENSATION_ITEM } from './controller.ts'

/**
 * Battery voltages use this kind and generator voltages '发电机电压'. Both are in volts with one
 * decimal, so choose by what is measured, not by the unit.
 */
const V = '后备电池电压'

/**
 * The defaults of 7 to 17 V and `enable` false suit the bulk of the battery list. Overvoltage
 * passes 14, 17 and true, and over-discharge voltage lowers the maximum to 12; to set `enable`,
 * both limits have to be given as well.
 */
function volt(cdt: number, reg: string, title: Text, show: string, min = 7, max = 17, enable = false): ItemDef {
  return {
    cdt, setCmd: 'FF06' + reg, title, selectType: 'input', show, enable, valueType: V, tofixed: 1,
    input: { unit: 'V', min, max, placeholder: PH.voltage },
  }
}

/**
 * Whole numbers without a `valueType`. The nominal capacity uses the widest range, up to 65535,
 * the largest value a 16-bit register can hold.
 */
function count(cdt: number, reg: string, title: Text, show: string, unit: Text, min: number, max: number, placeholder: Text, enable = false): ItemDef {
  return { cdt, setCmd: 'FF06' + reg, title, selectType: 'input', show, enable, tofixed: 0, input: { unit, min, max, placeholder } }
}

/**
 * `extra` is undefined for the solar share and carries a hint text for the generator share.
 */
function percent(cdt: number, reg: string, title: Text, extra?: ItemDef['extra']): ItemDef {
  // The two percentages carry their own title as placeholder.
  return { cdt, setCmd: 'FF06' + reg, title, selectType: 'input', show: '100', enable: true, tofixed: 0, input: { unit: '%', min: 0, max: 100, placeholder: title }, extra }
}

/**
 * `show` is a Text and not a plain string, because the default voltage differs between the two
 * option sets. The limits of 11 to 14 V hold for start and stop voltages alike, and nothing here
 * compares the two with each other.
 */
function generator(cdt: number, reg: string, title: Text, show: Text): ItemDef {
  return {
    cdt, setCmd: 'FF06' + reg, title, selectType: 'input', show, enable: true, valueType: '发电机电压', tofixed: 1,
    input: { unit: 'V', min: 11, max: 14, placeholder: PH.minutes },
  }
}

/**
 * Both generator lists use these two titles, so a title does not identify an item: 'Starting
 * charging voltage' is E039 in one list and E03C in the other. Tell them apart by register or
 * number.
 */
const START_VOLTAGE: Text = ['device.JX.Startingchargingvoltage', 'Starting charging voltage (V)']
const STOP_VOLTAGE: Text = ['device.JX.Stopchargingvoltage', 'Stop charging voltage (V)']

/**
 * Index and number are equal throughout, 0 to 18, so a new item in the middle means renumbering
 * all that follow. The first two entries copy only the top level of the classic controller's
 * items; their `chose` records are the same objects and must not be changed in place. Keys written
 * after a spread win, which is how the battery type gets its own default text.
 */
const batterySetList: ItemDef[] = [
  { ...SYSTEM_VOLTAGE_ITEM, origin: ['', '0c'] },
  { ...BATTERY_TYPE_ITEM, origin: ['', '0004'], show: ['device.set.Lead_acid_battery_SLD', 'Lithium iron phosphate LI'] },
  {
    cdt: 2, setCmd: 'FF06E001', title: ['device.set.Maximum_charge_current', 'Maximum charging current (A)'], selectType: 'input', show: '30',
    enable: true, valueType: ['电流', '系统电流'], tofixed: 2, input: { unit: 'A', min: 0, max: 30, placeholder: PH.current },
  },
  count(3, 'E002', ['device.set.Nominal_capacity', 'Nominal Capacity (AH)'], '100', 'AH', 10, 65535, PH.current, true),
  { ...volt(4, 'E005', ['device.set.Overvoltage', 'Overvoltage (V)'], '15', 14, 17, true), extra: { unit: 'V' } },
  volt(5, 'E006', ['device.set.Limited_charge_voltage', 'Charging limit voltage (V)'], '15.5'),
  volt(6, 'E007', ['device.set.Equalizing_charge_voltage', 'Balanced charging voltage (V)'], '14.6'),
  volt(7, 'E008', ['device.set.Boost_charge_voltage', 'Increase charging voltage (V)'], '14.4'),
  volt(8, 'E009', ['device.set.Floating_charge_voltage', 'Floating charging voltage (V)'], '13.8'),
  volt(9, 'E00A', ['device.set.Boost_charge_return_voltage', 'Increase the charging return voltage (V)'], '13.2'),
  volt(10, 'E00B', ['device.set.Over_discharge_return_voltage', 'Overdischarge return voltage (V)'], '12.6'),
  volt(11, 'E00C', ['device.set.Undervoltage_warning_voltage', 'Under voltage warning voltage (V)'], '12'),
  volt(12, 'E00D', ['device.set.Over_discharge_voltage', 'Overdischarge voltage (V)'], '11.1', 7, 12),
  volt(13, 'E00E', ['device.set.Discharge_cutoff_voltage', 'Discharge cut-off voltage (V)'], '16'),
  count(14, 'E010', ['device.set.Over_discharge_delay_time', 'Delay time for over discharge (S)'], '60', 'S', 0, 120, PH.seconds),
  count(15, 'E011', ['device.set.Equalizing_charge_time', 'Balanced charging time (min)'], '120', 'min', 0, 300, PH.minutes),
  count(16, 'E012', ['device.set.Boost_charge_time', 'Increase charging time (min)'], '120', 'min', 10, 300, PH.minutes),
  count(17, 'E013', ['device.set.Equalizing_charge_interval', 'Balanced charging interval (days)'], '30', DAY_UNIT, 0, 255, PH.days),
  TEMPERATURE_COMPENSATION_ITEM(18),
]

/**
 * The registers jump from E01F to E02E and from E02F to E038 while the numbers go up by one, so a
 * register cannot be worked out from a number.
 */
const loadSetList: ItemDef[] = [
  count(19, 'E01E', ['device.set.Light_control_delay_time', 'Light controlled delay time (min)'], '5', 'min', 0, 60, PH.minutes, true),
  count(20, 'E01F', ['device.set.Light_control_voltage', 'Light controlled voltage (V)'], '5', 'V', 1, 15, PH.minutes, true),
  percent(21, 'E02E', ['device.JX.Percentage_of_solar_power', 'percentage of solar power (%)']),
  percent(22, 'E02F', ['device.JX.Generator_power_percentage', 'generator power percentage (%)'], {
    tipdesc: ['device.JX.Generator_power_percentage_tips', 'when only photovoltaic charging'],
  }),
  {
    cdt: 23, setCmd: 'FF06E038', title: ['device.JX.Solarchargingstopcurrent', 'stop current for solar charging (A)'], selectType: 'input',
    show: '0', enable: true, valueType: ['电流', '停止充电电流'], tofixed: 2, input: { unit: 'A', min: 0, max: 70, placeholder: PH.current },
    extra: {
      tipdesc: ['device.JX.Solarchargingstopcurrentprompt', 'the solar charging current is less than the set value, and all power is generated by the generator'],
    },
  },
]

/**
 * Position does not give the number here: the second entry is 26, not 25. Numbers and registers do
 * keep step through both generator lists, with the register at E039 plus the number less 24, so 26
 * is E03B and 29 is E03E.
 */
const traditional: ItemDef[] = [
  generator(24, 'E039', START_VOLTAGE, ['5', '11.2']),
  generator(26, 'E03B', STOP_VOLTAGE, ['5', '11.5']),
]
/**
 * In the phrase set these definitions also fill usergeneratorSetList, so a change here shows in
 * two lists.
 */
const intelligent: ItemDef[] = [
  generator(27, 'E03C', START_VOLTAGE, ['5', '12.4']),
  generator(29, 'E03E', STOP_VOLTAGE, ['5', '12']),
]

// Phrase set only.
const chargeSwitchSet: ItemDef = {
  cdt: 32, setCmd: 'FF06DF00', title: 'charging control switch', selectType: 'chose', show: 'normal charging', origin: '0003', enable: true,
  chose: {
    list: [
      { value: '0000', title: 'turn off all charging' },
      { value: '0001', title: 'turn off all charging' },
      { value: '0002', title: 'turn off photovoltaic charging' },
      { value: '0003', title: 'normal charging' },
    ],
  },
  extra: { hexIndex: 'DF00', hexLength: 1, voltage_showhex: '' },
}
/**
 * The default '0000' is not among the three choices, so a lookup of the title by value finds
 * nothing until one is picked; `show` supplies the text meanwhile. The choices begin with 0003, so
 * an index in the list is not the value.
 */
const generatorTypeSet: ItemDef = {
  cdt: 33, setCmd: 'FF06E035', title: 'Generator type', selectType: 'chose', show: 'automatic recognition ', origin: '0000', enable: true,
  chose: {
    list: [
      { value: '0003', title: 'Custom' },
      { value: '0001', title: 'Intelligent generator' },
      { value: '0002', title: 'Traditional generator' },
    ],
  },
  extra: { hexIndex: 'E035', hexLength: 1, voltage_showhex: '' },
}

/**
 * The three optional fields exist only in a table built for the phrase set. Code that handles both
 * sets has to check for them before use.
 */
export interface JXSetParamterTable {
  BatterySetList: ParamterItem[]
  LoadSetList: ParamterItem[]
  TraditionalgeneratorSetList: ParamterItem[]
  IntelligentgeneratorSetList: ParamterItem[]
  usergeneratorSetList?: ParamterItem[]
  ChargeSwitchSet?: ParamterItem
  GeneratorTypeSet?: ParamterItem
}

export function buildJXSetParamter(set: OptionSetKind): JXSetParamterTable {
  const b = createItemBuilder(set)
  // Declared with the full interface type so that the phrase-only fields can be added afterwards.
  const table: JXSetParamterTable = {
    BatterySetList: b.list(batterySetList),
    LoadSetList: b.list(loadSetList),
    TraditionalgeneratorSetList: b.list(traditional),
    IntelligentgeneratorSetList: b.list(intelligent),
  }
  // For the key set the three fields are left off altogether rather than set to empty lists.
  if (set === 'phrases') {
    // Numbers 27 and 29 now occur in two lists of the same table, with the same registers and
    // starting values. A search by number has to know which list it is meant for.
    table.usergeneratorSetList = b.list(intelligent)
    // `item` builds a single record, so this field and the next are not lists. Two of the switch's
    // choices, 0000 and 0001, share one title, so a choice must be recognised by its value.
    table.ChargeSwitchSet = b.item(chargeSwitchSet)
    table.GeneratorTypeSet = b.item(generatorTypeSet)
  }
  return table
}
