// What the newer controller page asks and does with the answers: the 35-register live read the
// device kit decodes into the show record, the load switch, and the seven days read one after
// another (the totals come with every live reply).
import type { DetailFrame, FramePage } from '@/kit/detail/detailFrame'
import { LoadSwitch } from '@/kit/devices/controller/loadSwitch'
import { readShape } from '@/kit/detail/frameText'
import { HISTORY_FRAMES, HISTORY_LABELS, TOTALS_REPLY, decodeTotals, historyTotalsStart } from '@/kit/detail/dailyHistory'
import { DailyHistoryChain, type HistoryChainDeps, type HistoryState } from '@/kit/detail/historyChain'
import { DETAIL_LIVE, doShowDataWithFormat, parsedRealTimeData, unreadShowData } from '@/kit/devices/controller/detailLive'
import { CONTROLLER_LEGEND_COLOURS, controllerHistoryBuilder, controllerLegend } from '@/kit/devices/controller/detailHistory'
import { freshControllerRealTimeShowData, type ControllerRealTimeShow } from '@/config/showDataTemplates'

export const CONTROLLER_REAL_TIMING = {
  /** After the load write's answer, polling comes back this late (on the live tab). */
  loadResumeMs: 1000,
  loadingHideMs: 4000,
  refreshMs: 2000,
} as const

export const CONTROLLER_PARAMS_PAGE = '/pages/index/deviceparamterset/controllerparamterset/controllerparamterset'

const LIVE_REPLY = readShape(DETAIL_LIVE.newer.registers) // ff0346, 150
const build = controllerHistoryBuilder(CONTROLLER_LEGEND_COLOURS.newer)

export interface ControllerRealState {
  controllerShowData: ControllerRealTimeShow
  history: HistoryState
}

export function controllerRealState(): ControllerRealState {
  return {
    controllerShowData: unreadShowData(freshControllerRealTimeShowData()),
    history: {
      totals: historyTotalsStart(), days: [], rows: [],
      legendOption: { legendList: controllerLegend(CONTROLLER_LEGEND_COLOURS.newer, 0) }, dataOption: { dataList: [] }, view: 0, complete: false,
    },
  }
}

export interface ControllerRealDeps extends HistoryChainDeps {
  unit(): string
  log?(message: string): void
}

type Timer = ReturnType<typeof setTimeout>

export class ControllerRealSession implements FramePage {
  frame!: DetailFrame
  readonly state: ControllerRealState
  private readonly deps: ControllerRealDeps
  readonly history: DailyHistoryChain
  private readonly load: LoadSwitch
  private loadingHide: Timer | null = null
  private loading = false

  constructor(deps: ControllerRealDeps, state: ControllerRealState = controllerRealState()) {
    this.deps = deps
    this.state = state
    this.load = new LoadSwitch(() => this.frame, CONTROLLER_REAL_TIMING.loadResumeMs)
    this.history = new DailyHistoryChain(() => this.frame, deps, state.history, build)
  }

  pollRound(): void {
    this.frame.read(DETAIL_LIVE.label, DETAIL_LIVE.newer.frame, LIVE_REPLY, (reply) => {
      try {
        const rec = parsedRealTimeData(reply.slice(6, -4))
        this.state.controllerShowData = doShowDataWithFormat(rec, this.deps.unit(), this.state.controllerShowData)
      } catch (e) {
        // the screen keeps the last good values
        ;(this.deps.log ?? console.log)('controller live reply not decoded: ' + String(e))
      }
    })
  }

  /** The panel's switch. */
  loadOnOffChangeClick(value: boolean): void {
    this.load.set(value)
  }


  tabChanged(index: number): void {
    this.load.cancel()
    if (index !== 1) {
      this.endLoading()
      return
    }
    if (this.state.history.days.length === 7 && this.state.history.complete) return
    this.readDays(true)
  }

  /** The seven days from today; `blocking` shows the indicator, hidden by 4000 ms at the latest. */
  readDays(blocking: boolean, onEnd?: () => void): void {
    if (blocking) {
      this.loading = true
      this.deps.showLoading('device.set.readingData')
      this.frame.cancel(this.loadingHide)
      this.loadingHide = this.frame.after(CONTROLLER_REAL_TIMING.loadingHideMs, () => this.endLoading())
    }
    this.history.readDays(() => {
      this.endLoading()
      onEnd?.()
    })
  }

  private endLoading(): void {
    this.frame.cancel(this.loadingHide)
    this.loadingHide = null
    if (!this.loading) return
    this.loading = false
    this.deps.hideLoading()
  }

  echartBarTypeChanged(view: number): void {
    this.history.echartBarTypeChanged(view)
  }

  /** The device confirmed the clear: the totals as it now holds them, then the days again. */
  cleared(): void {
    this.frame.read(HISTORY_LABELS.totals, HISTORY_FRAMES.totals, TOTALS_REPLY, (reply) => {
      this.state.controllerShowData.historyTotalDataInfo = decodeTotals(reply)
      this.readDays(false)
    })
  }

  /** Pull-down: the days again on the history tab, the name on the basic tab; nothing on the live tab. */
  pullRefresh(end: () => void): void {
    const tab = this.frame.view.currentTab
    if (tab === 1) this.readDays(false)
    else if (tab === 2) this.frame.after(600, () => this.frame.readName())
    this.frame.after(CONTROLLER_REAL_TIMING.refreshMs, end)
  }
}
