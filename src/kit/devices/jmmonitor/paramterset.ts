// The battery monitor's settings: the P05 area, 72 registers from E300 read in one request
// ("FF03E3000048", 298-character reply "ff0390…"), shown as two groups. Each item knows its own
// register, width and decimals; the parser fills the working copy in place.
//
// | register  | item                       | kind            | scale                      |
// |-----------|----------------------------|-----------------|----------------------------|
// | E300      | full charge voltage        | input           | 0.01 V                     |
// | E301      | full cut-off current       | input           | 0.1 A                      |
// | E302      | full detection time        | input           | 1 s                        |
// | E303      | discharge floor            | input           | 1 %                        |
// | E304      | battery type               | chose           | 0 custom, 1 AGM, 2 LiFePO4 |
// | E305      | alarm buzzer               | switch          | 0 off, 1 on                |
// | E310      | set the SOC                | button (input)  | 1 %, 0 to 100              |
// | E311      | synchronise SOC to 100 %   | button          | write 1                    |
// | E312      | zero current calibration   | button          | write 1                    |
// | E320-E331 | six alarms                 | switchandinput  | on/off, set, recovery      |
// | E333-E334 | battery capacity           | input, 32 bits  | 0.1 Ah (entered whole Ah)  |
// | E335      | low temperature alarm      | input           | 1 °C, sign and magnitude   |
// | others    | reserved                   |                 |                            |
import { TEMPERATURE } from '../../params/edit.ts'
import { celsiusTo, roundHalfAway, signMagnitudeTemperature } from '../../params/numbers.ts'
import type { ParamterGroup, ParamterItem } from '../../params/types.ts'
import { answersRead, shapeOfRead } from '../../protocol/readReply.ts'

// the read with the head and length of its reply (ff0390, 298)
export const P05 = { start: 0xe300, count: 0x48, frame: 'FF03E3000048', ...shapeOfRead('FF03E3000048'), label: 'P05设置区数据' } as const

/** The item whose dialog takes whole numbers while its register holds tenths. */
export const WHOLE_DIALOG_REGISTER = 'E333'

const B = 'device.JM.'

function input(hexIndex: string, itemTitle: string, unit: string, tofixed: number, min: number, max: number, placeholder: string, over: Partial<ParamterItem> = {}): ParamterItem {
  return {
    itemTitle, enable: true, hidden: false, showValue: '---', unit, originHexData: '', itemIndexNum: 0, selectType: 'input', tofixed, hexIndex, hexLength: 1,
    setCmd: 'FF06' + hexIndex, valueType: '',
    selectInputSet: { inputTitle: itemTitle, inputUnit: unit, inputPlaceholder: placeholder, inputmin: min, inputmax: max },
    ...over,
  }
}

function alarm(hexIndex: string, key: string, unit: string, tofixed: number, min: number, max: number, infodesc = ''): ParamterItem {
  return {
    itemTitle: B + key, enable: true, hidden: false, showValue: '---', unit, originHexData: '', itemIndexNum: 0, selectType: 'switchandinput', tofixed, hexIndex, hexLength: 3,
    setMoreCmd: 'FF10' + hexIndex + '000306', inputmin: min, inputmax: max, infodesc,
  }
}

function button(hexIndex: string, key: string, bttonTitle: string, opttype: 'input' | 'lable', infodesc: string): ParamterItem {
  return {
    itemTitle: B + key, enable: true, hidden: false, showValue: '', originHexData: '', itemIndexNum: 0, selectType: 'button', hexIndex, hexLength: 1,
    setCmd: 'FF06' + hexIndex, onHex: '0001', opttype, bttonTitle: B + bttonTitle, infodesc: B + infodesc,
  }
}

const BATTERY_TYPES = [
  { title: B + 'custom', value: '0000' },
  { title: B + 'AGM', value: '0001' },
  { title: B + 'LithiumIronHydrochlorideBattery', value: '0002' },
]

/** Temperature items keep their table's Celsius bounds here, so each parse converts afresh. */
const CELSIUS_BOUNDS: Record<string, [number, number]> = { E335: [-20, 20] }

/** The built-in groups; a page takes a fresh copy. */
export function SetParamtersList(): { BatteryParamters: ParamterGroup; WarringParamters: ParamterGroup } {
  return {
    BatteryParamters: {
      title: B + 'Battery', name: 'BatteryParamters', current: 0, viewtype: 'Grid',
      dataList: [
        input('E333', B + 'Batterycapacity', 'Ah', 1, 1, 2000, 'device.set.Nominal_capacity', { hexLength: 2, setMoreCmd: 'FF10E333000204', setCmd: undefined }),
        input('E300', B + 'Fullchargevoltage', 'V', 2, 5, 70, 'device.set.dianyazhiPlaceholder'),
        input('E301', B + 'Fullcutoffcurrent', 'A', 1, 0.5, 50, 'device.set.dianliuzhiPlaceholder'),
        input('E302', B + 'Fulldetectiontime', 'S', 0, 10, 600, 'device.set.secondTimePlaceholder'),
        input('E303', B + 'Dischargefloor', '%', 0, 0, 50, ''),
        {
          itemTitle: B + 'BackupBatteryType', enable: true, hidden: false, showValue: '---', originHexData: '', itemIndexNum: 0, selectType: 'chose', hexIndex: 'E304', hexLength: 1,
          setCmd: 'FF06E304', selectChoseSet: { chosetitle: B + 'BackupBatteryType', choseList: BATTERY_TYPES.map((o) => ({ ...o })) },
        },
        { itemTitle: B + 'Alarm', enable: true, hidden: false, showValue: '', originHexData: '', itemIndexNum: 0, selectType: 'switch', hexIndex: 'E305', hexLength: 1, setCmd: 'FF06E305', onHex: '0001', offHex: '0000', switchValue: false },
      ],
    },
    // a tile carries no control, so the command buttons are rows, where their tag opens the confirm
    WarringParamters: {
      title: B + 'Alarm', name: 'WarringParamters', current: -1, viewtype: 'List',
      dataList: [
        button('E310', 'CurrentSOC', 'SettingBtn', 'input', 'CurrentSOCTips'),
        button('E311', 'SynchronizeSOCto100', 'Synchronization', 'lable', 'SynchronizeSOCto100Tips'),
        button('E312', 'Zerocurrentcalibration', 'Calibration', 'lable', 'ZerocurrentcalibrationTips'),
        alarm('E320', 'LowSOCAlarm', '%', 0, 0, 100, B + 'LowSOCAlarmTips'),
        alarm('E323', 'Overcurrentalarm', 'A', 1, 1, 600),
        alarm('E326', 'Lowvoltagealarm', 'V', 2, 5, 70),
        alarm('E329', 'Highvoltagealarm', 'V', 2, 5, 70, B + 'HighvoltagealarmTips'),
        alarm('E32C', 'Lowstartervoltagealarm', 'V', 2, 5, 30, B + 'LowstartervoltagealarmTips'),
        alarm('E32F', 'Highstartervoltagealarm', 'V', 2, 5, 30, B + 'HighstartervoltagealarmTips'),
        input('E335', 'device.set.Lower_limit_of_charge_temperature_C', '℃', 0, -20, 20, 'device.set.wenduzhiPlaceholderC', { valueType: TEMPERATURE }),
      ],
    },
  }
}

const START = P05.start

/** The `count` registers of an item (4 hex digits each, lower case), or null outside the area. */
function registersOf(payload: string, item: ParamterItem, count = Number(item.hexLength ?? 1)): string | null {
  const r = parseInt(String(item.hexIndex ?? ''), 16)
  const at = (r - START) * 4
  if (!Number.isFinite(r) || r < START || at + 4 * count > payload.length) return null
  return payload.slice(at, at + 4 * count)
}

const fixed = (n: number, decimals: number) => Number(n.toFixed(decimals))
const signMagnitude = (v: number) => (v & 0x80 ? -(v & 0x7f) : v)

function fillTemperature(item: ParamterItem, raw: number, unit: string): void {
  const c = signMagnitude(raw)
  const f = unit === 'F'
  const [lo, hi] = CELSIUS_BOUNDS[String(item.hexIndex)] ?? [-40, 80]
  const shown = (v: number) => fixed(celsiusTo(unit, v), 0)
  item.showValue = shown(c)
  item.unit = f ? '℉' : '℃'
  item.itemTitle = f ? 'device.set.Lower_limit_of_charge_temperature_F' : 'device.set.Lower_limit_of_charge_temperature_C'
  if (item.selectInputSet) {
    Object.assign(item.selectInputSet, { inputTitle: item.itemTitle, inputUnit: item.unit, inputmin: shown(lo), inputmax: shown(hi), inputPlaceholder: f ? 'device.set.wenduzhiPlaceholderF' : 'device.set.wenduzhiPlaceholderC' })
  }
}

/**
 * A whole P05 reply (with head and CRC) into the working copy, in place: register values,
 * shown values in display units, switch states, the alarms' set and recovery values. False when the
 * reply is not one, so nothing changes.
 */
export function parsedP05PatamterData(reply: string, _basicInfoData: unknown, _realValue: string, groups: ParamterGroup[], unit = 'C'): boolean {
  const r = String(reply ?? '').toLowerCase()
  if (!answersRead(P05.frame, r)) return false
  const payload = r.slice(6, -4)
  for (const item of groups.flatMap((g) => g.dataList)) {
    const hex = registersOf(payload, item)
    if (hex === null) continue
    const words = (hex.match(/.{4}/g) ?? []).map((w) => parseInt(w, 16))
    const scale = 10 ** Number(item.tofixed ?? 0)
    item.originHexData = hex.slice(0, 4)
    item.hidden = false
    switch (item.selectType) {
      case 'input':
        if (item.valueType === TEMPERATURE) fillTemperature(item, words[0], unit)
        else {
          const n = words.reduce((acc, w) => acc * 0x10000 + w, 0)
          item.showValue = fixed(n / scale, Number(item.tofixed ?? 0))
        }
        break
      case 'chose': {
        const opt = item.selectChoseSet?.choseList.find((o) => o.value.toLowerCase() === item.originHexData)
        item.showValue = opt?.title ?? item.originHexData
        break
      }
      case 'switch':
        item.switchValue = words[0] === 1
        break
      case 'switchandinput':
        item.switchValue = words[0] === 1
        item.setValue = fixed(words[1] / scale, Number(item.tofixed ?? 0))
        item.resetValue = fixed(words[2] / scale, Number(item.tofixed ?? 0))
        item.showValue = item.setValue
        break
    }
  }
  return true
}

/** After each parse: a preset battery type fixes its own full-charge values, so those items go grey. */
export function limitationParamterData(groups: ParamterGroup[]): void {
  const items = groups.flatMap((g) => g.dataList)
  const type = items.find((i) => i.hexIndex === 'E304')?.originHexData ?? ''
  const preset = type !== '' && type !== '0000'
  for (const it of items) {
    if (it.hexIndex === 'E300' || it.hexIndex === 'E301' || it.hexIndex === 'E302') it.enable = !preset
  }
}

/**
 * The digits of a confirmed number for an "input" item: value × 10^decimals in 4 hex digits per
 * register; a temperature in whole °C (from °F with the unit "F"), negative as sign and magnitude.
 * Null when it does not fit the item's registers.
 */
export function p05NumberValue(item: ParamterItem, value: number, unit: string): string | null {
  const v = Number(value)
  if (!Number.isFinite(v)) return null
  if (item.valueType === TEMPERATURE) return signMagnitudeTemperature(v, unit)
  const n = roundHalfAway(v * 10 ** Number(item.tofixed ?? 0))
  const width = 4 * Number(item.hexLength ?? 1)
  if (n < 0 || n >= 16 ** width) return null
  return n.toString(16).toUpperCase().padStart(width, '0')
}

/** The write of a confirmed number: `setCmd` for one register, `setMoreCmd` for more. */
export function p05NumberFrame(item: ParamterItem, value: number, unit: string): string | null {
  const digits = p05NumberValue(item, value, unit)
  if (digits === null) return null
  const wide = Number(item.hexLength ?? 1) > 1
  const head = wide ? item.setMoreCmd : item.setCmd
  return head ? head + digits : null
}

/** What a tile or row shows for a value: a number with the item's decimals, any other text looked up. */
export function p05ValueText(item: ParamterItem, value: unknown, lookup: (k: string) => string): string {
  if (typeof value === 'number') return value.toFixed(Number(item.tofixed ?? 0))
  return lookup(String(value ?? ''))
}

export const ParamtersetTools = { parsedP05PatamterData, limitationParamterData }
