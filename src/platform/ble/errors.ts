import type { BleErrorCode } from './types.ts'

/** Every central rejects with this, so callers can tell an adapter that is off from a refused link. */
export class BleError extends Error {
  readonly code: BleErrorCode
  constructor(code: BleErrorCode, message?: string) {
    super(message ?? code)
    this.name = 'BleError'
    this.code = code
  }
}

export function toBleError(e: unknown, fallback: BleErrorCode = 'failed'): BleError {
  if (e instanceof BleError) return e
  return new BleError(fallback, e instanceof Error ? e.message : String(e))
}

/** Rejects with a time-out error when the promise takes longer than ms (0: no limit). */
export function withTimeout<T>(p: Promise<T>, ms: number | undefined, what: string): Promise<T> {
  if (!ms || ms <= 0) return p
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new BleError('timeout', `${what} took longer than ${ms} ms`)), ms)
    p.then(
      (v) => {
        clearTimeout(t)
        resolve(v)
      },
      (e) => {
        clearTimeout(t)
        reject(e)
      },
    )
  })
}
