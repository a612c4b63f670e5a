// The connected-module record of the Wi-Fi set-up road: set by the find page once the link is up,
// read and cleared by the page that does the work. One module at a time.
import type { ScanRecord } from '@/platform/ble/types'

export interface CurrentModule extends ScanRecord {
  devicespe: string
  devicetype: string
  icon: string
}

let current: CurrentModule | null = null

export const currentdevice = {
  get: () => current,
  set: (m: CurrentModule | null) => void (current = m),
}
