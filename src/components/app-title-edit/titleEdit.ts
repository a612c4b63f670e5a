// Device names: written as one 4-hex-digit word per UTF-16 unit into 32 registers.
import { NAME_MAX_UNITS } from '../../kit/ble/deviceName.ts'

export { NAME_MAX_UNITS, encodeDeviceName } from '../../kit/ble/deviceName.ts'

export const NAME_EMPTY_KEY = 'The name cannot be empty'
export const NAME_TOO_LONG_KEY = 'The name cannot exceed 32 characters!'

/** The message key of the refusal, or null when the name may go. The 32 registers cap the maximum. */
export function nameRefusalKey(name: string, minLength = 1, maxLength = NAME_MAX_UNITS): string | null {
  const units = String(name ?? '').length
  if (units < minLength) return NAME_EMPTY_KEY
  if (units > Math.min(maxLength, NAME_MAX_UNITS)) return NAME_TOO_LONG_KEY
  return null
}
