// The seven day records read one after another, each day asked once the one before it is taken.
// A day reply says nothing of its day, so it counts only as the answer to the one request in hand;
// and since a link may deliver a reply twice, a reply equal to a day this read already took is no
// answer on its own: it is held while the real answer may still follow it (that one replaces it),
// and when none does, the day is asked again and whatever answers that is the day.
import type { Timers } from '../params/lane.ts'

export const DAY_CHAIN = {
  days: 7,
  /** A day whose reply stays silent this long (none of it, or no further piece) ends the read. */
  replyMs: 3000,
  /** How long a repeat-looking reply is held: twice the last day's round trip and a margin, within these bounds. */
  holdMinMs: 120,
  holdMarginMs: 50,
} as const

/** One day's request, as the link reports on it. */
export interface DayWait {
  /** A whole, checked reply of a day's shape came: true when it is this day's answer (take it with `reply`); false when it was held or dropped and the wait goes on. */
  answers(reply: string): boolean
  reply(reply: string): void
  /** The wait ended without an answer: silence, another request, the page leaving. */
  failed(reason: string): void
}

/** The link a day read runs on: one request in hand, which a newer one ends (as failed). */
export interface DayLink {
  /** Sends the read of day n (0 today) and reports to `wait`. */
  ask(n: number, wait: DayWait): void
  timers: Timers
  log(message: string): void
}

export interface DayReadEnds {
  /** Day n is taken; `reply` is its whole reply. */
  day?(n: number, reply: string): void
  /** All seven replies, today first, or null when the read stopped (the reason given). */
  end(days: string[] | null, reason?: string): void
}

interface Request {
  n: number
  /** Asked again: its answer is taken whatever it holds. */
  again: boolean
  askedAt: number
  held: string | null
  holdTimer: ReturnType<Timers['after']>
}

/** One read of the seven days; `start` sends the first request. */
export class DayRead {
  private readonly link: DayLink
  private readonly ends: DayReadEnds
  private readonly taken: string[] = []
  private req: Request | null = null
  private roundTripMs = 0

  constructor(link: DayLink, ends: DayReadEnds) {
    this.link = link
    this.ends = ends
  }

  start(): void {
    this.ask(0, false)
  }

  get running(): boolean {
    return this.req !== null
  }

  private ask(n: number, again: boolean): void {
    const req: Request = { n, again, askedAt: Date.now(), held: null, holdTimer: null }
    this.req = req
    this.link.ask(n, {
      answers: (reply) => this.answers(req, reply),
      reply: (reply) => this.take(req, reply),
      failed: (reason) => this.failed(req, reason),
    })
  }

  private answers(req: Request, reply: string): boolean {
    if (this.req !== req) {
      this.link.log(`day ${req.n}: reply after its request ended, dropped: ${reply}`)
      return false
    }
    if (req.held !== null) {
      this.link.log(`day ${req.n}: the reply held was a repeat, dropped: ${req.held}`)
      this.release(req)
      return true
    }
    if (req.again || !this.taken.includes(reply)) return true
    req.held = reply
    const hold = Math.max(DAY_CHAIN.holdMinMs, 2 * this.roundTripMs + DAY_CHAIN.holdMarginMs)
    req.holdTimer = this.link.timers.after(hold, () => this.askAgain(req))
    return false
  }

  private release(req: Request): void {
    this.link.timers.cancel(req.holdTimer)
    req.holdTimer = null
    req.held = null
  }

  /** Nothing followed the reply that equals an earlier day: the day itself is asked once more. */
  private askAgain(req: Request): void {
    if (this.req !== req) return
    this.link.log(`day ${req.n}: its reply equals an earlier day's, asked again`)
    this.release(req)
    this.ask(req.n, true)
  }

  private take(req: Request, reply: string): void {
    if (this.req !== req) {
      this.link.log(`day ${req.n}: reply after its request ended, dropped: ${reply}`)
      return
    }
    this.release(req)
    this.roundTripMs = Date.now() - req.askedAt
    this.taken.push(reply)
    this.ends.day?.(req.n, reply)
    if (this.req !== req) return
    if (req.n < DAY_CHAIN.days - 1) {
      this.ask(req.n + 1, false)
      return
    }
    this.req = null
    this.ends.end([...this.taken])
  }

  private failed(req: Request, reason: string): void {
    if (this.req !== req) return
    // silence after a repeat-looking reply: that reply was all that came, so the day is asked again
    if (req.held !== null && reason === 'timeout') return this.askAgain(req)
    this.release(req)
    this.req = null
    this.link.log(`day ${req.n}: no answer (${reason}), the read ends`)
    this.ends.end(null, reason)
  }
}
