// Joins Bluetooth notifications (hex pieces, often 20 bytes) into whole reply frames.
//
// Several partial buffers may be open at once: a piece that may start a reply opens a new one
// without throwing away a buffer that it may also continue. A buffer is handed out only at the
// length it must have, when its CRC holds and its head, byte count and (for writes) echo fit;
// anything that grows past that length or fails a check is logged and dropped.
//
// Two ways to know that length: the request's `resultLength` (one awaited reply, `createJoiner`),
// or the frame's own function and byte count (a stream of replies that may come unasked and
// several in one piece, `createFrameJoiner`).
import { crc16ModbusStep, hasValidModbusCrc, modbusCrcHex } from '../ble/crc.ts'

export interface JoinShape {
  /** Hex characters of the whole reply. */
  readonly resultLength: number
  /** Address, function and byte count of the reply (lower case); without it any piece may start a reply. */
  readonly resultFlag?: string
  /** Lower-case text a good reply must start with (the echo of a write). */
  readonly echo?: string
  /** Address and function with the exception bit (lower case): a whole exception reply ends the wait at once. */
  readonly exceptionHead?: string
}

export type JoinResult =
  | { state: 'wait' }
  | { state: 'done'; result: string }
  /** Nothing is left open that could still become the reply. */
  | { state: 'bad'; reason: string; reply: string }

export interface JoinState {
  /** Open buffers, oldest first. */
  candidates: string[]
  /** The only buffer is a whole frame held for what the next notification may add to it. */
  held?: boolean
}

export type JoinLog = (message: string, data: string) => void

const defaultLog: JoinLog = (message, data) => console.log(`[joiner] ${message}: ${data}`)

const HEX = /^(?:[0-9a-f]{2})+$/
/** Addresses the devices answer from. */
const ADDRESSES = new Set(['ff', 'fb', '01'])
/** The maker's functions (70 calibration, 78 factory reset, 79 history clear) carry no length: such a frame ends where its CRC first holds. */
const MAKER_FUNCTIONS = new Set([0x70, 0x78, 0x79])
const MIN_FRAME = 10
const MAX_FRAME = 2 * 260
/** A 06 write echoes its whole frame, a 10 write its address, function, register and count: 8 bytes either way. */
const WRITE_ECHO_LENGTH = 16
const WAIT: JoinResult = { state: 'wait' }

/** Hex length a frame states by its function and byte count: 0 while that has not all arrived, -1 for a function that states none. */
function declaredLength(hex: string): number {
  if (hex.length < 4) return 0
  const fn = parseInt(hex.slice(2, 4), 16)
  if (fn & 0x80) return MIN_FRAME
  if (fn === 0x03 || fn === 0x04) return hex.length < 6 ? 0 : (5 + parseInt(hex.slice(4, 6), 16)) * 2
  if (fn === 0x06 || fn === 0x10) return WRITE_ECHO_LENGTH
  return -1
}

/**
 * Hex length of the frame at the start of `hex`: a number, 0 while it cannot be told yet, -1 when
 * `hex` cannot start a frame. A maker frame's end is looked for only beyond `checkedTo` characters.
 */
export function statedLength(hex: string, checkedTo = 0): number {
  if (hex.length < 2) return 0
  if (!ADDRESSES.has(hex.slice(0, 2))) return -1
  const declared = declaredLength(hex)
  if (declared >= 0) return declared
  if (!MAKER_FUNCTIONS.has(parseInt(hex.slice(2, 4), 16))) return -1
  return makerFrameEnd(hex, checkedTo)
}

/**
 * Where a maker frame ends: the first length at which the last two bytes are the CRC of those
 * before them, with every 00 that directly follows. One running CRC over the bytes, so a piece that
 * only starts like such a frame costs one pass. A whole frame followed by 00 has a CRC that holds
 * too (the CRC of a frame with its CRC is 0, and a 00 keeps it 0), so a CRC whose high byte is 00
 * first holds one byte early; a 00 can never start a reply, so it belongs to this frame.
 */
function makerFrameEnd(hex: string, checkedTo: number): number {
  const end = Math.min(hex.length, MAX_FRAME) / 2
  const bytes = new Uint8Array(end)
  for (let i = 0; i < end; i++) bytes[i] = parseInt(hex.substr(2 * i, 2), 16)
  const from = Math.max(MIN_FRAME, checkedTo + 2) / 2
  let crc = 0xffff
  for (let n = 0; n + 2 <= end; n++) {
    // crc holds the CRC of bytes[0..n)
    if (n + 2 >= from && bytes[n] === (crc & 0xff) && bytes[n + 1] === crc >>> 8) {
      let len = n + 2
      while (len < end && bytes[len] === 0) len++
      return 2 * len
    }
    crc = crc16ModbusStep(crc, bytes[n])
  }
  return hex.length > MAX_FRAME ? -1 : 0
}

function isMakerFrame(hex: string): boolean {
  return MAKER_FUNCTIONS.has(parseInt(hex.slice(2, 4), 16))
}

/** A maker frame that ends where the notifications so far end waits this long for a last 00 in the next one. */
export const MAKER_TAIL_MS = 250

/** How one way of joining opens, measures and judges its buffers. */
interface Mode {
  opens(piece: string): boolean
  /** As `statedLength`. */
  lengthOf(buf: string, checkedTo: number): number
  /** Why a whole frame is no good reply, or null when it is. */
  fault(frame: string): string | null
  /** What follows a whole frame in a buffer starts the next one (instead of making the buffer too long). */
  splits: boolean
  /** A whole frame that the next notification may still make longer: held, not handed out. */
  mayGrow?(frame: string): boolean
}

type Verdict =
  | { kind: 'open' }
  | { kind: 'drop'; reason: string; message: string }
  | { kind: 'whole'; frame: string; after: string }
  | { kind: 'held' }

function judge(buf: string, checkedTo: number, mode: Mode): Verdict {
  const len = mode.lengthOf(buf, checkedTo)
  if (len < 0) return { kind: 'drop', reason: 'not a reply', message: 'not a reply, dropped' }
  if (len === 0 || buf.length < len) return { kind: 'open' }
  if (buf.length > len && !mode.splits) return { kind: 'drop', reason: 'reply too long', message: 'longer than expected, dropped' }
  const frame = buf.slice(0, len)
  const reason = mode.fault(frame)
  if (reason !== null) return { kind: 'drop', reason, message: `bad reply (${reason}), dropped` }
  if (buf.length === len && mode.mayGrow?.(frame)) return { kind: 'held' }
  return { kind: 'whole', frame, after: buf.slice(len) }
}

interface Fed {
  frames: string[]
  /** The first buffer this piece made drop. */
  dropped: { reason: string; reply: string } | null
}

/** Takes one lower-case hex piece into the open buffers; whole good frames come out in order. */
function feed(state: JoinState, piece: string, mode: Mode, log: JoinLog): Fed {
  const out: Fed = { frames: [], dropped: null }
  let older = state.candidates
  let rest = piece
  // a held frame is measured again from its start: its end may move over a 00 that follows
  let rescan = state.held === true
  state.held = false
  for (;;) {
    const bufs: [string, number][] = older.map((c) => [c + rest, rescan ? 0 : c.length])
    if (mode.opens(rest)) bufs.push([rest, 0])
    else if (older.length === 0) log('stray piece, dropped', rest)
    const open: string[] = []
    let whole: Extract<Verdict, { kind: 'whole' }> | null = null
    for (const [buf, checkedTo] of bufs) {
      const v = judge(buf, checkedTo, mode)
      if (v.kind === 'open') open.push(buf)
      else if (v.kind === 'drop') {
        log(v.message, buf)
        out.dropped ??= { reason: v.reason, reply: buf }
      } else if (v.kind === 'held') {
        // as a whole reply: it used up the data of every other open buffer
        state.candidates = [buf]
        state.held = true
        return out
      } else {
        // the oldest whole reply wins; it used up the data of every other open buffer
        whole = v
        break
      }
    }
    if (!whole) {
      state.candidates = open
      return out
    }
    rescan = false
    out.frames.push(whole.frame)
    older = []
    rest = whole.after
    if (!rest) {
      state.candidates = []
      return out
    }
  }
}

function mayStartReply(piece: string, flag: string | undefined): boolean {
  if (!flag) return true
  const f = flag.toLowerCase()
  return piece.length >= f.length ? piece.startsWith(f) : f.startsWith(piece)
}

/** Why a buffer of the expected length is not a good reply, or null when it is. */
function replyFault(frame: string, shape: JoinShape): string | null {
  if (shape.resultFlag && !frame.startsWith(shape.resultFlag.toLowerCase())) return 'reply head differs'
  // a read reply states its own length
  const declared = declaredLength(frame)
  if (declared > 0 && declared !== frame.length) return 'byte count differs'
  if (!hasValidModbusCrc(frame)) return 'bad CRC'
  if (shape.echo && !frame.startsWith(shape.echo)) return 'echo differs'
  return null
}

function specMode(shape: JoinShape): Mode {
  return {
    opens: (piece) => mayStartReply(piece, shape.resultFlag),
    lengthOf: () => shape.resultLength,
    fault: (frame) => replyFault(frame, shape),
    splits: false,
  }
}

const frameMode: Mode = {
  opens: (piece) => statedLength(piece) >= 0,
  lengthOf: statedLength,
  fault: (frame) => (hasValidModbusCrc(frame) ? null : 'bad CRC'),
  splits: true,
}

export function createJoinState(): JoinState {
  return { candidates: [] }
}

function lowerHex(piece: string, log: JoinLog): string | null {
  const p = String(piece ?? '').toLowerCase()
  if (HEX.test(p)) return p
  if (p) log('not hex, dropped', p)
  return null
}

/**
 * Takes one notification for the awaited reply: done with the whole valid reply when this piece
 * completes it; bad when a reply was refused and nothing else is open (or an exception came).
 */
export function joinPiece(state: JoinState, piece: string, shape: JoinShape, log: JoinLog = defaultLog): JoinResult {
  const p = lowerHex(piece, log)
  if (p === null) return WAIT
  if (shape.exceptionHead && p.length === MIN_FRAME && p.startsWith(shape.exceptionHead) && hasValidModbusCrc(p)) {
    state.candidates = []
    log('exception reply', p)
    return { state: 'bad', reason: 'exception reply', reply: p }
  }
  const { frames, dropped } = feed(state, p, specMode(shape), log)
  if (frames.length > 0) return { state: 'done', result: frames[0] }
  if (dropped && state.candidates.length === 0) return { state: 'bad', ...dropped }
  return WAIT
}

/** As `joinPiece`, giving only the whole valid reply, else null. */
export function joinNotification(state: JoinState, piece: string, shape: JoinShape, log: JoinLog = defaultLog): string | null {
  const r = joinPiece(state, piece, shape, log)
  return r.state === 'done' ? r.result : null
}

export interface Joiner {
  /** Returns the whole valid reply when this piece completes it, else null. */
  push(piece: string): string | null
  /** The same, telling a refused reply from one still joining. */
  take(piece: string): JoinResult
  /** Drops every open buffer (a new request, a page leaving). */
  reset(): void
  /** True while part of a reply is held. */
  readonly pending: boolean
}

export function createJoiner(shape: JoinShape, log: JoinLog = defaultLog): Joiner {
  const state = createJoinState()
  return {
    push: (piece) => joinNotification(state, piece, shape, log),
    take: (piece) => joinPiece(state, piece, shape, log),
    reset: () => {
      state.candidates = []
    },
    get pending() {
      return state.candidates.length > 0
    },
  }
}

/** A command record, as far as joining its reply goes. */
export interface ReplyShape {
  cmd: string
  resultLength: number
  resultFlag?: string
}

/**
 * What the reply to a frame (without CRC) must look like: a 06 write's answer is the echo of the
 * frame with its CRC, a 10 write's the echo of its first six bytes, both 16 characters whatever
 * length the record carries; an exception reply to the frame's function is refused at once.
 */
export function replyExpectation(item: ReplyShape): JoinShape {
  const cmd = item.cmd.toLowerCase()
  const fn = parseInt(cmd.slice(2, 4), 16)
  const exceptionHead = cmd.slice(0, 2) + ((fn | 0x80) & 0xff).toString(16).padStart(2, '0')
  const head = cmd.slice(0, 4)
  if (fn === 0x06) return { resultLength: WRITE_ECHO_LENGTH, resultFlag: head, exceptionHead, echo: (cmd + modbusCrcHex(cmd)).toLowerCase() }
  if (fn === 0x10) return { resultLength: WRITE_ECHO_LENGTH, resultFlag: head, exceptionHead, echo: cmd.slice(0, 12) }
  return { resultLength: item.resultLength, resultFlag: (item.resultFlag || head).toLowerCase(), exceptionHead }
}

export interface FrameJoiner {
  /** Adds one notification; returns the whole frames it completes, each with its CRC checked. */
  push(piece: string): string[]
  /** Drops every open buffer; a held whole frame goes to `late` first. */
  reset(): void
  /** True while part of a frame is held. */
  readonly pending: boolean
}

export interface FrameJoinerOptions {
  /**
   * A maker frame that ends with the notification is held for a 00 the next one may still bring,
   * and comes here when the link stayed quiet for `MAKER_TAIL_MS` (the next notification hands it
   * out through `push`). Without it such a frame is handed out at once.
   */
  late?: (frame: string) => void
}

/** Joins a stream of replies whose lengths their function and byte count give (echoes, exceptions, the maker's answers too). */
export function createFrameJoiner(log: JoinLog = defaultLog, opts: FrameJoinerOptions = {}): FrameJoiner {
  const state = createJoinState()
  const late = opts.late
  const mode: Mode = late ? { ...frameMode, mayGrow: isMakerFrame } : frameMode
  let timer: ReturnType<typeof setTimeout> | null = null
  const stopTimer = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    push(piece) {
      const p = lowerHex(piece, log)
      if (p === null) return []
      stopTimer()
      const frames = feed(state, p, mode, log).frames
      if (state.held && late) {
        timer = setTimeout(() => {
          timer = null
          if (!state.held) return
          const frame = state.candidates[0]
          state.candidates = []
          state.held = false
          late(frame)
        }, MAKER_TAIL_MS)
      }
      return frames
    },
    // a held frame is whole: a new request or the page's end hands it out rather than losing it
    reset: () => {
      stopTimer()
      const held = state.held ? state.candidates[0] : null
      state.candidates = []
      state.held = false
      if (held !== null) late?.(held)
    },
    get pending() {
      return state.candidates.length > 0
    },
  }
}
