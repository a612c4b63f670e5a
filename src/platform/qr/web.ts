// In a browser the plugin's camera dialog, once the camera is known to be there and allowed: a
// dialog whose camera never starts would only wait to be closed. Without a camera (no secure
// origin, none fitted, refused) the scan counts as cancelled.
import type { QrPlugin, QrScanner } from './types.ts'
import { createNativeQr } from './native.ts'

export async function cameraAllowed(media: Pick<MediaDevices, 'getUserMedia'> | undefined = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined): Promise<boolean> {
  if (!media?.getUserMedia) return false
  try {
    const stream = await media.getUserMedia({ video: { facingMode: 'environment' } })
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch (e) {
    console.log('no camera for the QR scan', String((e as Error)?.message ?? e))
    return false
  }
}

export function createWebQr(camera: () => Promise<boolean> = cameraAllowed, load?: () => Promise<QrPlugin>): QrScanner {
  const scanner = createNativeQr(load)
  return { scan: async () => ((await camera()) ? scanner.scan() : null) }
}
