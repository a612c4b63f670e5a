// The session of a parameter page whose one block the device kit's parser turns into groups: the
// first read 500 ms after showing, a read time-out that shows the failure view while nothing is
// shown, writes confirmed by their echo with the success notice (or "Operation failed!"), the
// block read again after every write, and the pull-down refresh.
import type { BlockRead } from './join.ts'
import { LaneSession, type LinkPort, type WriteOutcome } from './lane.ts'
import { optionFrame, optionLabel, TEMPERATURE, WRITE_LABELS } from './edit.ts'
import { register16, roundHalfAway, signMagnitudeTemperature } from './numbers.ts'
import type { ParamterGroup, ParamterItem } from './types.ts'

export const TOOL_TEXTS = {
  done: 'device.set.Parametersettingsucceeded',
  failed: 'Operation failed!',
  readFailed: 'device.set.GetFailedParamter',
} as const

export const TOOL_TIMING = { firstReadMs: 500, answerMs: 3000, noticeMs: 1000 } as const

/** The on/off write of the charge switch ("FF06DF00" + "0001" or "0000"). */
export const SWITCH_FRAME = 'FF06DF00'

export interface ToolBlockRead extends BlockRead {
  label: string
  frame: string
  /** Time-out of one read (2000 ms or 3000 ms by page). */
  timeoutMs: number
}

export interface ToolPageDeps extends LinkPort {
  /** The block's data (the reply without head and CRC) as groups, or null when it holds none. */
  parse(data: string): ParamterGroup[] | null
  unit(): string
  notice(type: 'success', key: string, ms: number): void
  toast(key: string): void
  endRefresh(): void
  /** After each parse (a page that reads more registers once the block is in). */
  onParsed?(): void
}

export interface ToolPageState {
  paramterList: ParamterGroup[]
  loadingIsShow: boolean
  faildataTip: boolean
}

export function initialToolState(): ToolPageState {
  return { paramterList: [], loadingIsShow: true, faildataTip: false }
}

/** A confirmed number as 4 hex digits: temperatures as whole °C in sign and magnitude, others × 10^decimals; null when it fits no register. */
export function toolNumberValue(item: ParamterItem, value: number, unit: string): string | null {
  if (!Number.isFinite(Number(value))) return null
  if (item.valueType === TEMPERATURE) return signMagnitudeTemperature(Number(value), unit)
  return register16(roundHalfAway(Number(value) * 10 ** Number(item.tofixed ?? 0)))
}

/** What follows a write's answer, when it is not the notice and the block read (manual balancing, a switch read). */
export type AfterWrite = (outcome: WriteOutcome) => void

export class ToolParamSession extends LaneSession<ToolPageDeps> {
  private refreshing = false

  private readonly read: ToolBlockRead
  readonly state: ToolPageState

  constructor(deps: ToolPageDeps, read: ToolBlockRead, state: ToolPageState = initialToolState()) {
    super(deps)
    this.read = read
    this.state = state
  }

  show(): void {
    this.clock.after(TOOL_TIMING.firstReadMs, () => this.getParamterData())
  }

  getParamterData(): void {
    this.readBlock(this.read, this.read.timeoutMs, (whole) => this.doexplanHexData(whole), (answered) => {
      if (!answered) this.timedOut()
    })
  }

  private doexplanHexData(reply: string): void {
    const groups = this.deps.parse(reply.slice(6, -4))
    if (!groups) return this.log('parameter block held no groups')
    this.state.paramterList = groups
    // a read that came through takes the failure view of an earlier time-out away
    this.state.faildataTip = false
    this.state.loadingIsShow = false
    this.endRefresh()
    this.deps.onParsed?.()
  }

  /** A read of one register outside the block, with the block's time-out. */
  readRegister(label: string, frame: string, onValue: (value: string) => void, then?: () => void): void {
    this.readOneRegister(label, frame, this.read.timeoutMs, onValue, then)
  }

  private timedOut(): void {
    if (this.state.paramterList.length === 0) {
      this.state.faildataTip = true
      this.state.loadingIsShow = false
    }
    this.endRefresh()
  }

  refresh(): void {
    this.refreshing = true
    this.getParamterData()
  }

  private endRefresh(): void {
    if (!this.refreshing) return
    this.refreshing = false
    this.deps.endRefresh()
  }

  /** Sends a write; its echo shows the success notice, anything else the failure text; the block is read again either way. */
  write(frame: string, label: string = WRITE_LABELS.param, after?: AfterWrite): void {
    this.lane.write(label, frame, TOOL_TIMING.answerMs, (outcome) => (after ? after(outcome) : this.settle(frame, outcome)))
  }

  /** A parameter write's end: the notice or the failure text, and the block read again either way. */
  settle(frame: string, outcome: WriteOutcome): void {
    if (outcome === 'confirmed') this.deps.notice('success', TOOL_TEXTS.done, TOOL_TIMING.noticeMs)
    else {
      this.log(`write ${frame}: ${outcome}`)
      this.deps.toast(TOOL_TEXTS.failed)
    }
    this.getParamterData()
  }

  /** A write that follows a confirmed one after `ms`, as its second step; nothing once the page is gone. */
  writeLater(ms: number, frame: string, label: string = WRITE_LABELS.param): void {
    this.clock.after(ms, () => this.write(frame, label))
  }

  // the dialogs' answers (the page's editor)

  confirmOption(item: ParamterItem, value: string, after?: AfterWrite): void {
    this.write(optionFrame(item, value), optionLabel(item, 'tool'), after)
  }

  confirmNumber(item: ParamterItem, value: number): boolean {
    const digits = toolNumberValue(item, value, this.deps.unit())
    if (digits === null) return false
    this.write(String(item.setCmd ?? '') + digits)
    return true
  }

  switchTile(_item: ParamterItem, on: boolean, after?: AfterWrite): void {
    this.write(SWITCH_FRAME + (on ? '0001' : '0000'), WRITE_LABELS.switch, after)
  }
}
