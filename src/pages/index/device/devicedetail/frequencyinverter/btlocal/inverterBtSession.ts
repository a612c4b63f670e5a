// What an inverter detail page says to the device and does with the answers: the 3000 ms live poll
// (0200, then 0100 after each whole reply), the history chain (E118, F031, F01B), the basic read,
// and the four operations, each confirmed by the device's own answer.
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner.ts'
import { judgeAnswer } from '@/kit/protocol/answers.ts'
import { fitsReadShape, shapeOfRead, type ReadShape } from '@/kit/protocol/readReply.ts'
import { DEFAULT_DIVISOR, divisorFromPowerLevel } from '@/kit/devices/frequencyinverter/history.ts'
import { NO_PAGE_TOAST } from '@/kit/road/dispatch.ts'
import { PageTimers, PendingOperation } from '@/app/device/pageTimers.ts'
import { OPERATION_TEXTS, type BtPagePort } from '@/app/device/btPagePort.ts'
import type { PageLine } from '@/kit/devices/frequencyinverter/lines.ts'
import { SHARED_ROUTES } from './inverterPages.ts'

export const INVERTER_LABELS = {
  live: '输入输出信息',
  battery: '电池信息',
  powerLevel: '功率等级',
  totals: '历史累计数据',
  days: '历史七天数据',
  basic: '详细基础信息',
  reset: '恢复出厂设置',
  clear: '清除历史数据',
  sync: '时间同步',
} as const

/** Frames without CRC; the send tool appends it. */
export const INVERTER_FRAMES = {
  live: 'FF0302000036',
  battery: 'FF0301000004',
  powerLevel: 'FF03E1180001',
  totals: 'FF03F031000D',
  days: 'FF03F01B0068',
  basic: 'FF0300040065',
  reset: 'FF7800000001',
  clear: 'FF7900000001',
  clearWarnings: 'FF06DF030001',
} as const

type ReadName = 'live' | 'battery' | 'powerLevel' | 'totals' | 'days' | 'basic'

/** Head (address, function, byte count) and whole length of each read's reply, from its frame, and the tab it serves. */
export const READ_REPLIES: Readonly<Record<ReadName, ReadShape & { tab: number }>> = {
  live: { ...shapeOfRead(INVERTER_FRAMES.live), tab: 0 }, // ff036c, 226
  battery: { ...shapeOfRead(INVERTER_FRAMES.battery), tab: 0 }, // ff0308, 26
  powerLevel: { ...shapeOfRead(INVERTER_FRAMES.powerLevel), tab: 1 }, // ff0302, 14
  totals: { ...shapeOfRead(INVERTER_FRAMES.totals), tab: 1 }, // ff031a, 62
  days: { ...shapeOfRead(INVERTER_FRAMES.days), tab: 1 }, // ff03d0, 426
  basic: { ...shapeOfRead(INVERTER_FRAMES.basic), tab: 2 }, // ff03ca, 414
}

export const INVERTER_TIMING = {
  pollMs: 3000,
  batteryAfterMs: 300,
  chainStepMs: 100,
  tabReadMs: 300,
  liveStartMs: 100,
  paramsOpenMs: 500,
  resetRereadMs: 500,
  /** Time the device has to answer an operation. */
  confirmMs: 3500,
} as const

export const INVERTER_TEXTS = OPERATION_TEXTS

export interface InverterSessionDeps extends BtPagePort {
  live(start: '0200' | '0100', frame: string): void
  totals(frame: string, divisor: number): void
  days(frame: string, divisor: number): void
  basic(frame: string): void
  /** The history tab's clock text: the live tab's last one (a tab change) or a synchronised time. */
  setHistoryTime(text: string | null): void
  setOtaByteLength?(n: number): void
}

type OpName = 'sync' | 'clear' | 'clearWarnings' | 'reset'

export class InverterBtSession {
  currentTab = 0
  powerLevelNumber: number = DEFAULT_DIVISOR
  private destroyed = false
  private poll: ReturnType<typeof setInterval> | null = null
  private readonly timers = new PageTimers()
  private readonly joiner: FrameJoiner
  private readonly deps: InverterSessionDeps
  private readonly page: PageLine
  private pending: { name: OpName; fn: number; frame: string; op: PendingOperation<string> } | null = null
  /** A read whose reply has not come: when it was sent or its last piece came. */
  private readOut: { heardAt: number } | null = null

  constructor(page: PageLine, deps: InverterSessionDeps) {
    this.page = page
    this.deps = deps
    this.joiner = createFrameJoiner((m, d) => this.log(`${m}: ${d}`), { late: (f) => this.take(f, false) })
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  get polling(): boolean {
    return this.poll !== null
  }

  show(): void {
    if (this.currentTab === 0) this.startRealtimeDataTimer()
  }

  hide(): void {
    if (this.page.stopOnHide) this.stopRealtimDataTimer()
  }

  destroy(): void {
    this.destroyed = true
    this.stopRealtimDataTimer()
    this.timers.clearAll()
    this.pending = null
  }

  startRealtimeDataTimer(): void {
    if (this.destroyed || !this.deps.connectedId()) return
    this.read('live')
    if (this.poll) return
    this.poll = this.timers.every(INVERTER_TIMING.pollMs, () => {
      // a new read would drop the reply still coming in on a slow link
      if (this.replyComing) this.log('reply still coming, tick skipped')
      else if (this.deps.connectedId()) this.read('live')
      else if (this.page.tickStopsWithoutLink) this.stopRealtimDataTimer()
    })
  }

  /** True while the reply to the last read may still be on its way: its last piece came within a poll period. */
  get replyComing(): boolean {
    return !!this.readOut && Date.now() - this.readOut.heardAt < INVERTER_TIMING.pollMs
  }

  stopRealtimDataTimer(): void {
    this.timers.cancel(this.poll)
    this.poll = null
  }

  private sendcodeTodevice(frame: string): void {
    // a new request: what is left of an earlier reply can no longer complete
    this.joiner.reset()
    this.deps.send(frame).catch((e) => this.log('send failed: ' + String(e)))
  }

  /** A read goes out only while its tab is chosen. */
  private read(name: ReadName): void {
    if (this.destroyed || this.currentTab !== READ_REPLIES[name].tab) return
    this.deps.setLabel(INVERTER_LABELS[name])
    this.sendcodeTodevice(INVERTER_FRAMES[name])
    this.readOut = { heardAt: Date.now() }
  }

  private later(ms: number, fn: () => void): void {
    if (!this.destroyed) this.timers.after(ms, fn)
  }

  tabChanged(index: number): void {
    this.currentTab = index
    if (index === 0) {
      this.later(INVERTER_TIMING.liveStartMs, () => this.startRealtimeDataTimer())
      return
    }
    this.stopRealtimDataTimer()
    this.deps.showLoading()
    this.later(INVERTER_TIMING.tabReadMs, () => {
      this.deps.hideLoading()
      if (index === 1) {
        this.deps.setHistoryTime(null)
        this.read('powerLevel')
      } else if (index === 2) this.read('basic')
    })
  }

  onNotification(hex: string): void {
    const piece = String(hex ?? '').toLowerCase()
    const frames = this.joiner.push(piece)
    if (this.readOut && this.joiner.pending) this.readOut.heardAt = Date.now()
    for (const frame of frames) this.take(frame, frame === piece)
  }

  private take(frame: string, cameWhole: boolean): void {
    if (this.destroyed) return
    try {
      this.route(frame, cameWhole)
    } catch (e) {
      this.log('inverter reply not handled: ' + String(e))
    }
  }

  private matches(name: ReadName, frame: string): boolean {
    return fitsReadShape(READ_REPLIES[name], frame)
  }

  private route(frame: string, cameWhole: boolean): void {
    const p = this.pending
    if (p && (parseInt(frame.slice(2, 4), 16) & 0x7f) === p.fn) {
      // anything but its answer (a chance CRC match) is no answer: the wait goes on
      const verdict = judgeAnswer(p.frame, frame)
      if (verdict === null) this.log('not the answer, dropped: ' + frame)
      else p.op.settle(verdict, frame)
      return
    }
    const label = this.deps.label()
    if (frame.startsWith('ff03')) this.readOut = null
    if (label === INVERTER_LABELS.live && this.matches('live', frame)) {
      if (this.page.setsOtaByteLength && cameWhole) this.deps.setOtaByteLength?.(1)
      this.deps.live('0200', frame)
      this.later(INVERTER_TIMING.batteryAfterMs, () => this.read('battery'))
    } else if (label === INVERTER_LABELS.battery && this.matches('battery', frame)) {
      this.deps.live('0100', frame)
    } else if (label === INVERTER_LABELS.powerLevel) {
      this.onPowerLevel(frame)
    } else if (label === INVERTER_LABELS.totals && this.matches('totals', frame)) {
      this.deps.totals(frame, this.powerLevelNumber)
      this.later(INVERTER_TIMING.chainStepMs, () => this.read('days'))
    } else if (label === INVERTER_LABELS.days && this.matches('days', frame)) {
      this.deps.days(frame, this.powerLevelNumber)
    } else if (label === INVERTER_LABELS.basic && this.matches('basic', frame)) {
      this.deps.basic(frame)
    } else {
      this.log(`reply not asked for under "${label}", dropped: ${frame}`)
    }
  }

  private onPowerLevel(frame: string): void {
    const good = this.matches('powerLevel', frame)
    if (!good && this.page.chainEndsOnBadLevel) {
      this.log('power level reply of another shape, history not read: ' + frame)
      return
    }
    const divisor = good ? divisorFromPowerLevel(frame) : null
    // a level of 0 would make every energy 0: the divisor keeps its last good value
    if (divisor !== null) this.powerLevelNumber = divisor
    else this.log('power level not taken, divisor stays ' + this.powerLevelNumber)
    this.later(INVERTER_TIMING.chainStepMs, () => this.read('totals'))
  }

  /** Sends an operation and waits for the device's answer to it, or the time-out. */
  private operate(name: OpName, frame: string, label: string, onEnd: (ok: boolean) => void): void {
    this.pending?.op.settle(false)
    const fn = parseInt(frame.slice(2, 4), 16)
    const op = new PendingOperation<string>(this.timers, name, INVERTER_TIMING.confirmMs, (ok) => {
      if (this.pending?.op === op) this.pending = null
      if (!this.destroyed) onEnd(ok)
    })
    this.pending = { name, fn, frame, op }
    this.deps.setLabel(label)
    this.sendcodeTodevice(frame)
    this.readOut = null
  }

  /**
   * An operation the device did not confirm: says so where its success would have been told (`say`),
   * and reads back what it touched (the device may have done it).
   */
  private failed(readBack?: ReadName, say = true): void {
    this.deps.hideLoading()
    if (say) this.deps.toast(INVERTER_TEXTS.failed)
    if (readBack) this.later(readBack === 'basic' ? INVERTER_TIMING.resetRereadMs : this.page.rereadMs, () => this.read(readBack))
  }

  /** The history tab's clock write (`codetype`) with the time it sets (`timestr`). */
  synchronous(event: { timestr: string; codetype: string }): void {
    this.deps.showLoading()
    this.operate('sync', event.codetype, INVERTER_LABELS.sync, (ok) => {
      // the clock tells nothing either way: unconfirmed, the time shown stays the device's own
      if (!ok) return this.failed('totals', false)
      this.deps.hideLoading()
      this.deps.setHistoryTime(event.timestr)
      this.later(this.page.rereadMs, () => this.read('totals'))
    })
  }

  clearSureClick(): void {
    this.deps.showLoading()
    this.operate('clear', INVERTER_FRAMES.clear, INVERTER_LABELS.clear, (ok) => {
      if (!ok) return this.failed('totals')
      this.deps.hideLoading()
      this.deps.toast(INVERTER_TEXTS.cleared)
      this.later(this.page.rereadMs, () => this.read('totals'))
    })
  }

  clearWarring(): void {
    this.stopRealtimDataTimer()
    this.deps.showLoading()
    const frame = INVERTER_FRAMES.clearWarnings
    this.operate('clearWarnings', frame, this.page.clearWarningsLabel, (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.toast(INVERTER_TEXTS.cleared)
    })
  }

  async basicopt(index: number): Promise<void> {
    if (index !== 1) return
    if (!(await this.deps.confirm('Clear data prompts', 'Are you sure you want to reset to factory settings?'))) return
    if (this.destroyed) return
    this.restorefactorySure()
  }

  restorefactorySure(): void {
    this.deps.showLoading('please wait...')
    this.operate('reset', INVERTER_FRAMES.reset, INVERTER_LABELS.reset, (ok) => {
      if (!ok) return this.failed('basic')
      this.deps.hideLoading()
      this.deps.toast(INVERTER_TEXTS.reset)
      this.later(INVERTER_TIMING.resetRereadMs, () => this.read('basic'))
    })
  }

  /** Opens a page when it is in the build; otherwise says so. */
  private openPage(path: string, query?: Record<string, unknown>): boolean {
    if (!this.deps.routeExists(path)) {
      this.deps.toast(NO_PAGE_TOAST)
      return false
    }
    this.deps.open(path, query)
    return true
  }

  paramterSetClick(query: Record<string, unknown>): void {
    if (!this.deps.routeExists(this.page.params)) {
      this.deps.toast(NO_PAGE_TOAST)
      return
    }
    this.stopRealtimDataTimer()
    this.deps.showLoading()
    this.later(INVERTER_TIMING.paramsOpenMs, () => {
      this.deps.hideLoading()
      this.openPage(this.page.params, query)
    })
  }

  /** `logKey`: the device's log key, its Bluetooth name and model. */
  deviceMenuClick(index: number, title?: string, logKey?: string): void {
    if (index === 999) return
    // the log page reads only storage, so the poll goes on behind it
    if (title === 'DeviceLog') {
      this.openPage(SHARED_ROUTES.deviceLog, { keyname: logKey })
      return
    }
    if (title !== 'Data calibration') return
    if (!this.deps.routeExists(SHARED_ROUTES.calibration)) {
      this.deps.toast(NO_PAGE_TOAST)
      return
    }
    this.stopRealtimDataTimer()
    this.openPage(SHARED_ROUTES.calibration, { deviceType: this.page.calibrationType })
  }
}
