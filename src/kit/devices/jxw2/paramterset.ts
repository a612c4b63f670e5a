// The second newer DC charger line's parser: the first line's table with two cells changed, its
// first two groups rebuilt from the table at every parse, no model flag, nothing clamped, battery
// voltages scaled by the system voltage (s) and generator voltages by the generator level (g).
import type { ChoseOption, ParamterGroup, ParamterItem } from '../../params/types.ts'
import {
  fillChose, fillSwitch, fillTemperature, isTemperature, isValidE400Reply, limitationParamterDataWithBatteryType as batteryRule, modelField,
  multipleOf12, numberOf, payloadOf, registerAt, type E400Basic,
} from '../jxtor/e400.ts'
import { E400_START, firstLineGroups } from '../jxtor/paramTable.ts'

const opts = (pairs: [string, string][]): ChoseOption[] => pairs.map(([title, value]) => ({ title, value }))
const AUTO = 'Automatic recognition '
const GENERATOR_VOLTAGES = new Set(['E42C', 'E42D'])
const reg = (it: ParamterItem) => String(it.hexIndex ?? '').toUpperCase()

/** The second line's built-in groups: the system voltage offers "12", the level's dialog is titled "System voltage setting". */
export function secondLineGroups(): ParamterGroup[] {
  const g = firstLineGroups()
  g[0].dataList[0].selectChoseSet = { chosetitle: 'System voltage setting', choseList: opts([['12', '000c']]) }
  g[1].dataList[1].selectChoseSet!.chosetitle = 'System voltage setting'
  return g
}

export const SetParamtersList: readonly ParamterGroup[] = Object.freeze(secondLineGroups())

export function parsedCommonParamterList(start: string, items: ParamterItem[], payload: string, basic: E400Basic | null, unit: string): void {
  void start
  void basic
  for (const it of items) {
    const raw = registerAt(payload, it.hexIndex)
    if (raw === null) continue
    it.hidden = false
    it.hexLength = 1
    it.originHexData = raw
    if (it.selectType === 'chose') fillChose(it, raw)
    else if (it.selectType === 'switch') fillSwitch(it, raw)
    else if (it.selectType === 'input') {
      if (isTemperature(it)) fillTemperature(it, raw, unit, false)
      else {
        const v = numberOf(it, raw)
        it.showValue = v
        if (GENERATOR_VOLTAGES.has(reg(it))) it.value = v
      }
    }
  }
}

/** The battery-type rule, then battery voltage bounds × s; without a usable s they stay and the voltages are grey. */
export function limitationParamterDataWithBatteryType(items: ParamterItem[]): void {
  batteryRule(items)
  const s = multipleOf12(items[0]?.originHexData)
  for (const it of items) {
    if (it.selectType !== 'input' || it.selectInputSet?.inputUnit !== 'V') continue
    if (s === null) it.enable = false
    else {
      it.selectInputSet.inputmin = Number(it.selectInputSet.inputmin) * s
      it.selectInputSet.inputmax = Number(it.selectInputSet.inputmax) * s
    }
  }
}

/** The generator rule: g from the level's number (12, 24, 48); without one the two voltages are grey. */
export function limitationParamterDataWithAltType(items: ParamterItem[]): void {
  const type = items.find((i) => i.valueType === '发电机类型')?.originHexData || '0000'
  const level = Number.parseInt(String(items.find((i) => reg(i) === 'E433')?.showValue ?? ''), 10)
  const g = level === 12 || level === 24 || level === 48 ? level / 12 : null
  for (const it of items) {
    const r = reg(it)
    it.enable = !(type !== '0000' && GENERATOR_VOLTAGES.has(r))
    if (!GENERATOR_VOLTAGES.has(r)) continue
    const set = it.selectInputSet
    if (g === null) {
      it.enable = false
      continue
    }
    it.beishu = g
    if (set) {
      set.inputmin = Number(set.min ?? 11) * g
      set.inputmax = Number(set.max ?? 14) * g
    }
    // the real voltage, also on a grey tile
    const v = Number(it.value)
    if (Number.isFinite(v)) it.showValue = Number((v * g).toFixed(Number(it.tofixed ?? 1)))
  }
}

function applyModel(groups: ParamterGroup[], field: string): void {
  const sys = groups[0]?.dataList[0]
  const gen = groups[1]?.dataList[1]
  const high = field.slice(0, 2)
  if (high === '30') {
    if (sys?.selectChoseSet) sys.selectChoseSet.choseList = opts([['48', '0030']])
    if (gen?.selectChoseSet) gen.selectChoseSet.choseList = opts([['12', '000c'], ['24', '0018'], ['48', '0030'], [AUTO, '00ff']])
  } else if (high === '18') {
    if (sys?.selectChoseSet) sys.selectChoseSet.choseList = opts([['12', '000c'], ['24', '0018'], [AUTO, '00ff']])
  }
  const amps = parseInt(field.slice(2, 4), 16)
  const current = groups[0]?.dataList[2]?.selectInputSet
  if (current && Number.isFinite(amps)) current.inputmax = amps
}

/** Fills `groups` from the whole reply to `request`; false (nothing changed) when the reply fails its check. */
export function parsedPatamterData(request: string, reply: string, groups: ParamterGroup[], basic: E400Basic | null, unit = 'C', log: (m: string) => void = console.log): boolean {
  const hex = String(reply ?? '').toLowerCase()
  if (!isValidE400Reply(request, hex)) {
    log('parameter reply failed its check: ' + hex)
    return false
  }
  const payload = payloadOf(hex)
  const fresh = secondLineGroups()
  if (groups[0]) groups[0].dataList = fresh[0].dataList
  if (groups[1]) groups[1].dataList = fresh[1].dataList
  const field = modelField(basic)
  if (field) applyModel(groups, field)
  groups.forEach((g, i) => {
    parsedCommonParamterList(E400_START, g.dataList, payload, basic, unit)
    if (i === 0) limitationParamterDataWithBatteryType(g.dataList)
    if (i === 1) limitationParamterDataWithAltType(g.dataList)
  })
  return true
}

export const ParamtersetTools = {
  parsedPatamterData,
  parsedCommonParamterList,
  limitationParamterDataWithBatteryType,
  limitationParamterDataWithAltType,
}
