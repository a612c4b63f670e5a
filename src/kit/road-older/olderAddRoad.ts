// The older add-device page's road: the current road of the add-device page, seen through the
// older page's differences. A model with "JX" in it is the kind "index.JX" (saved, committed and
// named so), the page comes from the older table (every kind opens one), and the device is not
// registered with the cloud's device manager.
import type { CommonBasicInfo } from '../../config/basicInfo.ts'
import { cleanName } from '../ble/deviceName.ts'
import { detailQuery, NO_PAGE_TOAST, PAGES } from '../road/dispatch.ts'
import { createRoad, type Road, type RoadOptions } from '../road/road.ts'
import type { RoadState, RoadStore } from '../road/types.ts'
import { olderAddPage } from './dispatch.ts'
import { KIND_KEYS } from './kinds.ts'

export type OlderAddRoadOptions = Omit<RoadOptions, 'variant' | 'announce'>

/** The kind the older page gives a device: "index.JX" for a JX model, else the parser's kind name. */
export function olderAddKind(basic: Pick<CommonBasicInfo, 'DeviceSpe' | 'DeviceTypeName'>): string {
  return String(basic.DeviceSpe ?? '').includes('JX') ? KIND_KEYS.dcCharger : basic.DeviceTypeName
}

export function createOlderAddRoad(o: OlderAddRoadOptions): Road {
  const { view } = o
  const basic = () => view.basicInfoData.basic
  const t = (key: string) => o.ui.translate(key)

  function olderValue<K extends keyof RoadState>(key: K, value: RoadState[K]): RoadState[K] {
    const b = basic()
    const kind = olderAddKind(b)
    if (key === 'currentConnectedDeviceType') return kind as RoadState[K]
    if (key === 'currentDeviceName' && o.store.getters.deviceHardwareNewOrOld === 'old') return `${t(kind)}(${cleanName(b.DeviceSpe)})` as RoadState[K]
    if (key === 'connectedAllSavedDeviceList') {
      const id = o.store.getters.connecteddeviceId
      return (value as RoadState['connectedAllSavedDeviceList']).map((r) => (r.deviceId === id ? { ...r, deviceType: kind } : r)) as RoadState[K]
    }
    return value
  }

  const store: RoadStore = {
    get getters() {
      return o.store.getters
    },
    commit(key, value) {
      o.store.commit(key, olderValue(key, value))
    },
  }

  function openOlderPage(): unknown {
    const b = basic()
    return o.navigate(olderAddPage(olderAddKind(b), b.DeviceType), detailQuery(b.DeviceSpe, view.basicInfoData, view.currentBleName))
  }

  return createRoad({
    ...o,
    variant: 'add',
    store,
    ui: {
      ...o.ui,
      // the older table has a page for every kind: where the current one has none, open that
      toast: (title) => (title === t(NO_PAGE_TOAST) ? void openOlderPage() : o.ui.toast(title)),
    },
    navigate: (path, query) => (path === PAGES.deviceota ? o.navigate(path, query) : openOlderPage()),
    announce: async () => {
      console.log('older add-device page: device not registered with the cloud')
      return null
    },
  })
}
