// What the first DC charger design's page asks and does with the answers: the live round (block,
// then the start-battery state 100 ms later) and the history chain (totals, then seven days).
import type { DetailFrame, FramePage } from '@/kit/detail/detailFrame'
import { DAY_REPLY, HISTORY_FRAMES, HISTORY_LABELS, TOTALS_REPLY, dayLabel, decodeTotals, historyTotalsStart, type HistoryTotals } from '@/kit/detail/dailyHistory'
import { JX_FRAMES, JX_LABELS, JX_LIVE_REPLY, JX_START_BATTERY_REPLY, decodeJxLive, decodeJxStartBattery, jxLiveStart, type JxLive } from '@/kit/devices/jx/live'
import { buildJxHistory, type BarEntry, type HistoryDay, type HistoryTableRow, type LegendEntry } from '@/kit/devices/jx/history'

export const JX_TIMING = {
  startBatteryMs: 100,
  historyStartMs: 200,
  loadingCheckMs: 6000,
  refreshMs: 2000,
} as const

export const JX_PARAMS_PAGE = '/pages/index/deviceparamterset/jxparamterset/jxparamterset'

export interface JxHistoryState {
  totals: HistoryTotals
  days: HistoryDay[]
  rows: HistoryTableRow[]
  legendOption: { legendList: LegendEntry[] }
  dataOption: { dataList: BarEntry[] }
  view: number
  /** All seven days of this visit's read have come. */
  complete: boolean
}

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

export interface JxDeps {
  unit(): string
  t(key: string): string
  now(): number
  showLoading(key: string): void
  hideLoading(): void
  toast(text: string): void
}

type Timer = ReturnType<typeof setTimeout>

export class JxSession implements FramePage {
  frame!: DetailFrame
  readonly state: JxState
  private readonly deps: JxDeps
  private startBattery: Timer | null = null
  private historyStart: Timer | null = null
  private loadingCheck: Timer | null = null
  private blocking = false
  private chainDays: HistoryDay[] = []

  constructor(deps: JxDeps, state: JxState = jxState()) {
    this.deps = deps
    this.state = state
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
      this.endBlocking()
      return
    }
    this.historyStart = this.frame.after(JX_TIMING.historyStartMs, () => {
      this.historyStart = null
      if (!this.state.history.complete) this.readHistory(true)
    })
  }

  /** Totals, then the seven days; `blocking` shows the touch-blocking indicator with its check. */
  readHistory(blocking: boolean): void {
    if (blocking) {
      this.blocking = true
      this.deps.showLoading('device.set.readingData')
      this.frame.cancel(this.loadingCheck)
      this.loadingCheck = this.frame.after(JX_TIMING.loadingCheckMs, () => this.checkLoading(true))
    }
    this.readTotals()
  }

  private checkLoading(first: boolean): void {
    this.loadingCheck = null
    if (first && this.frame.holdsPart(HISTORY_LABELS.totals)) {
      this.readTotals()
      // the resend gets one more wait; no indicator stays for ever
      this.loadingCheck = this.frame.after(JX_TIMING.loadingCheckMs, () => this.checkLoading(false))
      return
    }
    this.endBlocking()
  }

  private endBlocking(): void {
    this.frame.cancel(this.loadingCheck)
    this.loadingCheck = null
    if (!this.blocking) return
    this.blocking = false
    this.deps.hideLoading()
  }

  private readTotals(): void {
    this.frame.read(HISTORY_LABELS.totals, HISTORY_FRAMES.totals, TOTALS_REPLY, (reply) => {
      this.state.history.totals = decodeTotals(reply)
      this.state.history.complete = false
      this.chainDays = []
      this.readDay(0)
    }, { failed: () => this.endBlocking() })
  }

  private readDay(n: number): void {
    this.frame.read(HISTORY_LABELS.day, HISTORY_FRAMES.day(n), DAY_REPLY, (reply) => {
      this.chainDays.push({ dayItem: dayLabel(this.deps.now(), n, this.deps.t), data: reply })
      this.state.history.days = [...this.chainDays]
      if (n < 6) {
        this.readDay(n + 1)
        return
      }
      this.state.history.complete = true
      this.build()
      this.endBlocking()
    }, { failed: () => this.endBlocking() })
  }

  /** Table and chart from the days held; nothing while none is held. */
  build(): void {
    const h = this.state.history
    if (!h.days.length) return
    const b = buildJxHistory(h.days, h.view)
    h.rows = b.rows
    h.legendOption.legendList = b.legend
    h.dataOption.dataList = b.bars
  }

  echartBarTypeChanged(view: number): void {
    this.state.history.view = view
    this.build()
  }

  /** Pull-down on the history or basic tab: the same read, the refresher closing after 2000 ms. */
  pullRefresh(end: () => void): void {
    this.readHistory(false)
    this.frame.after(JX_TIMING.refreshMs, () => {
      end()
      this.deps.toast('success！')
    })
  }
}
