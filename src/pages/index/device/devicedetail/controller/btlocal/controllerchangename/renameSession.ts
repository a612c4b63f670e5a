// Renaming a controller over Bluetooth: eight writes of four name registers, each with its own
// time-out and confirmed by its echo before the next goes out. A step that fails is tried once more;
// when it fails again the rename stops and the name the device now holds is read back and taken.
import { bluetoothRenameFrames, NAME_MAX_UNITS, NAME_READ, nameFromReply } from '@/kit/devices/controller/rename.ts'
import { confirmsWrite, describeReply } from '@/kit/devices/controller/replies.ts'
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner.ts'
import { PageTimers } from '@/app/device/pageTimers.ts'

export const RENAME_TEXTS = {
  tooLong: 'The name cannot exceed 32 characters!',
  success: 'Operation successful!',
  failed: 'Operation failed!',
} as const

/** Time each write (and the read-back) has for its answer. */
export const RENAME_STEP_MS = 3000

export interface SavedDeviceLike {
  deviceId: string
  deviceName: string
  [k: string]: unknown
}

export interface RenameDeps {
  connectedId(): string
  send(frame: string): Promise<void>
  savedList(): SavedDeviceLike[]
  commitSavedList(list: SavedDeviceLike[]): void
  /** Hands the name back to the detail page of this device. */
  handBack(deviceId: string, name: string): void
  /** The rename failed; the device holds this name (null when it could not be read). */
  holds(name: string | null): void
  toast(key: string): void
  showLoading(): void
  hideLoading(): void
  back(): void
  log?(msg: string): void
}

export class BtRenameSession {
  private readonly deps: RenameDeps
  private readonly timers = new PageTimers()
  private readonly joiner: FrameJoiner
  private frames: string[] = []
  private step = 0
  private tries = 0
  private readingBack = false
  private run = 0
  private name = ''
  private timeout: ReturnType<typeof setTimeout> | null = null

  constructor(deps: RenameDeps) {
    this.deps = deps
    this.joiner = createFrameJoiner((m, d) => deps.log?.(`${m}: ${d}`))
  }

  get busy(): boolean {
    return this.frames.length > 0 || this.readingBack
  }

  sure(text: string): void {
    if (text.length > NAME_MAX_UNITS) {
      this.deps.toast(RENAME_TEXTS.tooLong)
      return
    }
    this.run++
    this.name = text
    this.frames = bluetoothRenameFrames(text)!
    this.step = 0
    this.readingBack = false
    this.joiner.reset()
    this.deps.showLoading()
    this.sendStep(1)
  }

  private arm(): void {
    this.timers.cancel(this.timeout)
    const run = this.run
    this.timeout = this.timers.after(RENAME_STEP_MS, () => run === this.run && this.missed())
  }

  private sendStep(attempt: number): void {
    this.tries = attempt
    this.arm()
    void this.deps.send(this.frames[this.step])
  }

  /** The current step (or the read-back) went unanswered or was refused. */
  private missed(): void {
    if (this.readingBack) return this.endFailed(null)
    if (this.tries < 2) return this.sendStep(this.tries + 1)
    this.deps.log?.(`rename step ${this.step + 1} failed twice; reading the name back`)
    this.frames = []
    this.readingBack = true
    this.arm()
    void this.deps.send(NAME_READ)
  }

  onNotification(hex: string): void {
    for (const reply of this.joiner.push(hex)) {
      if (!this.busy) return
      if (this.readingBack) {
        const held = nameFromReply(reply)
        if (held !== null) this.endFailed(held)
        continue
      }
      if (confirmsWrite(this.frames[this.step], reply)) {
        this.step++
        if (this.step < this.frames.length) this.sendStep(1)
        else this.done()
      } else if (describeReply(reply).exception) {
        this.missed()
      } else {
        // a late echo of a step already confirmed, or a stray reply
        this.deps.log?.('rename: reply not for this step, dropped: ' + reply)
      }
    }
  }

  private finish(): void {
    this.frames = []
    this.readingBack = false
    this.run++
    this.timers.cancel(this.timeout)
    this.deps.hideLoading()
  }

  private endFailed(held: string | null): void {
    this.finish()
    this.deps.toast(RENAME_TEXTS.failed)
    if (held !== null) this.take(held)
    this.deps.holds(held)
  }

  /** The page, the detail page and the saved list take this name. */
  private take(name: string): void {
    const id = this.deps.connectedId()
    const list = this.deps.savedList().map((d) => (d.deviceId === id ? { ...d, deviceName: name } : d))
    this.deps.handBack(id, name)
    this.deps.commitSavedList(list)
  }

  private done(): void {
    this.finish()
    this.deps.toast(RENAME_TEXTS.success)
    this.take(this.name)
    this.deps.back()
  }

  destroy(): void {
    this.frames = []
    this.readingBack = false
    this.run++
    this.timers.clearAll()
  }
}
