// Addresses from the cloud are only followed when they are plain web addresses.

/** The address normalised when it is http(s), else null (javascript:, file:, intent:, relative...). */
export function httpAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}
