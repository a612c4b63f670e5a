// The one notification slot of the link, with a memory of who holds it, so a short exchange
// (a synchronous read) can borrow the slot and hand it back to the page on screen.
import { usePlatform } from '../../platform/index.ts'
import type { NotificationEvent } from '../../platform/ble/types.ts'

export type NotificationHandler = (e: NotificationEvent) => void

let current: NotificationHandler | null = null
const taps = new Set<NotificationHandler>()

// Taps sit beside the slot and hear every notification, whoever holds it (the firmware
// transfer's answer listener); without taps the holder is installed as it is.
function dispatch(e: NotificationEvent): void {
  for (const tap of [...taps]) {
    try {
      tap(e)
    } catch (err) {
      console.error('notification tap failed', err)
    }
  }
  current?.(e)
}

function install(): void {
  usePlatform().ble.setNotificationHandler(taps.size ? dispatch : current)
}

export const notifySlot = {
  /** Installs the handler (replacing the previous one); pages install theirs through here. */
  set(handler: NotificationHandler | null): void {
    current = handler
    install()
  },
  current(): NotificationHandler | null {
    return current
  },
  /** Hears every notification beside the holder; returns the remover. */
  tap(handler: NotificationHandler): () => void {
    taps.add(handler)
    install()
    return () => {
      taps.delete(handler)
      install()
    }
  },
}
