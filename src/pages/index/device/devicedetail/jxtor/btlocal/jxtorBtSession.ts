// What the first-line DC charger's Bluetooth page says to the device and does with the answers:
// the 3000 ms live poll, the tab reads, clock, clears, factory reset and rename, each write
// counted as done only on the device's confirming answer within a time-out.
import { CONFIRMS, JXTOR_FRAMES, JXTOR_LABELS, JXTOR_READS } from '@/kit/devices/jxtor/frames'
import { fitsReadShape } from '@/kit/protocol/readReply'
import { renameFrame } from '@/kit/devices/jxtor/basic'
import { CONFIRM_MS, LineSession, type LineDeps } from '../shared/lineSession'
import { OPERATION_TEXTS } from '@/app/device/btPagePort'
import { LOG_PAGE } from '@/pages/index/devicelocallogs/devicelocallogdetail/logRecords'

export const JXTOR_ROUTES = {
  params: '/pages/index/device/devicedetail/jxtor/btlocal/paramterset/paramterset',
  calibration: '/pages/index/device/datacalibration/datacalibration',
  deviceLog: LOG_PAGE,
} as const

/**
 * tabReadMs runs from a tab tap to its read, reReadMs from a confirmed write to the read that
 * fetches the new state.
 */
export const TIMING = {
  pollMs: 3000,
  tabReadMs: 300,
  reReadMs: 500,
  confirmMs: CONFIRM_MS,
} as const

export const TEXTS = OPERATION_TEXTS

export interface JxtorSessionDeps extends LineDeps {
  live(reply: string): void
  days(reply: string): void
  basic(reply: string): void
  /** The history tab's device time. */
  setHistoryTime(text: string): void
  /** The clock text of the last live decode. */
  deviceTime(): string
  confirm(title: string, content: string): Promise<boolean>
  /** 1 while the page expects whole replies in one notification, 0 once it has gone. */
  setOtaLength(n: 0 | 1): void
  /** Opens a page, or tells that it is not there yet. */
  open(path: string, query?: Record<string, unknown>): void
}

/**
 * Tab 0 shows live data, 1 the days and 2 the basic block. Each read sets a label, and route uses
 * the current label to decide which callback gets the reply, so reads must not overlap under a
 * wrong label.
 */
export class JxtorBtSession extends LineSession {
  /**
   * Kept here as well because the base class holds its own reference privately and knows only the
   * smaller LineDeps.
   */
  private readonly deps: JxtorSessionDeps

  constructor(deps: JxtorSessionDeps) {
    super(deps)
    this.deps = deps
  }

  load(): void {
    this.deps.setOtaLength(1)
  }

  /**
   * visible must be set first, since startLive returns at once while it is false. On tabs 1 and 2
   * nothing is read again.
   */
  show(): void {
    this.visible = true
    if (this.currentTab === 0) this.startLive()
  }

  /**
   * Stops only the poll: pending tab reads and writes awaiting an answer go on. A delayed
   * startLive finds visible false and does nothing.
   */
  hide(): void {
    this.visible = false
    this.stopLive()
  }

  destroy(): void {
    this.end()
    this.deps.setOtaLength(0)
  }

  /**
   * The first read goes out at once, not after 3000 ms. Calling this while the poll runs sends one
   * more read but adds no second timer.
   */
  startLive(): void {
    if (this.destroyed || !this.visible || !this.deps.connectedId()) return
    this.sendLive()
    this.keepPolling(TIMING.pollMs, () => {
      if (!this.deps.connectedId()) this.stopLive()
      else this.sendLive()
    })
  }

  private sendLive(): void {
    if (this.currentTab === 0) this.request(JXTOR_LABELS.live, JXTOR_FRAMES.live)
  }

  /**
   * The tab is checked when the read is due, not when it was planned: tapping tab 1 and then tab 2
   * within 300 ms sends only the basic read.
   */
  private readDays(): void {
    if (!this.destroyed && this.currentTab === 1) this.request(JXTOR_LABELS.days, JXTOR_FRAMES.days)
  }

  private readBasic(): void {
    if (!this.destroyed && this.currentTab === 2) this.request(JXTOR_LABELS.basic, JXTOR_FRAMES.basic)
  }

  tabChanged(index: number): void {
    this.currentTab = index
    if (index === 0) {
      this.timers.after(100, () => this.startLive())
      return
    }
    // The poll ends before the wait, or a tick could put the live label over the read that
    // follows.
    this.stopLive()
    this.deps.showLoading()
    this.timers.after(TIMING.tabReadMs, () => {
      this.deps.hideLoading()
      if (index === 1) {
        this.deps.setHistoryTime(this.deps.deviceTime())
        this.readDays()
      } else if (index === 2) this.readBasic()
    })
  }

  /**
   * Gets only frames that no waiting write has claimed. The label says what was asked last, not
   * what arrived, so the shape is checked too: a live reply completed after the days were
   * requested is held against the days' shape. Under a write's label no read matches, and the
   * frame is dropped.
   */
  protected route(frame: string): void {
    const label = this.deps.label()
    const read = label === JXTOR_LABELS.live ? 'live' : label === JXTOR_LABELS.days ? 'days' : label === JXTOR_LABELS.basic ? 'basic' : null
    if (!read || !fitsReadShape(JXTOR_READS[read], frame)) {
      this.log('reply not asked for, dropped: ' + frame)
      return
    }
    if (read === 'live') this.deps.live(frame)
    else if (read === 'days') this.deps.days(frame)
    else this.deps.basic(frame)
  }

  /**
   * The chosen time is shown only after the device confirms it; a failed write just closes the
   * indicator. The days are read again 500 ms later, if tab 1 is still open.
   */
  synchronous(e: { timestr: string; codetype: string }): void {
    this.setClock(JXTOR_LABELS.clock, e.codetype, {}, () => {
      this.deps.setHistoryTime(e.timestr)
      this.timers.after(TIMING.reReadMs, () => this.readDays())
    })
  }

  clearWarring(): void {
    this.stopLive()
    // Shown before operate, which without a link reports failure at once; failed then has an
    // indicator to close.
    this.deps.showLoading()
    this.operate('clearWarning', JXTOR_LABELS.clearWarning, JXTOR_FRAMES.clearWarning, (r) => r.startsWith(CONFIRMS.clearWarning), (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.deps.toast(TEXTS.cleared)
    })
  }

  clearSureClick(): void {
    this.clearHistory(JXTOR_LABELS.clear, JXTOR_FRAMES.clear, {}, () => this.timers.after(TIMING.reReadMs, () => this.readDays()))
  }

  async basicopt(index: number): Promise<void> {
    if (index !== 1) return
    // The page may be destroyed while the dialog is open, and nothing further down checks for that
    // before sending, so it is checked again after the wait.
    if (!(await this.deps.confirm('Clear data prompts', 'Are you sure you want to reset to factory settings?')) || this.destroyed) return
    this.factoryReset(JXTOR_LABELS.reset, JXTOR_FRAMES.reset, { loading: 'please wait...' }, () => this.timers.after(TIMING.reReadMs, () => this.readBasic()))
  }

  /**
   * Takes the name as hex, 128 digits for 32 registers. Success gives no notice; the basic block
   * is read again instead, so the page gets the name from the device.
   */
  sendUpdateDeviceName(hex128: string): void {
    this.deps.showLoading()
    this.operate('rename', JXTOR_LABELS.rename, renameFrame(hex128), (r) => r.startsWith(CONFIRMS.rename), (ok) => {
      if (!ok) return this.failed()
      this.deps.hideLoading()
      this.timers.after(TIMING.reReadMs, () => this.readBasic())
    })
  }

  paramterSetClick(query: Record<string, unknown>): void {
    this.stopLive()
    this.deps.showLoading()
    // The timer belongs to the session, so destroying the page within these 500 ms also cancels
    // the opening.
    this.timers.after(500, () => {
      this.deps.hideLoading()
      this.deps.open(JXTOR_ROUTES.params, query)
    })
  }

  /** `logKey`: the device's log key, its Bluetooth name and model. */
  deviceMenuClick(index: number, logKey?: string): void {
    // the log page reads only storage, so the poll goes on behind it
    if (index === 1) {
      this.deps.open(JXTOR_ROUTES.deviceLog, { keyname: logKey })
      return
    }
    // Other indexes do nothing. Calibration opens without the delay used for the parameter page,
    // and the poll starts again with the next show.
    if (index !== 0) return
    this.stopLive()
    this.deps.open(JXTOR_ROUTES.calibration, { deviceType: '34' })
  }
}
