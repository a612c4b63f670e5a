// Seven taps on the title, then a four-digit code, unlock the device menu for the rest of the run.
// The pad (app-code-pad) collects the digits; the gate counts taps and judges the code.

export const GATE_TEXTS = {
  activate: 'device.realtimedata.Activatedeviceextensionsettings',
  done: 'successed!',
  wrong: 'device.set.validetepwdFailedMsg',
} as const
export const GATE_TAP_DELAY_MS = 200
const TAPS = 7

export interface DebugGateDeps {
  isOn(): boolean
  turnOn(): void
  accessCode(): string
  /** A message key looked up, with a text put right after it. */
  toast(key: string, suffix?: string): void
  after(ms: number, fn: () => void): void
}

export class DebugGate {
  beatCurrentModeStepNum = 0
  passwordkeyboardshow = false
  private readonly deps: DebugGateDeps

  constructor(deps: DebugGateDeps) {
    this.deps = deps
  }

  titlespeClick(): void {
    if (this.deps.isOn()) return
    this.deps.after(GATE_TAP_DELAY_MS, () => {
      // the count is never reset: from the seventh tap on every tap opens the pad
      const n = ++this.beatCurrentModeStepNum
      if (n === 5 || n === 6) this.deps.toast(GATE_TEXTS.activate, String(TAPS - n))
      else if (n >= TAPS) this.passwordkeyboardshow = true
    })
  }

  /** Four digits from the pad; false when they were wrong (the pad clears its cells and stays). */
  codeEntered(code: string): boolean {
    if (code === this.deps.accessCode()) {
      this.passwordkeyboardshow = false
      this.deps.toast(GATE_TEXTS.done)
      this.deps.turnOn()
      return true
    }
    this.deps.toast(GATE_TEXTS.wrong)
    return false
  }

  closeKeyboard(): void {
    this.passwordkeyboardshow = false
  }
}
