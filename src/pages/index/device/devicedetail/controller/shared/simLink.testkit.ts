// Test link to a simulated controller: frames go through the simulated adapter in 20-byte writes
// with their CRC, and the device's notifications come back as lower-case hex.
import { controllerOptions } from '@sim/devices/controller.ts'
import type { DeviceOptions } from '@sim/devices/types.ts'
import { connectSimKind, type SimKindLink } from '@/app/device/simKindLink.testkit'

export type SimControllerLink = SimKindLink

export function connectSimController(over: Partial<DeviceOptions> = {}, clock?: () => number): Promise<SimControllerLink> {
  return connectSimKind('controller', controllerOptions(over), clock)
}
