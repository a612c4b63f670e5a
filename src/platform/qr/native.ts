// The scanner plugin's own camera screen (Android, iOS); in a browser its camera dialog. The
// plugin is loaded at the first scan.
import { scanWith, type QrPlugin, type QrScanner } from './types.ts'

async function loadPlugin(): Promise<QrPlugin> {
  const m = await import('@capacitor/barcode-scanner')
  return { scanQr: () => m.CapacitorBarcodeScanner.scanBarcode({ hint: m.CapacitorBarcodeScannerTypeHint.QR_CODE }) }
}

export function createNativeQr(load: () => Promise<QrPlugin> = loadPlugin): QrScanner {
  return { scan: () => scanWith(load) }
}
