// Parser of the controller's parameter block (32 registers from E001) and the encodings of edits.
import { hexTo128SignInt } from '../../ble/bleutil.ts'
import {
  AUTO_VOLTAGE, BATTERY_TYPES, ENABLED_BY_TYPE, SetParamterList, VALUE_TYPES as V,
  type ChoseOption, type ParamterGroup, type ParamterItem,
} from './paramterTables.ts'

export { SetParamterList } from './paramterTables.ts'
export type { ChoseOption, ParamterGroup, ParamterItem } from './paramterTables.ts'

/**
 * DeviceMaxSystemVolAndCurrent holds four hex digits, volts and then amps: 3028 is 48 V and 40 A.
 */
export interface ControllerBasic {
  DeviceSpe?: string
  DeviceMaxSystemVolAndCurrent?: string
  DeviceDischargeCurrent?: string
  [k: string]: unknown
}

export interface ParsedParamters {
  batteryItem: ParamterGroup
  rechargeItem: ParamterGroup
  loadItem: ParamterGroup
  /** Multiple k applied to charger voltages (1 for a controller that takes real values). */
  dianyabeishu: number
  /** The system-voltage multiple, also where k is 1. */
  realValueBeishu: number
}

/** The flag value before register E000 has been read. */
export const UNKNOWN_REAL_VALUE_FLAG = '5555'

/** E000 says the voltages are real values (no 12-V-based scaling). */
export function takesRealValues(flag: string): boolean {
  // The last digit is ignored, so fb00 and fb01 both count as real values, while 5555 does not.
  const f = flag.toLowerCase().slice(0, 3)
  return f === 'a58' || f === 'fb0'
}

/**
 * A deep copy through JSON is enough for plain table data, and it lets the parser change bounds
 * and option lists without touching the shared tables.
 */
const copy = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T
const round1 = (n: number) => Math.round(n * 10) / 10

/** Voltage options 12 V, 24 V, ... below the highest system voltage M, with automatic last when more than one. */
export function systemVoltageOptions(maxVolts: number, lithium: boolean): ChoseOption[] {
  const out: ChoseOption[] = []
  // The loop includes the maximum itself: 48 gives n = 1 to 4. A maximum of 0 gives no option.
  for (let n = 1; 12 * (n - 1) < maxVolts; n++) out.push({ title: 12 * n + 'V', value: (12 * n).toString(16).padStart(2, '0') })
  if (out.length > 1 && !lithium) out.push({ ...AUTO_VOLTAGE })
  return out
}

function markRange(item: ParamterItem): void {
  const set = item.selectInputSet
  const n = Number(item.showValue)
  // The placeholder and texts that are not numbers cannot be compared, so they keep the mark they
  // have.
  if (!set || item.showValue === '---' || !Number.isFinite(n)) return
  // The small tolerance keeps a value that sits on a bound from being marked because of a
  // floating-point remainder.
  item.outOfRange = n < set.inputmin - 1e-9 || n > set.inputmax + 1e-9
}

function showOption(item: ParamterItem, byValue: (o: ChoseOption, i: number) => boolean, raw: string): void {
  const list = item.selectChoseSet?.choseList ?? []
  const hit = list.find(byValue)
  // A value outside the list is shown as its plain number and marked, so the user still sees what
  // the device holds.
  item.showValue = hit ? hit.title : parseInt(raw, 16)
  item.outOfRange = !hit
}

/**
 * The order of steps matters: the system voltage gives k, the battery type gives the options and
 * enabled items, and only then are values scaled, paired limits compared and ranges marked.
 */
function parsedMainPatamterData(payload: string, unit: string, basic: ControllerBasic, flag: string): ParsedParamters {
  const battery = copy(SetParamterList.BatterySetList)
  const charger = copy(SetParamterList.ChargerSetList)
  const load = copy(SetParamterList.LoadSetList)
  const fahrenheit = unit !== 'C'
  const valueOf = (reg: string) => {
    const at = (parseInt(reg, 16) - 0xe001) * 4
    // A register outside the payload gives an empty string. Callers skip it, so its item keeps the
    // table's placeholder.
    return at < 0 || at + 4 > payload.length ? '' : payload.slice(at, at + 4).toLowerCase()
  }
  const maxSys = (basic.DeviceMaxSystemVolAndCurrent ?? '').slice(0, 4)
  // Unless all four digits are there, no voltage option is offered and the current keeps the bound
  // from the table.
  const maxVolts = maxSys.length === 4 ? parseInt(maxSys.slice(0, 2), 16) : 0
  const ratedAmps = maxSys.length === 4 ? parseInt(maxSys.slice(2, 4), 16) : NaN

  // system voltage
  const sys = battery.dataList[0]
  const sv = valueOf(sys.hexIndex)
  let k = NaN
  if (String(basic.DeviceSpe ?? '').includes('QG6008')) sys.enable = false
  if (sv) {
    // The high byte is the setting and the low byte the recognised voltage. With ff18 the setting
    // is automatic and k is 24 / 12 = 2.
    const hh = sv.slice(0, 2)
    const ll = sv.slice(2, 4)
    sys.originHexData = hh
    sys.voltage_showhex = ll
    if (hh === 'ff') {
      sys.showValue = AUTO_VOLTAGE.title
      k = parseInt(ll, 16) / 12
    } else {
      sys.showValue = String(parseInt(hh, 16))
      k = parseInt(hh, 16) / 12
    }
  }
  // Saved before k may be set to 1, because the bounds still have to grow with the system voltage.
  const realValueBeishu = k
  if (takesRealValues(flag)) k = 1

  // battery type
  const bt = battery.dataList[1]
  const tv = valueOf(bt.hexIndex)
  const type = tv ? parseInt(tv, 16) : 0
  const lithium = type === 4
  if (tv) {
    bt.originHexData = tv
    showOption(bt, (o) => parseInt(o.value, 16) === type, tv)
  }
  if (sys.selectChoseSet) sys.selectChoseSet.choseList = systemVoltageOptions(maxVolts, lithium)
  // Has to follow the line above, since it checks against the list just built. An automatic
  // setting on a lithium battery is therefore marked out of range.
  if (sv) sys.outOfRange = !sys.selectChoseSet?.choseList.some((o) => o.value === sys.originHexData)

  // The enabling lists hold positions in the charger table. Type 0 and unknown types such as 7
  // enable everything.
  charger.dataList.forEach((it, i) => {
    if (type >= 1 && type <= 3) it.enable = (ENABLED_BY_TYPE.leadAcid as readonly number[]).includes(i)
    else if (lithium) it.enable = (ENABLED_BY_TYPE.lithium as readonly number[]).includes(i)
    else it.enable = true
  })

  // k is NaN when the voltage register was not read, and 0 when automatic has not recognised a
  // voltage yet. Neither may be used to scale.
  const kKnown = Number.isFinite(k) && k > 0
  for (const it of charger.dataList) {
    const raw = valueOf(it.hexIndex)
    if (!raw) continue
    it.originHexData = raw
    const n = parseInt(raw, 16)
    const set = it.selectInputSet
    switch (it.valueType) {
      case V.chargerVoltage:
        if (set && Number.isFinite(realValueBeishu)) {
          set.inputmin = round1(set.inputmin * realValueBeishu)
          set.inputmax = round1(set.inputmax * realValueBeishu)
        }
        if (kKnown) it.showValue = ((n / 10) * k).toFixed(it.tofixed)
        else it.enable = false
        break
      case V.current:
        it.showValue = (n / 100).toFixed(2)
        if (set && Number.isFinite(ratedAmps)) set.inputmax = ratedAmps
        break
      case V.temperature: {
        const c = hexTo128SignInt(raw)
        it.showValue = (fahrenheit ? 1.8 * c + 32 : c).toFixed(1)
        if (set && fahrenheit) {
          set.inputUnit = '℉'
          // Bounds are converted together with the value, so the later range check compares like
          // with like: 20 ℃ becomes 68 ℉.
          set.inputmax = Number((1.8 * set.inputmax + 32).toFixed(1))
          set.inputmin = Number((1.8 * set.inputmin + 32).toFixed(1))
        }
        break
      }
      case V.tempCompensation:
        showOption(it, (_, pos) => pos === n, raw)
        break
      case V.switch:
      case V.manualBalance:
        break
      default:
        it.showValue = String(n)
    }
  }

  // These are the positions of the upper and lower limits in the charger table, and have to change
  // with its order. The check needs the finished texts, so it runs after the loop.
  for (const [hi, lo] of [[2, 3], [20, 21]]) {
    const up = charger.dataList[hi]
    const down = charger.dataList[lo]
    if (up.showValue === '---' || down.showValue === '---') continue
    if (!(Number(up.showValue) > Number(down.showValue))) {
      for (const it of [up, down]) Object.assign(it, { showValue: '---', enable: false, outOfRange: false })
    }
  }

  for (const it of load.dataList) {
    const raw = valueOf(it.hexIndex)
    if (!raw) continue
    it.originHexData = raw
    if (it.selectType === 'chose') showOption(it, (o) => o.value === raw, raw)
    else it.showValue = String(parseInt(raw, 16))
  }

  // Runs last, when values and bounds have their final units and contradicting pairs are back at
  // the placeholder, which markRange skips.
  for (const it of [...charger.dataList, ...load.dataList]) markRange(it)
  return { batteryItem: battery, rechargeItem: charger, loadItem: load, dianyabeishu: k, realValueBeishu }
}

export const controllerparamtersetTools = { parsedMainPatamterData }

export { BATTERY_TYPES }
