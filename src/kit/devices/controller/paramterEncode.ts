// Turning an edited parameter value back into the digits of its register write.
import { VALUE_TYPES as V, type ParamterItem } from './paramterTables.ts'

export const hex4 = (n: number) => n.toString(16).padStart(4, '0')

function whole(n: number): number | null {
  const r = Math.round(n)
  return Number.isFinite(r) && r >= 0 && r <= 0xffff ? r : null
}

/** Register value of a charger voltage entry: shown volts / k, in tenths; null while k is unknown. */
export function chargerVoltageRaw(volts: number, k: number): number | null {
  if (!(Number.isFinite(k) && k > 0)) return null
  return whole((volts / k) * 10)
}

/**
 * The digits appended to an "input" item's `setCmd` for the confirmed number, or null when no
 * sound write can be made (not a number, out of the register, voltage multiple unknown).
 */
export function encodeInputValue(item: ParamterItem, value: number, k: number, unit: string): string | null {
  if (!Number.isFinite(value)) return null
  let raw: number | null
  switch (item.valueType) {
    case V.current:
      raw = whole(value * 100)
      break
    case V.chargerVoltage:
      raw = chargerVoltageRaw(value, k)
      break
    case V.temperature: {
      const c = Math.round(unit === 'C' ? value : (value - 32) / 1.8)
      raw = Math.abs(c) > 127 ? null : c < 0 ? 128 - c : c
      break
    }
    default:
      raw = whole(value)
  }
  return raw === null ? null : hex4(raw)
}

/** The digits for a confirmed option; the system voltage keeps its recognised-voltage byte. */
export function encodeChoseValue(item: ParamterItem, value: string): string {
  return item.valueType === V.systemVoltage ? value + (item.voltage_showhex ?? '') : value
}

export function encodeSwitch(on: boolean): string {
  return on ? '0001' : '0000'
}

export const LITHIUM_BOOST_PREFIX = 'FF06E008'

/**
 * The lithium boost-voltage road: one write of E005-E009 around the boost value s, then E00A.
 * Offsets are 12-V-based tenths.
 */
export function lithiumBoostFrames(s: number): [string, string] | null {
  if (s - 12 < 0 || s + 20 > 0xffff) return null
  return ['FF10E00500050A' + [s + 20, s + 11, s, s, s].map(hex4).join(''), 'FF06E00A' + hex4(s - 12)]
}

/** Frames sent while E000 reads exactly "fb00" go to address FB. */
export function applyAddressRule(frame: string, flag: string): string {
  return flag === 'fb00' ? 'FB' + frame.slice(2) : frame
}
