// Wiring of a charger's parameter page to the app: the Bluetooth link and its notification slot,
// the page's feedback, the shared dialogs, and the session's life with the page.
import { useRoute } from 'vue-router'
import { queryRecord, useBluetoothLink, useFeedback } from '@/app/device/usePageKit'
import type { ChargerDeps, ChargerParamSession } from '@/kit/devices/accharge/paramSession'
import type { ControllerBasic } from '@/kit/devices/controller/paramterset'
import { useParamterDialogs } from './useParamterDialogs'
import { useSessionOnPage } from './useParamterSessionLife'

/**
 * Builds a charger's session from the page's link and feedback, then ties dialogs, page life and
 * pull-to-refresh to it. The session is made first, because the dialogs use it as their editor and
 * the page hooks show and destroy it. The basic info comes from the route query, with an empty
 * record when there is none.
 */
export function useChargerParamPage<T extends ChargerParamSession>(make: (deps: ChargerDeps) => T) {
  const route = useRoute()
  const link = useBluetoothLink()
  const fb = useFeedback()
  const basicInfoData = queryRecord<{ basic?: ControllerBasic }>(route.query.basicInfo) ?? {}
  let stopRefresh: (() => void) | null = null
  const session = make({
    send: link.send,
    setLabel: link.setLabel,
    label: link.label,
    // Read through a function, so a unit changed in the store is seen at the next call; 'C' stands
    // in while none is set.
    unit: () => String(link.store.getters.currentTemperatureconversion ?? 'C'),
    basic: () => basicInfoData.basic ?? {},
    notice: (type, key, ms) => fb.notice(type, key, ms),
    toast: (key) => fb.toast(key),
    endRefresh: () => {
      stopRefresh?.()
      stopRefresh = null
    },
  })
  const dialogs = useParamterDialogs(() => session, fb.t, { family: 'tool' })
  console.log('charger parameters for', String(route.query.specion ?? ''))

  useSessionOnPage(session, link, { unlinked: () => (session.state.loadingIsShow = false) })

  return {
    session,
    dialogs,
    t: fb.t,
    fb,
    onRefresh(e: CustomEvent) {
      // Set before the refresh starts, so endRefresh finds this refresher even if the session ends
      // the refresh at once.
      stopRefresh = () => (e.target as HTMLIonRefresherElement | null)?.complete()
      session.refresh()
    },
  }
}
