// What both newer DC charger lines share about their E400 block: the reply check, register
// lookup, the battery-type rule, temperatures and the cloud table's allow-list.
import { hexToSignInt } from '../../ble/bleutil.ts'
import { answersRead } from '../../protocol/readReply.ts'
import { celsiusTo } from '../../params/numbers.ts'
import { TEMPERATURE } from '../../params/edit.ts'
import { NOT_READ, type ParamterGroup, type ParamterItem } from '../../params/types.ts'
import { E400_COUNT, E400_OTHER_WRITES, E400_START } from './paramTable.ts'

export const E400_REPLY_LENGTH = (5 + 2 * E400_COUNT) * 2

export interface E400Basic {
  basic?: { DeviceMaxSystemVolAndCurrent?: unknown; DeviceType?: unknown } | null
}

export function modelField(basic: E400Basic | null | undefined): string {
  const v = basic?.basic?.DeviceMaxSystemVolAndCurrent
  return typeof v === 'string' ? v : ''
}

/** The read of the block through a master unit, which asks the device at FF. */
export const E400_FF_READ = 'FF03E4000068'

/** The whole reply to the E400 read `request` (at FB or FF, as it went), with a good CRC. */
export function isValidE400Reply(request: string, reply: string): boolean {
  return reply.length === E400_REPLY_LENGTH && answersRead(request, reply)
}

export function payloadOf(reply: string): string {
  return reply.slice(6, -4)
}

const START = parseInt(E400_START, 16)

/** The register's 4 hex digits (lower case) from the payload, or null outside the block. */
export function registerAt(payload: string, register: string | undefined): string | null {
  const r = parseInt(String(register ?? ''), 16)
  const at = (r - START) * 4
  if (!Number.isFinite(r) || r < START || at + 4 > payload.length) return null
  return payload.slice(at, at + 4).toLowerCase()
}

/** The multiple of 12 V a system voltage register holds: 1, 2 or 4; null for anything else (Auto, 0). */
export function multipleOf12(raw: string | null | undefined): number | null {
  const v = parseInt(String(raw ?? ''), 16)
  return v === 12 || v === 24 || v === 48 ? v / 12 : null
}

const LITHIUM = ['E40A', 'E40B', 'E40D', 'E415', 'E417', 'E418', 'E407']
const LEAD_GREY = ['E409', 'E40A', 'E40B', 'E40C', 'E40D', 'E40E', 'E40F', 'E410', 'E411', 'E415', 'E416', 'E417', 'E457']

/** Disabled (D) and hidden (H) registers for a battery type. */
export function batteryTypeSets(type: string): { D: Set<string>; H: Set<string> } {
  switch (type) {
    case '0004':
      return { D: new Set(['E40A', 'E40B', 'E40D', 'E415', 'E416', 'E417', 'E418']), H: new Set(LITHIUM) }
    case '000b':
    case '0000':
      return { D: new Set(), H: new Set(LITHIUM) }
    case '000a':
      return { D: new Set(), H: new Set(['E407']) }
    default:
      return { D: new Set(LEAD_GREY), H: new Set(['E407']) }
  }
}

/** The battery-type rule over the first group: titles, grey and hidden items. */
export function limitationParamterDataWithBatteryType(items: ParamterItem[]): void {
  const typeItem = items.find((i) => i.valueType === '蓄电池类型')
  const type = typeItem?.originHexData || '0000'
  const { D, H } = batteryTypeSets(type)
  for (const it of items) {
    const reg = String(it.hexIndex ?? '').toUpperCase()
    if (reg === 'E458') it.itemTitle = type === '0004' || type === '000b' ? 'Lithium battery activation' : 'Lead acid activation'
    it.enable = !D.has(reg)
    it.hidden = H.has(reg)
  }
}

// Celsius bounds of each temperature item as its table gave them, so every parse converts afresh.
const celsiusBounds = new WeakMap<ParamterItem, [number, number]>()

/** Shows a temperature register in the unit, bounds converted from the table's Celsius bounds. */
export function fillTemperature(item: ParamterItem, raw: string, unit: string, unitText: boolean): void {
  const set = item.selectInputSet
  if (set && !celsiusBounds.has(item)) celsiusBounds.set(item, [Number(set.inputmin), Number(set.inputmax)])
  const c = hexToSignInt(raw)
  const f = unit === 'F'
  item.showValue = celsiusTo(unit, c).toFixed(Number(item.tofixed ?? 0))
  const bounds = celsiusBounds.get(item)
  if (set && bounds) {
    set.inputmin = Number(celsiusTo(unit, bounds[0]).toFixed(1))
    set.inputmax = Number(celsiusTo(unit, bounds[1]).toFixed(1))
    set.inputUnit = f ? '℉' : '℃'
  }
  if (unitText) item.unit = f ? '(℉)' : '(℃)'
}

/** A chose item shows its option's title; a value no option has shows "---". */
export function fillChose(item: ParamterItem, raw: string): void {
  const hit = item.selectChoseSet?.choseList.find((o) => o.value === raw)
  item.showValue = hit ? hit.title : NOT_READ
}

export function fillSwitch(item: ParamterItem, raw: string): void {
  const on = raw === String(item.onHex ?? '0001').toLowerCase()
  item.showValue = on ? 'ON' : 'OFF'
  item.switchValue = on
}

/** An unsigned number scaled by its decimals (E425: the low byte as a whole number). */
export function numberOf(item: ParamterItem, raw: string): number {
  if (String(item.hexIndex).toUpperCase() === 'E425') return parseInt(raw.slice(2), 16)
  return parseInt(raw, 16) / 10 ** Number(item.tofixed ?? 0)
}

export function isTemperature(item: ParamterItem): boolean {
  return item.valueType === TEMPERATURE
}

const REG = /^[0-9A-F]{4}$/
const OPTION = /^[0-9a-f]{4}$/
const KINDS = new Set(['chose', 'input', 'switch'])

function inBlock(reg: string): boolean {
  const r = parseInt(reg, 16)
  return r >= START && r < START + E400_COUNT
}

/** Why a downloaded item may not stand on an E400 page, or null when it may. */
export function cloudItemFault(it: unknown): string | null {
  const i = it as ParamterItem
  if (!i || typeof i !== 'object') return 'not a record'
  const reg = String(i.hexIndex ?? '')
  if (!REG.test(reg) || !inBlock(reg)) return 'reads outside the block: ' + reg
  const w = /^FB06([0-9A-F]{4})$/.exec(String(i.setCmd ?? ''))
  if (!w || !(inBlock(w[1]) || E400_OTHER_WRITES.has(w[1]))) return 'writes outside the allowed registers: ' + String(i.setCmd)
  if (typeof i.itemTitle !== 'string' || !KINDS.has(String(i.selectType))) return 'unknown item kind'
  if (i.selectType === 'chose' && !(Array.isArray(i.selectChoseSet?.choseList) && i.selectChoseSet.choseList.every((o) => typeof o?.title === 'string' && OPTION.test(String(o?.value))))) return 'bad options'
  if (i.selectType === 'input' && !(Number.isFinite(Number(i.selectInputSet?.inputmin)) && Number.isFinite(Number(i.selectInputSet?.inputmax)))) return 'bad bounds'
  if (i.selectType === 'switch' && !(OPTION.test(String(i.onHex)) && OPTION.test(String(i.offHex)))) return 'bad switch values'
  return null
}

export type CloudTableCheck = (groups: ParamterGroup[]) => string | null

/**
 * The groups of a cloud answer for key "35", or null (with the reason logged) when the built-in
 * table must stay: the answer must be a success, its value JSON of groups, and every item must
 * read in the block and write a register of it (or one of the four others) with 06 at FB.
 */
export function acceptCloudTable(answer: unknown, extra: CloudTableCheck | null, log: (m: string) => void = console.log): ParamterGroup[] | null {
  const a = answer as { code?: unknown; data?: { data?: { value?: unknown } } } | null
  if (!a || Number(a.code) !== 2000) return log('parameter table: cloud answer not a success'), null
  const text = a.data?.data?.value
  if (typeof text !== 'string' || !text.trim()) return log('parameter table: none stored'), null
  let groups: unknown
  try {
    groups = JSON.parse(text)
  } catch {
    return log('parameter table: stored value is not JSON'), null
  }
  if (!Array.isArray(groups) || groups.length === 0) return log('parameter table: not a list of groups'), null
  for (const g of groups) {
    if (!g || typeof g !== 'object' || typeof g.title !== 'string' || !Array.isArray(g.dataList)) return log('parameter table: bad group'), null
    for (const it of g.dataList) {
      const fault = cloudItemFault(it)
      if (fault) return log('parameter table refused: ' + fault), null
    }
  }
  const list = groups as ParamterGroup[]
  const fault = extra?.(list) ?? null
  if (fault) return log('parameter table refused: ' + fault), null
  return list.map((g, i) => ({ ...g, name: String(g.name ?? 'group' + i), current: -1 }))
}
