// Installing a downloaded hot-update package: runs only after the owner accepts an offer, so it
// loads with the update check instead of with the first screen.
import type { UpdateOffer } from '@/kit/road/appUpdate'
import { usePlatform } from '@/platform'

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** Writes the package and hands it to the installer; false when the phone refused it. */
export async function installPackage(offer: UpdateOffer, bytes: ArrayBuffer, packageFileName: (version: string) => string): Promise<boolean> {
  const { files, android } = usePlatform()
  try {
    const name = packageFileName(offer.version)
    await files.writeBase64(name, await blobToBase64(new Blob([bytes])))
    return await android.installPackage(name, { force: true })
  } catch (e) {
    console.log('package not installed', String(e))
    return false
  }
}
