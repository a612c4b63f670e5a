// What every demo detail page shares: the demo notice, the tab index that the strip and the
// swipe both move, the pager height, and opening a page only when it is in this build.
import { onUnmounted, ref } from 'vue'
import { useI18n } from '@/locale/i18n'
import { useStore } from '@/store'
import { usePlatform } from '@/platform'
import { navigateTo, routeExists } from '@/router/nav'
import { noPageNotice } from '@/router/notice'
import { DEMO_TEXTS } from '@/kit/params/demo'
import { sharePageScreenshot } from '@/pages/index/devicerealdetail/frame/screenshot'
import { settings } from '@/settings'

export interface DemoPageSetup {
  tabs: number
  /** Smallest pager height in px; the window height counts when larger. */
  minHeight?: number
  /** Taken off the (raised) height. */
  less?: number
}

export function pagerHeight(windowHeight: number, minHeight = 0, less = 0): string {
  return `height:${Math.max(windowHeight, minHeight) - less}px`
}

export function useDemoPage(setup: DemoPageSetup) {
  const { t } = useI18n()
  const platform = usePlatform()
  const store = useStore()
  const currentTab = ref(0)
  const inputIsShow = ref(false)
  const cleardataIsShow = ref(false)
  const fullHeight = ref(pagerHeight(typeof window !== 'undefined' ? window.innerHeight : 0, setup.minHeight, setup.less))
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  function tabChangedIndex(index: number) {
    if (index >= 0 && index < setup.tabs) currentTab.value = index
  }

  /** A one-shot timer that the page's end cancels. */
  function after(ms: number, run: () => void) {
    if (gone) return
    const id = setTimeout(() => {
      timers.delete(id)
      if (!gone) run()
    }, ms)
    timers.add(id)
  }

  onUnmounted(() => {
    gone = true
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })

  return {
    t,
    currentTab,
    fullHeight,
    tabChangedIndex,
    after,
    inputIsShow,
    cleardataIsShow,
    /** The name row: the rename dialog, except on old hardware. */
    inputShowClick() {
      if (store.getters.deviceHardwareNewOrOld !== 'old') inputIsShow.value = true
    },
    tabCount: setup.tabs,
    demoNotice: () => platform.ui.toast({ title: t(DEMO_TEXTS.tap), icon: 'none' }),
    toast: (title: string) => platform.ui.toast({ title, icon: 'none' }),
    /** A parameter page in demo mode; one not in this build gives the no-page notice. */
    paramterSetClick(path: string) {
      if (!routeExists(path)) return noPageNotice(path)
      void navigateTo(path, { pageType: 'demo' })
    },
    openPage(path: string, query?: Record<string, unknown>) {
      void navigateTo(path, query)
    },
  }
}

export type DemoPageKit = ReturnType<typeof useDemoPage>

const SHARE_TEXT = 'The app program corresponding to the smart charger controller of Tarvik solar energy ！'

/** The demo pages' screenshot share: the page as shown, with the maker's text and address. */
export function shareDemoScreenshot(): Promise<void> {
  const link = settings.appDownloadPage
  return sharePageScreenshot({ text: link ? `${SHARE_TEXT} ${link}` : SHARE_TEXT })
}
