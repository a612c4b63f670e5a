// Live block of the charge controller: 35 registers from 0100 (reply of FF0301000023).
import { deviceErroInfoWithErroCodeValue, gethexvaluewithAddress } from '../../ble/values.ts'
import { hexTo128SignInt } from '../../ble/bleutil.ts'
import { replyPayload } from '../../protocol/pollRouting.ts'

/**
 * One displayed reading. The value is finished text and hexdata the raw register behind it.
 * tofixed is both the number of decimals and the power of ten to divide by, so 2 turns 500 into
 * 5.00.
 */
export interface RealtimeItem {
  title: string
  value: string
  unit: string
  icon: string
  enable: boolean
  tofixed: number
  address: string
  length: number
  hexdata?: string
}

/**
 * One card of the view. The status address is optional because the battery card has no state
 * register.
 */
export interface RealtimeCard {
  title: string
  status: { title: string; value: string; address?: string; hexdata?: string }
  warring: { title: string; type: string; value: string[] }
  dataList: RealtimeItem[]
}

/**
 * The decoder updates this record in place, so a view can hold on to it between polls.
 */
export interface RealtimeRecord {
  chargestatus: number
  headShowData: {
    solarInfo: RealtimeItem
    sysElsFaultInfo: { title: string; address: string; length: number; value: string[] }
    loadInfo: RealtimeItem
    loadSwitch: { title: string; address: string; length: number; value: boolean; hexdata: string; loadByte: string }
  }
  listShowData: RealtimeCard[]
}

const item = (title: string, address: string, unit: string, icon: string, tofixed: number): RealtimeItem => ({
  // a value never read shows "--"
  title, value: '--', unit, icon, enable: true, tofixed, address, length: 1,
})

/**
 * The status address key is left out completely when there is none, and the status text stays
 * Normal until a decode replaces it.
 */
const card = (title: string, type: string, statusAddress: string | undefined, dataList: RealtimeItem[]): RealtimeCard => ({
  title,
  status: { title: 'Charging state', value: 'Normal', ...(statusAddress ? { address: statusAddress } : {}) },
  warring: { title: 'Warning message', type, value: [] },
  dataList,
})

/**
 * Object.freeze covers only the top level, and the nested items stay writable. Decoding therefore
 * has to go into a copy from newRealtimeRecord. The order of the cards is fixed: the decoder picks
 * warning tables and the charge state by position.
 */
export const realtimeInfo: Readonly<RealtimeRecord> = Object.freeze({
  chargestatus: 0,
  headShowData: {
    solarInfo: item('Solar panels', '0109', 'W', 'p', 0),
    sysElsFaultInfo: { title: 'Warning message', address: '0121', length: 2, value: [] },
    loadInfo: item('Loads', '0106', 'W', 'p', 0),
    loadSwitch: { title: 'Loads', address: '0120', length: 1, value: false, hexdata: '', loadByte: '' },
  },
  listShowData: [
    card('Solar panels', 'solar', '0120', [item('Vol', '0107', 'V', 'v', 1), item('Cur', '0108', 'A', 'a', 2), item('Power', '0109', 'W', 'p', 0)]),
    card('Battery', 'battery', undefined, [item('Vol', '0101', 'V', 'v', 1), item('Cur', '0102', 'A', 'a', 2), item('Temp', '0103', '℃', 'p', 0)]),
    card('Loads', 'load', '0120', [item('Vol', '0104', 'V', 'v', 1), item('Cur', '0105', 'A', 'a', 2), item('Power', '0106', 'W', 'p', 0)]),
  ],
})

/** A fresh record to fill; the template itself is never written. */
export function newRealtimeRecord(): RealtimeRecord {
  // The template holds only strings, numbers, booleans, arrays and plain objects, so JSON copies
  // it completely.
  return JSON.parse(JSON.stringify(realtimeInfo)) as RealtimeRecord
}

/**
 * The keys are four lower-case hex digits, the same form that chargeStateKey builds. Titles are
 * matched as they stand, including the trailing space in one of them.
 */
export const chargeStateTable = {
  solar: [
    { value: '0000', title: 'Charging not turned on' },
    { value: '0001', title: 'Start charging mode' },
    { value: '0002', title: 'MPPT charging' },
    { value: '0003', title: 'Balanced charging mode' },
    { value: '0004', title: 'Improve charging' },
    { value: '0005', title: 'Floating charge ' },
    { value: '0006', title: 'Current limiting charging' },
    { value: '0007', title: 'Full' },
  ],
} as const

/**
 * The index counts bits from the least significant one of the 32-bit word. Bits 16 to 31 come from
 * register 0121 and bits 0 to 15 from 0122.
 */
type BitEntry = { readonly index: number; readonly msg: string }

/**
 * The order of entries is the order in which messages appear. A bit listed in no table is ignored,
 * and a message listed under two bits can appear twice.
 */
export const warringBitTables: Readonly<Record<'solar' | 'batFaultInfo' | 'loadFaultInfo' | 'sysElsFaultInfo', readonly BitEntry[]>> = {
  solar: [
    { index: 15, msg: 'Solar panel low pressure' },
    { index: 12, msg: 'Reverse connection of solar panel' },
    { index: 11, msg: 'Overpressure or overcurrent' },
    { index: 10, msg: 'Solar panel backflow' },
    { index: 9, msg: 'Solar panel overpressure' },
    { index: 8, msg: 'Short circuit of solar panel' },
    { index: 7, msg: 'The power of the solar panel is too high' },
  ],
  batFaultInfo: [
    { index: 28, msg: 'Reverse battery connection' },
    { index: 27, msg: 'BAT over release' },
    { index: 26, msg: 'Overcharge protection' },
    { index: 25, msg: 'Battery low temperature protection stops charging' },
    { index: 24, msg: 'High temperature protection for batteries' },
    { index: 23, msg: 'No battery detected' },
    { index: 14, msg: 'Output short circuit' },
    { index: 6, msg: 'High temperature protection for batteries' },
    { index: 2, msg: 'Under voltage warning' },
    { index: 1, msg: 'Battery overvoltage' },
    { index: 0, msg: 'Battery over discharge' },
  ],
  loadFaultInfo: [
    { index: 31, msg: 'Load open circuit' },
    { index: 4, msg: 'Load overcurrent' },
    { index: 3, msg: 'Load short circuit' },
  ],
  sysElsFaultInfo: [
    { index: 30, msg: 'The sensing probe is damaged' },
    { index: 29, msg: 'Capacitor overvoltage' },
    { index: 21, msg: 'Fan malfunction' },
    { index: 13, msg: 'Overpressure or overcurrent' },
    { index: 5, msg: 'Controller temperature too high' },
  ],
}

/**
 * Follows the order of the cards in listShowData. The system table is missing here because its
 * messages go to the head data.
 */
const CARD_TABLE = ['solar', 'batFaultInfo', 'loadFaultInfo'] as const

/** Message keys of the set bits of the 32-bit warning word (8 hex digits), in table order. */
export function warningsOf(wordHex: string, table: readonly BitEntry[]): string[] {
  return deviceErroInfoWithErroCodeValue(wordHex, table).erroinfoList
}

/** Charge state of register 0120; bit 15 is the load output, not part of the state. */
export function chargeStateKey(reg0120: number): string {
  // The mask removes the load bit: 0x8005 becomes 0x0005, padded to 0005 for the lookup. Without
  // it, a state would not be found while the load is on.
  const code = (reg0120 & 0x7fff).toString(16).padStart(4, '0')
  return chargeStateTable.solar.find((e) => e.value === code)?.title ?? code
}

/** The new list, or the held one when it has the same entries: a reactive view then sees no change. */
function sameOr(held: string[], next: string[]): string[] {
  // Entries are compared in order, which suffices because warningsOf gives them in table order.
  // Returning the held array keeps its identity.
  return held.length === next.length && held.every((w, i) => w === next[i]) ? held : next
}

function scaled(hex: string, decimals: number): string {
  // With one decimal, 0081 is 129 / 10 = 12.9. With none, the divisor is 1 and the whole number is
  // shown.
  return (parseInt(hex, 16) / 10 ** decimals).toFixed(decimals)
}

/**
 * Fills `record` from a live reply the caller has accepted (valid, 150 characters). Never throws.
 * `unit` is the stored temperature unit, read by the caller at each decode.
 */
function parsedRealTimeData(start: string, frame: string, record: RealtimeRecord, unit: string = 'C'): void {
  // Fields are written one after another, so an error midway leaves the earlier ones new and the
  // later ones at their previous values.
  try {
    const payload = replyPayload(frame)
    const reg = (r: string) => {
      const h = gethexvaluewithAddress(start, r, payload, 1)
      // A missing register ends the decode here. Otherwise parseInt would turn the empty text into
      // NaN and that would be shown.
      if (!h) throw new Error('register ' + r + ' not in frame')
      return h
    }
    const head = record.headShowData
    head.solarInfo.hexdata = reg('0109')
    head.solarInfo.value = scaled(head.solarInfo.hexdata, 0)
    head.loadInfo.hexdata = reg('0106')
    head.loadInfo.value = scaled(head.loadInfo.hexdata, 0)

    const r0120 = reg('0120')
    // The padding is needed because toString drops leading zeros. A byte of 40 would become
    // 1000000, and its first digit would wrongly read as load on.
    const loadByte = parseInt(r0120.slice(0, 2), 16).toString(2).padStart(8, '0')
    head.loadSwitch.hexdata = r0120
    head.loadSwitch.loadByte = loadByte
    head.loadSwitch.value = loadByte[0] === '1'

    // The high half comes first: 0000 and 0001 join to 00000001, which is bit 0.
    const word = reg('0121') + reg('0122')
    head.sysElsFaultInfo.value = sameOr(head.sysElsFaultInfo.value, warningsOf(word, warringBitTables.sysElsFaultInfo))

    record.listShowData.forEach((c, i) => {
      // Only the solar card shows the charge state. The other cards keep their Normal status, even
      // the load card, which names the same register.
      if (i === 0) {
        c.status.hexdata = r0120
        c.status.value = chargeStateKey(parseInt(r0120, 16))
      }
      c.warring.value = sameOr(c.warring.value, warningsOf(word, warringBitTables[CARD_TABLE[i]]))
      for (const it of c.dataList) {
        const h = reg(it.address)
        it.hexdata = h
        if (it.address === '0103') {
          // The temperature is in the low byte, with bit 7 as the sign: 0085 is -5. In Fahrenheit
          // that is 1.8 * -5 + 32 = 23.
          const c = hexTo128SignInt(h.slice(2, 4))
          const t = unit === 'F' ? 1.8 * c + 32 : c
          it.value = t.toFixed(0)
          // The unit is written on each decode, so a changed setting takes effect with the next
          // frame. Anything but F counts as Celsius.
          it.unit = unit === 'F' ? '℉' : '℃'
        } else {
          it.value = scaled(h, it.tofixed)
        }
      }
    })
  } catch (e) {
    // The error stops here, so a polling caller carries on and the record keeps what it had.
    console.log('controller live decode failed', String(e))
  }
}

export const dataTools = { parsedRealTimeData }
