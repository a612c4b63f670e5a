// The module firmware update through the cloud broker without its view: the version question and
// the update order go to the device's "-R" topic, the module's answers (kind "4") come on its "-S"
// topic. The order goes out only for a device the user holds, and counts as taken only on the
// module's "ota" answer within a time-out.
import type { CloudAnswer } from '@/kit/cloud/request'
import { parseMessage } from '@/app/device/cloudCommon'
import { fetchUpdateSettings, UPDATE_TEXTS } from '../moduleUpdate'

export const TIMING = { acceptedHoldMs: 5000, orderAnswerMs: 20000 } as const
export const VERSION_QUERY = { cmd: '4', cmddesc: 'module', data: { command: 'version' } } as const
export const NO_RIGHT = 'OperatepermissionTips'

export interface WifiUpdateDeps {
  /** Publishes on the device's "-R" topic; false when it cannot go out now. */
  publish(message: unknown): boolean
  settings(): Promise<CloudAnswer>
  /** Whether the user holds the device: a binding record, or the message of a refused question; neither when no answer came. */
  holds(): Promise<{ ok: boolean; bindData?: unknown; refused?: string }>
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  after(ms: number, fn: () => void): () => void
  /** Pages under this one in the page stack. */
  pagesBelow(): number
  back(delta: number): void
  log(line: string): void
}

export function initialWifiUpdateState() {
  return { currentversion: '------', updateTime: '------' }
}

export class WifiUpdateSession {
  readonly state: ReturnType<typeof initialWifiUpdateState>
  private readonly deps: WifiUpdateDeps
  private closed = false
  private orderWait: (() => void) | null = null
  private accepted = false

  constructor(deps: WifiUpdateDeps, state = initialWifiUpdateState()) {
    this.deps = deps
    this.state = state
  }

  /** The version question; also once a connection to the device comes up. */
  askVersion(): void {
    if (!this.closed) this.deps.publish(VERSION_QUERY)
  }

  onMessage(text: string): void {
    if (this.closed) return
    const m = parseMessage(text)
    if (!m || String(m.cmd) !== '4') return
    const data = (m.data && typeof m.data === 'object' ? m.data : {}) as Record<string, unknown>
    if (m.cmddesc === 'module' && data.command === 'version') {
      this.state.currentversion = String(data.version ?? '------')
      this.state.updateTime = String(data.compiletime ?? '------')
    } else if (data.command === 'ota' && !this.accepted) {
      this.orderWait?.()
      this.orderWait = null
      this.accepted = true
      this.deps.showLoading()
      this.deps.after(TIMING.acceptedHoldMs, () => {
        this.accepted = false
        this.deps.hideLoading()
        if (this.closed) return
        const below = this.deps.pagesBelow()
        if (below > 0) this.deps.back(below)
      })
    }
  }

  /** "Upgrade now". */
  async upgrade(): Promise<void> {
    this.deps.showLoading()
    const right = await this.deps.holds()
    if (this.closed) return this.deps.hideLoading()
    if (!right.ok) {
      this.deps.hideLoading()
      // no answer at all is a failure, not a missing right
      return this.deps.toast(right.refused || (right.bindData ? NO_RIGHT : UPDATE_TEXTS.failed))
    }
    const settings = await fetchUpdateSettings(this.deps.settings, this.deps.log)
    if (this.closed) return this.deps.hideLoading()
    if (settings === null) return this.deps.hideLoading()
    if (settings === 'bad' || !this.deps.publish(settings)) {
      this.deps.hideLoading()
      return this.deps.toast(UPDATE_TEXTS.failed)
    }
    // the indicator stays until the module takes the order, or the wait ends
    this.orderWait?.()
    this.orderWait = this.deps.after(TIMING.orderAnswerMs, () => {
      this.orderWait = null
      if (this.closed) return
      this.deps.hideLoading()
      this.deps.toast(UPDATE_TEXTS.failed)
    })
  }

  destroy(): void {
    this.closed = true
    // the indicator of an order still waiting goes with the page
    if (this.orderWait) this.deps.hideLoading()
    this.orderWait?.()
    this.orderWait = null
  }
}
