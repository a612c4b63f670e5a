// The controller's settable parameters: battery, charger and load groups (registers E001-E020, DF00, DF0D).

export interface ChoseOption {
  title: string
  /**
   * Hex digits exactly as they are appended to the register write, so width and leading zeros
   * matter.
   */
  value: string
}

/**
 * One settable register, holding both its fixed description and its last reading. selectType
 * decides which of the optional sets is present: chose has selectChoseSet, input has
 * selectInputSet, and a switch has neither and carries switchValue.
 */
export interface ParamterItem {
  itemTitle: string
  enable: boolean
  /**
   * Either a number or a text; tileValue shows a numeric 0 as "0" and passes anything else to
   * translation.
   */
  showValue: number | string
  /**
   * The register as read, in hex; isBatteryLithium compares it with "0004", so it needs all four
   * digits.
   */
  originHexData: string
  selectType: 'chose' | 'input' | 'switch'
  selectChoseSet?: { chosetitle: string; choseList: ChoseOption[] }
  /**
   * Limits are in the unit the user sees, not in register steps.
   */
  selectInputSet?: { inputTitle: string; inputUnit: string; inputPlaceholder: string; inputmax: number; inputmin: number }
  currentDataType?: number
  /**
   * Chooses the encoding of an entry. When it is absent, encodeInputValue rounds to a whole number
   * and writes that.
   */
  valueType?: string
  tofixed: number
  /**
   * The write up to its value: address, function and register. Appending four digits completes it,
   * so 12.5 A on E001 gives FF06E001 plus 04e2 (1250 hundredths).
   */
  setCmd: string
  /**
   * The key itemsAt matches with strict equality, so its upper-case spelling must be kept.
   */
  hexIndex: string
  /**
   * Used for the system voltage only: encodeChoseValue appends it to the chosen byte, so option
   * "18" with "0c" here writes 180c.
   */
  voltage_showhex?: string
  switchValue?: boolean
  /** The device holds a value outside the item's range or options; it is shown as held. */
  outOfRange?: boolean
}

/**
 * Order inside dataList carries meaning: isBatteryLithium takes the second item of the first group
 * as the battery type.
 */
export interface ParamterGroup {
  title: string
  name: string
  dataList: ParamterItem[]
}

/**
 * These texts are compared as identifiers, so code should use the constants and not retype them.
 */
export const VALUE_TYPES = {
  systemVoltage: '系统电压',
  batteryType: '电池类型',
  current: '电流',
  switch: '开关',
  temperature: '温度',
  chargerVoltage: '充电器电压',
  time: '时间',
  tempCompensation: '温度补偿',
  manualBalance: '手动均衡',
} as const

const V = VALUE_TYPES
const PH = {
  volt: 'Please enter the voltage value',
  temp: 'Please enter the temperature value',
  min: 'Please enter the time in minutes',
}

/**
 * Builds an item edited as a number. It shows "---" with no raw data until a reading is filled in,
 * and its title also heads the input dialog. The valueType key is left out entirely when
 * undefined, as for E01E, where 30 minutes is written as 001e.
 */
function input(
  itemTitle: string, valueType: string | undefined, reg: string, min: number, max: number, unit: string,
  tofixed: number, placeholder: string, currentDataType: number, enable: boolean,
): ParamterItem {
  return {
    itemTitle, enable, showValue: '---', originHexData: '', selectType: 'input',
    selectInputSet: { inputTitle: itemTitle, inputUnit: unit, inputPlaceholder: placeholder, inputmax: max, inputmin: min },
    currentDataType, ...(valueType ? { valueType } : {}), tofixed, setCmd: 'FF06' + reg, hexIndex: reg,
  }
}

/**
 * Builds an item picked from a list. A different first text can be given, as "Prohibit" is for
 * manual balancing; it is display only and leaves originHexData empty.
 */
function chose(
  itemTitle: string, chosetitle: string, valueType: string | undefined, reg: string, choseList: ChoseOption[],
  currentDataType: number, enable: boolean, showValue: string = '---',
): ParamterItem {
  return {
    itemTitle, enable, showValue, originHexData: '', selectType: 'chose', selectChoseSet: { chosetitle, choseList },
    currentDataType, ...(valueType ? { valueType } : {}), tofixed: 0, setCmd: 'FF06' + reg, hexIndex: reg,
  }
}

/**
 * Limits of 7 to 17 V suit a 12 V base. encodeInputValue divides the shown volts by the voltage
 * multiple k: 28.8 V with k = 2 is 14.4 V, written as 144 tenths. These items start disabled.
 */
const volt = (title: string, reg: string, dataType: number) => input(title, V.chargerVoltage, reg, 7, 17, 'V', 1, PH.volt, dataType, false)

/**
 * The values are full register contents; "0004" is the one isBatteryLithium looks for, so it must
 * stay with the lithium entry.
 */
export const BATTERY_TYPES: ChoseOption[] = [
  { title: 'Custom', value: '0000' },
  { title: 'Open Lead Acid FLD', value: '0001' },
  { title: 'Sealed Lead Acid SLD/AGM', value: '0002' },
  { title: 'Colloidal Lead Acid GEL', value: '0003' },
  { title: 'Lithium iron phosphate LI', value: '0004' },
]

/**
 * One byte like the other system voltage options, where the value is the voltage in hex: 0c is 12
 * and 30 is 48.
 */
export const AUTO_VOLTAGE: ChoseOption = { title: 'Automatic recognition ', value: 'ff' }

/**
 * The system voltage must stay first and the battery type second, because the type is found by
 * position.
 */
const BatterySetList: ParamterGroup = {
  title: 'Battery settings',
  name: 'battery',
  dataList: [
    chose('System voltage (V)', 'System voltage setting', V.systemVoltage, 'E003', [
      { title: '12V', value: '0c' }, { title: '24V', value: '18' }, { title: '36V', value: '24' }, { title: '48V', value: '30' }, AUTO_VOLTAGE,
    ], 0, true),
    chose('Battery type', 'Battery type setting', V.batteryType, 'E004', BATTERY_TYPES, 1, true),
  ],
}

/**
 * Positions matter: the items enabled here sit at 0 to 3, 10, 20 and 21, the same numbers as
 * ENABLED_BY_TYPE.leadAcid, so inserting or moving one shifts what a battery type unlocks.
 * currentDataType is not that position, since it counts on from the battery group and skips the
 * switch: temperature compensation is at 10 but has 11. Its options store the size without the
 * sign, so "-3" is written as 0003.
 */
const ChargerSetList: ParamterGroup = {
  title: 'Charger settings',
  name: 'recharge',
  dataList: [
    input('Maximum charging current (A)', V.current, 'E001', 0, 70, 'A', 2, 'Please enter the current value', 2, true),
    {
      itemTitle: 'Charge/discharge switch', enable: true, showValue: 'OFF', originHexData: '', selectType: 'switch',
      valueType: V.switch, tofixed: 0, setCmd: 'FF06DF00', hexIndex: 'DF00', switchValue: false,
    },
    input('Charging upper limit temperature', V.temperature, 'E015', 30, 120, '℃', 1, PH.temp, 3, true),
    input('Charging lower limit temperature', V.temperature, 'E016', -40, 20, '℃', 1, PH.temp, 4, true),
    volt('Overvoltage (V)', 'E005', 5),
    volt('Charging limit voltage (V)', 'E006', 6),
    volt('Increase charging voltage (V)', 'E008', 7),
    volt('Floating charging voltage (V)', 'E009', 8),
    volt('Increase the charging return voltage (V)', 'E00A', 9),
    input('Increase charging time (min)', V.time, 'E012', 10, 300, 'min', 0, PH.min, 10, false),
    chose('Temperature compensation coefficient (mV/℃/2V)', 'Temperature compensation coefficient setting', V.tempCompensation, 'E014',
      ['0', '-1', '-2', '-3', '-4', '-5'].map((title, i) => ({ title, value: '000' + i })), 11, true),
    volt('Balanced charging voltage (V)', 'E007', 12),
    input('Balanced charging time (min)', V.time, 'E011', 0, 300, 'min', 0, PH.min, 13, false),
    input('Balanced charging interval (days)', V.time, 'E013', 0, 255, 'day', 0, 'Please enter the number of days', 14, false),
    chose('Manual balancing', 'Manual balancing', V.manualBalance, 'DF0D', [{ title: 'Prohibit', value: '0000' }, { title: 'Enable', value: '0001' }], 15, false, 'Prohibit'),
    volt('Overdischarge return voltage (V)', 'E00B', 16),
    volt('Under voltage warning voltage (V)', 'E00C', 17),
    volt('Overdischarge voltage (V)', 'E00D', 18),
    volt('Discharge cut-off voltage (V)', 'E00E', 19),
    input('Delay time for over discharge (S)', V.time, 'E010', 0, 120, 'S', 0, 'Please enter the time in seconds', 20, false),
    input('Discharge upper limit temperature', V.temperature, 'E017', 30, 120, '℃', 1, PH.temp, 21, true),
    input('Discharge lower limit temperature', V.temperature, 'E018', -40, 20, '℃', 1, PH.temp, 22, true),
  ],
}

const hours = (n: number, word: string) => `${word}, with a delay of ${n} hour${n === 1 ? '' : 's'}`
/**
 * The register value is the position in this list, so reordering changes what is written: the
 * plain light control is 0000, a delay of n hours is n up to 000e, and the last three modes are
 * 000f, 0010 and 0011.
 */
export const LOAD_MODES: ChoseOption[] = [
  'Light control',
  ...[1, 2, 3, 4].map((n) => hours(n, 'Light control')),
  hours(5, 'Light controlled'),
  hours(6, 'Light control'),
  hours(7, 'Light control'),
  ...[8, 9, 10, 11, 12, 13, 14].map((n) => hours(n, 'Light controlled')),
  'Manual mode',
  'Debugging mode',
  'Normally open mode',
].map((title, i) => ({ title, value: i.toString(16).padStart(4, '0') }))

/**
 * These items take no valueType, so both inputs are written as rounded whole numbers: 5 V becomes
 * 0005, not tenths as for the charger voltages.
 */
const LoadSetList: ParamterGroup = {
  title: 'Load setting',
  name: 'fuzaiset',
  dataList: [
    chose('Load working mode', 'Load working mode', undefined, 'E01D', LOAD_MODES, 23, true, 'Light control'),
    input('Light controlled delay time (min)', undefined, 'E01E', 0, 60, 'min', 0, PH.min, 24, true),
    input('Light controlled voltage (V)', undefined, 'E01F', 1, 15, 'V', 0, PH.volt, 25, true),
  ],
}

/**
 * The groups are shared module objects and as const guards them only at compile time, so a value
 * written into one is seen by every importer.
 */
export const SetParamterList = { BatterySetList, ChargerSetList, LoadSetList } as const

/** Charger items enabled per battery type (0 Custom enables all). */
export const ENABLED_BY_TYPE = {
  leadAcid: [0, 1, 2, 3, 10, 20, 21],
  lithium: [0, 1, 2, 3, 6, 9, 15, 17, 19, 20, 21],
} as const
