// What the two charger pages share around the frame: the route query, the loading view, the
// device menu with data calibration behind the debug flag.
import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRoute } from 'vue-router'
import { useStore } from '@/store'
import { queryRecord } from '@/pages/index/device/devicedetail/controller/shared/usePageKit'
import type { DetailFrameKit } from './useDetailFrame'

export const CALIBRATION_PAGE = '/pages/index/devicerealdetail/datacalibration/datacalibration'
const CALIBRATION = 'wifi.Datacalibration'

export function useChargerPage() {
  const { t } = useI18n()
  const route = useRoute()
  const store = useStore()
  const specion = String(route.query.specion ?? '')
  const basicInfoData = queryRecord<{ basic?: Record<string, unknown> }>(route.query.basicInfo) ?? { basic: {} }
  const deviceMenuIsShow = ref(false)
  const loadingIsShow = ref(true)
  return {
    t,
    store,
    specion,
    title: computed(() => specion || t('demolibrary.devicedetailinfo')),
    basicInfoData,
    basic: () => basicInfoData.basic ?? {},
    bleName: String(route.query.blename ?? ''),
    loadingIsShow,
    deviceMenuIsShow,
    deviceMenuData: [{ title: CALIBRATION, images: '/static/images/newui/accharge/calibration.svg', bgcolor: '#EEF5FE', isShow: true }],
    debugOn: computed(() => store.getters.deviceDebugModeIsOn === true),
    unit: () => String(store.getters.currentTemperatureconversion || 'C'),
    /** The panel comes 800 ms after the first show. */
    startLoading(kit: DetailFrameKit) {
      kit.frame.after(800, () => (loadingIsShow.value = false))
    },
    menuClick(kit: DetailFrameKit, e: { data?: { title?: unknown } }) {
      // the menu stays open
      if (e.data?.title === CALIBRATION) kit.openPage(CALIBRATION_PAGE)
    },
  }
}
