/** Progress in percent as the bar's fraction, held within 0 to 1. */
export function progressFraction(percent: unknown): number {
  const v = Number(percent)
  return Number.isFinite(v) ? Math.min(Math.max(v, 0), 100) / 100 : 0
}
