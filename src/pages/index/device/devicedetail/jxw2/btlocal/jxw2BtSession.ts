// What the second-line DC charger's Bluetooth page says to the device and does with the answers:
// the 2000 ms live poll, the history read with its second try, the firmware identity and cloud
// check, rename with the name read back, clock, reset, clears and force charge. A write counts as
// done only on the device's confirming answer within a time-out.
import { hex2ascll } from '@/kit/ble/bleutil'
import { cleanName } from '@/kit/ble/deviceName'
import { fitsReadShape, shapeFrom } from '@/kit/protocol/readReply'
import { FIRMWARE_CHECK_KINDS, FirmwareCheck, type CloudAnswerLike, type Decrypt, type FirmwareCheckDeps } from '@/kit/ota/firmwareCheck'
import { nameHex, renameFrame } from '@/kit/devices/jxtor/basic'
import { JXW2_FRAMES, JXW2_LABELS, JXW2_READS } from '@/kit/devices/jxw2/frames'
import { CONFIRM_MS, LineSession, type LineDeps } from '../../jxtor/shared/lineSession'
import { OPERATION_TEXTS } from '@/app/device/btPagePort'

export const JXW2_ROUTES = {
  params: '/pages/index/device/devicedetail/jxw2/btlocal/paramterset/paramterset',
  ota: '/pages/index/devicerealdetail/deviceota/deviceota',
  onlineOta: '/pages/index/devicerealdetail/deviceota/onlineota/onlineota',
} as const

export const TIMING = {
  pollMs: 2000,
  historyDelayMs: 300,
  historyRetryMs: 2000,
  nameReadMs: 800,
  clearReReadMs: 1400,
  pollRestartMs: 1500,
  confirmMs: CONFIRM_MS,
  resetMs: 6000,
} as const

export const TEXTS = {
  ...OPERATION_TEXTS,
  renamed: 'Success!',
  tooLong: 'The name cannot exceed 32 characters!',
  renaming: 'Under modification, please wait!',
} as const

export interface Jxw2SessionDeps extends LineDeps {
  live(reply: string): void
  days(reply: string): void
  hasHistory(): boolean
  setDeviceTime(text: string): void
  /** The name the device now reports: the store's name and the saved entry of the connected device. */
  nameRead(name: string): void
  setBadge(on: boolean): void
  showLatestDialog(): void
  /** The basic information (its model text `DeviceSpe` goes with the check). */
  basicRecord(): Record<string, unknown> | undefined
  /** The check with several microcontrollers: model, product code, main and other versions. */
  checkFirmware(body: Record<string, string>): Promise<unknown>
  decrypt: Decrypt
  open(path: string, query?: Record<string, unknown>): void
  setOtaLength(n: 1): void
  announceAdapter(on: boolean): void
  /** The parameter page the settings icon opens (the Bluetooth page's own by default). */
  paramsPage?: string
}

type ReadDeps = Parameters<FirmwareCheckDeps['read']>

interface AwaitedRead {
  label: string
  shape: ReadDeps[2]
  onReply: ReadDeps[3]
  failed: ReadDeps[4]['failed']
  timer: ReturnType<typeof setTimeout>
}

export class Jxw2BtSession extends LineSession {
  updateNameHexstr = ''
  /** Product code, version register and the cloud's answer: the detail pages' one check. */
  readonly firmware: FirmwareCheck
  private readonly deps: Jxw2SessionDeps
  private awaited: AwaitedRead | null = null

  constructor(deps: Jxw2SessionDeps) {
    super(deps)
    this.deps = deps
    this.firmware = new FirmwareCheck(FIRMWARE_CHECK_KINDS.jxw2, {
      read: (label, frame, shape, onReply, opts) => this.readOnce(label, frame, shape, onReply, opts),
      request: async (_name, body) => (await deps.checkFirmware(body)) as CloudAnswerLike,
      decrypt: (cipher) => deps.decrypt(cipher) ?? '',
      basic: () => deps.basicRecord() ?? {},
      showLoading: () => deps.showLoading(),
      hideLoading: () => deps.hideLoading(),
      open: (path, query) => deps.open(path, query),
      openLocalSoon: () => void this.timers.after(20, () => deps.open(JXW2_ROUTES.ota)),
      showLatestDialog: () => deps.showLatestDialog(),
      badge: (on) => deps.setBadge(on),
    })
  }

  /** A read whose reply the check awaits under its label, failed at the time-out or by a reply of another shape. */
  private readOnce(...[label, frame, shape, onReply, opts]: ReadDeps): void {
    this.dropRead()
    const timer = this.timers.after(opts.timeoutMs, () => {
      if (this.awaited?.timer !== timer) return
      this.awaited = null
      opts.failed('timeout')
    })
    this.awaited = { label, shape: shapeFrom(frame, shape), onReply, failed: opts.failed, timer }
    this.request(label, frame)
  }

  /** Forgets the read in hand: its reply, if it still comes, is no one's. */
  private dropRead(): void {
    if (this.awaited) this.timers.cancel(this.awaited.timer)
    this.awaited = null
  }

  show(): void {
    this.visible = true
    this.deps.setOtaLength(1)
    if (this.currentTab === 0) this.startLive()
  }

  hide(): void {
    this.visible = false
    this.stopLive()
  }

  destroy(): void {
    this.end()
    this.firmware.destroy()
    this.deps.announceAdapter(false)
  }

  startLive(): void {
    if (this.destroyed || !this.visible || !this.deps.connectedId()) return
    this.sendLive()
    // a tick without link sends nothing and keeps the timer
    this.keepPolling(TIMING.pollMs, () => {
      if (this.deps.connectedId()) this.sendLive()
    })
  }

  private sendLive(): void {
    this.request(JXW2_LABELS.live, JXW2_FRAMES.live)
  }

  tabChanged(index: number): void {
    this.currentTab = index
    // the check's reads belong to the basic tab
    this.dropRead()
    if (index === 0) return this.startLive()
    this.stopLive()
    if (index === 1) {
      if (!this.deps.hasHistory()) this.getSevenDaysHistoryData()
      this.timers.after(TIMING.historyRetryMs, () => {
        if (this.currentTab === 1 && !this.deps.hasHistory()) this.getSevenDaysHistoryData()
      })
    } else if (index === 2) this.firmware.tabOpened()
  }

  getSevenDaysHistoryData(): void {
    this.stopLive()
    this.timers.after(TIMING.historyDelayMs, () => {
      if (!this.destroyed) this.request(JXW2_LABELS.days, JXW2_FRAMES.days)
    })
  }

  private getDeviceNameData(): void {
    // a fresh buffer for every name read: pieces of an earlier one never add up with it
    this.joiner.reset()
    this.request(JXW2_LABELS.name, JXW2_FRAMES.name)
  }

  private whole(frame: string, read: keyof typeof JXW2_READS): boolean {
    return fitsReadShape(JXW2_READS[read], frame)
  }

  protected route(frame: string): void {
    const label = this.deps.label()
    if (label === JXW2_LABELS.live) {
      if (this.whole(frame, 'live')) this.deps.live(frame)
      else this.log('live reply dropped: ' + frame)
      return
    }
    // a poll reply still on its way when another read went out is not that read's answer
    if (this.whole(frame, 'live')) {
      this.log('late live reply dropped')
      return
    }
    const read = this.awaited
    if (read && read.label === label) {
      this.dropRead()
      if (fitsReadShape(read.shape, frame)) read.onReply(frame)
      else read.failed('reply of another shape')
      return
    }
    switch (label) {
      case JXW2_LABELS.days:
        this.deps.days(frame)
        this.startLive()
        return
      case JXW2_LABELS.name:
        if (this.whole(frame, 'name')) this.deps.nameRead(cleanName(hex2ascll(frame.slice(6, 134))))
        else this.log('name reply dropped: ' + frame)
        return
      default:
        this.log('reply not asked for, dropped: ' + frame)
    }
  }

  deviceUpdateCheckClick(): void {
    this.firmware.deviceUpdateCheckClick()
  }

  checkFireversionSureClick(): void {
    this.timers.after(20, () => this.deps.open(JXW2_ROUTES.ota))
  }

  inputOkClick(name: string): void {
    if (name.length > 32) {
      this.deps.toast(TEXTS.tooLong)
      return
    }
    this.deps.showLoading(TEXTS.renaming)
    this.updateNameHexstr = nameHex(name)
    this.operate('rename', JXW2_LABELS.rename, renameFrame(this.updateNameHexstr), (r) => r.startsWith('ff1000490010'), (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.toast(TEXTS.renamed)
      this.timers.after(TIMING.nameReadMs, () => this.getDeviceNameData())
    })
  }

  synchronous(e: { timestr: string; codetype: string }): void {
    this.setClock(JXW2_LABELS.clock, e.codetype, { pausePoll: true }, () => this.deps.setDeviceTime(e.timestr))
  }

  restorefactorySure(): void {
    this.factoryReset(JXW2_LABELS.reset, JXW2_FRAMES.reset, { timeoutMs: TIMING.resetMs })
  }

  clearSureClick(): void {
    this.clearHistory(JXW2_LABELS.clear, JXW2_FRAMES.clear, { pausePoll: true }, () => this.timers.after(TIMING.clearReReadMs, () => this.getSevenDaysHistoryData()))
  }

  /**
   * Warning clear and force charge: the poll stops and starts again 1500 ms later. Nothing is said
   * whatever the answer: the poll after it shows what the device holds.
   */
  private briefWrite(key: 'clearWarning' | 'force', label: string | null, frame: string): void {
    this.stopLive()
    this.deps.showLoading()
    const echo = frame.toLowerCase()
    // awaited all the same, so its answer is never taken for a poll reply
    this.operate(key, label, frame, (r) => r.startsWith(echo), (ok) => {
      if (!ok) this.log(key + ' not confirmed')
    })
    this.timers.after(TIMING.pollRestartMs, () => {
      this.deps.hideLoading()
      this.startLive()
    })
  }

  clearWarring(): void {
    this.briefWrite('clearWarning', JXW2_LABELS.clearWarning, JXW2_FRAMES.clearWarning)
  }

  startBatteryChargeStatusChanged(frame: string): void {
    this.briefWrite('force', null, frame)
  }

  paramterSetClick(query: Record<string, unknown>): void {
    this.stopLive()
    this.deps.showLoading()
    this.timers.after(500, () => {
      this.deps.hideLoading()
      this.deps.open(this.deps.paramsPage ?? JXW2_ROUTES.params, query)
    })
  }
}
