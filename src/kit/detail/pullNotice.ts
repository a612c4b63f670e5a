// A detail page's pull-down: the refresher closes after its time whatever comes, and the notice
// tells what the pull's reads did: "success！" once they have all answered, the failure text when
// one failed or the device stayed silent. A pull whose reads are still coming at the refresher's
// end says so when they end. A pull on a live tab reads nothing of its own: the polls go on, and
// it says "success！" only when one of them was answered while the refresher showed.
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

/** Starts a pull's notice; `closed` runs as the refresher closes, before the notice is told. */
export function startPull(d: PullNoticeDeps, closed?: (watch: PullWatch) => void): PullWatch {
  let outcome: boolean | null = null
  let isClosed = false
  let told = false
  const tell = () => {
    if (told || !isClosed || outcome === null) return
    told = true
    silence.stop()
    d.toast(outcome ? PULL_TEXTS.done : PULL_TEXTS.failed)
  }
  const silence = new SilenceTimer(d.timers, d.silenceMs ?? FRAME_TIMING.replyHoldMs, () => watch.done(false))
  d.timers.after(d.refreshMs, () => {
    isClosed = true
    d.end()
    closed?.(watch)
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

/** The page's polls, as a live tab's pull hears them (the detail frame). */
export interface LivePolls {
  /** Hears how each poll read ends (true: its reply was taken); returns the stop. */
  watchLive(listener: (answered: boolean) => void): () => void
  /** True while a poll read awaits its reply. */
  readonly pollInHand: boolean
}

/**
 * A pull on a live tab: "success！" when a poll was answered since the pull began, the failure text
 * when none was by the refresher's end; a poll still awaited then has its say when it ends. Once
 * the page is gone its timers and watch are too, and nothing is said.
 */
export function startLivePull(d: PullNoticeDeps, polls: LivePolls): void {
  let closed = false
  let stop = (): void => undefined
  const watch = startPull({ ...d, toast: (text) => {
    stop()
    d.toast(text)
  } }, (w) => {
    closed = true
    if (!polls.pollInHand) w.done(false)
  })
  stop = polls.watchLive((answered) => {
    // a poll lost before the refresher closes leaves the next one its chance
    if (answered || closed) watch.done(answered)
  })
}
