// The notice of a device page that shows with no Bluetooth link (restored by a reload, opened by its
// address): the page would only show "--", so it says why and offers Back. One notice serves every
// page; it stands while a page that raised it is the visible one.
import { inject, onBeforeUnmount, reactive, watch } from 'vue'
import { routeLocationKey } from 'vue-router'
import { useStore } from '@/store'
import { isDemoPage } from '@/kit/params/demoPage'
import { usePageLifecycle } from './usePageLifecycle'

export const LINK_NOTICE_TEXT = 'index.DisconnectedTip'

export const linkNotice = reactive({ owners: new Set<symbol>() })

export interface LinkRequired {
  /** Puts the notice up from the page's own step (an operation that found no link). */
  raise(): void
  /** The page needs the link and has none: what it would load over the link cannot come. */
  missing(): boolean
}

/**
 * Pages that need the link: on each show without one, the notice stands until the page hides. A demo
 * needs none. `onDrop`: the link lost while the page shows raises it too, when that answers true.
 */
export function useLinkRequired(opts: { onDrop?: () => boolean } = {}): LinkRequired {
  if (isDemoPage(inject(routeLocationKey, null)?.query.pageType)) return { raise: () => undefined, missing: () => false }
  const store = useStore()
  const owner = Symbol('page')
  const linked = () => !!String(store.getters.connecteddeviceId ?? '')
  let shown = false
  const lower = () => {
    shown = false
    linkNotice.owners.delete(owner)
  }
  usePageLifecycle({
    onShow: () => {
      shown = true
      if (!linked()) linkNotice.owners.add(owner)
    },
    onHide: lower,
  })
  const { onDrop } = opts
  if (onDrop)
    watch(linked, (up) => {
      if (!up && shown && onDrop()) linkNotice.owners.add(owner)
    })
  onBeforeUnmount(lower)
  return {
    raise: () => {
      if (shown) linkNotice.owners.add(owner)
    },
    missing: () => !linked(),
  }
}
