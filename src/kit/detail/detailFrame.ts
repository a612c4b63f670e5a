// The frame every detail page runs on: one request awaited at a time (label, head and length it
// expects), polling with its stop rules, rename, name read, factory reset, history clear,
// version and serial, and leaving. Pages pass their choices as options and build their own
// reads on `read` and `write`; the page's view lives in `view`, which a page makes reactive.
import { createFrameJoiner, createJoiner, type FrameJoiner, type Joiner } from '../protocol/joiner.ts'
import { judgeAnswer } from '../protocol/answers.ts'
import { shapeFrom, type ReadShape } from '../protocol/readReply.ts'
import {
  FRAME_FRAMES,
  FRAME_LABELS,
  NAME_REPLY,
  VERSION_REPLY,
  decodeNameReply,
  decodeSerial,
  decodeVersion,
  renameSteps,
} from './frameText.ts'
import { ReadBack, SilenceTimer } from '../params/lane.ts'

export const FRAME_TEXTS = {
  failed: 'Operation failed',
  renamed: 'Success!',
  nameTooLong: 'device.set.chanegNameLengthMsg',
  renaming: 'device.set.changingNameMsg',
  resetDone: 'device.set.RestorefactorySuccesed',
  cleared: 'index.ClearDataTip',
  left: 'index.DisconnectedSuccesed',
  wait: 'please wait...',
} as const

export const FRAME_TIMING = {
  /** Time the device has to answer one write (a rename step, reset, clear). */
  confirmMs: 3000,
  /**
   * A poll tick sends nothing while the reply in hand is still coming (on a slow link it takes
   * longer than a round); after this long with no piece of it the reply counts as lost.
   */
  replyHoldMs: 6000,
} as const

export interface FrameDeps {
  connectedId(): string
  /** Sends a frame without CRC (the send tool appends it). */
  send(frame: string): void
  setLabel(label: string): void
  label(): string
  /** A whole reply came in one notification. */
  wholeReply(): void
  toast(key: string): void
  showLoading(key: string, mask: boolean): void
  hideLoading(): void
  /** The name read back: shown and saved for the linked device. */
  nameRead(name: string): void
  isOldHardware(): boolean
  /** Closes the link; resolves true when it closed. */
  closeLink(deviceId: string): Promise<boolean>
  clearConnectedId(): void
  /** Leaving while no device is linked (a page opened by its address): the page goes back. */
  leaveUnlinked?(): void
  log?(message: string): void
}

/** The points where a detail page chooses; defaults are those of the first DC charger design. */
export interface FrameOptions {
  pollMs: number
  /** 'tab0': a show polls only on the live tab; 'always': every show polls. */
  pollOnShow: 'tab0' | 'always'
  /** The start sends its first read even while no device is linked. */
  startWithoutLink: boolean
  stopOnHide: boolean
  /** Whether leaving tells how the close went. The empty id is committed before the close either way. */
  leaving: 'toast' | 'none'
  closeOnDestroy: boolean
  /** Delay of the name read after the reset answer or the last rename answer. */
  nameReadDelayMs: number
  /** Version and serial come from the device (read on the basic tab) rather than from basic information. */
  versionFromDevice: boolean
  /** Rename in eight writes of four registers, or one write of the whole name. */
  renameMode: 'steps' | 'single'
  wholeOnEveryShow: boolean
  /** The reset indicator stays this long after the reset is sent, then the outcome shows; 0: at the answer. */
  resetIndicatorMs: number
}

export const DEFAULT_FRAME_OPTIONS: FrameOptions = {
  pollMs: 2000,
  pollOnShow: 'tab0',
  startWithoutLink: true,
  stopOnHide: false,
  leaving: 'toast',
  closeOnDestroy: true,
  nameReadDelayMs: 0,
  versionFromDevice: true,
  renameMode: 'steps',
  wholeOnEveryShow: false,
  resetIndicatorMs: 0,
}

/** What the page supplies: its poll round and the tab rules beyond the frame's own. */
export interface FramePage {
  pollRound(): void
  /** Runs after the frame's rules for a tab (polling started or stopped). */
  tabChanged?(index: number): void
  /** The history clear is over, confirmed or not: the page reads back what it touched. */
  cleared?(confirmed: boolean): void
}

export interface FrameView {
  currentTab: number
  deviceHardVersion: string
  deviceProductSN: string
  isGetSoftVersionAndSnData: boolean
  inputIsShow: boolean
  restorefactoryIsShow: boolean
  cleardataIsShow: boolean
  checkFireversionIsShow: boolean
  devisShow: boolean
}

export function frameView(version = 'V0.0.0', serial = '0000000000'): FrameView {
  return {
    currentTab: 0, deviceHardVersion: version, deviceProductSN: serial, isGetSoftVersionAndSnData: false,
    inputIsShow: false, restorefactoryIsShow: false, cleardataIsShow: false, checkFireversionIsShow: false, devisShow: false,
  }
}

export interface ReadOptions {
  /** Ends the wait with `failed` after this long with no piece of a good reply (or none at all). */
  timeoutMs?: number
  failed?: (reason: string) => void
  /** Whether a whole, checked reply is the read's answer; false: it is not taken and the wait goes on. */
  answers?: (reply: string) => boolean
}

type Timer = ReturnType<typeof setTimeout>

interface Awaited {
  label: string
  /** Reads: the checking joiner; answers of writes and maker functions: frames by their own length. */
  joiner: Joiner | null
  frames: FrameJoiner | null
  length: number
  onReply(reply: string, whole: boolean): void
  /** For reads: false when a whole, checked reply is not the answer. */
  answers?: (reply: string) => boolean
  /** For writes: the answer's verdict; null leaves it to the next frame. */
  judge?: (frame: string) => boolean | null
  failed?: (reason: string) => void
  /** Counts silence since the request or the last piece of its reply. */
  timer: SilenceTimer | null
  /** When it was sent or its last piece came. */
  heardAt: number
  /** A whole reply came and failed its checks: nothing more is on its way. */
  spent: boolean
  /** Sent by the page's poll round. */
  poll?: boolean
}

const fnOf = (frame: string) => parseInt(frame.slice(2, 4), 16)

export class DetailFrame {
  readonly view: FrameView
  readonly options: FrameOptions
  private readonly deps: FrameDeps
  private readonly page: FramePage
  private poll: ReturnType<typeof setInterval> | null = null
  private timeouts = new Set<Timer>()
  private awaiting: Awaited | null = null
  /** The last read that gave up: its whole reply, should it still come, is taken. */
  private late: Awaited | null = null
  private readonly readBack = new ReadBack()
  /** True while the page's poll round runs: the reads it sends are polls. */
  private inRound = false
  private readonly liveWatchers = new Set<(answered: boolean) => void>()
  private destroyed = false
  private left = false
  private renameFrames: string[] = []
  /** Step of the rename in progress (0 to 8). */
  currentStep = 0

  constructor(deps: FrameDeps, page: FramePage, options: Partial<FrameOptions> = {}, view: FrameView = frameView()) {
    this.deps = deps
    this.page = page
    this.options = { ...DEFAULT_FRAME_OPTIONS, ...options }
    this.view = view
  }

  log(m: string): void {
    ;(this.deps.log ?? console.log)(m)
  }

  get polling(): boolean {
    return this.poll !== null
  }

  get isDestroyed(): boolean {
    return this.destroyed
  }

  /** A one-shot step that never runs after the page is gone; returns its handle for `cancel`. */
  after(ms: number, fn: () => void): Timer {
    const h = setTimeout(() => {
      this.timeouts.delete(h)
      if (!this.destroyed) fn()
    }, ms)
    this.timeouts.add(h)
    return h
  }

  cancel(h: Timer | null | undefined): void {
    if (!h) return
    clearTimeout(h)
    this.timeouts.delete(h)
  }

  // ---- requests ----

  /** Commits the label, sends the read and awaits a reply of that head and length, from the address the frame went to. */
  read(label: string, frame: string, shape: ReadShape, onReply: (reply: string, whole: boolean) => void, opts: ReadOptions = {}): void {
    const { head } = shapeFrom(frame, shape)
    const poll = this.inRound
    const a: Awaited = {
      label,
      joiner: createJoiner({ resultLength: shape.length, resultFlag: head, exceptionHead: head.slice(0, 2) + ((fnOf(head) | 0x80) & 0xff).toString(16) }, (m, d) => this.log(`${label}: ${m}: ${d}`)),
      frames: null,
      length: shape.length,
      onReply: !poll ? onReply : (reply, whole) => {
        onReply(reply, whole)
        // taken once the page has decoded it
        this.liveEnded(true)
      },
      failed: !poll ? opts.failed : (reason) => {
        opts.failed?.(reason)
        this.liveEnded(false)
      },
      answers: opts.answers,
      timer: null,
      heardAt: Date.now(),
      spent: false,
      poll,
    }
    // a read that gets no answer after a write goes again, with what it has joined
    const send = () => {
      this.await(a, opts.timeoutMs, () => {
        if (this.readBack.again()) {
          this.log(`${label}: read again`)
          send()
          return true
        }
        return false
      })
      this.deps.setLabel(label)
      this.deps.send(frame)
    }
    send()
  }

  /** Commits the label, sends a write (06, 10, 78, 79 …) and reports the device's answer, or false at the time-out. */
  write(label: string, frame: string, onEnd: (ok: boolean) => void, timeoutMs: number = FRAME_TIMING.confirmMs): void {
    let ended = false
    const end = (ok: boolean) => {
      if (ended) return
      ended = true
      this.readBack.written(ok)
      onEnd(ok)
    }
    const a: Awaited = {
      label,
      joiner: null,
      frames: null,
      length: 0,
      onReply: () => end(true),
      judge: (reply) => judgeAnswer(frame, reply),
      failed: () => end(false),
      timer: null,
      heardAt: Date.now(),
      spent: false,
    }
    a.frames = createFrameJoiner((m, d) => this.log(`${label}: ${m}: ${d}`), {
      late: (f) => this.awaiting === a && this.answered(a, [f], ''),
    })
    this.await(a, timeoutMs)
    this.deps.setLabel(label)
    this.deps.send(frame)
  }

  /** `again` at the time-out: true when the request went out once more instead of failing. */
  private await(a: Awaited, timeoutMs?: number, again?: () => boolean): void {
    this.dropAwaited('another request was sent')
    // a newer read under the same label supersedes what is left of the old reply
    if (this.late && this.late.label === a.label) this.late = null
    if (timeoutMs !== undefined) a.timer = new SilenceTimer(this, timeoutMs, () => {
      if (this.awaiting !== a) return
      this.awaiting = null
      this.log(`${a.label}: no answer in ${timeoutMs} ms`)
      if (again?.()) return
      if (a.joiner) this.late = a
      a.failed?.('timeout')
    })
    a.heardAt = Date.now()
    a.spent = false
    this.awaiting = a
  }

  /** Stops waiting for the reply in hand (a tab change, a new request): it ends as failed. */
  dropAwaited(reason = 'dropped'): void {
    const a = this.awaiting
    if (!a) return
    this.awaiting = null
    a.timer?.stop()
    a.failed?.(reason)
  }

  /** True while the read in hand under this label holds part of a reply. */
  holdsPart(label: string): boolean {
    return this.awaiting?.label === label && !!this.awaiting.joiner?.pending
  }

  /** True while the reply to the request in hand may still be on its way. */
  get replyComing(): boolean {
    const a = this.awaiting
    return !!a && !a.spent && Date.now() - a.heardAt < FRAME_TIMING.replyHoldMs
  }

  /** Label of the request in hand, or null. */
  get awaitedLabel(): string | null {
    return this.awaiting?.label ?? null
  }

  /** One notification, as lower-case hex. */
  onNotification(hex: string): void {
    const piece = String(hex ?? '').toLowerCase()
    const a = this.awaiting
    if (!a) {
      if (!this.takeLate(piece)) this.log('notification without a request, dropped: ' + piece)
      return
    }
    if (this.deps.label() !== a.label) {
      this.log(`notification under "${this.deps.label()}", awaited "${a.label}", dropped: ${piece}`)
      return
    }
    a.heardAt = Date.now()
    if (a.joiner) {
      const r = a.joiner.take(piece)
      if (r.state === 'wait') {
        if (a.joiner.pending) a.timer?.heard()
        return
      }
      if (r.state === 'bad') {
        if (r.reason !== 'exception reply') {
          a.spent = true
          return
        }
        this.finish(a)
        a.failed?.('exception')
        return
      }
      if (a.answers && !a.answers(r.result)) {
        // the silence is counted afresh from this reply, which the read did not take
        if (this.awaiting === a) a.timer?.heard()
        return
      }
      this.finish(a)
      this.readBack.answered()
      this.reply(a, r.result, piece)
      return
    }
    if (this.answered(a, a.frames!.push(piece), piece)) return
    if (a.frames!.pending) a.timer?.heard()
  }

  /** Whole frames for a write: true once one of them was its answer. */
  private answered(a: Awaited, frames: string[], piece: string): boolean {
    for (const frame of frames) {
      const verdict = a.judge!(frame)
      if (verdict === null) {
        this.log(`${a.label}: not the answer, dropped: ${frame}`)
        continue
      }
      this.finish(a)
      if (verdict) this.guard(() => a.onReply(frame, frame.length === piece.length))
      else a.failed?.('refused')
      return true
    }
    return false
  }

  private reply(a: Awaited, reply: string, piece: string): void {
    // a reply longer than one 20-byte piece that came in one notification
    const whole = piece.length === a.length && a.length > 40
    if (whole) this.deps.wholeReply()
    this.guard(() => a.onReply(reply, whole))
  }

  /** A piece while nothing is awaited: the rest of a read that gave up, taken once it is whole and good. */
  private takeLate(piece: string): boolean {
    const a = this.late
    if (!a?.joiner || this.deps.label() !== a.label) return false
    const r = a.joiner.take(piece)
    if (r.state !== 'done') return r.state === 'wait' && a.joiner.pending
    this.late = null
    this.log(`${a.label}: late reply taken`)
    this.reply(a, r.result, piece)
    return true
  }

  private finish(a: Awaited): void {
    if (this.awaiting === a) this.awaiting = null
    a.timer?.stop()
  }

  private guard(fn: () => void): void {
    try {
      fn()
    } catch (e) {
      this.log('reply not handled: ' + String(e))
    }
  }

  // ---- polling, showing, tabs ----

  private pollRound(): void {
    this.inRound = true
    try {
      this.page.pollRound()
    } finally {
      this.inRound = false
    }
  }

  /** Hears how each poll read ends from now on (true: its reply was taken), until the returned stop or the page goes. */
  watchLive(listener: (answered: boolean) => void): () => void {
    if (!this.destroyed) this.liveWatchers.add(listener)
    return () => void this.liveWatchers.delete(listener)
  }

  /** True while a poll read awaits its reply. */
  get pollInHand(): boolean {
    return !!this.awaiting?.poll
  }

  private liveEnded(answered: boolean): void {
    for (const w of [...this.liveWatchers]) w(answered)
  }

  startPolling(): void {
    if (this.destroyed) return
    if (!this.options.startWithoutLink && !this.deps.connectedId()) return
    this.pollRound()
    if (!this.poll) {
      this.poll = setInterval(() => {
        if (this.destroyed) return
        // a new read would drop the reply still coming, and that one's reply the next
        if (this.deps.connectedId() && !this.replyComing) this.pollRound()
      }, this.options.pollMs)
    }
  }

  stopPolling(): void {
    if (this.poll) clearInterval(this.poll)
    this.poll = null
  }

  show(): void {
    if (this.destroyed) return
    if (this.options.wholeOnEveryShow) this.deps.wholeReply()
    if (this.options.pollOnShow === 'always' || this.view.currentTab === 0) this.startPolling()
  }

  hide(): void {
    if (this.options.stopOnHide) this.stopPolling()
  }

  /** The pager's report of a tab change. */
  tabChangedIndex(index: number): void {
    if (index === 0) this.startPolling()
    else {
      this.stopPolling()
      // a live reply still arriving is not taken on another tab
      if (this.awaiting && !this.awaiting.judge) this.dropAwaited('tab changed')
    }
    this.page.tabChanged?.(index)
    if (index === 2 && this.options.versionFromDevice && !this.view.isGetSoftVersionAndSnData) this.readVersion()
    this.view.currentTab = index
  }

  tabClick(index: number): void {
    if (index === this.view.currentTab) return
    this.tabChangedIndex(index)
  }

  /** `then` hears the read's end: true when the version came. */
  readVersion(then?: (answered: boolean) => void): void {
    this.read(FRAME_LABELS.version, FRAME_FRAMES.version, VERSION_REPLY, (reply) => {
      this.view.deviceHardVersion = decodeVersion(reply)
      this.view.deviceProductSN = decodeSerial(reply)
      this.view.isGetSoftVersionAndSnData = true
      then?.(true)
    }, { failed: () => then?.(false) })
  }

  // ---- rename and name read ----

  inputShowClick(): void {
    if (this.deps.isOldHardware()) return
    this.view.inputIsShow = true
  }

  closedInputClick(): void {
    this.view.inputIsShow = false
  }

  inputOkClick(text: string): void {
    const frames = renameSteps(String(text ?? ''))
    if (!frames) {
      this.deps.toast(FRAME_TEXTS.nameTooLong)
      return
    }
    this.renameFrames = frames
    this.currentStep = 0
    this.deps.showLoading(FRAME_TEXTS.renaming, false)
    this.sendUpdateDeviceName()
  }

  sendUpdateDeviceName(): void {
    const frame = this.renameFrames[this.currentStep]
    if (!frame || frame.length !== 30) return
    this.write(FRAME_LABELS.rename, frame, (ok) => {
      if (!ok) {
        this.renameFrames = []
        this.currentStep = 0
        this.deps.hideLoading()
        this.deps.toast(FRAME_TEXTS.failed)
        return
      }
      this.currentStep++
      if (this.currentStep <= 7) {
        this.sendUpdateDeviceName()
        return
      }
      this.renameFrames = []
      this.currentStep = 0
      this.deps.hideLoading()
      this.deps.toast(FRAME_TEXTS.renamed)
      this.view.inputIsShow = false
      this.nameReadSoon()
    })
  }

  private nameReadSoon(): void {
    if (this.options.nameReadDelayMs > 0) this.after(this.options.nameReadDelayMs, () => this.readName())
    else this.readName()
  }

  readName(): void {
    this.read(FRAME_LABELS.name, FRAME_FRAMES.name, NAME_REPLY, (reply) => {
      const name = decodeNameReply(reply)
      // an empty name area (old hardware keeps none) never blanks the name shown and saved
      if (name) this.deps.nameRead(name)
      else this.log('name area empty, name kept')
    })
  }

  // ---- reset and clear ----

  sureRestoreClick(): void {
    this.view.restorefactoryIsShow = true
  }

  restorefactoryClosed(): void {
    this.view.restorefactoryIsShow = false
  }

  restorefactorySureClick(): void {
    this.view.restorefactoryIsShow = false
    this.deps.showLoading(FRAME_TEXTS.wait, true)
    const hold = this.options.resetIndicatorMs
    let outcome: boolean | null = null
    const report = (ok: boolean) => {
      this.deps.hideLoading()
      this.deps.toast(ok ? FRAME_TEXTS.resetDone : FRAME_TEXTS.failed)
    }
    if (hold > 0) this.after(hold, () => report(outcome === true))
    this.write(FRAME_LABELS.reset, FRAME_FRAMES.reset, (ok) => {
      outcome = ok
      if (hold <= 0) report(ok)
      // unconfirmed, the device may have reset all the same: its name is read back either way
      this.nameReadSoon()
    })
  }

  clearDataClick(): void {
    this.view.cleardataIsShow = true
  }

  cleardataClosed(): void {
    this.view.cleardataIsShow = false
  }

  clearSureClick(): void {
    this.view.cleardataIsShow = false
    this.deps.showLoading(FRAME_TEXTS.wait, true)
    this.write(FRAME_LABELS.clear, FRAME_FRAMES.clear, (ok) => {
      this.deps.hideLoading()
      this.deps.toast(ok ? FRAME_TEXTS.cleared : FRAME_TEXTS.failed)
      // unconfirmed, the device may have cleared all the same: the page reads back what it needs to
      this.page.cleared?.(ok)
    })
  }

  // ---- leaving ----

  /** The exit control: closes the link once; without a link the page goes back, so the control is never dead. */
  async disconnectedDeviceClick(): Promise<void> {
    if (!this.deps.connectedId() && !this.destroyed) {
      this.deps.leaveUnlinked?.()
      return
    }
    await this.closeOnce()
  }

  /** Closes the link once; the toast says whether it closed. */
  private async closeOnce(): Promise<void> {
    if (this.left) return
    this.left = true
    const id = this.deps.connectedId()
    if (!id) return
    // a link the page closes itself is no "device disconnected" news
    this.deps.clearConnectedId()
    let ok = false
    try {
      ok = await this.deps.closeLink(id)
    } catch (e) {
      this.log('close failed: ' + String(e))
    }
    if (this.options.leaving === 'none') return
    this.deps.toast(ok ? FRAME_TEXTS.left : FRAME_TEXTS.failed)
  }

  destroy(): void {
    if (this.destroyed) return
    this.stopPolling()
    // what the page watched goes with it: the reads dropped now tell no one
    this.liveWatchers.clear()
    this.dropAwaited('page left')
    this.late = null
    this.destroyed = true
    for (const h of this.timeouts) clearTimeout(h)
    this.timeouts.clear()
    if (this.options.closeOnDestroy) void this.closeOnce()
  }
}
