// Decisions of the switch-and-input dialog: stepping the two thresholds and encoding the three
// registers (switch, set value, recovery value) that the page writes with one 10 frame.
import { isNumber, rangeToastText, roundTo, stepFor } from '../dialog-kit/numbers.ts'
import { NumberToHex } from '@/kit/ble/bleutil'

export interface SwitchInputValue {
  swithvalue: boolean
  setvalue: number
  resetvalue: number
}

export function defaultSwitchInputValue(): SwitchInputValue {
  return { swithvalue: false, setvalue: 10, resetvalue: 30 }
}

/** − (dir −1) or + (dir 1): stops at the bound rounded to d decimals; the result is rounded too. */
export function stepWorkingValue(a: number, dir: -1 | 1, min: number, max: number, d: number): number {
  if (!isNumber(a)) return a
  const bound = dir < 0 ? min : max
  if (Number(a) === roundTo(bound, d)) return a
  return roundTo(Number(a) + dir * stepFor(d), d)
}

/** A register word holds the value in units of 10^−d: 4 upper-case hex digits by the kit's NumberToHex (negative values as two's complement). */
export function valueWord(v: number, d: number): string {
  return NumberToHex(Math.round(v * 10 ** d), 4)
}

/** What one 16-bit register can hold, signed or not. */
const fitsWord = (scaled: number) => scaled >= -0x8000 && scaled <= 0xffff

export type SwitchInputEncoding =
  | { ok: true; setvalue: number; resetvalue: number; payload: string }
  | { ok: false; setvalue: number; resetvalue: number; refusal: string }

/**
 * OK: both values rounded to d decimals, then the 12-digit payload. Only values that will be sent
 * as set points are checked: with the switch on, a value outside the bounds (or one no register
 * word holds) is refused with the number-range dialog's toast, naming the real bounds. With the
 * switch off the off frame goes, its words holding the working values as they are.
 */
export function encodeSwitchInput(v: SwitchInputValue, d: number, min: number, max: number): SwitchInputEncoding {
  const setvalue = roundTo(v.setvalue, d)
  const resetvalue = roundTo(v.resetvalue, d)
  const fits = (x: number) => Number.isFinite(x) && x >= Number(min) && x <= Number(max) && fitsWord(Math.round(x * 10 ** d))
  if (v.swithvalue && (!fits(setvalue) || !fits(resetvalue))) {
    return { ok: false, setvalue, resetvalue, refusal: rangeToastText(min, max) }
  }
  const payload = (v.swithvalue ? '0001' : '0000') + valueWord(setvalue, d) + valueWord(resetvalue, d)
  return { ok: true, setvalue, resetvalue, payload }
}

/**
 * The two-handle slider reports its handles as lower and upper. The set value keeps the side it
 * had when the drag began, so an alarm whose set value lies above its recovery value keeps it there.
 */
export function valuesFromHandles(
  knobs: { lower: number; upper: number },
  setPos: number,
  resetPos: number,
  d: number,
): { setvalue: number; resetvalue: number } {
  const lower = roundTo(knobs.lower, d)
  const upper = roundTo(knobs.upper, d)
  return setPos <= resetPos ? { setvalue: lower, resetvalue: upper } : { setvalue: upper, resetvalue: lower }
}
