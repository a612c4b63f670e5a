// Read-back lookups. Battery type, load mode and pin rows are found by position (register
// value n is entry n); a value past the end of its table shows as the raw value read.
import type { ChoseOption, OptionSetKind } from './types.ts'
import { optionDefaults } from './sets.ts'

function positionOf(hex: string): number {
  return /^[0-9a-fA-F]{1,8}$/.test(hex) ? parseInt(hex, 16) : -1
}

/** Title of entry n of a list, n being the register value; the raw value when there is none. */
export function titleAtPosition(list: readonly ChoseOption[], registerHex: string): string {
  const n = positionOf(registerHex)
  return n >= 0 && n < list.length ? list[n].title : registerHex
}

/** Title of the choice whose value equals `value` exactly (case-sensitive), if any. */
export function titleOfValue(list: readonly ChoseOption[], value: string): string | undefined {
  return list.find((o) => o.value === value)?.title
}

export function batteryTypeTitle(registerHex: string, set: OptionSetKind = 'keys'): string {
  return titleAtPosition(optionDefaults(set).BatteryTypeSelect.list, registerHex)
}

export function loadModeTitle(registerHex: string, set: OptionSetKind = 'keys'): string {
  return titleAtPosition(optionDefaults(set).LoadOperatingModeSelect.list, registerHex)
}

export interface PinPair {
  a: string
  b: string
}

/** CAN-H / CAN-L pins of a CAN protocol byte; the raw byte for a protocol without a row. */
export function canPins(byteHex: string, set: OptionSetKind = 'phrases'): PinPair {
  const row = optionDefaults(set).LithiumParamter.CanShowValueList[positionOf(byteHex)]
  return row ? { a: row.can_h_value, b: row.can_l_value } : { a: byteHex, b: byteHex }
}

/** RS485-A / RS485-B pins of an RS485 protocol byte; the raw byte past the end. */
export function rs485Pins(byteHex: string, set: OptionSetKind = 'phrases'): PinPair {
  const row = optionDefaults(set).LithiumParamter.RSFourEightFiveShowList[positionOf(byteHex)]
  return row ? { a: row.rs_foura_value, b: row.rs_fourb_value } : { a: byteHex, b: byteHex }
}
