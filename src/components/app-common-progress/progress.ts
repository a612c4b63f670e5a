// What the transfer card shows for the values its host passes.

export interface ProgressInput {
  percentage: number
  curretStep: number
  allStep: number
  isShowExcharInfo: boolean
}

export interface ProgressView {
  /** "(37/96)K", or null when the counter line is hidden. */
  counter: string | null
  /** The status line shows the completion text instead of the host's tip. */
  complete: boolean
  showOk: boolean
}

export function progressView(p: ProgressInput): ProgressView {
  const complete = p.percentage === 100
  const step = complete ? p.allStep : p.curretStep
  return {
    counter: p.isShowExcharInfo ? `(${step}/${p.allStep})K` : null,
    complete,
    showOk: p.percentage >= 100,
  }
}

/** Length of the ring's arc for a percentage, on a circle of the given circumference. */
export function arcLength(percentage: number, circumference: number): number {
  const p = Math.min(100, Math.max(0, Number.isFinite(percentage) ? percentage : 0))
  return (p / 100) * circumference
}
