// Decisions of the switch-and-input dialog: stepping the two thresholds and encoding the three
// registers (switch, set value, recovery value) that the page writes with one 10 frame.
import { isNumber, rangeToastText, roundTo, stepFor } from '../dialog-kit/numbers.ts'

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

const WORD_MAX = 0xffff

/** A register word holds the value in units of 10^−d: 4 upper-case hex digits. */
export function valueWord(v: number, d: number): string {
  return Math.round(v * 10 ** d).toString(16).toUpperCase().padStart(4, '0')
}

export type SwitchInputEncoding =
  | { ok: true; setvalue: number; resetvalue: number; payload: string }
  | { ok: false; setvalue: number; resetvalue: number; refusal: string }

/**
 * OK: both values rounded to d decimals, then the 12-digit payload. A value outside the bounds, or
 * one a register word cannot hold (negative, above FFFF), is refused with the range toast instead
 * of being written, also while the switch is off (its words are sent all the same).
 */
export function encodeSwitchInput(v: SwitchInputValue, d: number, min: number, max: number): SwitchInputEncoding {
  const setvalue = roundTo(v.setvalue, d)
  const resetvalue = roundTo(v.resetvalue, d)
  const lower = Math.max(Number(min), 0)
  const upper = Math.min(Number(max), WORD_MAX / 10 ** d)
  const fits = (x: number) => Number.isFinite(x) && x >= lower && x <= upper
  if (!fits(setvalue) || !fits(resetvalue)) {
    return { ok: false, setvalue, resetvalue, refusal: rangeToastText(lower, upper) }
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
