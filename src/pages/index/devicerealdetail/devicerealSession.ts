// What the older controller page asks and does with the answers: ten measured registers, then the
// three state registers 200 ms after that request (or once its reply ended, one request being on
// the link at a time), the load switch, and the daily history (totals, then seven days).
import type { DetailFrame, FramePage } from '@/kit/detail/detailFrame'
import { LoadSwitch } from '@/kit/devices/controller/loadSwitch'
import { readShape } from '@/kit/detail/frameText'
import { historyTotalsStart } from '@/kit/detail/dailyHistory'
import { UNREAD } from '@/kit/detail/unread'
import { DailyHistoryChain, type HistoryChainDeps, type HistoryState } from '@/kit/detail/historyChain'
import { startLivePull, startPull } from '@/kit/detail/pullNotice'
import { DETAIL_LIVE, decodeOlderStatus, decodeOlderValues } from '@/kit/devices/controller/detailLive'
import { CONTROLLER_LEGEND_COLOURS, controllerHistoryBuilder, controllerLegend } from '@/kit/devices/controller/detailHistory'

export const DEVICEREAL_TIMING = {
  statusMs: 200,
  /** A read of the round whose reply stays silent this long is given up, so the next tick goes. */
  silenceMs: 1500,
  /** After the load write's answer, polling comes back this late (on the live tab). */
  loadResumeMs: 500,
  refreshMs: 2000,
} as const

export const DEVICEREAL_PARAMS_PAGE = '/pages/index/deviceparamterset/deviceparamterset'

const VALUES_REPLY = readShape(DETAIL_LIVE.olderValues.registers) // ff0314, 50
const STATUS_REPLY = readShape(DETAIL_LIVE.olderStatus.registers) // ff0306, 22

export interface Cell {
  title: string
  value: string
}

export interface DevicerealState {
  nengbanvalue: Cell[]
  dianchivalue: Cell[]
  fuzaivalue: Cell[]
  taiyangnengbanStatusstr: string
  dianchiStatusstr: string
  fuzaiStatusstr: string
  loadOnOffValue: boolean
  history: HistoryState
}

const cells = (...titles: string[]): Cell[] => titles.map((k) => ({ title: 'device.realtimedata.' + k, value: UNREAD }))

export function devicerealState(): DevicerealState {
  return {
    nengbanvalue: cells('Voltage', 'Current', 'Power'),
    dianchivalue: cells('Voltage', 'Current', 'Temperature'),
    fuzaivalue: cells('Voltage', 'Current', 'Power'),
    taiyangnengbanStatusstr: UNREAD,
    dianchiStatusstr: UNREAD,
    fuzaiStatusstr: UNREAD,
    loadOnOffValue: false,
    history: {
      totals: historyTotalsStart(), days: [], rows: [],
      legendOption: { legendList: controllerLegend(CONTROLLER_LEGEND_COLOURS.older, 0) }, dataOption: { dataList: [] }, view: 0, complete: false,
    },
  }
}

export interface DevicerealDeps extends HistoryChainDeps {
  unit(): string
  /** A state reply found the load on: the controller has a load output. */
  loadOutputSeen(): void
}

type Timer = ReturnType<typeof setTimeout>

export class DevicerealSession implements FramePage {
  frame!: DetailFrame
  readonly state: DevicerealState
  private readonly deps: DevicerealDeps
  readonly history: DailyHistoryChain
  private readonly load: LoadSwitch
  private status: Timer | null = null
  /** Counts rounds; what an older round left pending does nothing. */
  private round = 0

  constructor(deps: DevicerealDeps, state: DevicerealState = devicerealState()) {
    this.deps = deps
    this.state = state
    this.load = new LoadSwitch(() => this.frame, DEVICEREAL_TIMING.loadResumeMs)
    this.history = new DailyHistoryChain(() => this.frame, deps, state.history, controllerHistoryBuilder(CONTROLLER_LEGEND_COLOURS.older), true)
  }

  pollRound(): void {
    const round = ++this.round
    let due = false
    let valuesEnded = false
    const statusWhenBoth = () => {
      if (round === this.round && due && valuesEnded) this.readStatus()
    }
    this.frame.cancel(this.status)
    this.status = this.frame.after(DEVICEREAL_TIMING.statusMs, () => {
      this.status = null
      due = true
      statusWhenBoth()
    })
    this.frame.read(DETAIL_LIVE.label, DETAIL_LIVE.olderValues.frame, VALUES_REPLY, (reply) => {
      const c = decodeOlderValues(reply, this.deps.unit())
      const s = this.state
      c.solar.forEach((v, i) => (s.nengbanvalue[i].value = v))
      c.battery.forEach((v, i) => (s.dianchivalue[i].value = v))
      c.load.forEach((v, i) => (s.fuzaivalue[i].value = v))
      valuesEnded = true
      statusWhenBoth()
    }, {
      timeoutMs: DEVICEREAL_TIMING.silenceMs,
      // a lost or refused values reply still lets the round's state read go; a drop (tab, load write) does not
      failed: (reason) => {
        if (reason !== 'timeout' && reason !== 'exception') return
        valuesEnded = true
        statusWhenBoth()
      },
    })
  }

  private readStatus(): void {
    // a status read never goes out on another tab, so its reply meets no other request
    if (this.frame.view.currentTab !== 0) return
    this.frame.read(DETAIL_LIVE.label, DETAIL_LIVE.olderStatus.frame, STATUS_REPLY, (reply) => {
      const st = decodeOlderStatus(reply)
      this.state.taiyangnengbanStatusstr = st.solar
      this.state.dianchiStatusstr = st.battery
      this.state.fuzaiStatusstr = st.load
      this.state.loadOnOffValue = st.loadOn
      if (st.loadOn) this.deps.loadOutputSeen()
    }, { timeoutMs: DEVICEREAL_TIMING.silenceMs })
  }

  /** The panel's switch. */
  loadOnOffChangeClick(value: boolean): void {
    this.cancelTimers()
    this.load.set(value)
  }

  private cancelTimers(): void {
    this.round++
    this.frame.cancel(this.status)
    this.status = null
    this.load.cancel()
  }

  tabChanged(index: number): void {
    this.cancelTimers()
    if (index !== 1) {
      this.history.endBlocking()
      return
    }
    if (!this.state.history.days.length) this.history.readHistory(true)
  }

  echartBarTypeChanged(view: number): void {
    this.history.echartBarTypeChanged(view)
  }

  /** The device confirmed the clear: totals and days again, without indicator. */
  cleared(): void {
    this.history.readHistory(false, false)
  }

  /** Pull-down: history again on its tab, version and serial again on the basic tab, nothing on the live tab (its polls tell). */
  pullRefresh(end: () => void): void {
    const tab = this.frame.view.currentTab
    if (tab === 1) {
      this.history.pullRefresh(end)
      return
    }
    const d = { timers: this.frame, end, toast: (t: string) => this.deps.toast(t), refreshMs: DEVICEREAL_TIMING.refreshMs }
    if (tab !== 2) {
      // the live tab reads nothing of its own: what it says stands on the polls
      startLivePull(d, this.frame)
      return
    }
    const pull = startPull(d)
    this.frame.readVersion((answered) => pull.done(answered))
  }
}
