// What the first DC charger design's page asks and does with the answers: the live round (block,
// then the start-battery state 100 ms later) and the history chain (totals, then seven days).
import type { DetailFrame, FramePage } from '@/kit/detail/detailFrame'
import { historyTotalsStart } from '@/kit/detail/dailyHistory'
import { DailyHistoryChain, type HistoryChainDeps, type HistoryState } from '@/kit/detail/historyChain'
import { JX_FRAMES, JX_LABELS, JX_LIVE_REPLY, JX_START_BATTERY_REPLY, decodeJxLive, decodeJxStartBattery, jxLiveStart, type JxLive } from '@/kit/devices/jx/live'
import { buildJxHistory } from '@/kit/devices/jx/history'

export const JX_TIMING = {
  startBatteryMs: 100,
  historyStartMs: 200,
} as const

export const JX_PARAMS_PAGE = '/pages/index/deviceparamterset/jxparamterset/jxparamterset'

export type JxHistoryState = HistoryState

export interface JxState {
  live: JxLive
  history: JxHistoryState
}

export function jxState(): JxState {
  return {
    live: jxLiveStart(),
    history: {
      totals: historyTotalsStart(), days: [], rows: [],
      legendOption: { legendList: buildJxHistory([], 0).legend }, dataOption: { dataList: [] }, view: 0, complete: false,
    },
  }
}

export interface JxDeps extends HistoryChainDeps {
  unit(): string
}

type Timer = ReturnType<typeof setTimeout>

export class JxSession implements FramePage {
  frame!: DetailFrame
  readonly state: JxState
  private readonly deps: JxDeps
  private readonly history: DailyHistoryChain
  private startBattery: Timer | null = null
  private historyStart: Timer | null = null

  constructor(deps: JxDeps, state: JxState = jxState()) {
    this.deps = deps
    this.state = state
    this.history = new DailyHistoryChain(() => this.frame, deps, state.history, buildJxHistory)
  }

  pollRound(): void {
    this.frame.read(JX_LABELS.live, JX_FRAMES.live, JX_LIVE_REPLY, (reply) => {
      this.frame.cancel(this.startBattery)
      this.startBattery = this.frame.after(JX_TIMING.startBatteryMs, () => this.readStartBattery())
      decodeJxLive(this.state.live, reply, this.deps.unit())
    })
  }

  private readStartBattery(): void {
    this.startBattery = null
    if (this.frame.view.currentTab !== 0) return
    this.frame.read(JX_LABELS.startBattery, JX_FRAMES.startBattery, JX_START_BATTERY_REPLY, (reply) => decodeJxStartBattery(this.state.live, reply))
  }

  tabChanged(index: number): void {
    this.frame.cancel(this.startBattery)
    this.startBattery = null
    this.frame.cancel(this.historyStart)
    this.historyStart = null
    if (index !== 1) {
      this.history.endBlocking()
      return
    }
    this.historyStart = this.frame.after(JX_TIMING.historyStartMs, () => {
      this.historyStart = null
      if (!this.state.history.complete) this.readHistory(true)
    })
  }

  /** Totals, then the seven days; `blocking` shows the touch-blocking indicator with its check. */
  readHistory(blocking: boolean): void {
    this.history.readHistory(blocking)
  }

  /** Table and chart from the days held; nothing while none is held. */
  build(): void {
    this.history.build()
  }

  echartBarTypeChanged(view: number): void {
    this.history.echartBarTypeChanged(view)
  }

  /** Pull-down on the history or basic tab: the same read, the refresher closing after 2000 ms. */
  pullRefresh(end: () => void): void {
    this.history.pullRefresh(end)
  }
}
