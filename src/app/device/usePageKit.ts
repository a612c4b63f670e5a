// What the device pages take from the app: the Bluetooth link of the global state, the one
// notification slot, translated feedback and navigation, and a Bluetooth page's session driven
// by the page's life.
import { onUnmounted } from 'vue'
import { useI18n } from '@/locale/i18n'
import { useStore } from '@/store'
import { usePlatform } from '@/platform'
import { usePageUi } from '@/app/usePageUi'
import { SendCommonCode } from '@/kit/ble/sendTool'
import { ab2hex } from '@/kit/ble/bleutil'
import { notifySlot } from '@/kit/ble/notifySlot'
import { navigateBack, navigateTo, routeExists } from '@/router/nav'
import { showmsg } from '@/app/showmsg'
import { appInBackground, usePageLifecycle } from '@/app/usePageLifecycle'
import { useLinkRequired } from '@/app/linkNotice'

/** `needsLink`: without a link the page says so and offers Back (false for pages of use without one). */
export function useBluetoothLink({ needsLink = true }: { needsLink?: boolean } = {}) {
  const store = useStore()
  const required = needsLink ? useLinkRequired() : null
  return {
    store,
    connectedId: () => String(store.getters.connecteddeviceId ?? ''),
    /** The page needs the link and has none (restored by a reload, opened by its address). */
    missing: () => required?.missing() ?? false,
    send: (frame: string) => SendCommonCode(store.getters.connecteddeviceId, store.getters.connectedServiceId, store.getters.connectedWriteCharacterId, frame),
    setLabel: (label: string) => store.commit('currentSendType', label),
    label: () => String(store.getters.currentSendType ?? ''),
    /** Installs this page's handler in the one notification slot (replacing whoever held it). */
    listen: (fn: (hex: string) => void) => notifySlot.set((e) => fn(ab2hex(e.value))),
  }
}

export function useFeedback() {
  const { t } = useI18n()
  const ui = usePageUi()
  return {
    t,
    showLoading: (title?: string) => ui.showLoading({ title: title ? t(title) : '' }),
    hideLoading: () => ui.hideLoading(),
    /** One key, or several shown one after another ("Device ID Error"). */
    toast: (key: string | readonly string[]) => ui.toast({ title: (typeof key === 'string' ? [key] : [...key]).map((k) => t(k)).join(' '), icon: 'none' }),
    confirm: async (title: string, content: string) =>
      (await ui.modal({ title: t(title), content: t(content), confirmText: t('Confirm'), cancelText: t('Cancel') })).confirm,
    notice: (type: string, key: string, ms: number) => showmsg(null, type, t(key), ms),
    open: (path: string, query?: Record<string, unknown>) => void navigateTo(path, query),
    back: () => navigateBack(1),
    routeExists,
  }
}

type BluetoothLink = ReturnType<typeof useBluetoothLink>
/** The page's link as its session's shows take it. */
export type SessionLink = Pick<BluetoothLink, 'missing' | 'listen'>
type Feedback = ReturnType<typeof useFeedback>

/** The link and feedback part of a Bluetooth page session's deps. */
export function linkDeps(link: BluetoothLink, fb: Feedback) {
  return {
    connectedId: link.connectedId,
    send: link.send,
    setLabel: link.setLabel,
    label: link.label,
    showLoading: fb.showLoading,
    hideLoading: fb.hideLoading,
    toast: fb.toast,
  }
}

/** What a page's session is to its shows: it hears the link's notifications and loads on each show. */
export interface LinkedSession {
  onNotification(hex: string): void
  show(): void
}

/**
 * One show of a page that loads over the link: the page takes the notification slot and its session
 * loads. A page shown without the link it needs loads nothing: no reply could come, and what the load
 * opens (a loading card) would stand over the no-link notice. `unlinked` closes instead what the page
 * holds open from its start (a loading text), so the notice stands alone.
 */
export function showOnLink(link: SessionLink, session: LinkedSession, unlinked?: () => void): void {
  if (link.missing()) return unlinked?.()
  link.listen((hex) => session.onNotification(hex))
  session.show()
}

export interface BluetoothPageSession {
  onNotification(hex: string): void
  show(): void
  /** Told whether the app went to the background (a page may poll on there). */
  hide(inBackground: boolean): void
  destroy(): void
}

/**
 * Drives a Bluetooth detail page's session: shown (with its link, see `showOnLink`), it holds the
 * notification slot; on leaving, the session ends and the link closes. `beforeShow` runs first on each show.
 */
export function useBluetoothSession(link: BluetoothLink, session: BluetoothPageSession, beforeShow?: () => void): void {
  const ui = usePageUi()
  const end = () => {
    session.destroy()
    ui.end()
  }
  usePageLifecycle({
    onShow: () => {
      beforeShow?.()
      showOnLink(link, session)
    },
    // a page going off the stack ends its work now, not once it has slid out
    onHide: (left) => (left ? end() : session.hide(appInBackground())),
  })
  onUnmounted(() => {
    end()
    const id = link.connectedId()
    if (!id) return
    // a link the page closes itself is no "device disconnected" news
    link.store.commit('connecteddeviceId', '')
    void usePlatform().ble.disconnect(id).catch((e) => console.log('disconnect failed', String(e)))
  })
}

/** A route query value that travels as JSON text, as the record; anything else as given. */
export function queryRecord<T = Record<string, unknown>>(v: unknown): T | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as T
  if (typeof v !== 'string' || !v) return null
  try {
    const r = JSON.parse(v)
    return r && typeof r === 'object' ? (r as T) : null
  } catch {
    return null
  }
}
