// The controller's parameter page over Bluetooth: real-value flag, parameter block, switch and
// manual-balance reads, and writes that count only once the device echoes them.
import { controllerparamtersetTools, UNKNOWN_REAL_VALUE_FLAG, type ControllerBasic } from '@/kit/devices/controller/paramterset.ts'
import type { ParamterGroup, ParamterItem } from '@/kit/devices/controller/paramterTables.ts'
import { applyAddressRule, chargerVoltageRaw, lithiumBoostFrames } from '@/kit/devices/controller/paramterEncode.ts'
import {
  isBatteryLithium, isLithiumBoost, isManualBalance, isVoltage, itemsAt, numberWrite, optionWrite, shownGroups, switchWrite,
} from '@/kit/devices/controller/paramEdit.ts'
import { confirmsWrite, describeReply } from '@/kit/devices/controller/replies.ts'
import { answersRead } from '@/kit/protocol/readReply.ts'
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner.ts'
import { PageTimers, PendingOperation } from '@/app/device/pageTimers.ts'
import { OPERATION_TEXTS } from '@/app/device/btPagePort.ts'
import { isExceptionTo, ReadBack, SilenceTimer } from '@/kit/params/lane.ts'
import { CLASSIC_READS, CLASSIC_SWITCH } from '@/kit/devices/controller/classicParams.ts'

// the block, switch and manual-balance reads are the controller kit's; the flag is this page's own
const FLAG = { label: '获取真实值设置的参数', frame: 'FF03E0000001' } as const
const REAL_VALUE = { label: '设置真实值部分', frame: 'FF06E0000004' } as const

export const PARAM_READS = { flag: FLAG, block: CLASSIC_READS.block, switch: CLASSIC_READS.switch, manual: CLASSIC_READS.manual } as const

type ParamRead = 'block' | 'switch' | 'manual'

export const PARAM_WRITE_LABELS = { realValue: REAL_VALUE.label, switch: CLASSIC_SWITCH.label, write: '设置参数', manual: '设置手动均衡' } as const

export const PARAM_TEXTS = { success: 'Parameter setting successful', failed: OPERATION_TEXTS.failed } as const

export const PARAM_TIMING = { flagDelayMs: 500, blockDelayMs: 1000, blockCheckMs: 3000, confirmMs: 3000, boostReturnMs: 1500, switchSettleMs: 1200 } as const

/** What one controller parameter page does its own way; the detail page's parameter page is the first row. */
export interface ControllerParamRules {
  /** Frames go to FB while E000 reads "fb00". */
  addressRule: boolean
  /** A lithium battery's boost voltage is written with the voltages around it. */
  lithiumGroupWrite: boolean
  /** Items the parser could not show ("---") get no tile. */
  dropUnread: boolean
  /** How long the switch waits before it shows the state read. */
  switchSettleMs: number
  success: string
  /** Manual balancing as shown: for 0, for anything else; a grey item shows `off` whatever it holds. */
  manual: { off: string; on: string; greyShowsOff: boolean }
  /** A pull-down ends after a fixed time, or with the block's parse or time-out. */
  refreshEnds: 'timer' | 'parse'
}

export const DETAIL_PARAM_RULES: ControllerParamRules = {
  addressRule: true,
  lithiumGroupWrite: true,
  dropUnread: true,
  switchSettleMs: PARAM_TIMING.switchSettleMs,
  success: PARAM_TEXTS.success,
  manual: { off: 'Prohibit', on: 'Enable', greyShowsOff: true },
  refreshEnds: 'timer',
}

export interface ParamPageState {
  paramterList: ParamterGroup[]
  loadingIsShow: boolean
  faildataTip: boolean
  realSetValueData: string
  realValueBeishu: number
  dianyabeishu: number
}

export function initialParamState(): ParamPageState {
  return { paramterList: [], loadingIsShow: true, faildataTip: false, realSetValueData: UNKNOWN_REAL_VALUE_FLAG, realValueBeishu: 1, dianyabeishu: 1 }
}

export interface ParamSessionDeps {
  send(frame: string): Promise<void>
  setLabel(label: string): void
  label(): string
  unit(): string
  hasLoad(): boolean
  basic(): ControllerBasic
  notice(type: 'success' | 'error', key: string, ms: number): void
  log?(msg: string): void
}

export class ControllerParamSession {
  readonly state: ParamPageState
  private readonly deps: ParamSessionDeps
  private readonly timers = new PageTimers()
  private readonly joiner: FrameJoiner
  /** E000 has answered (a value or an exception); until then voltage writes are held back. */
  private flagKnown = false
  /** Writes waiting for their echo, with the frame each sent. */
  private writes = new Map<PendingOperation<string>, string>()
  private destroyed = false
  private readonly rules: ControllerParamRules
  private refreshStop: { stop: () => void } | null = null
  private readonly readBack = new ReadBack()
  /** The block read out: its check counts silence since it was sent or a piece came. */
  private blockCheck: SilenceTimer | null = null
  /** Each read as it last went out: its reply comes from that address (FB in the real-value mode). */
  private readonly asked: Record<ParamRead, string> = {
    block: PARAM_READS.block.frame, switch: PARAM_READS.switch.frame, manual: PARAM_READS.manual.frame,
  }

  constructor(deps: ParamSessionDeps, state: ParamPageState = initialParamState(), rules: ControllerParamRules = DETAIL_PARAM_RULES) {
    this.deps = deps
    this.state = state
    this.rules = rules
    this.joiner = createFrameJoiner((m, d) => this.log(`${m}: ${d}`), { late: (f) => this.take(f) })
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  private addressed(frame: string): string {
    return this.rules.addressRule ? applyAddressRule(frame, this.state.realSetValueData) : frame
  }

  private out(read: ParamRead): void {
    const frame = this.addressed(PARAM_READS[read].frame)
    this.asked[read] = frame
    void this.deps.send(frame)
  }

  /** Each show: flag read after 500 ms, block read 1000 ms after that. */
  show(): void {
    this.timers.after(PARAM_TIMING.flagDelayMs, () => {
      this.readFlag()
      this.timers.after(PARAM_TIMING.blockDelayMs, () => this.readBlock())
    })
  }

  destroy(): void {
    this.destroyed = true
    this.timers.clearAll()
    this.writes.clear()
  }

  private readFlag(): void {
    this.deps.setLabel(PARAM_READS.flag.label)
    void this.deps.send(PARAM_READS.flag.frame)
  }

  readBlock(): void {
    if (this.destroyed) return
    if (!this.flagKnown) {
      // a flag read that got no answer is asked again before the next block read
      this.readFlag()
      this.timers.after(PARAM_TIMING.blockDelayMs, () => this.sendBlockRead())
      return
    }
    this.sendBlockRead()
  }

  private sendBlockRead(): void {
    if (this.destroyed) return
    this.deps.setLabel(PARAM_READS.block.label)
    this.out('block')
    // the check ends only the pull-down this read belongs to
    const pull = this.refreshStop
    this.blockCheck?.stop()
    const check = new SilenceTimer(this.timers, PARAM_TIMING.blockCheckMs, () => {
      if (this.blockCheck === check) this.blockCheck = null
      // after a write the tiles end on what the device holds: the block is read until one read answers
      if (this.readBack.again()) return this.sendBlockRead()
      if (this.state.paramterList.length === 0) {
        this.state.loadingIsShow = false
        this.state.faildataTip = true
      }
      if (pull && this.refreshStop === pull) this.endRefresh()
    })
    this.blockCheck = check
  }

  /** Pull-down: read the block again. */
  refresh(stop: () => void): void {
    if (this.rules.refreshEnds === 'timer') this.timers.after(700, stop)
    else this.refreshStop = { stop }
    this.readBlock()
  }

  private endRefresh(): void {
    const pull = this.refreshStop
    this.refreshStop = null
    pull?.stop()
  }

  onNotification(hex: string): void {
    const frames = this.joiner.push(hex)
    if (this.joiner.pending) this.blockCheck?.heard()
    for (const frame of frames) this.take(frame)
  }

  private take(frame: string): void {
    if (this.destroyed) return
    try {
      this.route(frame)
    } catch (e) {
      this.log('parameter reply not handled: ' + String(e))
    }
  }

  private route(frame: string): void {
    const r = describeReply(frame)
    const fn = r.fn & 0x7f
    if (fn === 0x06 || fn === 0x10) {
      for (const [op, sent] of this.writes) {
        if (r.exception ? parseInt(sent.slice(2, 4), 16) === fn : confirmsWrite(sent, frame)) return op.settle(!r.exception, frame)
      }
      return this.log('write answer without a write, dropped: ' + frame)
    }
    const label = this.deps.label()
    if (answersRead(this.asked.block, frame)) {
      this.parse(frame)
    } else if (label === PARAM_READS.flag.label) {
      const refused = isExceptionTo(PARAM_READS.flag.frame, frame)
      if (!refused && !answersRead(PARAM_READS.flag.frame, frame)) return this.log('not the flag reply, dropped: ' + frame)
      this.flagKnown = true
      // a controller without the register answers with an exception: it keeps 12-V-based values
      this.state.realSetValueData = refused ? '0000' : frame.slice(6, 10)
      if (this.state.realSetValueData.startsWith('a58')) {
        this.deps.setLabel(PARAM_WRITE_LABELS.realValue)
        void this.deps.send(REAL_VALUE.frame)
      }
    } else if (label === PARAM_READS.switch.label) {
      if (answersRead(this.asked.switch, frame)) this.applySwitch(frame.slice(6, 10))
      this.readManual()
    } else if (label === PARAM_READS.manual.label && answersRead(this.asked.manual, frame)) {
      this.applyManual(frame.slice(6, 10))
    }
  }

  private parse(frame: string): void {
    this.blockCheck?.stop()
    this.blockCheck = null
    this.readBack.answered()
    const parsed = controllerparamtersetTools.parsedMainPatamterData(frame.slice(6, -4), this.deps.unit(), this.deps.basic(), this.state.realSetValueData)
    this.state.realValueBeishu = parsed.realValueBeishu
    this.state.dianyabeishu = parsed.dianyabeishu
    const groups = shownGroups(parsed, this.deps.hasLoad())
    if (this.rules.dropUnread) for (const g of groups) g.dataList = g.dataList.filter((i) => i.showValue !== '---')
    this.state.paramterList = groups
    this.state.loadingIsShow = false
    this.state.faildataTip = false
    this.endRefresh()
    this.readSwitch()
  }

  private readSwitch(): void {
    this.deps.setLabel(PARAM_READS.switch.label)
    this.out('switch')
  }

  private readManual(): void {
    this.deps.setLabel(PARAM_READS.manual.label)
    this.out('manual')
  }

  private applySwitch(v: string): void {
    const on = parseInt(v, 16) !== 0
    const items = itemsAt(this.state.paramterList, 'DF00')
    for (const it of items) Object.assign(it, { originHexData: v, showValue: on ? 'ON' : 'OFF' })
    const settle = () => items.forEach((it) => (it.switchValue = on))
    if (this.rules.switchSettleMs > 0) this.timers.after(this.rules.switchSettleMs, settle)
    else settle()
  }

  private applyManual(v: string): void {
    const m = this.rules.manual
    for (const it of itemsAt(this.state.paramterList, 'DF0D')) {
      it.originHexData = v
      it.showValue = (m.greyShowsOff && !it.enable) || parseInt(v, 16) === 0 ? m.off : m.on
    }
  }

  /** Sends a write and waits for its echo; `then` runs with the outcome. */
  private write(label: string, frame: string, then: (ok: boolean) => void): void {
    const sent = this.addressed(frame)
    const op = new PendingOperation<string>(this.timers, label, PARAM_TIMING.confirmMs, (ok, reply) => {
      this.writes.delete(op)
      then(ok && !!reply && confirmsWrite(sent, reply))
    })
    this.writes.set(op, sent)
    this.deps.setLabel(label)
    void this.deps.send(sent)
  }

  private paramWritten(ok: boolean): void {
    this.deps.notice(ok ? 'success' : 'error', ok ? this.rules.success : PARAM_TEXTS.failed, 1000)
    this.readBack.written(ok)
    this.readBlock()
  }

  confirmOption(item: ParamterItem, value: string): void {
    if (isManualBalance(item)) this.write(PARAM_WRITE_LABELS.manual, 'FF06DF0D' + value, () => this.readManual())
    else this.write(PARAM_WRITE_LABELS.write, optionWrite(item, value), (ok) => this.paramWritten(ok))
  }

  /** Returns false when the number cannot be written (not a number, voltage multiple not yet known). */
  confirmNumber(item: ParamterItem, value: number): boolean {
    const k = this.state.dianyabeishu
    if (isVoltage(item) && !this.flagKnown) {
      this.deps.notice('error', PARAM_TEXTS.failed, 1000)
      return false
    }
    if (this.rules.lithiumGroupWrite && isLithiumBoost(item) && isBatteryLithium(this.state.paramterList)) {
      const s = chargerVoltageRaw(value, k)
      const frames = s === null ? null : lithiumBoostFrames(s)
      if (!frames) return false
      const sentAt = Date.now()
      this.write(PARAM_WRITE_LABELS.write, frames[0], (ok) => {
        this.paramWritten(ok)
        if (!ok) return
        // the return voltage follows the group, never without it
        this.timers.after(Math.max(0, PARAM_TIMING.boostReturnMs - (Date.now() - sentAt)), () =>
          this.write(PARAM_WRITE_LABELS.write, frames[1], (ok2) => this.paramWritten(ok2)),
        )
      })
      return true
    }
    const frame = numberWrite(item, value, k, this.deps.unit())
    if (frame === null) return false
    this.write(PARAM_WRITE_LABELS.write, frame, (ok) => this.paramWritten(ok))
    return true
  }

  flipSwitch(on: boolean): void {
    this.write(PARAM_WRITE_LABELS.switch, switchWrite(on), () => this.readSwitch())
  }
}
