// The lithium battery's protocol page over Bluetooth: 001B read at each show and pull-down, a
// choice written only once the access code was entered, told done only on the battery's echo,
// and read back either way.
import { LaneSession, type LinkPort, type WriteOutcome } from '../../params/lane.ts'
import type { ParamterItem } from '../../params/types.ts'
import { doExplanParamterData, LI_FRAMES, LI_LABELS, LI_TEXTS, protocolFrame } from './protocol.ts'

const ANSWER_MS = 3000
/** The write's loading indicator stays this long. */
export const WRITE_HOLD_MS = 1200

export interface LiProtocolDeps extends LinkPort {
  toast(key: string): void
  showLoading(): void
  hideLoading(): void
}

export class LiProtocolSession extends LaneSession<LiProtocolDeps> {
  readonly items: ParamterItem[]
  private loadingUp = false

  constructor(deps: LiProtocolDeps, items: ParamterItem[]) {
    super(deps)
    this.items = items
  }

  /** Each show on a battery: the protocols read. */
  show(): void {
    this.singleGetProctorData()
  }

  singleGetProctorData(): void {
    this.readOneRegister(LI_LABELS.read, LI_FRAMES.read, ANSWER_MS, (v) => doExplanParamterData(v.slice(0, 2), v.slice(2, 4), this.items))
  }

  /** False when the item was never read (no write is built from a byte the battery did not give). */
  setOKItemClick(item: ParamterItem, value: string): boolean {
    const frame = protocolFrame(item, value)
    if (!frame || item.originHexData === '') return false
    this.deps.showLoading()
    this.loadingUp = true
    this.clock.after(WRITE_HOLD_MS, () => this.hideLoading())
    this.lane.write(LI_LABELS.write, frame, ANSWER_MS, (outcome: WriteOutcome) => {
      this.deps.toast(outcome === 'confirmed' ? LI_TEXTS.done : LI_TEXTS.writeFailed)
      this.singleGetProctorData()
    })
    return true
  }

  refresh(stop: () => void): void {
    this.singleGetProctorData()
    this.clock.after(1000, stop)
  }

  private hideLoading(): void {
    if (this.loadingUp) this.deps.hideLoading()
    this.loadingUp = false
  }

  override destroy(): void {
    super.destroy()
    this.hideLoading()
  }
}
