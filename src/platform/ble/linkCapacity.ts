// What each link has shown it carries in one notification: the MTU the phone agreed (less the
// 3-byte header) where the platform reports one, else the longest notification seen. Forgotten
// when the link goes, since the next link agrees its MTU again.
import type { BleCentral } from './types.ts'

const carried = new Map<string, number>()

function note(deviceId: string, bytes: number): void {
  if (!deviceId || !(bytes > 0)) return
  if (bytes > (carried.get(deviceId) ?? 0)) carried.set(deviceId, bytes)
}

export function noteMtu(deviceId: string, mtu: number): void {
  note(deviceId, Math.floor(mtu) - 3)
}

export function noteNotification(deviceId: string, byteLength: number): void {
  note(deviceId, byteLength)
}

export function forgetLink(deviceId: string): void {
  carried.delete(deviceId)
}

export function carriedBytes(deviceId: string): number {
  return carried.get(deviceId) ?? 0
}

/** The central, noting what its links carry. */
export function withLinkCapacity(ble: BleCentral): BleCentral {
  ble.onConnectionStateChange((e) => {
    if (!e.connected) forgetLink(e.deviceId)
  })
  return Object.assign(Object.create(ble) as BleCentral, {
    setNotificationHandler(cb: Parameters<BleCentral['setNotificationHandler']>[0]) {
      ble.setNotificationHandler(
        cb &&
          ((e) => {
            noteNotification(e.deviceId, e.value.length)
            cb(e)
          }),
      )
    },
    async requestMtu(deviceId: string, mtu: number) {
      const agreed = await ble.requestMtu(deviceId, mtu)
      noteMtu(deviceId, agreed)
      return agreed
    },
  })
}
