// The E400 parameter table of the first newer DC charger line: two groups, 28 items, each one
// register of the block E400-E467 read at address FB. Four items write another register than the
// one they read: E432 -> E407, E434 -> E429, E433 -> E425, E435 -> DF11.
import type { ChoseOption, ParamterGroup, ParamterItem } from '../../params/types.ts'

export const E400_START = 'E400'
/**
 * 104 registers, so the last is E400 + 0x67 = E467. The first-line read frame FB03E4000068 spells
 * out the same start and count as a literal, so the two have to change together.
 */
export const E400_COUNT = 0x68

const opts = (pairs: [string, string][]): ChoseOption[] => pairs.map(([title, value]) => ({ title, value }))

/**
 * Values are register words as four hex digits, listed in menu order rather than by number. The
 * array is shared, so a table takes copies of the options and a title changed in one table does
 * not reach another.
 */
export const BATTERY_TYPES = opts([
  ['Open Lead Acid FLD', '0001'],
  ['Sealed Lead Acid SLD/AGM', '0002'],
  ['Colloidal Lead Acid GEL', '0003'],
  ['Custom Lead Acid', '000a'],
  ['Lithium iron phosphate LI', '0004'],
  ['Customized lithium battery', '000b'],
])

/**
 * Running item number, raised by each builder call; the order in which items are built is
 * therefore their numbering.
 */
let n = 0

/**
 * `reads` is the register the shown value comes from, `writes` the one that goes into the command.
 * For the system voltage these are E432 and E407, so mixing them up would send the choice to the
 * register that is only read.
 */
function chose(reads: string, itemTitle: string, chosetitle: string, list: ChoseOption[], valueType: string, writes: string, enable = true, showValue = '---'): ParamterItem {
  return {
    itemTitle, enable, hidden: false, showValue, originHexData: '', itemIndexNum: ++n, selectType: 'chose',
    selectChoseSet: { chosetitle, choseList: list }, valueType, setCmd: 'FB06' + writes, hexIndex: reads, hexLength: 1,
  }
}

/**
 * Writes the register it reads. Bounds are in displayed units, while `tofixed` gives the decimals
 * of the register: 12.5 A with two decimals is written as 1250, appended to `setCmd`.
 */
function input(reads: string, itemTitle: string, min: number, max: number, unit: string, tofixed: number, valueType: string, placeholder: string, enable = true, showValue: string | number = '---'): ParamterItem {
  return {
    itemTitle, enable, hidden: false, showValue, originHexData: '', itemIndexNum: ++n, selectType: 'input',
    selectInputSet: { inputTitle: itemTitle, inputUnit: unit, inputPlaceholder: placeholder, inputmin: min, inputmax: max },
    valueType, tofixed, setCmd: 'FB06' + reads, hexIndex: reads, hexLength: 1,
  }
}

/**
 * Starts as ON until a reply sets the real state. `writes` defaults to the register read; the
 * startup battery switch is the one that passes another.
 */
function toggle(reads: string, itemTitle: string, infodesc: string, writes = reads): ParamterItem {
  return {
    itemTitle, enable: true, hidden: false, showValue: 'ON', originHexData: '', itemIndexNum: ++n, selectType: 'switch',
    valueType: '开关', setCmd: 'FB06' + writes, hexIndex: reads, hexLength: 1, onHex: '0001', offHex: '0000', switchValue: true, infodesc,
  }
}

const CURRENT = 'Please enter the current value'
const VOLTAGE = 'Please enter the voltage value'
const MINUTES = 'Please enter the time in minutes'

/**
 * The 9 to 17 V range is that of a 12 V system. The parser scales it with the system voltage, to
 * 18 to 34 V at 24 V and 36 to 68 V at 48 V, so these numbers must stay the 12 V ones.
 */
function volts(reads: string, title: string, enable = true, show = '---'): ParamterItem {
  return input(reads, title, 9, 17, 'V', 1, '电池电压', VOLTAGE, enable, show)
}

/**
 * `beishu` is the factor between the 12 V based register and the shown voltage. At a 24 V level it
 * becomes 2: a register of 124 shows as 24.8, and confirming 24.8 divides by 2 and writes 124
 * again.
 */
function generatorVolts(reads: string, title: string, value: string): ParamterItem {
  const it = input(reads, title, 11, 14, 'V', 1, '发电机电压', MINUTES, true, value)
  // The same limits as `inputmin` and `inputmax`, held under a second pair of names; keep both
  // pairs equal when changing the range.
  it.selectInputSet!.min = 11
  it.selectInputSet!.max = 14
  it.value = value
  it.beishu = 1
  return it
}

/**
 * Builds new items on each call, because the parser changes titles, bounds and flags in place and
 * one page's reply must not alter another page's table.
 */
export function firstLineGroups(): ParamterGroup[] {
  // Restarts the numbering so each table counts 1 to 28; without it a second table would go on
  // from 29 and no longer equal the first.
  n = 0
  // Items 1 to 21, in display order and not register order: E40E stands before E40D. The enable
  // flags are only the state before a reply, as the battery type read from E408 decides them
  // afterwards.
  const battery: ParamterItem[] = [
    chose('E432', 'System voltage (V)', 'System voltage setting', opts([['12V', '000c']]), '系统电压', 'E407', false),
    chose('E408', 'Battery type', 'Battery type setting', BATTERY_TYPES.map((o) => ({ ...o })), '蓄电池类型', 'E408'),
    input('E405', 'Maximum charging current (A)', 0, 50, 'A', 2, '电流', CURRENT),
    { ...input('E406', 'Nominal Capacity (AH)', 0, 9999, 'AH', 0, '', CURRENT, true, '100'), valueType: undefined },
    volts('E409', 'Overvoltage (V)'),
    volts('E40A', 'Charging limit voltage (V)'),
    volts('E40B', 'Balanced charging voltage (V)'),
    volts('E40C', 'Increase charging voltage (V)'),
    volts('E40E', 'Increase the charging return voltage (V)', false),
    volts('E40D', 'Floating charging voltage (V)'),
    volts('E40F', 'Overdischarge return voltage (V)', true, '----'),
    volts('E411', 'Overdischarge voltage (V)', true, '11.1'),
    volts('E410', 'Under voltage warning voltage (V)', false),
    input('E416', 'Increase charging time (min)', 10, 600, 'min', 0, '时间', MINUTES, false),
    input('E415', 'Balanced charging time (min)', 0, 600, 'min', 0, '时间', MINUTES, false),
    input('E417', 'Balanced charging interval (days)', 0, 255, 'day', 0, '时间', 'Please enter the number of days', false),
    chose('E418', 'Temperature compensation coefficient (mV/℃/2V)', 'Temperature compensation coefficient setting',
      opts([['0', '0000'], ['-1', '0001'], ['-2', '0002'], ['-3', '0003'], ['-4', '0004'], ['-5', '0005']]), '温度补偿', 'E418'),
    toggle('E458', 'Lead acid activation', 'ON-OFF-No output  battery'),
    input('E455', 'Full cut-off current (A)', 0, 5, 'A', 2, '电流', CURRENT),
    { ...input('E41A', 'ChargingLowerTem', -35, 20, '℃', 0, '温度', 'Please enter the temperature value') },
    toggle('E457', 'Zero degree charging ban for lithium batteries', 'Lithium battery mode takes effect: '),
  ]
  // Items 22 to 28. The generator level starts disabled and blank, and a parsed reply enables it;
  // its value also sets the range and factor of the two generator voltages.
  const solar: ParamterItem[] = [
    chose('E434', 'Generator type', 'Generator type', opts([['Intelligent generator', '0001'], ['Traditional generator', '0002'], ['Custom', '0000']]), '发电机类型', 'E429'),
    chose('E433', 'Generator voltage level (V)', 'Generator voltage level (V)', opts([['12', '000c'], ['24', '0018'], ['Automatic recognition ', '00ff']]), '发电机电压', 'E425', false, ''),
    generatorVolts('E42C', 'Starting charging voltage (V)', '12.4'),
    generatorVolts('E42D', 'Stop charging voltage (V)', '12'),
    chose('E42A', 'Charging priority', 'Charging priority', opts([['Priority given to solar energy', '0000'], ['Generator priority', '0001']]), '发电机充电优先级', 'E42A'),
    input('E42B', 'Stop current for solar charging', 0, 15, 'A', 2, '电流', CURRENT),
    toggle('E435', 'Forcefully charge the startup battery', 'When the vehicle', 'DF11'),
  ]
  // Battery comes first and callers may index it as group 0, so keep the order.
  return [
    { title: 'Battery', name: 'Battery', current: -1, dataList: battery },
    { title: 'Solar panels&generators', name: 'solar', current: -1, dataList: solar },
  ]
}

/** The built-in table; pages take `firstLineGroups()` copies. */
export const SetParamtersList: readonly ParamterGroup[] = Object.freeze(firstLineGroups())

/** Registers an E400 item may write besides its own block. */
export const E400_OTHER_WRITES = new Set(['E407', 'E429', 'E425', 'DF11'])
