// Lithium battery view templates: value rows, cell rows, the warning and protection grid and the status word rows.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'

const ICONS = '/static/images/lithium/'
const icon = (name: string) => ICONS + name + '.png'
const VOLTAGE_ICON = icon('voltage')

/**
 * Each row holds its reading twice, as text with the unit and as a plain number, such as '22.00A'
 * beside 22. Code that updates a row must set both, or they drift apart.
 */
const realDataInfoList = [
  { title: 'device.Li.Voltage', value: '48.6V', numberValue: 48.6, icon: VOLTAGE_ICON },
  { title: 'device.Li.Current', value: '22.00A', numberValue: 22, icon: icon('current') },
  { title: 'device.Li.Power', value: '9.47KW', numberValue: 9.47, icon: icon('power') },
  { title: 'device.Li.Batterytemperature', value: '38.9℃', numberValue: 38.9, icon: icon('batterytemp') },
  { title: 'device.Li.MOStemperature', value: '55.9℃', numberValue: 55.9, icon: icon('mostemp') },
  { title: 'device.Li.Cycles', value: '105CYC', numberValue: 105, icon: icon('cycles') },
  { title: 'device.Li.Chargingcapacity', value: '195AH', numberValue: 195, icon: icon('chargecapacity') },
  { title: 'device.Li.Remainingcapacity', value: '65AH', numberValue: 65, icon: icon('remaincapacity') },
  { title: 'device.Li.Timeremaining', value: '20:59', numberValue: 1000, icon: icon('timeremaining') },
]

// position = cell number - 1; 3.466 is not among the start values
const dianxinDataList = [
  '3.470', '3.469', '3.468', '3.467', '3.465', '3.464', '3.463', '3.462',
  '3.461', '3.460', '3.459', '3.458', '3.457', '3.456', '3.455', '3.454',
].map((value) => ({ title: 'device.Li.Cell', value, icon: VOLTAGE_ICON }))

/**
 * The mode goes with the bit indexes a row has: protectOnly rows have only protectevalueIndex,
 * warringOnly rows only warringvalueIndex, and the combined mode has both.
 */
export type WarningModeType = 'warringAndProtect' | 'protectOnly' | 'warringOnly'

export interface LiWarningRow {
  title: string
  /**
   * The condition, while title names the part it concerns: device.Li.Cell with
   * device.Li.Overvoltage is one row, and the same condition returns under Pack.
   */
  value: string
  /**
   * The spelling 'nomal' is the stored value, so comparisons must use it exactly. Two overvoltage
   * rows start out as 'Warning'.
   */
  type: 'nomal' | 'Warning'
  icon: string
  isProtect: boolean
  modetype: WarningModeType
  /** Bit of the warning word (0 = least significant); absent where the mode reads no warning. */
  warringvalueIndex?: number
  /** Bit of the protection word; absent where the mode reads no protection. */
  protectevalueIndex?: number
}

/**
 * An index that is not given is left out of the row altogether, not stored as undefined. The test
 * is against undefined because 0 is a valid bit: the cell overvoltage row uses bit 0 in both
 * words, and a plain truth test would drop it.
 */
const warn = (title: string, value: string, type: LiWarningRow['type'], modetype: WarningModeType, w?: number, p?: number): LiWarningRow => ({
  title,
  value,
  type,
  icon: VOLTAGE_ICON,
  isProtect: false,
  modetype,
  ...(w === undefined ? {} : { warringvalueIndex: w }),
  ...(p === undefined ? {} : { protectevalueIndex: p }),
})

/**
 * As a const without annotation it keeps its literal type, which is why it can be passed as a
 * WarningModeType.
 */
const BOTH = 'warringAndProtect'
/**
 * The last two arguments are the warning bit and the protection bit, and they must not be assumed
 * equal. Bit 14 set (0x4000) means high MOS temperature in the warning word but low environment
 * temperature in the protection word. Warning bits 6 and 7 and protection bit 15 have no row.
 */
const warningInfoList: LiWarningRow[] = [
  warn('device.Li.Cell', 'device.Li.Overvoltage', 'Warning', BOTH, 0, 0),
  warn('device.Li.Cell', 'device.Li.Lowvoltage', 'nomal', BOTH, 1, 1),
  warn('Pack', 'device.Li.Overvoltage', 'Warning', BOTH, 2, 2),
  warn('Pack', 'device.Li.Lowvoltage', 'nomal', BOTH, 3, 3),
  warn('device.Li.Charge', 'device.Li.Overcurrent', 'nomal', BOTH, 4, 4),
  warn('device.Li.Discharge', 'device.Li.Overcurrent', 'nomal', BOTH, 5, 5),
  warn('device.Li.Output', 'device.Li.Shortcircuit', 'nomal', 'protectOnly', undefined, 6),
  warn('device.Li.Charge', 'device.Li.Overvoltage', 'nomal', 'protectOnly', undefined, 7),
  warn('device.Li.Charge', 'device.Li.Hightemp', 'nomal', BOTH, 8, 8),
  warn('device.Li.Discharge', 'device.Li.Hightemp', 'nomal', BOTH, 9, 9),
  warn('device.Li.Charge', 'device.Li.Lowtemp', 'nomal', BOTH, 10, 10),
  warn('device.Li.Discharge', 'device.Li.Lowtemp', 'nomal', BOTH, 11, 11),
  // the temperature rows use different bits in the two words
  warn('MOS', 'device.Li.Hightemp', 'nomal', BOTH, 14, 12),
  warn('device.Li.Environment', 'device.Li.Hightemp', 'nomal', BOTH, 12, 13),
  warn('device.Li.Environment', 'device.Li.Lowtemp', 'nomal', BOTH, 13, 14),
  warn('SOC', 'device.Li.LowSOC', 'nomal', 'warringOnly', 15, undefined),
]

export type LiStatusRowType = 'erro' | 'status' | 'statuserro'

/**
 * Positions here count from the left, the opposite of the bit numbers in the warning rows, so the
 * bit is 15 - valueIndex. Position 15 is bit 0, the charging MOSFET fault, and position 0 is bit
 * 15, the heater. Text shorter than 16 digits must be padded with leading zeros first, or each
 * position points at the wrong bit.
 */
export interface LiStatusRow {
  type: LiStatusRowType
  /** Position in the word written as 16 binary digits, most significant first. */
  valueIndex: number
  /**
   * Filled by fault for the 'erro' rows, which have no title; the rows made by state have a title
   * and lack this field.
   */
  oneValue?: string
  title?: string
}

const fault = (valueIndex: number, oneValue: string): LiStatusRow => ({ type: 'erro', valueIndex, oneValue })
const state = (type: LiStatusRowType, valueIndex: number, title: string): LiStatusRow => ({ type, valueIndex, title })

// bit 3 (position 12) has no row
const statusInfoList: LiStatusRow[] = [
  fault(15, 'device.Li.ChargingMOSFETfault'),
  fault(14, 'device.Li.DischargingMOSFETfault'),
  fault(13, 'device.Li.Temperaturesensorfault'),
  fault(11, 'device.Li.Batterycellfault'),
  fault(10, 'device.Li.Frontendsamplingcommunicationfault'),
  state('statuserro', 9, 'device.Li.BMSCommuincation'),
  state('statuserro', 8, 'device.Li.WIFICommuincation'),
  state('status', 7, 'device.Li.Stateofcharge'),
  state('status', 6, 'device.Li.Stateofdischarge'),
  state('status', 5, 'device.Li.ChargingMOSFET'),
  state('status', 4, 'device.Li.DischargingMOSFET'),
  state('status', 3, 'device.Li.ChargingLimiter'),
  state('status', 1, 'device.Li.Chargerinversed'),
  state('status', 2, 'device.Li.Fan'),
  state('status', 0, 'device.Li.Heater'),
]

/**
 * The lists are shared by whoever imports this, so they are frozen here, and a page that needs to
 * change rows takes its copy from freshLibatteryInfoData.
 */
export const libatteryInfoData = deepFreeze({ realDataInfoList, dianxinDataList, warningInfoList, statusInfoList })

/**
 * Derived from the template object, so a list or field added there appears in this type without a
 * second declaration.
 */
export type LiBatteryInfo = DeepMutable<typeof libatteryInfoData>

/** A page's own copy of the lithium templates. */
export function freshLibatteryInfoData(): LiBatteryInfo {
  return cloneTemplate(libatteryInfoData)
}
