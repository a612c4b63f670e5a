// The master-unit road: frames for a device behind the master unit go out as one collection
// message on the broker, and come back as one cmd "2" answer that echoes the label as `cmddesc`
// and lists each frame's reply by start address.
import { modbusCrcHex } from '../ble/crc.ts'
import type { PageClock } from '../params/lane.ts'

export interface CollectionRecord {
  cmd: string
  startAddress: string
}

export interface CollectionEntry {
  startaddress: string
  currentcomdata: string
}

export interface CollectionMessage {
  cmd: '2'
  cmddesc: string
  com: string
  mode: number
  /** The frames carry their CRC, and the unit answers with every reply. */
  withcrc: boolean
  reply: boolean
  data: { collection: { startaddress: string; modbus: string }[] }
}

const HEX = /^(?:[0-9a-fA-F]{2})+$/

export function collectionCode(records: readonly CollectionRecord[], label: string, com: string, mode: number, withcrc = true, reply = true): CollectionMessage {
  const collection = records.map((r) => {
    const frame = r.cmd.toUpperCase()
    return { startaddress: r.startAddress.toLowerCase(), modbus: withcrc ? frame + modbusCrcHex(frame) : frame }
  })
  return { cmd: '2', cmddesc: label, com, mode, withcrc, reply, data: { collection } }
}

/** The entries of a collection answer; anything that is not a start address with hex data is left out. */
export function parsedMoreComCode(returndata: unknown): CollectionEntry[] {
  let list = returndata
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const out: CollectionEntry[] = []
  for (const e of list) {
    const start = (e as { startaddress?: unknown })?.startaddress
    const data = (e as { currentcomdata?: unknown })?.currentcomdata
    if (typeof start === 'string' && typeof data === 'string' && HEX.test(data)) out.push({ startaddress: start.toLowerCase(), currentcomdata: data.toLowerCase() })
  }
  return out
}

/** Topic on which the device behind `pubTitle` ("<id>-R") answers ("<id>-S"). */
export function answerTopicOf(pubTitle: string): string {
  return pubTitle.replace(/-R$/, '') + '-S'
}

export interface MasterUnitDeps {
  publish(msg: { data: unknown; pubtitle?: string }): boolean
  /** Subscribes to device messages ({message, topic}); returns the unsubscribe. */
  onMessage(fn: (payload: unknown) => void): () => void
  clock: PageClock
  log?(m: string): void
}

export interface Communication {
  deviceCommunicationMode: number
  com: string
  pubTitle: string
}

/**
 * One page's road through the master unit: one request at a time, each ended by its own answer
 * (the matching `cmddesc` on the device's own topic) or by its time-out.
 */
export class MasterUnitRoad {
  private off: (() => void) | null = null
  private waiting: { label: string; timer: ReturnType<typeof setTimeout> | null; done: (entries: CollectionEntry[] | null) => void } | null = null

  private readonly deps: MasterUnitDeps
  private readonly comm: Communication

  constructor(deps: MasterUnitDeps, comm: Communication) {
    this.deps = deps
    this.comm = comm
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  /** A request is out, waiting for its answer or its time-out. */
  get busy(): boolean {
    return this.waiting !== null
  }

  /** True when the record names the device's topic; without it nothing is sent. */
  get ready(): boolean {
    return /^[\w.-]+$/.test(this.comm.pubTitle ?? '')
  }

  listen(): void {
    if (this.off) return
    this.off = this.deps.onMessage((p) => this.onMessage(p))
  }

  stop(): void {
    this.off?.()
    this.off = null
  }

  dispose(): void {
    this.stop()
    const w = this.waiting
    this.waiting = null
    if (w) this.deps.clock.cancel(w.timer)
  }

  /** Publishes a collection; `done` gets the answer's entries, or null for no answer in time. Returns false when nothing went out. */
  request(label: string, records: readonly CollectionRecord[], timeoutMs: number, done: (entries: CollectionEntry[] | null) => void): boolean {
    if (!this.ready) {
      this.log('master unit: no device topic, nothing sent')
      return false
    }
    if (this.waiting) {
      this.log('master unit: a request is still out, ' + label + ' not sent')
      return false
    }
    this.listen()
    const msg = collectionCode(records, label, this.comm.com, this.comm.deviceCommunicationMode)
    if (!this.deps.publish({ data: msg, pubtitle: this.comm.pubTitle })) {
      this.log('master unit: broker not connected, ' + label + ' not sent')
      return false
    }
    const w = { label, timer: null as ReturnType<typeof setTimeout> | null, done }
    w.timer = this.deps.clock.after(timeoutMs, () => {
      if (this.waiting !== w) return
      this.waiting = null
      done(null)
    })
    this.waiting = w
    return true
  }

  private onMessage(payload: unknown): void {
    const p = payload as { message?: unknown; topic?: unknown } | null
    if (p?.topic !== answerTopicOf(this.comm.pubTitle)) return
    let m: { cmd?: unknown; cmddesc?: unknown; data?: { returndata?: unknown } }
    try {
      m = typeof p.message === 'string' ? JSON.parse(p.message) : (p.message as typeof m)
    } catch {
      return this.log('master unit: message not JSON, dropped')
    }
    const w = this.waiting
    if (!m || String(m.cmd) !== '2' || !w || m.cmddesc !== w.label) return
    this.waiting = null
    this.deps.clock.cancel(w.timer)
    w.done(parsedMoreComCode(m.data?.returndata))
  }
}
