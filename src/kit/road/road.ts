// The connection road: connect, find the two services, enable notifications, commit the link,
// read the basic information (and the name on new hardware), derive the global values, save the
// device, announce it to the cloud and open the page of its kind. The page that runs a road
// hands in its view object (reactive there) and the road writes its alerts into it.
import { freshCommonBasicInfo, type CommonBasicInfo } from '../../config/basicInfo.ts'
import type { RoadView } from './view.ts'
import { Basicinfo } from '../../config/codeconfig/basic.ts'
import { notifyCharacterId, notifyServiceId, wirteCharacterId, writeServiceId } from '../../config/deviceConfig.ts'
import { usePlatform } from '../../platform/index.ts'
import type { BleCentral } from '../../platform/ble/types.ts'
import { parsedBasicInfoData } from '../ble/basicinfo.ts'
import { hex2ascll } from '../ble/bleutil.ts'
import { cleanName } from '../ble/deviceName.ts'
import { connectBleDeviceWithId } from '../ble/scan.ts'
import { SyncSendDeviceCode } from '../ble/sendTool.ts'
import { applyDcChargerRule, deriveValues, isNewHardware, managerRecord, updateSavedRecord, upsertSavedRecord } from './derive.ts'
import { addDeviceDispatch, detailQuery, NO_PAGE_TOAST, PAGES, pageFor, savedListDispatch, type BasicInfoData } from './dispatch.ts'
import { watchLinks } from './linkWatch.ts'
import { discoverServices } from './linkSteps.ts'
import type { Navigate, RoadStore, RoadUi } from './types.ts'

export const ROAD_TIMING = {
  /** From the link coming up to committing it and asking for the services. */
  settleMs: 500,
  firstReadMs: 200,
  secondReadMs: 1200,
  abnormalMs: 7000,
  failWarnMs: 2000,
  /** An empty service list is asked for again this many times, this far apart. */
  discoveryRetries: 5,
  discoveryRetryMs: 300,
  /** The first read gives up before the second is due, so the two never share the notification slot. */
  firstReadTimeoutMs: 900,
}
export type RoadTiming = typeof ROAD_TIMING

export const TIPS = {
  connecting: 'index.ConnecttingTip',
  gettingData: 'index.GettingDeviceData',
  failed: 'index.FailedConnectedTip',
  unsupported: 'index.DeviceNoSurportTip',
} as const

export { createRoadView, type RoadView } from './view.ts'

export type ReadFn = (deviceId: string, serviceId: string, writeId: string, item: { cmd: string; resultLength: number }, opts?: { timeoutMs?: number }) => Promise<{ result: string }>

export interface RoadOptions {
  /** The saved list updates its record; the add-device page also adds one and has its own inverter rows. */
  variant: 'saved' | 'add'
  view: RoadView
  store: RoadStore
  ui: RoadUi
  navigate: Navigate
  announce(record: Record<string, string>): Promise<unknown>
  ble?: BleCentral
  connect?: (deviceId: string) => Promise<unknown>
  read?: ReadFn
  timing?: Partial<RoadTiming>
}

export interface Road {
  /** Starts a road to the device (a road still under way is dropped). */
  start(deviceId: string, bleName: string): Promise<void>
  /** Closes the link, ends the road and clears the connected id. */
  disconnect(deviceId: string): Promise<void>
  /** The user closed the connecting alert. */
  closeAlert(): Promise<void>
  abnormalClosed(): Promise<void>
  abnormalRetry(): void
  abnormalSure(): void
  dispose(): void
}

/** The reply without address, function, byte count and CRC. */
function payloadOf(reply: string): string {
  return reply.slice(6, -4)
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * What one list's road holds between its steps; `seq` names the current road, which every step
 * checks. The first valid answer of a road claims it, and a read in flight keeps the second one back;
 * from the start of a road until its page opens or it is given up, the link is the road's own.
 */
export interface RoadRun {
  o: RoadOptions
  view: RoadView
  store: RoadStore
  ui: RoadUi
  ble: BleCentral
  connect: (deviceId: string) => Promise<unknown>
  read: ReadFn
  timing: RoadTiming
  t: (key: string) => string
  seq: number
  timers: ReturnType<typeof setTimeout>[]
  abnormalTimer: ReturnType<typeof setTimeout> | null
  claimed: boolean
  reading: boolean
  underWay: boolean
  offDrop: () => void
}

export function roadRun(o: RoadOptions): RoadRun {
  const r: RoadRun = {
    o, view: o.view, store: o.store, ui: o.ui, ble: o.ble ?? usePlatform().ble, connect: o.connect ?? connectBleDeviceWithId,
    read: o.read ?? SyncSendDeviceCode, timing: { ...ROAD_TIMING, ...o.timing }, t: (key) => o.ui.translate(key),
    seq: 0, timers: [], abnormalTimer: null, claimed: false, reading: false, underWay: false, offDrop: () => undefined,
  }
  r.offDrop = watchLinks(r.ble, { store: r.store, ui: r.ui }).onDrop((deviceId) => {
    if (deviceId !== r.view.currentConnectedId) return
    console.log('road: link lost', deviceId)
    end(r)
    r.view.alertIsShow = false
    r.view.deviceabnormalIsShow = false
    r.view.currentConnectedId = ''
  })
  return r
}

const alive = (r: RoadRun, my: number) => my === r.seq

function clearTimers(r: RoadRun): void {
  r.timers.forEach(clearTimeout)
  r.timers = []
  if (r.abnormalTimer) clearTimeout(r.abnormalTimer)
  r.abnormalTimer = null
}

/** The current road ends: its timers stop, and a step of it still under way does nothing more. */
export function end(r: RoadRun): void {
  r.seq++
  clearTimers(r)
  r.reading = false
  r.underWay = false
}

function later(r: RoadRun, ms: number, fn: () => void): ReturnType<typeof setTimeout> {
  const h = setTimeout(fn, ms)
  r.timers.push(h)
  return h
}

export async function disconnect(r: RoadRun, deviceId: string): Promise<void> {
  end(r)
  // a link the road closes itself is no "device disconnected" news
  if (r.store.getters.connecteddeviceId === deviceId) r.store.commit('connecteddeviceId', '')
  try {
    await r.ble.disconnect(deviceId)
  } catch (e) {
    console.log('road: close link failed', deviceId, String(e))
  }
  r.view.currentConnectedId = ''
  if (r.o.variant === 'add') r.view.currentBleName = ''
  r.view.alertIsShow = false
  r.store.commit('connecteddeviceId', '')
}

export async function fail(r: RoadRun, deviceId: string, why: string): Promise<void> {
  console.log('road: failed', deviceId, why)
  await disconnect(r, deviceId)
  r.ui.warn(r.t(TIPS.failed), r.timing.failWarnMs)
}

export async function discover(r: RoadRun, my: number, deviceId: string): Promise<string[] | null> {
  const found = await discoverServices(r.ble, deviceId, {
    alive: () => alive(r, my),
    retries: r.timing.discoveryRetries,
    retryMs: r.timing.discoveryRetryMs,
    answered: () => (r.view.tipText = TIPS.gettingData),
  })
  if (found && 'failed' in found) await fail(r, deviceId, found.failed)
  return found && 'uuids' in found ? found.uuids : null
}

export function armAbnormalTimer(r: RoadRun, my: number, deviceId: string): void {
  if (r.abnormalTimer) clearTimeout(r.abnormalTimer)
  r.abnormalTimer = setTimeout(() => {
    r.abnormalTimer = null
    if (!alive(r, my) || r.view.deviceIsNomarData || r.store.getters.connecteddeviceId !== deviceId) return
    console.log('road: no basic information', deviceId)
    r.view.alertIsShow = false
    r.view.deviceabnormalIsShow = true
  }, r.timing.abnormalMs)
}

export async function readBasicInfo(r: RoadRun, my: number, deviceId: string, timeoutMs?: number): Promise<void> {
  if (!alive(r, my) || r.claimed) return
  const svc = r.store.getters.connectedServiceId
  const chr = r.store.getters.connectedWriteCharacterId
  r.reading = true
  let reply: { result: string }
  try {
    reply = await r.read(deviceId, svc, chr, Basicinfo.AllInfo, timeoutMs ? { timeoutMs } : {})
  } catch (e) {
    if (alive(r, my)) {
      r.reading = false
      if (!r.claimed) r.view.basicInfoData.dataisget = false
    }
    console.log('road: basic information not read', deviceId, String((e as Error)?.message ?? e))
    return
  }
  if (!alive(r, my) || r.claimed) return
  r.claimed = true
  const basic = parsedBasicInfoData(payloadOf(reply.result))
  r.view.basicInfoData.basic = basic
  r.view.basicInfoData.dataisget = true
  if (isNewHardware(basic.DeviceHardVersion)) {
    try {
      const name = await r.read(deviceId, svc, chr, Basicinfo.DeviceNameCode)
      basic.DeviceName = cleanName(hex2ascll(payloadOf(name.result)))
    } catch (e) {
      r.view.basicInfoData.dataisget = false
      console.log('road: name not read', deviceId, String((e as Error)?.message ?? e))
    }
    if (!alive(r, my)) return
  }
  r.reading = false
  await arrive(r, deviceId, basic)
}

export async function arrive(r: RoadRun, deviceId: string, basic: CommonBasicInfo): Promise<void> {
  r.view.deviceIsNomarData = true
  if (r.abnormalTimer) clearTimeout(r.abnormalTimer)
  r.abnormalTimer = null
  applyDcChargerRule(basic)
  const d = deriveValues(basic, r.t)
  r.store.commit('currentControllerLoadMode', d.currentControllerLoadMode)
  r.store.commit('currentDeviceSpecionMode', d.currentDeviceSpecionMode)
  r.store.commit('currentConnectedDeviceType', d.currentConnectedDeviceType)
  r.store.commit('deviceHardwareNewOrOld', d.deviceHardwareNewOrOld)
  r.store.commit('currentDeviceName', d.currentDeviceName)
  if (r.store.getters.connecteddeviceId !== deviceId) {
    console.log('road: link gone before the page could open', deviceId)
    end(r)
    return
  }
  const list = r.store.getters.connectedAllSavedDeviceList
  r.store.commit(
    'connectedAllSavedDeviceList',
    r.o.variant === 'add'
      ? upsertSavedRecord(list, { deviceId, serviceId: r.store.getters.connectedServiceId, characteristicId: r.store.getters.connectedWriteCharacterId }, basic, r.view.currentBleName)
      : updateSavedRecord(list, deviceId, basic),
  )
  r.view.alertIsShow = false
  r.o.announce(managerRecord(r.view.currentBleName, basic, r.o.variant === 'saved')).then(
    (answer) => console.log('road: device announced', JSON.stringify((answer as { data?: { code?: unknown } })?.data?.code ?? null)),
    (e) => console.log('road: announcement failed', String(e)),
  )
  end(r)
  const path = pageFor(r.o.variant === 'add' ? addDeviceDispatch : savedListDispatch, basic.DeviceTypeName, basic.DeviceType)
  if (!path) {
    r.ui.toast(r.t(NO_PAGE_TOAST))
    return
  }
  const query = detailQuery(basic.DeviceSpe, r.view.basicInfoData, r.view.currentBleName)
  console.log('road: open page', path, JSON.stringify(query))
  // a page not in this build: the notice was given, and no link stays open with no page to show it
  if ((await r.o.navigate(path, query)) === false) await closeUnshown(r, deviceId)
}

export async function closeUnshown(r: RoadRun, deviceId: string): Promise<void> {
  if (r.store.getters.connecteddeviceId !== deviceId) return
  console.log('road: no page open for the device, link closed', deviceId)
  await disconnect(r, deviceId)
}

/** A connect that comes through after its road was given up (the alert closed) closes its link. */
export async function dropLate(r: RoadRun, deviceId: string): Promise<void> {
  if (r.view.currentConnectedId === deviceId) return
  console.log('road: link came up after the road was given up, closed', deviceId)
  try {
    await r.ble.disconnect(deviceId)
  } catch (e) {
    console.log('road: close link failed', deviceId, String(e))
  }
}

export function startReads(r: RoadRun, my: number, deviceId: string): void {
  r.view.basicInfoData.dataisget = false
  r.store.commit('connectedServiceId', writeServiceId)
  r.store.commit('connectedWriteCharacterId', wirteCharacterId)
  later(r, r.timing.firstReadMs, () => void readBasicInfo(r, my, deviceId, r.timing.firstReadTimeoutMs))
  later(r, r.timing.secondReadMs, () => {
    if (!r.view.basicInfoData.dataisget && r.view.alertIsShow && !r.reading) void readBasicInfo(r, my, deviceId)
  })
  armAbnormalTimer(r, my, deviceId)
}

export async function start(r: RoadRun, deviceId: string, bleName: string): Promise<void> {
  end(r)
  r.underWay = true
  const my = r.seq
  r.claimed = false
  r.view.deviceIsNomarData = false
  r.view.deviceabnormalIsShow = false
  r.view.currentConnectedId = deviceId
  r.view.currentBleName = bleName
  // A road never carries the previous device's record.
  r.view.basicInfoData = { basic: freshCommonBasicInfo(), dataisget: false }
  r.view.tipText = TIPS.connecting
  r.view.alertIsShow = true
  console.log('road: connect', deviceId, bleName)
  try {
    await r.connect(deviceId)
  } catch (e) {
    if (alive(r, my)) await fail(r, deviceId, 'connect: ' + JSON.stringify(e))
    return
  }
  if (!alive(r, my)) return dropLate(r, deviceId)
  await sleep(r.timing.settleMs)
  if (!alive(r, my)) return dropLate(r, deviceId)
  r.store.commit('connecteddeviceId', deviceId)
  const uuids = await discover(r, my, deviceId)
  if (!uuids) return
  if (!uuids.includes(notifyServiceId) || !uuids.includes(writeServiceId)) {
    console.log('road: services missing', deviceId, uuids.join(','))
    await disconnect(r, deviceId)
    r.ui.toast(r.t(TIPS.unsupported))
    return
  }
  try {
    await r.ble.startNotifications(deviceId, notifyServiceId, notifyCharacterId)
  } catch (e) {
    if (alive(r, my)) await fail(r, deviceId, 'notifications: ' + String(e))
    return
  }
  if (!alive(r, my)) return
  startReads(r, my, deviceId)
}

/** The abnormal alert's retry: read the basic information again while the link is up. */
export function retryRead(r: RoadRun): void {
  r.view.deviceabnormalIsShow = false
  const id = r.view.currentConnectedId
  if (!id || r.store.getters.connecteddeviceId !== id) return
  end(r)
  r.underWay = true
  const my = r.seq
  r.claimed = false
  r.view.tipText = TIPS.gettingData
  r.view.alertIsShow = true
  later(r, 0, () => void readBasicInfo(r, my, id))
  armAbnormalTimer(r, my, id)
}

/** The page left mid-road: no page will own the link, so it closes (also once a connect comes through). */
export function leave(r: RoadRun): void {
  const id = r.underWay ? r.view.currentConnectedId : ''
  end(r)
  r.offDrop()
  if (!id) return
  r.view.currentConnectedId = ''
  void disconnect(r, id)
}

export function createRoad(o: RoadOptions): Road {
  const r = roadRun(o)
  return {
    start: (deviceId, bleName) => start(r, deviceId, bleName),
    disconnect: (deviceId) => disconnect(r, deviceId),
    async closeAlert() {
      const id = r.view.currentConnectedId
      if (id) await disconnect(r, id)
      else r.view.alertIsShow = false
    },
    async abnormalClosed() {
      const id = r.view.currentConnectedId
      r.view.deviceabnormalIsShow = false
      if (id) await disconnect(r, id)
    },
    abnormalRetry: () => retryRead(r),
    abnormalSure() {
      void r.o.navigate(PAGES.deviceota)
    },
    dispose: () => leave(r),
  }
}
