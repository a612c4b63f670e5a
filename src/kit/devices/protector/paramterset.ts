// The protector's parameter block E000-E01F: its items (positions 0 and 1 the protector group,
// 2 to 7 the basic parameters), the block decoder with the coupled bounds of the thresholds, and
// the frames each confirmed value writes.
import { freshBatteryProtectorSetParamter } from '../../../config/items/index.ts'
import { readShape } from '../../detail/frameText.ts'
import { register16, roundHalfAway } from '../../params/numbers.ts'
import { NOT_READ, type ParamterItem } from '../../params/types.ts'

export const PROTECTOR_PARAM_LABELS = { read: '电池保护器参数', write: '设置系统参数数据' } as const
export const PROTECTOR_PARAM_FRAME = 'FF03E0000020'
export const PROTECTOR_PARAM_REPLY = readShape(32) // ff0340, 138
export const VOLTAGE_TAG = '充电器电压'
export const AUTO_VOLTAGE = 'device.set.Auto'
export const USER_LEVEL = 'device.set.ProtectorModeUser'

export interface ProtectorParamLists {
  protectorParamterList: ParamterItem[]
  basicParamterList: ParamterItem[]
}

/**
 * The items of one visit, never another visit's: the table's defaults in demo, else "not read"
 * until the device's block comes, so nothing is edited from a value the device never gave.
 */
export function protectorParamLists(demo: boolean): ProtectorParamLists {
  const t = freshBatteryProtectorSetParamter('keys')
  const all = [...t.BatterySetList, ...t.BasicSetList] as ParamterItem[]
  for (const it of all) {
    it.hexIndex = String(it.setCmd ?? '').slice(4)
    if (!demo) {
      it.showValue = NOT_READ
      it.originHexData = ''
    }
  }
  return { protectorParamterList: all.slice(0, 2), basicParamterList: all.slice(2) }
}

/** The item at a position (its `currentDataType`). */
export function itemAt(lists: ProtectorParamLists, position: number): ParamterItem | undefined {
  return position < 2 ? lists.protectorParamterList[position] : lists.basicParamterList[position - 2]
}

export interface DecodedBlock {
  /** The recognised-voltage byte of E003, sent after every system-voltage choice. */
  shibiedianyaOriginHexData: string
  /** The system-voltage multiple of 12 V. */
  dianyabeishu: number
}

const tenths = (raw: number) => Number((raw / 10).toFixed(1))

/**
 * A pair of thresholds (raw tenths) shown in volts, the upper kept at least 0.1 V above the lower:
 * the upper's minimum and the lower's maximum follow the other, never past the table's floor and ceiling.
 */
function couple(upper: ParamterItem, lower: ParamterItem, up: number, low: number, floor: number, ceiling: number): void {
  upper.showValue = tenths(up)
  lower.showValue = tenths(low)
  if (upper.selectInputSet) upper.selectInputSet.inputmin = low < floor * 10 ? floor : (low + 1) / 10
  if (lower.selectInputSet) lower.selectInputSet.inputmax = up > ceiling * 10 ? ceiling : (up - 1) / 10
}

/** Fills the items in place from a whole, checked reply of "FF03E0000020". */
export function decodeProtectorBlock(lists: ProtectorParamLists, reply: string): DecodedBlock {
  const hex = (reg: number) => reply.slice(6 + 4 * (reg - 0xe000), 10 + 4 * (reg - 0xe000))
  const word = (reg: number) => parseInt(hex(reg), 16)
  const at = (p: number) => itemAt(lists, p)!

  const setByte = hex(0xe003).slice(0, 2)
  const recognised = hex(0xe003).slice(2, 4)
  const auto = setByte === 'ff'
  const k = parseInt(auto ? recognised : setByte, 16) / 12
  const sv = at(1)
  sv.originHexData = setByte
  sv.voltage_showhex = recognised
  sv.showValue = auto ? AUTO_VOLTAGE : `${parseInt(setByte, 16)}V(${k}.)`

  // over-voltage above its recovery, and the over-discharge recovery above the over-discharge voltage
  couple(at(3), at(4), word(0xe005), word(0xe006), 14, 16)
  couple(at(6), at(5), word(0xe00b), word(0xe00d), 10, 13)

  at(7).showValue = word(0xe010)

  const level = word(0xe014)
  at(2).showValue = level === 0 ? USER_LEVEL : String(level)
  at(2).enable = true
  for (let p = 3; p <= 7; p++) at(p).enable = level === 0

  const mode = hex(0xe01d)
  at(0).showValue = mode === '0000' ? 'device.set.ChargingProtector' : 'device.set.DischargeProtector'

  for (const [p, reg] of [[0, 0xe01d], [2, 0xe014], [3, 0xe005], [4, 0xe006], [5, 0xe00d], [6, 0xe00b], [7, 0xe010]] as const) at(p).originHexData = hex(reg)
  return { shibiedianyaOriginHexData: recognised, dianyabeishu: k }
}

/** The write of a confirmed option; the system voltage carries the recognised byte as read. */
export function protectorOptionFrame(item: ParamterItem, value: string, recognised: string): string | null {
  const options = item.selectChoseSet?.choseList ?? []
  if (!options.some((o) => o.value.toLowerCase() === value.toLowerCase())) return null
  if (item.currentDataType === 1) return /^[0-9a-f]{2}$/i.test(recognised) ? String(item.setCmd) + value.toUpperCase() + recognised.toUpperCase() : null
  return String(item.setCmd) + value.toUpperCase()
}

/** The write of a confirmed number: voltages in tenths, the delay in whole seconds; null outside the item's bounds. */
export function protectorNumberFrame(item: ParamterItem, value: number): string | null {
  const set = item.selectInputSet
  if (!Number.isFinite(value) || !set || value < Number(set.inputmin) - 1e-9 || value > Number(set.inputmax) + 1e-9) return null
  const digits = register16(roundHalfAway(item.valueType === VOLTAGE_TAG ? value * 10 : value))
  return digits === null ? null : String(item.setCmd) + digits
}
