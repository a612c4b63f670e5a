// Finding one device's Wi-Fi module by its device id: the scan with its 6 s limit, the found
// module with the type and model text from its advertising data, and the connection.
import type { ScanRecord } from '@/platform/ble/types'
import { parsedBleAdvdata } from '@/kit/ble/utils'
import { getDeviceThumbPicWithSpecion } from '@/kit/ble/thumbnail'
import type { ScanParams } from '@/kit/ble/scan'
import type { CurrentModule } from './currentDevice'

export const SEARCH_LIMIT_MS = 6000
export const LOCATION_OFF = 3

export interface FindDeps {
  scan(params: ScanParams): Promise<unknown>
  stopScan(): void
  after(ms: number, fn: () => void): void
  /** The kit's event that location is back; returns its removal. */
  onResearch(fn: () => void): () => void
}

export class FindSession {
  readonly state: { dataList: ScanRecord[]; found: CurrentModule | null; gpsIsOn: boolean; isTimeOut: boolean }
  private offResearch: (() => void) | null = null
  private closed = false
  private readonly deps: FindDeps
  readonly deviceId: string
  /** The bind page stops at the first report, whether or not it carries a type. */
  private readonly stopOnAny: boolean

  constructor(deps: FindDeps, deviceId: string, stopOnAny = false, state?: FindSession['state']) {
    this.deps = deps
    this.deviceId = deviceId
    this.stopOnAny = stopOnAny
    this.state = state ?? { dataList: [], found: null, gpsIsOn: true, isTimeOut: false }
  }

  /** Opening: a page without a device id starts no search. */
  open(): void {
    if (this.deviceId) this.search()
  }

  search(): void {
    if (this.closed) return
    this.state.isTimeOut = false
    this.deps.after(SEARCH_LIMIT_MS, () => {
      this.state.isTimeOut = true
      this.deps.stopScan()
    })
    this.deps
      .scan({ scanTime: -1, fillterList: [this.deviceId], allowDuplicatesKey: true, interval: 0, deviceFound: (list) => this.deviceFound(list) })
      .then(() => (this.state.gpsIsOn = true))
      .catch((e: { status?: number }) => {
        this.state.gpsIsOn = e?.status !== LOCATION_OFF
        // one listener while the page is open, however often the scan is refused
        if (!this.state.gpsIsOn && !this.offResearch && !this.closed) this.offResearch = this.deps.onResearch(() => this.search())
      })
  }

  private deviceFound(list: ScanRecord[]): void {
    if (this.closed) return
    this.state.dataList = list
    const first = list[0]
    if (!first) return
    const adv = parsedBleAdvdata(first.advdata ?? '')
    this.state.found = { ...first, devicespe: adv.devicespe, devicetype: adv.type, icon: getDeviceThumbPicWithSpecion(adv.devicespe) }
    this.state.isTimeOut = true
    if (this.stopOnAny || adv.type) this.deps.stopScan()
  }

  destroy(): void {
    this.closed = true
    this.offResearch?.()
    this.offResearch = null
    this.deps.stopScan()
  }
}

export const BIND_TEXTS = { noPermission: 'NetpermissionTips', bound: 'Binding successful!', failed: 'Binding failed' } as const

/** The bind answer: `bindstatus` 2 refuses whatever the code; otherwise 2000 binds; anything else failed. */
export function bindOutcome(answer: { code?: unknown; data?: unknown } | Error | null | undefined): { text: string; back: boolean } {
  if (!answer || answer instanceof Error) return { text: BIND_TEXTS.failed, back: false }
  const status = (answer.data as { bindstatus?: unknown } | null | undefined)?.bindstatus
  if (Number(status) === 2) return { text: BIND_TEXTS.noPermission, back: false }
  if (Number(answer.code) === 2000) return { text: BIND_TEXTS.bound, back: true }
  return { text: BIND_TEXTS.failed, back: false }
}
