// The classic controller's parameter block E001-E020 parsed by fixed offsets into the three
// `SetAllParamter` lists, the battery-type enable rule, and each item's write under its own label
// (chosen by `currentDataType`).
import type { ParamterItem } from '../../../config/options/types.ts'
import { batteryTypeTitle, loadModeTitle } from '../../../config/options/lookup.ts'
import { NOT_READ } from '../../params/types.ts'
import { register16, roundHalfAway } from '../../params/numbers.ts'

export const CLASSIC_READS = {
  block: { label: '参数数据One', frame: 'FF03E0010020', address: 'FF', count: 32 },
  switch: { label: '获取设备开关数据', frame: 'FF03DF000001', address: 'FF', count: 1 },
  manual: { label: '获取手动均衡数据', frame: 'FF03DF0D0001', address: 'FF', count: 1 },
  maxCurrent: { label: '获取系统最高支持的额定电压和电流数据', frame: 'FF03000A0001', address: 'FF', count: 1 },
} as const

export const CLASSIC_SWITCH = { label: '设置充电开关', prefix: 'FF06DF00' } as const

/** The write label of each `currentDataType`. */
export const CLASSIC_WRITE_LABELS: Readonly<Record<number, string>> = {
  0: '设置系统电压数据', 1: '设置蓄电池类型数据', 2: '设置充电最大电流', 3: '设置充电上限温度', 4: '设置充电下限温度',
  5: '设置充超压电压', 6: '设置充电限制电压', 7: '设置提升充电电压', 8: '设置浮充充电电压', 9: '设置提升充电返回电压',
  10: '设置提升充电时间', 11: '设置温度补偿系数', 12: '设置均衡充电电压', 13: '设置均衡充电时间', 14: '设置均衡充电间隔',
  15: '设置手动均衡数据', 16: '设置过放返回电压', 17: '设置欠压警告电压', 18: '设置过放电压', 19: '设置放电截止电压',
  20: '设置过放延时时间', 21: '设置放电上限温度', 22: '设置放电下限温度', 23: '设置负载工作模式', 24: '设置光控延时时间',
  25: '设置光控电压',
}

export const CLASSIC_OPTION_TYPES: ReadonlySet<number> = new Set([0, 1, 11, 15, 23])
const VOLTAGE_TYPES = new Set([5, 6, 7, 8, 9, 12, 16, 17, 18, 19])
const UPPER_TEMPERATURES = new Set([3, 21])
const LOWER_TEMPERATURES = new Set([4, 22])
const WHOLE_TYPES = new Set([10, 13, 14, 20, 24, 25])

export interface ClassicLists {
  batterySetListData: ParamterItem[]
  chargerSetList: ParamterItem[]
  loadSetList: ParamterItem[]
}

export interface ClassicBlock {
  /** System-voltage multiple; null when the block names no voltage the table knows. */
  k: number | null
  /** The recognised-voltage byte of E003, two hex digits. */
  recognised: string
}

const all = (l: ClassicLists) => [...l.batterySetListData, ...l.chargerSetList, ...l.loadSetList]
const regOf = (it: ParamterItem) => String(it.setCmd ?? '').slice(4).toUpperCase()

export function classicItem(l: ClassicLists, cdt: number): ParamterItem | undefined {
  return all(l).find((i) => i.currentDataType === cdt)
}

export function classicItemAt(l: ClassicLists, reg: string): ParamterItem | undefined {
  return all(l).find((i) => regOf(i) === reg)
}

/** Charging items a battery type leaves editable, by their place in the charging list. */
export const ENABLED_BY_BATTERY_TYPE: Readonly<Record<'custom' | 'lead' | 'lithium', readonly number[] | 'all'>> = {
  custom: 'all',
  lead: [0, 1, 2, 3, 10, 20, 21],
  lithium: [0, 1, 2, 3, 6, 9, 15, 17, 19, 20, 21],
}

/** Sets the charging items' flags by battery type; a type the table does not know edits as lead acid. */
export function applyBatteryTypeRule(l: ClassicLists, type: number): void {
  const row = type === 0 ? ENABLED_BY_BATTERY_TYPE.custom : type === 4 ? ENABLED_BY_BATTERY_TYPE.lithium : ENABLED_BY_BATTERY_TYPE.lead
  l.chargerSetList.forEach((it, i) => (it.enable = row === 'all' || row.includes(i)))
}

const decodeTemperature = (raw: number, unit: string) => {
  const c = raw & 0x80 ? -(raw & 0x7f) : raw
  return unit === 'F' ? Number((1.8 * c + 32).toFixed(1)) : c
}

/** A limit as read, marked when it lies outside its window: the dialog's bounds in the unit shown. */
function windowed(it: ParamterItem, v: number, cdt: number, unit: string): number {
  const f = unit === 'F'
  const [lo, hi] = UPPER_TEMPERATURES.has(cdt) ? (f ? [86, 248] : [30, 120]) : [-40, f ? 68 : 20]
  it.outOfRange = v < lo || v > hi
  return v
}

/**
 * Fills the three lists from a whole block reply (138 hex characters, head and CRC included).
 * Option titles are stored looked up, as a saved file shows them.
 */
export function decodeClassicBlock(l: ClassicLists, reply: string, unit: string, lookup: (key: string) => string): ClassicBlock {
  const digits = (reg: string) => reply.slice(6 + 4 * (parseInt(reg, 16) - 0xe001), 10 + 4 * (parseInt(reg, 16) - 0xe001))
  const e003 = digits('E003')
  const set = e003.slice(0, 2)
  const recognised = e003.slice(2, 4)
  const volts = parseInt(set === 'ff' ? recognised : set, 16)
  const k = volts > 0 && volts % 12 === 0 && volts <= 48 ? volts / 12 : null
  const type = parseInt(digits('E004'), 16)
  applyBatteryTypeRule(l, type)
  for (const it of all(l)) {
    const reg = regOf(it)
    const n = parseInt(reg, 16)
    if (!(n >= 0xe001 && n <= 0xe020)) continue
    const hex = digits(reg)
    const raw = parseInt(hex, 16)
    const cdt = Number(it.currentDataType)
    it.originHexData = hex
    if (cdt === 0) {
      Object.assign(it, { originHexData: set, voltage_showhex: recognised, showValue: set === 'ff' ? lookup('device.set.Auto') : String(parseInt(set, 16)) })
    } else if (cdt === 1) it.showValue = lookup(batteryTypeTitle(hex))
    else if (cdt === 2) it.showValue = String(raw / 100)
    else if (VOLTAGE_TYPES.has(cdt)) {
      it.showValue = k === null ? NOT_READ : Number(((raw / 10) * k).toFixed(1))
      if (k === null) it.enable = false
    } else if (cdt === 11) it.showValue = raw === 0 ? '0' : -raw
    else if (UPPER_TEMPERATURES.has(cdt) || LOWER_TEMPERATURES.has(cdt)) it.showValue = windowed(it, decodeTemperature(raw, unit), cdt, unit)
    else if (cdt === 23) it.showValue = lookup(loadModeTitle(hex))
    else it.showValue = String(raw)
  }
  return { k, recognised }
}

/** Manual balancing as read from DF0D. */
export function applyManual(l: ClassicLists, hex: string, lookup: (key: string) => string): void {
  const it = classicItem(l, 15)
  if (it) Object.assign(it, { originHexData: hex, showValue: lookup(parseInt(hex, 16) === 0 ? 'device.set.Prohibited' : 'device.set.Enable') })
}

export interface ClassicDialog {
  inputTitle: string
  inputUnit: string
  inputMinValue: number
  inputMaxValue: number
  tofixedNumber: number
}

/** Bounds, title and decimals of an "input" item's number dialog. */
export function classicNumberDialog(item: ParamterItem, o: { k: number; unit: string; maxIcharg: number; lookup: (key: string) => string }): ClassicDialog {
  const set = item.selectInputSet
  const min = Number(set?.inputmin ?? 0)
  const max = Number(set?.inputmax ?? 120)
  const base = { inputTitle: o.lookup(String(set?.inputTitle ?? item.itemTitle)), inputUnit: o.lookup(String(set?.inputUnit ?? '')), tofixedNumber: Number(item.tofixed ?? 0) }
  if (item.valueType === '温度') {
    const f = o.unit === 'F'
    const conv = (b: number) => (f ? Number((1.8 * b + 32).toFixed(1)) : b)
    return { inputTitle: o.lookup(String(set?.inputTitle ?? item.itemTitle) + (f ? 'F' : 'C')), inputUnit: f ? '℉' : '℃', inputMinValue: conv(min), inputMaxValue: conv(max), tofixedNumber: 0 }
  }
  if (item.valueType === '充电器电压') return { ...base, inputMinValue: Number((min * o.k).toFixed(1)), inputMaxValue: Number((max * o.k).toFixed(1)) }
  if (item.valueType === '电流') return { ...base, inputMinValue: 0, inputMaxValue: o.maxIcharg }
  return { ...base, inputMinValue: min, inputMaxValue: max }
}

export interface ClassicWrite {
  label: string
  frame: string
}

/** A confirmed number's write; null when the item has none or no register can take the value. */
export function classicNumberWrite(item: ParamterItem, v: number, o: { k: number | null; unit: string }): ClassicWrite | null {
  const cdt = Number(item.currentDataType)
  const label = CLASSIC_WRITE_LABELS[cdt]
  if (!label || CLASSIC_OPTION_TYPES.has(cdt) || !Number.isFinite(v) || !item.setCmd) return null
  let n: number
  if (cdt === 2) n = roundHalfAway(v * 100)
  else if (VOLTAGE_TYPES.has(cdt)) {
    if (!o.k) return null
    n = roundHalfAway((v / o.k) * 10)
  } else if (UPPER_TEMPERATURES.has(cdt) || LOWER_TEMPERATURES.has(cdt)) {
    const t = o.unit === 'F' ? roundHalfAway((v - 32) / 1.8) : roundHalfAway(v)
    if (Math.abs(t) > 127) return null
    n = t < 0 ? 128 - t : t
  } else if (WHOLE_TYPES.has(cdt)) n = roundHalfAway(v)
  else return null
  if (n < 0) return null
  const digits = register16(n)
  return digits === null ? null : { label, frame: item.setCmd + digits }
}

/** A confirmed option's write: the system voltage carries the recognised-voltage byte after the choice. */
export function classicOptionWrite(item: ParamterItem, value: string, recognised: string): ClassicWrite | null {
  const cdt = Number(item.currentDataType)
  if (!CLASSIC_OPTION_TYPES.has(cdt) || !item.setCmd) return null
  if (!(item.selectChoseSet?.choseList ?? []).some((o) => o.value === value)) return null
  if (cdt === 0) return /^[0-9a-f]{2}$/i.test(recognised) ? { label: CLASSIC_WRITE_LABELS[0], frame: item.setCmd + value + recognised } : null
  return { label: CLASSIC_WRITE_LABELS[cdt], frame: item.setCmd + value }
}

/** Every write label, the switch's included: a reply under any of them answers a write. */
export const CLASSIC_ALL_WRITE_LABELS: readonly string[] = [...Object.values(CLASSIC_WRITE_LABELS), CLASSIC_SWITCH.label]
