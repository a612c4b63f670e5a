// Joins Bluetooth notifications (hex pieces, often 20 bytes) into one whole reply.
//
// Several partial buffers may be open at once: a piece that looks like a reply head starts a
// new one without throwing away a buffer that it may also continue. Only a buffer of exactly the
// expected length whose CRC holds (and whose head and byte count fit) is handed out; anything
// that grows past that length or fails the check is logged and dropped.
import { hasValidModbusCrc } from '../ble/crc.ts'

export interface JoinSpec {
  /** Hex characters of the whole reply. */
  readonly resultLength: number
  /** Address, function and byte count of the reply (lower case); without it any piece may start a reply. */
  readonly resultFlag?: string
}

export interface JoinState {
  /** Open buffers, oldest first. */
  candidates: string[]
}

export type JoinLog = (message: string, data: string) => void

const defaultLog: JoinLog = (message, data) => console.log(`[joiner] ${message}: ${data}`)

const HEX = /^(?:[0-9a-f]{2})+$/

export function createJoinState(): JoinState {
  return { candidates: [] }
}

function mayStartReply(piece: string, flag: string | undefined): boolean {
  if (!flag) return true
  const f = flag.toLowerCase()
  return piece.length >= f.length ? piece.startsWith(f) : f.startsWith(piece)
}

/** Why a buffer of the expected length is not a good reply, or null when it is. */
function rejectReason(frame: string, spec: JoinSpec): string | null {
  if (spec.resultFlag && !frame.startsWith(spec.resultFlag.toLowerCase())) return 'reply head differs'
  // a read reply states its own length
  if (frame.slice(2, 4) === '03' && parseInt(frame.slice(4, 6), 16) * 2 !== frame.length - 10) return 'byte count differs'
  if (!hasValidModbusCrc(frame)) return 'CRC fails'
  return null
}

/**
 * Takes one notification; returns the whole valid reply when this piece completes it, else null.
 * The state is the caller's (one per pending request).
 */
export function joinNotification(state: JoinState, piece: string, spec: JoinSpec, log: JoinLog = defaultLog): string | null {
  const p = piece.toLowerCase()
  if (!HEX.test(p)) {
    if (p) log('not hex, dropped', p)
    return null
  }
  const max = spec.resultLength
  const next: string[] = []
  for (const c of state.candidates) {
    const joined = c + p
    if (joined.length > max) log('longer than expected, dropped', joined)
    else next.push(joined)
  }
  if (mayStartReply(p, spec.resultFlag)) {
    if (p.length > max) log('longer than expected, dropped', p)
    else next.push(p)
  } else if (state.candidates.length === 0) {
    log('stray piece, dropped', p)
  }
  const open: string[] = []
  for (const c of next) {
    if (c.length < max) {
      open.push(c)
      continue
    }
    const reason = rejectReason(c, spec)
    if (reason === null) {
      state.candidates = []
      return c
    }
    log(`bad reply (${reason}), dropped`, c)
  }
  state.candidates = open
  return null
}

export interface Joiner {
  /** Returns the whole valid reply when this piece completes it, else null. */
  push(piece: string): string | null
  /** Drops every open buffer (a new request, a page leaving). */
  reset(): void
  /** True while part of a reply is held. */
  readonly pending: boolean
}

export function createJoiner(spec: JoinSpec, log: JoinLog = defaultLog): Joiner {
  const state = createJoinState()
  return {
    push: (piece) => joinNotification(state, piece, spec, log),
    reset: () => {
      state.candidates = []
    },
    get pending() {
      return state.candidates.length > 0
    },
  }
}
