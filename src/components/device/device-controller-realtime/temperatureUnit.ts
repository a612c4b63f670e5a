import { usePlatform } from '@/platform'

/** The unit the decoders show temperatures in: the stored choice, "C" when none. */
export function storedTemperatureUnit(): 'C' | 'F' {
  try {
    return usePlatform().storage.get('currentTemperatureconversion') === 'F' ? 'F' : 'C'
  } catch {
    return 'C'
  }
}
