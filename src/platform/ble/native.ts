import type { BleCentral } from './types'

// Placeholder until the native central lands.
export function createNativeBle(): BleCentral {
  throw new Error('native Bluetooth not available yet')
}
