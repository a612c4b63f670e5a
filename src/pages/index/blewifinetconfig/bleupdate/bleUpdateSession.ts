// The module firmware update over Bluetooth without its view: the version question, the cloud's
// update settings and the update order, each module answer read by the command written last. The
// order waits for the module's answer with no time limit and no indicator: a silent module leaves the
// page as it is, and "Upgrade now" may be pressed again. "ERROR" is a refusal.
import type { CloudAnswer } from '@/kit/cloud/request'
import { fetchUpdateSettings, UPDATE_TEXTS } from '../moduleUpdate'
import { HeldLogin } from '../shared/heldLogin'

export const TIMING = { versionAfterMs: 600, pieceGapMs: 300 } as const
export const DEFAULT_ROUTE = '240808_v1.1.3_test/OTA_All.bin'
export const DEFAULT_PORT = 7098

export interface UpdateOrder {
  __SIOT__: 'ota'
  mode: number
  server: unknown
  port: unknown
  route: unknown
}

export const VERSION_CODE = JSON.stringify({ __SIOT__: 'version' })

export interface BleUpdateDeps {
  /** Writes a text command to the module's link; rejects when it did not go out. */
  write(text: string): Promise<void>
  settings(): Promise<CloudAnswer>
  /** Texts shown as they stand. */
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  after(ms: number, fn: () => void): () => void
  now(): number
  leave(): void
  log(line: string): void
  /** The login the app's requests go out under now. */
  login(): string
}

export function initialUpdateState() {
  return { currentversion: '------', onlinevserion: '-----' }
}

export class BleUpdateSession {
  readonly state: ReturnType<typeof initialUpdateState>
  updatecode: UpdateOrder
  currentRuncode = ''
  private readonly deps: BleUpdateDeps
  private closed = false
  private lastPieceAt = -Infinity
  /** The update order as written last. */
  private orderText = ''
  /** The login "Upgrade now" was tapped under; the order goes only under it. */
  private readonly login: HeldLogin

  constructor(deps: BleUpdateDeps, updateServer: string, state = initialUpdateState()) {
    this.deps = deps
    this.state = state
    this.login = new HeldLogin(() => deps.login())
    this.updatecode = { __SIOT__: 'ota', mode: 1, server: updateServer, port: DEFAULT_PORT, route: DEFAULT_ROUTE }
  }

  open(): void {
    void this.fetchSettings(false)
    this.deps.after(TIMING.versionAfterMs, () => void this.send(VERSION_CODE))
  }

  /** "Upgrade now". */
  upgrade(): Promise<void> {
    this.login.hold()
    this.deps.showLoading()
    return this.fetchSettings(true)
  }

  private async fetchSettings(sending: boolean): Promise<void> {
    const settings = await fetchUpdateSettings(this.deps.settings, this.deps.log)
    this.deps.hideLoading()
    if (this.closed) return
    // another tab logged in or out while the settings were asked: no order goes out
    if (sending && this.login.changed()) {
      this.deps.log('module update: the login changed, no order sent')
      return this.deps.toast(UPDATE_TEXTS.failed)
    }
    if (settings === 'bad') return this.deps.toast(UPDATE_TEXTS.failed)
    if (!settings) return
    const d = settings.data
    // a value the cloud leaves out keeps the default, so the order stays whole
    const c = this.updatecode
    this.updatecode = { ...c, server: d.server ?? c.server, port: d.port ?? c.port, route: d.route ?? c.route }
    this.state.onlinevserion = String(settings.version ?? '')
    if (sending) await this.sendOrder()
  }

  private async sendOrder(): Promise<void> {
    const order = JSON.stringify(this.updatecode)
    this.orderText = order
    // a write that does not go out is only logged (in send): the page stays as it is
    await this.send(order)
  }

  /** Writes a command and makes it the pending one; false when the write failed. */
  private async send(text: string): Promise<boolean> {
    if (this.closed) return false
    this.currentRuncode = text
    this.lastPieceAt = -Infinity
    try {
      await this.deps.write(text)
      return true
    } catch (e) {
      this.deps.log('module write failed: ' + String(e))
      if (this.currentRuncode === text) this.currentRuncode = ''
      return false
    }
  }

  /** A notification of the module, as UTF-8 text. */
  onText(text: string): void {
    if (this.closed) return
    const at = this.deps.now()
    if (this.currentRuncode === VERSION_CODE) {
      // a version text in several notifications: pieces close together make one answer
      const joined = at - this.lastPieceAt <= TIMING.pieceGapMs
      this.state.currentversion = joined ? this.state.currentversion + text : text
      this.lastPieceAt = at
    } else if (this.currentRuncode && this.currentRuncode === this.orderText) {
      this.currentRuncode = ''
      if (/^\s*ERROR/i.test(text)) return this.deps.toast(UPDATE_TEXTS.failed)
      this.deps.toast(UPDATE_TEXTS.done)
      this.deps.leave()
    }
  }

  destroy(): void {
    this.closed = true
  }
}
