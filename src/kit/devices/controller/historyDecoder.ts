// Controller totals (registers 0115-011F of the live block) and the seven day records F000-F006.
import { gethexvaluewithAddress } from '../../ble/values.ts'
import { answersRead } from '../../protocol/readReply.ts'
import { DETAIL_LIVE } from './detailLive.ts'
import { replyPayload } from '../../protocol/pollRouting.ts'

/**
 * Totals are kept as finished text, already scaled and rounded, so a reader must not scale them
 * again.
 */
export interface HistoryTotals {
  runningDays: string
  overDischargeTimes: string
  fillingTimes: string
  chargingHours: string
  dischargingHours: string
  generatingCapacity: string
  dischargeCapacity: string
}

/**
 * Frozen because it is the common starting point; code that fills totals needs its own copy from
 * newHistoryTotals.
 */
export const historyTotalInfoData: Readonly<HistoryTotals> = Object.freeze({
  runningDays: '0',
  overDischargeTimes: '0',
  fillingTimes: '0',
  chargingHours: '0',
  dischargingHours: '0',
  generatingCapacity: (0).toFixed(3),
  dischargeCapacity: (0).toFixed(3),
})

export function newHistoryTotals(): HistoryTotals {
  return { ...historyTotalInfoData }
}

/**
 * Same order as historyDayFields; the day label that ends each row has no title here.
 */
export const haveloadstabletitles = [
  'Minimum voltage of battery (V)',
  'Max battery vol(V)',
  'Maximum charging current (A)',
  'Maximum charging power (W)',
  'Charging ampere hour (Ah)',
  'Maximum discharge current (A)',
  'Maximum discharge power (W)',
  'Discharge ampere hour (Ah)',
  'Electricity generation (kWh)',
  'Discharge capacity (kWh)',
] as const

/**
 * Same order as NO_LOAD_FIELDS, so the two must change together.
 */
export const noloadstabletitles = [
  'Minimum voltage of battery (V)',
  'Max battery vol(V)',
  'Maximum charging current (A)',
  'Maximum charging power (W)',
  'Charging ampere hour (Ah)',
  'Electricity generation (kWh)',
] as const

/**
 * Picks the scaling in decodeField: voltage ÷ 10, current ÷ 100, whnumbers ÷ 1000 as text with
 * three decimals, power and ahnubers unscaled.
 */
export const historyValueTypes = { voltage: 0, current: 1, power: 2, ahnubers: 8, whnumbers: 9 } as const

export interface HistoryDayField {
  title: string
  /**
   * Register offset within the day record as four hex digits, not a device address.
   */
  address: string
  lenth: number
  type: number
  value: number | string
  unit: string
}

const T = historyValueTypes
/**
 * Writes the offset in hex because decodeField parses it back with base 16.
 */
const field = (title: string, offset: number, type: number, unit: string): HistoryDayField => ({
  title, address: offset.toString(16).padStart(4, '0'), lenth: 1, type, value: 0, unit,
})

/**
 * Listed in display order, not register order: all charge fields come before the discharge ones,
 * so offsets run 0, 1, 2, 4, 6, 3, 5, 7, 8, 9. Row values, haveloadstabletitles and NO_LOAD_FIELDS
 * all depend on these positions.
 */
export const historyDayFields: readonly Readonly<HistoryDayField>[] = Object.freeze([
  field('当天蓄电池最低电压 ', 0, T.voltage, 'V'),
  field('当天蓄电池最高电压 ', 1, T.voltage, 'V'),
  field('当天充电最大电流', 2, T.current, 'A'),
  field('当天充电最大功率 ', 4, T.power, 'W'),
  field('当天充电安时数', 6, T.ahnubers, 'Ah'),
  field('当天放电最大电流', 3, T.current, 'A'),
  field('当天放电最大功率 ', 5, T.power, 'W'),
  field('当天放电安时数', 7, T.ahnubers, 'Ah'),
  field('当天发电量', 8, T.whnumbers, 'kWh'),
  field('当天耗电量', 9, T.whnumbers, 'kWh'),
])

/** Positions of the fields shown without a load output. */
const NO_LOAD_FIELDS = [0, 1, 2, 3, 4, 8]

export interface HistoryTableRow {
  tableValueList: (number | string)[]
}

/**
 * The unsigned shift keeps the full 32-bit range positive and turns an unparsable text into 0
 * rather than NaN.
 */
const u32 = (hex: string) => parseInt(hex, 16) >>> 0

/** Fills the totals from a live frame; registers the frame does not hold are left as they were. */
function doHistoryTotalInfoValue(frame: string, totals: HistoryTotals): void {
  const p = replyPayload(frame)
  // Addresses are hex texts relative to a block that starts at 0100; n is the number of registers
  // to join.
  const reg = (r: string, n = 1) => gethexvaluewithAddress('0100', r, p, n)
  const set = (k: keyof HistoryTotals, hex: string, scale: number, decimals: number) => {
    // An empty text skips the assignment, so the earlier total stays instead of dropping to zero.
    if (hex) totals[k] = (u32(hex) / scale).toFixed(decimals)
  }
  set('runningDays', reg('0115'), 1, 0)
  set('overDischargeTimes', reg('0116'), 1, 0)
  set('fillingTimes', reg('0117'), 1, 0)
  // Hours and energies span two registers; reading one would keep only the high word.
  set('chargingHours', reg('0118', 2), 1, 0)
  set('dischargingHours', reg('011A', 2), 1, 0)
  set('generatingCapacity', reg('011C', 2), 1000, 3)
  set('dischargeCapacity', reg('011E', 2), 1000, 3)
}

/** The column label of the i-th day back from `now`: "Today", "Yesterday", then month-day. */
export function dayLabel(i: number, now: number = Date.now()): string {
  if (i === 0) return 'Today'
  if (i === 1) return 'Yesterday'
  // Steps back in units of 24 hours, then reads the local date; months count from 0, hence the +
  // 1.
  const d = new Date(now - i * 86400000)
  return d.getMonth() + 1 + '-' + d.getDate()
}

function decodeField(f: HistoryDayField, payload: string): number | string {
  // Four hex characters per register: offset 8 covers characters 32 to 35.
  const hex = payload.slice(parseInt(f.address, 16) * 4, parseInt(f.address, 16) * 4 + 4)
  // Slicing past the end gives a short or empty text, so a missing or cut register counts as 0.
  const raw = hex.length === 4 ? parseInt(hex, 16) : 0
  switch (f.type) {
    case T.voltage:
      return raw / 10
    case T.current:
      return raw / 100
    case T.whnumbers:
      // Text rather than a number, so trailing zeros survive: 00fa is 250 and shows as "0.250".
      return (raw / 1000).toFixed(3)
    default:
      return raw
  }
}

/** One row per day payload (40 hex characters, 10 registers), in list order, today first. */
function doSevendaysInfoData(list: readonly string[], withLoad: boolean, now: number = Date.now()): { tableListdata: HistoryTableRow[] } {
  const tableListdata = list.map((payload, i) => {
    const values = historyDayFields.map((f) => decodeField(f, payload))
    // All ten fields are decoded first, since NO_LOAD_FIELDS indexes the full list; the label is
    // added after the selection.
    const shown = withLoad ? values : NO_LOAD_FIELDS.map((k) => values[k])
    return { tableValueList: [...shown, dayLabel(i, now)] }
  })
  return { tableListdata }
}

export const dataToos = { doHistoryTotalInfoValue, doSevendaysInfoData }

/** The tab's totals update: only the whole reply to the live read (the 0100 block) changes them. */
export function applyTotalsFrame(totals: HistoryTotals, frame: string): boolean {
  // Must come before the fill, which does not itself check what kind of frame it was given.
  if (!answersRead(DETAIL_LIVE.newer.frame, frame)) return false
  doHistoryTotalInfoValue(frame, totals)
  return true
}
