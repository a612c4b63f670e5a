// History of the inverter lines: the totals block F031 x 13, the eight day records of F01B x 104,
// the energy divisor from the power level E118, and the clock write of 020C.
import { ConvertMintimeToHMin, convertNumberString } from '../../ble/datatool.ts'
import { codeTypes } from '../../../config/codeTypes.ts'
import { answersRead } from '../../protocol/readReply.ts'
import { doErroInfoWithErroCodeValue } from './realtime.ts'

/** The history reads (the command table's): each reply is taken only as the answer to its read. */
export const HISTORY_READS = {
  powerLevel: codeTypes.InverterPowerLeaveData,
  totals: codeTypes.InverterHistoryTotalInfo,
  days: codeTypes.InverterSevenDaysInfo,
} as const

/** Energy divisor while no power level has been read. */
export const DEFAULT_DIVISOR = 1000

/**
 * The energy divisor a power-level reply gives: 1000 / level. A level of 0 (or a reply that is
 * not a whole one-register read) gives none, so the caller keeps the divisor it had.
 */
export function divisorFromPowerLevel(reply: string): number | null {
  if (!answersRead(HISTORY_READS.powerLevel, reply)) return null
  const level = parseInt(reply.slice(6, 10), 16)
  return level > 0 ? DEFAULT_DIVISOR / level : null
}

export interface HistoryTotals {
  yiyunxingtianshu: string
  xudianchiguofangcishu: string
  leijichongdianliang: string
  leijiyongdianliang: string
}

export function freshHistoryTotals(): HistoryTotals {
  return {
    yiyunxingtianshu: convertNumberString(0, 0),
    xudianchiguofangcishu: convertNumberString(0, 0),
    leijichongdianliang: convertNumberString(0, 3),
    leijiyongdianliang: convertNumberString(0, 3),
  }
}

export const tabletitles: readonly string[] = [
  'Working hours (H: M)', 'Charging capacity (kWh)', 'Electricity consumption (kWh)', 'Maximum power (W)',
  'Minimum voltage of battery (V)', 'Max battery vol(V)', 'Error',
]

const u16 = (hex: string, at: number) => parseInt(hex.slice(at, at + 4), 16)
const energy = (raw: number, divisor: number) => (raw / divisor).toFixed(3)

/** Fills the totals from a whole totals reply; false (and nothing changed) for anything else. */
export function doHistoryTotalInfoValue(reply: string, record: HistoryTotals, divisor: number): boolean {
  if (!answersRead(HISTORY_READS.totals, reply)) return false
  const data = reply.slice(6, -4)
  const u32 = (reg: number) => parseInt(data.slice(4 * reg, 4 * reg + 8), 16)
  record.yiyunxingtianshu = convertNumberString(u16(data, 0), 0)
  record.xudianchiguofangcishu = convertNumberString(u16(data, 4), 0)
  record.leijichongdianliang = convertNumberString(u32(3) / divisor, 3)
  record.leijiyongdianliang = convertNumberString(u32(9) / divisor, 3)
  return true
}

export type HistoryCell = string | { erroinfoList: string[] }

export interface HistoryTableRow {
  /** Cells 0-5 texts, 6 the day's faults, 7 the day label. */
  tableValueList: HistoryCell[]
}

/** The faults of a day row (cell 6); none for a row without them. */
export function dayFaults(row: HistoryTableRow): string[] {
  const cell = row.tableValueList[6]
  return typeof cell === 'object' && cell ? cell.erroinfoList : []
}

export const DAY_RECORDS = 8
const RECORD_HEX = 52

/** The eight day rows of a whole day reply, current day first; null for anything else. `faultBits` is the line's. */
export function doSevendaysInfoData(reply: string, divisor: number, faultBits: number): HistoryTableRow[] | null {
  if (!answersRead(HISTORY_READS.days, reply)) return null
  const data = reply.slice(6, -4)
  const rows: HistoryTableRow[] = []
  for (let n = 0; n < DAY_RECORDS; n++) {
    const r = data.slice(RECORD_HEX * n, RECORD_HEX * (n + 1))
    rows.push({
      tableValueList: [
        ConvertMintimeToHMin(u16(r, 12)),
        energy(u16(r, 16), divisor),
        energy(u16(r, 20), divisor),
        u16(r, 24).toFixed(1),
        (u16(r, 28) / 10).toFixed(1),
        (u16(r, 32) / 10).toFixed(1),
        { erroinfoList: doErroInfoWithErroCodeValue(r.slice(36, 52), faultBits).erroinfoList },
        r.slice(2, 4) + '-' + r.slice(4, 6),
      ],
    })
  }
  return rows
}

const two = (n: number) => String(n).padStart(2, '0')

/** The clock write for a local time: three registers from 020C, one BCD byte a field. */
export function clockSynchronisation(at: Date): { timestr: string; codetype: string } {
  const f = [at.getFullYear() % 100, at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()].map(two)
  return { codetype: 'FF10020C000306' + f.join(''), timestr: `20${f[0]}-${f[1]}-${f[2]} ${f[3]}:${f[4]}:${f[5]}` }
}
