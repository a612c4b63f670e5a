// Progress ring: which half ring shows what at a given percentage, and the count-up.

export interface HalfRing {
  rotate: number
  color: 'arc' | 'track'
  layer: number
}

export interface RingParts {
  /** Inside the left-half clip. */
  first: HalfRing
  /** Outside the clip; covers the right half until the arc passes 50 %. */
  second: HalfRing
}

export function ringParts(p: number): RingParts {
  if (p <= 50) {
    return { first: { rotate: p * 3.6, color: 'arc', layer: 0 }, second: { rotate: 0, color: 'track', layer: 100 } }
  }
  return { first: { rotate: 180, color: 'arc', layer: 0 }, second: { rotate: p * 3.6, color: 'arc', layer: 0 } }
}

export interface CountHandlers {
  onStep(value: number): void
  onComplete(): void
}

/** Counts from 0 up to the current target, one step per tick; returns a stop function. */
export function startCount(target: () => number, speedMs: number, h: CountHandlers): () => void {
  let value = 0
  const timer = setInterval(() => {
    if (value >= target()) {
      clearInterval(timer)
      h.onComplete()
      return
    }
    value += 1
    h.onStep(value)
  }, speedMs)
  return () => clearInterval(timer)
}
