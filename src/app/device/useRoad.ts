// A connection road for a page or list: the road's view data made reactive, wired to the global
// state, the router, the notices and the cloud's device manager. The road's code (links, frames,
// basic information, the cloud's device manager) is a part of the load plan: the home tab shows
// without it, and it is there by the first tap's click.
import { onUnmounted, reactive } from 'vue'
import { createRoadView, type RoadView } from '@/kit/road/view'
import type { Road } from '@/kit/road/road'
import { planned } from '@/app/loadPlan'
import { usePlatform } from '@/platform'
import { useStore } from '@/store'
import { navigateTo } from '@/router/nav'
import { t } from '@/locale'
import { showmsg } from '@/app/showmsg'
import { noticeCodeLoads } from '@/app/codeLoad'

export function roadUi() {
  return {
    translate: t,
    toast: (title: string) => usePlatform().ui.toast({ title, icon: 'none' }),
    warn: (message: string, durationMs: number) => showmsg(null, 'warning', message, durationMs),
  }
}

const roadCode = () => Promise.all([import('@/kit/road/road'), import('@/kit/road/cloud')])

export function useRoad(variant: 'saved' | 'add'): { view: RoadView; road: Road } {
  const view = reactive(createRoadView()) as RoadView
  const ui = roadUi()
  const store = useStore()
  let disposed = false
  let made: Road | null = null
  // each list's own road, built once its code is in; code that failed to load (offline on the web)
  // loads again at the next tap
  const real = planned('road', () =>
    roadCode().then(([{ createRoad }, { roadCloud }]) => {
      made = createRoad({
        variant,
        view,
        store,
        ui,
        // a kind whose page is not in this build gets the no-page notice from the helper
        navigate: (path, query) => navigateTo(path, query),
        announce: (record) => roadCloud.addDeviceToManager(record),
      })
      if (disposed) made.dispose()
      return made
    }),
  )
  const road: Road = {
    // a tap whose road cannot load says so
    start: async (deviceId, bleName) => (disposed ? undefined : (await noticeCodeLoads(real()))?.start(deviceId, bleName)),
    disconnect: async (deviceId) => (await real()).disconnect(deviceId),
    closeAlert: async () => (await real()).closeAlert(),
    abnormalClosed: async () => (await real()).abnormalClosed(),
    abnormalRetry: () => void real().then((r) => r.abnormalRetry()),
    abnormalSure: () => void real().then((r) => r.abnormalSure()),
    dispose: () => {
      disposed = true
      made?.dispose()
    },
  }
  onUnmounted(() => road.dispose())
  return { view, road }
}
