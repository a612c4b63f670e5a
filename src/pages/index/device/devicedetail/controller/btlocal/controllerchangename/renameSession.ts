// Renaming a controller over Bluetooth: eight writes of four name registers, each confirmed by
// its echo before the next goes out; the first step that fails ends the rename.
import { bluetoothRenameFrames, NAME_MAX_UNITS } from '@/kit/devices/controller/rename.ts'
import { confirmsWrite } from '@/kit/devices/controller/replies.ts'
import { createFrameJoiner, type FrameJoiner } from '@/kit/protocol/joiner.ts'
import { PageTimers } from '@/pages/index/device/devicedetail/controller/shared/pageTimers.ts'

export const RENAME_TEXTS = {
  tooLong: 'The name cannot exceed 32 characters!',
  success: 'Operation successful!',
  failed: 'Operation failed!',
} as const

export const RENAME_TIMEOUT_MS = 6000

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
  /** Hands the new name back to the detail page of this device. */
  handBack(deviceId: string, name: string): void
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
  private run = 0
  private name = ''
  private timeout: ReturnType<typeof setTimeout> | null = null

  constructor(deps: RenameDeps) {
    this.deps = deps
    this.joiner = createFrameJoiner((m, d) => deps.log?.(`${m}: ${d}`))
  }

  get busy(): boolean {
    return this.frames.length > 0
  }

  sure(text: string): void {
    if (text.length > NAME_MAX_UNITS) {
      this.deps.toast(RENAME_TEXTS.tooLong)
      return
    }
    const frames = bluetoothRenameFrames(text)!
    this.run++
    this.name = text
    this.frames = frames
    this.joiner.reset()
    this.deps.showLoading()
    this.timers.cancel(this.timeout)
    const run = this.run
    this.timeout = this.timers.after(RENAME_TIMEOUT_MS, () => {
      if (run === this.run && this.busy) this.fail()
    })
    void this.deps.send(frames[0])
  }

  onNotification(hex: string): void {
    for (const reply of this.joiner.push(hex)) {
      if (!this.busy) return
      if (!confirmsWrite(this.frames[0], reply)) return this.fail()
      this.frames.shift()
      if (this.frames.length > 0) void this.deps.send(this.frames[0])
      else this.done()
    }
  }

  private fail(): void {
    this.frames = []
    this.run++
    this.timers.cancel(this.timeout)
    this.deps.hideLoading()
    this.deps.toast(RENAME_TEXTS.failed)
  }

  private done(): void {
    this.timers.cancel(this.timeout)
    this.deps.hideLoading()
    this.deps.toast(RENAME_TEXTS.success)
    const id = this.deps.connectedId()
    const list = this.deps.savedList().map((d) => (d.deviceId === id ? { ...d, deviceName: this.name } : d))
    this.deps.handBack(id, this.name)
    this.deps.commitSavedList(list)
    this.deps.back()
  }

  destroy(): void {
    this.frames = []
    this.run++
    this.timers.clearAll()
  }
}
