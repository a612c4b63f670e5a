import type { BleCentral } from './types'

// Placeholder until the sim central lands.
export function createSimBle(): BleCentral {
  throw new Error('sim Bluetooth not available yet')
}
