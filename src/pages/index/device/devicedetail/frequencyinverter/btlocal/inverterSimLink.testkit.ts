// Test link to a simulated inverter: frames go through the simulated adapter with their CRC, in
// 20-byte writes, and the device's notifications come back as lower-case hex, one by one.
import { SimAdapter } from '@sim/devices/adapter.ts'
import { createDevice } from '@sim/devices/kinds.ts'
import { lineupDevices } from '@sim/devices/lineup.ts'
import type { SimDevice } from '@sim/devices/device.ts'
import type { DeviceOptions } from '@sim/devices/types.ts'
import { DEVICE_UUIDS } from '@/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '@/kit/ble/crc.ts'

export interface SimInverterLink {
  adapter: SimAdapter
  device: SimDevice
  deviceId: string
  /** Frames the page sent, without CRC, upper case. */
  sent: string[]
  /** Notifications as they arrived. */
  pieces: string[]
  send(frame: string): Promise<void>
  onNotify(fn: (hex: string) => void): void
}

export async function connectSimInverter(kind = 'frequencyinverter', params: Record<string, unknown> = {}, clock?: () => number): Promise<SimInverterLink> {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: 1 })
  const base = lineupDevices().find((d) => d.kind === kind)!.options
  const options: DeviceOptions = { ...base, params: { ...base.params, ...params } }
  const device = adapter.addDevice(createDevice(kind, options, clock))
  const deviceId = device.deviceId
  await adapter.connect(deviceId)
  await adapter.startNotifications(deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  let handler: (hex: string) => void = () => undefined
  const pieces: string[] = []
  adapter.onNotification((e) => {
    const hex = bytesToHex(e.value)
    pieces.push(hex)
    handler(hex)
  })
  const sent: string[] = []
  return {
    adapter, device, deviceId, sent, pieces,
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
