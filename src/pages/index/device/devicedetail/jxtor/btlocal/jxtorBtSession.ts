// What the first-line DC charger's Bluetooth page says to the device and does with the answers:
// the 3000 ms live poll, the tab reads, clock, clears, factory reset and rename, each write
// counted as done only on the device's confirming answer within a time-out.
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner'
import { CONFIRMS, JXTOR_FRAMES, JXTOR_LABELS, JXTOR_READS } from '@/kit/devices/jxtor/frames'
import { renameFrame } from '@/kit/devices/jxtor/basic'
import { confirmsFunction, describeReply } from '@/kit/devices/controller/replies'
import { PageTimers, PendingOperation } from '../../controller/shared/pageTimers'

export const JXTOR_ROUTES = {
  params: '/pages/index/device/devicedetail/jxtor/btlocal/paramterset/paramterset',
  calibration: '/pages/index/device/datacalibration/datacalibration',
} as const

export const TIMING = {
  pollMs: 3000,
  tabReadMs: 300,
  reReadMs: 500,
  /** Time the device has to confirm a write, a clear or a reset. */
  confirmMs: 3500,
} as const

export const TEXTS = {
  cleared: 'Data cleared successfully!',
  reset: 'Factory reset successful',
  failed: 'Operation failed!',
} as const

type OpKey = 'clock' | 'rename' | 'clear' | 'reset' | 'clearWarning'

export interface JxtorSessionDeps {
  connectedId(): string
  send(frame: string): Promise<void>
  setLabel(label: string): void
  label(): string
  live(reply: string): void
  days(reply: string): void
  basic(reply: string): void
  /** The history tab's device time. */
  setHistoryTime(text: string): void
  /** The clock text of the last live decode. */
  deviceTime(): string
  showLoading(title?: string): void
  hideLoading(): void
  toast(key: string): void
  confirm(title: string, content: string): Promise<boolean>
  /** 1 while the page expects whole replies in one notification, 0 once it has gone. */
  setOtaLength(n: 0 | 1): void
  /** Opens a page, or tells that it is not there yet. */
  open(path: string, query?: Record<string, unknown>): void
  log?(msg: string): void
}

export class JxtorBtSession {
  currentTab = 0
  private visible = false
  private destroyed = false
  private poll: ReturnType<typeof setInterval> | null = null
  private readonly timers = new PageTimers()
  private readonly joiner: FrameJoiner
  private readonly deps: JxtorSessionDeps
  private readonly pending = new Map<OpKey, PendingOperation<string>>()

  constructor(deps: JxtorSessionDeps) {
    this.deps = deps
    this.joiner = createFrameJoiner((m, d) => this.log(`${m}: ${d}`))
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  get polling(): boolean {
    return this.poll !== null
  }

  load(): void {
    this.deps.setOtaLength(1)
  }

  show(): void {
    this.visible = true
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
    this.deps.setOtaLength(0)
  }

  startLive(): void {
    if (this.destroyed || !this.visible || !this.deps.connectedId()) return
    this.sendLive()
    if (!this.poll) {
      this.poll = this.timers.every(TIMING.pollMs, () => {
        if (!this.deps.connectedId()) this.stopLive()
        else this.sendLive()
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
    if (this.currentTab === 0) this.request(JXTOR_LABELS.live, JXTOR_FRAMES.live)
  }

  private readDays(): void {
    if (!this.destroyed && this.currentTab === 1) this.request(JXTOR_LABELS.days, JXTOR_FRAMES.days)
  }

  private readBasic(): void {
    if (!this.destroyed && this.currentTab === 2) this.request(JXTOR_LABELS.basic, JXTOR_FRAMES.basic)
  }

  tabChanged(index: number): void {
    this.currentTab = index
    if (index === 0) {
      this.timers.after(100, () => this.startLive())
      return
    }
    this.stopLive()
    this.deps.showLoading()
    this.timers.after(TIMING.tabReadMs, () => {
      this.deps.hideLoading()
      if (index === 1) {
        this.deps.setHistoryTime(this.deps.deviceTime())
        this.readDays()
      } else if (index === 2) this.readBasic()
    })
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
    if (fn === 0x06) return this.pending.get('clearWarning')
    if (fn !== 0x10) return undefined
    if (r.exception) return this.pending.get('clock') ?? this.pending.get('rename')
    return r.register === '6066' ? this.pending.get('clock') : r.register === '0049' ? this.pending.get('rename') : undefined
  }

  private route(frame: string): void {
    const op = this.opFor(frame)
    if (op) {
      op.settle(!describeReply(frame).exception, frame)
      return
    }
    const label = this.deps.label()
    const read = label === JXTOR_LABELS.live ? 'live' : label === JXTOR_LABELS.days ? 'days' : label === JXTOR_LABELS.basic ? 'basic' : null
    if (!read || !frame.startsWith(JXTOR_READS[read].head) || frame.length !== JXTOR_READS[read].length) {
      this.log('reply not asked for, dropped: ' + frame)
      return
    }
    if (read === 'live') this.deps.live(frame)
    else if (read === 'days') this.deps.days(frame)
    else this.deps.basic(frame)
  }

  /** Sends a write and waits for the answer that `confirms` accepts; nothing is sent without a link. */
  private operate(key: OpKey, label: string | null, frame: string, confirms: (reply: string) => boolean, done: (ok: boolean) => void): void {
    if (!this.deps.connectedId()) {
      done(false)
      return
    }
    this.pending.get(key)?.settle(false)
    const op = new PendingOperation<string>(this.timers, key, TIMING.confirmMs, (ok, reply) => {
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

  private failed(): void {
    this.deps.hideLoading()
    this.deps.toast(TEXTS.failed)
  }

  synchronous(e: { timestr: string; codetype: string }): void {
    this.deps.showLoading()
    this.operate('clock', JXTOR_LABELS.clock, e.codetype, (r) => r.startsWith(CONFIRMS.clock), (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.setHistoryTime(e.timestr)
      this.timers.after(TIMING.reReadMs, () => this.readDays())
    })
  }

  clearWarring(): void {
    this.stopLive()
    this.deps.showLoading()
    this.operate('clearWarning', JXTOR_LABELS.clearWarning, JXTOR_FRAMES.clearWarning, (r) => r.startsWith(CONFIRMS.clearWarning), (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.toast(TEXTS.cleared)
    })
  }

  clearSureClick(): void {
    this.deps.showLoading()
    this.operate('clear', JXTOR_LABELS.clear, JXTOR_FRAMES.clear, (r) => confirmsFunction(0x79, r), (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.toast(TEXTS.cleared)
      this.timers.after(TIMING.reReadMs, () => this.readDays())
    })
  }

  async basicopt(index: number): Promise<void> {
    if (index !== 1) return
    if (!(await this.deps.confirm('Clear data prompts', 'Are you sure you want to reset to factory settings?')) || this.destroyed) return
    this.deps.showLoading('please wait...')
    this.operate('reset', JXTOR_LABELS.reset, JXTOR_FRAMES.reset, (r) => confirmsFunction(0x78, r), (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.toast(TEXTS.reset)
      this.timers.after(TIMING.reReadMs, () => this.readBasic())
    })
  }

  sendUpdateDeviceName(hex128: string): void {
    this.deps.showLoading()
    this.operate('rename', JXTOR_LABELS.rename, renameFrame(hex128), (r) => r.startsWith(CONFIRMS.rename), (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.timers.after(TIMING.reReadMs, () => this.readBasic())
    })
  }

  paramterSetClick(query: Record<string, unknown>): void {
    this.stopLive()
    this.deps.showLoading()
    this.timers.after(500, () => {
      this.deps.hideLoading()
      this.deps.open(JXTOR_ROUTES.params, query)
    })
  }

  deviceMenuClick(index: number): void {
    if (index !== 0) return
    this.stopLive()
    this.deps.open(JXTOR_ROUTES.calibration, { deviceType: '34' })
  }
}
