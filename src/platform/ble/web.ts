import type { BleCentral } from './types'

// Placeholder until the web central lands.
export function createWebBle(): BleCentral {
  throw new Error('web Bluetooth not available yet')
}
