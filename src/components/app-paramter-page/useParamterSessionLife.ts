// A parameter page's session with the page: shown on a device, the page holds the notification slot
// and the session reads (nothing without the link, see `showOnLink`); in demo the page's own demo
// show stands instead (nothing reaches a device). The session, and every timer on its clock, ends
// with the page.
import { onUnmounted } from 'vue'
import { usePageLifecycle } from '@/app/usePageLifecycle'
import { showOnLink, type SessionLink } from '@/app/device/usePageKit'
import { DEMO_LOADING_MS } from '@/kit/params/demo'
import type { PageClock } from '@/kit/params/lane'

export interface PageSession {
  onNotification(hex: string): void
  show(): void
  /** The page covered or left: what it listens to beyond the link stops until it shows again. */
  hide?(): void
  destroy(): void
}

export interface ParamterPageSession extends PageSession {
  readonly clock: PageClock
}

export interface ParamterSessionLife {
  demo: boolean
  state: { alertIsShow: boolean }
  session: ParamterPageSession
  link: SessionLink
}

export interface SessionShows {
  /** Takes every show instead (a demo). */
  demoShow?: () => void
  /** Closes, on a show without the link, what the page holds open from its start. */
  unlinked?: () => void
}

/** The session on the page. */
export function useSessionOnPage(session: PageSession, link: SessionLink, shows: SessionShows = {}): void {
  usePageLifecycle({
    onShow: () => (shows.demoShow ? shows.demoShow() : showOnLink(link, session, shows.unlinked)),
    onHide: () => session.hide?.(),
  })
  onUnmounted(() => session.destroy())
}

/** A page whose loading alert is its state's: in demo it stands for a while on the session's clock. */
export function useParamterSessionLife(o: ParamterSessionLife): void {
  const { state, session } = o
  const demoShow = () => {
    state.alertIsShow = true
    session.clock.after(DEMO_LOADING_MS, () => (state.alertIsShow = false))
  }
  useSessionOnPage(session, o.link, { demoShow: o.demo ? demoShow : undefined })
}
