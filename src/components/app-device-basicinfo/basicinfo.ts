// The name the basic-information block shows.
import { cleanName } from '@/kit/ble/deviceName'

/** Old hardware keeps no name: the kind and model stand for it. New hardware: the name without NULs. */
export function shownDeviceName(opts: { hardware: string; deviceName: string; kind: string; model: string; t: (key: string) => string }): string {
  if (opts.hardware === 'old') return `${opts.t(opts.kind)}(${opts.t(opts.model)})`
  return cleanName(opts.deviceName)
}
