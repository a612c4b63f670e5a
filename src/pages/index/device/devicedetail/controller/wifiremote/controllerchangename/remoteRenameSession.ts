// Renaming a cloud controller: the controller page publishes one write of the 32 name registers;
// only an echo whose reply confirms the write counts, within a time-out.
import { CLOUD_BASIC_REREAD, cloudRenameFrame, NAME_MAX_UNITS } from '@/kit/devices/controller/rename.ts'
import { confirmsWrite } from '@/kit/devices/controller/replies.ts'
import { PageTimers } from '@/app/device/pageTimers.ts'
import { parseMessage, type BindData } from '@/app/device/cloudCommon.ts'

/**
 * The cmddesc text goes out with the request and is compared with the answer in onMessage, so
 * changing it affects both directions.
 */
export const REMOTE_RENAME = { cmddesc: '修改名称', reread: '获取基础信息', timeoutMs: 6000 } as const
export const REMOTE_RENAME_TEXTS = {
  tooLong: 'The name cannot exceed 32 characters!',
  success: 'Operation successful',
  failed: 'Operation failed!',
} as const

export interface RemoteRenameDeps {
  on(event: string, fn: (payload: unknown) => void): () => void
  /** Asks the controller page to publish an operation. */
  sendCode(payload: { cmd: string; cmddesc: string; code: string }): void
  toast(key: string): void
  showLoading(): void
  hideLoading(): void
  back(): void
  /** The cloud page's session is up, so a request can go out now. */
  connected(): boolean
  checkBind(): Promise<{ ok: boolean; bindData?: BindData }>
  log?(msg: string): void
}

export class RemoteRenameSession {
  private readonly deps: RemoteRenameDeps
  private readonly timers = new PageTimers()
  private off: (() => void) | null = null
  /**
   * The frame waiting for its echo, or null when none is. Both onMessage and end return on null,
   * so a repeated echo or a late time-out has no effect.
   */
  private sent: string | null = null
  private timeout: ReturnType<typeof setTimeout> | null = null
  readonly notice: { show: boolean; bindData: BindData }

  /**
   * A caller may pass its own notice object. It is changed in place and never replaced, so the
   * caller's reference stays current.
   */
  constructor(deps: RemoteRenameDeps, notice: { show: boolean; bindData: BindData } = { show: false, bindData: { bindstatus: 2, binduserinfo: {} } }) {
    this.deps = deps
    this.notice = notice
  }

  /**
   * Call once before destroy, as a second call would overwrite the only handle that removes the
   * first listener.
   */
  load(): void {
    this.off = this.deps.on('mqttDataMonitoring', (p) => this.onMessage((p as { message?: unknown })?.message))
  }

  destroy(): void {
    this.off?.()
    this.off = null
    this.timers.clearAll()
  }

  async sure(text: string): Promise<void> {
    if (text.length > NAME_MAX_UNITS) return this.deps.toast(REMOTE_RENAME_TEXTS.tooLong)
    // nothing waits for a session that is down: the request would never go out
    if (!this.deps.connected()) return this.deps.toast(REMOTE_RENAME_TEXTS.failed)
    const bound = await this.deps.checkBind()
    if (!bound.ok) {
      // Without binding data the rename stops with no notice.
      if (bound.bindData) Object.assign(this.notice, { show: true, bindData: bound.bindData })
      return
    }
    const frame = cloudRenameFrame(text)!
    // Set before sendCode, so an answer that arrives during that call can already be matched.
    this.sent = frame
    this.deps.showLoading()
    // A second rename must not be ended by the time-out of the first.
    this.timers.cancel(this.timeout)
    this.timeout = this.timers.after(REMOTE_RENAME.timeoutMs, () => this.end(false))
    this.deps.sendCode({ cmd: '2', cmddesc: REMOTE_RENAME.cmddesc, code: frame })
  }

  onMessage(text: unknown): void {
    const m = parseMessage(text)
    if (!m) return this.deps.log?.('device message dropped: ' + String(text))
    // The command may arrive as the number 2 or the text '2', so it is compared as text.
    if (String(m.cmd) !== '2' || m.cmddesc !== REMOTE_RENAME.cmddesc || !this.sent) return
    const d = m.data as { modbus?: unknown; returndata?: unknown } | undefined
    // The answer repeats the request frame, and an exact match keeps an answer for an earlier name
    // from confirming this one.
    if (d?.modbus !== this.sent) return
    // The last four characters are the request's CRC and are cut off before the comparison. A
    // missing reply is passed on as an empty string.
    this.end(confirmsWrite(this.sent.slice(0, -4), String(d.returndata ?? '').toLowerCase()))
  }

  /**
   * Ends a write once, by echo or time-out. Failure leaves the page open for another try, while
   * success asks for the basic information again and then goes back.
   */
  private end(ok: boolean): void {
    if (!this.sent) return
    this.sent = null
    this.timers.cancel(this.timeout)
    this.deps.hideLoading()
    if (!ok) return this.deps.toast(REMOTE_RENAME_TEXTS.failed)
    this.deps.sendCode({ cmd: '2', cmddesc: REMOTE_RENAME.reread, code: CLOUD_BASIC_REREAD })
    this.deps.back()
    this.deps.toast(REMOTE_RENAME_TEXTS.success)
  }
}
