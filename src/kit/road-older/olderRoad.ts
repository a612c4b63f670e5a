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

/** What one older road holds between its steps; `seq` names the current road, which every step checks. */
export interface OlderRoadRun {
  o: OlderRoadOptions
  view: OlderRoadView
  store: OlderRoadStore
  ui: RoadUi
  ble: BleCentral
  timing: OlderTiming
  platformName: () => string
  t: (key: string) => string
  ident: ReturnType<typeof createIdentification>
  seq: number
  timers: ReturnType<typeof setTimeout>[]
  watchdog: ReturnType<typeof setTimeout> | null
  offDrop: () => void
}

export function olderRoadRun(o: OlderRoadOptions): OlderRoadRun {
  const r: OlderRoadRun = {
    o, view: o.view, store: o.store, ui: o.ui, ble: o.ble ?? usePlatform().ble, timing: { ...OLDER_TIMING, ...o.timing },
    platformName: o.platformName ?? (() => usePlatform().app.platformName()), t: (key) => o.ui.translate(key),
    ident: createIdentification(), seq: 0, timers: [], watchdog: null, offDrop: () => undefined,
  }
  r.offDrop = watchLinks(r.ble, { store: r.store, ui: r.ui }).onDrop((deviceId) => {
    if (deviceId !== r.view.currentConnectedId) return
    console.log('older road: link lost', deviceId)
    end(r)
    r.view.currentConnectedId = ''
  })
  return r
}

const alive = (r: OlderRoadRun, my: number) => my === r.seq

/** The current road ends: its timers stop, and a step of it still under way does nothing more. */
export function end(r: OlderRoadRun): void {
  r.seq++
  r.timers.forEach(clearTimeout)
  r.timers = []
  if (r.watchdog) clearTimeout(r.watchdog)
  r.watchdog = null
}

function later(r: OlderRoadRun, my: number, ms: number, fn: () => void): void {
  r.timers.push(setTimeout(() => alive(r, my) && fn(), ms))
}

export async function disconnect(r: OlderRoadRun, deviceId: string): Promise<void> {
  end(r)
  r.view.alertIsShow = false
  if (r.view.currentConnectedId === deviceId) r.view.currentConnectedId = ''
  // a link closed on purpose is no "device disconnected" news, and some phones report no drop for it
  if (r.store.getters.connecteddeviceId === deviceId) r.store.commit('connecteddeviceId', '')
  try {
    await r.ble.disconnect(deviceId)
  } catch (e) {
    console.log('older road: close link failed', deviceId, messageOf(e))
  }
  r.view.alertIsShow = false
}

export async function start(r: OlderRoadRun, deviceId: string): Promise<void> {
  end(r)
  const my = r.seq
  r.view.deviceIsNomarData = false
  r.view.currentConnectedDeviceSpecion = ''
  r.view.deviceabnormalIsShow = false
  if (!r.o.adapterAvailable()) {
    console.log('older road: adapter not open, no connect', deviceId)
    r.ui.toast(OLDER_TIPS.bleUnavailable)
    return
  }
  r.view.currentConnectedId = deviceId
  r.view.tipText = OLDER_TIPS.connecting
  r.view.alertIsShow = true
  console.log('older road: connect', deviceId)
  try {
    await r.ble.connect(deviceId, { timeout: r.timing.connectTimeoutMs })
  } catch (e) {
    if (messageOf(e) !== ALREADY_CONNECTED) {
      if (!alive(r, my)) return
      console.log('older road: connect failed', deviceId, messageOf(e))
      r.ui.toast(r.t(OLDER_TIPS.connectFailed))
      await disconnect(r, deviceId)
      return
    }
  }
  if (!alive(r, my)) {
    // the road was given up while connecting: the late link must not stay open
    if (r.view.currentConnectedId !== deviceId) await r.ble.disconnect(deviceId).catch(() => undefined)
    return
  }
  await linkUp(r, my, deviceId)
}

export async function continueLinked(r: OlderRoadRun, deviceId: string): Promise<void> {
  end(r)
  const my = r.seq
  r.view.deviceIsNomarData = false
  r.view.deviceabnormalIsShow = false
  r.view.currentConnectedId = deviceId
  r.view.alertIsShow = true
  await linkUp(r, my, deviceId)
}

export async function discover(r: OlderRoadRun, my: number, deviceId: string): Promise<string[] | null> {
  const found = await discoverServices(r.ble, deviceId, {
    alive: () => alive(r, my),
    retries: r.timing.discoveryRetries,
    retryMs: r.timing.discoveryRetryMs,
    answered: () => (r.view.tipText = OLDER_TIPS.gettingData),
  })
  if (found && 'failed' in found) {
    console.log('older road:', found.failed, deviceId)
    r.ui.toast(r.t(OLDER_TIPS.failed))
    await disconnect(r, deviceId)
  }
  return found && 'uuids' in found ? found.uuids : null
}

export async function linkUp(r: OlderRoadRun, my: number, deviceId: string): Promise<void> {
  r.store.commit('connecteddeviceId', deviceId)
  r.store.commit('otaSendByteLength', 0)
  r.view.tipText = OLDER_TIPS.services
  const uuids = await discover(r, my, deviceId)
  if (!uuids) return
  if (!uuids.includes(notifyServiceId) || !uuids.includes(writeServiceId)) {
    console.log('older road: services missing', deviceId, uuids.join(','))
    r.ui.toast(r.t(OLDER_TIPS.unsupported))
    await disconnect(r, deviceId)
    return
  }
  try {
    await r.ble.startNotifications(deviceId, notifyServiceId, notifyCharacterId)
    if (alive(r, my)) notifySlot.set((e) => onNotification(r, my, deviceId, e))
  } catch (e) {
    console.log('older road: notifications not enabled', deviceId, messageOf(e))
  }
  if (alive(r, my)) identify(r, my, deviceId)
}

export function send(r: OlderRoadRun, frame: string, then?: (ok: boolean) => void): void {
  const { connecteddeviceId: id, connectedServiceId: svc, connectedWriteCharacterId: chr } = r.store.getters
  if (then) void SendCommonCodeWithCallback(id, svc, chr, frame, (r) => then(r === 1))
  else void SendCommonCode(id, svc, chr, frame)
}

export function identify(r: OlderRoadRun, my: number, deviceId: string): void {
  r.store.commit('connectedServiceId', writeServiceId)
  r.store.commit('connectedWriteCharacterId', wirteCharacterId)
  const first = r.ident.start()
  r.store.commit('currentSendType', first.label)
  r.view.tipText = first.alert
  if (r.watchdog) clearTimeout(r.watchdog)
  r.watchdog = setTimeout(() => {
    r.watchdog = null
    if (!alive(r, my) || r.view.deviceIsNomarData || r.store.getters.connecteddeviceId !== deviceId) return
    console.log('older road: identification incomplete', deviceId, r.ident.stage)
    r.view.alertIsShow = false
    r.view.deviceabnormalIsShow = true
  }, r.timing.watchdogMs)
  later(r, my, r.timing.firstReadMs, () =>
    send(r, first.frame, (ok) => {
      if (!ok || !alive(r, my) || r.platformName() !== 'android') return
      r.ble.requestMtu(deviceId, r.timing.mtu).then(
        (mtu) => console.log('older road: mtu', mtu),
        (e) => console.log('older road: mtu refused', messageOf(e)),
      )
    }),
  )
}

export function onNotification(r: OlderRoadRun, my: number, deviceId: string, e: NotificationEvent): void {
  if (!alive(r, my) || (e.deviceId && e.deviceId !== deviceId)) return
  const hex = ab2hex(e.value)
  const step: Step = r.ident.take(hex)
  if (step.hideAlert) r.view.alertIsShow = false
  if (step.kind === 'bad') console.log('older road: reply dropped', r.store.getters.currentSendType, step.reason, step.reply)
  else if (step.kind === 'next') {
    if (step.deviceName !== undefined) {
      r.view.currentConnecteddeviceName = step.deviceName
      r.store.commit('currentDeviceName', step.deviceName)
    }
    later(r, my, step.delayMs, () => {
      r.store.commit('currentSendType', step.label)
      if (step.hardware) r.store.commit('deviceHardwareNewOrOld', step.hardware)
      r.view.tipText = step.alert
      send(r, step.frame)
    })
  } else if (step.kind === 'done') void identified(r, my, deviceId, step.identity)
}

export async function identified(r: OlderRoadRun, my: number, deviceId: string, id: Identity): Promise<void> {
  r.view.deviceIsNomarData = true
  if (r.watchdog) clearTimeout(r.watchdog)
  r.watchdog = null
  const d = olderDerivedValues(id, r.t)
  r.store.commit('currentControllerLoadMode', d.currentControllerLoadMode)
  // the global value holds the kind name, as the current road writes it; the page data keeps the key
  r.store.commit('currentConnectedDeviceType', toKindName(d.currentConnectedDeviceType))
  r.store.commit('currentDeviceSpecionMode', d.currentDeviceSpecionMode)
  r.store.commit('deviceHardwareNewOrOld', d.deviceHardwareNewOrOld)
  r.store.commit('currentDeviceName', d.currentDeviceName)
  r.view.currentConnectedDeviceType = d.currentConnectedDeviceType
  r.view.currentConnectedDeviceSpecion = id.specion
  r.view.currentConnecteddeviceName = id.deviceName
  if (!alive(r, my) || r.store.getters.connecteddeviceId !== deviceId) {
    console.log('older road: link gone before the page could open', deviceId)
    return
  }
  const link = { deviceId, serviceId: r.store.getters.connectedServiceId, characteristicId: r.store.getters.connectedWriteCharacterId }
  r.store.commit('connectedAllSavedDeviceList', olderSavedList(r.store.getters.connectedAllSavedDeviceList, link, id, r.view.currentBleName))
  r.o.onSaved?.()
  end(r)
  r.view.alertIsShow = false
  const path = olderHomePage(d.currentConnectedDeviceType)
  console.log('older road: open page', path, id.specion)
  // a page not in this build: the notice was given, and the link is not left open behind it
  if ((await r.o.navigate(path, { specion: id.specion })) === false && r.store.getters.connecteddeviceId === deviceId) {
    console.log('older road: no page open for the device, link closed', deviceId)
    await disconnect(r, deviceId)
  }
}

export function createOlderRoad(o: OlderRoadOptions): OlderRoad {
  const r = olderRoadRun(o)
  return {
    start: (deviceId) => start(r, deviceId),
    continueLinked: (deviceId) => continueLinked(r, deviceId),
    openSaved(record) {
      return r.o.navigate(olderHomePage(record.deviceType), { specion: '' })
    },
    disconnect: (deviceId) => disconnect(r, deviceId),
    async closeAlert() {
      // the device being connected, whatever link a stale connected id still names
      const id = r.view.currentConnectedId
      if (id) await disconnect(r, id)
      else {
        end(r)
        r.view.alertIsShow = false
      }
    },
    async abnormalClosed() {
      r.view.deviceabnormalIsShow = false
      const id = r.view.currentConnectedId || r.store.getters.connecteddeviceId
      if (id) await disconnect(r, id)
    },
    async abnormalRetry() {
      r.view.deviceabnormalIsShow = false
      const id = r.view.currentConnectedId || r.store.getters.connecteddeviceId
      if (id) await start(r, id)
    },
    abnormalSure() {
      void r.o.navigate(PAGES.deviceota)
    },
    dispose() {
      end(r)
      r.offDrop()
    },
  }
}
