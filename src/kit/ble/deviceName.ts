// A device name as the devices keep it: one 4-hex-digit word per UTF-16 unit in 32 registers
// from 0049, written as eight 10 frames of four registers.
export const NAME_MAX_UNITS = 32
const NAME_HEX_DIGITS = NAME_MAX_UNITS * 4

/**
 * A name or model text as the app keeps, shows and edits it: no NUL padding, other control
 * characters or trailing blanks (the registers are padded with either), and no direction marks,
 * overrides or isolates, with which an advertised name could read as another device's.
 */
export function cleanName(text: unknown): string {
  // eslint-disable-next-line no-control-regex
  return String(text ?? '').replace(/[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '').replace(/\s+$/, '')
}

/** The 128 upper-case hex digits of the name, padded with "0000" words; null when it does not fit. */
export function encodeDeviceName(name: string): string | null {
  const s = String(name ?? '')
  if (s.length > NAME_MAX_UNITS) return null
  let hex = ''
  for (let i = 0; i < s.length; i++) hex += s.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')
  return hex.padEnd(NAME_HEX_DIGITS, '0')
}

/** Eight writes of four registers (0049, 004D, ... 0065), without CRC; null when the name does not fit. */
export function deviceNameFrames(name: string): string[] | null {
  const hex = encodeDeviceName(name)
  if (hex === null) return null
  return Array.from({ length: 8 }, (_, k) => 'FF10' + (0x49 + 4 * k).toString(16).padStart(4, '0').toUpperCase() + '000408' + hex.slice(16 * k, 16 * k + 16))
}
