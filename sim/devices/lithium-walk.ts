// Walk mode of the lithium battery and the BMS: a quiet step, then every warning, protection and
// status bit of 0309-030B that their decoders name, so each state of each row comes on screen;
// then a discharging and a charging step, so the current and power rows show both their titles.
import { BMS_PROTECTION_BITS, BMS_WARNING_BITS } from '../../src/kit/devices/bms/parser.ts'
import { libatteryInfoData, type LiStatusRow, type LiWarningRow } from '../../src/config/lithiumTemplates.ts'
import { bmsKind } from './bms.ts'
import { lithiumKind } from './lithium.ts'
import type { RegisterMap } from './types.ts'

const word = (bits: readonly (number | undefined)[]) => bits.reduce<number>((w, b) => (b === undefined ? w : w | (1 << b)), 0) & 0xffff
const named = (table: readonly (object | null)[]) => table.flatMap((e, bit) => (e ? [bit] : []))
/** 0300: the pack's current in 0.01 A, signed. */
const amps = (a: number) => Math.round(a * 100) & 0xffff

export function lithiumWalkSteps(): RegisterMap[] {
  const rows = libatteryInfoData.warningInfoList as readonly LiWarningRow[]
  const warnings = word([...rows.map((r) => r.warringvalueIndex), ...named(BMS_WARNING_BITS)])
  const protections = word([...rows.map((r) => r.protectevalueIndex), ...named(BMS_PROTECTION_BITS)])
  // the status rows count their bit from the top
  const status = word((libatteryInfoData.statusInfoList as readonly LiStatusRow[]).map((r) => 15 - r.valueIndex))
  const quiet = { '0309': 0, '030A': 0, '030B': 0 }
  return [
    quiet,
    { '0309': warnings, '030A': protections, '030B': status },
    { ...quiet, '0300': amps(-8.5) },
    { ...quiet, '0300': amps(12.5) },
  ]
}

for (const kind of [lithiumKind, bmsKind]) kind.walkSteps = lithiumWalkSteps
