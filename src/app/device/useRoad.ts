// A connection road for a page or list: the road's view data made reactive, wired to the global
// state, the router, the notices and the cloud's device manager. The road's code (links, frames,
// basic information, the cloud's device manager) loads with the first touch after the first screen,
// so it is there by the tap's click: the home tab shows without it.
import { onUnmounted, reactive } from 'vue'
import { createRoadView, type RoadView } from '@/kit/road/view'
import type { Road } from '@/kit/road/road'
import { whenUsed } from '@/app/firstScreen'
import { usePlatform } from '@/platform'
import { useStore } from '@/store'
import { navigateTo } from '@/router/nav'
import { t } from '@/locale'
import { showmsg } from '@/app/showmsg'

export function roadUi() {
  return {
    translate: t,
    toast: (title: string) => usePlatform().ui.toast({ title, icon: 'none' }),
    warn: (message: string, durationMs: number) => showmsg(null, 'warning', message, durationMs),
  }
}

export function useRoad(variant: 'saved' | 'add'): { view: RoadView; road: Road } {
  const view = reactive(createRoadView()) as RoadView
  const ui = roadUi()
  const store = useStore()
  let disposed = false
  let made: Promise<Road> | null = null
  const real = (): Promise<Road> =>
    (made ??= Promise.all([import('@/kit/road/road'), import('@/kit/road/cloud')]).then(([{ createRoad }, { roadCloud }]) => {
      const r = createRoad({
        variant,
        view,
        store,
        ui,
        // a kind whose page is not in this build gets the no-page notice from the helper
        navigate: (path, query) => navigateTo(path, query),
        announce: (record) => roadCloud.addDeviceToManager(record),
      })
      if (disposed) r.dispose()
      return r
    }, (e) => {
      // not fetched (offline on the web): the next tap loads it again
      made = null
      throw e
    }))
  whenUsed(() => (disposed ? undefined : real()))
  const road: Road = {
    start: async (deviceId, bleName) => (disposed ? undefined : (await real()).start(deviceId, bleName)),
    disconnect: async (deviceId) => (await real()).disconnect(deviceId),
    closeAlert: async () => (await real()).closeAlert(),
    abnormalClosed: async () => (await real()).abnormalClosed(),
    abnormalRetry: () => void real().then((r) => r.abnormalRetry()),
    abnormalSure: () => void real().then((r) => r.abnormalSure()),
    dispose: () => {
      disposed = true
      void made?.then((r) => r.dispose())
    },
  }
  onUnmounted(() => road.dispose())
  return { view, road }
}
