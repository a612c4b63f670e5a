/** The phone's QR-code scanner. */
export interface QrScanner {
  /** The scanned text; null when nothing was scanned: cancelled, no camera, or the camera refused. */
  scan(): Promise<string | null>
}

/** What the app needs of the scanner plugin: one QR scan. */
export interface QrPlugin {
  scanQr(): Promise<{ ScanResult?: unknown }>
}

/** A scan that read no text counts as cancelled; every failure is logged and counts as one too. */
export async function scanWith(plugin: () => Promise<QrPlugin>): Promise<string | null> {
  try {
    const { ScanResult } = await (await plugin()).scanQr()
    return typeof ScanResult === 'string' && ScanResult !== '' ? ScanResult : null
  } catch (e) {
    console.log('QR scan ended without a code', String((e as Error)?.message ?? e))
    return null
  }
}
