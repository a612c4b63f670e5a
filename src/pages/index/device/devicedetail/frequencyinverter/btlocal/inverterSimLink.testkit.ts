// Test link to a simulated inverter of the line-up, with settings of its own: frames go through the
// simulated adapter with their CRC, in 20-byte writes, and the device's notifications come back as
// lower-case hex, one by one.
import { lineupDevices } from '@sim/devices/lineup.ts'
import { connectSimKind, type SimKindLink } from '@/app/device/simKindLink.testkit'

export type SimInverterLink = SimKindLink

export function connectSimInverter(kind = 'frequencyinverter', params: Record<string, unknown> = {}, clock?: () => number): Promise<SimInverterLink> {
  const base = lineupDevices().find((d) => d.kind === kind)!.options
  return connectSimKind(kind, { ...base, params: { ...base.params, ...params } }, clock)
}
