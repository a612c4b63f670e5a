// The electronic battery protector's live reads: its mode (E01D), the real-time block 0100-0122
// and the output switch (DF00). The mode decides which of 0101 and 0107 is the input side.
import { readShape } from '../../detail/frameText.ts'
import { UNREAD } from '../../detail/unread.ts'
import { jxTemperature } from '../jx/live.ts'

export const PROTECTOR_LABELS = {
  mode: '保护器模式',
  live: '实时数据',
  switchRead: '输出开关',
  switchWrite: '开关控制',
} as const

export const PROTECTOR_FRAMES = {
  mode: 'FF03E01D0001',
  live: 'FF0301000023',
  switchRead: 'FF03DF000001',
  on: 'FF06DF000001',
  off: 'FF06DF000000',
} as const

export const PROTECTOR_MODE_REPLY = readShape(1) // ff0302, 14
export const PROTECTOR_LIVE_REPLY = readShape(35) // ff0346, 150
export const PROTECTOR_SWITCH_REPLY = readShape(1)

export const WORKING = '工作中'
export const STOPPED = '停止工作'

export const PROTECTOR_PICTURES = {
  working: '/static/images/protector/startwork.svg',
  stopped: '/static/images/protector/stopwork.svg',
} as const

/** Warning bits in rising priority: a later set bit replaces an earlier one's text. */
export const PROTECTOR_WARNINGS: readonly { reg: 0x121 | 0x122; bit: number; key: string }[] = [
  { reg: 0x122, bit: 0, key: 'device.set.Battery_over_discharge' },
  { reg: 0x122, bit: 1, key: 'device.set.Battery_overvoltage' },
  { reg: 0x122, bit: 5, key: 'device.set.Internaltemperaturetoohigh' },
  { reg: 0x121, bit: 7, key: 'device.set.Wirecontrolfailure' },
]

export interface HistoryRow {
  /** Message key of the row's title. */
  title: string
  value: string
  /** Unit, or the message key of one. */
  unit: string
  reg: number
  decimals: number
}

export interface ProtectorLive {
  /** 0 charging protector, anything else discharge protector; null until read. */
  protectorMode: number | null
  shurudianya: string
  shuchudianya: string
  shebeiwendu: string
  /** WORKING, STOPPED, or "" until the first block. */
  gongzuozhuangtai: string
  /** Message key of the state text; "" until the first block. */
  gongzuoxianshizhuantai: string
  hourTime: string
  minTime: string
  historyInfoList: HistoryRow[]
  /** Message key of the warning shown while stopped, "" for none. */
  jinggaoxinxi: string
  /** The output switch as the device holds it (DF00); null until read. */
  switchValue: boolean | null
  gifUrl: string
  protectStatusClass: string
}

/** True for a dotted message key; units and values such as "V" or "24V(2.)" show as they are. */
export function isMessageKey(text: unknown): text is string {
  return typeof text === 'string' && /^[A-Za-z_]\w*(?:\.\w+)+$/.test(text)
}

export const OVERDISCHARGE_ROW = 'device.set.Timesofoverdischarge'

export function protectorLiveStart(): ProtectorLive {
  const row = (title: string, reg: number, unit: string, decimals = 0): HistoryRow => ({ title, value: UNREAD, unit, reg, decimals })
  return {
    protectorMode: null,
    shurudianya: UNREAD,
    shuchudianya: UNREAD,
    shebeiwendu: UNREAD,
    gongzuozhuangtai: '',
    gongzuoxianshizhuantai: '',
    hourTime: UNREAD,
    minTime: UNREAD,
    historyInfoList: [
      row('device.set.Maximum_battery_voltage', 0x10c, 'V', 1),
      row('device.set.Minimum_battery_voltage', 0x10b, 'V', 1),
      row('device.set.Timesofoverpressure', 0x117, 'device.set.time'),
      row(OVERDISCHARGE_ROW, 0x116, 'device.set.time'),
      row('device.set.Runningdays', 0x115, 'device.set.day'),
    ],
    jinggaoxinxi: '',
    switchValue: null,
    gifUrl: PROTECTOR_PICTURES.working,
    protectStatusClass: 'protectStartInfobg',
  }
}

/** The register value of the one-register answers (mode, switch); null when it is no number. */
export function oneRegister(reply: string): number | null {
  const v = parseInt(reply.slice(6, 10), 16)
  return Number.isFinite(v) ? v : null
}

/** Seconds as whole hours (not capped) and the minutes past them, at least two digits each. */
export function convertHourMinSecondWithSecond(seconds: number): { hourTime: string; minTime: string } {
  const minutes = Math.floor(seconds / 60)
  const hours = Math.floor(minutes / 60)
  return { hourTime: String(hours).padStart(2, '0'), minTime: String(minutes % 60).padStart(2, '0') }
}

/** Fills the record from a whole, checked reply of "FF0301000023". */
export function doDeviceShowRealValue(v: ProtectorLive, reply: string, unit: string): void {
  const word = (reg: number) => parseInt(reply.slice(6 + 4 * (reg - 0x100), 10 + 4 * (reg - 0x100)), 16)
  const volts = (reg: number) => (word(reg) / 10).toFixed(1)
  const charging = v.protectorMode === 0
  v.shuchudianya = volts(charging ? 0x101 : 0x107)
  v.shurudianya = volts(charging ? 0x107 : 0x101)
  v.shebeiwendu = jxTemperature(word(0x103) >> 8, unit)
  for (const row of v.historyInfoList) row.value = row.decimals ? (word(row.reg) / 10 ** row.decimals).toFixed(row.decimals) : String(word(row.reg))
  Object.assign(v, convertHourMinSecondWithSecond(word(0x118) * 0x10000 + word(0x119)))
  const working = word(0x120) === 0x8000
  v.gongzuozhuangtai = working ? WORKING : STOPPED
  v.gongzuoxianshizhuantai = working ? 'device.set.working' : 'device.set.stop'
  v.gifUrl = working ? PROTECTOR_PICTURES.working : PROTECTOR_PICTURES.stopped
  v.protectStatusClass = working ? 'protectStartInfobg' : 'protectStopInfobg'
  v.jinggaoxinxi = ''
  for (const w of PROTECTOR_WARNINGS) if (word(w.reg) & (1 << w.bit)) v.jinggaoxinxi = w.key
}
