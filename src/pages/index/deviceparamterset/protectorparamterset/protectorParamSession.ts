// The protector parameter page's reads and writes: the block read on every show (the loading alert
// up until a block is decoded or the user closes it), a write awaited by its echo and followed by
// the block read again, which shows what the device holds; nothing is said either way. In demo
// nothing goes to a device.
import { LaneSession, type LabelledBlockRead, type LinkPort } from '@/kit/params/lane'
import type { ParamterItem } from '@/kit/params/types'
import {
  PROTECTOR_PARAM_FRAME, PROTECTOR_PARAM_LABELS, decodeProtectorBlock, protectorNumberFrame, protectorOptionFrame, type ProtectorParamLists,
} from '@/kit/devices/protector/paramterset'

/** A read or write without its answer by then lets the next request go; the page shows nothing of it. */
export const PROTECTOR_PARAM_TIMING = { readMs: 3000, answerMs: 3000, refreshEndMs: 1000 } as const

const BLOCK: LabelledBlockRead = { label: PROTECTOR_PARAM_LABELS.read, frame: PROTECTOR_PARAM_FRAME, address: 'FF', count: 32 }

export interface ProtectorParamDeps extends LinkPort {
  loading(on: boolean): void
}

export class ProtectorParamSession extends LaneSession<ProtectorParamDeps> {
  private alertUp = false
  shibiedianyaOriginHexData = ''
  dianyabeishu = 1

  readonly lists: ProtectorParamLists
  readonly demo: boolean

  constructor(deps: ProtectorParamDeps, lists: ProtectorParamLists, demo: boolean) {
    super(deps)
    this.lists = lists
    this.demo = demo
  }

  show(): void {
    if (this.demo) return
    this.setAlert(true)
    this.getParamterData()
  }

  private setAlert(on: boolean): void {
    if (on === this.alertUp) return
    this.alertUp = on
    this.deps.loading(on)
  }

  getParamterData(): void {
    this.readBlock(
      BLOCK,
      PROTECTOR_PARAM_TIMING.readMs,
      (whole) => {
        Object.assign(this, decodeProtectorBlock(this.lists, whole))
        this.setAlert(false)
      },
      (answered) => {
        if (!answered) this.log('no parameter block came')
      },
      // one lost reply is no reason to stay unread
      true,
    )
  }

  /** The pull-down: the block read again, the indicator ended a second later whatever came. */
  refresh(end: () => void): void {
    if (!this.demo) this.getParamterData()
    this.clock.after(PROTECTOR_PARAM_TIMING.refreshEndMs, end)
  }

  private write(frame: string): void {
    this.lane.write(PROTECTOR_PARAM_LABELS.write, frame, PROTECTOR_PARAM_TIMING.answerMs, (outcome) => {
      if (outcome !== 'confirmed') this.log(`write ${frame}: ${outcome}`)
      // the tiles show what the device holds now
      this.getParamterData()
    })
  }

  // the dialogs' answers

  confirmOption(item: ParamterItem, value: string): void {
    const frame = this.demo ? null : protectorOptionFrame(item, value, this.shibiedianyaOriginHexData)
    if (frame) this.write(frame)
  }

  confirmNumber(item: ParamterItem, value: number): boolean {
    const frame = this.demo ? null : protectorNumberFrame(item, value)
    if (!frame) return false
    this.write(frame)
    return true
  }

  override destroy(): void {
    this.setAlert(false)
    super.destroy()
  }
}
