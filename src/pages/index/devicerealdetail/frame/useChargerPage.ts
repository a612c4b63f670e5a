// What the two charger pages (and the line-frequency inverter's) share around the frame: the route query, the loading view, the
// device menu with data calibration behind the debug flag, the frame's options, the polls' deps
// and the firmware check; each page adds its own panel and operations.
import { computed, reactive, ref } from 'vue'
import { useI18n } from '@/locale/i18n'
import { useRoute } from 'vue-router'
import { useStore } from '@/store'
import { usePageUi } from '@/app/usePageUi'
import { FIRMWARE_CHECK_KINDS, FirmwareCheck } from '@/kit/ota/firmwareCheck'
import { queryRecord } from '@/app/device/usePageKit'
import type { DetailFrame } from '@/kit/detail/detailFrame'
import type { DetailFrameKit, DetailFrameSetup } from './useDetailFrame'
import { useFirmwareCheckDeps } from './useFirmwareCheck'

export const CALIBRATION_PAGE = '/pages/index/devicerealdetail/datacalibration/datacalibration'
const CALIBRATION = 'wifi.Datacalibration'

/** The frame as both chargers run it: the version not read by the frame, polls stopped while hidden. */
export const CHARGER_FRAME: DetailFrameSetup = { options: { versionFromDevice: false, stopOnHide: true, nameReadDelayMs: 600, leaving: 'none' } }

export type ChargerPage = ReturnType<typeof useChargerPage>

export interface ChargerPageOptions {
  /** The "more" menu is there whatever the debug flag (else only while it is on). */
  menuAlways?: boolean
  /** Query the calibration page opens with. */
  calibrationQuery?: Record<string, string>
  /** The settings control shows an indicator this long before the parameter page opens (0: at once). */
  paramsIndicatorMs?: number
}

export function useChargerPage(opts: ChargerPageOptions = {}) {
  const { t } = useI18n()
  const route = useRoute()
  const store = useStore()
  const ui = usePageUi()
  const specion = String(route.query.specion ?? '')
  const basicInfoData = queryRecord<{ basic?: Record<string, unknown> }>(route.query.basicInfo) ?? { basic: {} }
  const basic = () => basicInfoData.basic ?? {}
  const deviceMenuIsShow = ref(false)
  const loadingIsShow = ref(true)
  const unit = () => String(store.getters.currentTemperatureconversion || 'C')
  return {
    t,
    store,
    specion,
    title: computed(() => specion || t('demolibrary.devicedetailinfo')),
    basicInfoData,
    basic,
    bleName: String(route.query.blename ?? ''),
    loadingIsShow,
    deviceMenuIsShow,
    deviceMenuData: [{ title: CALIBRATION, images: '/static/images/newui/accharge/calibration.svg', bgcolor: '#EEF5FE', isShow: true }],
    paramsIndicatorMs: opts.paramsIndicatorMs ?? 0,
    moreShown: computed(() => opts.menuAlways === true || store.getters.deviceDebugModeIsOn === true),
    unit,
    /** What the page's polls take from the frame and the app; the frame is made after them. */
    pollDeps(kit: () => DetailFrameKit): { frame(): DetailFrame; unit(): string; showLoading(): void; hideLoading(): void } {
      return { frame: () => kit().frame, unit, showLoading: () => ui.showLoading({ title: '' }), hideLoading: () => ui.hideLoading() }
    },
    firmwareCheck(kind: 'accharge' | 'dccharge' | 'frequencyinverter', kit: DetailFrameKit): FirmwareCheck {
      return reactive(new FirmwareCheck(FIRMWARE_CHECK_KINDS[kind], useFirmwareCheckDeps(kit, basic))) as FirmwareCheck
    },
    /** The panel comes 800 ms after the first show. */
    startLoading(kit: DetailFrameKit) {
      kit.frame.after(800, () => (loadingIsShow.value = false))
    },
    menuClick(kit: DetailFrameKit, e: { data?: { title?: unknown } }) {
      // the menu stays open
      if (e.data?.title === CALIBRATION) kit.openPage(CALIBRATION_PAGE, opts.calibrationQuery)
    },
  }
}
