// History of the first newer DC charger line: lifetime totals from the live block (604B..605D)
// and seven day records of 34 bytes from the day read FF03F0000007 (the count is days).
import { deviceErroInfoWithErroCodeValue, type BitMessage } from '../../ble/values.ts'
import { addressOf, readShape, type ReadShape } from '../../protocol/readReply.ts'
import { LIVE_REPLY, LIVE_START, payloadReader, replyRefusal, warringBitTables } from './realtime.ts'

export const DAY_COUNT = 7
/** The day read, without CRC: its count is the number of days. */
export const DAYS_READ = 'FF03F0000007'

/** The reply of the day read: seven records of `recordBytes` bytes from the read's address. */
export function daysReplyOf(read: string, recordBytes: number): ReadShape {
  return readShape((DAY_COUNT * recordBytes) / 2, addressOf(read))
}

export interface TotalItem {
  title: string
  value: string
  unit: string
  address: string
  length: number
  tofixed: number
  hexdata?: string
}

export interface HistoryTotals {
  head: TotalItem[]
  list: TotalItem[]
}

const total = (title: string, address: string, length: number, tofixed: number, unit: string): TotalItem => ({
  title, value: '--', unit, address, length, tofixed,
})

const totalsTemplate: Readonly<HistoryTotals> = Object.freeze({
  head: [
    total('Number of operating days', '604B', 1, 0, 'Day'),
    total('Full of times', '604D', 1, 0, 'Seconds'),
    total('Over release frequency', '604C', 1, 0, 'Seconds'),
  ],
  list: [
    total('Accumulated charging capacity', '605C', 2, 3, 'kWh'),
    total('Accumulated charging ampere hours', '605A', 2, 0, 'Ah'),
    total('Solar charging capacity', '6050', 2, 3, 'kWh'),
    total('Solar charging ampere hour', '604E', 2, 0, 'Ah'),
    total('Generator charging capacity', '6054', 2, 3, 'kWh'),
    total('Generator charging ampere hour', '6052', 2, 0, 'Ah'),
    total('AC power generation', '6058', 2, 3, 'kWh'),
    total('AC power generation ampere hour', '6056', 2, 0, 'Ah'),
  ],
})

/** A fresh totals record; each tab holds its own, so one device's totals never show for another. */
export function newHistoryTotals(template: Readonly<HistoryTotals> = totalsTemplate): HistoryTotals {
  return JSON.parse(JSON.stringify(template)) as HistoryTotals
}

/** Fills the totals from a live reply the caller has checked. */
export function doHistoryTotalInfoValue(start: string, reply: string, totals: HistoryTotals): void {
  const r = payloadReader(reply.slice(6, -4), start)
  for (const it of [...totals.head, ...totals.list]) {
    const v = r.plain(it.address, it.tofixed, it.length)
    it.hexdata = v.hexvalue.toLowerCase()
    it.value = v.stringvalue
  }
}

/** The totals of a whole valid live reply; anything else changes nothing. */
export function updateTotals(reply: string, totals: HistoryTotals, expected: ReadShape = LIVE_REPLY): boolean {
  if (replyRefusal(reply, expected)) return false
  doHistoryTotalInfoValue(LIVE_START, reply, totals)
  return true
}

/** One figure of a day record: its byte offset, width 2, scaling and row title. */
export interface DayField {
  byte: number
  decimals: number
  title: string
}

export interface DayLayout {
  /** Bytes of one record. */
  size: number
  /** Warning words in the order their messages are listed. */
  warnings: { byte: number; bits: readonly BitMessage[] }[]
  figures: DayField[]
}

export interface HistoryTableRow {
  tableValueList: (string | { erroinfoList: string[] })[]
}

/** The system word of a day carries the AC bits too. */
export const daySystemBits: readonly BitMessage[] = [...warringBitTables.sysElsFaultInfo, ...warringBitTables.acFaultInfo]

export const jxtorDayLayout: DayLayout = {
  size: 34,
  warnings: [
    { byte: 2, bits: warringBitTables.solar },
    { byte: 4, bits: warringBitTables.altProtect },
    { byte: 6, bits: warringBitTables.batFaultInfo },
    { byte: 8, bits: daySystemBits },
  ],
  figures: [
    { byte: 10, decimals: 1, title: 'Minimum voltage of battery (V)' },
    { byte: 12, decimals: 1, title: 'Max battery vol(V)' },
    { byte: 14, decimals: 2, title: 'Maximum charging current (A)' },
    { byte: 16, decimals: 0, title: 'Maximum charging power (W)' },
    { byte: 18, decimals: 0, title: 'Maximum charging power of solar energy (W)' },
    { byte: 20, decimals: 0, title: 'Maximum charging power of generator (W)' },
    { byte: 22, decimals: 0, title: 'AC maximum charging power (W)' },
    { byte: 24, decimals: 3, title: 'Charging capacity (kWh)' },
    { byte: 26, decimals: 3, title: 'Solar charging capacity (kWh)' },
    { byte: 28, decimals: 3, title: 'Generator charging capacity (kWh)' },
    { byte: 30, decimals: 3, title: 'AC charging capacity (kWh)' },
    { byte: 32, decimals: 0, title: 'Charging ampere hour (Ah)' },
  ],
}

/** Row titles of a layout: its figures, then "Error". */
export function rowTitles(layout: DayLayout): string[] {
  return [...layout.figures.map((f) => f.title), 'Error']
}

export const tabletitles: readonly string[] = Object.freeze(rowTitles(jxtorDayLayout))

/** One day column: the figures, the warning list, the day label ("mm-dd" as the device stores them). */
export function dayColumn(record: string, layout: DayLayout): HistoryTableRow {
  const word = (byte: number) => record.slice(byte * 2, byte * 2 + 4)
  const figures = layout.figures.map((f) => (parseInt(word(f.byte), 16) / 10 ** f.decimals).toFixed(f.decimals))
  const erroinfoList = layout.warnings.flatMap((w) => deviceErroInfoWithErroCodeValue(word(w.byte), w.bits).erroinfoList)
  const label = `${record.slice(0, 2)}-${record.slice(2, 4)}`.toLowerCase()
  return { tableValueList: [...figures, { erroinfoList }, label] }
}

/** The seven day columns of a whole valid reply, in the order of the records; else an empty list. */
export function daysOf(reply: string, expected: ReadShape, layout: DayLayout): HistoryTableRow[] {
  const refusal = replyRefusal(reply, expected)
  if (refusal || reply.length !== 10 + DAY_COUNT * layout.size * 2) {
    console.log('数据校验失败', refusal ?? 'layout differs', reply)
    return []
  }
  const payload = reply.slice(6, -4).toLowerCase()
  const w = layout.size * 2
  return Array.from({ length: DAY_COUNT }, (_, d) => dayColumn(payload.slice(w * d, w * (d + 1)), layout))
}

/** The reply of the day read (ff03ee, 486). */
export const DAYS_REPLY = daysReplyOf(DAYS_READ, jxtorDayLayout.size)

export function doSevendaysInfoData(reply: string, expected: ReadShape = DAYS_REPLY): HistoryTableRow[] {
  return daysOf(reply, expected, jxtorDayLayout)
}

/** The clock write (three registers from `register`, one BCD byte a field) and the time text shown after it, from the phone's local time. */
export function clockFrame(now: Date, register = '6066'): { timestr: string; codetype: string } {
  const p = (n: number) => String(n).padStart(2, '0')
  const f = [now.getFullYear() % 100, now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()].map(p)
  return {
    timestr: `20${f[0]}-${f[1]}-${f[2]} ${f[3]}:${f[4]}:${f[5]}`,
    codetype: 'FF10' + register + '000306' + f.join(''),
  }
}

export const dataToos = { doHistoryTotalInfoValue, doSevendaysInfoData }
