// The load switch of the controller detail pages: the write stops polling, and its answer, good or
// not, or its time-out brings the reading back after a pause while the live tab shows. Nothing is
// said: the switch shows what the device holds at the next read.
import type { DetailFrame } from '../../detail/detailFrame.ts'
import { DETAIL_LIVE } from './detailLive.ts'

type Timer = ReturnType<typeof setTimeout>

export class LoadSwitch {
  private readonly frame: () => DetailFrame
  private readonly resumeMs: number
  private resume: Timer | null = null

  constructor(frame: () => DetailFrame, resumeMs: number) {
    this.frame = frame
    this.resumeMs = resumeMs
  }

  /** The position the user asked for. */
  set(on: boolean): void {
    const frame = this.frame()
    frame.stopPolling()
    this.cancel()
    frame.write(DETAIL_LIVE.loadLabel, on ? DETAIL_LIVE.loadOn : DETAIL_LIVE.loadOff, () => {
      if (frame.view.currentTab !== 0) return
      this.resume = frame.after(this.resumeMs, () => {
        this.resume = null
        if (frame.view.currentTab === 0) frame.startPolling()
      })
    })
  }

  /** A tab change: no reading comes back behind it. */
  cancel(): void {
    this.frame().cancel(this.resume)
    this.resume = null
  }
}
