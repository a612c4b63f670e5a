// What the high-frequency inverter page asks and does with the answers. One live round at a time:
// the block, then the work mode, then the battery voltage; a tick while a round is open sends
// nothing. History: power level, totals, eight days, 100 ms apart.
import type { DetailFrame, FramePage } from '@/kit/detail/detailFrame'
import {
  batteryText, decodeInverterLive, inverterLiveStart, workModeFrame, workModeIndex, type InverterLive,
} from '@/kit/devices/inverter/live'
import {
  DEFAULT_DIVISOR,
  decodeInverterDays, decodeInverterTotals, divisorOf, inverterTotalsStart, type InverterDayRow, type InverterTotals,
} from '@/kit/devices/inverter/history'
import { INVERTER_READS as READS, SET_WORK_MODE_LABEL } from '@/kit/devices/inverter/reads'
import { startLivePull, startPull, type PullWatch } from '@/kit/detail/pullNotice'

export const INVERTER_TIMING = {
  /** Silence (since the read or the last piece of its reply) after which a read of a round ends the round. */
  readMs: 1500,
  stepMs: 100,
  clearRereadMs: 1000,
  refreshMs: 2000,
  tipHideMs: 3000,
} as const

export const INVERTER_PARAMS_PAGE = '/pages/index/deviceparamterset/inverterparamterset/inverterparamterset'

export interface InverterState {
  live: InverterLive
  totals: InverterTotals
  rows: InverterDayRow[]
  divisor: number
}

export interface InverterDeps {
  unit(): string
  t(key: string): string
  now(): number
  toast(text: string): void
}

type Timer = ReturnType<typeof setTimeout>

export function inverterState(): InverterState {
  return { live: inverterLiveStart(), totals: inverterTotalsStart(), rows: [], divisor: DEFAULT_DIVISOR }
}

export class InverterSession implements FramePage {
  frame!: DetailFrame
  readonly state: InverterState
  private readonly deps: InverterDeps
  private roundOpen = false
  private step: Timer | null = null
  /** The pull-down whose tab reads are about to go. */
  private pull: PullWatch | undefined

  constructor(deps: InverterDeps, state: InverterState) {
    this.deps = deps
    this.state = state
  }

  get roundInProgress(): boolean {
    return this.roundOpen
  }

  pollRound(): void {
    if (this.roundOpen) {
      this.frame.log('live round still open, tick skipped')
      return
    }
    this.roundOpen = true
    const end = () => void (this.roundOpen = false)
    const opts = { timeoutMs: INVERTER_TIMING.readMs, failed: end }
    this.frame.read(READS.live.label, READS.live.frame, READS.live.reply, (reply) => {
      decodeInverterLive(this.state.live, reply, this.deps.unit(), this.deps.t)
      this.frame.read(READS.workMode.label, READS.workMode.frame, READS.workMode.reply, (mode) => {
        this.state.live.workmodeType = workModeIndex(parseInt(mode.slice(6, 10), 16))
        this.frame.read(READS.battery.label, READS.battery.frame, READS.battery.reply, (bat) => {
          this.state.live.outInfoData.xudianchidianya = batteryText(bat)
          end()
        }, opts)
      }, opts)
    }, opts)
  }

  /** A tap on a segment: its end, answered or not, restarts the live read, whose round shows what the device holds. */
  workmodeTypeChanged(index: number): void {
    this.frame.write(SET_WORK_MODE_LABEL, workModeFrame(index), () => {
      if (this.frame.view.currentTab === 0) this.frame.startPolling()
    })
  }

  tabChanged(index: number): void {
    this.frame.cancel(this.step)
    this.step = null
    // each read reports to the pull that started it, even once a newer read has taken over
    const pull = this.pull
    this.pull = undefined
    if (index === 1) this.step = this.frame.after(INVERTER_TIMING.stepMs, () => this.readPowerLevel(pull))
    else if (index === 2) this.step = this.frame.after(INVERTER_TIMING.stepMs, () => this.frame.readVersion((answered) => pull?.done(answered)))
  }

  private next(fn: () => void, ms: number = INVERTER_TIMING.stepMs): void {
    this.frame.cancel(this.step)
    this.step = this.frame.after(ms, fn)
  }

  readPowerLevel(pull?: PullWatch): void {
    const go = () => this.next(() => this.readTotals(pull))
    this.frame.read(READS.powerLevel.label, READS.powerLevel.frame, READS.powerLevel.reply, (reply) => {
      pull?.heard()
      const level = parseInt(reply.slice(6, 10), 16)
      const d = divisorOf(level)
      if (d === null) this.frame.log(`power level ${level} read, divisor ${this.state.divisor} kept`)
      else this.state.divisor = d
      go()
    }, { timeoutMs: INVERTER_TIMING.readMs, failed: (why) => (why === 'timeout' || why === 'exception' ? go() : pull?.done(false)) })
  }

  readTotals(pull?: PullWatch): void {
    this.frame.read(READS.totals.label, READS.totals.frame, READS.totals.reply, (reply) => {
      this.state.totals = decodeInverterTotals(reply, this.state.divisor)
      pull?.heard()
      this.next(() => this.readDays(pull))
    }, { failed: () => pull?.done(false) })
  }

  private readDays(pull?: PullWatch): void {
    this.frame.read(READS.days.label, READS.days.frame, READS.days.reply, (reply) => {
      this.state.rows = decodeInverterDays(reply, this.state.divisor, this.deps.now(), this.deps.t)
      pull?.done(true)
    }, { failed: () => pull?.done(false) })
  }

  cleared(): void {
    this.next(() => this.readTotals(), INVERTER_TIMING.clearRereadMs)
  }

  /**
   * Pull-down: tabs 1 and 2 read again, "success！" once those reads answered; the live tab reads
   * nothing of its own, "success！" once a poll answered. The refresher closes after 2000 ms.
   */
  onDown(end: () => void): void {
    const tab = this.frame.view.currentTab
    const d = { timers: this.frame, end, toast: (t: string) => this.deps.toast(t), refreshMs: INVERTER_TIMING.refreshMs }
    if (tab !== 1 && tab !== 2) {
      startLivePull(d, this.frame)
      return
    }
    this.pull = startPull(d)
    this.frame.tabChangedIndex(tab)
  }
}
