// The one notification slot of the link, with a memory of who holds it, so a short exchange
// (a synchronous read) can borrow the slot and hand it back to the page on screen.
import { usePlatform } from '../../platform/index.ts'
import type { NotificationEvent } from '../../platform/ble/types.ts'

export type NotificationHandler = (e: NotificationEvent) => void

let current: NotificationHandler | null = null

export const notifySlot = {
  /** Installs the handler (replacing the previous one); pages install theirs through here. */
  set(handler: NotificationHandler | null): void {
    current = handler
    usePlatform().ble.setNotificationHandler(handler)
  },
  current(): NotificationHandler | null {
    return current
  },
}
