// Test support: a detail frame on a simulated device of any kind, the frames going through the
// simulated adapter in 20-byte writes with their CRC, with what the page showed recorded.
import { vi } from 'vitest'
import { SimAdapter } from '@sim/devices/adapter.ts'
import { createDevice } from '@sim/devices/kinds.ts'
import type { SimDevice } from '@sim/devices/device.ts'
import type { DeviceOptions } from '@sim/devices/types.ts'
import { DEVICE_UUIDS } from '@/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '@/kit/ble/crc.ts'
import { DetailFrame, frameView, type FrameDeps, type FrameOptions, type FramePage } from '@/kit/detail/detailFrame'

/**
 * What the frame did through its deps, in call order for the lists. `whole` counts whole-reply
 * marks, and `loading` is the key now shown, or null once hidden.
 */
export interface SimFrameRecord {
  id: string
  label: string
  whole: number
  toasts: string[]
  loading: string | null
  names: string[]
  /** Frames sent, without CRC, upper case. */
  sent: string[]
}

/**
 * Awaits a promise that itself waits on fake timers, by moving the clock in 5 ms steps until it
 * fulfils. Fake timers must be installed before, and the promise must fulfil, as only that ends
 * the loop.
 */
export async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false
  let out: T | undefined
  void p.then((v) => {
    out = v
    done = true
  })
  while (!done) await vi.advanceTimersByTimeAsync(5)
  return out as T
}

export async function simFrame(kind: string, options: DeviceOptions, page: FramePage, frameOptions: Partial<FrameOptions> = {}) {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: 1 })
  const device: SimDevice = adapter.addDevice(createDevice(kind, options, () => Date.now()))
  await settle(adapter.connect(device.deviceId))
  await settle(adapter.startNotifications(device.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic))
  const rec: SimFrameRecord = { id: device.deviceId, label: '', whole: 0, toasts: [], loading: null, names: [], sent: [] }
  const deps: FrameDeps = {
    // Read anew on each call, so a test unlinks the device by emptying rec.id.
    connectedId: () => rec.id,
    send: (frame) => {
      // Recorded before the CRC is added, so tests compare with the bare frame.
      rec.sent.push(frame.toUpperCase())
      const bytes = hexToBytes(frame + modbusCrcHex(frame))
      void (async () => {
        // Each piece waits for the one before it, which keeps the bytes in order: 45 bytes go as
        // 20, 20 and 5. The send itself returns at once.
        for (let i = 0; i < bytes.length; i += 20) await adapter.write(device.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes.slice(i, i + 20))
      })()
    },
    setLabel: (l) => void (rec.label = l),
    label: () => rec.label,
    wholeReply: () => void rec.whole++,
    toast: (k) => void rec.toasts.push(k),
    showLoading: (k) => void (rec.loading = k),
    hideLoading: () => void (rec.loading = null),
    nameRead: (n) => void rec.names.push(n),
    isOldHardware: () => false,
    closeLink: async () => true,
    clearConnectedId: () => void (rec.id = ''),
    log: () => undefined,
  }
  const frame = new DetailFrame(deps, page, frameOptions, frameView())
  // Hooked up once the frame exists, because the handler passes it every notification as hex text.
  adapter.onNotification((e) => frame.onNotification(bytesToHex(e.value)))
  return { adapter, device, frame, rec, deps }
}
