// What an inverter parameter page says to the device: the read chain (model code, P05, P07), each
// reply joined by its head and length with its CRC checked, one chain at a time, and one-register
// writes whose answer (echo, exception or time-out) brings the re-read of both zones.
import { createJoiner, replyExpectation, type Joiner } from '@/kit/protocol/joiner.ts'
import {
  freshParamterList, groupsOf, limitationParamterData, parsedP05PatamterData, parsedP07PatamterData,
  type BasicInfoLike, type ParamterGroup, type SetParamtersList,
} from '@/kit/devices/frequencyinverter/paramterset.ts'
import { LINE_ROWS, type InverterLine } from '@/kit/devices/frequencyinverter/lines.ts'
import { PageTimers } from '@/app/device/pageTimers.ts'
import { ReadBack, SilenceTimer } from '@/kit/params/lane.ts'

export interface ReadRecord {
  cmd: string
  resultLength: number
  resultFlag: string
  desc: string
}

export const WRITE_LABEL = '设置参数'

export const PARAM_TIMING = {
  startMs: 500,
  retryMs: 6000,
  /** A read whose reply stops coming for this long ends the chain, so another can start. */
  stepMs: 3000,
  writeAnswerMs: 3000,
  rereadMs: 800,
  writeIndicatorMs: 1800,
  refreshEndMs: 700,
} as const

/** Where the pages of this session differ: the first read after showing and its retry, the write indicator, when a pull-down ends. */
export interface ParamSessionTiming {
  startMs: number
  retryMs: number
  writeIndicatorMs: number
  /** After a fixed time, or with the next P07 parse (or the chain's end without one). */
  refreshEnds: 'timer' | 'parse'
}

const DETAIL_PAGE_TIMING: ParamSessionTiming = { startMs: PARAM_TIMING.startMs, retryMs: PARAM_TIMING.retryMs, writeIndicatorMs: PARAM_TIMING.writeIndicatorMs, refreshEnds: 'timer' }

export interface ParamSessionDeps {
  send(frame: string): Promise<void>
  setLabel(label: string): void
  unit(): string
  basicInfo(): BasicInfoLike | null
  showLoading(): void
  hideLoading(): void
  stopRefresh(): void
  /** Called after each parse, and once with the groups when the first P07 reply is parsed. */
  parsed(first: ParamterGroup[] | null): void
  log?(m: string): void
}

type Step = 'model' | 'p05' | 'p07'

export class InverterParamSession {
  readonly list: SetParamtersList
  deviceModeCode = '1000'
  loadingIsShow = true
  private readonly timers = new PageTimers()
  private readonly deps: ParamSessionDeps
  private readonly line: InverterLine
  private step: Step | null = null
  private joiner: Joiner | null = null
  private stepTimer: SilenceTimer | null = null
  /** The read that gave up last: its whole reply, should it still come, is taken. */
  private late: { step: Step; joiner: Joiner } | null = null
  private readonly readBack = new ReadBack()
  private write: { joiner: Joiner; timer: ReturnType<typeof setTimeout> } | null = null
  private rereadTimer: ReturnType<typeof setTimeout> | null = null
  private destroyed = false
  private refreshing = false
  private readonly timing: ParamSessionTiming

  /** The page's own copy of the table (a view passes its reactive copy). */
  constructor(line: InverterLine, deps: ParamSessionDeps, list: SetParamtersList = freshParamterList(line), timing: ParamSessionTiming = DETAIL_PAGE_TIMING) {
    this.line = line
    this.deps = deps
    this.list = list
    this.timing = timing
  }

  private log(m: string) {
    ;(this.deps.log ?? console.log)(m)
  }

  get chainRunning(): boolean {
    return this.step !== null
  }

  /** Shows: the chain, at once or after the page's first wait. */
  show(): void {
    if (this.timing.startMs > 0) this.timers.after(this.timing.startMs, () => this.getInitData())
    else this.getInitData()
  }

  destroy(): void {
    this.destroyed = true
    this.timers.clearAll()
    this.step = null
    this.write = null
    this.late = null
  }

  /** The chain from the model code, with one retry 6000 ms later while nothing has been shown. */
  getInitData(): void {
    this.startChain('model')
    this.timers.after(this.timing.retryMs, () => {
      if (this.loadingIsShow) this.startChain('model')
    })
  }

  refresh(): void {
    this.getInitData()
    if (this.timing.refreshEnds === 'timer') return void this.timers.after(PARAM_TIMING.refreshEndMs, () => this.deps.stopRefresh())
    this.refreshing = true
    // a pull while a chain or write is under way ends with that chain
    if (this.step === null && !this.write && !this.rereadTimer) this.endRefresh()
  }

  private endRefresh(): void {
    if (!this.refreshing) return
    this.refreshing = false
    this.deps.stopRefresh()
  }

  private startChain(from: Step): void {
    if (this.destroyed || this.write) return
    // one chain at a time: a second would share the first one's replies
    if (this.step !== null) return
    this.read(from)
  }

  private record(step: Step): ReadRecord {
    const r = LINE_ROWS[this.line].params.reads
    return step === 'model' ? r.DeviceModeCodeParamterdata : step === 'p05' ? r.DeviceP05Paramterdata : r.DeviceP07Paramterdata
  }

  private read(step: Step): void {
    const r = this.record(step)
    this.step = step
    this.late = null
    const joiner = createJoiner(replyExpectation(r), (m, d) => this.log(`${m}: ${d}`))
    this.joiner = joiner
    this.stepTimer?.stop()
    const send = () => {
      this.stepTimer = new SilenceTimer(this.timers, PARAM_TIMING.stepMs, () => {
        // after a write the device's values are read until one read answers
        if (this.readBack.again()) {
          this.log(`no reply to ${r.desc}, read again`)
          return send()
        }
        this.log(`no reply to ${r.desc}, reading stops`)
        this.step = null
        this.late = { step, joiner }
        this.endRefresh()
      })
      this.deps.setLabel(r.desc)
      this.deps.send(r.cmd).catch((e) => this.log('send failed: ' + String(e)))
    }
    send()
  }

  onNotification(hex: string): void {
    if (this.destroyed) return
    if (this.write) {
      const r = this.write.joiner.take(hex)
      if (r.state === 'done' || r.state === 'bad') this.writeAnswered(r.state === 'done')
      return
    }
    if (!this.step || !this.joiner) return this.lateNote(hex)
    const frame = this.joiner.push(hex)
    if (!frame) {
      if (this.joiner.pending) this.stepTimer?.heard()
      return
    }
    this.stepTimer?.stop()
    this.readBack.answered()
    this.took(this.step, frame)
  }

  /** A piece while no read is out: the rest of one that gave up, taken once whole. */
  private lateNote(hex: string): void {
    const late = this.late
    const frame = late?.joiner.push(hex)
    if (!late || !frame) return
    this.late = null
    this.log('late reply taken')
    this.took(late.step, frame)
  }

  private took(step: Step, frame: string): void {
    try {
      if (step === 'model') {
        this.deviceModeCode = frame.slice(6, 10)
        this.read('p05')
      } else if (step === 'p05') {
        parsedP05PatamterData(frame, this.deps.unit(), this.deps.basicInfo(), this.list, this.deviceModeCode, this.line)
        this.deps.parsed(null)
        this.read('p07')
      } else {
        this.step = null
        parsedP07PatamterData(frame, this.deps.unit(), this.deps.basicInfo(), this.list, this.deviceModeCode, this.line)
        limitationParamterData(this.list)
        const first = this.loadingIsShow
        this.loadingIsShow = false
        this.deps.parsed(first ? groupsOf(this.list) : null)
        this.endRefresh()
      }
    } catch (e) {
      this.step = null
      this.endRefresh()
      this.log('parameter reply not parsed: ' + String(e))
    }
  }

  /** Writes one register: the answer is its echo or an exception reply; then both zones are read again. */
  send(frame: string, indicatorMs: number = this.timing.writeIndicatorMs): void {
    if (this.destroyed) return
    // a running chain gives way: its reply would come under the write's label
    this.step = null
    this.late = null
    this.stepTimer?.stop()
    if (this.write) this.timers.cancel(this.write.timer)
    const joiner = createJoiner(replyExpectation({ cmd: frame, resultLength: 16 }), (m, d) => this.log(`${m}: ${d}`))
    this.write = { joiner, timer: this.timers.after(PARAM_TIMING.writeAnswerMs, () => this.writeAnswered(false)) }
    this.deps.setLabel(WRITE_LABEL)
    this.deps.showLoading()
    this.timers.after(indicatorMs, () => this.deps.hideLoading())
    this.deps.send(frame).catch((e) => this.log('send failed: ' + String(e)))
  }

  private writeAnswered(echoed: boolean): void {
    if (!this.write) return
    this.timers.cancel(this.write.timer)
    this.write = null
    this.readBack.written(echoed)
    if (!echoed) this.log('write not confirmed; reading what the device holds')
    // a re-read already due is not doubled
    if (this.rereadTimer) return
    this.rereadTimer = this.timers.after(PARAM_TIMING.rereadMs, () => {
      this.rereadTimer = null
      this.startChain('p05')
    })
  }
}
