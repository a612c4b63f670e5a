// The first newer DC charger line's parser: fills the page's groups in place from an E400 reply,
// then applies the model, battery-type and generator rules.
import { hexToSignInt } from '../../ble/bleutil.ts'
import type { ChoseOption, ParamterGroup, ParamterItem } from '../../params/types.ts'
import {
  fillChose, fillSwitch, fillTemperature, isTemperature, isValidE400Reply, limitationParamterDataWithBatteryType, modelField,
  multipleOf12, numberOf, payloadOf, registerAt, type E400Basic,
} from './e400.ts'
import { E400_START } from './paramTable.ts'

export { SetParamtersList, firstLineGroups } from './paramTable.ts'

const opts = (pairs: [string, string][]): ChoseOption[] => pairs.map(([title, value]) => ({ title, value }))
const AUTO = 'Automatic recognition '

/**
 * Registers whose input bounds follow the system voltage; membership is tested with the upper-case
 * text from `reg`, so new entries must be upper case.
 */
export const BATTERY_VOLTAGES = new Set(['E409', 'E40A', 'E40B', 'E40C', 'E40D', 'E40E', 'E40F', 'E410', 'E411'])
const GENERATOR_VOLTAGES = new Set(['E42C', 'E42D'])

/** True for a model whose highest system voltage is 24 V. */
export function is18Model(basic: E400Basic | null | undefined): boolean {
  // The first two hex digits of the model field carry the voltage class, so a field such as 183C
  // matches and an empty field gives false.
  return modelField(basic).slice(0, 2) === '18'
}

/** The rated current byte of the model field; 50 when the field is empty. */
export function maxCurrentOf(field: string): number {
  // Digits three and four are read as hex, so a field of 183C gives 60. An empty field parses to
  // NaN and takes the fallback of 50.
  const v = parseInt(field.slice(2, 4), 16)
  return field && Number.isFinite(v) ? v : 50
}

const reg = (it: ParamterItem) => String(it.hexIndex ?? '').toUpperCase()

/** Fills one group's items from the payload. */
export function parsedCommonParamterList(start: string, items: ParamterItem[], payload: string, basic: E400Basic | null, is18: boolean, maxCurrent: number, unit: string): void {
  void start
  // The factor is read from the payload before the loop, so the battery bounds do not depend on
  // where E432 stands among the items. When it is null, the bounds already in the table stay.
  const k = multipleOf12(registerAt(payload, 'E432'))
  for (const it of items) {
    const raw = registerAt(payload, it.hexIndex)
    // A register without data leaves its item wholly untouched, including the `hidden` flag and
    // any earlier reading.
    if (raw === null) continue
    it.hidden = false
    it.hexLength = 1
    it.originHexData = raw
    const r = reg(it)
    // The text goes to items[0], not to `it`, so this relies on E432 leading the list, a position
    // firstLineTableFault checks for the first group.
    if (is18 && r === 'E432') items[0].showValue = hexToSignInt(raw) + 'V'
    if (r === 'E42A' && String(basic?.basic?.DeviceType ?? '') === '34' && it.selectChoseSet?.choseList[1]) {
      it.selectChoseSet.choseList[1].title = 'Priority given to mains power or generators'
    }
    if (it.selectType === 'chose') fillChose(it, raw)
    else if (it.selectType === 'switch') fillSwitch(it, raw)
    else if (it.selectType === 'input') {
      const set = it.selectInputSet
      if (set && is18 && r === 'E405') set.inputmax = maxCurrent
      // battery voltage bounds follow the system voltage on every model
      if (set && k !== null && BATTERY_VOLTAGES.has(r)) {
        // With a factor of 2 the accepted range becomes 18 to 34; with 4 it becomes 36 to 68.
        set.inputmin = 9 * k
        set.inputmax = 17 * k
      }
      if (isTemperature(it)) fillTemperature(it, raw, unit, true)
      else {
        const v = numberOf(it, raw)
        it.showValue = v
        // The unscaled reading is kept in `value` because limitationParamterDataWithAltType
        // multiplies it later and overwrites only `showValue`.
        if (GENERATOR_VOLTAGES.has(r)) it.value = v
      }
    }
  }
}

/** The generator rule over the second group. */
export function limitationParamterDataWithAltType(items: ParamterItem[]): void {
  // A missing generator type item, or one not filled yet, counts as 0000, which leaves the voltage
  // inputs enabled.
  const type = items.find((i) => i.valueType === '发电机类型')?.originHexData || '0000'
  const grey = type === '0000' ? new Set<string>() : GENERATOR_VOLTAGES
  const level = String(items.find((i) => reg(i) === 'E433')?.showValue ?? '')
  // The level is taken from the displayed text, with or without the V. Anything other than 12 or
  // 48, including an empty or automatic level, gives the factor 2.
  const m = /^12V?$/.test(level) ? 1 : /^48V?$/.test(level) ? 4 : 2
  for (const it of items) {
    const r = reg(it)
    if (GENERATOR_VOLTAGES.has(r)) {
      const set = it.selectInputSet
      it.beishu = m
      const v = Number(it.value)
      // The product starts from `value` rather than from `showValue`, so running the rule twice
      // does not scale twice. A value of 14.4 at factor 2 shows 28.8; a value that is not a number
      // leaves the display as it was.
      if (Number.isFinite(v)) it.showValue = Number((v * m).toFixed(Number(it.tofixed ?? 1)))
      if (set) {
        // Bounds are derived from the fixed `min` and `max`, not from the previous `inputmin` and
        // `inputmax`, for the same reason. With the defaults, factor 2 gives 22 to 28.
        set.inputmin = Number(set.min ?? 11) * m
        set.inputmax = Number(set.max ?? 14) * m
      }
    }
    it.enable = !grey.has(r)
  }
}

/**
 * Replaces option lists by position: the first item of group one and the second item of group two.
 * A model starting with 30 changes both lists, one starting with 18 only the first, and other
 * models keep the lists of the table.
 */
function applyModel(groups: ParamterGroup[], field: string): void {
  const sys = groups[0]?.dataList[0]
  const gen = groups[1]?.dataList[1]
  const high = field.slice(0, 2)
  if (high === '30') {
    if (sys?.selectChoseSet) sys.selectChoseSet.choseList = opts([['12V', '000c'], ['24V', '0018'], ['48V', '0030']])
    if (gen?.selectChoseSet) gen.selectChoseSet.choseList = opts([['12V', '000c'], ['24V', '0018'], ['48V', '0030'], [AUTO, '00ff']])
  } else if (high === '18') {
    if (sys?.selectChoseSet) sys.selectChoseSet.choseList = opts([['12V', '000c'], ['24V', '0018'], [AUTO, '00ff']])
  }
}

/** Fills `groups` from the whole reply to `request`; false (nothing changed) when the reply fails its check. */
export function parsedPatamterData(request: string, reply: string, groups: ParamterGroup[], basic: E400Basic | null, is18 = false, unit = 'C', log: (m: string) => void = console.log): boolean {
  const hex = String(reply ?? '').toLowerCase()
  if (!isValidE400Reply(request, hex)) {
    log('parameter reply failed its check: ' + hex)
    return false
  }
  const payload = payloadOf(hex)
  const field = modelField(basic)
  if (field) applyModel(groups, field)
  const maxCurrent = maxCurrentOf(field)
  // The rules run after their group is filled because they read what the fill stored: the
  // generator rule needs `originHexData`, `showValue` and `value`. Groups after the second are
  // filled without an extra rule.
  groups.forEach((g, i) => {
    parsedCommonParamterList(E400_START, g.dataList, payload, basic, is18, maxCurrent, unit)
    if (i === 0) limitationParamterDataWithBatteryType(g.dataList)
    if (i === 1) limitationParamterDataWithAltType(g.dataList)
  })
  return true
}

/** Positions the first-line rules rely on in a downloaded table. */
export function firstLineTableFault(groups: ParamterGroup[]): string | null {
  if (groups.length < 2) return 'fewer than two groups'
  // The empty object stands in for a missing item, so an empty group is reported as a fault text
  // instead of throwing inside `reg`.
  if (reg(groups[0].dataList[0] ?? ({} as ParamterItem)) !== 'E432') return 'first item is not the system voltage'
  if (reg(groups[1].dataList[1] ?? ({} as ParamterItem)) !== 'E433') return 'generator level not in its place'
  return null
}

export const ParamtersetTools = {
  parsedPatamterData,
  parsedCommonParamterList,
  limitationParamterDataWithBatteryType,
  limitationParamterDataWithAltType,
}
