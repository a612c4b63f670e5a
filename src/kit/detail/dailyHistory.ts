// The controller family's daily history: lifetime totals in eleven registers from 0115, then one
// record of ten registers for each of the last seven days from F000 (today) to F006.
import { readShape } from './frameText.ts'
import { UNREAD } from './unread.ts'

export const HISTORY_LABELS = {
  totals: '历史累计数据',
  day: '天数历史数据',
} as const

export const HISTORY_FRAMES = {
  totals: 'FF030115000B',
  day: (n: number) => 'FF03F00' + n + '000A',
} as const

export const TOTALS_REPLY = readShape(11) // ff0316, 54
export const DAY_REPLY = readShape(10) // ff0314, 50

export interface HistoryTotals {
  runningDays: string
  overDischargeTimes: string
  fillingTimes: string
  chargingHours: string
  dischargingHours: string
  generatingCapacity: string
  dischargeCapacity: string
}

export function historyTotalsStart(): HistoryTotals {
  const u = UNREAD
  return { runningDays: u, overDischargeTimes: u, fillingTimes: u, chargingHours: u, dischargingHours: u, generatingCapacity: u, dischargeCapacity: u }
}

const u16 = (reply: string, at: number) => parseInt(reply.slice(at, at + 4), 16)
const u32 = (reply: string, at: number) => parseInt(reply.slice(at, at + 8), 16)

/** The totals of a whole, checked reply of "FF030115000B". */
export function decodeTotals(reply: string): HistoryTotals {
  return {
    runningDays: String(u16(reply, 6)),
    overDischargeTimes: String(u16(reply, 10)),
    fillingTimes: String(u16(reply, 14)),
    chargingHours: String(u32(reply, 18)),
    dischargingHours: String(u32(reply, 26)),
    generatingCapacity: (u32(reply, 34) / 1000).toFixed(3),
    dischargeCapacity: (u32(reply, 42) / 1000).toFixed(3),
  }
}

/** The ten words of a day reply. */
export function dayWords(reply: string): number[] {
  return Array.from({ length: 10 }, (_, k) => u16(reply, 6 + 4 * k))
}

/** Label of the day `back` days before `now`: today and yesterday by key, else month-day. */
export function dayLabel(now: number, back: number, t: (key: string) => string): string {
  if (back === 0) return t('device.historydata.Today')
  if (back === 1) return t('device.historydata.Yesterday')
  const d = new Date(now - 86_400_000 * back)
  return `${d.getMonth() + 1}-${d.getDate()}`
}
