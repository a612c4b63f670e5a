// A cloud firmware check's answer, read the one way every detail page reads it: newer firmware is
// offered only when the payload one level down is cipher text that decrypts to a JSON record.
export type Decrypt = (cipher: string) => string | null

/** The update record as JSON text, or null for no update (any other answer or a bad payload). */
export function firmwareOffer(answer: unknown, decrypt: Decrypt, requireCode = false): string | null {
  if (!answer || typeof answer !== 'object') return null
  const a = answer as { code?: unknown; data?: { data?: unknown } | null }
  if (requireCode && a.code !== 2000) return null
  const cipher = a.data && typeof a.data === 'object' ? a.data.data : undefined
  if (typeof cipher !== 'string' || !cipher) return null
  try {
    const text = decrypt(cipher)
    if (!text) return null
    const record = JSON.parse(text)
    return record !== null && typeof record === 'object' ? text : null
  } catch {
    return null
  }
}
