// What the second-line DC charger's Bluetooth page says to the device and does with the answers:
// the 2000 ms live poll, the history read with its second try, the firmware identity and cloud
// check, rename with the name read back, clock, reset, clears and force charge. A write counts as
// done only on the device's confirming answer within a time-out.
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner'
import { confirmsFunction, describeReply } from '@/kit/devices/controller/replies'
import { hex2ascll } from '@/kit/ble/bleutil'
import { hasValidModbusCrc } from '@/kit/ble/crc'
import { firmwareOffer, type Decrypt } from '@/kit/cloud/firmwareOffer'
import { nameHex, renameFrame } from '@/kit/devices/jxtor/basic'
import { JXW2_FRAMES, JXW2_LABELS, JXW2_READS, transformString } from '@/kit/devices/jxw2/frames'
import { PageTimers, PendingOperation } from '../../controller/shared/pageTimers'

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
  confirmMs: 3500,
  resetMs: 6000,
} as const

export const TEXTS = {
  cleared: 'Data cleared successfully!',
  reset: 'Factory reset successful',
  renamed: 'Success!',
  failed: 'Operation failed!',
  tooLong: 'The name cannot exceed 32 characters!',
  renaming: 'Under modification, please wait!',
} as const

type OpKey = 'clock' | 'rename' | 'clear' | 'reset' | 'clearWarning' | 'force'

export interface CheckOtaParamter {
  devicemode: string
  productuniquecode: string
  mainmcuversion: string
  othermcudata: string
}

export interface Jxw2SessionDeps {
  connectedId(): string
  send(frame: string): Promise<void>
  setLabel(label: string): void
  label(): string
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
  checkFirmware(body: CheckOtaParamter): Promise<unknown>
  decrypt: Decrypt
  showLoading(title?: string): void
  hideLoading(): void
  toast(key: string): void
  open(path: string, query?: Record<string, unknown>): void
  setOtaLength(n: 1): void
  announceAdapter(on: boolean): void
  log?(msg: string): void
}

export class Jxw2BtSession {
  currentTab = 0
  productUniqueCode = ''
  mcuData = ''
  updateNameHexstr = ''
  private visible = false
  private destroyed = false
  private poll: ReturnType<typeof setInterval> | null = null
  private readonly timers = new PageTimers()
  private readonly joiner: FrameJoiner
  private readonly deps: Jxw2SessionDeps
  private readonly pending = new Map<OpKey, PendingOperation<string>>()
  /** The identity is read again because the user asked for the check. */
  private askAfterIdentify = false

  constructor(deps: Jxw2SessionDeps) {
    this.deps = deps
    this.joiner = createFrameJoiner((m, d) => this.log(`${m}: ${d}`))
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  get polling(): boolean {
    return this.poll !== null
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
    this.destroyed = true
    this.visible = false
    this.stopLive()
    this.timers.clearAll()
    this.pending.clear()
    this.joiner.reset()
    this.deps.announceAdapter(false)
  }

  startLive(): void {
    if (this.destroyed || !this.visible || !this.deps.connectedId()) return
    this.sendLive()
    if (!this.poll) {
      this.poll = this.timers.every(TIMING.pollMs, () => {
        if (this.deps.connectedId()) this.sendLive()
      })
    }
  }

  stopLive(): void {
    this.timers.cancel(this.poll)
    this.poll = null
  }

  private request(label: string, frame: string): void {
    this.deps.setLabel(label)
    this.deps.send(frame).catch((e) => this.log('send failed: ' + String(e)))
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

  onNotification(hex: string): void {
    for (const frame of this.joiner.push(hex)) {
      try {
        this.route(frame)
      } catch (e) {
        this.log('reply not handled: ' + String(e))
      }
    }
  }

  private opFor(frame: string): PendingOperation<string> | undefined {
    const r = describeReply(frame)
    const fn = r.fn & 0x7f
    if (fn === 0x78) return this.pending.get('reset')
    if (fn === 0x79) return this.pending.get('clear')
    if (fn === 0x06) {
      if (r.exception) return this.pending.get('force') ?? this.pending.get('clearWarning')
      return r.register === 'df11' ? this.pending.get('force') : r.register === 'df03' ? this.pending.get('clearWarning') : undefined
    }
    if (fn !== 0x10) return undefined
    if (r.exception) return this.pending.get('clock') ?? this.pending.get('rename')
    return r.register === '6066' ? this.pending.get('clock') : r.register === '0049' ? this.pending.get('rename') : undefined
  }

  private whole(frame: string, read: keyof typeof JXW2_READS): boolean {
    return frame.length === JXW2_READS[read].length && frame.startsWith(JXW2_READS[read].head) && hasValidModbusCrc(frame)
  }

  private route(frame: string): void {
    const op = this.opFor(frame)
    if (op) {
      op.settle(!describeReply(frame).exception, frame)
      return
    }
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
        if (this.whole(frame, 'name')) this.deps.nameRead(hex2ascll(frame.slice(6, 134)).replace(/\u0000/g, ''))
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
      const answer = await this.deps.checkFirmware({
        devicemode: this.deps.deviceMode().trim(),
        productuniquecode: this.productUniqueCode,
        mainmcuversion: version,
        othermcudata: JSON.stringify([{ mcuname: '002E', versioncode: version }]),
      })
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

  /** Sends a write and waits for the answer that `confirms` accepts; nothing is sent without a link. */
  private operate(key: OpKey, label: string | null, frame: string, confirms: (reply: string) => boolean, done: (ok: boolean) => void, timeoutMs: number = TIMING.confirmMs): void {
    if (!this.deps.connectedId()) {
      done(false)
      return
    }
    this.pending.get(key)?.settle(false)
    const op = new PendingOperation<string>(this.timers, key, timeoutMs, (ok, reply) => {
      if (this.pending.get(key) === op) this.pending.delete(key)
      if (!this.destroyed) done(ok && !!reply && confirms(reply))
    })
    this.pending.set(key, op)
    if (label) this.deps.setLabel(label)
    this.deps.send(frame).catch((e) => {
      this.log('send failed: ' + String(e))
      op.settle(false)
    })
  }

  /** Stops the poll for a write whose answer it must not take; the returned function starts it again. */
  private pausePoll(): () => void {
    const was = this.polling
    this.stopLive()
    return () => {
      if (was) this.startLive()
    }
  }

  private failed(): void {
    this.deps.hideLoading()
    this.deps.toast(TEXTS.failed)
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
      this.deps.open(JXW2_ROUTES.params, query)
    })
  }
}
