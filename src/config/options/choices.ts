/*
 * Holds the choice lists and titles for load mode, battery type, system voltage, temperature
 * compensation and manual balancing. Titles stay in two-text form until a builder resolves them
 * for one set. Values are hex strings of fixed width: four digits in most lists, two in the system
 * voltage lists. Load mode and battery type are also read back by position, so their order is part
 * of the data.
 */
import type { OptionDef, Text } from './types.ts'

// Load working modes, position n = register value n. The controller's own item spells the
// hex letters in lower case like the replies; the stand-alone table in upper case.
const LOAD_MODE_TITLES: readonly (readonly [string, string])[] = [
  ['device.set.Light_control', 'Light control'],
  ['device.set.Light_control_delay_1_hour', 'Light control, with a delay of 1 hour'],
  ['device.set.Light_control_delay_2_hours', 'Light control, with a delay of 2 hours'],
  ['device.set.Light_control_delay_3_hours', 'Light control, with a delay of 3 hours'],
  ['device.set.Light_control_delay_4_hours', 'Light control, with a delay of 4 hours'],
  ['device.set.Light_control_delay_5_hours', 'Light controlled, with a delay of 5 hours'],
  ['device.set.Light_control_delay_6_hours', 'Light controlled, with a delay of 6 hours'],
  ['device.set.Light_control_delay_7_hours', 'Light controlled, with a delay of 7 hours'],
  ['device.set.Light_control_delay_8_hours', 'Light controlled, with a delay of 8 hours'],
  ['device.set.Light_control_delay_9_hours', 'Light controlled, with a delay of 9 hours'],
  ['device.set.Light_control_delay_10_hours', 'Light controlled, with a delay of 10 hours'],
  ['device.set.Light_control_delay_11_hours', 'Light controlled, with a delay of 11 hours'],
  ['device.set.Light_control_delay_12_hours', 'Light controlled, with a delay of 12 hours'],
  ['device.set.Light_control_delay_13_hours', 'Light controlled, with a delay of 13 hours'],
  ['device.set.Light_control_delay_14_hours', 'Light controlled, with a delay of 14 hours'],
  ['device.set.Manual_mode', 'Manual mode'],
  ['device.set.Debug_mode', 'Debugging mode'],
  ['device.set.Normal_on_mode', 'Normally open mode'],
]

/**
 * Pads to four digits: 10 becomes "000a" or "000A", and 17 becomes "0011" either way, having no
 * letters.
 */
function hex4(n: number, upper: boolean): string {
  const h = n.toString(16).padStart(4, '0')
  return upper ? h.toUpperCase() : h
}

/**
 * The value comes from the array index, so inserting or moving a title changes the register value
 * of the entries after it. Entry 15, Manual mode, gets "000F" here.
 */
export const LOAD_MODES_UPPER: readonly OptionDef[] = LOAD_MODE_TITLES.map((title, n) => ({ value: hex4(n, true), title }))
/**
 * Same titles and order as the upper-case list; entry 15 gets "000f". Values are compared
 * case-sensitively by `titleOfValue`, so the two lists are not interchangeable there.
 */
export const LOAD_MODES_LOWER: readonly OptionDef[] = LOAD_MODE_TITLES.map((title, n) => ({ value: hex4(n, false), title }))
export const LOAD_MODE_TABLE_TITLE: Text = ['device.set.SetLoadWorkmode', 'Load working mode setting']

/**
 * Keep entry n at value n: `batteryTypeTitle` indexes this list with the parsed register value, so
 * "0002" reads the third entry without looking at its `value`.
 */
export const BATTERY_TYPES: readonly OptionDef[] = [
  { value: '0000', title: ['device.set.User_defined', 'Custom'] },
  { value: '0001', title: ['device.set.Vented_lead_acid_battery_FLD', 'Open Lead Acid FLD'] },
  { value: '0002', title: ['device.set.Lead_acid_battery_SLD', 'Sealed Lead Acid SLD/AGM'] },
  { value: '0003', title: ['device.set.Gel_lead_acid_GEL', 'Colloidal Lead Acid GEL'] },
  { value: '0004', title: ['device.set.Lithium_iron_phosphate_battery_LI', 'Lithium iron phosphate LI'] },
]
export const BATTERY_TYPE_TITLE: Text = ['device.set.SetBatteryType', 'Battery type setting']

/**
 * Shared by both voltage lists, so the "ff" choice reads the same in each.
 */
const AUTO_VOLTAGE: Text = ['device.set.Auto', 'Automatic recognition ']

/** System voltage: one byte, the set voltage in volts, "ff" for automatic recognition. */
export const SYSTEM_VOLTAGES: readonly OptionDef[] = [
  { value: '0c', title: '12V' },
  { value: '18', title: '24V' },
  { value: '24', title: '36V' },
  { value: '30', title: '48V' },
  { value: 'ff', title: AUTO_VOLTAGE },
]
export const SYSTEM_VOLTAGE_TITLE: Text = ['device.set.SetSystemVoltage', 'System voltage setting']

/** The protector names the voltage with its multiple of 12 V. */
export const PROTECTOR_SYSTEM_VOLTAGES: readonly OptionDef[] = [
  { value: '0c', title: '12V(1.)' },
  { value: '18', title: '24V(2.)' },
  { value: '24', title: '36V(3.)' },
  { value: '30', title: '48V(4.)' },
  { value: 'ff', title: AUTO_VOLTAGE },
]

/**
 * The value holds the magnitude and only the title shows the minus sign: 3 gives value "0003" and
 * title "-3", while 0 stays unsigned. Plain string titles make the list identical in both sets.
 */
export const TEMPERATURE_COMPENSATION: readonly OptionDef[] = [0, 1, 2, 3, 4, 5].map((n) => ({
  value: hex4(n, false),
  title: n === 0 ? '0' : '-' + n,
}))
export const TEMPERATURE_COMPENSATION_TITLE: Text = ['device.set.wendubuchangset', 'Temperature compensation coefficient setting']

export const MANUAL_BALANCING: readonly OptionDef[] = [
  { value: '0000', title: ['device.set.Prohibited', 'Prohibit'] },
  { value: '0001', title: ['device.set.Enable', 'Enable'] },
]
