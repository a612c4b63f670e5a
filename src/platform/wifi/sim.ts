// The simulated phone is on the simulated home network, and sees a neighbour's too: it tells
// both, as an Android phone does.
import type { PhoneWifi } from './types.ts'

export const SIM_HOME_NETWORK = 'SimHome-2.4G'

export function createSimWifi(): PhoneWifi {
  return {
    reach: 'list',
    currentSsid: async () => SIM_HOME_NETWORK,
    networkNames: async () => [SIM_HOME_NETWORK, 'Neighbour-5G'],
    locationGranted: async () => true,
    requestLocation: async () => true,
  }
}
