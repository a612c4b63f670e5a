// The older home page's road: connect (6 s), find the two services, enable notifications, then
// identify the device by four separate reads instead of the basic-information read, save it under
// its kind key and open the page of the older table. The page hands in its view object (reactive
// there); the road writes its alerts and identification into it.
import { notifyCharacterId, notifyServiceId, wirteCharacterId, writeServiceId } from '../../config/deviceConfig.ts'
import { usePlatform } from '../../platform/index.ts'
import type { BleCentral, NotificationEvent } from '../../platform/ble/types.ts'
import { ab2hex } from '../ble/bleutil.ts'
import { notifySlot } from '../ble/notifySlot.ts'
import { SendCommonCode, SendCommonCodeWithCallback } from '../ble/sendTool.ts'
import { PAGES } from '../road/dispatch.ts'
import { watchLinks } from '../road/linkWatch.ts'
import { discoverServices } from '../road/linkSteps.ts'
import { ROAD_TIMING, TIPS } from '../road/road.ts'
import type { Navigate, RoadState, RoadUi } from '../road/types.ts'
import type { SavedRecord } from '../road/derive.ts'
import { olderDerivedValues, olderSavedList } from './derive.ts'
import { olderHomePage } from './dispatch.ts'
import { toKindName } from './kinds.ts'
import { createIdentification, type Identity, type Step } from './identify.ts'

export const OLDER_TIMING = {
  connectTimeoutMs: 6000,
  /** From committing the write ids to the hardware read. */
  firstReadMs: 500,
  watchdogMs: 16000,
  mtu: 247,
  discoveryRetries: ROAD_TIMING.discoveryRetries,
  discoveryRetryMs: ROAD_TIMING.discoveryRetryMs,
}
export type OlderTiming = typeof OLDER_TIMING

export const OLDER_TIPS = {
  ...TIPS,
  services: 'index.BluetoothServiceTip',
  connectFailed: 'index.ConnectedTimeoutTip',
  bleUnavailable: 'Currently Bluetooth is not available. Please try turning it on and try again！',
} as const

/** A connect to a device that is still linked answers so on some phones; it counts as success. */
export const ALREADY_CONNECTED = 'createBLEConnection:fail already connect'

export interface OlderRoadState extends RoadState {
  currentSendType: string
  otaSendByteLength: number
}

export interface OlderRoadStore {
  readonly getters: Readonly<OlderRoadState>
  commit<K extends keyof OlderRoadState>(key: K, value: OlderRoadState[K]): void
}

/** The road's part of the page's view data; `tipText` is a message key. */
export interface OlderRoadView {
  /** The device this road is connecting; "" when none. */
  currentConnectedId: string
  currentBleName: string
  alertIsShow: boolean
  tipText: string
  deviceabnormalIsShow: boolean
  deviceIsNomarData: boolean
  currentConnecteddeviceName: string
  currentConnectedDeviceSpecion: string
  currentConnectedDeviceType: string
}

export function createOlderRoadView(): OlderRoadView {
  return {
    currentConnectedId: '', currentBleName: '', alertIsShow: false, tipText: '', deviceabnormalIsShow: false,
    deviceIsNomarData: false, currentConnecteddeviceName: '', currentConnectedDeviceSpecion: '', currentConnectedDeviceType: '',
  }
}

export interface OlderRoadOptions {
  view: OlderRoadView
  store: OlderRoadStore
  ui: RoadUi
  navigate: Navigate
  /** The page's own record of whether the adapter opened. */
  adapterAvailable(): boolean
  /** After the saved list changed (the page rebuilds its tabs). */
  onSaved?(): void
  ble?: BleCentral
  platformName?: () => string
  timing?: Partial<OlderTiming>
}

export interface OlderRoad {
  /** The whole road for a device (`connecteddeviceWithdeviceid`). */
  start(deviceId: string): Promise<void>
  /** A device whose link is up: from service discovery on (`alreadyConnectedDevice`). */
  continueLinked(deviceId: string): Promise<void>
  /** Opens the page of a saved device's kind without identifying it again. */
  openSaved(record: Pick<SavedRecord, 'deviceType'>): Promise<unknown> | unknown
  disconnect(deviceId: string): Promise<void>
  closeAlert(): Promise<void>
  abnormalClosed(): Promise<void>
  abnormalRetry(): Promise<void>
  abnormalSure(): void
  dispose(): void
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
const messageOf = (e: unknown) => String((e as { errMsg?: unknown; message?: unknown })?.errMsg ?? (e as Error)?.message ?? e)

export function createOlderRoad(o: OlderRoadOptions): OlderRoad {
  const timing = { ...OLDER_TIMING, ...o.timing }
  const ble = o.ble ?? usePlatform().ble
  const platformName = o.platformName ?? (() => usePlatform().app.platformName())
  const { view, store, ui } = o
  const t = (key: string) => ui.translate(key)
  const ident = createIdentification()

  // Every step checks that its road is still the current one.
  let seq = 0
  let timers: ReturnType<typeof setTimeout>[] = []
  let watchdog: ReturnType<typeof setTimeout> | null = null
  const alive = (my: number) => my === seq

  function end(): void {
    seq++
    timers.forEach(clearTimeout)
    timers = []
    if (watchdog) clearTimeout(watchdog)
    watchdog = null
  }
  function later(my: number, ms: number, fn: () => void): void {
    timers.push(setTimeout(() => alive(my) && fn(), ms))
  }

  const offDrop = watchLinks(ble, { store, ui }).onDrop((deviceId) => {
    if (deviceId !== view.currentConnectedId) return
    console.log('older road: link lost', deviceId)
    end()
    view.currentConnectedId = ''
  })

  async function disconnect(deviceId: string): Promise<void> {
    end()
    view.alertIsShow = false
    if (view.currentConnectedId === deviceId) view.currentConnectedId = ''
    // a link closed on purpose is no "device disconnected" news, and some phones report no drop for it
    if (store.getters.connecteddeviceId === deviceId) store.commit('connecteddeviceId', '')
    try {
      await ble.disconnect(deviceId)
    } catch (e) {
      console.log('older road: close link failed', deviceId, messageOf(e))
    }
    view.alertIsShow = false
  }

  async function start(deviceId: string): Promise<void> {
    end()
    const my = seq
    view.deviceIsNomarData = false
    view.currentConnectedDeviceSpecion = ''
    view.deviceabnormalIsShow = false
    if (!o.adapterAvailable()) {
      console.log('older road: adapter not open, no connect', deviceId)
      ui.toast(OLDER_TIPS.bleUnavailable)
      return
    }
    view.currentConnectedId = deviceId
    view.tipText = OLDER_TIPS.connecting
    view.alertIsShow = true
    console.log('older road: connect', deviceId)
    try {
      await ble.connect(deviceId, { timeout: timing.connectTimeoutMs })
    } catch (e) {
      if (messageOf(e) !== ALREADY_CONNECTED) {
        if (!alive(my)) return
        console.log('older road: connect failed', deviceId, messageOf(e))
        ui.toast(t(OLDER_TIPS.connectFailed))
        await disconnect(deviceId)
        return
      }
    }
    if (!alive(my)) {
      // the road was given up while connecting: the late link must not stay open
      if (view.currentConnectedId !== deviceId) await ble.disconnect(deviceId).catch(() => undefined)
      return
    }
    await linkUp(my, deviceId)
  }

  async function continueLinked(deviceId: string): Promise<void> {
    end()
    const my = seq
    view.deviceIsNomarData = false
    view.deviceabnormalIsShow = false
    view.currentConnectedId = deviceId
    view.alertIsShow = true
    await linkUp(my, deviceId)
  }

  async function discover(my: number, deviceId: string): Promise<string[] | null> {
    const found = await discoverServices(ble, deviceId, {
      alive: () => alive(my),
      retries: timing.discoveryRetries,
      retryMs: timing.discoveryRetryMs,
      answered: () => (view.tipText = OLDER_TIPS.gettingData),
    })
    if (found && 'failed' in found) {
      console.log('older road:', found.failed, deviceId)
      ui.toast(t(OLDER_TIPS.failed))
      await disconnect(deviceId)
    }
    return found && 'uuids' in found ? found.uuids : null
  }

  async function linkUp(my: number, deviceId: string): Promise<void> {
    store.commit('connecteddeviceId', deviceId)
    store.commit('otaSendByteLength', 0)
    view.tipText = OLDER_TIPS.services
    const uuids = await discover(my, deviceId)
    if (!uuids) return
    if (!uuids.includes(notifyServiceId) || !uuids.includes(writeServiceId)) {
      console.log('older road: services missing', deviceId, uuids.join(','))
      ui.toast(t(OLDER_TIPS.unsupported))
      await disconnect(deviceId)
      return
    }
    try {
      await ble.startNotifications(deviceId, notifyServiceId, notifyCharacterId)
      if (alive(my)) notifySlot.set((e) => onNotification(my, deviceId, e))
    } catch (e) {
      console.log('older road: notifications not enabled', deviceId, messageOf(e))
    }
    if (alive(my)) identify(my, deviceId)
  }

  function send(frame: string, then?: (ok: boolean) => void): void {
    const { connecteddeviceId: id, connectedServiceId: svc, connectedWriteCharacterId: chr } = store.getters
    if (then) void SendCommonCodeWithCallback(id, svc, chr, frame, (r) => then(r === 1))
    else void SendCommonCode(id, svc, chr, frame)
  }

  function identify(my: number, deviceId: string): void {
    store.commit('connectedServiceId', writeServiceId)
    store.commit('connectedWriteCharacterId', wirteCharacterId)
    const first = ident.start()
    store.commit('currentSendType', first.label)
    view.tipText = first.alert
    if (watchdog) clearTimeout(watchdog)
    watchdog = setTimeout(() => {
      watchdog = null
      if (!alive(my) || view.deviceIsNomarData || store.getters.connecteddeviceId !== deviceId) return
      console.log('older road: identification incomplete', deviceId, ident.stage)
      view.alertIsShow = false
      view.deviceabnormalIsShow = true
    }, timing.watchdogMs)
    later(my, timing.firstReadMs, () =>
      send(first.frame, (ok) => {
        if (!ok || !alive(my) || platformName() !== 'android') return
        ble.requestMtu(deviceId, timing.mtu).then(
          (mtu) => console.log('older road: mtu', mtu),
          (e) => console.log('older road: mtu refused', messageOf(e)),
        )
      }),
    )
  }

  function onNotification(my: number, deviceId: string, e: NotificationEvent): void {
    if (!alive(my) || (e.deviceId && e.deviceId !== deviceId)) return
    const hex = ab2hex(e.value)
    const step: Step = ident.take(hex)
    if (step.hideAlert) view.alertIsShow = false
    if (step.kind === 'bad') console.log('older road: reply dropped', store.getters.currentSendType, step.reason, step.reply)
    else if (step.kind === 'next') {
      if (step.deviceName !== undefined) {
        view.currentConnecteddeviceName = step.deviceName
        store.commit('currentDeviceName', step.deviceName)
      }
      later(my, step.delayMs, () => {
        store.commit('currentSendType', step.label)
        if (step.hardware) store.commit('deviceHardwareNewOrOld', step.hardware)
        view.tipText = step.alert
        send(step.frame)
      })
    } else if (step.kind === 'done') void identified(my, deviceId, step.identity)
  }

  async function identified(my: number, deviceId: string, id: Identity): Promise<void> {
    view.deviceIsNomarData = true
    if (watchdog) clearTimeout(watchdog)
    watchdog = null
    const d = olderDerivedValues(id, t)
    store.commit('currentControllerLoadMode', d.currentControllerLoadMode)
    // the global value holds the kind name, as the current road writes it; the page data keeps the key
    store.commit('currentConnectedDeviceType', toKindName(d.currentConnectedDeviceType))
    store.commit('currentDeviceSpecionMode', d.currentDeviceSpecionMode)
    store.commit('deviceHardwareNewOrOld', d.deviceHardwareNewOrOld)
    store.commit('currentDeviceName', d.currentDeviceName)
    view.currentConnectedDeviceType = d.currentConnectedDeviceType
    view.currentConnectedDeviceSpecion = id.specion
    view.currentConnecteddeviceName = id.deviceName
    if (!alive(my) || store.getters.connecteddeviceId !== deviceId) {
      console.log('older road: link gone before the page could open', deviceId)
      return
    }
    const link = { deviceId, serviceId: store.getters.connectedServiceId, characteristicId: store.getters.connectedWriteCharacterId }
    store.commit('connectedAllSavedDeviceList', olderSavedList(store.getters.connectedAllSavedDeviceList, link, id, view.currentBleName))
    o.onSaved?.()
    end()
    view.alertIsShow = false
    const path = olderHomePage(d.currentConnectedDeviceType)
    console.log('older road: open page', path, id.specion)
    // a page not in this build: the notice was given, and the link is not left open behind it
    if ((await o.navigate(path, { specion: id.specion })) === false && store.getters.connecteddeviceId === deviceId) {
      console.log('older road: no page open for the device, link closed', deviceId)
      await disconnect(deviceId)
    }
  }

  return {
    start,
    continueLinked,
    openSaved(record) {
      return o.navigate(olderHomePage(record.deviceType), { specion: '' })
    },
    disconnect,
    async closeAlert() {
      // the device being connected, whatever link a stale connected id still names
      const id = view.currentConnectedId
      if (id) await disconnect(id)
      else {
        end()
        view.alertIsShow = false
      }
    },
    async abnormalClosed() {
      view.deviceabnormalIsShow = false
      const id = view.currentConnectedId || store.getters.connecteddeviceId
      if (id) await disconnect(id)
    },
    async abnormalRetry() {
      view.deviceabnormalIsShow = false
      const id = view.currentConnectedId || store.getters.connecteddeviceId
      if (id) await start(id)
    },
    abnormalSure() {
      void o.navigate(PAGES.deviceota)
    },
    dispose() {
      end()
      offDrop()
    },
  }
}
