// The wiring both controller parameter pages share: the session over the Bluetooth link, its
// dialogs, and the notification slot held while the page shows.
import { reactive } from 'vue'
import { useRoute } from 'vue-router'
import { useSessionOnPage } from '@/components/app-paramter-page/useParamterSessionLife'
import { useParamDialogs } from '@/pages/index/device/devicedetail/controller/shared/useParamDialogs'
import { queryRecord, useBluetoothLink, useFeedback } from '@/app/device/usePageKit'
import { ControllerParamSession, initialParamState, type ControllerParamRules } from './paramSession'

/**
 * Without rules the session falls back to those of the detail page's parameter page.
 */
export function useControllerParamSession(rules?: ControllerParamRules) {
  const route = useRoute()
  const link = useBluetoothLink()
  const fb = useFeedback()
  const basicInfoData = queryRecord<{ basic?: Record<string, string> }>(route.query.basicInfo) ?? {}
  // Made reactive before the session gets it, so the session's own assignments redraw the page;
  // changes to a plain object would go unnoticed.
  const state = reactive(initialParamState())
  const session = new ControllerParamSession(
    {
      send: link.send,
      setLabel: link.setLabel,
      label: link.label,
      // Read from the store on each call, so a changed unit counts from the next parse or write.
      unit: () => link.store.getters.currentTemperatureconversion,
      hasLoad: () => link.store.getters.currentControllerLoadMode,
      basic: () => basicInfoData.basic ?? {},
      notice: (type, key, ms) => fb.notice(type, key, ms),
    },
    state,
    rules,
  )
  const dialogs = useParamDialogs(() => session, fb.t)
  console.log('controller parameters for', String(route.query.specion ?? ''))

  // Loading starts as true and normally ends with a block reply or its time-out, so the unlinked
  // case has to end it here.
  useSessionOnPage(session, link, { unlinked: () => (state.loadingIsShow = false) })
  return { t: fb.t, state, session, dialogs }
}
