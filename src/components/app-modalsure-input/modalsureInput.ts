// Decisions of the confirm-with-value dialog: a whole percentage of 0 to 100, or no value yet ('').

export type SureOptType = 'input' | 'lable' | string

/** The chosen percentage as text, or null when the number is not a percentage. */
export function percentText(n: unknown): string | null {
  const v = Math.round(Number(n))
  if (!Number.isFinite(Number(n)) || v < 0 || v > 100) return null
  return String(v)
}

/** OK waits for a percentage in the input form; the label form asks for none. */
export function sureEnabled(optType: SureOptType, setValue: string): boolean {
  return optType !== 'input' || setValue !== ''
}
