// One page's requests on the link: one outstanding at a time, each with its own time-out, and
// nothing a page scheduled reaching the device after the page is gone.
import { modbusCrcHex } from '../ble/crc.ts'
import { createBlockJoiner, type BlockRead } from './join.ts'
import { addressOf, answersRead } from '../protocol/readReply.ts'

export type Handle = ReturnType<typeof setTimeout>

/** A page's timers; `dispose` ends them all and refuses new ones. */
export class PageClock {
  private handles = new Set<Handle>()
  private gone = false

  after(ms: number, fn: () => void): Handle | null {
    if (this.gone) return null
    const h = setTimeout(() => {
      this.handles.delete(h)
      if (!this.gone) fn()
    }, ms)
    this.handles.add(h)
    return h
  }

  cancel(h: Handle | null | undefined): void {
    if (!h) return
    clearTimeout(h)
    this.handles.delete(h)
  }

  get disposed(): boolean {
    return this.gone
  }

  dispose(): void {
    this.gone = true
    for (const h of this.handles) clearTimeout(h)
    this.handles.clear()
  }
}

export interface Timers {
  after(ms: number, fn: () => void): Handle | null
  cancel(h: Handle | null | undefined): void
}

/** A time-out that counts silence: each `heard` starts it again, so a reply still coming keeps it off. */
export class SilenceTimer {
  private h: Handle | null = null
  private readonly timers: Timers
  private readonly ms: number
  private readonly fn: () => void

  constructor(timers: Timers, ms: number, fn: () => void) {
    this.timers = timers
    this.ms = ms
    this.fn = fn
    this.heard()
  }

  heard(): void {
    this.timers.cancel(this.h)
    this.h = this.timers.after(this.ms, () => {
      this.h = null
      this.fn()
    })
  }

  stop(): void {
    this.timers.cancel(this.h)
    this.h = null
  }
}

/** Reads in all, the first included, that a read-back after a write the device did not confirm may take. */
export const READ_BACK_TRIES = 3

/**
 * What a read that got no answer does after a write: it goes once more after a confirmed write, and
 * up to `READ_BACK_TRIES` reads in all after a write the device did not confirm, so the screen ends
 * on what the device holds; a device linked but silent is then left to the page's failure view.
 */
export class ReadBack {
  /** Reads still to go on silence. */
  private left = 0

  written(confirmed: boolean): void {
    this.left = confirmed ? Math.max(this.left, 1) : READ_BACK_TRIES - 1
  }

  answered(): void {
    this.left = 0
  }

  /** True while a write's read-back has reads to go. */
  get pending(): boolean {
    return this.left > 0
  }

  /** A read went unanswered: true when it is to go again. */
  again(): boolean {
    if (this.left <= 0) return false
    this.left--
    return true
  }
}

export interface LinkPort {
  /** Sends a frame without CRC (the send tool appends it); a rejection means it never left. */
  send(frame: string): void | Promise<unknown>
  setLabel(label: string): void
  label(): string
  log?(message: string): void
}

export type WriteOutcome = 'confirmed' | 'refused' | 'silent'

/** A read's verdict on a notification: true its whole reply, 'part' a piece of it held, false not its. */
export type NoteVerdict = boolean | 'part'

interface Read {
  kind: 'read'
  label: string
  frame: string
  waitMs: number
  /** Each notification while it is out (or late); true ends the read (its reply came). */
  onNote(hex: string): NoteVerdict
  onEnd?(answered: boolean): void
  /** Sends left on silence outside a write's read-back. */
  again: number
}

interface Write {
  kind: 'write'
  label: string
  frame: string
  waitMs: number
  onEnd(outcome: WriteOutcome): void
}

type Request = Read | Write

/** The answer a device sends for a write: for 06 the frame itself, for 10 its first six bytes; with the CRC, lower case. */
export function writeEcho(frame: string): string {
  const head = frame.slice(2, 4) === '10' ? frame.slice(0, 12) : frame
  return (head + modbusCrcHex(head)).toLowerCase()
}

/** An exception reply to the frame's function: address, function | 80, code, CRC. */
export function isExceptionTo(frame: string, hex: string): boolean {
  if (hex.length !== 10) return false
  const fn = (parseInt(frame.slice(2, 4), 16) | 0x80).toString(16).padStart(2, '0')
  return hex.startsWith(frame.slice(0, 2).toLowerCase() + fn) && hex.slice(6) === modbusCrcHex(hex.slice(0, 6)).toLowerCase()
}

interface Out {
  req: Request
  silence: SilenceTimer | null
}

export class RequestLane {
  private active: Out | null = null
  private queue: Request[] = []
  /** The last read that gave up: its whole reply, should it still come, is taken. */
  private late: Read | null = null
  private readonly readBack = new ReadBack()

  private readonly link: LinkPort
  private readonly clock: PageClock

  constructor(link: LinkPort, clock: PageClock) {
    this.link = link
    this.clock = clock
  }

  private log(m: string) {
    ;(this.link.log ?? console.log)(m)
  }

  /** True while a request is out or waiting. */
  get busy(): boolean {
    return this.active !== null || this.queue.length > 0
  }

  /** Label of the request that is out. */
  get outstanding(): string | null {
    return this.active?.req.label ?? null
  }

  /**
   * A read; one still waiting with the same frame is not asked twice. One already out goes once more
   * after it, since its reply may have left the device before what the caller wants to see.
   * `onceMore`: silence sends it once more (outside a write's read-back, whose count decides).
   */
  read(label: string, frame: string, waitMs: number, onNote: (hex: string) => NoteVerdict, onEnd?: (answered: boolean) => void, onceMore = false): void {
    const same = (r: Request) => r.kind === 'read' && r.frame === frame && r.label === label
    if (this.queue.some(same)) return
    this.enqueue({ kind: 'read', label, frame, waitMs, onNote, onEnd, again: onceMore ? 1 : 0 })
  }

  write(label: string, frame: string, waitMs: number, onEnd: (outcome: WriteOutcome) => void): void {
    this.enqueue({ kind: 'write', label, frame, waitMs, onEnd })
  }

  private enqueue(r: Request): void {
    if (this.clock.disposed) return
    this.queue.push(r)
    if (!this.active) this.next()
  }

  private next(): void {
    if (this.clock.disposed) return
    const req = this.queue.shift()
    if (!req) return
    // a newer request for the same register supersedes what is left of the old reply
    if (this.late?.frame === req.frame) this.late = null
    const entry: Out = { req, silence: null }
    this.active = entry
    // the time-out counts silence since the request or the last piece of its reply
    entry.silence = new SilenceTimer(this.clock, req.waitMs, () => this.end(entry, null))
    this.link.setLabel(req.label)
    try {
      const p = this.link.send(req.frame)
      if (p && typeof (p as Promise<unknown>).catch === 'function') {
        ;(p as Promise<unknown>).catch((e) => {
          this.log(`not sent (${req.frame}): ${String((e as Error)?.message ?? e)}`)
          this.end(entry, 'refused')
        })
      }
    } catch (e) {
      this.log(`not sent (${req.frame}): ${String(e)}`)
      this.end(entry, 'refused')
    }
  }

  /** Ends the request of `entry` once: `answer` null for its time-out. */
  private end(entry: Out, answer: WriteOutcome | 'read' | null): void {
    if (this.active !== entry) return
    this.active = null
    entry.silence?.stop()
    const r = entry.req
    if (r.kind === 'write') {
      const outcome = answer === 'confirmed' || answer === 'refused' ? answer : 'silent'
      this.readBack.written(outcome === 'confirmed')
      r.onEnd(outcome)
    } else if (answer === 'read') {
      this.readBack.answered()
      r.onEnd?.(true)
    } else if (answer === null && this.onceMore(r)) {
      // the same read (and what it has joined so far) goes again
      this.log(`no answer to ${r.frame}, read again`)
      this.queue.unshift(r)
    } else {
      if (answer === null) this.late = r
      r.onEnd?.(false)
    }
    this.next()
  }

  /** A read that timed out goes again: after a write by the read-back's count, else once when it asked so. */
  private onceMore(r: Read): boolean {
    if (!this.readBack.pending) return r.again-- > 0
    r.again = 0
    return this.readBack.again()
  }

  /** A notification from the link; it belongs to the request that is out, under that request's label. */
  notify(hex: string): void {
    if (this.clock.disposed) return
    const entry = this.active
    if (!entry) return this.lateNote(hex)
    const r = entry.req
    if (this.link.label() !== r.label) {
      this.log(`notification under another label, ignored: ${hex}`)
      return
    }
    if (r.kind === 'read') {
      const v = r.onNote(hex)
      if (v === true) this.end(entry, 'read')
      else if (v === 'part') entry.silence?.heard()
      else this.lateNote(hex)
      return
    }
    if (hex === writeEcho(r.frame)) this.end(entry, 'confirmed')
    else if (isExceptionTo(r.frame, hex)) {
      this.log(`write refused: ${r.frame} -> ${hex}`)
      this.end(entry, 'refused')
    } else {
      this.log(`not the echo of ${r.frame}, ignored: ${hex}`)
      this.lateNote(hex)
    }
  }

  /** A piece the request out does not take: the reply of a read that gave up, unless that register is asked again. */
  private lateNote(hex: string): void {
    const r = this.late
    if (!r) return
    if (this.queue.some((q) => q.frame === r.frame)) {
      this.late = null
      return
    }
    if (r.onNote(hex) !== true) return
    this.late = null
    this.log(`late reply to ${r.frame} taken`)
  }

  /** The page is gone: nothing waiting is sent, nothing out is answered. */
  dispose(): void {
    this.queue = []
    this.active?.silence?.stop()
    this.active = null
    this.late = null
  }
}

/** A block read of a page's table: the label it goes under, its frame, and the reply's head and size. */
export interface LabelledBlockRead extends BlockRead {
  label: string
  frame: string
}

/** What a parameter page's session on one lane has to itself: its clock, its notifications, its end. */
export class LaneSession<D extends LinkPort> {
  readonly clock = new PageClock()
  protected readonly lane: RequestLane
  protected readonly deps: D

  constructor(deps: D) {
    this.deps = deps
    this.lane = new RequestLane(deps, this.clock)
  }

  protected log(m: string): void {
    ;(this.deps.log ?? console.log)(m)
  }

  destroy(): void {
    this.clock.dispose()
    this.lane.dispose()
  }

  onNotification(hex: string): void {
    this.lane.notify(String(hex ?? '').toLowerCase())
  }

  /**
   * A block read whose pieces are joined by head (from the address its frame went to) and length
   * and checked by CRC; `onReply` gets it whole; `onceMore` as for the lane's read.
   */
  protected readBlock(r: LabelledBlockRead, waitMs: number, onReply: (reply: string) => void, onEnd?: (answered: boolean) => void, onceMore = false): void {
    const joiner = createBlockJoiner({ ...r, address: addressOf(r.frame) }, (m, d) => this.log(`${r.label} ${m}: ${d}`))
    this.lane.read(r.label, r.frame, waitMs, (hex) => {
      const whole = joiner.push(hex)
      if (whole) onReply(whole)
      return whole !== null || (joiner.pending ? 'part' : false)
    }, onEnd, onceMore)
  }

  /**
   * A read of one register: `onValue` gets its 4 hex digits from the whole reply to `frame` (its
   * address, head, CRC); `then` runs once the read is over, answered or not; `onceMore` as for the lane's read.
   */
  protected readOneRegister(label: string, frame: string, waitMs: number, onValue: (value: string) => void, then?: () => void, onceMore = false): void {
    this.lane.read(
      label,
      frame,
      waitMs,
      (hex) => {
        if (!answersRead(frame, hex)) {
          this.log(`not a reply to ${frame}, dropped: ${hex}`)
          return false
        }
        onValue(hex.slice(6, 10))
        return true
      },
      () => then?.(),
      onceMore,
    )
  }
}
