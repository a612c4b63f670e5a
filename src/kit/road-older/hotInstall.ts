// Downloads an update package from the address the update record names and installs it.
import { usePlatform } from '../../platform/index.ts'
import { packageFileName } from '../road/appUpdate.ts'

export type InstallOutcome = 'installed' | 'download failed' | 'install failed' | 'cancelled'

/**
 * Encodes the bytes for `files.writeBase64`. Each byte becomes one character of code 0 to 255, the
 * range `btoa` accepts; an empty blob gives an empty string.
 */
async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  // The spread passes each byte as an argument, and engines limit how many a call may have, so the
  // bytes go in slices of 32768. A package of 70000 bytes takes three rounds, the last with 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** `wanted` is asked once the download is done: a notice closed meanwhile installs nothing. */
export async function downloadAndInstall(url: string, version: string, onProgress: (percent: number) => void, wanted: () => boolean = () => true): Promise<InstallOutcome> {
  const { http, files, android } = usePlatform()
  let result
  try {
    result = await http.download(url, { onProgress })
  } catch (e) {
    console.log('update package not downloaded', String(e))
    return 'download failed'
  }
  // Asked before the status is looked at, so a closed notice gives 'cancelled' even when the
  // server answered 404.
  if (!wanted()) return 'cancelled'
  if (result.statusCode !== 200 || !result.blob) {
    console.log('update package not downloaded: status', result.statusCode)
    return 'download failed'
  }
  try {
    const name = packageFileName(version)
    await files.writeBase64(name, await blobToBase64(result.blob))
    if (await android.installPackage(name, { force: true })) return 'installed'
    console.log('update package refused by the platform')
  } catch (e) {
    console.log('update package not installed', String(e))
  }
  return 'install failed'
}
