// The 40-register lithium layout from 0300 that the lithium battery and the BMS share: one
// decoder into one show record, so the two pages cannot drift apart.
import { ConvertMintimeToHMin } from '../../ble/datatool.ts'
import { readShape } from '../../detail/frameText.ts'
import { UNREAD } from '../../detail/unread.ts'
import { applyLithiumWarnings, readLithiumStatus } from '../../protocol/lithiumWords.ts'
import { freshLibatteryInfoData, libatteryInfoData, type LiStatusRow, type LiWarningRow } from '../../../config/lithiumTemplates.ts'

export const LITHIUM_LABEL = '实时数据'
export const LITHIUM_FRAME = 'FF0303000028'
export const LITHIUM_REPLY = readShape(40) // ff0350, 170

export interface LithiumReading {
  current: number
  voltage: number
  soc: number
  remainingAh: number
  chargeAh: number
  cycles: number
  warning: number
  protection: number
  status: number
  minutes: number
  /** mV, cell 1 first. */
  cells: number[]
  temps: number[]
  mos: number
}

const s16 = (v: number) => (v & 0x8000 ? v - 0x10000 : v)

/** Words of a whole, checked read reply from 0300 (40 registers or more). */
export function readLithiumLayout(reply: string): LithiumReading {
  const w = (i: number) => parseInt(reply.slice(6 + 4 * i, 10 + 4 * i), 16)
  return {
    current: s16(w(0)) / 100,
    voltage: w(1) / 100,
    soc: w(2),
    remainingAh: w(4) / 10,
    chargeAh: w(5) / 10,
    cycles: w(7),
    warning: w(9),
    protection: w(10),
    status: w(11),
    minutes: w(13),
    cells: Array.from({ length: 16 }, (_, k) => w(15 + k)),
    temps: [31, 32, 33, 34].map((i) => s16(w(i))),
    mos: s16(w(35)),
  }
}

export interface LiStatusLine {
  title: string
  value: string
  bitValue: string
  code: number
}

/** What the lithium and BMS panel shows; texts are message keys or display texts. */
export interface LiBmsShowData {
  /** A reply has been decoded: until then no state (normal, warning, fault) is claimed. */
  read: boolean
  /** Ring title ("--" before the first reply) and fill 0 to 1. */
  opts: { title: string }
  chartData: { value: number }
  realDataInfoList: { title: string; value: string; numberValue?: number; icon: string }[]
  dianxinheaderInfo: {
    maxVoltageInfo: { title: string; value: string; unit: string }
    minVoltageInfo: { title: string; value: string; unit: string }
    differVoltageInfo: { title: string; value: string; unit: string }
    maxVoltageValueIndex: number
    minVoltageValueIndex: number
  }
  dianxinDataList: { title: string; value: string; icon?: string }[]
  dianxinshowNum: number
  warningInfoList: LiWarningRow[]
  /** Layout 1: each entry a place key and a condition key. */
  warringList: { place: string; condition: string }[]
  protectList: { place: string; condition: string }[]
  faultList: string[]
  statusShowInfoList: LiStatusLine[]
}

/** Highest and lowest cell: the first cell holding each; all equal puts low on cell 1 and high on 16. */
export function cellMarks(cells: readonly number[]): { max: number; min: number; high: number; low: number } {
  const high = Math.max(...cells)
  const low = Math.min(...cells)
  let max = cells.indexOf(high)
  let min = cells.indexOf(low)
  if (max === min) {
    min = 0
    max = cells.length - 1
  }
  return { max, min, high, low }
}

/** A fresh record: the template's rows with every value unread, no cell marked. */
export function liBmsShowStart(): LiBmsShowData {
  const t = freshLibatteryInfoData()
  return {
    read: false,
    opts: { title: UNREAD },
    chartData: { value: 0 },
    realDataInfoList: t.realDataInfoList.map(({ numberValue: _, ...row }) => ({ ...row, value: UNREAD })),
    dianxinheaderInfo: {
      maxVoltageInfo: { title: 'device.Li.Maxvoltage', value: UNREAD, unit: '' },
      minVoltageInfo: { title: 'device.Li.Minvoltage', value: UNREAD, unit: '' },
      differVoltageInfo: { title: 'device.Li.Differencevoltage', value: UNREAD, unit: '' },
      maxVoltageValueIndex: -1,
      minVoltageValueIndex: -1,
    },
    dianxinDataList: t.dianxinDataList.map((c) => ({ ...c, value: UNREAD })),
    dianxinshowNum: 16,
    warningInfoList: t.warningInfoList as LiWarningRow[],
    warringList: [],
    protectList: [],
    faultList: [],
    statusShowInfoList: [],
  }
}

const keyOnly = (k: string) => k

/** Fills the record in place from a whole, checked reply. */
export function applyLithiumLayout(show: LiBmsShowData, reply: string): LithiumReading {
  const r = readLithiumLayout(reply)
  show.read = true
  show.chartData.value = Math.min(1, r.soc / 100)
  show.opts.title = r.soc + '％'
  const power = (r.current * r.voltage) / 1000
  const dir = (x: number) => (x > 0 ? 'device.Li.CHG' : 'device.Li.DCHG')
  const items = show.realDataInfoList
  const set = (i: number, value: string, numberValue?: number, title?: string) => {
    if (!items[i]) return
    items[i].value = value
    if (numberValue !== undefined) items[i].numberValue = numberValue
    if (title !== undefined) items[i].title = title
  }
  set(0, r.voltage.toFixed(2) + 'V', r.voltage)
  set(1, r.current.toFixed(2) + 'A', r.current, dir(r.current) + '+device.Li.Current')
  set(2, power.toFixed(1) + 'KW', power, dir(power) + '+device.Li.Power')
  const meanTemp = r.temps.reduce((a, b) => a + b, 0) / 40
  set(3, meanTemp.toFixed(1) + '℃', meanTemp)
  set(4, (r.mos / 10).toFixed(1) + '℃', r.mos / 10)
  set(5, r.cycles + 'CYC', r.cycles)
  set(6, r.chargeAh + 'AH', r.chargeAh)
  set(7, r.remainingAh + 'AH', r.remainingAh)
  set(8, ConvertMintimeToHMin(r.minutes), r.minutes)
  r.cells.forEach((mv, k) => {
    if (show.dianxinDataList[k]) show.dianxinDataList[k].value = (mv / 1000).toFixed(3)
  })
  const m = cellMarks(r.cells)
  const h = show.dianxinheaderInfo
  h.maxVoltageValueIndex = m.max
  h.minVoltageValueIndex = m.min
  h.maxVoltageInfo.value = (m.high / 1000).toFixed(3)
  h.maxVoltageInfo.unit = 'V'
  h.minVoltageInfo.value = (m.low / 1000).toFixed(3)
  h.minVoltageInfo.unit = 'V'
  h.differVoltageInfo.value = String(m.high - m.low)
  h.differVoltageInfo.unit = 'mV'
  show.warningInfoList = applyLithiumWarnings(show.warningInfoList, r.warning, r.protection)
  const st = readLithiumStatus(libatteryInfoData.statusInfoList as readonly LiStatusRow[], r.status, keyOnly)
  show.faultList = st.faults
  show.statusShowInfoList = st.states
  return r
}

/** A title made of two keys ("a+b"), each looked up, joined without a gap. */
export function lookupJoined(text: string, t: (key: string) => string): string {
  return text.includes('+device.') ? text.split('+').map(t).join('') : t(text)
}
