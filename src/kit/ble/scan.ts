// Scan and connect tools of the kit, over the platform's Bluetooth central.
import { usePlatform } from '../../platform/index.ts'
import type { NotificationEvent, ScanRecord } from '../../platform/ble/types.ts'
import { fillterServices, notifyCharacterId, wirteCharacterId, writeServiceId } from '../../config/deviceConfig.ts'
import { appEvents } from '../events.ts'
import { hexToBytes } from './crc.ts'
import { writeInChunks } from './sendTool.ts'
import { notifySlot } from './notifySlot.ts'

/** Raised when a scan that was refused for location may be tried again. */
export const researchDevice = 'researchDevice'
export const LOCATION_OFF_STATUS = 3
const CONNECT_TIMEOUT_MS = 10000

export interface ScanParams {
  /** ms, or -1 for no limit */
  scanTime: number
  /** Name filters: a device is reported when its advertised name contains one of them; empty: all. */
  fillterList?: readonly string[]
  allowDuplicatesKey?: boolean
  /** ms between reports; 0 reports at once */
  interval?: number
  deviceFound: (devices: ScanRecord[]) => void
}

let scanTimers: ReturnType<typeof setTimeout>[] = []
let stopLocationWatch: (() => void) | null = null

function clearScanTimers(): void {
  for (const t of scanTimers) clearTimeout(t)
  scanTimers = []
}

/** Platforms report a scan refused for lack of location as an error naming it. */
function isLocationRefusal(e: unknown): boolean {
  const err = e as { code?: unknown; status?: unknown; message?: unknown }
  return err?.status === LOCATION_OFF_STATUS || /location/i.test(String(err?.code ?? '') + ' ' + String(err?.message ?? e))
}

function watchForLocationBack(): void {
  stopLocationWatch?.()
  const off = usePlatform().ble.onAdapterStateChange((s) => {
    if (!s.available) return
    off()
    stopLocationWatch = null
    appEvents.emit(researchDevice)
  })
  stopLocationWatch = off
}

/**
 * Scans and reports the whole list of matching devices found so far on every report. Resolves once
 * the scan runs; rejects with {status: 3} when the phone's location is off.
 */
export function allblueScan(params: ScanParams): Promise<{ status: number }>
export function allblueScan(
  scanTime: number,
  fillterList: readonly string[],
  allowDuplicatesKey: boolean,
  interval: number,
  deviceFound: ScanParams['deviceFound'],
): Promise<{ status: number }>
export async function allblueScan(
  first: ScanParams | number,
  fillterList?: readonly string[],
  allowDuplicatesKey?: boolean,
  interval?: number,
  deviceFound?: ScanParams['deviceFound'],
): Promise<{ status: number }> {
  const params: ScanParams =
    typeof first === 'object' ? first : { scanTime: first, fillterList, allowDuplicatesKey, interval, deviceFound: deviceFound ?? (() => undefined) }
  return scan(params)
}

async function scan(params: ScanParams): Promise<{ status: number }> {
  const { scanTime, fillterList = [], allowDuplicatesKey = true, interval = 0, deviceFound } = params
  const ble = usePlatform().ble
  clearScanTimers()
  const found = new Map<string, ScanRecord>()
  let pending: ReturnType<typeof setTimeout> | null = null
  const report = () => {
    pending = null
    deviceFound([...found.values()])
  }
  const matches = (r: ScanRecord) => !fillterList.length || fillterList.some((f) => (r.localName || r.name || '').includes(f))
  const onFound = (devices: ScanRecord[]) => {
    let changed = false
    for (const d of devices) {
      if (!matches(d)) continue
      if (!allowDuplicatesKey && found.has(d.deviceId)) continue
      found.set(d.deviceId, d)
      changed = true
    }
    if (!changed) return
    if (interval <= 0) report()
    else if (!pending) scanTimers.push((pending = setTimeout(report, interval)))
  }
  try {
    await ble.startScan({ allowDuplicates: allowDuplicatesKey }, onFound)
  } catch (e) {
    if (isLocationRefusal(e)) {
      watchForLocationBack()
      throw { status: LOCATION_OFF_STATUS, errMsg: 'location is off' }
    }
    throw { status: 1, errMsg: String((e as Error)?.message ?? e) }
  }
  if (scanTime > 0) scanTimers.push(setTimeout(() => void stopBleScan(), scanTime))
  return { status: 0 }
}

/** Stops discovery and the scan's own timers. */
export async function stopBleScan(): Promise<void> {
  clearScanTimers()
  try {
    await usePlatform().ble.stopScan()
  } catch (e) {
    console.log('stop scan failed', String(e))
  }
}

export interface ConnectParams {
  deviceId: string
  services?: readonly string[]
  writeCharacteristicsId?: string
  notifyCharacteristicsId?: string
  /** Kept for callers; a failed connect never restarts a scan here. */
  reloadScan?: boolean
  onNotify?: (e: NotificationEvent) => void
}

interface LinkIds {
  serviceId: string
  characteristicId: string
}

const links = new Map<string, LinkIds>()

const errMsg = (e: unknown) => ({ errMsg: String((e as Error)?.message ?? e) })

/**
 * Connects, checks the services, enables notifications and resolves once the link is ready; rejects
 * with {errMsg}. The notification callback takes the notification slot.
 */
export async function toConnectDevice(p: ConnectParams): Promise<{ deviceId: string } & LinkIds> {
  const ble = usePlatform().ble
  const wanted = (p.services ?? fillterServices).map((s) => s.toUpperCase())
  const writeId = (p.writeCharacteristicsId ?? wirteCharacterId).toUpperCase()
  const notifyId = (p.notifyCharacteristicsId ?? notifyCharacterId).toUpperCase()
  try {
    await ble.connect(p.deviceId, { timeout: CONNECT_TIMEOUT_MS })
    const present = (await ble.getServices(p.deviceId)).map((s) => s.uuid.toUpperCase())
    const missing = wanted.filter((s) => !present.includes(s))
    if (missing.length) throw new Error('service missing: ' + missing.join(', '))
    let writeService = ''
    let notifyService = ''
    for (const s of wanted) {
      const chars = (await ble.getCharacteristics(p.deviceId, s)).map((c) => c.uuid.toUpperCase())
      if (!writeService && chars.includes(writeId)) writeService = s
      if (!notifyService && chars.includes(notifyId)) notifyService = s
    }
    if (!writeService || !notifyService) throw new Error('characteristic missing')
    await ble.startNotifications(p.deviceId, notifyService, notifyId)
    if (p.onNotify) notifySlot.set(p.onNotify)
    const ids = { serviceId: writeService, characteristicId: writeId }
    links.set(p.deviceId, ids)
    return { deviceId: p.deviceId, ...ids }
  } catch (e) {
    console.log('connect failed', p.deviceId, String(e))
    throw errMsg(e)
  }
}

/** Resolves once the link is up; rejects with {errMsg} when it cannot be made. */
export async function connectBleDeviceWithId(deviceId: string): Promise<{ deviceId: string }> {
  try {
    await usePlatform().ble.connect(deviceId, { timeout: CONNECT_TIMEOUT_MS })
    return { deviceId }
  } catch (e) {
    throw errMsg(e)
  }
}

export interface WriteParams {
  deviceId: string
  value: string
  valueType: 'string' | 'hex'
}

/** "string": the UTF-8 bytes of the text; "hex": the bytes of the hex text; split over as many writes as needed. */
export async function writeDevice(p: WriteParams): Promise<{ status: 0 }> {
  const ids = links.get(p.deviceId) ?? { serviceId: writeServiceId, characteristicId: wirteCharacterId }
  try {
    const bytes = p.valueType === 'hex' ? hexToBytes(p.value) : new TextEncoder().encode(p.value)
    await writeInChunks(p.deviceId, ids.serviceId, ids.characteristicId, bytes)
    return { status: 0 }
  } catch (e) {
    console.log('write failed', p.deviceId, String(e))
    throw errMsg(e)
  }
}

/** Closes the link; settles whether or not closing worked. */
export async function closeBLEConnection(deviceId: string): Promise<void> {
  links.delete(deviceId)
  try {
    await usePlatform().ble.disconnect(deviceId)
  } catch (e) {
    console.log('close link failed', deviceId, String(e))
  }
}
