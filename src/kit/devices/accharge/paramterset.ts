// Parameter block of the AC-DC charger (50 registers from E001). Its battery and charger settings
// sit where the controller keeps them (E001-E020, DF00, DF0D), so the controller's parser reads
// them; the charger has no discharge side, so the controller's discharge items are left out, and
// its own items follow (storage voltage, full cut-off, zero-degree charge stop).
import { controllerparamtersetTools, type ControllerBasic } from '../controller/paramterset.ts'
import { VALUE_TYPES as V, type ParamterGroup as ControllerGroup } from '../controller/paramterTables.ts'
import { hexTo128SignInt } from '../../ble/bleutil.ts'
import type { ParamterGroup, ParamterItem } from '../../params/types.ts'

export const AC_BLOCK = { address: 'FF', count: 50, label: '参数数据', frame: 'FF03E0010032', timeoutMs: 2000 } as const

/** The controller's charger items 0-14 (to manual balancing); what follows is discharge. */
const SHARED_CHARGER_ITEMS = 15

export interface ChargerParsed {
  batteryItem: ParamterGroup
  rechargeItem: ParamterGroup
  /** Set volts / 12: divides every charger voltage before it is written; NaN until E003 is read. */
  dianyabeishu: number
  realValueBeishu: number
  /** E004 as a number (4 lithium); -1 unread. */
  batteryType: number
}

export interface ExtraItem {
  reg: string
  title: string
  /** volt: tenths; current: hundredths of an ampere; amps and whole: as held. */
  kind: 'volt' | 'current' | 'amps' | 'whole' | 'temp' | 'chose'
  /** Bounds in display units; volts per 12 V, scaled by the system voltage unless `realVolts`. */
  min?: number
  max?: number
  unit?: string
  options?: { title: string; value: string }[]
  /** Volts held as real tenths, never scaled by the system voltage. */
  realVolts?: boolean
  placeholder?: string
}

const VALUE_TYPE: Record<ExtraItem['kind'], string | undefined> = {
  volt: V.chargerVoltage, current: V.current, amps: '充满截止电流', whole: V.time, temp: V.temperature, chose: undefined,
}

/** A charger's own item, as the controller tables shape theirs. */
export function extraItem(e: ExtraItem, index: number): ParamterItem {
  const base = { itemTitle: e.title, enable: true, showValue: '---', originHexData: '', itemIndexNum: index, setCmd: 'FF06' + e.reg, hexIndex: e.reg, currentDataType: index }
  if (e.kind === 'chose') {
    return { ...base, selectType: 'chose', tofixed: 0, selectChoseSet: { chosetitle: e.title, choseList: (e.options ?? []).map((o) => ({ ...o })) } }
  }
  const vt = VALUE_TYPE[e.kind]
  return {
    ...base,
    selectType: 'input',
    ...(vt ? { valueType: vt } : {}),
    tofixed: e.kind === 'volt' ? 1 : e.kind === 'current' ? 2 : 0,
    selectInputSet: { inputTitle: e.title, inputUnit: e.unit ?? '', inputPlaceholder: e.placeholder ?? e.title, inputmin: e.min ?? 0, inputmax: e.max ?? 0xffff },
  }
}

const round1 = (n: number) => Math.round(n * 10) / 10

/** Fills one of a charger's own items from the block. */
export function readExtra(item: ParamterItem, raw: string, e: ExtraItem, k: number, unit: string): void {
  if (!raw) return
  item.originHexData = raw
  const n = parseInt(raw, 16)
  const set = item.selectInputSet
  if (e.kind === 'chose') {
    const hit = item.selectChoseSet?.choseList.find((o) => o.value === raw)
    item.showValue = hit ? hit.title : n
    item.outOfRange = !hit
    return
  }
  if (e.kind === 'volt') {
    const m = e.realVolts ? 1 : k
    if (!(Number.isFinite(m) && m > 0)) {
      item.enable = false
      return
    }
    if (set && !e.realVolts) Object.assign(set, { inputmin: round1((e.min ?? 0) * m), inputmax: round1((e.max ?? 0) * m) })
    item.showValue = ((n / 10) * m).toFixed(1)
  } else if (e.kind === 'current') {
    item.showValue = (n / 100).toFixed(2)
  } else if (e.kind === 'temp') {
    const c = hexTo128SignInt(raw)
    const f = unit === 'F'
    item.showValue = (f ? 1.8 * c + 32 : c).toFixed(0)
    if (set && f) Object.assign(set, { inputUnit: '℉', inputmin: Math.round(1.8 * (e.min ?? 0) + 32), inputmax: Math.round(1.8 * (e.max ?? 0) + 32) })
  } else item.showValue = String(n)
  const v = Number(item.showValue)
  if (set) item.outOfRange = v < Number(set.inputmin) - 1e-9 || v > Number(set.inputmax) + 1e-9
}

const numbered = (g: ControllerGroup, from = 0): ParamterGroup => ({
  ...g,
  current: -1,
  dataList: g.dataList.map((it, i) => ({ ...it, itemIndexNum: from + i }) as ParamterItem),
})

/** The word of register `reg` in a block from E001, lower case; "" outside it. */
export function wordAt(data: string, reg: string): string {
  const at = (parseInt(reg, 16) - 0xe001) * 4
  return at < 0 || at + 4 > data.length ? '' : data.slice(at, at + 4).toLowerCase()
}

/**
 * Battery and charger groups of a charger block from E001: the controller's items to manual
 * balancing, then the charger's `extras`. Groups are new at every call.
 */
export function parseChargerBlock(data: string, unit: string, basic: ControllerBasic, flag: string, extras: readonly ExtraItem[]): ChargerParsed {
  const c = controllerparamtersetTools.parsedMainPatamterData(data, unit, basic, flag)
  const battery = numbered(c.batteryItem)
  const charger = numbered({ ...c.rechargeItem, dataList: c.rechargeItem.dataList.slice(0, SHARED_CHARGER_ITEMS) }, battery.dataList.length)
  const from = battery.dataList.length + charger.dataList.length
  extras.forEach((e, i) => {
    const it = extraItem(e, from + i)
    readExtra(it, wordAt(data, e.reg), e, c.realValueBeishu, unit)
    charger.dataList.push(it)
  })
  // the switch and manual balancing lie outside the block: unread until their own reads answer
  for (const it of charger.dataList) if (it.hexIndex === 'DF00' || it.hexIndex === 'DF0D') Object.assign(it, { showValue: '---', originHexData: '' })
  const type = wordAt(data, 'E004')
  return { batteryItem: battery, rechargeItem: charger, dianyabeishu: c.dianyabeishu, realValueBeishu: c.realValueBeishu, batteryType: type ? parseInt(type, 16) : -1 }
}

export const AC_EXTRAS: readonly ExtraItem[] = [
  { reg: 'E021', title: 'device.AC.Storagechargingvoltage', kind: 'volt', min: 12.6, max: 14, unit: 'V' },
  { reg: 'E022', title: 'device.AC.Fullcutoffcurrent', kind: 'amps', min: 0, max: 10, unit: 'A' },
  { reg: 'E023', title: 'device.AC.Fulldeadline', kind: 'whole', min: 0, max: 3600, unit: 'S' },
  {
    reg: 'E024', title: 'device.AC.Zeroprohibitcharge', kind: 'chose',
    options: [{ title: 'device.AC.Close', value: '0000' }, { title: 'device.AC.Open', value: '0001' }],
  },
]

/** The AC-DC charger's block data (E001-E032, 200 hex digits) as its two groups. */
function parsedMainPatamterData(data: string, unit: string, basic: ControllerBasic, flag = '5555'): ChargerParsed {
  return parseChargerBlock(data, unit, basic, flag, AC_EXTRAS)
}

export const acparamtersetTools = { parsedMainPatamterData }
