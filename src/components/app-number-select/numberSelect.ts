// Decisions of the number-range dialog. The page owns the value; these say what to propose.
import { fixedText, isNumber, rangeToastText, roundTo, stepFor } from '../dialog-kit/numbers.ts'

/** − on tap and on long press: the lower value as text, or null at the rounded minimum. */
export function stepDownText(value: unknown, min: number, d: number): string | null {
  if (!isNumber(value)) return null
  const v = Number(value)
  if (v === roundTo(min, d)) return null
  return fixedText(v - stepFor(d), d)
}

/** + on tap only (its long press does nothing): the higher value as text, or null at the rounded maximum. */
export function stepUpText(value: unknown, max: number, d: number, longPress = false): string | null {
  if (longPress || !isNumber(value)) return null
  const v = Number(value)
  if (v === roundTo(max, d)) return null
  return fixedText(v + stepFor(d), d)
}

/** OK: null when the value may go to the page, else the toast text. Bounds are the unrounded ones. */
export function rangeRefusal(value: unknown, min: number, max: number): string | null {
  if (!isNumber(value)) return rangeToastText(min, max)
  const v = Number(value)
  return v < min || v > max ? rangeToastText(min, max) : null
}
