// Writing a saved file back to the connected device, one command per confirmed answer. Each
// answer must be the echo of its own command; an exception reply stops the replay, and so does
// silence, through a watchdog that starts again at every confirmed answer, so a long file on a
// slow link is not cut off while the device keeps answering.
import { createJoiner, replyExpectation, type Joiner } from '@/kit/protocol/joiner'

export const REPLAY_WATCHDOG_MS = 10000
/** The dialog's values go back to the start this long after it closes. */
export const PROGRESS_RESET_MS = 200
export const IMPORTING_TIP = 'device.set.Importing'
export const COMPLETE_TIP = 'device.set.upgradeComplete'

export interface ProgressState {
  progressIsShow: boolean
  percentage: number
  currentStep: number
  tipInfo: string
}

export function initialProgress(): ProgressState {
  return { progressIsShow: false, percentage: 0, currentStep: 0, tipInfo: IMPORTING_TIP }
}

export type ReplayEnd =
  | { outcome: 'complete'; total: number }
  /** The device refused a command, or stopped answering: `step` commands were confirmed. */
  | { outcome: 'refused' | 'silent'; step: number; total: number }

export interface ReplayDeps {
  /** Sends a frame without CRC (the send tool appends it). */
  send(frame: string): Promise<void> | void
  ended(end: ReplayEnd): void
  log?(message: string): void
}

/** Percent of the queue done, to the nearest whole number (halves up). */
export function percentOf(step: number, total: number): number {
  return total > 0 ? Math.floor((step / total) * 100 + 0.5) : 0
}

/** One replay: from its first command to its last answer, a refusal or its watchdog. */
export class ReplayRun {
  private step = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private joiner: Joiner | null = null
  private done = false

  private readonly deps: ReplayDeps
  private readonly state: ProgressState
  readonly commands: readonly string[]

  constructor(deps: ReplayDeps, state: ProgressState, commands: readonly string[]) {
    this.deps = deps
    this.state = state
    this.commands = commands
  }

  get running(): boolean {
    return !this.done
  }

  start(): void {
    Object.assign(this.state, { progressIsShow: true, percentage: 0, currentStep: 0, tipInfo: IMPORTING_TIP })
    if (!this.commands.length) {
      this.finish({ outcome: 'silent', step: 0, total: 0 })
      return
    }
    this.sendCurrent()
  }

  /** A notification while this run is on; others are none of its business. */
  onNotification(hex: string): void {
    if (this.done || !this.joiner) return
    const r = this.joiner.take(hex)
    if (r.state === 'wait') return
    if (r.state === 'bad') {
      if (r.reason === 'exception reply') {
        this.log(`refused: ${this.commands[this.step]} -> ${r.reply}`)
        this.finish({ outcome: 'refused', step: this.step, total: this.commands.length })
      }
      // anything else that is no answer to this command is dropped; the watchdog still runs
      return
    }
    this.step++
    this.state.currentStep = this.step
    if (this.step < this.commands.length) {
      this.state.percentage = percentOf(this.step, this.commands.length)
      this.sendCurrent()
      return
    }
    this.state.percentage = 100
    this.state.tipInfo = COMPLETE_TIP
    this.finish({ outcome: 'complete', total: this.commands.length }, false)
  }

  /** The page went away: nothing more is sent, nothing is reported. */
  cancel(): void {
    this.done = true
    this.clearTimer()
  }

  private sendCurrent(): void {
    const cmd = this.commands[this.step]
    this.joiner = createJoiner(replyExpectation({ cmd, resultLength: 16 }), (m, d) => this.log(`${m}: ${d}`))
    this.armWatchdog()
    void this.deps.send(cmd)
  }

  private armWatchdog(): void {
    this.clearTimer()
    this.timer = setTimeout(() => {
      this.timer = null
      if (this.done) return
      this.log(`no answer to ${this.commands[this.step]}`)
      this.finish({ outcome: 'silent', step: this.step, total: this.commands.length })
    }, REPLAY_WATCHDOG_MS)
  }

  private finish(end: ReplayEnd, close = true): void {
    this.done = true
    this.clearTimer()
    this.joiner = null
    if (close) closeProgress(this.state)
    this.deps.ended(end)
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private log(message: string): void {
    ;(this.deps.log ?? console.log)(`replay: ${message}`)
  }
}

/** Hides the dialog; a moment later its values go back to the start. */
export function closeProgress(state: ProgressState): void {
  state.progressIsShow = false
  setTimeout(() => {
    if (state.progressIsShow) return
    Object.assign(state, { percentage: 0, currentStep: 0, tipInfo: IMPORTING_TIP })
  }, PROGRESS_RESET_MS)
}
