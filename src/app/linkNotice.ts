// The notice of a device page that shows with no Bluetooth link (restored by a reload, opened by its
// address): the page would only show "--", so it says why and offers Back. One notice serves every
// page; it stands while a page that raised it is the visible one.
import { inject, onBeforeUnmount, reactive } from 'vue'
import { routeLocationKey } from 'vue-router'
import { useStore } from '@/store'
import { isDemoPage } from '@/kit/params/demo'
import { usePageLifecycle } from './usePageLifecycle'

export const LINK_NOTICE_TEXT = 'index.DisconnectedTip'

export const linkNotice = reactive({ owners: new Set<symbol>() })

/** Pages that need the link: on each show without one, the notice stands until the page hides. A demo needs none. */
export function useLinkRequired(): void {
  if (isDemoPage(inject(routeLocationKey, null)?.query.pageType)) return
  const store = useStore()
  const owner = Symbol('page')
  const lower = () => linkNotice.owners.delete(owner)
  usePageLifecycle({
    onShow: () => {
      if (!String(store.getters.connecteddeviceId ?? '')) linkNotice.owners.add(owner)
    },
    onHide: lower,
  })
  onBeforeUnmount(lower)
}
