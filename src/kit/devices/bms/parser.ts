// The BMS live block: 96 registers from 0300. The first 40 are the lithium layout and go through
// its decoder. Registers 0324-035F are read but not decoded: no screen shows them, and the app
// knows nothing they would mean.
//
// Warnings and protections of the BMS layout are lists in bit order; each entry is the place key
// and the condition key of its bit (for example "device.Li.Cell" and "device.Li.Overvoltage"),
// each looked up when shown, so a new language needs no new keys.
import { readShape } from '../../detail/frameText.ts'
import { applyLithiumLayout, liBmsShowStart, type LiBmsShowData } from '../lithium/layout.ts'

export const BMS_LABEL = 'BMS实时数据'
export const BMS_FRAME = 'FF0303000060'
export const BMS_REPLY = readShape(96) // ff03c0, 394

type Entry = { place: string; condition: string }
const e = (place: string, condition: string): Entry => ({ place, condition })

/** Entry of each warning bit of 0309 (bit 0 first); null for bits without one. */
export const BMS_WARNING_BITS: readonly (Entry | null)[] = [
  e('device.Li.Cell', 'device.Li.Overvoltage'), e('device.Li.Cell', 'device.Li.Lowvoltage'),
  e('Pack', 'device.Li.Overvoltage'), e('Pack', 'device.Li.Lowvoltage'),
  e('device.Li.Charge', 'device.Li.Overcurrent'), e('device.Li.Discharge', 'device.Li.Overcurrent'),
  null, null,
  e('device.Li.Charge', 'device.Li.Hightemp'), e('device.Li.Discharge', 'device.Li.Hightemp'),
  e('device.Li.Charge', 'device.Li.Lowtemp'), e('device.Li.Discharge', 'device.Li.Lowtemp'),
  e('device.Li.Environment', 'device.Li.Hightemp'), e('device.Li.Environment', 'device.Li.Lowtemp'),
  e('MOS', 'device.Li.Hightemp'), e('SOC', 'device.Li.LowSOC'),
]

/** Entry of each protection bit of 030A. */
export const BMS_PROTECTION_BITS: readonly (Entry | null)[] = [
  e('device.Li.Cell', 'device.Li.Overvoltage'), e('device.Li.Cell', 'device.Li.Lowvoltage'),
  e('Pack', 'device.Li.Overvoltage'), e('Pack', 'device.Li.Lowvoltage'),
  e('device.Li.Charge', 'device.Li.Overcurrent'), e('device.Li.Discharge', 'device.Li.Overcurrent'),
  e('device.Li.Output', 'device.Li.Shortcircuit'), e('device.Li.Charge', 'device.Li.Overvoltage'),
  e('device.Li.Charge', 'device.Li.Hightemp'), e('device.Li.Discharge', 'device.Li.Hightemp'),
  e('device.Li.Charge', 'device.Li.Lowtemp'), e('device.Li.Discharge', 'device.Li.Lowtemp'),
  e('MOS', 'device.Li.Hightemp'), e('device.Li.Environment', 'device.Li.Hightemp'),
  e('device.Li.Environment', 'device.Li.Lowtemp'), null,
]

function setBits(word: number, table: readonly (Entry | null)[]): Entry[] {
  return table.flatMap((entry, bit) => (entry && (word >> bit) & 1 ? [{ ...entry }] : []))
}

/** The BMS template: a fresh record every call. */
export function BMSInfoData(): LiBmsShowData {
  return liBmsShowStart()
}

/** Fills the record in place from a whole, checked reply of "FF0303000060". */
export function parsedBMSRealTimeData(reply: string, show: LiBmsShowData): void {
  const r = applyLithiumLayout(show, reply)
  show.warringList = setBits(r.warning, BMS_WARNING_BITS)
  show.protectList = setBits(r.protection, BMS_PROTECTION_BITS)
}

/** Cells shown for a pack: its highest system voltage (first byte of 000A) over 3 V a cell, not rounded. */
export function bmsCellCount(basicInfo: unknown, fallback: number): number {
  let rec = basicInfo
  if (typeof rec === 'string') {
    try {
      rec = JSON.parse(rec)
    } catch {
      return fallback
    }
  }
  const text = (rec as { basic?: { DeviceMaxSystemVolAndCurrent?: unknown } } | null)?.basic?.DeviceMaxSystemVolAndCurrent
  if (typeof text !== 'string' || !/^[0-9a-fA-F]{2}/.test(text)) return fallback
  return parseInt(text.slice(0, 2), 16) / 3
}
