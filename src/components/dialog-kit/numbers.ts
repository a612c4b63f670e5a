// Number rules the value dialogs share: d decimals choose both the step and the shown text.

/** Decimals as a whole number of 0 to 20 (what toFixed takes). */
export function decimalsOf(d: unknown): number {
  const n = Math.trunc(Number(d))
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), 20) : 0
}

/** 1 for whole numbers, 0.1 whenever decimals are shown (also for 2 or more). */
export function stepFor(d: number): number {
  return decimalsOf(d) === 0 ? 1 : 0.1
}

/** The number rounded to d decimals, as a number. */
export function roundTo(n: number, d: number): number {
  return Number(Number(n).toFixed(decimalsOf(d)))
}

/** The number as text with exactly d decimals; "---" for what is not a number. */
export function fixedText(n: unknown, d: number): string {
  const v = Number(n)
  return Number.isFinite(v) ? v.toFixed(decimalsOf(d)) : '---'
}

export function isNumber(n: unknown): boolean {
  return typeof n === 'number' ? Number.isFinite(n) : typeof n === 'string' && n.trim() !== '' && Number.isFinite(Number(n))
}

/** The refusal toast for a value outside its range; bounds as plain numbers. */
export function rangeToastText(min: number, max: number): string {
  return `设置值范围必须为:${min}-${max}的数字`
}

/** The digit keyboard may offer decimals only when the range has no negative part. */
export function keyboardDecimals(min: number): boolean {
  return !(Number(min) < 0)
}
