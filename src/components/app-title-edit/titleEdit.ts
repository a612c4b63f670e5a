// Device names: written as one 4-hex-digit word per UTF-16 unit into 32 registers.

export const NAME_MAX_UNITS = 32
const NAME_HEX_DIGITS = NAME_MAX_UNITS * 4

export const NAME_EMPTY_KEY = 'The name cannot be empty'
export const NAME_TOO_LONG_KEY = 'The name cannot exceed 32 characters!'

/** The message key of the refusal, or null when the name may go. The 32 registers cap the maximum. */
export function nameRefusalKey(name: string, minLength = 1, maxLength = NAME_MAX_UNITS): string | null {
  const units = String(name ?? '').length
  if (units < minLength) return NAME_EMPTY_KEY
  if (units > Math.min(maxLength, NAME_MAX_UNITS)) return NAME_TOO_LONG_KEY
  return null
}

/** The 128 hex digits of the rename write, padded with "0000" words; null when the name does not fit. */
export function encodeDeviceName(name: string): string | null {
  const s = String(name ?? '')
  if (s.length > NAME_MAX_UNITS) return null
  let hex = ''
  for (let i = 0; i < s.length; i++) hex += s.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')
  return hex.padEnd(NAME_HEX_DIGITS, '0')
}
