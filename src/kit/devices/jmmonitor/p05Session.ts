// A page session over the battery monitor's P05 area: the read on each show with one repeat
// 3000 ms later while nothing is shown, the pull-down, writes awaited by their echo and followed
// 800 ms later by a re-read, so the screen only ever shows what the device holds; a write says
// nothing, the re-read shows its outcome.
import { LaneSession, type LabelledBlockRead, type LinkPort, type WriteOutcome } from '../../params/lane.ts'
import { optionFrame, WRITE_LABELS } from '../../params/edit.ts'
import type { ParamterGroup, ParamterItem } from '../../params/types.ts'
import { limitationParamterData, P05, p05NumberFrame, parsedP05PatamterData, SetParamtersList } from './paramterset.ts'

export const P05_TIMING = { retryMs: 3000, answerMs: 3000, reReadMs: 800, indicatorMs: 1500, tipIndicatorMs: 1200 } as const

const BLOCK: LabelledBlockRead = { label: P05.label, frame: P05.frame, address: 'FF', count: P05.count }

export interface P05Deps extends LinkPort {
  unit(): string
  basic(): unknown
  indicator(on: boolean): void
  endRefresh(): void
}

export interface P05State {
  /** The working copy; its groups and items are filled in place and never replaced. */
  working: ParamterGroup[]
  /** Empty until the first parse, then the working copy's groups. */
  paramterList: ParamterGroup[]
  loadingIsShow: boolean
}

export function initialP05State(): P05State {
  const t = SetParamtersList()
  return { working: [t.BatteryParamters, t.WarringParamters], paramterList: [], loadingIsShow: true }
}

export class P05Session extends LaneSession<P05Deps> {
  private indicatorTimer: ReturnType<typeof setTimeout> | null = null
  private refreshing = false

  readonly state: P05State

  constructor(deps: P05Deps, state: P05State = initialP05State()) {
    super(deps)
    this.state = state
  }

  show(): void {
    if (this.clock.disposed) return
    this.getParamterData()
    this.clock.after(P05_TIMING.retryMs, () => {
      if (this.state.loadingIsShow) this.getParamterData()
    })
  }

  override destroy(): void {
    super.destroy()
    this.indicator(false)
  }

  getParamterData(): void {
    this.readBlock(BLOCK, P05_TIMING.answerMs, (whole) => this.accept(whole))
  }

  private accept(reply: string): void {
    if (!parsedP05PatamterData(reply, this.deps.basic(), '', this.state.working, this.deps.unit())) return
    limitationParamterData(this.state.working)
    if (this.state.paramterList.length === 0) this.state.paramterList = this.state.working
    this.state.loadingIsShow = false
    if (this.refreshing) {
      this.refreshing = false
      this.deps.endRefresh()
    }
  }

  refresh(): void {
    this.refreshing = true
    this.getParamterData()
  }

  private indicator(on: boolean, ms: number = P05_TIMING.indicatorMs): void {
    this.clock.cancel(this.indicatorTimer)
    this.indicatorTimer = null
    this.deps.indicator(on)
    if (on) this.indicatorTimer = this.clock.after(ms, () => this.indicator(false))
  }

  private write(frame: string, indicatorMs: number = P05_TIMING.indicatorMs): void {
    this.indicator(true, indicatorMs)
    this.lane.write(WRITE_LABELS.param, frame, P05_TIMING.answerMs, (outcome: WriteOutcome) => {
      if (outcome !== 'confirmed') this.log(`write ${frame}: ${outcome}`)
      // what the device holds now, whatever the outcome
      this.clock.after(P05_TIMING.reReadMs, () => this.getParamterData())
    })
  }

  // the dialogs' answers

  confirmOption(item: ParamterItem, value: string): void {
    this.write(optionFrame(item, value))
  }

  /** False when the number fits none of the item's registers: nothing is sent, the dialog stays. */
  confirmNumber(item: ParamterItem, value: number): boolean {
    const frame = p05NumberFrame(item, value, this.deps.unit())
    if (!frame) {
      this.log('number not written, out of register range: ' + value)
      return false
    }
    this.write(frame)
    return true
  }

  switchSure(frame: string): void {
    this.write(frame, P05_TIMING.tipIndicatorMs)
  }

  confirmSwitchInput(_item: ParamterItem, frame: string): void {
    this.write(frame)
  }

  confirmButton(_item: ParamterItem, frame: string): void {
    this.write(frame)
  }
}
