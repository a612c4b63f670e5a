// What the detail pages of both newer DC charger lines share: one joiner for every notification,
// the live poll's timer, labelled reads, and writes that count as done only on the device's
// confirming answer within a time-out (a late answer is dropped, never applied).
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner'
import { describeReply } from '@/kit/devices/controller/replies'
import { PageTimers, PendingOperation } from '../../controller/shared/pageTimers'
import type { BtLinkPort } from '../../controller/shared/btPagePort'

export type LineDeps = BtLinkPort

export const FAILED = 'Operation failed!'
/** Time the device has to confirm a write, a clear or a reset. */
export const CONFIRM_MS = 3500

interface Waiting {
  op: PendingOperation<string>
  fn: number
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
      w.op.settle(!r.exception, frame)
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
    this.waiting.set(key, { op, fn, ...(fn === 0x06 || fn === 0x10 ? { register: frame.slice(4, 8).toLowerCase() } : {}) })
    if (label) this.base.setLabel(label)
    this.base.send(frame).catch((e) => {
      this.log('send failed: ' + String(e))
      op.settle(false)
    })
  }

  protected failed(): void {
    this.base.hideLoading()
    this.base.toast(FAILED)
  }
}
