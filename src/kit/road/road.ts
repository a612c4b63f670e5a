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

export function createRoad(o: RoadOptions): Road {
  const timing = { ...ROAD_TIMING, ...o.timing }
  const ble = o.ble ?? usePlatform().ble
  const connect = o.connect ?? connectBleDeviceWithId
  const read: ReadFn = o.read ?? SyncSendDeviceCode
  const { view, store, ui } = o
  const t = (key: string) => ui.translate(key)

  // Every step checks that its road is still the current one.
  let seq = 0
  let timers: ReturnType<typeof setTimeout>[] = []
  let abnormalTimer: ReturnType<typeof setTimeout> | null = null
  // The first valid answer of a road claims it; a read in flight keeps the second one back.
  let claimed = false
  let reading = false
  // from the start of a road until its page opens or it is given up: the link is the road's own
  let underWay = false

  const alive = (my: number) => my === seq
  function clearTimers(): void {
    timers.forEach(clearTimeout)
    timers = []
    if (abnormalTimer) clearTimeout(abnormalTimer)
    abnormalTimer = null
  }
  function end(): void {
    seq++
    clearTimers()
    reading = false
    underWay = false
  }
  function later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const h = setTimeout(fn, ms)
    timers.push(h)
    return h
  }

  const offDrop = watchLinks(ble, { store, ui }).onDrop((deviceId) => {
    if (deviceId !== view.currentConnectedId) return
    console.log('road: link lost', deviceId)
    end()
    view.alertIsShow = false
    view.deviceabnormalIsShow = false
    view.currentConnectedId = ''
  })

  async function disconnect(deviceId: string): Promise<void> {
    end()
    // a link the road closes itself is no "device disconnected" news
    if (store.getters.connecteddeviceId === deviceId) store.commit('connecteddeviceId', '')
    try {
      await ble.disconnect(deviceId)
    } catch (e) {
      console.log('road: close link failed', deviceId, String(e))
    }
    view.currentConnectedId = ''
    if (o.variant === 'add') view.currentBleName = ''
    view.alertIsShow = false
    store.commit('connecteddeviceId', '')
  }

  async function fail(deviceId: string, why: string): Promise<void> {
    console.log('road: failed', deviceId, why)
    await disconnect(deviceId)
    ui.warn(t(TIPS.failed), timing.failWarnMs)
  }

  async function discover(my: number, deviceId: string): Promise<string[] | null> {
    const found = await discoverServices(ble, deviceId, {
      alive: () => alive(my),
      retries: timing.discoveryRetries,
      retryMs: timing.discoveryRetryMs,
      answered: () => (view.tipText = TIPS.gettingData),
    })
    if (found && 'failed' in found) await fail(deviceId, found.failed)
    return found && 'uuids' in found ? found.uuids : null
  }

  function armAbnormalTimer(my: number, deviceId: string): void {
    if (abnormalTimer) clearTimeout(abnormalTimer)
    abnormalTimer = setTimeout(() => {
      abnormalTimer = null
      if (!alive(my) || view.deviceIsNomarData || store.getters.connecteddeviceId !== deviceId) return
      console.log('road: no basic information', deviceId)
      view.alertIsShow = false
      view.deviceabnormalIsShow = true
    }, timing.abnormalMs)
  }

  async function readBasicInfo(my: number, deviceId: string, timeoutMs?: number): Promise<void> {
    if (!alive(my) || claimed) return
    const svc = store.getters.connectedServiceId
    const chr = store.getters.connectedWriteCharacterId
    reading = true
    let reply: { result: string }
    try {
      reply = await read(deviceId, svc, chr, Basicinfo.AllInfo, timeoutMs ? { timeoutMs } : {})
    } catch (e) {
      if (alive(my)) {
        reading = false
        if (!claimed) view.basicInfoData.dataisget = false
      }
      console.log('road: basic information not read', deviceId, String((e as Error)?.message ?? e))
      return
    }
    if (!alive(my) || claimed) return
    claimed = true
    const basic = parsedBasicInfoData(payloadOf(reply.result))
    view.basicInfoData.basic = basic
    view.basicInfoData.dataisget = true
    if (isNewHardware(basic.DeviceHardVersion)) {
      try {
        const name = await read(deviceId, svc, chr, Basicinfo.DeviceNameCode)
        basic.DeviceName = cleanName(hex2ascll(payloadOf(name.result)))
      } catch (e) {
        view.basicInfoData.dataisget = false
        console.log('road: name not read', deviceId, String((e as Error)?.message ?? e))
      }
      if (!alive(my)) return
    }
    reading = false
    await arrive(deviceId, basic)
  }

  async function arrive(deviceId: string, basic: CommonBasicInfo): Promise<void> {
    view.deviceIsNomarData = true
    if (abnormalTimer) clearTimeout(abnormalTimer)
    abnormalTimer = null
    applyDcChargerRule(basic)
    const d = deriveValues(basic, t)
    store.commit('currentControllerLoadMode', d.currentControllerLoadMode)
    store.commit('currentDeviceSpecionMode', d.currentDeviceSpecionMode)
    store.commit('currentConnectedDeviceType', d.currentConnectedDeviceType)
    store.commit('deviceHardwareNewOrOld', d.deviceHardwareNewOrOld)
    store.commit('currentDeviceName', d.currentDeviceName)
    if (store.getters.connecteddeviceId !== deviceId) {
      console.log('road: link gone before the page could open', deviceId)
      end()
      return
    }
    const list = store.getters.connectedAllSavedDeviceList
    store.commit(
      'connectedAllSavedDeviceList',
      o.variant === 'add'
        ? upsertSavedRecord(list, { deviceId, serviceId: store.getters.connectedServiceId, characteristicId: store.getters.connectedWriteCharacterId }, basic, view.currentBleName)
        : updateSavedRecord(list, deviceId, basic),
    )
    view.alertIsShow = false
    o.announce(managerRecord(view.currentBleName, basic, o.variant === 'saved')).then(
      (answer) => console.log('road: device announced', JSON.stringify((answer as { data?: { code?: unknown } })?.data?.code ?? null)),
      (e) => console.log('road: announcement failed', String(e)),
    )
    end()
    const path = pageFor(o.variant === 'add' ? addDeviceDispatch : savedListDispatch, basic.DeviceTypeName, basic.DeviceType)
    if (!path) {
      ui.toast(t(NO_PAGE_TOAST))
      return
    }
    const query = detailQuery(basic.DeviceSpe, view.basicInfoData, view.currentBleName)
    console.log('road: open page', path, JSON.stringify(query))
    // a page not in this build: the notice was given, and no link stays open with no page to show it
    if ((await o.navigate(path, query)) === false) await closeUnshown(deviceId)
  }

  async function closeUnshown(deviceId: string): Promise<void> {
    if (store.getters.connecteddeviceId !== deviceId) return
    console.log('road: no page open for the device, link closed', deviceId)
    await disconnect(deviceId)
  }

  /** A connect that comes through after its road was given up (the alert closed) closes its link. */
  async function dropLate(deviceId: string): Promise<void> {
    if (view.currentConnectedId === deviceId) return
    console.log('road: link came up after the road was given up, closed', deviceId)
    try {
      await ble.disconnect(deviceId)
    } catch (e) {
      console.log('road: close link failed', deviceId, String(e))
    }
  }

  function startReads(my: number, deviceId: string): void {
    view.basicInfoData.dataisget = false
    store.commit('connectedServiceId', writeServiceId)
    store.commit('connectedWriteCharacterId', wirteCharacterId)
    later(timing.firstReadMs, () => void readBasicInfo(my, deviceId, timing.firstReadTimeoutMs))
    later(timing.secondReadMs, () => {
      if (!view.basicInfoData.dataisget && view.alertIsShow && !reading) void readBasicInfo(my, deviceId)
    })
    armAbnormalTimer(my, deviceId)
  }

  async function start(deviceId: string, bleName: string): Promise<void> {
    end()
    underWay = true
    const my = seq
    claimed = false
    view.deviceIsNomarData = false
    view.deviceabnormalIsShow = false
    view.currentConnectedId = deviceId
    view.currentBleName = bleName
    // A road never carries the previous device's record.
    view.basicInfoData = { basic: freshCommonBasicInfo(), dataisget: false }
    view.tipText = TIPS.connecting
    view.alertIsShow = true
    console.log('road: connect', deviceId, bleName)
    try {
      await connect(deviceId)
    } catch (e) {
      if (alive(my)) await fail(deviceId, 'connect: ' + JSON.stringify(e))
      return
    }
    if (!alive(my)) return dropLate(deviceId)
    await sleep(timing.settleMs)
    if (!alive(my)) return dropLate(deviceId)
    store.commit('connecteddeviceId', deviceId)
    const uuids = await discover(my, deviceId)
    if (!uuids) return
    if (!uuids.includes(notifyServiceId) || !uuids.includes(writeServiceId)) {
      console.log('road: services missing', deviceId, uuids.join(','))
      await disconnect(deviceId)
      ui.toast(t(TIPS.unsupported))
      return
    }
    try {
      await ble.startNotifications(deviceId, notifyServiceId, notifyCharacterId)
    } catch (e) {
      if (alive(my)) await fail(deviceId, 'notifications: ' + String(e))
      return
    }
    if (!alive(my)) return
    startReads(my, deviceId)
  }

  return {
    start,
    disconnect,
    async closeAlert() {
      const id = view.currentConnectedId
      if (id) await disconnect(id)
      else view.alertIsShow = false
    },
    async abnormalClosed() {
      const id = view.currentConnectedId
      view.deviceabnormalIsShow = false
      if (id) await disconnect(id)
    },
    abnormalRetry() {
      view.deviceabnormalIsShow = false
      const id = view.currentConnectedId
      // the alert promises another try: read again while the link is up
      if (!id || store.getters.connecteddeviceId !== id) return
      end()
      underWay = true
      const my = seq
      claimed = false
      view.tipText = TIPS.gettingData
      view.alertIsShow = true
      later(0, () => void readBasicInfo(my, id))
      armAbnormalTimer(my, id)
    },
    abnormalSure() {
      void o.navigate(PAGES.deviceota)
    },
    dispose() {
      // the page left mid-road: no page will own the link, so it closes (also once a connect comes through)
      const id = underWay ? view.currentConnectedId : ''
      end()
      offDrop()
      if (!id) return
      view.currentConnectedId = ''
      void disconnect(id)
    },
  }
}
