// The daily history read of the controller-family detail pages: the totals, then the seven days one
// after another, with the touch-blocking indicator and its 6000 ms check. Each page gives how its
// days become table rows and bars.
import type { DetailFrame } from './detailFrame.ts'
import { DAY_REPLY, HISTORY_FRAMES, HISTORY_LABELS, TOTALS_REPLY, dayLabel, decodeTotals, type HistoryTotals } from './dailyHistory.ts'
import { startPull, type PullWatch } from './pullNotice.ts'
import { DAY_CHAIN, DayRead, type DayLink } from './dayChain.ts'

export interface HistoryDay {
  dayItem: string
  data: string
}

export interface HistoryTableRow {
  tableValueList: (number | string)[]
}

export interface BarEntry {
  xTitle: string
  max: number
  min: number
  maxunit: string
  minunit: string
}

/** Where a bar view takes its two figures in a day row, and their units. */
export interface BarView {
  max: number
  min: number
  maxunit: string
  minunit: string
}

export interface LegendEntry {
  color: string
  title: string
}

export interface HistoryBuild {
  rows: HistoryTableRow[]
  legend: LegendEntry[]
  bars: BarEntry[]
}

export interface HistoryState {
  totals: HistoryTotals
  days: HistoryDay[]
  rows: HistoryTableRow[]
  legendOption: { legendList: LegendEntry[] }
  dataOption: { dataList: BarEntry[] }
  view: number
  /** All seven days of this visit's read have come. */
  complete: boolean
}

export interface HistoryChainDeps {
  t(key: string): string
  now(): number
  showLoading(key: string): void
  hideLoading(): void
  toast(text: string): void
}

export const HISTORY_TIMING = {
  loadingCheckMs: 6000,
  refreshMs: 2000,
  /** A day or totals reply silent this long ends the chain (no indicator waits for ever). */
  replyMs: DAY_CHAIN.replyMs,
} as const

type Timer = ReturnType<typeof setTimeout>

/** The day reads on a detail frame: its one awaited read, the silence time-out per day. */
export function frameDayLink(frame: DetailFrame, label: string): DayLink {
  return {
    ask: (n, wait) => frame.read(label, HISTORY_FRAMES.day(n), DAY_REPLY, wait.reply, { answers: wait.answers, failed: wait.failed, timeoutMs: DAY_CHAIN.replyMs }),
    timers: frame,
    log: (m) => frame.log(m),
  }
}

export class DailyHistoryChain {
  private readonly frame: () => DetailFrame
  private readonly deps: HistoryChainDeps
  readonly state: HistoryState
  private readonly builder: (days: readonly HistoryDay[], view: number) => HistoryBuild
  /** The pull-down read gets the 6000 ms check too. */
  private readonly refreshCheck: boolean
  private loadingCheck: Timer | null = null
  private blocking = false
  /** The pull-down waiting for the current read's end. */
  private pull: PullWatch | undefined

  constructor(frame: () => DetailFrame, deps: HistoryChainDeps, state: HistoryState, builder: (days: readonly HistoryDay[], view: number) => HistoryBuild, refreshCheck = false) {
    this.refreshCheck = refreshCheck
    this.frame = frame
    this.deps = deps
    this.state = state
    this.builder = builder
  }

  /** Totals, then the seven days; `blocking` shows the touch-blocking indicator with its check; `pull` hears how the read ends. */
  readHistory(blocking: boolean, check = blocking, pull?: PullWatch): void {
    this.pull = pull
    const frame = this.frame()
    if (blocking) {
      this.blocking = true
      this.deps.showLoading('device.set.readingData')
    }
    if (check) {
      frame.cancel(this.loadingCheck)
      this.loadingCheck = frame.after(HISTORY_TIMING.loadingCheckMs, () => this.checkLoading(true))
    }
    this.readTotals(pull)
  }

  private checkLoading(first: boolean): void {
    this.loadingCheck = null
    if (first && this.frame().holdsPart(HISTORY_LABELS.totals)) {
      this.readTotals(this.pull)
      // the resend gets one more wait; no indicator stays for ever
      this.loadingCheck = this.frame().after(HISTORY_TIMING.loadingCheckMs, () => this.checkLoading(false))
      return
    }
    this.endBlocking()
  }

  endBlocking(): void {
    this.frame().cancel(this.loadingCheck)
    this.loadingCheck = null
    if (!this.blocking) return
    this.blocking = false
    this.deps.hideLoading()
  }

  /** Each read reports to the pull that started it, even once a newer read has taken over. */
  private readTotals(pull?: PullWatch): void {
    this.frame().read(HISTORY_LABELS.totals, HISTORY_FRAMES.totals, TOTALS_REPLY, (reply) => {
      this.state.totals = decodeTotals(reply)
      pull?.heard()
      this.readDays(undefined, pull)
    }, {
      failed: () => {
        this.endBlocking()
        pull?.done(false)
      },
    })
  }

  /** The seven days from today; the rows shown stay until the seventh has come. */
  readDays(onEnd?: () => void, pull?: PullWatch): void {
    this.state.complete = false
    const days: HistoryDay[] = []
    new DayRead(frameDayLink(this.frame(), HISTORY_LABELS.day), {
      day: (n, reply) => {
        days.push({ dayItem: dayLabel(this.deps.now(), n, this.deps.t), data: reply })
        this.state.days = [...days]
        pull?.heard()
      },
      end: (all) => {
        if (all) {
          this.state.complete = true
          this.build()
        }
        this.endBlocking()
        pull?.done(all !== null)
        onEnd?.()
      },
    }).start()
  }

  /** Table and chart from the days held; nothing while none is held. */
  build(): void {
    const h = this.state
    if (!h.days.length) return
    const b = this.builder(h.days, h.view)
    h.rows = b.rows
    h.legendOption.legendList = b.legend
    h.dataOption.dataList = b.bars
  }

  echartBarTypeChanged(view: number): void {
    this.state.view = view
    this.build()
  }

  /** Pull-down: the same read without indicator, the refresher closing after 2000 ms; "success！" once all seven days came. */
  pullRefresh(end: () => void): void {
    this.readHistory(false, this.refreshCheck, startPull({ timers: this.frame(), end, toast: (t) => this.deps.toast(t), refreshMs: HISTORY_TIMING.refreshMs }))
  }
}
