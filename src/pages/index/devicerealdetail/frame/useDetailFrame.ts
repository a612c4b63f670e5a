// The detail page frame as a composable: the link of the global state, the page's notification
// handler, show/hide/unload, feedback, navigation with its existence check, screenshot share
// and full-screen history. Pages pass their choices; the logic is the kit's DetailFrame.
import { onUnmounted, reactive } from 'vue'
import { useDebugFlag } from '@/app/useDebugFlag'
import { useI18n } from '@/locale/i18n'
import { useStore } from '@/store'
import { usePlatform } from '@/platform'
import { usePageUi } from '@/app/usePageUi'
import { usePageLifecycle } from '@/app/usePageLifecycle'
import { useLinkRequired } from '@/app/linkNotice'
import { SendCommonCode } from '@/kit/ble/sendTool'
import { ab2hex } from '@/kit/ble/bleutil'
import { notifySlot } from '@/kit/ble/notifySlot'
import { NO_PAGE_TOAST, PAGES } from '@/kit/road/dispatch'
import { DetailFrame, frameView, type FrameOptions, type FramePage, type FrameView } from '@/kit/detail/detailFrame'
import { cleanName } from '@/kit/ble/deviceName'
import { navigateBack, navigateTo, routeExists } from '@/router/nav'
import type { BarView } from '@/kit/detail/historyChain'
import { sharePageScreenshot } from './screenshot'

export const FULL_SCREEN_PAGE = '/pages/demolibrary/chartfullscreen/chartfullscreen'

export interface DetailFrameSetup {
  options?: Partial<FrameOptions>
  /** Start texts of version and serial. */
  version?: string
  serial?: string
  /** Smallest pager height in pixels (the window height counts when larger). */
  minHeight?: number
  extraHeight?: number
}

export function useDetailFrame(page: FramePage, setup: DetailFrameSetup = {}) {
  const store = useStore()
  const platform = usePlatform()
  const { t } = useI18n()
  const view: FrameView = reactive(frameView(setup.version, setup.serial))
  const devButton = useDebugFlag()
  useLinkRequired()

  const ui = usePageUi()
  const toast = (key: string) => ui.toast({ title: t(key), icon: 'none' })
  const frame = new DetailFrame(
    {
      connectedId: () => String(store.getters.connecteddeviceId ?? ''),
      send: (f) => void SendCommonCode(store.getters.connecteddeviceId, store.getters.connectedServiceId, store.getters.connectedWriteCharacterId, f),
      setLabel: (label) => store.commit('currentSendType', label),
      label: () => String(store.getters.currentSendType ?? ''),
      wholeReply: () => store.commit('otaSendByteLength', 1),
      toast,
      showLoading: (key) => ui.showLoading({ title: t(key) }),
      hideLoading: () => ui.hideLoading(),
      nameRead: (raw) => {
        const name = cleanName(raw)
        const id = String(store.getters.connecteddeviceId ?? '')
        store.commit('currentDeviceName', name)
        const list = (store.getters.connectedAllSavedDeviceList ?? []).map((d) => (d.deviceId === id ? { ...d, deviceName: name } : d))
        store.commit('connectedAllSavedDeviceList', list)
      },
      isOldHardware: () => store.getters.deviceHardwareNewOrOld === 'old',
      closeLink: async (id) => {
        try {
          await platform.ble.disconnect(id)
          return true
        } catch (e) {
          console.log('close failed', String(e))
          return false
        }
      },
      clearConnectedId: () => store.commit('connecteddeviceId', ''),
      leaveUnlinked: () => navigateBack(1),
    },
    page,
    setup.options,
    view,
  )

  const height = Math.max(typeof window !== 'undefined' ? window.innerHeight : 0, setup.minHeight ?? 800) + (setup.extraHeight ?? 0)
  const fullHeight = `height:${height}px`

  /** Opens a page when it exists; otherwise says so, so no control is a dead end. */
  function openPage(path: string, query?: Record<string, unknown>): void {
    if (!routeExists(path)) {
      toast(NO_PAGE_TOAST)
      return
    }
    void navigateTo(path, query)
  }

  function end(): void {
    frame.destroy()
    ui.end()
  }
  let paramsPending = false

  usePageLifecycle({
    onShow: () => {
      notifySlot.set((e) => frame.onNotification(ab2hex(e.value)))
      frame.show()
    },
    // a page going off the stack stays mounted while it slides out: its polls, awaited replies and what it opened end now
    onHide: (left) => (left ? end() : frame.hide()),
  })
  onUnmounted(end)

  return {
    frame,
    view,
    fullHeight,
    devButton,
    openPage,
    /** The firmware dialog's confirm: the update page 20 ms later. */
    checkFireversionSureClick() {
      view.checkFireversionIsShow = false
      frame.after(20, () => openPage(PAGES.deviceota))
    },
    deviceUpdateCheckClick() {
      view.checkFireversionIsShow = true
    },
    /** `indicatorMs`: a masked indicator shows this long first (0: the page opens at once). */
    paramterSetClick(path: string, query?: Record<string, unknown>, indicatorMs = 0) {
      // a page not in this build: the notice, and the live values keep coming
      if (!routeExists(path)) {
        toast(NO_PAGE_TOAST)
        return
      }
      frame.stopPolling()
      if (indicatorMs <= 0) {
        openPage(path, query)
        return
      }
      // the page's own indicator: it goes with the page should the user leave first
      if (paramsPending) return
      paramsPending = true
      ui.showLoading({ title: '' })
      frame.after(indicatorMs, () => {
        paramsPending = false
        ui.hideLoading()
        openPage(path, query)
      })
    },
    async shareDataClick(path = '') {
      console.log('share', path)
      await sharePageScreenshot()
    },
    /** The landscape chart of the day rows; `views` where this page's bars take other positions than its own. */
    fullScreenClick(rows: { tableValueList: unknown[] }[], views?: readonly BarView[]) {
      const query: Record<string, string> = { historyTabData: JSON.stringify(rows.map((r) => r.tableValueList)) }
      if (views) query.historyViews = JSON.stringify(views)
      openPage(FULL_SCREEN_PAGE, query)
    },
  }
}

export type DetailFrameKit = ReturnType<typeof useDetailFrame>
