// Test link to a simulated controller: frames go through the simulated adapter in 20-byte writes
// with their CRC, and the device's notifications come back as lower-case hex.
import { SimAdapter } from '@sim/devices/adapter.ts'
import { controllerOptions } from '@sim/devices/controller.ts'
import { createDevice } from '@sim/devices/kinds.ts'
import type { SimDevice } from '@sim/devices/device.ts'
import type { DeviceOptions } from '@sim/devices/types.ts'
import { DEVICE_UUIDS } from '@/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '@/kit/ble/crc.ts'

export interface SimControllerLink {
  adapter: SimAdapter
  device: SimDevice
  deviceId: string
  /** Frames the page sent, without CRC, upper case. */
  sent: string[]
  send(frame: string): Promise<void>
  onNotify(fn: (hex: string) => void): void
}

export async function connectSimController(over: Partial<DeviceOptions> = {}, clock?: () => number): Promise<SimControllerLink> {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: 1 })
  const device = adapter.addDevice(createDevice('controller', controllerOptions(over), clock))
  const deviceId = device.deviceId
  await adapter.connect(deviceId)
  await adapter.startNotifications(deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  let handler: (hex: string) => void = () => undefined
  adapter.onNotification((e) => handler(bytesToHex(e.value)))
  const sent: string[] = []
  return {
    adapter, device, deviceId, sent,
    async send(frame: string) {
      sent.push(frame.toUpperCase())
      const bytes = hexToBytes(frame + modbusCrcHex(frame))
      for (let i = 0; i < bytes.length; i += 20) {
        await adapter.write(deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes.slice(i, i + 20))
      }
    },
    onNotify(fn) {
      handler = fn
    },
  }
}
