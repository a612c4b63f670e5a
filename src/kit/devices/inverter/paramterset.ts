// The high-frequency inverter's settings: the battery block E003-E00D, the output block E206-E20B
// and the firmware version (0014-0019) that decides which AC voltages are offered. Items are the
// `InverterSetParamter` lists, chosen by `currentDataType` (0 system voltage ... 9 fan temperature).
import type { ParamterItem } from '../../../config/options/types.ts'
import { register16, roundHalfAway } from '../../params/numbers.ts'

export const INVERTER_PARAM_READS = {
  battery: { label: '电池参数获取', frame: 'FF03E003000B', address: 'FF', count: 11 },
  output: { label: '输出参数获取', frame: 'FF03E2060006', address: 'FF', count: 6 },
  version: { label: '软件版本序列号数据', frame: 'FF0300140006', address: 'FF', count: 6 },
} as const

export const INVERTER_WRITE_LABEL = '设置系统参数数据'

export interface InverterLists {
  batterySetListData: ParamterItem[]
  outputSetListData: ParamterItem[]
  temperatureSetListData: ParamterItem[]
}

/** The item of a `currentDataType`, wherever its list is. */
export function itemAt(lists: InverterLists, cdt: number): ParamterItem | undefined {
  return [...lists.batterySetListData, ...lists.outputSetListData, ...lists.temperatureSetListData].find((i) => i.currentDataType === cdt)
}

const word = (reply: string, at: number) => reply.slice(at, at + 4)
const num = (hex: string) => parseInt(hex, 16)

/** Register offsets in a whole battery reply (head included) of each voltage item. */
const BATTERY_AT: Record<number, number> = { 1: 14, 2: 18, 3: 38, 4: 46 }

/**
 * Fills the battery items from a whole reply (54 hex characters) and returns the multiple k
 * (E003 / 12). A set voltage the table does not know (0, or not a multiple of 12) leaves k null:
 * the voltage items are then greyed, as nothing can bound or scale them.
 */
export function decodeInverterBattery(lists: InverterLists, reply: string): number | null {
  const e003 = num(word(reply, 6))
  const sys = itemAt(lists, 0)
  if (sys) Object.assign(sys, { showValue: String(e003), originHexData: word(reply, 6) })
  const k = e003 > 0 && e003 % 12 === 0 && e003 <= 48 ? e003 / 12 : null
  for (const [cdt, at] of Object.entries(BATTERY_AT)) {
    const it = itemAt(lists, Number(cdt))
    if (!it) continue
    it.originHexData = word(reply, at)
    it.showValue = Number((num(it.originHexData) / 10).toFixed(1))
    it.enable = k !== null
  }
  return k
}

/** Fills the output items and the fan temperature (in the unit shown) from a whole reply (34 hex characters). */
export function decodeInverterOutput(lists: InverterLists, reply: string, unit: string): void {
  const set = (cdt: number, at: number, value: (raw: number) => number) => {
    const it = itemAt(lists, cdt)
    if (!it) return
    it.originHexData = word(reply, at)
    it.showValue = value(num(it.originHexData))
  }
  set(9, 6, (raw) => Number((unit === 'F' ? (raw / 10) * 1.8 + 32 : raw / 10).toFixed(1)))
  set(8, 10, (raw) => raw)
  set(6, 14, (raw) => raw / 10)
  set(5, 18, (raw) => raw / 100)
  set(7, 26, (raw) => raw)
}

/** Newer firmware (its three version bytes sum to 5 or more) offers 115 V besides 110 and 120. */
export function isNewInverterFirmware(reply: string): boolean {
  const b = (at: number) => parseInt(reply.slice(at, at + 2), 16)
  return b(8) + b(10) + b(12) >= 5
}

export const AC_VOLTAGES_JL = [
  { title: '220.0V', value: '0898' },
  { title: '230.0V', value: '08fc' },
  { title: '240.0V', value: '0960' },
]
export const AC_VOLTAGES_NEW = [
  { title: '110.0V', value: '044c' },
  { title: '115.0V', value: '047e' },
  { title: '120.0V', value: '04b0' },
]

/** The AC voltages a model and firmware take; the table's own list otherwise. */
export function acVoltageOptions(model: string, newFirmware: boolean, table: { title: string; value: string }[]) {
  if (model.includes('JL')) return AC_VOLTAGES_JL
  return newFirmware ? AC_VOLTAGES_NEW : table
}

export interface BoundedNumber {
  min: number
  max: number
  value: number
}

/** Table bounds of the four battery voltages on a 12 V basis, and the value each falls back to. */
const BATTERY_LIMITS: Record<number, { min: number; max: number; fallback: number }> = {
  1: { min: 12, max: 16, fallback: 16 },
  2: { min: 11, max: 15, fallback: 15.5 },
  3: { min: 11, max: 15.5, fallback: 12 },
  4: { min: 10, max: 15, fallback: 10.8 },
}

const r1 = (x: number) => Number(x.toFixed(1))

/**
 * The number dialog of a battery voltage: the bounds times k, a fixed value when the one shown
 * lies outside them, and the bounds locked to the neighbours so that overvoltage > recovery >
 * over-discharge return > over-discharge voltage.
 */
export function batteryVoltageDialog(lists: InverterLists, cdt: number, k: number): BoundedNumber | null {
  const lim = BATTERY_LIMITS[cdt]
  if (!lim) return null
  const shown = (c: number) => Number(itemAt(lists, c)?.showValue)
  let min = r1(lim.min * k)
  let max = r1(lim.max * k)
  const own = shown(cdt)
  const value = Number.isFinite(own) && own >= min && own <= max ? own : r1(lim.fallback * k)
  if (cdt === 1 && shown(2) > 12 * k) min = r1(shown(2) + 0.1)
  if (cdt === 2 && shown(1) < 15 * k) max = r1(shown(1) - 0.1)
  if (cdt === 3) {
    if (shown(4) > 11 * k) min = r1(shown(4) + 0.1)
    if (shown(2) < 15.5 * k) max = r1(shown(2) - 0.1)
  }
  if (cdt === 4 && shown(3) < 15 * k) max = r1(shown(3) - 0.1)
  return { min, max, value }
}

/** The fan temperature's dialog bounds in the unit shown (40-65 °C, 104-149 °F). */
export function fanTemperatureBounds(item: ParamterItem, unit: string): { min: number; max: number } {
  const min = Number(item.selectInputSet?.inputmin ?? 40)
  const max = Number(item.selectInputSet?.inputmax ?? 65)
  return unit === 'F' ? { min: r1(min * 1.8 + 32), max: r1(max * 1.8 + 32) } : { min, max }
}

/**
 * The write of a confirmed number: tenths of a volt for the battery voltages, the number itself
 * for the ECO settings, tenths of °C for the fan temperature. Null when no register can take it.
 */
export function inverterNumberFrame(item: ParamterItem, value: number, unit: string): string | null {
  const cdt = Number(item.currentDataType)
  if (!Number.isFinite(value) || !item.setCmd) return null
  let n: number
  if (cdt >= 1 && cdt <= 4) n = roundHalfAway(value * 10)
  else if (cdt === 7 || cdt === 8) n = roundHalfAway(value)
  else if (cdt === 9) n = roundHalfAway(10 * (unit === 'F' ? (value - 32) / 1.8 : value))
  else return null
  if (n < 0) return null
  const digits = register16(n)
  return digits === null ? null : item.setCmd + digits
}

/** The write of a confirmed option (frequency or AC voltage): the option's value after the item's prefix. */
export function inverterOptionFrame(item: ParamterItem, value: string): string | null {
  const cdt = Number(item.currentDataType)
  if ((cdt !== 5 && cdt !== 6) || !/^[0-9a-f]{4}$/i.test(value) || !item.setCmd) return null
  return item.setCmd + value
}
