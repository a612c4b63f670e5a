// The phone's QR-code scanner, of the platform the app runs on. Loaded at the first scan: the
// first screen never needs it.
import { usePlatform } from '../index.ts'
import type { QrScanner } from './types.ts'

let override: QrScanner | null = null

/** Tests put a scanner of their own in place (null: the platform's again). */
export function setQrScanner(s: QrScanner | null): void {
  override = s
}

async function platformScanner(): Promise<QrScanner> {
  const kind = usePlatform().kind
  if (kind === 'sim') return (await import('./sim.ts')).createSimQr()
  if (kind === 'native') return (await import('./native.ts')).createNativeQr()
  return (await import('./web.ts')).createWebQr()
}

/** The scanned text; null when nothing was scanned (cancelled, no camera, camera refused). */
export async function scanQr(): Promise<string | null> {
  try {
    return await (override ?? (await platformScanner())).scan()
  } catch (e) {
    console.log('QR scanner not loaded', String(e))
    return null
  }
}
