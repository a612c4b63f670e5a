// What the detail pages of both newer DC charger lines share: one joiner for every notification,
// the live poll's timer, labelled reads, writes that count as done only on the device's
// confirming answer within a time-out (a late answer is dropped, never applied), and the clock,
// history clear and factory reset steps built on them.
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner'
import { confirmsWrite, describeReply } from '@/kit/devices/controller/replies'
import { judgeAnswer } from '@/kit/protocol/answers'
import { CONFIRMS } from '@/kit/devices/jxtor/frames'
import { PageTimers, PendingOperation } from '@/app/device/pageTimers'
import { OPERATION_TEXTS, type BtLinkPort } from '@/app/device/btPagePort'

export type LineDeps = BtLinkPort

/** Time the device has to confirm a write, a clear or a reset. */
export const CONFIRM_MS = 3500

/** How a line runs one of the shared steps. */
export interface StepOptions {
  /** Text of the indicator while the answer is awaited. */
  loading?: string
  /** The poll stops until the answer, so no poll label takes it, and starts again if it ran. */
  pausePoll?: boolean
  timeoutMs?: number
}

interface Waiting {
  op: PendingOperation<string>
  fn: number
  /** What was sent, which its answer must echo. */
  frame: string
  /** First register of a 06 or 10 write, lower case. */
  register?: string
}

export abstract class LineSession {
  currentTab = 0
  protected visible = false
  protected destroyed = false
  protected poll: ReturnType<typeof setInterval> | null = null
  protected readonly timers = new PageTimers()
  protected readonly joiner: FrameJoiner
  private readonly waiting = new Map<string, Waiting>()
  private readonly base: LineDeps

  constructor(deps: LineDeps) {
    this.base = deps
    this.joiner = createFrameJoiner((m, d) => this.log(`${m}: ${d}`), { late: (f) => this.take(f) })
  }

  protected log(m: string): void {
    ;(this.base.log ?? console.log)(m)
  }

  get polling(): boolean {
    return this.poll !== null
  }

  abstract startLive(): void

  stopLive(): void {
    this.timers.cancel(this.poll)
    this.poll = null
  }

  /** Starts the poll's timer unless it runs (never two). */
  protected keepPolling(ms: number, tick: () => void): void {
    if (!this.poll) this.poll = this.timers.every(ms, tick)
  }

  protected request(label: string, frame: string): void {
    this.base.setLabel(label)
    this.base.send(frame).catch((e) => this.log('send failed: ' + String(e)))
  }

  protected end(): void {
    this.destroyed = true
    this.visible = false
    this.stopLive()
    this.timers.clearAll()
    this.waiting.clear()
    this.joiner.reset()
  }

  onNotification(hex: string): void {
    for (const frame of this.joiner.push(hex)) this.take(frame)
  }

  private take(frame: string): void {
    if (this.destroyed) return
    try {
      if (!this.answersWrite(frame)) this.route(frame)
    } catch (e) {
      this.log('reply not handled: ' + String(e))
    }
  }

  /** A whole reply that is no write's answer, under the label then current. */
  protected abstract route(frame: string): void

  private answersWrite(frame: string): boolean {
    const r = describeReply(frame)
    const fn = r.fn & 0x7f
    for (const w of [...this.waiting.values()].reverse()) {
      if (w.fn !== fn || (!r.exception && w.register !== undefined && w.register !== r.register)) continue
      // anything but its answer (a chance CRC match) is no answer: the wait goes on
      const verdict = judgeAnswer(w.frame, frame)
      if (verdict === null) this.log('not the answer, dropped: ' + frame)
      else w.op.settle(verdict, frame)
      return true
    }
    return false
  }

  /** Sends a write and waits for the answer `confirms` accepts; nothing is sent without a link. */
  protected operate(key: string, label: string | null, frame: string, confirms: (reply: string) => boolean, done: (ok: boolean) => void, timeoutMs = CONFIRM_MS): void {
    if (!this.base.connectedId()) {
      done(false)
      return
    }
    this.waiting.get(key)?.op.settle(false)
    const fn = parseInt(frame.slice(2, 4), 16)
    const op = new PendingOperation<string>(this.timers, key, timeoutMs, (ok, reply) => {
      if (this.waiting.get(key)?.op === op) this.waiting.delete(key)
      if (!this.destroyed) done(ok && !!reply && confirms(reply))
    })
    this.waiting.set(key, { op, fn, frame, ...(fn === 0x06 || fn === 0x10 ? { register: frame.slice(4, 8).toLowerCase() } : {}) })
    if (label) this.base.setLabel(label)
    this.base.send(frame).catch((e) => {
      this.log('send failed: ' + String(e))
      op.settle(false)
    })
  }

  protected failed(): void {
    this.base.hideLoading()
    this.base.toast(OPERATION_TEXTS.failed)
  }

  /** The clock write of three registers from 6066, confirmed by its echo; `then` once confirmed, nothing told either way. */
  protected setClock(label: string, codetype: string, o: StepOptions, then: () => void): void {
    this.step('clock', label, codetype, (r) => r.startsWith(CONFIRMS.clock), o, null, then)
  }

  /** The history clear (79): told cleared once the device confirms it, then `then`. */
  protected clearHistory(label: string, frame: string, o: StepOptions, then: () => void): void {
    this.step('clear', label, frame, (r) => confirmsWrite(frame, r), o, OPERATION_TEXTS.cleared, then)
  }

  /** The factory reset (78): told done once the device confirms it, then `then`. */
  protected factoryReset(label: string, frame: string, o: StepOptions, then?: () => void): void {
    this.step('reset', label, frame, (r) => confirmsWrite(frame, r), o, OPERATION_TEXTS.reset, then)
  }

  /**
   * The indicator while the answer is awaited; a confirmed step closes it and tells `told`, any other
   * is told failed, but for a step that tells nothing (`told` null), which ends as silently.
   */
  private step(key: string, label: string, frame: string, confirms: (reply: string) => boolean, o: StepOptions, told: string | null, then?: () => void): void {
    this.base.showLoading(o.loading)
    const resume = o.pausePoll ? this.pausePoll() : null
    this.operate(key, label, frame, confirms, (ok) => {
      resume?.()
      if (!ok) return told ? this.failed() : this.base.hideLoading()
      this.base.hideLoading()
      if (told) this.base.toast(told)
      then?.()
    }, o.timeoutMs)
  }

  /** Stops the poll for a write whose answer it must not take; the returned function starts it again. */
  protected pausePoll(): () => void {
    const was = this.polling
    this.stopLive()
    return () => {
      if (was) this.startLive()
    }
  }
}
