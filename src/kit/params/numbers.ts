// How a number entered in a parameter dialog becomes a register value.

/** Rounds to a whole number, halves away from zero (0.29 × 100 is 29, not 28.999…). */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x) * 1e9) / 1e9
  return Math.sign(x) * Math.round(r)
}

/** The dialog's value for an edited text: above the maximum it becomes the maximum. */
export function capAtMax(text: string | number, max: number): number {
  const n = Number(text)
  return n > Number(max) ? Number(max) : n
}

/** A whole number as a 16-bit register in 4 upper-case hex digits (negatives as two's complement); null outside 16 bits. */
export function register16(n: number): string | null {
  if (!Number.isInteger(n) || n < -0x8000 || n > 0xffff) return null
  return (n & 0xffff).toString(16).toUpperCase().padStart(4, '0')
}

/** °F entry to whole °C, halves away from zero. */
export function fahrenheitToCelsius(f: number): number {
  return roundHalfAway((f - 32) / 1.8)
}

/** Celsius to the unit shown ("C" or "F"), as a number. */
export function celsiusTo(unit: string, c: number): number {
  return unit === 'F' ? 1.8 * c + 32 : c
}

/**
 * The tool-parsed pages' temperature register: whole °C (from °F when the unit is "F"), a negative
 * value as sign and magnitude (128 − v, bit 7 the sign), in 4 hex digits; null when it does not fit.
 */
export function signMagnitudeTemperature(value: number, unit: string): string | null {
  const c = unit === 'F' ? fahrenheitToCelsius(value) : roundHalfAway(value)
  if (!Number.isFinite(c) || Math.abs(c) > 127) return null
  return register16(c < 0 ? 128 - c : c)
}
