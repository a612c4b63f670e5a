// The send-code tag's 60-second countdown: one interval timer, kept in `timeId`.

export const COUNTDOWN_FROM = 60

export interface CodeTagState {
  /** The tag's label: the send-code text or the seconds left and "S". */
  sendStatus: string
  nowTimeInt: number
}

export class SendCodeCountdown {
  timeId: ReturnType<typeof setInterval> | null = null
  readonly state: CodeTagState
  private readonly sendText: () => string

  /** `state` may be reactive; the countdown writes only through it. */
  constructor(state: CodeTagState, sendText: () => string) {
    this.state = state
    this.sendText = sendText
  }

  /** The tag accepts a new request only while it reads the send-code text. */
  idle(): boolean {
    return this.state.sendStatus === this.sendText()
  }

  /** Starts the countdown; false when one is already running. */
  start(): boolean {
    if (this.timeId) return false
    this.timeId = setInterval(() => this.tick(), 1000)
    return true
  }

  private tick(): void {
    if (this.state.nowTimeInt === 0) {
      this.stop()
      this.state.nowTimeInt = COUNTDOWN_FROM
      this.state.sendStatus = this.sendText()
      return
    }
    this.state.sendStatus = this.state.nowTimeInt + 'S'
    this.state.nowTimeInt -= 1
  }

  stop(): void {
    if (this.timeId) clearInterval(this.timeId)
    this.timeId = null
  }
}

export function codeTagState(sendText: string): CodeTagState {
  return { sendStatus: sendText, nowTimeInt: COUNTDOWN_FROM }
}
