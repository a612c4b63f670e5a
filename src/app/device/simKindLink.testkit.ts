// Test link to one simulated device of any kind: frames go through the simulated adapter in
// 20-byte writes with their CRC; the device's notifications come back as lower-case hex.
import { vi } from 'vitest'
import { SimAdapter } from '@sim/devices/adapter'
import { createDevice } from '@sim/devices/kinds'
import type { SimDevice } from '@sim/devices/device'
import type { DeviceOptions } from '@sim/devices/types'
import { DEVICE_UUIDS } from '@/platform/ble/uuid'
import { bytesToHex, hexToBytes, modbusCrcHex } from '@/kit/ble/crc'

export interface SimKindLink {
  adapter: SimAdapter
  device: SimDevice
  deviceId: string
  /** Frames the page sent, without CRC, upper case. */
  sent: string[]
  /** What went on the wire, with CRC, upper case, one entry a frame. */
  wire: string[]
  /** The device's notifications as they arrived. */
  pieces: string[]
  send(frame: string): Promise<void>
  onNotify(fn: (hex: string) => void): void
}

export async function connectSimKind(kind: string, options: DeviceOptions, clock?: () => number): Promise<SimKindLink> {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: 1 })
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
  const wire: string[] = []
  return {
    adapter, device, deviceId, sent, wire, pieces,
    async send(frame: string) {
      sent.push(frame.toUpperCase())
      const full = (frame + modbusCrcHex(frame)).toUpperCase()
      wire.push(full)
      const bytes = hexToBytes(full)
      for (let i = 0; i < bytes.length; i += 20) {
        await adapter.write(deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes.slice(i, i + 20))
      }
    },
    onNotify(fn) {
      handler = fn
    },
  }
}

/** Waits for a promise while fake timers run. */
export async function underFakeTimers<T>(p: Promise<T>): Promise<T> {
  let out: { v: T } | undefined
  void p.then((v) => (out = { v }))
  while (!out) await vi.advanceTimersByTimeAsync(5)
  return out.v
}
