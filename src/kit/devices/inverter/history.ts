// The high-frequency inverter's history: the power level E118 (energy divisor), the totals from
// F031 and the eight day records of 13 registers from F01B (the reads are rows of reads.ts).
import { ConvertMintimeToHMin, convertNumberString } from '../../ble/datatool.ts'
import { UNREAD } from '../../detail/unread.ts'
import { dayLabel } from '../../detail/dailyHistory.ts'
import { inverterFaults } from './live.ts'

export const DEFAULT_DIVISOR = 1000

/** minutes as "HH:MM" */
export const convertMintimeToHMin = ConvertMintimeToHMin

/** The divisor a power level gives; null for 0, which would make every energy 0.000. */
export function divisorOf(level: number): number | null {
  return level > 0 ? DEFAULT_DIVISOR / level : null
}

export interface InverterTotals {
  yiyunxingtianshu: string
  xudianchiguofangcishu: string
  leijiyongdianliang: string
  leijiyongdiananshi: string
}

export function inverterTotalsStart(): InverterTotals {
  return { yiyunxingtianshu: UNREAD, xudianchiguofangcishu: UNREAD, leijiyongdianliang: UNREAD, leijiyongdiananshi: UNREAD }
}

const at = (reply: string, reg: number) => 6 + 4 * (reg - 0xf031)

export function decodeInverterTotals(reply: string, divisor: number): InverterTotals {
  const u16 = (reg: number) => parseInt(reply.slice(at(reply, reg), at(reply, reg) + 4), 16)
  const u32 = (reg: number) => parseInt(reply.slice(at(reply, reg), at(reply, reg) + 8), 16)
  return {
    yiyunxingtianshu: convertNumberString(u16(0xf031), 0),
    xudianchiguofangcishu: convertNumberString(u16(0xf032), 0),
    leijiyongdianliang: convertNumberString(u32(0xf03a) / divisor, 3),
    leijiyongdiananshi: convertNumberString(u32(0xf03c), 0),
  }
}

export type InverterCell = string | { erroinfoList: string[] }

export interface InverterDayRow {
  tableValueList: InverterCell[]
}

/** The eight day columns of a whole reply of "FF03F01B0068", today first. */
export function decodeInverterDays(reply: string, divisor: number, now: number, t: (key: string) => string): InverterDayRow[] {
  const data = reply.slice(6, 422)
  return Array.from({ length: 8 }, (_, i) => {
    const r = data.slice(52 * i, 52 * (i + 1))
    const w = (k: number) => parseInt(r.slice(4 * k, 4 * k + 4), 16)
    return {
      tableValueList: [
        ConvertMintimeToHMin(w(3)),
        (w(5) / divisor).toFixed(3),
        String(w(6)),
        (w(7) / 10).toFixed(1),
        (w(8) / 10).toFixed(1),
        { erroinfoList: inverterFaults(r.slice(36, 52), t).erroinfoList },
        dayLabel(now, i, t),
      ],
    }
  })
}
