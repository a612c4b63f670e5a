// Parameters of the first multi-input DC charger design: the 47-register block from E001 decoded
// by position into the battery (positions 0-18) and solar/generator (19-23) items, and the writes
// chosen by position. E038 (position 23) lies outside the block and is read on its own.
import { batteryTypeTitle } from '../../../config/options/lookup.ts'
import { register16, roundHalfAway } from '../../params/numbers.ts'
import type { ParamterItem } from '../../params/types.ts'

export const JX_LABELS = {
  block: 'JX参数获取',
  rated: '获取系统最高支持的额定电压和电流数据',
  stopCurrent: 'JX太阳能停止充电电流获取',
  write: '设置系统参数数据',
} as const

export const JX_FRAMES = { block: 'FF03E001002F', rated: 'FF03000A0001', stopCurrent: 'FF03E0380001' } as const
export const JX_BLOCK = { address: 'FF', count: 47 } as const

/** The rated charge current before 000A has answered. */
export const DEFAULT_MAX_CHARGE_AMPS = 50
/** The block is read again this long after a write's answer. */
export const REREAD_MS = 300

const CURRENT = '电流'
const BACKUP_VOLTAGE = '后备电池电压'

/** Words of the block in the order the positions take them: E001-E00E, E010-E014, E01E, E01F, E02E, E02F. */
const TAKEN: readonly number[] = [
  ...Array.from({ length: 14 }, (_, i) => i),
  ...[15, 16, 17, 18, 19],
  29, 30, 45, 46,
]
/** Position of the j-th word taken. */
const POSITION: readonly number[] = [2, 3, 0, 1, ...Array.from({ length: 15 }, (_, i) => 4 + i), 19, 20, 21, 22]

const LEAD_ACID = [1, 2, 3]
const ENABLED_FOR_LEAD_ACID = [0, 1, 2, 3, 18]

export interface JxLists {
  batterySetListData: ParamterItem[]
  loadSetList: ParamterItem[]
}

export function itemAt(l: JxLists, position: number): ParamterItem | undefined {
  return position < 19 ? l.batterySetListData[position] : l.loadSetList[position - 19]
}

/** Fills the items from the block's data (E001-E02F, 188 hex digits); false when the data is not that block. */
export function decodeJxBlock(data: string, l: JxLists): boolean {
  if (!/^[0-9a-fA-F]{188}$/.test(data)) return false
  const word = (i: number) => data.slice(4 * i, 4 * i + 4).toLowerCase()
  TAKEN.forEach((i, j) => {
    const pos = POSITION[j]
    const it = itemAt(l, pos)
    if (!it) return
    const raw = word(i)
    const n = parseInt(raw, 16)
    if (pos === 0) {
      const hh = raw.slice(0, 2)
      it.originHexData = hh
      it.voltage_showhex = raw.slice(2, 4)
      it.showValue = hh === 'ff' ? 'device.set.Auto' : parseInt(hh, 16)
      return
    }
    it.originHexData = raw
    if (pos === 1) {
      it.showValue = batteryTypeTitle(raw, 'keys')
      const leadAcid = LEAD_ACID.includes(n)
      l.batterySetListData.forEach((b, k) => (b.enable = !leadAcid || ENABLED_FOR_LEAD_ACID.includes(k)))
    } else if (it.valueType === CURRENT) it.showValue = n / 100
    else if (it.valueType === BACKUP_VOLTAGE) it.showValue = n / 10
    else it.showValue = n
  })
  return true
}

/** E038, the solar charging stop current, in hundredths of an ampere as E001. */
export function decodeStopCurrent(value: string, l: JxLists): void {
  const it = itemAt(l, 23)
  if (!it || !/^[0-9a-f]{4}$/i.test(value)) return
  it.originHexData = value.toLowerCase()
  it.showValue = parseInt(value, 16) / 100
}

/** The write of a confirmed option; the system voltage keeps the recognised-voltage byte after the choice. */
export function jxOptionFrame(item: ParamterItem, value: string): string | null {
  if (item.currentDataType === 0) {
    const low = String(item.voltage_showhex ?? '')
    return /^[0-9a-f]{2}$/i.test(value) && /^[0-9a-f]{2}$/i.test(low) ? ('FF06E003' + value + low).toUpperCase() : null
  }
  return /^[0-9a-f]{4}$/i.test(value) ? (String(item.setCmd ?? '') + value).toUpperCase() : null
}

/** The write of a confirmed number: currents in hundredths, backup-battery voltages in tenths, the rest whole. */
export function jxNumberFrame(item: ParamterItem, value: number): string | null {
  if (!Number.isFinite(value)) return null
  const scale = item.valueType === CURRENT ? 100 : item.valueType === BACKUP_VOLTAGE ? 10 : 1
  const digits = register16(roundHalfAway(value * scale))
  return digits === null || value < 0 ? null : String(item.setCmd ?? '') + digits
}
