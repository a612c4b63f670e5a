// What the controller's Bluetooth detail page says to the device and does with the answers:
// the 3000 ms live poll, the seven-day chain, the load switch, factory reset and history clear.
import { confirmsWrite, describeReply } from '@/kit/devices/controller/replies.ts'
import { answersRead } from '@/kit/protocol/readReply.ts'
import { judgeAnswer } from '@/kit/protocol/answers.ts'
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner.ts'
import { PageTimers, PendingOperation } from '@/app/device/pageTimers.ts'
import { SilenceTimer } from '@/kit/params/lane.ts'
import { DAY_CHAIN, DayRead, type DayLink, type DayWait } from '@/kit/detail/dayChain.ts'
import { OPERATION_TEXTS, type BtPagePort } from '@/app/device/btPagePort.ts'
import { DETAIL_LIVE } from '@/kit/devices/controller/detailLive.ts'
import { HISTORY_FRAMES } from '@/kit/detail/dailyHistory.ts'
import { FRAME_FRAMES, FRAME_LABELS } from '@/kit/detail/frameText.ts'

// the live read, load switch, days, reset and clear are the kit's frames; the labels stay this page's
export const BT_LABELS = {
  live: DETAIL_LIVE.label,
  history: '历史七天数据',
  basic: '详细基础信息',
  reset: FRAME_LABELS.reset,
  clear: '清除历史数据',
} as const

export const FRAMES = {
  live: DETAIL_LIVE.newer.frame,
  basic: 'FF03000A0011',
  reset: FRAME_FRAMES.reset,
  clear: FRAME_FRAMES.clear,
  loadOn: DETAIL_LIVE.loadOn,
  loadOff: DETAIL_LIVE.loadOff,
  day: HISTORY_FRAMES.day,
} as const

export const ROUTES = {
  params: '/pages/index/device/devicedetail/controller/btlocal/paramterset/paramterset',
  rename: '/pages/index/device/devicedetail/controller/btlocal/controllerchangename/controllerchangename',
  ota: '/pages/index/devicerealdetail/deviceota/deviceota',
} as const

export const TIMING = {
  pollMs: 3000,
  /** Time the device has to confirm a load write, a reset or a history clear. */
  confirmMs: 3500,
  chainLoadingMs: 2000,
} as const

export const TEXTS = OPERATION_TEXTS

export interface BtSessionDeps extends BtPagePort {
  liveFrame(frame: string): void
  sevenDays(payloads: string[]): void
  setLoadSwitch(on: boolean): void
  /** Called before the rename page opens, with the name to start from. */
  handOffName(): void
}

export class ControllerBtSession {
  currentTab = 0
  private visible = false
  private destroyed = false
  private poll: ReturnType<typeof setInterval> | null = null
  private readonly timers = new PageTimers()
  private readonly joiner: FrameJoiner
  private readonly deps: BtSessionDeps
  /** The day request in hand and the silence it may keep before it counts as lost. */
  private dayWait: { wait: DayWait; silence: SilenceTimer; sent: string } | null = null
  private readonly dayLink: DayLink = {
    ask: (n, wait) => this.askDay(n, wait),
    timers: this.timers,
    log: (m) => this.log(m),
  }
  private pending = new Map<string, PendingOperation<string>>()
  /** The frame each pending operation sent, which its answer must echo. */
  private sentFor = new Map<string, string>()

  constructor(deps: BtSessionDeps) {
    this.deps = deps
    this.joiner = createFrameJoiner((m, d) => this.log(`${m}: ${d}`), { late: (f) => this.take(f) })
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  get polling(): boolean {
    return this.poll !== null
  }

  show(): void {
    this.visible = true
    if (this.currentTab === 0) this.startLive()
  }

  /**
   * Hidden. A page it opened lies on top: nothing is sent meanwhile. The app went to the background
   * (`background`): the page has no step of its own, so with tab 0 showing the timer goes on.
   */
  hide(background = false): void {
    if (background) return
    this.visible = false
    this.stopLive()
  }

  destroy(): void {
    this.destroyed = true
    this.visible = false
    this.stopLive()
    this.endDayWait('page left')
    this.timers.clearAll()
    this.pending.clear()
    // the timers and answers that would have hidden it are gone with the page
    if (this.loadingUp) this.loaded()
  }

  private loadingUp = false

  private loading(title?: string): void {
    this.loadingUp = true
    if (title === undefined) this.deps.showLoading()
    else this.deps.showLoading(title)
  }

  private loaded(): void {
    this.loadingUp = false
    this.deps.hideLoading()
  }

  startLive(): void {
    if (this.destroyed || !this.visible || this.currentTab !== 0 || !this.deps.connectedId()) return
    this.sendLive()
    if (!this.poll) {
      this.poll = this.timers.every(TIMING.pollMs, () => {
        if (!this.deps.connectedId()) this.stopLive()
        else if (!this.liveArriving()) this.sendLive()
      })
    }
  }

  stopLive(): void {
    this.timers.cancel(this.poll)
    this.poll = null
  }

  // the live read in hand and when its reply was last heard of (sent, or a piece of it)
  private liveAsked = false
  private liveHeardAt = 0
  private livePieceCame = false

  // On a slow link a reply may take longer than the poll: a read sent meanwhile would throw away
  // the pieces come so far, and no reply would ever be whole. A reply silent for a poll is lost.
  private liveArriving(): boolean {
    // a reply come whole but refused (damaged) is over too
    const open = !this.livePieceCame || this.joiner.pending
    return this.liveAsked && open && Date.now() - this.liveHeardAt < TIMING.pollMs
  }

  private sendLive(): void {
    if (this.currentTab !== 0) return
    this.liveAsked = true
    this.livePieceCame = false
    this.liveHeardAt = Date.now()
    this.deps.setLabel(BT_LABELS.live)
    this.joiner.reset()
    void this.deps.send(FRAMES.live)
  }

  tabChanged(index: number): void {
    this.currentTab = index
    this.endDayWait('tab changed')
    if (index === 0) {
      this.timers.after(100, () => this.startLive())
      return
    }
    this.stopLive()
    this.loading()
    this.timers.after(300, () => {
      this.loaded()
      if (index === 1) this.startChain()
      else if (index === 2) this.readBasic()
    })
  }

  private readBasic(): void {
    if (this.currentTab !== 2) return
    this.deps.setLabel(BT_LABELS.basic)
    void this.deps.send(FRAMES.basic)
  }

  startChain(): void {
    if (this.currentTab !== 1) return
    this.loading()
    this.timers.after(TIMING.chainLoadingMs, () => this.loaded())
    new DayRead(this.dayLink, {
      end: (days) => {
        if (!days) return
        this.loaded()
        this.deps.sevenDays(days.map((d) => d.slice(6, -4)))
      },
    }).start()
  }

  private askDay(n: number, wait: DayWait): void {
    this.endDayWait('another request was sent')
    if (this.currentTab !== 1 || this.destroyed) return wait.failed('left the history tab')
    const silence = new SilenceTimer(this.timers, DAY_CHAIN.replyMs, () => this.endDayWait('timeout'))
    const sent = FRAMES.day(n)
    this.dayWait = { wait, silence, sent }
    this.deps.setLabel(BT_LABELS.history)
    void this.deps.send(sent)
  }

  private endDayWait(reason: string): void {
    const d = this.dayWait
    if (!d) return
    this.dayWait = null
    d.silence.stop()
    d.wait.failed(reason)
  }

  private onDay(frame: string): void {
    const d = this.dayWait
    if (!d) {
      this.log('day reply without a request, dropped: ' + frame)
      return
    }
    if (!d.wait.answers(frame)) return
    this.dayWait = null
    d.silence.stop()
    d.wait.reply(frame)
  }

  onNotification(hex: string): void {
    const frames = this.joiner.push(hex)
    if (this.liveAsked && this.deps.label() === BT_LABELS.live) {
      this.livePieceCame = true
      this.liveHeardAt = Date.now()
    }
    // the day's time-out counts silence since the last piece of a reply
    if ((frames.length || this.joiner.pending) && this.deps.label() === BT_LABELS.history) this.dayWait?.silence.heard()
    for (const frame of frames) this.take(frame)
  }

  private take(frame: string): void {
    if (this.destroyed) return
    try {
      this.route(frame)
    } catch (e) {
      this.log('controller reply not handled: ' + String(e))
    }
  }

  private route(frame: string): void {
    const r = describeReply(frame)
    const fn = r.fn & 0x7f
    const key = fn === 0x06 && r.register === '010a' ? 'load' : fn === 0x78 ? 'reset' : fn === 0x79 ? 'clear' : ''
    const op = this.pending.get(key)
    if (op) {
      // anything but its answer (a chance CRC match) is no answer: the wait goes on
      const verdict = judgeAnswer(this.sentFor.get(key) ?? '', frame)
      if (verdict === null) this.log('not the answer, dropped: ' + frame)
      else op.settle(verdict, frame)
      return
    }
    if (fn !== 0x03 || r.exception) {
      this.log('reply not asked for, dropped: ' + frame)
      return
    }
    const label = this.deps.label()
    if (label === BT_LABELS.live && answersRead(FRAMES.live, frame)) {
      this.liveAsked = false
      this.deps.liveFrame(frame)
    }
    else if (label === BT_LABELS.history && answersRead(this.dayWait?.sent ?? FRAMES.day(0), frame)) this.onDay(frame)
    // the basic read's reply is not used
    else if (label !== BT_LABELS.basic) this.log(`reply not asked for under "${label}", dropped: ${frame}`)
  }

  private expect(key: string, sent: string, timeoutMs: number, onEnd: (ok: boolean, reply?: string) => void): void {
    this.pending.get(key)?.settle(false)
    this.sentFor.set(key, sent)
    const op = new PendingOperation<string>(this.timers, key, timeoutMs, (ok, reply) => {
      if (this.pending.get(key) === op) this.pending.delete(key)
      onEnd(ok, reply)
    })
    this.pending.set(key, op)
  }

  loadStatusChange(on: boolean): void {
    const frame = on ? FRAMES.loadOn : FRAMES.loadOff
    this.loading()
    this.expect('load', frame, TIMING.confirmMs, (ok, reply) => {
      this.loaded()
      // unconfirmed, the switch says nothing: the next live frame shows what the device holds
      if (ok && reply && confirmsWrite(frame, reply)) this.deps.setLoadSwitch(on)
    })
    void this.deps.send(frame)
  }

  clearData(): void {
    this.loading()
    this.deps.setLabel(BT_LABELS.clear)
    this.expect('clear', FRAMES.clear, TIMING.confirmMs, (ok) => {
      this.loaded()
      if (ok) {
        this.deps.toast(TEXTS.cleared)
        this.timers.after(500, () => this.startChain())
      } else this.deps.toast(TEXTS.failed)
    })
    void this.deps.send(FRAMES.clear)
  }

  async operate(index: number): Promise<void> {
    if (index === 0) {
      this.timers.after(20, () => {
        this.deps.handOffName()
        this.deps.open(ROUTES.rename)
      })
    } else if (index === 1) {
      if (!(await this.deps.confirm('Clear data prompts', 'Are you sure you want to reset to factory settings?'))) return
      if (this.destroyed) return
      this.deps.setLabel(BT_LABELS.reset)
      this.loading('please wait...')
      this.expect('reset', FRAMES.reset, TIMING.confirmMs, (ok) => {
        this.loaded()
        if (ok) {
          this.deps.toast(TEXTS.reset)
          this.timers.after(500, () => this.readBasic())
        } else this.deps.toast(TEXTS.failed)
      })
      void this.deps.send(FRAMES.reset)
    } else if (index === 2 && this.deps.routeExists(ROUTES.ota)) {
      this.timers.after(20, () => this.deps.open(ROUTES.ota))
    }
  }

  openParams(query: Record<string, unknown>): void {
    this.stopLive()
    this.loading()
    this.timers.after(500, () => {
      this.loaded()
      this.deps.open(ROUTES.params, query)
    })
  }
}
