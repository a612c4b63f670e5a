// The controller's parameter page through the cloud: groups from the poll data (E001 block with the
// real-value flag E000 of the same message, switch DF00), writes as operation messages. Nothing is
// told of a write either way: the next poll message shows the value the device holds.
import { modbusCrcHex } from '@/kit/ble/crc.ts'
import { routeControllerPoll } from '@/kit/protocol/pollRouting.ts'
import { controllerparamtersetTools, type ControllerBasic } from '@/kit/devices/controller/paramterset.ts'
import type { ParamterGroup, ParamterItem } from '@/kit/devices/controller/paramterTables.ts'
import { isManualBalance, isVoltage, numberWrite, optionWrite, shownGroups, switchWrite } from '@/kit/devices/controller/paramEdit.ts'
import { confirmsWrite } from '@/kit/devices/controller/replies.ts'
import { applyAddressRule } from '@/kit/devices/controller/paramterEncode.ts'
import { PageTimers, PendingOperation } from '@/app/device/pageTimers.ts'
import { controllerTraits } from '@/kit/devices/controller/controllerBasic.ts'
import { parseMessage, type BindData } from '@/app/device/cloudCommon.ts'

/** The write's indicator stays up until its echo, or this long. */
export const REMOTE_WRITE_TIMEOUT_MS = 4500

export interface RemoteParamState {
  paramterList: ParamterGroup[]
  loadingIsShow: boolean
  realSetValueData: string
  realValueBeishu: number
  dianyabeishu: number
  /** The cloud page's session is down (it tries again by itself). */
  offline: boolean
  /** The values shown came with a poll message since the session was last up. */
  isCurrent: boolean
  notice: { show: boolean; bindData: BindData }
}

export function initialRemoteParamState(): RemoteParamState {
  return {
    paramterList: [], loadingIsShow: true, realSetValueData: '5555', realValueBeishu: 1, dianyabeishu: 1,
    offline: false, isCurrent: false, notice: { show: false, bindData: { bindstatus: 2, binduserinfo: {} } },
  }
}

export interface RemoteParamDeps {
  unit(): string
  basic(): ControllerBasic
  /** False when the message could not go out now; it is never sent later. */
  publish(data: unknown): boolean
  connected(): boolean
  /** The cloud's binding check for this user and device. */
  checkBind(): Promise<{ ok: boolean; bindData?: BindData }>
  on(event: string, fn: (payload: unknown) => void): () => void
  showLoading(): void
  hideLoading(): void
  log?(msg: string): void
}

export class RemoteParamSession {
  readonly state: RemoteParamState
  private readonly deps: RemoteParamDeps
  private readonly timers = new PageTimers()
  private offs: (() => void)[] = []
  /** E000 has come in a poll message; until then voltage writes are held back. */
  private flagKnown = false
  private pending = new Map<string, PendingOperation<string>>()

  constructor(deps: RemoteParamDeps, state: RemoteParamState = initialRemoteParamState()) {
    this.deps = deps
    this.state = state
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  load(lastPollMessage: string | null): void {
    this.state.offline = !this.deps.connected()
    if (lastPollMessage) this.onMessage(lastPollMessage)
    // the cached message is the last one the cloud page heard; it is current while the session is up
    this.state.isCurrent = !this.state.offline && !!lastPollMessage
    this.offs.push(
      this.deps.on('mqttDataMonitoring', (p) => {
        const text = (p as { message?: unknown })?.message
        if (text) this.onMessage(text)
      }),
      this.deps.on('mqttReconnect', () => this.down()),
      this.deps.on('mqttConncteResult', (p) => {
        if (Number((p as { status?: unknown })?.status) === 0) this.state.offline = false
        else this.down()
      }),
    )
  }

  private down(): void {
    this.state.offline = true
    this.state.isCurrent = false
    for (const op of [...this.pending.values()]) op.settle(false)
  }

  destroy(): void {
    for (const off of this.offs) off()
    this.offs = []
    this.timers.clearAll()
    this.pending.clear()
  }

  onMessage(text: unknown): void {
    const m = parseMessage(text)
    if (!m) return this.log('device message dropped: ' + String(text))
    if (String(m.cmd) === '2') {
      const d = m.data as { modbus?: unknown; returndata?: unknown } | undefined
      const op = typeof d?.modbus === 'string' ? this.pending.get(d.modbus) : undefined
      op?.settle(true, String(d?.returndata ?? '').toLowerCase())
      return
    }
    if (String(m.cmd) !== '0' || !Array.isArray(m.data) || m.data.length === 0) return
    const { blocks } = routeControllerPoll(m, (msg, data) => this.log(`${msg}: ${data}`))
    if (blocks.MainParamterFlag) this.state.isCurrent = true
    if (blocks.RealValueParamterFlag) {
      this.state.realSetValueData = blocks.RealValueParamterFlag.slice(6, 10)
      this.flagKnown = true
    }
    if (blocks.MainParamterFlag) {
      const basic = this.deps.basic()
      const parsed = controllerparamtersetTools.parsedMainPatamterData(blocks.MainParamterFlag.slice(6, -4), this.deps.unit(), basic, this.state.realSetValueData)
      this.state.realValueBeishu = parsed.realValueBeishu
      this.state.dianyabeishu = parsed.dianyabeishu
      // the load group follows this device's own rated discharge current
      this.state.paramterList = shownGroups(parsed, controllerTraits(basic, false).isHaveLoader)
      this.state.loadingIsShow = false
    }
    const sw = this.state.paramterList[1]?.dataList[1]
    if (blocks.OnOrOffFlage && sw) {
      const v = blocks.OnOrOffFlage.slice(6, 10)
      const on = parseInt(v, 16) !== 0
      Object.assign(sw, { originHexData: v, showValue: on ? 'ON' : 'OFF', switchValue: on })
    }
  }

  /**
   * Publishes one write with its CRC; its indicator closes on the device's echo or after the
   * time-out. A write that cannot go out now is dropped, never sent later.
   */
  async sendParamterCodeWithWifi(frame: string): Promise<void> {
    if (this.state.offline || !this.deps.connected()) return
    const bound = await this.deps.checkBind()
    if (!bound.ok) {
      if (bound.bindData) this.state.notice = { show: true, bindData: bound.bindData }
      return
    }
    // controllers whose flag reads fb00 take frames at FB, as over Bluetooth; the values carry no multiple
    const sent = applyAddressRule(frame, this.state.realSetValueData)
    const withCrc = sent + modbusCrcHex(sent)
    this.pending.get(withCrc)?.settle(false)
    this.deps.showLoading()
    const op = new PendingOperation<string>(this.timers, withCrc, REMOTE_WRITE_TIMEOUT_MS, (ok, reply) => {
      if (this.pending.get(withCrc) === op) this.pending.delete(withCrc)
      this.deps.hideLoading()
      if (!(ok && reply && confirmsWrite(sent, reply))) this.log('write not taken: ' + withCrc)
    })
    this.pending.set(withCrc, op)
    if (!this.deps.publish({ cmd: '2', cmddesc: 'set', data: { modbus: withCrc } })) op.settle(false)
  }

  confirmOption(item: ParamterItem, value: string): void {
    void this.sendParamterCodeWithWifi(isManualBalance(item) ? 'FF06DF0D' + value : optionWrite(item, value))
  }

  confirmNumber(item: ParamterItem, value: number): boolean {
    // until E000 is known the voltages' scale is not: the tap does nothing
    if (isVoltage(item) && !this.flagKnown) return false
    const frame = numberWrite(item, value, this.state.dianyabeishu, this.deps.unit())
    if (frame === null) return false
    void this.sendParamterCodeWithWifi(frame)
    return true
  }

  flipSwitch(on: boolean): void {
    void this.sendParamterCodeWithWifi(switchWrite(on))
  }
}
