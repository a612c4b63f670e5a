// The older home page's wiring: saved devices by kind, its own search and QR connect, its own road
// with the four-read identification, and the lost-link return.
import { onUnmounted, reactive, watch } from 'vue'
import { useRouter } from 'vue-router'
import type { ScanRecord } from '@/platform/ble/types'
import { usePlatform } from '@/platform'
import { useStore, type SavedDevice } from '@/store'
import { navigateTo } from '@/router/nav'
import { t } from '@/locale'
import { removeByIds } from '@/kit/road/savedList'
import { createOlderRoad, createOlderRoadView, type OlderRoadStore } from '@/kit/road-older/olderRoad'
import { createOlderSearch } from '@/kit/road-older/olderSearch'
import { doSavedDeviceList as fillTabs, freshKindTabs, HELP_PAGE, QIPAO_MENU, swipeAction, type BubbleEntry } from '@/kit/road-older/homeList'
import { roadUi } from '@/app/device/useRoad'
import { scanQr } from '@/platform/qr'
import { shareApp } from './share'

const BLE_PERMISSIONS = ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']

declare global {
  interface Window {
    /** Sim mode only: the pages this page asked to open, for the browser tests. */
    __olderNavigations?: { path: string; query?: Record<string, string> }[]
  }
}

function navigate(path: string, query?: Record<string, string>) {
  if (usePlatform().kind === 'sim' && typeof window !== 'undefined') (window.__olderNavigations ??= []).push({ path, query })
  return navigateTo(path, query)
}

function historyPosition(): number {
  const pos = (typeof window !== 'undefined' ? window.history.state : null)?.position
  return typeof pos === 'number' ? pos : 0
}

export function useOlderHome() {
  const store = useStore()
  const router = useRouter()
  const ui = roadUi()
  const view = reactive(createOlderRoadView())
  const s = reactive({
    deviceTypeListData: freshKindTabs(),
    currentTab: 0,
    showType: 'grid' as 'grid' | 'list',
    qipaoMenuShow: false,
    deviceListData: [] as ScanRecord[],
    addDeviceIsShow: false,
    bleAdapterIsAvalieber: false,
    devisShow: false,
  })
  let shownAt = 0
  let gone = false

  function doSavedDeviceList() {
    fillTabs(s.deviceTypeListData, store.getters.connectedAllSavedDeviceList)
  }

  const road = createOlderRoad({
    view,
    store: store as unknown as OlderRoadStore,
    ui,
    navigate,
    adapterAvailable: () => s.bleAdapterIsAvalieber,
    onSaved: doSavedDeviceList,
  })

  function startRoad(deviceId: string, bleName?: string) {
    if (bleName) view.currentBleName = bleName
    void road.start(deviceId)
  }

  const { ble, android, app } = usePlatform()
  const search = createOlderSearch({
    ble, android,
    platformName: () => app.platformName(),
    translate: t,
    toast: ui.toast,
    list: s.deviceListData,
    setAdapterAvailable: (on) => (s.bleAdapterIsAvalieber = on),
    alert: (key) => {
      if (key) view.tipText = key
      view.alertIsShow = !!key
    },
    connectedId: () => store.getters.connecteddeviceId,
    startRoad,
  })

  function addDeviceClickWithType(use: 0 | 1) {
    if (use === 1) s.addDeviceIsShow = true
    void search.search(use)
  }

  async function tapPopup(entry: BubbleEntry) {
    s.qipaoMenuShow = false
    if (entry.index === 0) {
      const text = await scanQr()
      // a scan that ends after the user left starts no search
      if (!gone) await search.connectByQr(text)
    }
    else if (entry.index === 1) addDeviceClickWithType(1)
    else if (entry.index === 2) void navigateTo(HELP_PAGE)
    else await shareApp(ui.toast)
  }

  function closeItemClick() {
    s.addDeviceIsShow = false
    void search.stop()
  }

  function deviceItemConnected(rec: ScanRecord) {
    s.addDeviceIsShow = false
    void search.stop()
    startRoad(rec.deviceId, rec.name)
  }

  function deviceListItemClick(rec: SavedDevice) {
    if (rec.deviceId === store.getters.connecteddeviceId) {
      void road.openSaved(rec)
      return
    }
    if (rec.bleName) view.currentBleName = rec.bleName
    if (rec.deviceConnectedStates) void road.continueLinked(rec.deviceId)
    else void road.start(rec.deviceId)
  }

  function siwpeclick(shown: string, rec: SavedDevice) {
    const action = swipeAction(shown, t)
    if (action === 'reconnect') startRoad(rec.deviceId, rec.bleName)
    else if (action === 'disconnect') void road.disconnect(rec.deviceId)
    else if (action === 'delete') {
      store.commit('connectedAllSavedDeviceList', removeByIds(store.getters.connectedAllSavedDeviceList, [rec.deviceId], (d) => d.deviceId))
      ui.toast(t('index.DeleteSuccesed'))
      doSavedDeviceList()
    }
  }

  async function onShow() {
    shownAt = historyPosition()
    doSavedDeviceList()
    try {
      await ble.openAdapter()
      s.bleAdapterIsAvalieber = true
    } catch (e) {
      console.log('older home: adapter not opened', String(e))
      s.bleAdapterIsAvalieber = false
    }
    if (app.platformName() !== 'android') return
    if (!(await android.isBluetoothEnabled().catch(() => true))) await android.enableBluetooth().catch((e) => console.log('adapter not switched on', String(e)))
    if (app.androidVersion() > 11) console.log('bluetooth permissions', await android.requestPermissions(BLE_PERMISSIONS).catch((e) => String(e)))
  }

  // load: nothing is linked yet as far as this page knows
  for (const rec of store.getters.connectedAllSavedDeviceList) rec.deviceConnectedStates = false

  // A lost link brings the user back to this page and closes its alerts.
  watch(
    () => store.getters.connecteddeviceId,
    (id, before) => {
      if (id !== '' || before === '') return
      view.alertIsShow = false
      view.deviceabnormalIsShow = false
      const steps = historyPosition() - shownAt
      if (steps > 0) router.go(-steps)
    },
  )

  onUnmounted(() => {
    gone = true
    road.dispose()
    search.dispose()
    void search.stop()
  })

  return {
    s, view, road, search, menu: QIPAO_MENU,
    doSavedDeviceList, addDeviceClickWithType, tapPopup, closeItemClick, deviceItemConnected, deviceListItemClick, siwpeclick, onShow,
    researchItemClick: () => void search.rescan(),
  }
}
