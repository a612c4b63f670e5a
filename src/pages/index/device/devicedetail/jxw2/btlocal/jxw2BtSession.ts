// What the second-line DC charger's Bluetooth page says to the device and does with the answers:
// the 2000 ms live poll, the history read with its second try, the firmware identity and cloud
// check, rename with the name read back, clock, reset, clears and force charge. A write counts as
// done only on the device's confirming answer within a time-out.
import { confirmsFunction } from '@/kit/devices/controller/replies'
import { hex2ascll } from '@/kit/ble/bleutil'
import { cleanName } from '@/kit/ble/deviceName'
import { hasValidModbusCrc } from '@/kit/ble/crc'
import { firmwareOffer, mcuQuery, transformString, type Decrypt } from '@/kit/ota/firmwareCheck'
import { nameHex, renameFrame } from '@/kit/devices/jxtor/basic'
import { JXW2_FRAMES, JXW2_LABELS, JXW2_READS } from '@/kit/devices/jxw2/frames'
import { CONFIRM_MS, FAILED, LineSession, type LineDeps } from '../../jxtor/shared/lineSession'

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
  cleared: 'Data cleared successfully!',
  reset: 'Factory reset successful',
  renamed: 'Success!',
  failed: FAILED,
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
  /** The model text of the basic information. */
  deviceMode(): string
  basicRecord(): unknown
  /** The check with several microcontrollers: model, product code, main and other versions. */
  checkFirmware(body: Record<string, string>): Promise<unknown>
  decrypt: Decrypt
  open(path: string, query?: Record<string, unknown>): void
  setOtaLength(n: 1): void
  announceAdapter(on: boolean): void
  /** The parameter page the settings icon opens (the Bluetooth page's own by default). */
  paramsPage?: string
}

export class Jxw2BtSession extends LineSession {
  productUniqueCode = ''
  mcuData = ''
  updateNameHexstr = ''
  private readonly deps: Jxw2SessionDeps
  /** The identity is read again because the user asked for the check. */
  private askAfterIdentify = false

  constructor(deps: Jxw2SessionDeps) {
    super(deps)
    this.deps = deps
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
    if (index === 0) return this.startLive()
    this.stopLive()
    if (index === 1) {
      if (!this.deps.hasHistory()) this.getSevenDaysHistoryData()
      this.timers.after(TIMING.historyRetryMs, () => {
        if (this.currentTab === 1 && !this.deps.hasHistory()) this.getSevenDaysHistoryData()
      })
    } else if (index === 2 && !this.productUniqueCode) this.getDeviceUpdateidentify()
  }

  getSevenDaysHistoryData(): void {
    this.stopLive()
    this.timers.after(TIMING.historyDelayMs, () => {
      if (!this.destroyed) this.request(JXW2_LABELS.days, JXW2_FRAMES.days)
    })
  }

  getDeviceUpdateidentify(): void {
    this.request(JXW2_LABELS.identify, JXW2_FRAMES.identify)
  }

  private getDeviceTest(): void {
    this.request(JXW2_LABELS.mcu, JXW2_FRAMES.mcu)
  }

  private getDeviceNameData(): void {
    // a fresh buffer for every name read: pieces of an earlier one never add up with it
    this.joiner.reset()
    this.request(JXW2_LABELS.name, JXW2_FRAMES.name)
  }

  private whole(frame: string, read: keyof typeof JXW2_READS): boolean {
    return frame.length === JXW2_READS[read].length && frame.startsWith(JXW2_READS[read].head) && hasValidModbusCrc(frame)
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
    switch (label) {
      case JXW2_LABELS.identify:
        if (this.whole(frame, 'identify')) this.productUniqueCode = frame.slice(6, 30)
        this.getDeviceTest()
        return
      case JXW2_LABELS.days:
        this.deps.days(frame)
        this.startLive()
        return
      case JXW2_LABELS.name:
        if (this.whole(frame, 'name')) this.deps.nameRead(cleanName(hex2ascll(frame.slice(6, 134))))
        else this.log('name reply dropped: ' + frame)
        return
      case JXW2_LABELS.mcu: {
        this.mcuData = this.whole(frame, 'mcu') ? frame.slice(6, 10) : ''
        const asked = this.askAfterIdentify
        this.askAfterIdentify = false
        void this.testInter(asked)
        return
      }
      default:
        this.log('reply not asked for, dropped: ' + frame)
    }
  }

  async testInter(asked: boolean): Promise<void> {
    const version = transformString(this.mcuData)
    if (!version) return
    this.deps.showLoading()
    let offer: string | null = null
    try {
      const answer = await this.deps.checkFirmware(mcuQuery({ DeviceSpe: this.deps.deviceMode() }, this.productUniqueCode, version))
      offer = firmwareOffer(answer, this.deps.decrypt, true)
    } catch (e) {
      this.log('firmware check failed: ' + String(e))
    }
    this.deps.hideLoading()
    if (this.destroyed) return
    this.deps.setBadge(offer !== null)
    if (!asked) return
    if (offer !== null) this.deps.open(JXW2_ROUTES.onlineOta, { basicinfo: JSON.stringify(this.deps.basicRecord() ?? {}), updateinfo: offer })
    else this.deps.showLatestDialog()
  }

  deviceUpdateCheckClick(): void {
    if (!this.productUniqueCode) {
      this.timers.after(20, () => this.deps.open(JXW2_ROUTES.ota))
      return
    }
    if (!transformString(this.mcuData)) {
      // the MCU version never came whole: ask the device again, then check
      this.askAfterIdentify = true
      this.getDeviceUpdateidentify()
      return
    }
    void this.testInter(true)
  }

  checkFireversionSureClick(): void {
    this.timers.after(20, () => this.deps.open(JXW2_ROUTES.ota))
  }

  /** Stops the poll for a write whose answer it must not take; the returned function starts it again. */
  private pausePoll(): () => void {
    const was = this.polling
    this.stopLive()
    return () => {
      if (was) this.startLive()
    }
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
    this.deps.showLoading()
    const resume = this.pausePoll()
    this.operate('clock', JXW2_LABELS.clock, e.codetype, (r) => r.startsWith('ff1060660003'), (ok) => {
      resume()
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.setDeviceTime(e.timestr)
    })
  }

  restorefactorySure(): void {
    this.deps.showLoading()
    this.operate('reset', JXW2_LABELS.reset, JXW2_FRAMES.reset, (r) => confirmsFunction(0x78, r), (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.toast(TEXTS.reset)
    }, TIMING.resetMs)
  }

  clearSureClick(): void {
    this.deps.showLoading()
    const resume = this.pausePoll()
    this.operate('clear', JXW2_LABELS.clear, JXW2_FRAMES.clear, (r) => confirmsFunction(0x79, r), (ok) => {
      resume()
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.toast(TEXTS.cleared)
      this.timers.after(TIMING.clearReReadMs, () => this.getSevenDaysHistoryData())
    })
  }

  /** Warning clear and force charge: the poll stops and starts again 1500 ms later; a refusal is told. */
  private briefWrite(key: 'clearWarning' | 'force', label: string | null, frame: string): void {
    this.stopLive()
    this.deps.showLoading()
    const echo = (frame + '').toLowerCase()
    let answered: boolean | null = null
    this.operate(key, label, frame, (r) => r.startsWith(echo), (ok) => {
      answered = ok
      if (!ok) this.failed()
    })
    this.timers.after(TIMING.pollRestartMs, () => {
      if (answered !== false) this.deps.hideLoading()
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
