// A detail page's pull-down: the refresher closes after its time whatever comes, and the notice
// tells what the pull's reads did: "success！" once they have all answered, the failure text when
// one failed or the device stayed silent. A pull whose reads are still coming at the refresher's
// end says so when they end.
import { SilenceTimer, type Timers } from '../params/lane.ts'
import { FRAME_TEXTS, FRAME_TIMING } from './detailFrame.ts'

/** The failure text is the one the detail pages say for their other operations. */
export const PULL_TEXTS = { done: 'success！', failed: FRAME_TEXTS.failed } as const

/** What the reads of one pull report. */
export interface PullWatch {
  /** A piece of the pull's reads answered: the device is not silent. */
  heard(): void
  /** The pull's reads ended: all answered, or not. */
  done(answered: boolean): void
}

export interface PullNoticeDeps {
  timers: Timers
  /** Closes the refresher. */
  end(): void
  toast(text: string): void
  refreshMs: number
  /** Silence after which the pull's reads count as unanswered. */
  silenceMs?: number
}

/** Starts a pull's notice; `nothingRead` says the pull reads nothing (its notice is the refresher's end). */
export function startPull(d: PullNoticeDeps, nothingRead = false): PullWatch {
  let outcome: boolean | null = nothingRead ? true : null
  let closed = false
  let told = false
  const tell = () => {
    if (told || !closed || outcome === null) return
    told = true
    silence.stop()
    d.toast(outcome ? PULL_TEXTS.done : PULL_TEXTS.failed)
  }
  const silence = new SilenceTimer(d.timers, d.silenceMs ?? FRAME_TIMING.replyHoldMs, () => watch.done(false))
  if (nothingRead) silence.stop()
  d.timers.after(d.refreshMs, () => {
    closed = true
    d.end()
    tell()
  })
  const watch: PullWatch = {
    heard: () => {
      if (outcome === null) silence.heard()
    },
    done: (answered) => {
      if (outcome !== null) return
      outcome = answered
      silence.stop()
      tell()
    },
  }
  return watch
}
