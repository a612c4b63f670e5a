// The simulated phone's scanner: it reads the texts the console or a browser test put in
// window.__simQr, one per scan, oldest first; with none there the scan is cancelled.
import type { QrScanner } from './types.ts'

declare global {
  interface Window {
    __simQr?: unknown[]
  }
}

export function createSimQr(): QrScanner {
  return {
    async scan() {
      const next = typeof window !== 'undefined' && Array.isArray(window.__simQr) ? window.__simQr.shift() : undefined
      return typeof next === 'string' && next !== '' ? next : null
    },
  }
}
