// One row of a drop-down or choice list. Calibration lists add fields of their own (unit, tofixed).
export interface ChoseOption {
  title: string
  value: string | number
  [field: string]: unknown
}

/**
 * Values from the option tables are hex texts, values held by pages may be numbers: a text and a
 * number match when the text reads as that number ("0001" and 1); two texts only when identical.
 */
export function looseValueEqual(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b
  if (typeof a === 'number' && typeof b === 'string') return Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b
  return false
}
