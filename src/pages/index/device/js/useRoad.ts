// A connection road for a page or list: the road's view data made reactive, wired to the global
// state, the router, the notices and the cloud's device manager.
import { onUnmounted, reactive } from 'vue'
import { createRoad, createRoadView, type Road, type RoadView } from '@/kit/road/road'
import { roadCloud } from '@/kit/road/cloud'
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
  const road = createRoad({
    variant,
    view,
    store: useStore(),
    ui,
    // a kind whose page is not in this build gets the no-page notice from the helper
    navigate: (path, query) => navigateTo(path, query),
    announce: (record) => roadCloud.addDeviceToManager(record),
  })
  onUnmounted(() => road.dispose())
  return { view, road }
}
