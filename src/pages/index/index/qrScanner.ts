// The phone's QR-code scanner. No platform of this build carries one yet: the scan counts as
// cancelled, which does nothing.
export async function scanQrText(): Promise<string | null> {
  console.log('no QR-code scanner on this platform')
  return null
}
