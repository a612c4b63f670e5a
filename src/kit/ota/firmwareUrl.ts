// Where a firmware image may be downloaded from: https only; a loopback http address only when the
// development setting allows it (the stand-in cloud).
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

export function firmwareUrlAllowed(text: string, loopbackAllowed: boolean): boolean {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return loopbackAllowed && url.protocol === 'http:' && LOOPBACK.has(url.hostname)
}
